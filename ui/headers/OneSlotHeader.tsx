/*
 * Draws a header row with a single middle slot through `HeaderSlots`; a subclass fills it by
 * overriding `getMiddle`, and otherwise the slot stays empty.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { BaseComponent } from '../BaseComponent';
import { HeaderSlots } from './HeaderSlots';

/** Header row of one centred slot (9 shares). */
export class OneSlotHeader<P = object> extends BaseComponent<P> {
  getMiddle(): React.ReactNode {
    return null;
  }

  render(): React.ReactNode {
    return <HeaderSlots slots={[{ name: 'middle', size: styles.middle, content: this.getMiddle() }]} />;
  }
}

const styles = StyleSheet.create({
  middle: { flex: 9 },
});
