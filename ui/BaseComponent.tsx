import React from 'react';
import { Dimensions, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { Theme, type ThemeRecord } from '../client/Theme';
import { Device } from '../core/Device';

/** What every component knows of its surroundings, read once when it is created. */
export type ComponentFacts = {
  theme: Readonly<ThemeRecord>;
  wWidth: number;
  wHeight: number;
  barHeight: number;
  ios: boolean;
  iosPlatform: string | null;
  isAndroid: boolean;
};

/** Reads the facts now; `BaseComponent` and `PureBaseComponent` both take theirs from here. */
export function readComponentFacts(): ComponentFacts {
  const { width, height } = Dimensions.get('window');
  const ios = Platform.OS === 'ios';
  return {
    theme: Theme,
    wWidth: width,
    wHeight: height,
    barHeight: StatusBar.currentHeight ?? initialWindowMetrics?.insets.top ?? 0,
    ios,
    iosPlatform: ios ? iosModelId() : null,
    isAndroid: Platform.OS === 'android',
  };
}

function iosModelId(): string | null {
  const { modelId } = Device.getBundle();
  return modelId === UNKNOWN ? null : modelId;
}

// What the device facts give for a value the platform does not know.
const UNKNOWN = 'Inconnu';

/** Base of every component: the client's theme, the window size and the platform flags, fixed at creation. */
export class BaseComponent<P = object, S = object> extends React.Component<P, S> {
  readonly theme: Readonly<ThemeRecord>;
  readonly wWidth: number;
  readonly wHeight: number;
  readonly barHeight: number;
  readonly ios: boolean;
  readonly iosPlatform: string | null;
  readonly isAndroid: boolean;

  constructor(props: P) {
    super(props);
    const facts = readComponentFacts();
    this.theme = facts.theme;
    this.wWidth = facts.wWidth;
    this.wHeight = facts.wHeight;
    this.barHeight = facts.barHeight;
    this.ios = facts.ios;
    this.iosPlatform = facts.iosPlatform;
    this.isAndroid = facts.isAndroid;
  }

  static getTheme(): Readonly<ThemeRecord> {
    return Theme;
  }
}
