import React from 'react';
import { StyleSheet } from 'react-native';

import { BaseComponent } from '../BaseComponent';
import { HeaderSlots } from './HeaderSlots';

/** Header row of a back slot (1 share, at least 20) and a title slot (9); the subclass draws the back control. */
export class BackTitleHeader<P = object> extends BaseComponent<P> {
  getLeft(): React.ReactNode {
    return null;
  }

  getMiddle(): React.ReactNode {
    return null;
  }

  render(): React.ReactNode {
    return (
      <HeaderSlots
        slots={[
          { name: 'left', size: styles.left, content: this.getLeft() },
          { name: 'middle', size: styles.middle, content: this.getMiddle() },
        ]}
      />
    );
  }
}

const styles = StyleSheet.create({
  left: { flex: 1, minWidth: 20 },
  middle: { flex: 9 },
});
