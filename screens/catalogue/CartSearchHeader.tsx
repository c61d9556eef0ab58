/*
 * Builds a list header from a search prompt on one side and, next to it, an optional favourites
 * heart and a cart button with a count. What a press does is left to the handlers in the props.
 * The cart count is not held in state: it is read from CartStore at each draw, and a subscription
 * kept from mount to unmount forces a redraw when the store reports a change.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { FeatureFlags } from '../../client/FeatureFlags';
import { CartStore } from '../../core/CartStore';
import { Translations } from '../../core/Translations';
import { TwoSlotHeader } from '../../ui/headers/TwoSlotHeader';
import { AppText } from '../../ui/widgets/AppText';
import { FavoriteToggle } from '../../ui/widgets/FavoriteToggle';
import { Icon } from '../../ui/widgets/Icon';

/**
 * Each handler is optional, and a press without one does nothing.
 */
export type CartSearchHeaderProps = {
  onPressSearch?: () => void;
  onPressFavorite?: () => void;
  onPressCart?: () => void;
};

/** The header of the lists of builds with a cart: search prompt, favourites and the cart with its count. */
export class CartSearchHeader extends TwoSlotHeader<CartSearchHeaderProps> {
  /**
   * Holds the function returned by the subscription, which is needed to end it.
   */
  private unsubscribe?: () => void;

  componentDidMount(): void {
    // the count follows the cart, also when a sale paid elsewhere empties it
    this.unsubscribe = CartStore.subscribe(() => this.forceUpdate());
  }

  /**
   * Without this the store would keep hold of the header and go on redrawing it after it has left
   * the screen.
   */
  componentWillUnmount(): void {
    this.unsubscribe?.();
  }

  /**
   * This looks like a search field but is a button without any input. The placeholder doubles as
   * its accessible name.
   */
  getLeft(): React.ReactNode {
    const placeholder = Translations.get(Translations.key.headerSearchPlaceholder);
    return (
      <TouchableOpacity
        style={styles.prompt}
        onPress={() => this.props.onPressSearch?.()}
        accessibilityRole="button"
        accessibilityLabel={placeholder}
        testID="header-search"
      >
        <Icon type="Feather" name="search" color={this.theme.textOnLightPrimary} />
        <AppText font="light" size={12} color={this.theme.textOnLightPrimary} style={styles.text}>
          {placeholder}
        </AppText>
      </TouchableOpacity>
    );
  }

  /**
   * Counts the entries returned by getOrders. A count of 0 shows no badge, 99 shows "99" and 100
   * shows "99+", with the same limit in the accessible name. The heart here opens the favourites:
   * its change value is ignored and nothing is stored.
   */
  getMiddle(): React.ReactNode {
    const count = CartStore.getOrders().length;
    return (
      <>
        {FeatureFlags.displayFavorite ? (
          <FavoriteToggle toggled forceToggle size={38} onChange={() => this.props.onPressFavorite?.()} />
        ) : null}
        <TouchableOpacity
          onPress={() => this.props.onPressCart?.()}
          accessibilityRole="button"
          accessibilityLabel={
            count > 0
              ? `${count > 99 ? '99+' : count} ${Translations.get(Translations.key.cart)}`
              : Translations.get(Translations.key.cart)
          }
          testID="header-cart"
          style={styles.cart}
        >
          {/* the pack's current name of its "shoppingcart" glyph */}
          <Icon type="AntDesign" name="shopping-cart" size={38} color={this.theme.textOnLightPrimary} />
          {count > 0 ? (
            // the count is in the button's name already
            <View
              style={[styles.badge, { backgroundColor: this.theme.primary }]}
              testID="cart-count"
              aria-hidden
            >
              <AppText size={11} color="#fff">
                {count > 99 ? '99+' : String(count)}
              </AppText>
            </View>
          ) : null}
        </TouchableOpacity>
      </>
    );
  }
}

/**
 * The badge is positioned absolutely, so its appearance does not shift the cart icon. Its minimum
 * width of 18 with a radius of 9 makes a circle for one digit, which stretches into a pill for
 * "99+".
 */
const styles = StyleSheet.create({
  prompt: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', minHeight: 44 },
  text: { marginLeft: 6, flexShrink: 1 },
  cart: { marginLeft: 8, minHeight: 44, justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    right: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
});
