/*
 * Runs the order history screen against fake storage, links and flash messages, with
 * `StoredOrders` and `PendingPayments` used directly to set up what the screen should show. Most
 * tests fill those stores first, render, then press or settle a sale and look at what is on
 * screen. The stores are shared between tests, so the setup before each one has to empty them. The
 * last group checks the association link by itself, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Authentication } from '../../core/api/Authentication';
import { CartStore, type CartLine } from '../../core/CartStore';
import { Flash } from '../../core/platform/Flash.fake';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Links } from '../../core/platform/Links.fake';
import { Storage } from '../../core/Storage';
import { renderScreen } from '../../test/renderScreen';
import { OrderHistoryScreen } from './OrderHistoryScreen';
import { PendingPayments } from './PendingPayments';
import { StoredOrders } from './StoredOrders';

/**
 * Only an id and one product, with no date, amount or lines, so such an order has no summary. The
 * id ends the pass number: `order(3)` holds `30240003`, which lets a test tell which card is open.
 */
const order = (id: number) => ({ order_id: id, products: [{ package_id: 1, numkarvane: `3024000${id}` }] });
const auth = new Authentication({ type: 'REFRESH_TOKEN', refresh_token: 'kept' });
const PASS_LINE = {
  type: 1,
  packageFare: { package_id: 1, fare_id: 1, option_id: 0, price: 29 },
  fare: { idfare: 1, name: 'Adulte' },
  package: { idpackage: 1, name: 'Belmarin Pass 24 h' },
  optionId: 0,
  person: {},
  person_id: -1,
} as unknown as CartLine;
const SERVICE_LINE = {
  type: 3,
  service: { idservice: 109, name: 'Visite du phare' },
  packageFare: { fare_id: 1, price: 12 },
} as unknown as CartLine;
const DAYS_LINE = { pass: { idkarvane: 1, numkarvane: '51240001' }, duration: 2, price: 8.4 } as CartLine;

// Clears the fakes before `Storage.initialisation()` and the pending sales after it, so no order,
// message or sale from one test is counted in the next.
beforeEach(async () => {
  KeyValueStore.reset();
  Links.reset();
  Flash.shown.length = 0;
  await Storage.initialisation();
  PendingPayments.clear();
  // nothing asks the server here: the sales are settled by the tests
  PendingPayments.delays = [60_000];
});

describe('the order history', () => {
  it('says there is no order when none is kept', async () => {
    await renderScreen(OrderHistoryScreen);
    screen.getByTestId('order-history-empty');
  });

  it('lists the newest first with it open, one open at a time, and leaves the stored list as it was', async () => {
    for (const id of [1, 2, 3]) await StoredOrders.store(order(id));
    // Storing order 2 a second time must neither duplicate it nor move it: the screen is expected
    // to show 3, 2, 1.
    await StoredOrders.store(order(2));
    await renderScreen(OrderHistoryScreen);
    const cards = screen.getAllByTestId(/^order-\d$/).map((c) => c.props.testID);
    expect(cards).toEqual(['order-3', 'order-2', 'order-1']);
    // Pass numbers are drawn only inside an open card, so finding this one proves that the first
    // card starts unfolded.
    screen.getByText(/30240003/);
    await fireEvent.press(screen.getByTestId('order-1'));
    expect(screen.queryByText(/30240003/)).toBeNull();
    screen.getByText(/30240001/);
    // the keyboard's and screen reader's way: the card's title is the button that folds it
    const toggle = screen.getByRole('button', { name: /1$/, expanded: true });
    expect(toggle.props.testID).toBe('order-1-toggle');
    await fireEvent.press(toggle);
    // The shorter pattern matches the pass number of all three orders, so this checks that no card
    // is left open.
    expect(screen.queryByText(/3024000/)).toBeNull();
    expect(screen.getByTestId('order-1-toggle').props.accessibilityState?.expanded).toBe(false);
    // Guards against reversing the stored array in place: the screen shows 3, 2, 1 while storage
    // must still hold 1, 2, 3.
    expect((Storage.get<{ order_id: number }[]>(Storage.key.orders) ?? []).map((o) => o.order_id)).toEqual([
      1, 2, 3,
    ]);
  });

  it('a sale not known yet is listed as being confirmed, with what it sells, until it is known', async () => {
    CartStore.person = { idperson: 1, email: 'camille.demo@belmarin.example' };
    const [paidLater, unpaidLater] = [
      await PendingPayments.keep({ kind: 'card', orderId: 4, amount: 29, lines: [PASS_LINE] }, auth),
      await PendingPayments.keep({ kind: 'free', newestBefore: 3, amount: 0, lines: [SERVICE_LINE] }, auth),
    ];
    await renderScreen(OrderHistoryScreen);
    screen.getByTestId('order-4-confirming');
    // a free sale whose answer was lost has no number yet
    screen.getByTestId('order-confirming-confirming');
    // Settling goes through `act` because the mounted screen listens to `PendingPayments` and
    // rerenders. The unpaid sale leaves the list altogether.
    await act(() => PendingPayments.unpaid(unpaidLater));
    expect(screen.queryByTestId('order-confirming')).toBeNull();
    // The paid sale changes from a confirming card into a stored order with the same number, so
    // its summary remains while the confirming text goes.
    await act(() => PendingPayments.paid(paidLater, 4));
    expect(screen.queryByTestId('order-4-confirming')).toBeNull();
    screen.getByTestId('order-4-summary');
    expect(StoredOrders.list()).toEqual([expect.objectContaining({ order_id: 4, amount: 29 })]);
  });

  it.each([
    ['an order of services', SERVICE_LINE, 'card' as const, 'Visite du phare', 12],
    ['an order of extra days', DAYS_LINE, 'extraDays' as const, 'extraDaysLine', 8.4],
  ])('%s shows when and for how much, and unfolds to its lines', async (_case, line, kind, label, price) => {
    // Keeping the sale and then marking it paid is what writes the order, with its date, amount
    // and lines, before the screen first reads the list.
    const kept = await PendingPayments.keep({ kind, orderId: 9, amount: price, lines: [line] }, auth);
    await PendingPayments.paid(kept, 9);
    await renderScreen(OrderHistoryScreen);
    // Expects the date, the separator and the euro amount in that order; the price itself is not
    // compared.
    expect(screen.getByTestId('order-9-summary').props.children).toMatch(/\d{2}\/\d{2}\/\d{4}.* · .*€/);
    within(screen.getByTestId('order-9-lines')).getByText(label);
    await fireEvent.press(screen.getByTestId('order-9-toggle'));
    expect(screen.queryByTestId('order-9-lines')).toBeNull();
  });

  it.each([
    ['a share sheet that cannot be shown says so', 'failed' as const, ['genericError']],
    ['a share sheet the visitor closes says nothing', 'dismissed' as const, []],
  ])('%s', async (_case, outcome, flashes) => {
    // One order is enough: it opens by default, so its share button can be pressed without
    // unfolding anything.
    await StoredOrders.store(order(1));
    Links.shareOutcome = outcome;
    await renderScreen(OrderHistoryScreen, { client: 'quinsaret' });
    await fireEvent.press(screen.getByRole('button', { name: 'share' }));
    expect(Flash.shown.map((f) => f.message)).toEqual(flashes);
  });

  // With an empty scheme there is no link, and the screen then draws no share button for the pass.
  it.each([
    ['karvane-belmarin', 'karvane-belmarin://main/home/wallet/associate?action=associate&params=30240001'],
    ['', null],
  ])('the association link of a pass with the scheme %p', (scheme, link) => {
    expect(StoredOrders.associationLink('30240001', scheme)).toBe(link);
  });
});
