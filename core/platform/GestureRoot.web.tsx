import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { GestureRootProps } from './GestureRoot';

export type { GestureRootProps } from './GestureRoot';

/**
 * Browser form: the gesture library's root is a plain view there, and importing the library would
 * bring its animation engine into the first page for nothing (no screen of the browser build uses it).
 */
export function GestureRoot({ style, children }: GestureRootProps): React.ReactElement {
  return <View style={style ?? styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
