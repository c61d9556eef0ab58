/*
 * Lays out left, middle and right through `HeaderSlots`; subclasses override the getters, and a
 * slot left alone keeps its width.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { BaseComponent } from '../BaseComponent';
import { HeaderSlots } from './HeaderSlots';

/** Header row of three slots: left 1 share (at least 20), middle 8, right 1 (at least 14). */
export class ThreeSlotHeader<P = object> extends BaseComponent<P> {
  getLeft(): React.ReactNode {
    return null;
  }

  getMiddle(): React.ReactNode {
    return null;
  }

  getRight(): React.ReactNode {
    return null;
  }

  render(): React.ReactNode {
    return (
      <HeaderSlots
        slots={[
          { name: 'left', size: styles.left, content: this.getLeft() },
          { name: 'middle', size: styles.middle, content: this.getMiddle() },
          { name: 'right', size: styles.right, content: this.getRight() },
        ]}
      />
    );
  }
}

/**
 * A row 300 wide splits into 30, 240 and 30; the left minimum takes effect below a width of 200.
 */
const styles = StyleSheet.create({
  left: { flex: 1, minWidth: 20 },
  middle: { flex: 8 },
  right: { flex: 1, minWidth: 14 },
});
