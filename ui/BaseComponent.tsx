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

/** Copies the facts onto a component; both bases call it from their constructor. */
export function applyComponentFacts(component: ComponentFacts): void {
  Object.assign(component, readComponentFacts());
}

// The facts' fields are declared once, in `ComponentFacts`, and merged into both bases.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unused-vars
export interface BaseComponent<P, S> extends Readonly<ComponentFacts> {}

/** Base of every component: the client's theme, the window size and the platform flags, fixed at creation. */
export class BaseComponent<P = object, S = object> extends React.Component<P, S> {
  constructor(props: P) {
    super(props);
    applyComponentFacts(this);
  }

  static getTheme(): Readonly<ThemeRecord> {
    return Theme;
  }
}
