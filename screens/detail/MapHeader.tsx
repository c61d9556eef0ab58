/*
 * Fills two slots of a three-part header for a map page: a back button on the left that hands its
 * press to the caller, and the translated map title in the middle.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Translations } from '../../core/Translations';
import { ThreeSlotHeader } from '../../ui/headers/ThreeSlotHeader';
import { AppText } from '../../ui/widgets/AppText';
import { Icon } from '../../ui/widgets/Icon';

/**
 * Without a callback the arrow is still drawn and a press on it does nothing.
 */
export type MapHeaderProps = { backCallback?: () => void };

/** The service map's header: a back arrow and the map's title. */
export class MapHeader extends ThreeSlotHeader<MapHeaderProps> {
  /**
   * The button shows only a glyph, so its translated label is what gives a screen reader a name to
   * read.
   */
  getLeft(): React.ReactNode {
    return (
      <TouchableOpacity
        activeOpacity={0.5}
        onPress={() => this.props.backCallback?.()}
        accessibilityRole="button"
        accessibilityLabel={Translations.get(Translations.key.back)}
        testID="map-back"
        style={styles.back}
      >
        <Icon type="MaterialIcons" name="arrow-back-ios" color={this.theme.backColor} />
      </TouchableOpacity>
    );
  }

  getMiddle(): React.ReactNode {
    return (
      <AppText font="light" size={20} color={this.theme.textOnLightPrimary}>
        {Translations.get(Translations.key.map)}
      </AppText>
    );
  }
}

const styles = StyleSheet.create({ back: { paddingVertical: 10, paddingLeft: 10 } });
