import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { IconPacks } from './IconPacks';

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
  const known = IconPacks.has(type);
  // Drawn again when a pack arrives.
  React.useSyncExternalStore(IconPacks.subscribe, IconPacks.arrived);
  const Glyphs = known && Object.hasOwn(IconPacks.loaded, type) ? IconPacks.loaded[type] : undefined;
  React.useEffect(() => {
    // A pack nobody has drawn yet: the box waits empty, as it does for a font still on its way.
    if (known && !Glyphs) IconPacks.load(type).catch(() => undefined);
  }, [known, Glyphs, type]);
  return (
    <View testID={testID} style={[styles.box, { width: size, height: size }, style]}>
      {Glyphs && name ? (
        <Glyphs name={RENAMED[type as string]?.[name] ?? name} size={size * 0.75} color={color} />
      ) : null}
    </View>
  );
}

export type GlyphProps = { pack: string; name: string; size?: number; color?: string; testID?: string };

/** One glyph of a named pack as the pack itself draws it (no box), for widgets that size and place it. */
export function Glyph({ pack, name, size, color, testID }: GlyphProps) {
  const known = IconPacks.has(pack);
  React.useSyncExternalStore(IconPacks.subscribe, IconPacks.arrived);
  const Glyphs = known && Object.hasOwn(IconPacks.loaded, pack) ? IconPacks.loaded[pack] : undefined;
  React.useEffect(() => {
    if (known && !Glyphs) IconPacks.load(pack).catch(() => undefined);
  }, [known, Glyphs, pack]);
  return Glyphs ? <Glyphs name={name} size={size} color={color} testID={testID} /> : null;
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
