import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseComponent } from '../BaseComponent';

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
      <View testID="header-slots" style={[styles.container, styles.centred]}>
        <View testID="header-left" style={[styles.left, styles.centred]}>
          {this.getLeft()}
        </View>
        <View testID="header-middle" style={[styles.middle, styles.centred]}>
          {this.getMiddle()}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 10, flexDirection: 'row', paddingVertical: 6 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  left: { flex: 1, minWidth: 20 },
  middle: { flex: 9 },
});
