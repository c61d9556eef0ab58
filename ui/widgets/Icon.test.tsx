/*
 * Renders `Icon` and checks the square box it draws: its side, the glyph's size, colour and font,
 * the empty box of an unknown pack, and the AntDesign names that are swapped for others. The first
 * suite reads the glyph straight after the render, so it counts on the packs having arrived by
 * then. The second takes fresh copies of the modules, in which every pack is still to be fetched,
 * and waits for the glyph.
 */
import { AntDesign } from '@expo/vector-icons';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { Theme } from '../../client/Theme';
import { Icon } from './Icon';
import { IconPacks } from './IconPacks';

const box = () => screen.getByTestId('icon');
/**
 * Undefined when the box is empty, hence the `?.` wherever the glyph's style is read.
 */
const glyph = () => box().children[0] as unknown as { props: { style: unknown } } | undefined;

describe('Icon', () => {
  it('offers exactly the packs of the theme, in its order', () => {
    // `names` drops a theme pack that has no import of its own, so a pack added to the theme alone
    // fails here.
    expect(IconPacks.names).toEqual([...Theme.iconPacks]);
  });

  // The glyph is `size * 0.75`: the default 30 gives 22.5, and 40 gives 30.
  it.each([
    ['defaults', {}, { side: 30, glyph: 22.5, color: 'black' }],
    ['a size and a colour', { size: 40, color: '#fff' }, { side: 40, glyph: 30, color: '#fff' }],
  ])('draws the glyph of its pack at three quarters of the box: %s', async (_case, props, expected) => {
    await render(<Icon testID="icon" type="Ionicons" name="home" {...props} />);
    const boxStyle = StyleSheet.flatten(box().props.style);
    const glyphStyle = StyleSheet.flatten(glyph()?.props.style as TextStyle);
    expect([boxStyle.width, boxStyle.height]).toEqual([expected.side, expected.side]);
    expect(glyphStyle).toMatchObject({
      fontSize: expected.glyph,
      color: expected.color,
      fontFamily: 'ionicons',
    });
  });

  it.each([
    ['FontAwesome5', 'FontAwesome5Free-Regular'],
    ['MaterialCommunityIcons', 'material-community'],
  ])('picks the font of %s', async (type, family) => {
    await render(<Icon testID="icon" type={type} name="star" />);
    expect(StyleSheet.flatten(glyph()?.props.style as TextStyle).fontFamily).toBe(family);
  });

  // "toString" is a property every plain object inherits, so a bare lookup by name would find
  // something; the pack list does not contain it.
  it.each([['NoSuchPack'], ['toString'], [undefined]])(
    'type %s leaves an empty box of its size',
    async (type) => {
      await render(<Icon testID="icon" type={type} name="home" size={20} style={{ margin: 3 }} />);
      expect(box().children).toHaveLength(0);
      expect(StyleSheet.flatten(box().props.style)).toMatchObject({ width: 20, height: 20, margin: 3 });
    },
  );

  // names the screens use that the installed AntDesign set spells otherwise; each must draw a real glyph
  it.each([
    ['adduser', 'user-add'],
    ['creditcard', 'credit-card'],
    ['earth', 'global'],
    ['shoppingcart', 'shopping-cart'],
    ['qrcode', 'qrcode'],
  ])('AntDesign "%s" draws the glyph "%s"', async (name, drawn) => {
    const glyphs = AntDesign.getRawGlyphMap() as Record<string, number>;
    await render(<Icon testID="icon" type="AntDesign" name={name} />);
    // Checked first because `String.fromCodePoint(undefined)` throws a RangeError, which would
    // hide that the name is absent from the set.
    expect(glyphs[drawn]).toBeDefined();
    expect(screen.getByText(String.fromCodePoint(glyphs[drawn]))).toBeTruthy();
  });
});

describe('a pack nobody has drawn yet', () => {
  // A module registry of its own (taken while the tests are collected), in which no pack has arrived.
  type Fresh = {
    rtl: typeof import('@testing-library/react-native');
    react: typeof React;
    icon: typeof import('./Icon');
    packs: typeof import('./IconPacks');
  };
  let fresh!: Fresh;
  // The callback runs at once, so `fresh` is filled before the test starts. React, the renderer
  // and the widget must come from the same registry, since hooks only work with the React copy
  // their renderer uses.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    fresh = {
      rtl: require('@testing-library/react-native'),
      react: require('react'),
      icon: require('./Icon'),
      packs: require('./IconPacks'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });

  it('is fetched when an icon first draws it, and the glyph shows once it has arrived', async () => {
    const { IconPacks: packs } = fresh.packs;
    const arrived = () => packs.names.filter((name) => packs.get(name));
    expect(arrived()).toEqual([]);
    await fresh.rtl.render(
      fresh.react.createElement(fresh.icon.Icon, { testID: 'icon', type: 'Feather', name: 'x' }),
    );
    const drawn = () => fresh.rtl.screen.getByTestId('icon').children;
    // The first draw is an empty box; its effect starts the fetch, and the arrival notifies the
    // store subscription, which draws again.
    await fresh.rtl.waitFor(() => expect(drawn()).toHaveLength(1));
    // Drawing one icon fetches its own pack and leaves the others alone.
    expect(arrived()).toEqual(['Feather']);
  });
});
