import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

export type GestureRootProps = { style?: StyleProp<ViewStyle>; children?: React.ReactNode };

/** The root view that touch gestures (swipes of the navigators) need on a phone. */
export function GestureRoot({ style, children }: GestureRootProps): React.ReactElement {
  return <GestureHandlerRootView style={style ?? styles.root}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
