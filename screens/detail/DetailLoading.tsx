import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BaseComponent } from '../../ui/BaseComponent';

/** What a detail page shows until its record is read: a large indicator in the middle of a white page. */
export class DetailLoading extends BaseComponent<{ testID: string }> {
  render(): React.ReactNode {
    return (
      <View style={styles.centre} testID={this.props.testID}>
        <ActivityIndicator size="large" color={this.theme.primary} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
