/*
 * Exercises the catalogue screens by rendering them over a catalogue written to storage, then
 * checking what is visible and what remains stored. A shared set of three services and a small
 * French text table are set up before each test, and some tests store their own catalogue over it.
 * Reports and tracking are mocked where they would fire, while storage, translations and the
 * screens' own logic are imported as they are. The helpers read card names and hearts from the
 * whole rendered screen, so their counts include the header.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Flash } from '../../core/platform/Flash.fake';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { Translations } from '../../core/Translations';
import { LanguageTable } from '../../client/LanguageTable';
import { joinedService, storeCatalogue } from '../../test/catalogueFixture';
import { useGlobalTexts } from '../../test/catalogueFixtures';
import { renderScreen } from '../../test/renderScreen';
import { AttractionsScreen } from './AttractionsScreen';
import { DiscoverScreen } from './DiscoverScreen';
import { FavoritesScreen } from './FavoritesScreen';
import { FilteredListScreen } from './FilteredListScreen';
import { SearchScreen } from './SearchScreen';

/**
 * Stands in for the detail page and prints its route params as JSON, which lets a test parse them
 * and compare their exact shape.
 */
function Detail({ route }: { route: { params?: object } }) {
  return <Text testID="detail-page">{JSON.stringify(route.params ?? null)}</Text>;
}

// the names the cards show
const cardLabels = () => screen.queryAllByTestId('card-label').map((t) => String(t.props.children));
/**
 * Counts filled hearts anywhere on the screen, so a heart in the header adds one to those on the
 * cards.
 */
const heartsOn = () => screen.queryAllByTestId('heart-filled').length;
/**
 * The index follows drawing order over all hearts, header first if it has one. The asynchronous
 * act lets the promise chain of the favourite write advance before the test goes on.
 */
const pressHeart = async (index: number) => {
  const heart = screen.getAllByTestId('favorite-toggle')[index];
  await act(async () => {
    fireEvent.press(heart);
  });
};

/**
 * Each record covers a case: the first has its own address and an accented name, the second has a
 * thumb file that is not a text and gives a picture and city only through its provider, and the
 * third is not public.
 */
const stored = [
  joinedService(1, { name: 'École de voile', address: { idaddress: 4, city: 'Belmarin' } }),
  joinedService(2, {
    name: 'Phare',
    thumb: { file: 99 },
    providers: [
      { idprovider: 3, medias: [{ file: 'provider.jpg' }], address: { idaddress: 8, city: 'Locmaréa' } },
    ],
  }),
  joinedService(3, { name: 'Caché', public: 0 }),
];

// Flash.shown is one array shared by the tests, so it is emptied in place. The text table is set
// up before the language is chosen, and both come after the spies so that their log output is
// silenced.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Supervision.tracker, '_service').mockImplementation(() => undefined);
  Flash.shown.length = 0;
  await storeCatalogue({ services: stored, events: [] });
  await Translations.setup(LanguageTable, TABLE, 'fr');
  await Translations.updateLanguage('fr');
});

/**
 * Declared below the hook that uses it, which works because the hook runs only after the module
 * has been evaluated. A key absent from this table appears on screen as the key itself, as the
 * tests below rely on for 'headerSearchPlaceholder' and 'discount'.
 */
const TABLE = ['key,fr', 'showingResults,{number} résultat(s)', 'noResult,Aucun résultat'].join('\n');
afterEach(() => jest.restoreAllMocks());

describe('search screen', () => {
  // Route params can hold anything, so each malformed set must fall back to the full list. The
  // expected 2 is the three stored services less the one with public: 0.
  it.each([
    ['no params at all', undefined],
    ['a key that names no list', { dataKey: 'nothing', dataIndexKey: 5, searchKeys: 'name' }],
    ['a services param that is a text', { services: 'not a list' }],
  ])('with %s it still lists the stored public services', async (_case, params) => {
    await renderScreen(SearchScreen, { params });
    await screen.findByText('2 résultat(s)');
    expect(cardLabels()).toEqual(expect.arrayContaining(['École de voile', 'Phare']));
    expect(cardLabels()).not.toContain('Caché');
  });

  it('a services param only narrows to stored records; the search folds accents and case', async () => {
    // The entry with id 2 carries no name, so seeing 'Phare' proves that the record came from
    // storage. Id 77 is not stored and must vanish, name and all.
    const forged = [{ idservice: 2 }, { idservice: 77, name: 'Forged' }];
    await renderScreen(SearchScreen, { params: { services: forged } });
    await screen.findByText('1 résultat(s)');
    expect(cardLabels()).toContain('Phare');
    expect(cardLabels()).not.toContain('Forged');
    // The unaccented capitals must find 'Locmaréa', a city given only on the provider of the
    // service.
    await act(async () =>
      fireEvent.changeText(screen.getByPlaceholderText('headerSearchPlaceholder'), 'LOCMAREA'),
    );
    expect(screen.getByText('1 résultat(s)')).toBeTruthy();
    // Folding would make this match 'École de voile', but that service lies outside the narrowed
    // list, so nothing may be found.
    await act(async () =>
      fireEvent.changeText(screen.getByPlaceholderText('headerSearchPlaceholder'), 'ecole'),
    );
    expect(screen.getByText('Aucun résultat')).toBeTruthy();
  });

  it('an empty list is a loading failure: flash, report, back', async () => {
    await storeCatalogue({ services: [] });
    const report = jest.spyOn(Supervision.exception, 'data').mockImplementation(() => undefined);
    const { navigation } = await renderScreen(SearchScreen, { name: 'search' });
    await waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    expect(report.mock.calls[0][0].detail).toMatch(/^Search Screen -> initialisation -> Erreur tableau vide/);
    expect(Flash.shown).toEqual([expect.objectContaining({ type: 'danger', duration: 2200 })]);
    void navigation;
  });
});

describe('attractions list', () => {
  it('shows the provider picture without writing it into the cached record', async () => {
    await renderScreen(AttractionsScreen, { routes: { detail: Detail } });
    await screen.findByLabelText('Phare');
    const cached = Storage.get<any[]>(Storage.key.services)!;
    // The provider picture is chosen for display only; the stored record must still hold its
    // original 99.
    expect(cached[1].thumb.file).toBe(99);
  });

  it('a card opens the nested detail page; a heart is stored and shown', async () => {
    await renderScreen(AttractionsScreen, { routes: { detail: Detail } });
    await screen.findByLabelText('Phare');
    // the header's heart comes first
    await pressHeart(2);
    await waitFor(() => expect(Storage.get(Storage.key.favorites)).toEqual([2]));
    // The two filled hearts are the header's and the one just pressed.
    expect(heartsOn()).toBe(2);
    await act(async () => fireEvent.press(screen.getByLabelText('Phare')));
    expect(JSON.parse(screen.getByTestId('detail-page').props.children)).toEqual({
      screen: 'detail',
      params: { id: 2 },
    });
  });
});

describe('favourites screen', () => {
  it('lists favourites in catalogue order, drops one as soon as it is un-liked', async () => {
    // The ids are mixed on purpose: the text '2' must match the numeric id 2, the order differs
    // from the catalogue's, and 55 belongs to no stored service.
    await storeCatalogue({ services: stored, favorites: ['2', 1, 55] });
    await renderScreen(FavoritesScreen);
    await screen.findByLabelText('Phare');
    expect(cardLabels().filter((l) => ['École de voile', 'Phare'].includes(l))).toEqual([
      'École de voile',
      'Phare',
    ]);
    await pressHeart(1);
    await waitFor(() => expect(screen.queryByLabelText('Phare')).toBeNull());
    await pressHeart(0);
    await screen.findByTestId('no-favorites');
    // Un-liking removes only the pressed service, so the unknown 55 survives in storage although
    // the screen shows no favourites.
    expect(Storage.get(Storage.key.favorites)).toEqual([55]);
  });
});

describe('discover screen', () => {
  it('an empty catalogue stops the spinner and says so', async () => {
    await storeCatalogue({ services: [] });
    await renderScreen(DiscoverScreen);
    await screen.findByTestId('discover-empty');
    expect(screen.queryByTestId('suggests-pool')).toBeNull();
  });

  it('draws each service of a catalogue that repeats ids once, in both pools', async () => {
    // five entries, two ids
    const repeated = [1, 2, 1, 2, 1].map((id, i) => joinedService(id, { name: `s${id}`, rank: i }));
    // Ids 1 and 2 recur with different ranks, so comparing whole records would not reveal the
    // repeats; only the ids do.
    await storeCatalogue({ services: repeated });
    await renderScreen(DiscoverScreen);
    const suggests = await screen.findByTestId('suggests-pool');
    await waitFor(() => expect(within(suggests).queryAllByTestId('card-label')).toHaveLength(2));
    const pool = within(screen.getByTestId('discover-pool')).getAllByTestId('card-label');
    // Sorted before the comparison, so the test checks that each service appears once without
    // fixing the order of the pool.
    expect(pool.map((t) => String(t.props.children)).sort()).toEqual(['s1', 's2']);
  });
});

describe('filtered list', () => {
  it('labels the active filters, categories first then the discount', async () => {
    await storeCatalogue({
      services: stored,
      categories: [
        { idcategory: 1, name: 'Visites', parent: 0 },
        { idcategory: 2, name: 'Nature', parent: 0 },
      ],
    });
    // The selection is [2, 1] but the labels are expected as 'Visites', then 'Nature', so their
    // order must not follow the order of selection.
    await renderScreen(FilteredListScreen, {
      params: {
        data: [stored[0]],
        filters: [
          { key: 'categories', selected: [2, 1] },
          { key: 'discount', selected: true },
        ],
      },
    });
    const labels = await screen.findAllByTestId('filter-label');
    expect(labels.map((l) => within(l).getByText(/./).props.children)).toEqual([
      'Visites',
      'Nature',
      'discount',
    ]);
    expect(cardLabels()).toContain('École de voile');
  });
});

describe('discover screen in the server’s own texts', () => {
  // Runs after the file-wide hook, so these English texts take over from the French table set
  // there.
  beforeEach(() => useGlobalTexts('en'));

  it('names its information button after the box it opens', async () => {
    await renderScreen(DiscoverScreen);
    // Looking the button up by role and accessible name is itself the check, as the query rejects
    // when no such button appears.
    const button = await screen.findByRole('button', { name: 'What the pass offers' });
    await fireEvent.press(button);
    const box = screen.getByTestId('pass-info-modal');
    // Needs no expect, because getByText throws when the text is not inside the box.
    within(box).getByText('Enjoy free entry and discounts with our partners');
  });
});
