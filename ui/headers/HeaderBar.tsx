import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BaseComponent } from '../BaseComponent';

export type HeaderBarProps = {
  /** "transparent" when absent, so the screen shows through */
  background?: string;
  shadow?: boolean;
  /** added last, over everything else */
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
};

/** The row at the top of a screen's content that holds the screen's header instance. */
export class HeaderBar extends BaseComponent<HeaderBarProps> {
  // As wide as the window was when the bar was created.
  private readonly row: ViewStyle = { flexDirection: 'row', width: this.wWidth };

  render(): React.ReactNode {
    const { background, shadow, style, children, testID } = this.props;
    return (
      <View
        testID={testID ?? 'header-bar'}
        style={[
          this.row,
          styles.centred,
          shadow ? styles.shadow : null,
          { backgroundColor: background ?? 'transparent' },
          style,
        ]}
      >
        {children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', shadowColor: '#ccc' },
  shadow: {
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 1,
    elevation: 1,
  },
});
