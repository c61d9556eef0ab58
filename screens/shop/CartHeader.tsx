/*
 * Fills the left and middle slots of the shared three-slot header with a back arrow and the
 * translated cart title. It holds no state, and leaving the cart is up to the callback it is
 * given.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Translations } from '../../core/Translations';
import { ThreeSlotHeader } from '../../ui/headers/ThreeSlotHeader';
import { AppText } from '../../ui/widgets/AppText';
import { Icon } from '../../ui/widgets/Icon';

/**
 * `testID` is a prefix for the arrow: "basket" gives "basket-back", and without one the arrow is
 * "cart-header-back". A missing `backCb` leaves the arrow visible but without effect.
 */
export type CartHeaderProps = { backCb?: () => void; testID?: string };

/** The cart's header: a back arrow and the cart's title. */
export class CartHeader extends ThreeSlotHeader<CartHeaderProps> {
  getLeft(): React.ReactNode {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={Translations.get('headerBack')}
        testID={`${this.props.testID ?? 'cart-header'}-back`}
        style={styles.back}
        onPress={() => this.props.backCb?.()}
      >
        <Icon type="MaterialIcons" name="arrow-back-ios" size={24} color={this.theme.backColor} />
      </TouchableOpacity>
    );
  }

  getMiddle(): React.ReactNode {
    return (
      <AppText font="light" size={20} color={this.theme.textOnLightPrimary} numberOfLines={1}>
        {Translations.get('cart')}
      </AppText>
    );
  }
}

const styles = StyleSheet.create({ back: { padding: 8 } });
