import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { TextUtils } from '../../core/TextUtils';
import { Translations } from '../../core/Translations';
import { HeaderSlots } from '../../ui/headers/HeaderSlots';
import { ThreeSlotHeader } from '../../ui/headers/ThreeSlotHeader';
import { AppText } from '../../ui/widgets/AppText';
import { Icon } from '../../ui/widgets/Icon';

export type ShopHeaderProps = {
  /** shows the back arrow */
  inProgress?: boolean;
  /** empty or absent: the shop's name */
  title?: string | null;
  backCb?: () => void;
  cartCb?: () => void;
  /** lines in the cart */
  cartBadge?: number;
  /** given only where the navigation holds the order history */
  historyCb?: () => void;
};

const TITLE_LENGTH = 26;
const BADGE_MAX = 99;

/** "99+" above 99, nothing for an empty cart. */
export function badgeText(count: number | undefined): string | null {
  if (!count) return null;
  return count > BADGE_MAX ? `${BADGE_MAX}+` : String(count);
}

export function shopTitle(title: string | null | undefined): string {
  return TextUtils.substringAndBeautify(title || Translations.get('shop'), TITLE_LENGTH) ?? '';
}

/** Header of the shop screens: a back arrow on demand, a title, the cart with its count of lines. */
export class ShopHeader extends ThreeSlotHeader<ShopHeaderProps> {
  getLeft(): React.ReactNode {
    if (!this.props.inProgress) return null;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={Translations.get('headerBack')}
        testID="shop-header-back"
        style={styles.touch}
        onPress={() => this.props.backCb?.()}
      >
        <Icon type="MaterialIcons" name="arrow-back-ios" size={24} color={this.theme.backColor} />
      </TouchableOpacity>
    );
  }

  getMiddle(): React.ReactNode {
    return (
      <AppText
        font="light"
        size={20}
        color={this.theme.textOnLightPrimary}
        numberOfLines={1}
        testID="shop-header-title"
      >
        {shopTitle(this.props.title)}
      </AppText>
    );
  }

  render(): React.ReactNode {
    if (!this.props.historyCb) return super.render();
    return (
      <HeaderSlots
        slots={[
          { name: 'left', size: styles.wideSide, content: this.getLeft() },
          { name: 'middle', size: styles.middle, content: this.getMiddle() },
          { name: 'right', size: styles.wideSide, content: this.getRight() },
        ]}
      />
    );
  }

  getRight(): React.ReactNode {
    const badge = badgeText(this.props.cartBadge);
    const { historyCb } = this.props;
    return (
      <View style={styles.right}>
        {historyCb ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={Translations.get('historyOrder')}
            testID="shop-header-history"
            style={styles.touch}
            onPress={historyCb}
          >
            <Icon type="MaterialIcons" name="history" size={24} color={this.theme.textOnLightPrimary} />
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={badge ? `${Translations.get('cart')} (${badge})` : Translations.get('cart')}
          testID="shop-header-cart"
          style={styles.touch}
          onPress={() => this.props.cartCb?.()}
        >
          <Icon type="AntDesign" name="shopping-cart" size={24} color={this.theme.textOnLightPrimary} />
          {badge ? (
            <View testID="shop-header-badge" style={[styles.badge, { backgroundColor: this.theme.primary }]}>
              <AppText font="light" size={10} color={this.theme.textOnDark}>
                {badge}
              </AppText>
            </View>
          ) : null}
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // with the order history the right slot holds two icons; the left one keeps the same width so the title stays centred
  wideSide: { flex: 2, minWidth: 88 },
  middle: { flex: 6 },
  touch: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  right: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  badge: {
    position: 'absolute',
    bottom: 0,
    right: 0,
    minWidth: 17,
    height: 17,
    borderRadius: 8.5,
    paddingHorizontal: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
