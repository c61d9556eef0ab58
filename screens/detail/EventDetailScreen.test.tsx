/*
 * Drives the event page through real navigation: a case stores its events, opens a start page,
 * navigates to the detail screen and then checks what is drawn, tracked, opened or flashed. Fakes
 * stand in for the key-value store, the links and the flash messages, and record what reaches
 * them. The start page lies beneath the detail screen, so finding it again proves that the screen
 * went back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { Flash } from '../../core/platform/Flash.fake';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Links } from '../../core/platform/Links.fake';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { NO_ADDRESS, address, event, provider, useGlobalTexts } from '../../test/catalogueFixtures';
import { renderScreen } from '../../test/renderScreen';
import { EventDetailScreen } from './EventDetailScreen';

/**
 * Months count from 0, so 4 is May: this start must be printed as 05/05/2021 - 14:30.
 */
const START = new Date(2021, 4, 5, 14, 30, 0).getTime();
const END = new Date(2021, 4, 6, 9, 5, 0).getTime();

function Start() {
  return <View testID="start-page" />;
}

beforeAll(useGlobalTexts);
// The store is emptied before Storage starts on it. The recorded flashes and links are cleared
// too, since the cases compare the whole lists.
beforeEach(async () => {
  KeyValueStore.reset();
  await Storage.initialisation();
  Flash.shown = [];
  Links.opened = [];
});
afterEach(() => jest.restoreAllMocks());

/**
 * Events must be stored before the navigation, because the screen reads them once, when it mounts.
 */
async function openEvent(events: object[], params: object) {
  await Storage.set(Storage.key.events, events);
  const rendered = await renderScreen(Start, { name: 'start', routes: { eventDetail: EventDetailScreen } });
  await rendered.navigate('eventDetail', params);
  return rendered;
}

const shown = () => screen.findByTestId('event-screen');
/**
 * A provider with an image, a website and an address of its own, so a case can tell whether the
 * page fell back to it.
 */
const PLACED = provider(3, {
  website: 'www.port.example',
  medias: [{ idmedia: 30, file: 'port.jpg' }],
  address: address(30, { city: 'Locmaréa', telephone: '02 97 11 22 33' }),
});

describe('EventDetailScreen', () => {
  it('writes its dates in the language’s short month names, and draws no empty description', async () => {
    await openEvent([event(1, 'Régates', START, END)], { id: '1' });
    await shown();
    screen.getByText('From 05/05/2021 - 14:30');
    screen.getByText('To 06/05/2021 - 09:05');
    expect(screen.queryByTestId('event-description')).toBeNull();
  });

  // The empty override keeps the fixture's own images. The second row empties them so that the
  // provider's list is used, and the third leaves neither list with an image.
  it.each([
    ['its own images', {}, true],
    ['its provider’s images', { medias: [], provider: PLACED }, true],
    ['no image at all', { medias: [], provider: provider(4) }, false],
  ])('shows a swiper for %s', async (_, extra, swiper) => {
    await openEvent([event(1, 'A', START, END, extra)], { id: 1 });
    await shown();
    expect(screen.queryByTestId('media-swiper') !== null).toBe(swiper);
  });

  it('drops the swiper for the rest of the visit when an image fails to load', async () => {
    await openEvent([event(1, 'A', START, END)], { id: 1 });
    await shown();
    // The error event goes up through the frame's onImageError, which sets imageError in the
    // screen's state; a page already drawn has nothing that sets it back.
    await act(async () => fireEvent(screen.getByTestId('media-slide-0'), 'error'));
    expect(screen.queryByTestId('media-swiper')).toBeNull();
  });

  // A row names the lines expected, and the loop also checks that the others are absent. The
  // access block is expected just when there is at least one line, which holds for these three
  // rows.
  it.each<[string, object, string[]]>([
    [
      'its provider’s address drives',
      { address: NO_ADDRESS, provider: PLACED },
      ['itinerary', 'phone', 'website'],
    ],
    ['with neither address, the place name shows no', { address: NO_ADDRESS, place_name: 'Plage' }, []],
    [
      'without a provider, its own address gives',
      { address: address(1, { telephone: '02' }) },
      ['itinerary', 'phone'],
    ],
  ])('%s access block and contact lines', async (_, extra, lines) => {
    await openEvent([event(1, 'A', START, END, extra)], { id: 1 });
    await shown();
    expect(screen.queryByTestId('event-access') !== null).toBe(lines.length > 0);
    for (const line of ['itinerary', 'phone', 'website']) {
      expect(screen.queryByTestId(`event-contact-${line}`) !== null).toBe(lines.includes(line));
    }
  });

  // The spy lets the real tracker run. The itinerary is pressed first so that the check for no
  // calls comes before the two presses that do track.
  it('sends a usage event before a call or the website, none for the itinerary', async () => {
    const tracked = jest.spyOn(Supervision.tracker, '_service');
    await openEvent([event(9, 'Fête', START, END, { address: NO_ADDRESS, provider: PLACED })], { id: 9 });
    await shown();
    await act(async () => fireEvent.press(screen.getByTestId('event-contact-itinerary')));
    expect(tracked).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('event-contact-phone')));
    await act(async () => fireEvent.press(screen.getByTestId('event-contact-website')));
    // The tracker gets its data as a JSON string, so key order matters in this comparison.
    const data = JSON.stringify([{ key: 9, pod: 1, label: 'Fête' }]);
    expect(tracked.mock.calls).toEqual([
      [{ tracker_key: 'showphone', data }],
      [{ tracker_key: 'showwebsite', data }],
    ]);
    expect(Links.opened.map((o) => o.url)).toEqual([
      'google.navigation:q=47.5, -3',
      'tel:02 97 11 22 33',
      'https://www.port.example',
    ]);
  });

  // An id of 0 counts as no id and gives the same report as an empty route, while 42 gets as far
  // as the lookup and fails there.
  it.each([
    ['without an id', {}, 'EventDetailScreen => componentDidMount => ID introuvable'],
    ['with an id of 0', { id: 0 }, 'EventDetailScreen => componentDidMount => ID introuvable'],
    [
      'with an id no event has',
      { id: 42 },
      'EventDetailScreen => initialisation => Impossible de trouver event correspondant N° 42',
    ],
  ])('reports once, shows the generic error and goes back %s', async (_, params, detail) => {
    const fatal = jest.spyOn(Supervision.exception, 'fatal');
    await openEvent([event(1, 'A', START, END)], params);
    await screen.findByTestId('start-page');
    expect(fatal).toHaveBeenCalledTimes(1);
    // The start of the text is compared because the message for a missing id goes on with the
    // route parameters as JSON.
    expect(fatal.mock.calls[0][0].detail.startsWith(detail)).toBe(true);
    expect(Flash.shown).toEqual([
      { message: 'Something went wrong, please try again', type: 'danger', duration: 1800 },
    ]);
  });
});
