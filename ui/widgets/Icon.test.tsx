import { AntDesign } from '@expo/vector-icons';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { Theme } from '../../client/Theme';
import { ICON_PACKS, Icon } from './Icon';

const box = () => screen.getByTestId('icon');
const glyph = () => box().children[0] as unknown as { props: { style: unknown } } | undefined;

describe('Icon', () => {
  it('offers exactly the packs of the theme, in its order', () => {
    expect(Object.keys(ICON_PACKS)).toEqual([...Theme.iconPacks]);
  });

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
    expect(glyphs[drawn]).toBeDefined();
    expect(screen.getByText(String.fromCodePoint(glyphs[drawn]))).toBeTruthy();
  });
});
