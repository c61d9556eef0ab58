import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Storage } from '../../core/Storage';
import { NO_ADDRESS, address, event, provider, useGlobalTexts } from '../../test/catalogueFixtures';
import { renderScreen } from '../../test/renderScreen';
import { EventsScreen } from './EventsScreen';

// A frozen clock: 1 May 2027 at noon, local time.
const NOW = new Date(2027, 4, 1, 12, 0, 0).getTime();
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * The id goes into the testID, so finding event-page-7 proves both the navigation and the
 * parameter.
 */
function EventPage({ route }: { route: { params: { id: unknown } } }) {
  return <View testID={`event-page-${String(route.params.id)}`} />;
}

beforeAll(useGlobalTexts);
beforeEach(async () => {
  // This replaces Date.now alone; new Date with arguments, as used for NOW, works as usual. The
  // mock is undone after each case.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  KeyValueStore.reset();
  await Storage.initialisation();
});
afterEach(() => jest.restoreAllMocks());

async function openEvents(events: object[]) {
  // Stored before rendering, since the screen reads Storage once, on mount.
  await Storage.set(Storage.key.events, events);
  return renderScreen(EventsScreen, { name: 'events', routes: { eventDetail: EventPage } });
}

/**
 * The header's arrow is a button too and is filtered out by its label. It also keeps getAllByRole
 * from throwing when the grid is empty.
 */
const cards = () => screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Back');

describe('EventsScreen', () => {
  // The records are stored out of order, so the expected list shows the sort: starts at +30 days,
  // +3 days, -1 hour, -1 day and -3 days.
  it('lists the latest start first, each card with the badge of the frozen clock', async () => {
    await openEvents([
      event(1, 'Fête du 1er', NOW - DAY, NOW + 3 * HOUR),
      event(2, 'Dans trois jours', NOW + 3 * DAY, NOW + 4 * DAY),
      event(3, 'Finit bientôt', NOW - HOUR, NOW + 2 * HOUR),
      event(4, 'Passé', NOW - 3 * DAY, NOW - 2 * DAY),
      event(5, 'Lointain', NOW + 30 * DAY, NOW + 31 * DAY),
    ]);
    await screen.findByTestId('events-grid');
    expect(cards().map((c) => c.props.accessibilityLabel)).toEqual([
      'Lointain',
      'Dans trois jours',
      'Finit bientôt',
      'Fête du 1er',
      'Passé',
    ]);
    // Buttons and card wrappers come in the same drawn order, so the index of a name among the
    // first finds its card among the second. The result lists every badge text found, which would
    // also reveal two on one card.
    const badgeOf = (name: string) => {
      const id = cards().findIndex((c) => c.props.accessibilityLabel === name);
      const card = screen.getAllByTestId(/^event-card-/)[id];
      return ['Coming soon', 'Ending soon', 'On now'].filter((text) => within(card).queryByText(text));
    };
    // Thirty days are 2,592,000,000 ms, beyond the 700,000,000 limit, while three days are
    // 259,200,000. An end in 2 hours is 7,200,000 ms, within 10,000,000; one in 3 hours is
    // 10,800,000 and counts as under way.
    expect(badgeOf('Lointain')).toEqual([]);
    expect(badgeOf('Dans trois jours')).toEqual(['Coming soon']);
    expect(badgeOf('Finit bientôt')).toEqual(['Ending soon']);
    expect(badgeOf('Fête du 1er')).toEqual(['On now']);
    // an event that has ended is no longer under way
    expect(badgeOf('Passé')).toEqual([]);
  });

  it('names the city of the event, of its provider, or its place; else no city line', async () => {
    await openEvents([
      event(1, 'A', NOW + 4 * DAY, NOW + 5 * DAY, { address: address(1, { city: 'Locmaréa' }) }),
      event(2, 'B', NOW + 3 * DAY, NOW + 5 * DAY, {
        address: NO_ADDRESS,
        provider: provider(2, { address: address(2, { city: 'Kerbrune' }) }),
      }),
      event(3, 'C', NOW + 2 * DAY, NOW + 5 * DAY, { address: NO_ADDRESS, place_name: 'Plage des Sables' }),
      event(4, 'D', NOW + DAY, NOW + 5 * DAY, { address: NO_ADDRESS }),
    ]);
    await screen.findByTestId('events-grid');
    // Cards are found by event id, so these checks do not depend on the order.
    const cityOf = (id: number) => within(screen.getByTestId(`event-card-${id}`)).queryByTestId('card-city');
    // The pattern is anchored, so nothing else may stand in the line, but letter case is left
    // open.
    expect(cityOf(1)).toHaveTextContent(/^Locmaréa$/i);
    expect(cityOf(2)).toHaveTextContent(/^Kerbrune$/i);
    expect(cityOf(3)).toHaveTextContent(/^Plage des Sables$/i);
    expect(cityOf(4)).toBeNull();
  });

  it('shows an empty grid without events, and opens an event’s page on a tap', async () => {
    await openEvents([]);
    await screen.findByTestId('events-grid');
    expect(cards()).toHaveLength(0);

    await openEvents([event(7, 'Concert', NOW + DAY, NOW + 2 * DAY)]);
    await act(async () => fireEvent.press((await screen.findAllByLabelText('Concert'))[0]));
    await screen.findByTestId('event-page-7');
  });
});
