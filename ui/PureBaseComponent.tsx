import React from 'react';

import type { ThemeRecord } from '../client/Theme';
import { Theme } from '../client/Theme';
import { applyComponentFacts, type ComponentFacts } from './BaseComponent';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unused-vars
export interface PureBaseComponent<P, S> extends Readonly<ComponentFacts> {}

/** `BaseComponent`'s members on a component that draws again only when a property or its state changes. */
export class PureBaseComponent<P = object, S = object> extends React.PureComponent<P, S> {
  constructor(props: P) {
    super(props);
    applyComponentFacts(this);
  }

  static getTheme(): Readonly<ThemeRecord> {
    return Theme;
  }
}
