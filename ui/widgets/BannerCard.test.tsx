import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { LanguageTable } from '../../client/LanguageTable';
import { Images } from '../../core/Images';
import { Translations } from '../../core/Translations';
import { BannerCard } from './BannerCard';

beforeAll(async () => {
  await Translations.setup(LanguageTable, 'key,fr\nmodalBack,Retour', 'fr');
});

describe('BannerCard', () => {
  it('without an image is a block of its colour with the header line above the title', async () => {
    await render(<BannerCard label="Musées" headerLabel="Catégorie" color="#20b2c6" />);
    expect(StyleSheet.flatten(screen.getByTestId('banner-block').props.style).backgroundColor).toBe(
      '#20b2c6',
    );
    expect(screen.getAllByText(/.+/).map((n) => n.props.children)).toEqual(['Catégorie', 'Musées']);
  });

  it.each([
    [undefined, 'Retour'],
    ['Toutes les catégories', 'Toutes les catégories'],
  ])('with onPressBack draws a back link (backLabel %s reads %s) that calls it', async (backLabel, text) => {
    const onPressBack = jest.fn();
    const onPress = jest.fn();
    await render(
      <BannerCard label="Musées" onPressBack={onPressBack} onPress={onPress} backLabel={backLabel} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: text }));
    expect(onPressBack).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Musées' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows its image through the proxy once, and the placeholder after a failed load', async () => {
    const { rerender } = await render(<BannerCard imgSource="events.jpg" label="Agenda" />);
    const image = () => screen.getByTestId('banner-image');
    expect(image().props.source).toEqual(Images.transformUrlWithProxy('events.jpg'));
    await rerender(<BannerCard imgSource="other.jpg" label="Agenda" />);
    expect(image().props.source).toEqual(Images.transformUrlWithProxy('events.jpg'));
    await fireEvent(image(), 'error', { nativeEvent: { error: 'not found' } });
    expect(image().props.source).toBe(Images.get('noImage'));
  });
});
