import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FeatureFlags } from '../../client/FeatureFlags';
import { CartStore } from '../../core/CartStore';
import { Supervision } from '../../core/Supervision';
import { joinedService, storeCatalogue } from '../../test/catalogueFixture';
import { renderScreen } from '../../test/renderScreen';
import { AttractionsAmbrelcard } from './AttractionsAmbrelcard';
import { AttractionsReferenceScreen } from './AttractionsReferenceScreen';
import { CategoriesScreen } from './CategoriesScreen';
import { CategoryTree } from './CategoryTree';
import { ProvidersScreen } from './ProvidersScreen';

// The screens and the tests share this shallow copy of the flags, so the reference tests can
// assign to it and the screens see the change, while the real flags object keeps its own
// properties.
jest.mock('../../client/FeatureFlags', () => {
  const actual = jest.requireActual('../../client/FeatureFlags');
  return { FeatureFlags: { ...actual.FeatureFlags } };
});

/**
 * Prints what it was opened with as JSON, so a test can compare the whole route. Missing params
 * become null because JSON would drop an undefined property.
 */
function Route({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="pushed">{JSON.stringify({ name: route.name, params: route.params ?? null })}</Text>;
}
/**
 * Throws unless exactly one printed route is on screen, so a press that opens nothing fails here.
 */
const pushed = () => JSON.parse(screen.getByTestId('pushed').props.children);
// the names the cards show
const labels = () => screen.queryAllByTestId('card-label').map((t) => String(t.props.children));

// Visites (1) > Musées (7) > Art (12); Nature (3) with nothing; a private category (20).
const categories = [
  { idcategory: 1, name: 'Visites', parent: 0, is_menu: 1, media: { file: 'v.jpg' } },
  { idcategory: 3, name: 'Nature', parent: 0, is_menu: 1 },
  { idcategory: 7, name: 'Musées', parent: 1, is_menu: 1 },
  { idcategory: 12, name: 'Art', parent: 7, is_menu: 1 },
  { idcategory: 13, name: 'Hidden', parent: 1, is_menu: 0 },
];
/**
 * Service 103 is not public, 102 has provider 5 only in second place, and 104 carries two
 * references. Each of these decides a row in the tables below.
 */
const services = [
  joinedService(101, { name: 'Musée de la mer', providers: [{ idprovider: 5 }] }),
  joinedService(102, { name: 'Galerie', providers: [{ idprovider: 6 }, { idprovider: 5 }] }),
  joinedService(103, { name: 'Privé', public: 0, privateCategories: [{ reference: 'TOP' }] }),
  joinedService(104, { name: 'Tour', privateCategories: [{ reference: 'TOP' }, { reference: 'KIDS' }] }),
];
/**
 * Service 102 is linked to category 12 twice, once with its id as text: the count takes both
 * links, while the attractions list shows one card.
 */
const links = [
  { category_id: 7, service_id: 101 },
  { category_id: 12, service_id: 102 },
  { category_id: 12, service_id: '102' },
  { category_id: 3, service_id: 103 },
  { category_id: 13, service_id: 104 },
];

// The catalogue must be in storage before a screen is rendered, since the screens read it when
// they mount.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Supervision.tracker, '_service').mockImplementation(() => undefined);
  CartStore.reset();
  await storeCatalogue({
    services,
    categories,
    categoriesServices: links,
    providers: [
      { idprovider: 6, name: 'Zeta', address: { idaddress: -1, city: 'Nowhere' }, medias: [] },
      {
        idprovider: 5,
        name: 'Alpha',
        address: { idaddress: 2, city: 'Belmarin' },
        medias: [{ file: 'a.jpg' }],
      },
    ],
  });
});
afterEach(() => jest.restoreAllMocks());

describe('category counts', () => {
  // Branch 12 has its two links. Branch 7 adds the link of 101 and gives 3. Branch 1 has no link
  // of its own and takes those 3 from below; category 13 is not a menu category, so its link to
  // 104 stays out. Branch 3 holds only the non-public 103, hence 0.
  it.each([
    [12, 2],
    [7, 3],
    [1, 3],
    [3, 0],
    [99, 0],
  ])('branch %s counts %s public links, its sub-categories included', (id, count) => {
    expect(CategoryTree.count(id)).toBe(count);
  });

  // Nature is missing from the top level because its count is 0, and Hidden from level 1 because
  // is_menu is 0, although it has a link.
  it('a level lists the menu categories with offers; one linked only below stays reachable', () => {
    expect(CategoryTree.level(0).map((c) => c.idcategory)).toEqual([1]);
    expect(CategoryTree.level(1).map((c) => c.idcategory)).toEqual([7]);
  });
});

describe('categories screen', () => {
  it('a parent opens its level, a leaf its services; the cart icon shows the count', async () => {
    CartStore.add({ type: 3, service: services[0], packageFare: { price: 5 } } as never);
    // The parent is given as text while the stored id is the number 7, so this also covers the
    // loose id comparison.
    await renderScreen(CategoriesScreen, { params: { parent: '7' }, routes: { attractions: Route } });
    await screen.findByLabelText('Art');
    expect(screen.getByTestId('cart-count', { includeHiddenElements: true })).toHaveTextContent('1');
    await act(async () => fireEvent.press(screen.getByLabelText('Art')));
    expect(pushed()).toEqual({ name: 'attractions', params: { idcategory: 12 } });
  });

  it('a parent that names nothing shows an empty state and reports it', async () => {
    const report = jest.spyOn(Supervision.exception, 'data').mockImplementation(() => undefined);
    await renderScreen(CategoriesScreen, { params: { parent: 404 } });
    await screen.findByTestId('categories-empty');
    expect(report).toHaveBeenCalledTimes(1);
  });
});

describe('providers screen', () => {
  // Zeta comes first in storage but last by name and by id, so a sort on either would fail the
  // test.
  it('lists the providers in stored order, without a city for no address', async () => {
    await renderScreen(ProvidersScreen, { routes: { attractions: Route } });
    await screen.findByLabelText('Alpha');
    expect(labels().filter((l) => ['Zeta', 'Alpha'].includes(l))).toEqual(['Zeta', 'Alpha']);
    // An idaddress of -1 means no address, so the city is left blank even though the record has
    // one.
    expect(
      ProvidersScreen.cardOf({ idprovider: 6, name: 'Zeta', address: { idaddress: -1, city: 'X' } } as never)
        .city,
    ).toBe('');
    await act(async () => fireEvent.press(screen.getByLabelText('Alpha')));
    expect(pushed()).toEqual({ name: 'attractions', params: { idprovider: 5 } });
  });
});

describe('points-pass attractions list', () => {
  // Category 7 gives only its own link, 101, and not Galerie from its sub-category Art, unlike the
  // branch count. Provider 6 alone would give Galerie, so the third row shows that the category
  // decides when both are passed.
  it.each([
    ['a category, as text', { idcategory: '12' }, ['Galerie']],
    ['a provider, first or not', { idprovider: 5 }, ['Musée de la mer', 'Galerie']],
    ['both: the category wins', { idcategory: 7, idprovider: 6 }, ['Musée de la mer']],
    ['an id of 0: everything', { idcategory: 0 }, ['Musée de la mer', 'Galerie', 'Privé', 'Tour']],
  ])('%s', async (_case, params, expected) => {
    await renderScreen(AttractionsAmbrelcard, { params });
    await screen.findByLabelText(expected[0]);
    // Labels that are not service names are dropped first, so other cards on the screen cannot
    // disturb the comparison.
    expect(labels().filter((l) => services.some((s) => s.name === l))).toEqual(expected);
  });

  it('a card pushes the detail page with the id directly', async () => {
    await renderScreen(AttractionsAmbrelcard, { params: { idcategory: 12 }, routes: { detail: Route } });
    await act(async () => fireEvent.press(await screen.findByLabelText('Galerie')));
    expect(pushed()).toEqual({ name: 'detail', params: { id: 102 } });
  });

  // No stored category has id 20, so the lookup fails. The whole report text is compared, id
  // included.
  it('an unknown category: reported, and the empty view with its back button', async () => {
    const report = jest.spyOn(Supervision.exception, 'data').mockImplementation(() => undefined);
    await renderScreen(AttractionsAmbrelcard, { params: { idcategory: 20 } });
    await screen.findByTestId('attractions-empty');
    expect(report.mock.calls[0][0].detail).toBe(
      "AttractionsAmbrelcard > componentDidMount > Impossible de trouver la catégorie dans le Storage avec l'id: 20",
    );
  });
});

describe('reference list', () => {
  // Only TOP gets a title card and a button, which lets the KIDS row show a plain list. Restoring
  // mocks does not undo this assignment.
  beforeEach(() => {
    Object.assign(FeatureFlags, {
      customCardList: { TOP: { color: '#123456', label: { fr: 'Le meilleur' }, headerLabel: { fr: 'Top' } } },
      attractionsReferenceButtons: { TOP: { label: { fr: 'Voir plus' }, target: ['shop', 'cart'] } },
    });
  });

  // TOP is carried by 103 and 104 and KIDS by 104 alone. Privé is listed although it is not
  // public.
  it.each([
    ['no reference', undefined, [], false],
    ['a reference without flags', { only: 'KIDS' }, ['Tour'], false],
    ['a reference with its title card and button', { only: 'TOP' }, ['Privé', 'Tour'], true],
    ['a reference nobody carries', { only: 'NONE' }, [], false],
  ])('%s', async (_case, reference, expected, decorated) => {
    // The reference reaches the screen as a prop of its own, not as a route param, so a wrapper
    // supplies it.
    const Placed = (props: object) => <AttractionsReferenceScreen {...props} reference={reference} />;
    await renderScreen(Placed, { routes: { shop: Route, cart: Route } });
    // Two rows expect no card at all, so there is no label to wait for; the end of loading is
    // awaited instead.
    await waitFor(() => expect(screen.queryByTestId('grid-loading')).toBeNull());
    expect(labels().filter((l) => services.some((s) => s.name === l))).toEqual(expected);
    expect(screen.queryByText('Le meilleur') !== null).toBe(decorated);
    expect(screen.queryByTestId('reference-footer') !== null).toBe(decorated);
    if (decorated) {
      await act(async () => fireEvent.press(screen.getByTestId('reference-footer')));
      // The button's target lists 'shop' and then 'cart', and the press must end on the last one.
      expect(pushed().name).toBe('cart');
    }
  });
});
