import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseComponent } from '../BaseComponent';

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
      <View testID="header-slots" style={[styles.container, styles.centred]}>
        <View testID="header-left" style={[styles.left, styles.centred]}>
          {this.getLeft()}
        </View>
        <View testID="header-middle" style={[styles.middle, styles.centred]}>
          {this.getMiddle()}
        </View>
        <View testID="header-right" style={[styles.right, styles.centred]}>
          {this.getRight()}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 10, flexDirection: 'row', paddingVertical: 6 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  left: { flex: 1, minWidth: 20 },
  middle: { flex: 8 },
  right: { flex: 1, minWidth: 14 },
});
