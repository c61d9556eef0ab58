import {
  AntDesign,
  Entypo,
  EvilIcons,
  Feather,
  FontAwesome,
  FontAwesome5,
  Fontisto,
  Foundation,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  Octicons,
  SimpleLineIcons,
  Zocial,
} from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Theme } from '../../client/Theme';

type GlyphSet = React.ComponentType<{ name: string; size?: number; color?: string }> & {
  font: Record<string, unknown>;
};

const ALL_PACKS: Record<string, unknown> = {
  Fontisto,
  Ionicons,
  AntDesign,
  Entypo,
  EvilIcons,
  Feather,
  FontAwesome,
  FontAwesome5,
  Foundation,
  MaterialCommunityIcons,
  MaterialIcons,
  Octicons,
  SimpleLineIcons,
  Zocial,
};

/** The glyph sets an icon may name: those of the theme's `iconPacks`, in its order. */
export const ICON_PACKS: Readonly<Record<string, GlyphSet>> = Object.freeze(
  Object.fromEntries(
    Theme.iconPacks.filter((name) => name in ALL_PACKS).map((name) => [name, ALL_PACKS[name] as GlyphSet]),
  ),
);

// Glyphs the installed AntDesign set renamed: the screens keep the names they are given, and draw these.
const RENAMED: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  AntDesign: {
    adduser: 'user-add',
    creditcard: 'credit-card',
    earth: 'global',
    shoppingcart: 'shopping-cart',
  },
};

export type IconProps = {
  /** a pack name of the theme's `iconPacks` */
  type?: string;
  /** a glyph name of that pack */
  name?: string;
  color?: string;
  /** side of the square box; the glyph takes three quarters of it */
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export const ICON_DEFAULT_SIZE = 30;

/** One glyph of a named icon pack, centred in a square box; an unknown pack leaves the box empty. */
export function Icon({ type, name, color = 'black', size = ICON_DEFAULT_SIZE, style, testID }: IconProps) {
  const Glyphs = type && Object.hasOwn(ICON_PACKS, type) ? ICON_PACKS[type] : undefined;
  return (
    <View testID={testID} style={[styles.box, { width: size, height: size }, style]}>
      {Glyphs && name ? (
        <Glyphs name={RENAMED[type as string]?.[name] ?? name} size={size * 0.75} color={color} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
