import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BaseComponent } from './BaseComponent';

export type ScreenFrameProps = {
  /** style of the content area */
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

/** Colours the status-bar area with the theme's primary colour and keeps the content in the safe area. */
export class ScreenFrame extends BaseComponent<ScreenFrameProps> {
  render(): React.ReactNode {
    // The band lies over the safe area's top inset on both platforms, so the inset is never counted twice.
    return (
      <View style={styles.fill}>
        <View
          testID="screen-frame-band"
          style={[styles.band, { height: this.barHeight, backgroundColor: this.theme.primary }]}
        />
        <SafeAreaView testID="screen-frame-content" role="main" style={[styles.fill, this.props.style]}>
          {this.props.children}
        </SafeAreaView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Above everything the screen draws, so content scrolled under the status bar stays hidden.
  band: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 999 },
});
