/*
 * Draws a chevron and the text given as children side by side, both in the same theme colour, so
 * icon and text change together with the theme.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { Icon } from '../../ui/widgets/Icon';

export type DistanceLineProps = { children?: React.ReactNode; testID?: string };

/** One line of the nearby block: a small chevron and a distance text. */
export class DistanceLine extends BaseComponent<DistanceLineProps> {
  render(): React.ReactNode {
    return (
      <View style={styles.row} testID={this.props.testID}>
        <Icon type="Entypo" name="chevron-small-right" color={this.theme.textOnLightPrimary} />
        <AppText font="light" size={15} color={this.theme.textOnLightPrimary}>
          {this.props.children}
        </AppText>
      </View>
    );
  }
}

/**
 * Views stack downwards by default; the row direction puts the chevron beside the text, centred on
 * its height.
 */
const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
