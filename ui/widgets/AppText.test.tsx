import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { Theme } from '../../client/Theme';
import { AppText, type FontName } from './AppText';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('AppText', () => {
  it('without properties shows its text in the default font, size and colour', async () => {
    await render(<AppText>plain</AppText>);
    expect(styleOf('plain')).toEqual({
      ...AppText.getFontStyle('light'),
      fontSize: 14,
      color: Theme.textOnLightPrimary,
    });
  });

  it('style wins over font, size and colour', async () => {
    await render(
      <AppText font="thin" size={30} color="red" style={{ color: '#00f', fontSize: 9, fontWeight: 'bold' }}>
        styled
      </AppText>,
    );
    expect(styleOf('styled')).toMatchObject({ color: '#00f', fontSize: 9, fontWeight: 'bold' });
  });

  it.each([
    ['uppercase', { uppercase: true }, 'Prix 3,00 €', 'PRIX 3,00 €'],
    ['accented capitals', { uppercase: true }, 'été', 'ÉTÉ'],
    ['as given', {}, 'Prix', 'Prix'],
  ])('%s', async (_case, props, text, shown) => {
    await render(<AppText {...props}>{text}</AppText>);
    screen.getByText(shown);
  });

  it('joins several pieces into one text; a nested AppText keeps its own font, size and colour', async () => {
    await render(
      <AppText testID="outer" font="light" size={14} color="#111" uppercase>
        {3}{' '}
        <AppText font="medium" size={20} color="#222">
          €
        </AppText>
        {' ttc'}
      </AppText>,
    );
    screen.getByText('3 € TTC');
    expect(styleOf('€')).toEqual({ ...AppText.getFontStyle('medium'), fontSize: 20, color: '#222' });
  });

  it('a nested AppText without properties takes its parent look and capitals', async () => {
    await render(
      <AppText size={18} color="#333" uppercase>
        a <AppText testID="inner">b</AppText>
      </AppText>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('inner').props.style)).toEqual({});
    expect(screen.getByTestId('inner').props.children).toEqual(['B']);
  });

  it.each([
    [5, 5],
    [0, 0],
  ])('numberOfLines %s cuts after that many lines (0: no limit)', async (lines, expected) => {
    await render(<AppText numberOfLines={lines}>long</AppText>);
    expect(screen.getByText('long').props.numberOfLines).toBe(expected);
  });

  it('takes an alignment property beside its style', async () => {
    await render(<AppText align="center">centred</AppText>);
    expect(styleOf('centred').textAlign).toBe('center');
  });
});

describe('getFontStyle', () => {
  it.each(['thin', 'light', 'medium'] as FontName[])('%s gives face and weight only', (font) => {
    const style = AppText.getFontStyle(font);
    expect(Object.keys(style).every((k) => k === 'fontFamily' || k === 'fontWeight')).toBe(true);
    expect(style).not.toHaveProperty('fontSize');
  });

  it('gives three different looks on both platforms, and light for an unknown name', () => {
    for (const os of ['ios', 'android'] as const) {
      jest.replaceProperty(Platform, 'OS', os);
      const looks = (['thin', 'light', 'medium'] as FontName[]).map((f) =>
        JSON.stringify(AppText.getFontStyle(f)),
      );
      expect(new Set(looks).size).toBe(3);
      expect(AppText.getFontStyle('bogus' as FontName)).toEqual(AppText.getFontStyle('light'));
    }
  });
});

describe('a text fixed in one language', () => {
  it.each([
    ['fr', 'fr'],
    [undefined, undefined],
  ])('with lang %s is marked %s, so that it is read in its own language', async (lang, marked) => {
    await render(<AppText lang={lang}>TERMINER</AppText>);
    expect(screen.getByText('TERMINER').props.lang).toBe(marked);
  });
});
