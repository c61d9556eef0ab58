import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseComponent } from '../BaseComponent';

/**
 * Header row of a wide left slot (8 shares) and a narrower middle slot (3) whose content sits at its
 * right end. `getRight` exists for symmetry with the other layouts but is never drawn.
 */
export class TwoSlotHeader<P = object> extends BaseComponent<P> {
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
      <View testID="header-slots" style={styles.container}>
        <View testID="header-left" style={styles.left}>
          {this.getLeft()}
        </View>
        <View testID="header-middle" style={styles.middle}>
          {this.getMiddle()}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: {
    flex: 10,
    flexDirection: 'row',
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'space-around',
    marginHorizontal: 20,
  },
  left: { flex: 8, alignItems: 'center' },
  middle: { flex: 3, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
