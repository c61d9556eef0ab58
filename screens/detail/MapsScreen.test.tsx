/*
 * Drives the full-screen service map as a user would and checks which pins, callouts, camera
 * position and legend result. Each test stores its own services first, then opens the map from a
 * small start page, because the screen reads the stored list when it mounts and again on focus.
 * The helpers read the outcome back from test ids and accessibility props, so the tests never
 * touch the screen's fields.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, View } from 'react-native';

import { LocationService } from '../../core/LocationService';
import { Flash } from '../../core/platform/Flash.fake';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Storage } from '../../core/Storage';
import { NO_ADDRESS, address, service, useGlobalTexts } from '../../test/catalogueFixtures';
import { renderScreen } from '../../test/renderScreen';
import { routeId } from './DetailRoute';
import { MapsScreen } from './MapsScreen';

function Start() {
  return <View testID="start-page" />;
}
function DetailPage({ route }: { route: { params: object } }) {
  return <View testID={`detail-page-${String(routeId(route.params as never))}`} />;
}

/**
 * The latitude is derived from the id, so a camera position tells which service has the focus:
 * service 2 lies at 47 + 2 / 100 = 47.02.
 */
const placed = (id: number) =>
  service(id, `Service ${id}`, { address: address(id, { latitude: 47 + id / 100 }) });
const UNPLACED = service(9, 'Sans adresse', { address: NO_ADDRESS });

beforeAll(useGlobalTexts);
// The store is emptied before Storage initialises, so no test starts with another's services. With
// no current location the map draws no marker for the user's own position.
beforeEach(async () => {
  KeyValueStore.reset();
  await Storage.initialisation();
  Flash.shown = [];
  LocationService.currentLocation = null;
});

async function openMaps(services: object[]) {
  // The screen writes `address` into the records it reads, so it gets a JSON copy and shared
  // fixtures such as `UNPLACED` stay as they are.
  await Storage.set(Storage.key.services, JSON.parse(JSON.stringify(services)));
  const rendered = await renderScreen(Start, {
    name: 'start',
    routes: { maps: MapsScreen, detail: DetailPage },
  });
  await rendered.navigate('maps');
  return rendered;
}

/**
 * The label reads "latitude,longitude,zoom".
 */
const camera = () =>
  screen.getByTestId('map-camera', { includeHiddenElements: true }).props['aria-label'] as string;
/**
 * The pattern ends right after the digits, which leaves out the callouts (`map-marker-1-callout`)
 * and the own-position marker (`map-marker-own`).
 */
const pins = () =>
  screen.queryAllByTestId(/^map-marker-\d+$/).map((p) => p.props.testID.replace('map-marker-', ''));
const active = () =>
  screen
    .queryAllByTestId(/^map-marker-\d+$/)
    .filter((p) => p.props.accessibilityState?.selected)
    .map((p) => p.props.testID.replace('map-marker-', ''));
const openCallouts = () => screen.queryAllByTestId(/-callout$/).map((c) => c.props.testID);
/**
 * A swipe is simulated by the offset where it ends, in steps of two thirds of the window's width:
 * with a window of 750 a step is 500, and `swipeTo(2)` ends at x = 1000.
 */
const ITEM = Dimensions.get('window').width / 1.5;
const swipeTo = (index: number) =>
  act(async () =>
    fireEvent(screen.getByTestId('map-carousel-list'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: index * ITEM, y: 0 } },
    }),
  );

describe('MapsScreen', () => {
  it('has a card for every service, a pin only for the placed ones, and focuses the first', async () => {
    await openMaps([placed(1), UNPLACED, placed(2)]);
    await screen.findByTestId('maps-screen');
    expect(pins()).toEqual(['1', '2']);
    screen.getByText('Sans adresse');
    expect(camera()).toBe('47.01,-3,12.0');
    expect(active()).toEqual(['1']);
    expect(openCallouts()).toEqual(['map-marker-1-callout']);
  });

  it('moves the focus with the carousel, and leaves it where it was on a card without coordinates', async () => {
    await openMaps([placed(1), placed(2), UNPLACED]);
    await screen.findByTestId('maps-screen');
    await swipeTo(1);
    expect(active()).toEqual(['2']);
    expect(camera()).toBe('47.02,-3,12.0');
    // The third card has no coordinates, so the snap returns before it touches the pins or the
    // camera.
    await swipeTo(2);
    expect(active()).toEqual(['2']);
    expect(camera()).toBe('47.02,-3,12.0');
    expect(openCallouts()).toEqual(['map-marker-2-callout']);
    // the same service twice stays active
    await act(async () => fireEvent.press(screen.getByTestId('map-marker-2')));
    expect(active()).toEqual(['2']);
  });

  it('does not move the camera at opening when the first service has no coordinates', async () => {
    await openMaps([UNPLACED, placed(1)]);
    await screen.findByTestId('maps-screen');
    // Only the starting latitude and longitude are checked; the zoom is copied from the label
    // itself.
    expect(camera()).toBe('48.249485,7.344483,' + camera().split(',')[2]);
    expect(openCallouts()).toEqual([]);
    expect(active()).toEqual([]);
  });

  it('toggles its legend from the help button', async () => {
    await openMaps([placed(1)]);
    await screen.findByTestId('maps-screen');
    expect(screen.queryByTestId('maps-legend')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('maps-help')));
    for (const text of ['Key:', 'My location', 'Activities included in the pass', 'My favourites']) {
      screen.getByText(text);
    }
    await act(async () => fireEvent.press(screen.getByTestId('maps-help')));
    expect(screen.queryByTestId('maps-legend')).toBeNull();
  });

  it('opens a callout’s detail page, and starts again on the first card when it comes back', async () => {
    const rendered = await openMaps([placed(1), placed(2)]);
    await screen.findByTestId('maps-screen');
    await swipeTo(1);
    await act(async () => fireEvent.press(screen.getByTestId('map-marker-2-callout')));
    await screen.findByTestId('detail-page-2');
    await rendered.goBack();
    await screen.findByTestId('maps-screen');
    // Coming back counts as a focus, which rebuilds the map and snaps to card 0, so the swipe to
    // service 2 is forgotten.
    expect(active()).toEqual(['1']);
    expect(camera()).toBe('47.01,-3,12.0');
  });

  it('pushed, has a back arrow to the screen beneath; as a first screen, none', async () => {
    await openMaps([placed(1)]);
    await screen.findByTestId('maps-screen');
    await act(async () => fireEvent.press(screen.getByTestId('maps-back')));
    await screen.findByTestId('start-page');

    await renderScreen(MapsScreen);
    await screen.findByTestId('maps-screen');
    expect(screen.queryByTestId('maps-back')).toBeNull();
  });

  it('goes back with a warning when the catalogue is empty', async () => {
    await openMaps([]);
    await screen.findByTestId('start-page');
    // The whole list is compared, so the warning may appear just once, although both the opening
    // and the focus load the catalogue.
    expect(Flash.shown).toEqual([{ message: 'Coming soon', type: 'warning', duration: 3000 }]);
  });
});
