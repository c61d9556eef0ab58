/*
 * Renders the points-pass detail page and checks both what it draws and what it hands to the cart,
 * the favourites, the links, the flashes and the supervision calls. Each test starts from the same
 * seeded catalogue, services 7 and 8 with 7 as the favourite, and a test that needs another record
 * overwrites the stored services before the page mounts. Apart from the buy test, the page is
 * opened over a start page, so that going back can be seen. Flash and Links are fakes that record
 * into shared arrays, which is why they are emptied before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View, processColor } from 'react-native';

import { LanguageTable } from '../../client/LanguageTable';
import { Theme } from '../../client/Theme';
import { CartStore } from '../../core/CartStore';
import { Flash } from '../../core/platform/Flash.fake';
import { Links } from '../../core/platform/Links.fake';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { Translations } from '../../core/Translations';
import { TagLabel } from '../../ui/widgets/TagLabel';
import { joinedService, storeCatalogue } from '../../test/catalogueFixture';
import { renderScreen } from '../../test/renderScreen';
import { DetailAmbrelcardScreen } from './DetailAmbrelcardScreen';

/**
 * The two placeholders touch, so with an empty pointsname the label ends right after the formatted
 * price.
 */
const TABLE = ['key,fr', 'buyWithPoints,Acheter pour {amount}{pointsname}'].join('\n');

/**
 * Has coordinates, a telephone and an id other than -1, so the access block and the map, itinerary
 * and phone lines all have something to show.
 */
const PLACE = { idaddress: 3, city: 'Belmarin', latitude: '47.5', longitude: '-3.1', telephone: '02 97' };
const priced = joinedService(7, {
  name: 'Kayak',
  serviceFare: { service_id: 7, fare_id: 2, price: 12.5, discount: 0 },
  address: PLACE,
  categories: [{ idcategory: 1, name: 'Nautisme' }],
  medias: [
    { idmedia: 1, file: 'kayak-1.jpg' },
    { idmedia: 2, file: 'kayak-2.jpg' },
  ],
});
/**
 * The default address id of -1 is what the page reads as "no address". The overrides are spread
 * last, so a test can replace any default, including that address.
 */
const withProvider = (more: object) => ({
  idprovider: 4,
  name: 'Base nautique',
  website: '',
  medias: [],
  address: { idaddress: -1 },
  ...more,
});

function Start() {
  return <View testID="start-page" />;
}
/**
 * Writes its route params out as JSON, so that a test can parse them back and see exactly what the
 * detail page passed on.
 */
function MapsPage({ route }: { route: { params: object } }) {
  return <View testID="maps-page" accessibilityHint={JSON.stringify(route.params)} />;
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Supervision.tracker, '_service').mockImplementation(() => undefined);
  // Without these resets, flashes, links and cart lines of one test would be counted in the next.
  Flash.shown.length = 0;
  Links.opened = [];
  CartStore.reset();
  await storeCatalogue({ services: [priced, joinedService(8, { name: 'Plage' })], favorites: [7] });
  // The page reads its texts while it draws, so the language must be in place before anything is
  // rendered.
  await Translations.setup(LanguageTable, TABLE, 'fr');
  await Translations.updateLanguage('fr');
});
// Also lifts the spies that make a widget or a translation throw, so the next test draws normally
// again.
afterEach(() => jest.restoreAllMocks());

/** Opens the page over a start page, so that going back shows. */
async function openDetail(params: object, services?: object[]) {
  // Must come before the navigation: the page looks its record up once, when it mounts, and would
  // not notice services stored later.
  if (services) await Storage.set(Storage.key.services, services);
  const rendered = await renderScreen(Start, {
    name: 'start',
    routes: { detail: DetailAmbrelcardScreen, maps: MapsPage },
  });
  await rendered.navigate('detail', params);
  return rendered;
}

/**
 * Waits for the page's frame, which is absent while the loading view shows. Tests await it before
 * checking that something is missing, otherwise a page still loading would pass too.
 */
const page = () => screen.findByTestId('detail-ambrelcard-screen');
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/** The back arrow's glyph, an animated text inside the touchable. */
const arrowColor = () =>
  StyleSheet.flatten((screen.getByTestId('detail-back').children[0] as any).props.style).color;
/**
 * Compares colours as numbers, so that a name and an rgba text of the same colour are equal, as
 * with "white" and "rgba(255,255,255,1)".
 */
const sameColor = (actual: unknown, expected: string) =>
  expect(processColor(actual as string)).toBe(processColor(expected));
/**
 * The frame's scroll handler reads only the vertical offset, so the event carries nothing more.
 */
const scrollTo = (y: number) =>
  act(async () =>
    fireEvent.scroll(screen.getByTestId('detail-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } }),
  );

describe('points-pass detail page', () => {
  it('two presses of the buy button: two flashes and two identical service lines', async () => {
    await renderScreen(DetailAmbrelcardScreen, { params: { id: '7' } });
    const buy = await screen.findByTestId('detail-buy');
    expect(buy).toHaveTextContent('Acheter pour 12,50 €');
    // Each press has its own act, so the second one meets the cart as the first one left it.
    await act(async () => fireEvent.press(buy));
    await act(async () => fireEvent.press(buy));
    const lines = CartStore.getOrders();
    expect(lines).toHaveLength(2);
    expect(lines[0]).toEqual(lines[1]);
    expect(lines[0]).toMatchObject({
      type: 3,
      service: { idservice: 7 },
      packageFare: { fare_id: 2, price: 12.5 },
    });
    // A refused line would flash as "warning"; two successes show that a repeated purchase is
    // accepted.
    expect(Flash.shown.map((f) => [f.type, f.duration])).toEqual([
      ['success', 2000],
      ['success', 2000],
    ]);
    // the id came as text: the heart still finds the favourite
    expect(screen.getAllByTestId('heart-filled')).toHaveLength(1);
  });

  // The last row stores a fare object without keys. The page counts keys rather than testing for
  // the object, so an empty fare must hide the bar just as a missing one does.
  it.each([
    ['a price of 12.5 reads 12,50 €', { fare_id: 2, price: 12.5 }, 'Acheter pour 12,50 €'],
    ['a price of 8 reads 8,00 €', { fare_id: 3, price: 8 }, 'Acheter pour 8,00 €'],
    ['without a default fare there is no buy bar', {}, null],
  ])('%s', async (_case, serviceFare, label) => {
    await openDetail({ id: 9 }, [joinedService(9, { serviceFare })]);
    await page();
    const buy = screen.queryByTestId('detail-buy');
    if (label === null) expect(buy).toBeNull();
    else expect(buy).toHaveTextContent(label);
  });

  it('a service without provider nor address: no swiper, no access block, no contact line', async () => {
    await openDetail({ id: 8 });
    await page();
    expect(screen.queryByTestId('media-swiper')).toBeNull();
    expect(screen.queryByTestId('detail-access')).toBeNull();
    for (const line of ['map', 'itinerary', 'phone', 'website'])
      expect(screen.queryByTestId(`detail-contact-${line}`)).toBeNull();
  });

  // The record is given no address here, and its provider overrides the default -1 with a real
  // one.
  it('takes its first provider’s address and website when its own address is -1', async () => {
    const record = joinedService(5, {
      name: 'Surf',
      providers: [withProvider({ website: 'www.surf.example', address: { ...PLACE, postalcode: '56470' } })],
    });
    await openDetail({ id: 5 }, [record]);
    await page();
    // The postal code is set only on the provider's address, so reading it here proves where the
    // address came from.
    expect(screen.getByTestId('detail-access')).toHaveTextContent(/56470 - Belmarin/);
    // The map line is left for the end because it opens another page over this one.
    for (const line of ['itinerary', 'phone', 'website'])
      await act(async () => fireEvent.press(screen.getByTestId(`detail-contact-${line}`)));
    // The website is stored without a scheme and is expected to open with https in front.
    expect(Links.opened.map((o) => o.url)).toEqual([
      'google.navigation:q=47.5, -3.1',
      'tel:02 97',
      'https://www.surf.example',
    ]);
    const data = JSON.stringify([{ key: 5, pod: 1, label: 'Surf' }]);
    // Compared before the map line is pressed, hence three calls. The data is the same for each,
    // as it describes the service and not the line that was tapped.
    expect(jest.mocked(Supervision.tracker._service).mock.calls).toEqual([
      [{ tracker_key: 'showroute', data }],
      [{ tracker_key: 'showphone', data }],
      [{ tracker_key: 'showwebsite', data }],
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('detail-contact-map')));
    expect(JSON.parse((await screen.findByTestId('maps-page')).props.accessibilityHint)).toEqual({ id: 5 });
  });

  it('an empty short description with a description: only the see-more text until it is tapped', async () => {
    const record = joinedService(6, { short_description: '', description: '<p>Longue</p>' });
    await openDetail({ id: 6 }, [record]);
    await page();
    // An empty short text must leave no block behind, and the long one stays undrawn, not merely
    // hidden, until the tap.
    expect(screen.queryByTestId('detail-short')).toBeNull();
    expect(screen.queryByTestId('detail-long')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('detail-see-more')));
    // getByTestId throws when nothing matches, so this bare call is the assertion.
    screen.getByTestId('detail-long');
  });

  it('toggling the heart of a favourite off removes it from the stored favourites', async () => {
    await openDetail({ id: 7 });
    await page();
    await act(async () => fireEvent.press(screen.getByTestId('favorite-toggle')));
    screen.getByTestId('heart-empty');
    // The heart changes at once, but the page does not wait for the store to finish, so the stored
    // list has to be polled.
    await waitFor(() => expect(Storage.get(Storage.key.favorites)).toEqual([]));
  });

  it('the back arrow runs onFakeBack once, then goes back', async () => {
    // a function in the params, as callers pass it: the navigator warns that it cannot be stored
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onFakeBack = jest.fn();
    await openDetail({ id: 7, onFakeBack });
    await page();
    await act(async () => fireEvent.press(screen.getByTestId('detail-back')));
    // Checks the caller's hook first; the start page showing afterwards proves that the navigator
    // went back as well.
    expect(onFakeBack).toHaveBeenCalledTimes(1);
    await screen.findByTestId('start-page');
  });

  // The first two rows stop at the id check, since 0 counts as no id. The third passes that check
  // and fails in the catalogue lookup, which is why its message differs.
  it.each([
    ['no id', {}, /^Detail => componentDidMount => ID introuvable/],
    ['an id of 0', { id: 0 }, /^Detail => componentDidMount => ID introuvable/],
    ['an id no service has', { id: 404 }, /Impossible de trouver service correspondant N° 404$/],
  ])('%s: one fatal report, the error flash, and back', async (_case, params, detail) => {
    const fatal = jest.spyOn(Supervision.exception, 'fatal').mockImplementation(() => undefined);
    await openDetail(params);
    await screen.findByTestId('start-page');
    expect(fatal).toHaveBeenCalledTimes(1);
    expect(fatal.mock.calls[0][0].detail).toMatch(detail);
    expect(Flash.shown).toEqual([expect.objectContaining({ type: 'danger', duration: 1800 })]);
    // A failed visit must leave the stored favourites as they were seeded.
    expect(Storage.get(Storage.key.favorites)).toEqual([7]);
  });
});

describe('points-pass detail page: swiper and fade', () => {
  // The rows follow the order in which the page picks its images: the service's own, then the
  // first provider's, then none. The number is the count of slides expected.
  it.each<[string, object, number]>([
    ['its own images', {}, 2],
    [
      'its first provider’s images',
      { medias: [], providers: [withProvider({ medias: [{ file: 'p.jpg' }] })] },
      1,
    ],
    ['no image at all', { medias: [], providers: [withProvider({})] }, 0],
  ])('shows a swiper of %s', async (_case, more, slides) => {
    await openDetail({ id: 7 }, [{ ...priced, ...more }]);
    await page();
    expect(screen.queryAllByTestId(/^media-slide-/)).toHaveLength(slides);
    // With no slides the swiper itself must be gone, not just empty.
    expect(screen.queryByTestId('media-swiper') !== null).toBe(slides > 0);
  });

  // The seeded service 8 shows no image, so the fade hands out fixed values instead of animated
  // ones and the content gets no top margin.
  it('without an image: an opaque header with its title from the start, the content right under it', async () => {
    await openDetail({ id: 8 });
    await page();
    expect(styleOf('detail-header-bar').backgroundColor).toBe('rgba(255,255,255,1)');
    expect(styleOf('detail-title').opacity).toBe(1);
    expect(arrowColor()).toBe(Theme.textOnLightPrimary);
    expect(styleOf('detail-content').marginTop).toBe(0);
  });

  it('follows the scroll offset without drawing the page again', async () => {
    await openDetail({ id: 7 });
    await page();
    expect(styleOf('detail-content').marginTop).toBeGreaterThan(0);
    // Set after the first drawing, so only later ones count. The spy can replace getRender because
    // it is a prototype method and not an arrow field of the instance.
    const draws = jest.spyOn(DetailAmbrelcardScreen.prototype, 'getRender');
    const seen = () => ({
      swiper: styleOf('media-swiper').opacity,
      title: styleOf('detail-title').opacity,
      ground: processColor(styleOf('detail-header-bar').backgroundColor as string),
    });
    expect(seen()).toEqual({ swiper: 1, title: 0, ground: processColor('rgba(0,0,0,0)') });
    sameColor(arrowColor(), 'white');
    await scrollTo(35);
    // The swiper runs from 1 to 0 over 140 points, so 35 gives 1 - 35/140 = 0.75. The title climbs
    // to 0.5 over the first 70, so 35 gives 0.25.
    expect(seen()).toMatchObject({ swiper: 0.75, title: 0.25 });
    await scrollTo(70);
    expect(seen()).toMatchObject({ swiper: 0.5, title: 0.5 });
    // 70 is the middle stop of the arrow's colours, where the secondary text colour is reached
    // exactly.
    sameColor(arrowColor(), Theme.textOnLightSecondary);
    await scrollTo(105);
    expect(seen().title).toBe(0.75);
    // 140 is the last stop, and 600 shows that the values are held there instead of running on
    // past it.
    for (const y of [140, 600]) {
      await scrollTo(y);
      expect(seen()).toEqual({ swiper: 0, title: 1, ground: processColor('rgba(255,255,255,1)') });
      sameColor(arrowColor(), Theme.textOnLightPrimary);
    }
    expect(draws).not.toHaveBeenCalled();
  });

  it('one image that fails to load takes the swiper away for the rest of the visit', async () => {
    await openDetail({ id: 7 });
    await page();
    // The failure of a single slide is enough, although the service has two images.
    await act(async () => fireEvent(screen.getByTestId('media-slide-1'), 'error'));
    expect(screen.queryByTestId('media-swiper')).toBeNull();
    expect(styleOf('detail-header-bar').backgroundColor).toBe('rgba(255,255,255,1)');
    expect(styleOf('detail-title').opacity).toBe(1);
    expect(styleOf('detail-content').marginTop).toBe(0);
    // drawn again for another reason, still without it
    await act(async () => fireEvent.press(screen.getByTestId('favorite-toggle')));
    await scrollTo(0);
    expect(screen.queryByTestId('media-swiper')).toBeNull();
  });
});

// Covers both places a drawing can fail: inside a child widget, and in the page's own code that
// builds the tree. Both must end the same way.
describe('points-pass detail page: a drawing failure', () => {
  it.each<[string, () => void, string]>([
    [
      'of a widget',
      () =>
        jest.spyOn(TagLabel.prototype, 'render').mockImplementation(() => {
          throw new Error('tag broke');
        }),
      JSON.stringify({ name: 'Error', message: 'tag broke' }),
    ],
    [
      'of the page’s own drawing code',
      () => {
        // The real function is kept before the spy takes its place; calling Translations.get
        // inside the mock would call the mock again without end.
        const get = Translations.get.bind(Translations);
        jest.spyOn(Translations, 'get').mockImplementation((key, ...rest) => {
          // Only this key fails. The error flash reads its own text from Translations afterwards,
          // so the other keys must keep working.
          if (key === Translations.key.access) throw new TypeError('no access text');
          return get(key, ...rest);
        });
      },
      JSON.stringify({ name: 'TypeError', message: 'no access text' }),
    ],
  ])(
    '%s: the content is dropped, one fatal report of it, the error flash, and back',
    async (_, breakIt, detail) => {
      // React logs errors thrown while drawing, which would otherwise flood the test output.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const fatal = jest.spyOn(Supervision.exception, 'fatal').mockImplementation(() => undefined);
      breakIt();
      await openDetail({ id: 7 });
      await screen.findByTestId('start-page');
      expect(screen.queryByTestId('detail-ambrelcard-screen')).toBeNull();
      // Compares the whole list of calls, so a second report of the same failure would fail the
      // test.
      expect(fatal.mock.calls).toEqual([[{ detail }]]);
      expect(Flash.shown).toEqual([expect.objectContaining({ type: 'danger', duration: 1800 })]);
    },
  );
});
