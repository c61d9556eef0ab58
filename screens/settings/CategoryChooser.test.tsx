/*
 * Tests choosing preferred categories, from the list on offer to the stored result, in both the
 * tutorial slide and the settings page. Most tests put a chosen list in Storage, open one of the
 * two, tap cards by name and press finish. They then compare what reached the key-value store, the
 * messages shown and, for the slide, the tracker's reports.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { FeatureFlags } from '../../client/FeatureFlags';
import { Flash } from '../../core/platform/Flash.fake';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import type { Category } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { renderScreen } from '../../test/renderScreen';
import { offeredCategories } from './CategoryChooser';
import { PreferencesScreen } from './PreferencesScreen';
import { PreferencesSlide } from './PreferencesSlide';

// A copy lets a test set its own limit; `beforeEach` puts it back to 0, which means no limit.
jest.mock('../../client/FeatureFlags', () => {
  const actual = jest.requireActual('../../client/FeatureFlags');
  return { FeatureFlags: { ...actual.FeatureFlags } };
});

/**
 * Without a fourth argument the category is top-level. `category(7, 'Musées', 1, 1)` lies under
 * category 1 and therefore never gets a card.
 */
const category = (idcategory: number, name: string, rank: number, parent = 0): Category => ({
  idcategory,
  name,
  parent,
  rank,
  is_menu: 1,
  media: { file: `categories/${idcategory}.jpg` } as Category['media'],
});

// Six top-level categories stored out of rank order, and one below the top level.
const CATALOGUE = [
  category(6, 'Gastronomie', 6),
  category(2, 'Nautisme', 2),
  category(1, 'Visites', 1),
  category(5, 'Se déplacer', 5),
  category(3, 'Nature', 3),
  category(4, 'Bien-être', 4),
  category(7, 'Musées', 1, 1),
];
const names = (list: unknown) => (list as Category[]).map((c) => c.name);
/**
 * The card sets `aria-label` and `aria-checked`; Pressable hands them on as `accessibilityLabel`
 * and `accessibilityState`, which is why these helpers read the latter names.
 */
const shownCards = () => screen.getAllByTestId('category-card').map((card) => card.props.accessibilityLabel);
const chosenCards = () =>
  screen
    .getAllByTestId('category-card')
    .filter((card) => card.props.accessibilityState?.checked)
    .map((card) => card.props.accessibilityLabel);
/**
 * The asynchronous `act` lets the card's state change and the callback that follows it finish
 * before the next step.
 */
const tap = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByLabelText(name)));
};
/**
 * Reads the text written to the key-value store, not Storage's own value, so it shows that the
 * write arrived. It throws if nothing was written under the key.
 */
const stored = () => names(JSON.parse(KeyValueStore.entries()['selectedCategories_2']));

// The store is cleared before Storage starts from it, and the catalogue is set last. It must be
// there before any render, because the chooser reads it once, when it is created.
beforeEach(async () => {
  KeyValueStore.reset();
  await Storage.initialisation();
  await Storage.set(Storage.key.categories, CATALOGUE);
  Flash.shown.length = 0;
  Object.assign(FeatureFlags, { preferencesLimit: 0 });
});

afterEach(() => jest.restoreAllMocks());

describe('the offered categories', () => {
  // Limit 0 keeps all six top-level entries, 4 cuts after rank 4, and 10 exceeds the list and cuts
  // nothing. Musées has rank 1 but is left out for its parent.
  it.each([
    [0, ['Visites', 'Nautisme', 'Nature', 'Bien-être', 'Se déplacer', 'Gastronomie']],
    [4, ['Visites', 'Nautisme', 'Nature', 'Bien-être']],
    [10, ['Visites', 'Nautisme', 'Nature', 'Bien-être', 'Se déplacer', 'Gastronomie']],
  ])('with a limit of %i: the top level by rank', (limit, expected) => {
    expect(names(offeredCategories(CATALOGUE, limit))).toEqual(expected);
  });

  it('copies what it offers and takes a parent written as text', () => {
    const offered = offeredCategories([{ ...category(9, 'Plages', 1), parent: '0' }], 0);
    offered[0].name = 'changed';
    expect(names(offeredCategories([{ ...category(9, 'Plages', 1), parent: '0' }], 0))).toEqual(['Plages']);
    // A catalogue that is not an array yields an empty list, so the chooser can draw before
    // anything has been stored.
    expect(offeredCategories(undefined, 0)).toEqual([]);
  });

  it('draws one card per offered category under the build limit', async () => {
    Object.assign(FeatureFlags, { preferencesLimit: 4 });
    await render(<PreferencesSlide textColor="#fff" onPressNext={jest.fn()} />);
    expect(shownCards()).toEqual(['Visites', 'Nautisme', 'Nature', 'Bien-être']);
  });
});

describe('PreferencesSlide', () => {
  async function openSlide(chosen: Category[] = []) {
    await Storage.set(Storage.key.selectedCategories, chosen);
    const next = jest.fn();
    await render(<PreferencesSlide textColor="#fff" onPressNext={next} />);
    return next;
  }
  const finish = () => act(async () => fireEvent.press(screen.getByTestId('preferences-finish')));

  // With a limit of 4 Nature has a card and Musées has none. Saving must not drop Musées just
  // because the user cannot see it, and Visites, tapped last, goes to the end.
  it('turns on the stored cards, keeps a stored category it does not offer, and appends a new one', async () => {
    Object.assign(FeatureFlags, { preferencesLimit: 4 });
    const next = await openSlide([category(7, 'Musées', 1, 1), category(3, 'Nature', 3)]);
    await waitFor(() => expect(chosenCards()).toEqual(['Nature']));
    await tap('Visites');
    await finish();
    expect(stored()).toEqual(['Musées', 'Nature', 'Visites']);
    expect(Flash.shown).toEqual([
      { message: 'tutorialEnded', description: 'descTutorielEnded', type: 'success', duration: 2200 },
    ]);
    expect(next).toHaveBeenCalledTimes(1);
  });

  // The stored order is Nautisme, Visites, while the cards stand by rank. The first tap leaves
  // Nautisme alone, the second appends Visites again, giving two entries and not three. The
  // reports follow the list's order and end with a total of 2.
  it('a category turned off and on again is stored once, at the end; each is reported in order', async () => {
    const tracked = jest.spyOn(Supervision.tracker, '_tutorial');
    await openSlide([category(2, 'Nautisme', 2), category(1, 'Visites', 1)]);
    await waitFor(() => expect(chosenCards()).toEqual(['Visites', 'Nautisme']));
    await tap('Visites');
    await tap('Visites');
    await finish();
    expect(stored()).toEqual(['Nautisme', 'Visites']);
    expect(tracked.mock.calls.map(([r]) => [r.tracker_key, r.data])).toEqual([
      ['hobbys', JSON.stringify([{ key: 2, label: 'Nautisme', pod: 1 }])],
      ['hobbys', JSON.stringify([{ key: 1, label: 'Visites', pod: 1 }])],
      ['totalhobbies', JSON.stringify([{ key: 2, label: 2, pod: 1 }])],
    ]);
  });

  it('finish with nothing chosen stores an empty list and reports nothing', async () => {
    const tracked = jest.spyOn(Supervision.tracker, '_tutorial');
    const next = await openSlide();
    await finish();
    expect(stored()).toEqual([]);
    expect(tracked).not.toHaveBeenCalled();
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('a failed write shows no success, keeps the stored list and stays on the slide', async () => {
    const next = await openSlide([category(1, 'Visites', 1)]);
    await tap('Nature');
    // the store logs its failure
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the next write of this key fails, so the second finish below can succeed.
    KeyValueStore.failNext('setItem', 'selectedCategories_2');
    await finish();
    expect(Flash.shown.map((f) => [f.type, f.message])).toEqual([['danger', 'genericError']]);
    expect(next).not.toHaveBeenCalled();
    expect(names(Storage.get(Storage.key.selectedCategories))).toEqual(['Visites']);

    // Finishing again without another tap stores Nature too: the failed attempt did not lose the
    // working list.
    await finish();
    expect(stored()).toEqual(['Visites', 'Nature']);
    expect(next).toHaveBeenCalledTimes(1);
  });

  // The only category has a parent, so the grid is empty; the chooser still counts one row, which
  // avoids dividing the height by zero.
  it('with no top-level category shows the title alone, and finish keeps the list', async () => {
    await Storage.set(Storage.key.categories, [category(7, 'Musées', 1, 1)]);
    const next = await openSlide([category(7, 'Musées', 1, 1)]);
    expect(screen.queryAllByTestId('category-card')).toEqual([]);
    screen.getByText('titlePreferences');
    await finish();
    expect(stored()).toEqual(['Musées']);
    expect(next).toHaveBeenCalled();
  });
});

describe('PreferencesScreen', () => {
  // Gives the navigator a page beneath the preferences, whose reappearance proves that the screen
  // went back.
  function Settings() {
    return <View testID="settings-menu" />;
  }
  async function openScreen(chosen: Category[]) {
    await Storage.set(Storage.key.selectedCategories, chosen);
    const rendered = await renderScreen(Settings, { routes: { preferences: PreferencesScreen } });
    await rendered.navigate('preferences');
    await screen.findByTestId('preferences-screen');
    return rendered;
  }

  // Nature stays before Visites although its rank is higher: the saved list follows the order of
  // choosing, not the order of the cards.
  it('keeps the stored order, stores on finish, says so and goes back', async () => {
    await openScreen([category(3, 'Nature', 3), category(1, 'Visites', 1)]);
    await tap('Gastronomie');
    await act(async () => fireEvent.press(screen.getByTestId('preferences-finish')));
    await screen.findByTestId('settings-menu');
    expect(stored()).toEqual(['Nature', 'Visites', 'Gastronomie']);
    expect(Flash.shown).toEqual([{ message: 'updatePreferences', type: 'success', duration: 1800 }]);
  });

  // The taps turn Nature off and Visites on, but only in the working list. Storage still holds
  // Nature alone, and no message appears.
  it('going back by its back button stores nothing', async () => {
    await openScreen([category(3, 'Nature', 3)]);
    await tap('Nature');
    await tap('Visites');
    await act(async () => fireEvent.press(screen.getByTestId('preferences-back')));
    await screen.findByTestId('settings-menu');
    expect(names(Storage.get(Storage.key.selectedCategories))).toEqual(['Nature']);
    expect(Flash.shown).toEqual([]);
  });
});
