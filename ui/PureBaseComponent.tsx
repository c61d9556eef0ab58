import React from 'react';

import type { ThemeRecord } from '../client/Theme';
import { Theme } from '../client/Theme';
import { readComponentFacts } from './BaseComponent';

/** `BaseComponent`'s members on a component that draws again only when a property or its state changes. */
export class PureBaseComponent<P = object, S = object> extends React.PureComponent<P, S> {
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
