/*
 * Renders the catalogue card and checks its tag, heart, text lines, picture and presses. The
 * helpers `flags` and `fare` build a case's inputs, `renderCard` lays them over `base`, and
 * `texts` reads the visible words back from one part of the card by its test id. The French table
 * must be loaded before a card renders, because the expected lines are compared with its
 * translated words. The first group crosses build switches with fares and events; the second
 * covers city cutting, bar layout, image failure and callbacks.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { FeatureFlags } from '../../client/FeatureFlags';
import { LanguageTable } from '../../client/LanguageTable';
import { Images } from '../../core/Images';
import type { ServiceFare, ServiceObject } from '../../core/Records';
import { Translations } from '../../core/Translations';
import { ServiceGridCard, type CardFlags, type ServiceGridCardProps } from './ServiceGridCard';

/**
 * The first row names the columns, and the rows below pair a key with its French text. The braces
 * in `discountOf` are filled by the card with the formatted amount and the converted currency.
 */
const TABLE = [
  'key,fr',
  'freeWithPass,Gratuit avec le pass',
  // written as the server's tables are: the number, then its currency mark
  'discountOf,-{discount} {currency} avec le pass',
  'seeMore,Voir plus',
  'event,Événement',
  'favorites,Favoris',
].join('\n');

// Translations are shared by the whole run, so one setup serves both groups.
beforeAll(async () => {
  await Translations.setup(LanguageTable, TABLE, 'fr');
});

/** This build's switches, with some turned. */
function flags(changes: Partial<CardFlags> = {}): CardFlags {
  // The changes are spread last and win over the build. A switch that a case leaves out keeps the
  // build's value, so the row 'this build' also pins those defaults: heart on, discount, tag by
  // reference and points-pass off.
  const { displayBadgeByReference, displayFavorite, displayDiscount, isAmbrelcard } = FeatureFlags;
  return { displayBadgeByReference, displayFavorite, displayDiscount, isAmbrelcard, ...changes };
}

/**
 * The casts let a case give undefined where the record type asks for a number.
 */
function fare(price: number | undefined, discount: number | undefined, currency_id = 'EUR'): ServiceFare {
  return { service_id: 1, fare_id: 1, price: price as number, discount: discount as number, currency_id };
}

/**
 * Badge and reference differ on purpose, so the tag's text tells which of the two the card chose.
 * There is no fare and no event here; cases add them.
 */
const base: ServiceGridCardProps = {
  label: 'Musée de la mer',
  city: 'Belmarin',
  badge: 'Musées',
  reference: 'MUS-01',
  imgSource: 'musee.jpg',
};

/**
 * Given properties override `base`, an empty text included, which is how a case removes the badge
 * or the reference. The result is returned for tests that render again.
 */
async function renderCard(props: Partial<ServiceGridCardProps>) {
  return render(<ServiceGridCard {...base} {...props} />);
}

/** The words of a part of the card, in the order they show (glyphs of icon fonts left out). */
function texts(testID: string): string[] {
  // The `queryAll` form gives an empty list for a part without words, where `getAll` would throw.
  // Joining just the string children keeps a nested element's text from being counted in its
  // parent too.
  return within(screen.getByTestId(testID))
    .queryAllByText(/.+/)
    .map((node) => node.children.filter((c) => typeof c === 'string').join(''))
    .filter((text) => text !== '' && !/^[\uE000-\uF8FF]+$/.test(text));
}

/**
 * Both the discount line and the event line can show this text.
 */
const FREE = 'Gratuit avec le pass';

describe('ServiceGridCard by the switches of the build', () => {
  // A points-pass build shows one price line and drops the discount and event lines. Otherwise,
  // with discounts on, a zero or absent price or discount reads as free: price 0 with discount 5
  // gives the free text, while 20 and 5 give '-5,00 €'. An event whose price is 2 adds the free
  // text as a second line; with price 1 it does not.
  it.each<[string, Partial<CardFlags>, Partial<ServiceGridCardProps>, string | null, boolean, string[]]>([
    // case, switches, card properties, tag, heart, lines under the name
    ['this build', {}, { discount: fare(20, 5) }, 'Musées', true, []],
    ['discount of 0', { displayDiscount: true }, { discount: fare(20, 0) }, 'Musées', true, [FREE]],
    [
      'price 20, discount 5',
      { displayDiscount: true },
      { discount: fare(20, 5) },
      'Musées',
      true,
      ['-5,00 € avec le pass'],
    ],
    [
      'fare in CHF',
      { displayDiscount: true },
      { discount: fare(20, 5, 'CHF') },
      'Musées',
      true,
      ['-5,00 CHF avec le pass'],
    ],
    ['price 0, discount 5', { displayDiscount: true }, { discount: fare(0, 5) }, 'Musées', true, [FREE]],
    ['no fare', { displayDiscount: true }, {}, 'Musées', true, [FREE]],
    [
      'points-pass with prices',
      { isAmbrelcard: true, displayDiscount: true },
      { discount: fare(12.5, 0) },
      'Musées',
      true,
      ['12,50 €'],
    ],
    [
      'points-pass without prices',
      { isAmbrelcard: true },
      { discount: fare(12.5, 0) },
      'Musées',
      true,
      ['Voir plus'],
    ],
    [
      'points-pass, price 0',
      { isAmbrelcard: true, displayDiscount: true },
      { discount: fare(0, 0) },
      'Musées',
      true,
      ['Voir plus'],
    ],
    ['badge by reference', { displayBadgeByReference: true }, {}, 'MUS-01', true, []],
    ['badge by reference, none', { displayBadgeByReference: true }, { reference: '' }, null, true, []],
    ['empty badge', {}, { badge: '' }, null, true, []],
    ['no favourites in the build', { displayFavorite: false }, {}, 'Musées', false, []],
    ['card without heart', {}, { noFavorite: true }, 'Musées', false, []],
    [
      'event free with the pass',
      { displayDiscount: true },
      { event: true, price: 2, discount: fare(10, 3) },
      'Musées',
      true,
      ['-3,00 € avec le pass', FREE],
    ],
    [
      'event, other price',
      { displayDiscount: true },
      { event: true, price: 1, discount: fare(10, 3) },
      'Musées',
      true,
      ['-3,00 € avec le pass'],
    ],
    [
      'event in a points-pass build',
      { displayDiscount: true, isAmbrelcard: true },
      { event: true, price: 2 },
      'Musées',
      true,
      ['Voir plus'],
    ],
  ])('%s', async (_case, changes, props, tag, heart, lines) => {
    // The flags come after the row's properties, so the switches column decides them.
    await renderCard({ ...props, flags: flags(changes) });
    const bar = within(screen.getByTestId('card-bar'));
    // A null tag means the bar holds no words at all.
    expect(texts('card-bar')).toEqual(tag ? [tag] : []);
    expect(bar.queryByTestId('favorite-toggle') !== null).toBe(heart);
    if (!heart) {
      // the bar keeps its height without the heart
      expect(StyleSheet.flatten(bar.getByTestId('card-no-heart').props.style).height).toBe(28);
    }
    // The first two texts are the city and the name, so the slice leaves the price, discount and
    // event lines. This holds because no row hides the city or gives a badge object, which would
    // shift the count.
    expect(texts('card-text').slice(2)).toEqual(lines);
  });
});

describe('ServiceGridCard', () => {
  // Without a label the object is still present, which shows that the city's length depends on the
  // label and not on the object.
  const badgeObject = (label?: string): ServiceObject => ({
    idservice_object: 1,
    service_id: 1,
    object_id: 2,
    object: { idobject: 2, reference: 'BADGE', label: label as string },
  });

  // The city is cut to 8 characters beside a tag and to 16 alone: 'SAINT-GU' is 8 long and
  // 'SAINT-GUILHEM-LE' is 16. The capitals come from the card, as the city is given in mixed case.
  it.each([
    ['with a badge object label', badgeObject('Nouveau'), 'SAINT-GU…', ['Nouveau']],
    ['without one', badgeObject(undefined), 'SAINT-GUILHEM-LE…', []],
  ])('cuts the city %s', async (_case, object, city, tags) => {
    await renderCard({ city: 'Saint-Guilhem-le-Désert', badgeObject: object });
    // The city comes first in its row, and a badge object's tag follows it.
    const [shown, ...rest] = texts('card-city');
    expect(shown).toBe(city);
    expect(rest).toEqual(tags);
  });

  it('packs the bar at its right end without a badge, and spreads it with one', async () => {
    const { rerender } = await renderCard({ badge: '' });
    // A function, so that the style is read again after the second render.
    const justify = () => StyleSheet.flatten(screen.getByTestId('card-bar').props.style).justifyContent;
    expect(justify()).toBe('flex-end');
    await rerender(<ServiceGridCard {...base} badge="Musées" />);
    expect(justify()).toBe('space-between');
  });

  // The badge from `base` is present in both rows. The first row shows that a badge alone does not
  // spread the bar when no tag is drawn from it.
  it.each<[string, Partial<ServiceGridCardProps>, string]>([
    ['a badge but no reference: the heart alone at the right end', { reference: '' }, 'flex-end'],
    ['a badge and a reference: tag at the left, heart at the right', {}, 'space-between'],
  ])('in a build that tags by reference, %s', async (_case, props, justify) => {
    await renderCard({ ...props, flags: flags({ displayBadgeByReference: true }) });
    expect(StyleSheet.flatten(screen.getByTestId('card-bar').props.style).justifyContent).toBe(justify);
  });

  it('shows its thumbnail through the image proxy, dimmed when disabled, and the placeholder after a failed load', async () => {
    await renderCard({ disabled: true });
    // `ImageBackground` hands its test id and `imageStyle` to the inner picture, so this finds the
    // image itself and not the box around it.
    const image = () => screen.getByTestId('card-thumbnail');
    expect(image().props.source).toEqual(Images.transformUrlWithProxy('musee.jpg'));
    expect(StyleSheet.flatten(image().props.style).opacity).toBe(0.25);
    // The error event runs the card's own handler, which swaps the picture held in its state.
    await fireEvent(image(), 'error', { nativeEvent: { error: 'not found' } });
    expect(image().props.source).toBe(Images.get('noImage'));
  });

  it('reports the heart and the press of the card', async () => {
    const onFav = jest.fn();
    const onCardPress = jest.fn();
    await renderCard({ liked: false, onFav, onCardPress });
    const heart = screen.getByTestId('favorite-toggle');
    // The heart gets the full sequence of a touch. It starts unliked, so the callback must report
    // true.
    await fireEvent(heart, 'pressIn');
    await fireEvent(heart, 'pressOut');
    await fireEvent.press(heart);
    expect(onFav).toHaveBeenCalledWith(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Musée de la mer' }));
    // One call after two presses: the heart lies in the bar beside the pressable area, not inside
    // it, so touching it does not open the card.
    expect(onCardPress).toHaveBeenCalledTimes(1);
  });

  // `getByText` throws when nothing matches, so the lookup is itself the check.
  it('puts the gold event badge on the thumbnail of a card with an event', async () => {
    await renderCard({ hasEvent: true });
    // the badge sits inside the thumbnail's box, over its picture
    within(screen.getByTestId('card-thumbnail').parent!).getByText('ÉVÉNEMENT');
  });
});
