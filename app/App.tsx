import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ClientConfig } from '../client/ClientConfig';
import { Theme } from '../client/Theme';

/** The application root. */
export function App() {
  return (
    <View style={styles.root} testID="first-screen">
      <Text style={styles.title}>{ClientConfig.passName}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.primary },
  title: { color: Theme.textOnDark, fontSize: 24 },
});
