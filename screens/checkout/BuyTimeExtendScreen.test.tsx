/*
 * Checks the sale of extra days for a pass, first as plain arithmetic and then through the
 * rendered screen. The pure functions are called with small tables of fares and ratios. The screen
 * tests fill Storage, log in as a device against the sandbox and report a connection, which starts
 * the loading; they then read the price and expiry and follow the line into the cart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { CartStore } from '../../core/CartStore';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Network } from '../../core/platform/Network.fake';
import { Storage } from '../../core/Storage';
import { loginAsDevice, registerDevice } from '../../test/logins';
import { renderScreen } from '../../test/renderScreen';
import { startSandbox } from '../../test/sandbox';
import { BuyTimeExtendScreen, extraDaysPrice, passFare } from './BuyTimeExtendScreen';

const sandbox = startSandbox();

describe('the price of extra days', () => {
  // In the first case a day costs 60 / 3 = 20, which is 16 at 0.8, so two days make 32. In the
  // third, 0.333 becomes 0.33 and 30 × 0.33 × 3 = 29.7, where the full ratio would give 29.97.
  it.each([
    ['the worked example: a 60 € pass of 3 days, 2 days at 0.8', 60, 3, { '2': 0.8 }, 2, 32],
    ['a ratio written as text', 29, 1, { '1': '1' }, 1, 29],
    ['a ratio taken to two decimals', 30, 1, { '3': 0.333 }, 3, 29.7],
    ['no ratio for those days', 60, 3, { '2': 0.8 }, 7, null],
    ['a pass of no days', 60, 0, { '2': 0.8 }, 2, null],
    ['a ratio that is not a number', 60, 3, { '2': 'n/a' }, 2, null],
    ['a ratio of 0', 60, 3, { '2': 0 }, 2, null],
  ])('%s', (_case, fare, days, ratios, n, price) => {
    expect(extraDaysPrice(fare, days, ratios, n)).toBe(price);
  });

  it('the newest fare row of the pass wins, its option and fare as the pass holds them', () => {
    const rows = [
      { package_id: 1, fare_id: 1, option_id: 0, price: 27, date: { date: '2025-01-01 00:00:00' } },
      { package_id: 1, fare_id: 1, option_id: 0, price: 29, date: { date: '2026-06-01 00:00:00' } },
      { package_id: 1, fare_id: 1, option_id: 1, price: 44, date: { date: '2026-09-01 00:00:00' } },
    ];
    // The September row is newer but has option 1, so the June row at 29 wins over the older 27.
    // Package ids match across types, '1' with 1.
    expect(passFare({ package_id: '1', fare_id: 1, option_id: 0 } as never, rows as never)?.price).toBe(29);
    // no option: null on the pass, 0 on the fare rows
    expect(passFare({ package_id: 1, fare_id: 1, option_id: null } as never, rows as never)?.price).toBe(29);
    // Fare ids are compared strictly, so the text '1' finds no row with the number 1.
    expect(passFare({ package_id: 1, fare_id: '1', option_id: 0 } as never, rows as never)).toBeUndefined();
  });
});

describe('the extra-day screen', () => {
  const Buyer = () => <View testID="page-buyer" />;
  const pass = {
    idkarvane: 3,
    numkarvane: '20240003',
    package_id: 3,
    fare_id: 1,
    option_id: 0,
    expiry_date: { date: '2027-01-10 18:00:00' },
  };

  // The screen reads packages and fares from Storage and sends its request with the current login,
  // so all of these must be in place before it renders.
  beforeEach(async () => {
    KeyValueStore.reset();
    await Storage.initialisation();
    registerDevice(sandbox);
    await loginAsDevice();
    await Storage.set(Storage.key.packages, [
      { idpackage: 3, name: 'Pass 72 h', reference: 'P72', duration: 3 },
    ]);
    await Storage.set(Storage.key.packagesFares, [
      { package_id: 3, fare_id: 1, option_id: 0, price: 79, date: { date: '2026-11-01 00:00:00' } },
    ]);
  });

  it('offers the days on sale for the pass, the first chosen, and puts one line for them in the cart', async () => {
    CartStore.reset();
    const own = [{ type: 4 as const, batch: {} as never, packageFare: { price: 5 } }];
    CartStore.setOrders(own);
    const view = await renderScreen(BuyTimeExtendScreen, {
      params: { pass },
      routes: { buyerInformations: Buyer },
    });
    // the reachability report that a subscription receives at once
    await act(async () => Network.setConnected(true));
    // the configuration sells 1, 2 and 3 days of the 72 h pass
    await screen.findByTestId('time-price');
    screen.getByText('PASS #20240003');
    // The pass costs 79 for 3 days, and 79 / 3 rounds to 26.33 for one day. The leading space
    // belongs to the text the screen builds.
    expect(screen.getByTestId('time-price').props.children).toBe(' 26,33 €');
    // each number is named as days, as it is spoken
    const names = screen
      .getAllByRole('tab')
      .map((tab) => tab.props['aria-label'] ?? tab.props.accessibilityLabel);
    // Number formatting may put a non-breaking space before the unit; \s matches it, so the names
    // compare with plain spaces.
    expect(names.map((name: string) => name.replace(/\s/g, ' '))).toEqual(['1 jour', '2 jours', '3 jours']);
    await fireEvent.press(screen.getByText('3'));
    // Three days at 79 / 3 would be 79; the expected 67.15 is that at a ratio of 0.85.
    expect(screen.getByTestId('time-price').props.children).toBe(' 67,15 €');
    // the new end, written as every date of the language is
    expect(screen.getByTestId('time-expiry').props.children).toBe('13/01/2027 - 18:00');
    await fireEvent.press(screen.getByTestId('time-continue'));
    await screen.findByTestId('page-buyer');
    expect(CartStore.getOrders()).toEqual([{ pass, duration: 3, price: 67.15 }]);
    expect(CartStore.total).toBe(67.15);
    // leaving the purchase gives the visitor's own cart back
    await act(async () => view.unmount());
    // toBe compares identity: the very array set before the purchase must come back, not a copy of
    // it.
    expect(CartStore.getOrders()).toBe(own);
  });

  it('a package without days on sale says so', async () => {
    // The stored package has the reference P72, so a table that lists P24 alone leaves nothing to
    // sell for this pass.
    sandbox.db.table('configurations')[0].extend_duration.nb_days_sale = { P24: [1] };
    await renderScreen(BuyTimeExtendScreen, { params: { pass } });
    await act(async () => Network.setConnected(true));
    await screen.findByTestId('time-message');
    expect(screen.queryByTestId('time-continue')).toBeNull();
  });
});
