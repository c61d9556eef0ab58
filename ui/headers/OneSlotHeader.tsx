import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseComponent } from '../BaseComponent';

/** Header row of one centred slot (9 shares). */
export class OneSlotHeader<P = object> extends BaseComponent<P> {
  getMiddle(): React.ReactNode {
    return null;
  }

  render(): React.ReactNode {
    return (
      <View testID="header-slots" style={[styles.container, styles.centred]}>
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
  middle: { flex: 9 },
});
