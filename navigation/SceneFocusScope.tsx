import { useIsFocused } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

// A browser keeps the screens of other tabs and those under a pushed screen in the page, merely covered:
// `inert` takes them out of the keyboard's reach, the rest out of what screen readers read.
const HIDDEN = {
  inert: true,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as ViewProps;

/** One screen of a navigator: while another screen is in front, nothing in it can be reached or read. */
export function SceneFocusScope({ children }: { children: React.ReactNode }): React.ReactElement {
  const focused = useIsFocused();
  return (
    <View style={styles.fill} {...(focused ? null : HIDDEN)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
