/*
 * Tests the pass service list and the paged favourites on a catalogue written to storage
 * beforehand. Each test stores its data, renders the screen, waits for it to settle, then checks
 * what is drawn, stored or held in state. The pass tests also replace the wallet request, so each
 * one chooses whether the refresh succeeds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { joinedService, storeCatalogue } from '../../test/catalogueFixture';
import { renderScreen } from '../../test/renderScreen';
import type { ScreenProps } from '../../ui/AbstractScreen';
import { WalletLoader } from '../wallet/WalletLoader';
import { AttractionsZevaScreen } from './AttractionsZevaScreen';
import { FavoritesZevaScreen, PAGE_SIZE } from './FavoritesZevaScreen';

/**
 * Destination page that prints its params as JSON, so a test can parse what navigation handed
 * over; absent params print as null.
 */
function Route({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="pushed">{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * Builds a pass whose group 7 has three uses, `remaining` of them left: 2 left shows as 1/3 spent,
 * 0 left as 3/3. Group 8 has no services.
 */
const groupPass = (numkarvane: string, remaining: number) => ({
  numkarvane,
  package: {
    servicesGroups: [
      {
        idservice_group: 7,
        number: 3,
        remaining,
        services: [
          {
            idservice: 1,
            name: 'Kayak',
            thumb: { file: 'k.jpg' },
            address: { city: 'Belmarin' },
            remaining: 1,
          },
          {
            idservice: 2,
            name: 'Voile',
            thumb: { file: 'v.jpg' },
            address: { city: 'Locmaréa' },
            remaining: 0,
          },
        ],
      },
      { idservice_group: 8, number: 1, remaining: 1, services: [] },
    ],
  },
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Keeps tracking calls from running for real while still recording them.
  jest.spyOn(Supervision.tracker, '_service').mockImplementation(() => undefined);
});
// Undoes the spies, so one test's wallet answer does not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('pass service list', () => {
  it('shows the refreshed pass by group with the uses spent; a used-up group still opens, not available', async () => {
    // Index 1 selects the second stored pass; the refresh below returns a single pass, so that
    // index no longer exists and must fall back to 0.
    await storeCatalogue({ wallet: [groupPass('1', 2), groupPass('2', 2)], currentWallet: 1 });
    // the refresh brings fewer passes than the stored index needs: the first one shows
    jest
      .spyOn(WalletLoader, 'getWallet')
      .mockResolvedValue({ error: false, data: [groupPass('9', 0)] } as never);
    await renderScreen(AttractionsZevaScreen, { routes: { detail: Route } });
    // The corrected index is written after the refresh, so it has to be waited for.
    await waitFor(() => expect(Storage.get(Storage.key.currentWallet)).toBe(0));
    await waitFor(() => expect(screen.getByTestId('group-spent')).toHaveTextContent('3/3'));
    // Only group 7 makes a block, as group 8 has no services.
    expect(screen.getAllByTestId('pass-group')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByLabelText('Voile')));
    expect(JSON.parse(screen.getByTestId('pushed').props.children)).toEqual({
      screen: 'detail',
      params: { id: 2, available: false },
    });
  });

  it('a failed refresh keeps the stored pass; the search counts matches and reports its end', async () => {
    await storeCatalogue({ wallet: [groupPass('1', 2)], currentWallet: 0 });
    // The refresh answers with an error, so the stored pass with 2 of 3 uses left must remain,
    // shown as 1/3.
    jest.spyOn(WalletLoader, 'getWallet').mockResolvedValue({ error: true } as never);
    // The method is already spied on in beforeEach; spying again returns that same mock, still
    // silent.
    const tracked = jest.spyOn(Supervision.tracker, '_service');
    await renderScreen(AttractionsZevaScreen);
    await screen.findByTestId('group-spent');
    expect(screen.getByTestId('group-spent')).toHaveTextContent('1/3');
    const field = screen.getByPlaceholderText('headerSearchPlaceholder');
    // Typed without its accent, the text still has to find Voile in "Locmaréa", while Kayak in
    // "Belmarin" drops out.
    await act(async () => fireEvent.changeText(field, 'locmarea'));
    expect(screen.getByTestId('pass-result')).toHaveTextContent('result');
    expect(screen.queryByLabelText('Kayak')).toBeNull();
    expect(screen.getByLabelText('Voile')).toBeTruthy();
    await act(async () => fireEvent(field, 'endEditing'));
    // Looks at the last call alone, so earlier tracking by the screen does not matter.
    expect(tracked).toHaveBeenLastCalledWith({
      tracker_key: 'search',
      data: JSON.stringify([{ key: 'locmarea', pod: 1, label: 'locmarea' }]),
    });
  });
});

describe('pass service list without groups', () => {
  it.each([
    ['a pass whose package carries no service groups', [{ numkarvane: '1', package: {} }]],
    ['no pass at all', []],
  ])('%s: the introduction, no block', async (_case, wallet) => {
    await storeCatalogue({ wallet, currentWallet: 0 });
    jest.spyOn(WalletLoader, 'getWallet').mockResolvedValue({ error: true } as never);
    await renderScreen(AttractionsZevaScreen);
    // Waiting for the introduction first gives the absence check below its meaning: before
    // anything is drawn it would pass for no reason.
    await screen.findByText('personalise');
    expect(screen.getByText('attractionsInformation')).toBeTruthy();
    expect(screen.queryAllByTestId('pass-group')).toHaveLength(0);
  });
});

describe('paged favourites', () => {
  const catalogue = Array.from({ length: 30 }, (_, i) => joinedService(i + 1));

  // Each row gives the number of favourites, then the list's length at first and after each of two
  // scrolls to the end. Thirty fill one page of 24 and a part of 6; 24 fill exactly one page, so
  // nothing more may appear.
  it.each([
    [30, [24, 30, 30]],
    [24, [24, 24, 24]],
  ])('%s favourites: pages of %j as the end is reached', async (count, pages) => {
    await storeCatalogue({
      services: catalogue,
      favorites: catalogue.slice(0, count).map((s) => s.idservice),
    });
    // State is read through a ref because the grid may draw only some of its cards, which makes
    // counting them unreliable.
    let instance: FavoritesZevaScreen | null = null;
    const Placed = (props: object) => (
      <FavoritesZevaScreen {...(props as ScreenProps)} ref={(r) => void (instance = r)} />
    );
    await renderScreen(Placed);
    await screen.findByTestId('service-grid');
    // A function, since React replaces the state object on each update and a saved copy would go
    // stale.
    const shown = () => instance!.state;
    expect(shown().lazyArray).toHaveLength(pages[0]);
    for (const size of pages.slice(1)) {
      const grid = screen.getByTestId('service-grid');
      // A fling as a device reports it: momentum starts, then the end is reached.
      await fireEvent(grid, 'momentumScrollBegin');
      await fireEvent(grid, 'endReached');
      await act(async () => {
        // A short real delay inside act lets the page load and its state update finish before the
        // length is checked.
        await new Promise((r) => setTimeout(r, 5));
      });
      expect(shown().lazyArray).toHaveLength(size);
    }
    expect(shown().offsetMax).toBeGreaterThanOrEqual(PAGE_SIZE);
  });

  it('grows page by page with no momentum event, as in the browser, and asks no more once all show', async () => {
    const services = Array.from({ length: 70 }, (_, i) => joinedService(i + 1));
    // Sixty favourites are no multiple of the page size, so the last page is a partial one.
    await storeCatalogue({ services, favorites: services.slice(0, 60).map((s) => s.idservice) });
    let instance: FavoritesZevaScreen | null = null;
    const Placed = (props: object) => (
      <FavoritesZevaScreen {...(props as ScreenProps)} ref={(r) => void (instance = r)} />
    );
    await renderScreen(Placed);
    await screen.findByTestId('service-grid');
    const sizes = [instance!.state.lazyArray.length];
    const offsets = [instance!.state.offsetMax];
    for (let i = 0; i < 4; i++) {
      // Only the end event is sent, without the momentum event of the test above.
      await fireEvent(screen.getByTestId('service-grid'), 'endReached');
      await act(async () => {
        await new Promise((r) => setTimeout(r, 5));
      });
      sizes.push(instance!.state.lazyArray.length);
      offsets.push(instance!.state.offsetMax);
    }
    // The third page raises the offset from 48 to 72 but finds only 12 more favourites, hence 60;
    // the last two events change neither figure.
    expect(sizes).toEqual([24, 48, 60, 60, 60]);
    // the page that brought nothing new is asked for once, then no more until the next fling
    expect(offsets).toEqual([24, 48, 72, 72, 72]);
    expect(instance!.state.listLoading).toBe(false);
  });

  it('no favourite in the catalogue: the select button, which opens the attractions', async () => {
    // Id 404 belongs to none of the thirty services, so the list is empty although a favourite is
    // stored.
    await storeCatalogue({ services: catalogue, favorites: [404] });
    await renderScreen(FavoritesZevaScreen, { routes: { attractions: Route } });
    await act(async () => fireEvent.press(await screen.findByTestId('favorites-select')));
    expect(screen.getByTestId('pushed')).toBeTruthy();
  });
});
