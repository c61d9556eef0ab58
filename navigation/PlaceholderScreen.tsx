import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AbstractScreen } from '../ui/AbstractScreen';

/** Stands in for the about page while that screen is not in the registry: names the route it holds. */
export class PlaceholderScreen extends AbstractScreen {
  getRender(): React.ReactNode {
    const name = this.props.route?.name ?? '';
    return (
      <View style={styles.centre} testID="placeholder-screen">
        <Text style={[styles.name, { color: this.theme.textOnLightPrimary }]}>{name}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  name: { fontSize: 18 },
});
