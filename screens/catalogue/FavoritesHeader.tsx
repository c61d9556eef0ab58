/*
 * Fills the left and middle slots of the three-slot header with an optional back arrow and the
 * favourites title. It keeps no state: the presence of `onPressBack` alone decides on the arrow,
 * so the screen must pass undefined when there is nowhere to go back to.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Translations } from '../../core/Translations';
import { ThreeSlotHeader } from '../../ui/headers/ThreeSlotHeader';
import { AppText } from '../../ui/widgets/AppText';
import { Icon } from '../../ui/widgets/Icon';

export type FavoritesHeaderProps = { onPressBack?: () => void };

/** The favourites title, with a back arrow whenever the screen has one to go back to. */
export class FavoritesHeader extends ThreeSlotHeader<FavoritesHeaderProps> {
  getLeft(): React.ReactNode {
    if (!this.props.onPressBack) return null;
    return (
      <TouchableOpacity
        onPress={() => this.props.onPressBack?.()}
        activeOpacity={0.5}
        accessibilityRole="button"
        accessibilityLabel={Translations.get(Translations.key.headerBack)}
        style={styles.back}
        testID="header-back"
      >
        <Icon type="MaterialIcons" name="arrow-back-ios" size={24} color={this.theme.backColor} />
      </TouchableOpacity>
    );
  }

  getMiddle(): React.ReactNode {
    return (
      <AppText font="light" size={18} color={this.theme.textOnLightPrimary}>
        {Translations.get(Translations.key.favorites)}
      </AppText>
    );
  }
}

/**
 * A 24-point icon with 8 of padding on both sides is about 40 high; `minHeight` raises the touch
 * area to 44.
 */
const styles = StyleSheet.create({ back: { padding: 8, minHeight: 44, justifyContent: 'center' } });
