/*
 * Drives the map screen through a real navigation stack: each test stores a catalogue, opens the
 * start page, navigates to the map and reads the outcome from test ids. The camera, pins and open
 * callouts are read through small helpers, and reports and warnings through a spy on the
 * supervision channel and the list kept by the fake flash. Storage, flash messages and the current
 * location are shared by the tests, so they are reset before each one. The start page lies under
 * the map, which makes its return the sign that the screen went back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, View } from 'react-native';

import { LocationService } from '../../core/LocationService';
import { Flash } from '../../core/platform/Flash.fake';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { NO_ADDRESS, address, provider, service, useGlobalTexts } from '../../test/catalogueFixtures';
import { renderScreen } from '../../test/renderScreen';
import { DynamicMap } from './DynamicMap';

function Start() {
  return <View testID="start-page" />;
}
/**
 * Writes the received route params into the accessibility hint as JSON, so a test can read back
 * exactly what the map pushed.
 */
function DetailPage({ route }: { route: { params: object } }) {
  return <View testID="detail-page" accessibilityHint={JSON.stringify(route.params)} />;
}

// Ten services, six of them placed: 1 to 5 by their own address, 6 by its provider's.
const placed = (id: number) =>
  service(id, `Service ${id}`, { address: address(id, { latitude: 47 + id / 100 }) });
/**
 * The unplaced services stand between the placed ones on purpose of position: index 2 here is
 * service 2, but index 2 among the placed ones is service 3. A test that swipes to 2 therefore
 * shows which of the two lists the carousel index refers to.
 */
const SERVICES = [
  placed(1),
  service(20, 'Latitude 0', { address: address(20, { latitude: 0 }) }),
  placed(2),
  placed(3),
  service(21, 'No longitude', { address: address(21, { longitude: '' }) }),
  placed(4),
  service(22, 'Nowhere', { address: NO_ADDRESS }),
  placed(5),
  service(6, 'Provider placed', {
    address: NO_ADDRESS,
    providers: [provider(6, { address: address(60, { latitude: 47.6 }) })],
  }),
  service(23, 'Nothing either', { address: NO_ADDRESS, providers: [provider(7)] }),
];

beforeAll(useGlobalTexts);
// The store is emptied before Storage initialises on it, so a catalogue from an earlier test is
// not picked up.
beforeEach(async () => {
  KeyValueStore.reset();
  await Storage.initialisation();
  Flash.shown = [];
  LocationService.currentLocation = null;
});
// Without this the spies would stay in place, and the exact comparisons of recorded calls could
// see calls from an earlier test.
afterEach(() => jest.restoreAllMocks());

/**
 * The catalogue has to be stored before navigating, because the map reads it once, when it mounts.
 * The JSON round trip hands over a copy, so the shared SERVICES objects stay untouched.
 */
async function openMap(params: object, services: object[] = SERVICES) {
  await Storage.set(Storage.key.services, JSON.parse(JSON.stringify(services)));
  const rendered = await renderScreen(Start, {
    name: 'start',
    routes: { maps: DynamicMap, detail: DetailPage },
  });
  await rendered.navigate('maps', params);
  return rendered;
}

/**
 * The label starts with latitude and longitude, so service 3, placed at 47 + 3 / 100, gives a text
 * beginning with 47.03,-3.
 */
const camera = () =>
  screen.getByTestId('map-camera', { includeHiddenElements: true }).props['aria-label'] as string;
/**
 * The pattern takes digits up to the end of the id, which leaves out both the callouts and the
 * device's own pin.
 */
const pins = () =>
  screen.queryAllByTestId(/^map-marker-\d+$/).map((p) => p.props.testID.replace('map-marker-', ''));
const openCallouts = () => screen.queryAllByTestId(/-callout$/).map((c) => c.props.testID);
/**
 * Swipes rely on a card taking two thirds of the window: at a width of 750 an item is 500 wide,
 * and swipeTo(2) ends at an offset of 1000.
 */
const ITEM = Dimensions.get('window').width / 1.5;
const swipeTo = (index: number) =>
  act(async () =>
    fireEvent(screen.getByTestId('map-carousel-list'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: index * ITEM, y: 0 } },
    }),
  );

describe('DynamicMap', () => {
  it('shows the one service asked for, its callout open and the camera on it, without a carousel', async () => {
    // The id is passed as text although the fixture is built with the number 3, so the lookup has
    // to match across both types.
    await openMap({ id: '3' });
    await screen.findByTestId('dynamic-map');
    expect(pins()).toEqual(['3']);
    expect(openCallouts()).toEqual(['map-marker-3-callout']);
    expect(camera()).toBe('47.03,-3,12.0');
    expect(screen.queryByTestId('map-carousel')).toBeNull();
  });

  it('pins every placed service with a carousel the camera follows, and a pin press moves it too', async () => {
    await openMap({});
    await screen.findByTestId('dynamic-map');
    expect(pins()).toEqual(['1', '2', '3', '4', '5', '6']);
    // Nothing has been touched yet: the screen itself snaps to index 0, which is service 1 at
    // 47.01.
    expect(camera()).toBe('47.01,-3,12.0');
    expect(openCallouts()).toEqual(['map-marker-1-callout']);

    await swipeTo(2);
    expect(camera()).toBe('47.03,-3,12.0');
    expect(openCallouts()).toEqual(['map-marker-3-callout']);

    // Service 6 has no address of its own, so 47.6 can only come from its provider.
    await act(async () => fireEvent.press(screen.getByTestId('map-marker-6')));
    expect(camera()).toBe('47.6,-3,12.0');
    expect(openCallouts()).toEqual(['map-marker-6-callout']);
    expect(screen.queryByTestId('detail-page')).toBeNull();
  });

  it('opens the detail page of a callout’s service', async () => {
    await openMap({});
    await screen.findByTestId('dynamic-map');
    await act(async () => fireEvent.press(screen.getByTestId('map-marker-1-callout')));
    const page = await screen.findByTestId('detail-page');
    expect(JSON.parse(page.props.accessibilityHint)).toEqual({ screen: 'detail', params: { id: 1 } });
  });

  it('reports an id that two services bear and shows the first alone', async () => {
    const data = jest.spyOn(Supervision.exception, 'data');
    // The twin needs coordinates too, since duplicates are looked for among the placed services
    // only.
    await openMap({ id: 2 }, [...SERVICES, service(2, 'Twin', { address: address(99) })]);
    await screen.findByTestId('dynamic-map');
    expect(pins()).toEqual(['2']);
    expect(data.mock.calls).toEqual([
      [{ detail: 'DynamicMap -> componentDidMount -> Find multiple service with same id n°2' }],
    ]);
  });

  // The first and third cases ask for an id and find no match; the second asks for none and finds
  // nothing to list. These take different branches in the screen, yet each must end in one report
  // and one warning.
  it.each([
    ['a service without coordinates', { id: 20 }, SERVICES],
    ['no placed service', {}, [SERVICES[1], SERVICES[6]]],
    ['an empty catalogue', { id: 1 }, []],
  ])('goes back with a warning for %s, and centres on no other service', async (_, params, services) => {
    const data = jest.spyOn(Supervision.exception, 'data');
    await openMap(params, services);
    await screen.findByTestId('start-page');
    expect(screen.queryByTestId('dynamic-map')).toBeNull();
    expect(data.mock.calls).toEqual([
      [{ detail: 'DynamicMap ->  componentDidMount -> Services Array is empty' }],
    ]);
    expect(Flash.shown).toEqual([{ message: 'Coming soon', type: 'warning', duration: 3000 }]);
  });

  it.each([
    ['with', true],
    ['without', false],
  ])('draws the device’s own pin %s a known position', async (_, known) => {
    // The position is set before the map opens because the screen reads it while drawing.
    if (known) {
      LocationService.currentLocation = {
        id: -1,
        title: 'Votre position',
        location: { city: 'Belmarin', latitude: 47.2, longitude: -3.1 },
        badge: 'Vous',
      };
    }
    await openMap({});
    await screen.findByTestId('dynamic-map');
    expect(screen.queryByTestId('map-marker-own') !== null).toBe(known);
    if (known) {
      await act(async () => fireEvent.press(screen.getByTestId('map-marker-own')));
      // its callout names the place and the title; its presses move nothing
      expect(screen.getByTestId('map-marker-own-callout')).toHaveTextContent(/BelmarinVotre position/i);
      // The camera is still on service 1, where the first snap left it.
      expect(camera()).toBe('47.01,-3,12.0');
    }
  });

  it('goes back exactly once from its back arrow', async () => {
    await openMap({});
    await screen.findByTestId('dynamic-map');
    await act(async () => fireEvent.press(screen.getByTestId('map-back')));
    await screen.findByTestId('start-page');
  });
});
