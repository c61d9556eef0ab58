/*
 * Runs the detail page against stored services, packages and client flags, and checks what it
 * draws, opens, tracks, requests and reports. Tests write their records to Storage and open the
 * page on top of a plain start page through openDetail, then read the screen or the lists kept by
 * the fakes. The Flash and Links lists and the location fields are shared module state, so the
 * setup before each test puts them back. A failure that makes the page go back is recognised by
 * the start page showing again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { LocationService } from '../../core/LocationService';
import { Flash } from '../../core/platform/Flash.fake';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Links } from '../../core/platform/Links.fake';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import {
  NO_ADDRESS,
  address,
  catalogueObject,
  northOf,
  objectRow,
  provider,
  service,
  useGlobalTexts,
} from '../../test/catalogueFixtures';
import { loginAsDevice, registerDevice } from '../../test/logins';
import { applyClient } from '../../test/clientRecords';
import { renderScreen } from '../../test/renderScreen';
import { startSandbox } from '../../test/sandbox';
import { DetailScreen, type DetailFlags } from './DetailScreen';

const sandbox = startSandbox();

/**
 * Every flag is off, so that a test names just the switches it turns on and does not depend on
 * what the client record has by default.
 */
const NO_FLAGS: DetailFlags = {
  displayFavorite: false,
  displayBadgeByReference: false,
  displayInclude: false,
  displayDiscount: false,
  isAmbrelcard: false,
  displayCalendar: false,
};

// the castle (provider 7 of the stand-in) has openings; the museum (10) too
const CASTLE = provider(7, {
  website: 'www.kerbrune.example',
  medias: [{ idmedia: 70, file: 'castle.jpg' }],
});
const MUSEUM = provider(10);
const BASE = 47.5;

function Start() {
  return <View testID="start-page" />;
}
/**
 * Writes its route params into a prop as JSON, so that a test can read back what the page pushed.
 */
function MapsPage({ route }: { route: { params: object } }) {
  return <View testID="maps-page" accessibilityHint={JSON.stringify(route.params)} />;
}

beforeAll(useGlobalTexts);
afterEach(() => jest.restoreAllMocks());

// Storage is started after the fake store is emptied, so no services, packages or favourites of an
// earlier test are read. Location permission is off by default, which keeps the nearby block away
// until a test asks for it.
beforeEach(async () => {
  KeyValueStore.reset();
  await Storage.initialisation();
  Flash.shown = [];
  Links.opened = [];
  LocationService.havePermission = false;
  LocationService.currentLocation = null;
  registerDevice(sandbox);
  await loginAsDevice();
});

/**
 * Records and flags are set before the page is opened, because the page looks its service up when
 * it mounts. The start page stays underneath, so goBack has somewhere to land. An undefined id
 * opens the page with empty params, not with an id key that holds undefined.
 */
async function openDetail(services: object[], id: unknown, flags: Partial<DetailFlags> = {}) {
  await Storage.set(Storage.key.services, services);
  applyClient('belmarin', { flags: { ...NO_FLAGS, ...flags } });
  const rendered = await renderScreen(Start, {
    name: 'start',
    routes: { detail: DetailScreen, maps: MapsPage },
  });
  await rendered.navigate('detail', id === undefined ? {} : { id });
  return rendered;
}

const shown = () => screen.findByTestId('detail-screen');

describe('DetailScreen blocks', () => {
  const museumVisit = service(1, 'Visite du musée', {
    reference: 'MUS-01',
    providers: [CASTLE],
    serviceFare: { price: 20, discount: 5 },
  });

  // Each row gives the flags to switch on, then the keys that must show and those that must not. A
  // key is tried as a testID first and as visible text next, which lets MUS-01 and Visites stand
  // beside block ids.
  it.each<[string, Partial<DetailFlags>, string[], string[]]>([
    [
      'no flag',
      {},
      ['Visites'],
      ['favorite-toggle', 'detail-price', 'detail-includes', 'opening-calendar', 'MUS-01'],
    ],
    ['displayFavorite', { displayFavorite: true }, ['favorite-toggle'], []],
    ['displayDiscount', { displayDiscount: true }, ['detail-price'], []],
    [
      'displayDiscount in a points-pass build',
      { displayDiscount: true, isAmbrelcard: true },
      [],
      ['detail-price'],
    ],
    ['displayInclude', { displayInclude: true }, ['detail-includes'], []],
    ['displayBadgeByReference', { displayBadgeByReference: true }, ['MUS-01'], ['Visites']],
    ['displayCalendar', { displayCalendar: true }, ['opening-calendar'], []],
  ])('with %s', async (_, flags, present, absent) => {
    // The link has the service id as text while the service has the number 1, so the includes
    // block appears only if the two are compared loosely.
    await Storage.set(Storage.key.packages, [
      { idpackage: 1, name: 'Pass 24 h', dematerialized: 1, pad: 3, packagesServices: [{ service_id: '1' }] },
    ]);
    await openDetail([museumVisit], 1, flags);
    await shown();
    const find = (key: string) => screen.queryByTestId(key) ?? screen.queryByText(key);
    if (present.includes('opening-calendar')) await screen.findByTestId('opening-calendar');
    for (const key of present) expect(find(key)).not.toBeNull();
    for (const key of absent) expect(find(key)).toBeNull();
  });

  // 20 off 20 leaves 0 and reads as free; 5 off 20 is given as an amount taken off, not as a
  // percentage. A price of 0 and a missing fare both come out as 0 and draw no block.
  it.each([
    ['free with the pass', { price: 20, discount: 20 }, ['Regular price: €20.00', 'Free with the pass']],
    ['a discount', { price: 20, discount: 5 }, ['Regular price: €20.00', '€5.00 off with the pass']],
    ['a price of 0', { price: 0, discount: 0 }, []],
    ['no fare', {}, []],
  ])('shows the price block for %s', async (_, fare, lines) => {
    await openDetail([service(1, 'Phare', { serviceFare: fare })], 1, { displayDiscount: true });
    await shown();
    if (lines.length === 0) expect(screen.queryByTestId('detail-price')).toBeNull();
    for (const line of lines) screen.getByText(line);
  });

  it('lists up to nine including packages in rows of three, each once, and cuts a long category name', async () => {
    // Each pack links the service twice, so a name listed once per link would be caught: getByText
    // throws when it finds two matches.
    const packages = Array.from({ length: 11 }, (_, i) => ({
      idpackage: i + 1,
      name: `Pass ${i + 1}`,
      dematerialized: 1,
      pad: 3,
      packagesServices: [{ service_id: 1 }, { service_id: 1 }],
      servicesGroups: [],
    }));
    // Papier matches the service but is not dematerialized, so it is skipped. Groupe reaches the
    // service through a group, with the id as text.
    packages.push(
      {
        idpackage: 20,
        name: 'Papier',
        dematerialized: 0,
        pad: 3,
        packagesServices: [{ service_id: 1 }],
        servicesGroups: [],
      },
      {
        idpackage: 21,
        name: 'Groupe',
        dematerialized: 1,
        pad: 3,
        packagesServices: [],
        servicesGroups: [{ services: [{ idservice: '1' }] }] as never,
      },
    );
    await Storage.set(Storage.key.packages, packages);
    const category = 'Patrimoine maritime et fluvial local'; // 36 characters
    await openDetail([service(1, 'Phare', { categories: [{ idcategory: 2, name: category }] })], 1, {
      displayInclude: true,
    });
    await shown();
    for (let i = 1; i <= 9; i++) screen.getByText(`Pass ${i}`);
    expect(screen.queryByText('Pass 10')).toBeNull();
    expect(screen.queryByText('Papier')).toBeNull();
    // The first 30 characters are "Patrimoine maritime et fluvial", so the tag drops the last word
    // and ends in an ellipsis.
    screen.getByText(category.slice(0, 30) + '…');
  });
});

describe('DetailScreen media, address and contacts', () => {
  // Pictures fall back from the service to its first provider. medias is set to an empty list
  // here, not left out, as an empty list must fall back too.
  it.each([
    ['its own images', service(1, 'A'), true],
    ['its provider’s images', service(1, 'A', { medias: [], providers: [CASTLE] }), true],
    ['no image at all', service(1, 'A', { medias: [], providers: [MUSEUM] }), false],
  ])('shows a swiper for %s', async (_, record, swiper) => {
    await openDetail([record], 1);
    await shown();
    expect(screen.queryByTestId('media-swiper') !== null).toBe(swiper);
  });

  // NO_ADDRESS marks the service as having none of its own. In the first row the provider's city
  // and telephone must then appear; in the second the provider brings none either, so the block
  // and its lines stay away.
  it.each([
    [
      'takes the provider’s address for',
      provider(3, { address: address(30, { telephone: '02', city: 'Locmaréa' }) }),
      true,
    ],
    ['shows none of', provider(3), false],
  ])('%s the access block and the contact lines when the service has none', async (_, placed, shown_) => {
    await openDetail([service(1, 'A', { address: NO_ADDRESS, providers: [placed] })], 1);
    await shown();
    expect(screen.queryByText(/56470 - Locmaréa/) !== null).toBe(shown_);
    for (const line of ['map', 'itinerary', 'phone'])
      expect(screen.queryByTestId(`detail-contact-${line}`) !== null).toBe(shown_);
  });

  it('offers no map or itinerary without both coordinates', async () => {
    // A latitude of 0 counts as unset. The telephone line needs no coordinates and stays.
    await openDetail([service(1, 'A', { address: address(1, { latitude: 0, telephone: '02' }) })], 1);
    await shown();
    expect(screen.queryByTestId('detail-contact-map')).toBeNull();
    expect(screen.queryByTestId('detail-contact-itinerary')).toBeNull();
    screen.getByTestId('detail-contact-phone');
  });

  // Each row holds the line pressed, the tracker key and the link expected. The website is stored
  // without a scheme and opens with https.
  it.each([
    ['phone', 'showphone', { via: 'system', url: 'tel:02 97 00 00 00' }],
    ['website', 'showwebsite', { via: 'browser', url: 'https://www.kerbrune.example' }],
    ['itinerary', 'showroute', { via: 'system', url: 'google.navigation:q=47.5, -3' }],
  ])('sends one usage event, then opens the %s line through the link rules', async (line, key, opened) => {
    const tracked = jest.spyOn(Supervision.tracker, '_service');
    const record = service(1, 'Phare', {
      address: address(1, { telephone: '02 97 00 00 00' }),
      providers: [CASTLE],
    });
    await openDetail([record], 1);
    await shown();
    await act(async () => fireEvent.press(screen.getByTestId(`detail-contact-${line}`)));
    expect(tracked.mock.calls).toEqual([
      [{ tracker_key: key, data: JSON.stringify([{ key: 1, pod: 1, label: 'Phare' }]) }],
    ]);
    expect(Links.opened).toEqual([opened]);
  });

  it('pushes the service map with the service id from the map line', async () => {
    await openDetail([service(1, 'A')], 1);
    await shown();
    await act(async () => fireEvent.press(screen.getByTestId('detail-contact-map')));
    expect(JSON.parse((await screen.findByTestId('maps-page')).props.accessibilityHint)).toEqual({ id: 1 });
  });
});

describe('DetailScreen object lines', () => {
  it('draws social links, icon lines, the accessibility image and plain lines, and INFOS only once', async () => {
    // INFOS has a block of its own, so the object list must not draw it again, and the provider's
    // INFOS text is not shown at all. ACCESS has an empty text and shows its label instead.
    const record = service(1, 'A', {
      servicesObjects: [
        objectRow(catalogueObject('INFOS'), 'Fermé le lundi'),
        objectRow(catalogueObject('FACEBOOK'), 'facebook.com/phare'),
        objectRow(catalogueObject('ACCESS', 'fa-mind', 'Handicap mental'), ''),
        objectRow(catalogueObject('PARKING', 'fa-car'), 'Parking gratuit'),
        objectRow(catalogueObject('WIFI', '0'), 'Wi-Fi'),
      ],
      providers: [
        provider(3, { providersObjects: [objectRow(catalogueObject('INFOS'), 'Infos du prestataire')] }),
      ],
    });
    await openDetail([record], 1);
    await shown();
    expect(screen.getAllByText('Fermé le lundi')).toHaveLength(1);
    expect(screen.queryByText('Infos du prestataire')).toBeNull();
    screen.getByTestId('object-mind');
    screen.getByText('Handicap mental');
    screen.getByText('Parking gratuit');
    screen.getByText('Wi-Fi');
    await act(async () => fireEvent.press(screen.getByLabelText('Facebook')));
    expect(Links.opened).toEqual([{ via: 'browser', url: 'https://facebook.com/phare' }]);
  });

  it("lists each social network once, the service's own page before its provider's", async () => {
    // The provider brings both networks: its Facebook row gives way to the service's, while its
    // Instagram row has no rival and stays. Pressing both icons shows which address each one kept.
    const record = service(1, 'A', {
      servicesObjects: [objectRow(catalogueObject('FACEBOOK'), 'facebook.example/phare')],
      providers: [
        provider(3, {
          providersObjects: [
            objectRow(catalogueObject('FACEBOOK'), 'facebook.example/kerbrune'),
            objectRow(catalogueObject('INSTAGRAM'), 'instagram.example/kerbrune'),
          ],
        }),
      ],
    });
    await openDetail([record], 1);
    await shown();
    expect(screen.getAllByLabelText('Facebook')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByLabelText('Facebook')));
    await act(async () => fireEvent.press(screen.getByLabelText('Instagram')));
    expect(Links.opened.map((l) => l.url)).toEqual([
      'https://facebook.example/phare',
      'https://instagram.example/kerbrune',
    ]);
  });
});

describe('DetailScreen nearby services', () => {
  // From Ici, Proche is 15.4 km away, which rounds to 15, so it is kept; Loin is 15.6 km away,
  // which rounds to 16, and is left out.
  const here = service(1, 'Ici', { address: address(1, { latitude: BASE }), providers: [CASTLE] });
  const near = service(2, 'Proche', {
    address: address(2, { latitude: northOf(BASE, 15.4) }),
    providers: [MUSEUM],
    medias: [],
    description: '<p>Longue</p>',
  });
  const far = service(3, 'Loin', { address: address(3, { latitude: northOf(BASE, 15.6) }) });

  it('has no nearby block without the location permission', async () => {
    await openDetail([here, near], 1);
    await shown();
    expect(screen.queryByTestId('detail-nearby')).toBeNull();
  });

  it('keeps services within 15 whole kilometres, and gives both distances of the card in front', async () => {
    LocationService.havePermission = true;
    // The device stands 3 km north of Ici, on the way to Proche: 15.4 - 3 = 12.4, shown as 12 km,
    // while the distance from the service shows as 15.
    LocationService.currentLocation = {
      id: -1,
      title: 'Votre position',
      location: { city: null, latitude: northOf(BASE, 3), longitude: -3 },
      badge: 'Vous',
    };
    await openDetail([here, far, near], 1);
    await screen.findByTestId('detail-nearby');
    screen.getByText('Proche');
    expect(screen.queryByText('Loin')).toBeNull();
    expect(screen.getByTestId('detail-distance-device')).toHaveTextContent(/12 km from you$/);
    expect(screen.getByTestId('detail-distance-service')).toHaveTextContent(/15 km from this activity$/);
  });

  it('loads a nearby card in place, leaving nothing of the previous service behind', async () => {
    LocationService.havePermission = true;
    // The device position stays null here: the permission alone brings up the nearby block.
    await openDetail([here, near], 1, { displayCalendar: true });
    await screen.findByTestId('opening-calendar');
    // The queries of the calendar requests so far, read anew on each call; a new load must add
    // one, for its own provider.
    const calendars = () => sandbox.requests.filter((r) => r.entity === 'calendars').map((r) => r.query);
    expect(calendars()).toEqual([expect.stringContaining('provider_id[eq]=7')]);

    await act(async () => fireEvent.press(screen.getByTestId('card-carousel-item-0')));
    await waitFor(() => expect(screen.getByTestId('detail-name')).toHaveTextContent('Proche'));
    // its own calendar, its own (absent) images, and the long description closed
    await waitFor(() =>
      expect(calendars()).toEqual([expect.anything(), expect.stringContaining('provider_id[eq]=10')]),
    );
    await screen.findByTestId('opening-calendar');
    expect(screen.queryByTestId('media-swiper')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('detail-see-more')));
    screen.getByText('Longue');
    // its own nearby list: the first service, back from 15 km
    screen.getByText('Ici');
    // The long text of Proche is open at this point, and must be gone after the load.
    await act(async () => fireEvent.press(screen.getByTestId('card-carousel-item-0')));
    await waitFor(() => expect(screen.getByTestId('detail-name')).toHaveTextContent('Ici'));
    expect(screen.queryByText('Longue')).toBeNull();
    screen.getByTestId('media-swiper');
    await waitFor(() => expect(calendars()).toHaveLength(3));
    await screen.findByTestId('opening-calendar');
  });
});

describe('DetailScreen failures and the heart', () => {
  it.each([
    [
      'without an id',
      undefined,
      'Detail => componentDidMount => ID introuvable dans les paramètres de route. ',
    ],
    [
      'with an id no service has',
      99,
      'Detail => initialisation => Impossible de trouver service correspondant N° 99',
    ],
  ])('reports, shows the generic error and goes back %s', async (_, id, detail) => {
    const fatal = jest.spyOn(Supervision.exception, 'fatal');
    await openDetail([service(1, 'A')], id);
    await screen.findByTestId('start-page');
    expect(screen.queryByTestId('detail-screen')).toBeNull();
    expect(fatal).toHaveBeenCalledTimes(1);
    // Only the beginning is compared, because the report for a missing id goes on with the route
    // params as JSON.
    expect(fatal.mock.calls[0][0].detail.startsWith(detail)).toBe(true);
    expect(Flash.shown).toEqual([
      { message: 'Something went wrong, please try again', type: 'danger', duration: 1800 },
    ]);
  });

  it("catches a failure of the page's own drawing code as it does a widget's", async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const fatal = jest.spyOn(Supervision.exception, 'fatal').mockImplementation(() => undefined);
    // renderTitle is replaced on the prototype, where the page looks it up on each draw. The cast
    // is needed because the method is private.
    const page = DetailScreen.prototype as unknown as { renderTitle: () => never };
    jest.spyOn(page, 'renderTitle').mockImplementation(() => {
      throw new TypeError('title broke');
    });
    await openDetail([service(1, 'A')], 1);
    await screen.findByTestId('start-page');
    expect(fatal.mock.calls).toEqual([
      [{ detail: JSON.stringify({ name: 'TypeError', message: 'title broke' }) }],
    ]);
    expect(Flash.shown).toEqual([expect.objectContaining({ type: 'danger', duration: 1800 })]);
  });

  it('finds a service by an id given as text, inside nested params too', async () => {
    // Without an id the page goes straight back; this call is here to store the service. The
    // second render gets the nested form, with '5' as text against the stored number 5.
    await openDetail([service(5, 'Cinq')], undefined);
    await screen.findByTestId('start-page');
    await renderScreen(DetailScreen, { params: { screen: 'detail', params: { id: '5' } } });
    await waitFor(() => expect(screen.getByTestId('detail-name')).toHaveTextContent('Cinq'));
  });

  it('flips the heart at once and writes the favourite in the background', async () => {
    await openDetail([service(1, 'Phare')], 1, { displayFavorite: true });
    await shown();
    // The filled heart is checked straight after the press, the stored list with waitFor, since
    // the write ends later.
    await act(async () => fireEvent.press(screen.getByTestId('favorite-toggle')));
    screen.getByTestId('heart-filled');
    await waitFor(() => expect(Storage.get(Storage.key.favorites)).toEqual([1]));
  });
});
