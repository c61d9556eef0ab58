/*
 * Renders the two screens that sell Velcoin batches against a sandbox server and checks the prices
 * on their cards and what a press leaves in the cart. Batches and rate are put into the sandbox
 * tables, read by a screen as it loads, and end up as one line in CartStore. The routes are bare
 * pages with a test id, so finding that id proves the navigation. Cart, storage, flash messages
 * and network state are shared by the tests, so they are put back around each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { CartStore } from '../../core/CartStore';
import { Flash } from '../../core/platform/Flash.fake';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Network } from '../../core/platform/Network.fake';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { loginAsDevice, registerDevice } from '../../test/logins';
import { renderScreen } from '../../test/renderScreen';
import { startSandbox } from '../../test/sandbox';
import { BuyVelcoinsScreen } from './BuyVelcoinsScreen';
import { PointBatchDashboardScreen } from './PointBatchDashboardScreen';

const sandbox = startSandbox();

/**
 * Returns a component rather than an element, because the routes map a name to something the
 * navigator can render itself.
 */
const page = (id: string) =>
  function Page() {
    return <View testID={id} />;
  };
const routes = {
  liteShop: page('lite-shop'),
  cart: page('cart-page'),
  buyerInformations: page('buyer-page'),
};

const rate = { idvelcoin: 1, amount: 0.01 };
/**
 * The order and the prices are chosen to tell rules apart. Sorting by id or keeping this order
 * would give 500, 1000, 100 instead of smallest first. At 0.01 a point, 500 points are worth 5 and
 * not 4.5, and 1000 are worth 10 and not 9; only the batch of 100 costs the same either way.
 */
const batches = [
  { idvelcoin_batch: 1, number: 500, price: 4.5, velcoin_id: 1, velcoin: rate },
  { idvelcoin_batch: 2, number: 1000, price: 9, velcoin_id: 1, velcoin: rate },
  { idvelcoin_batch: 3, number: 100, price: 1, velcoin_id: 1, velcoin: rate },
];

beforeEach(async () => {
  KeyValueStore.reset();
  await Storage.initialisation();
  CartStore.reset();
  // Emptied in place, since the tests compare the whole array: a message left by an earlier test
  // would make toEqual fail.
  Flash.shown.length = 0;
  sandbox.db.set('velcoinsBatchs', batches);
  sandbox.db.set('velcoins', [rate]);
  registerDevice(sandbox);
  await loginAsDevice();
});

afterEach(() => {
  // The offline test sets this to false and may fail before it brings the network back, which
  // would leave later tests offline.
  Network.connected = true;
  jest.restoreAllMocks();
});

type Node = { children: (Node | string)[] };
/**
 * Walks the rendered tree depth first and joins its strings with no separator, so a title and a
 * price in separate texts read as "+ 100 Velcoin1,00 €".
 */
const textOf = (node: Node): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
/**
 * The pattern asks for digits up to the end, which keeps "points-batch-list" out. Cards come back
 * in tree order, so comparing the array also checks the sorting.
 */
const cardTexts = () =>
  screen.getAllByTestId(/^points-batch-\d+$/).map((card) => textOf(card as unknown as Node));

describe('PointBatchDashboardScreen', () => {
  it('prices the batches at the point value, smallest first, and puts the pressed one into the cart', async () => {
    await renderScreen(PointBatchDashboardScreen, { routes });
    await screen.findByTestId('points-batch-list');
    expect(cardTexts()).toEqual([
      '+ 100 Velcoin1,00 €',
      '+ 500 Velcoin5,00 €',
      '+ 1\u00a0000 Velcoin10,00 €',
    ]);
    await fireEvent.press(screen.getByTestId('points-batch-1'));
    await screen.findByTestId('cart-page');
    // The batch is stored as the server gave it, its price of 4.5 included, while the line is
    // charged 500 × 0.01 = 5.
    expect(CartStore.getOrders()).toEqual([{ type: 4, batch: batches[0], packageFare: { price: 5 } }]);
    expect(Flash.shown).toEqual([{ message: 'addOrderSuccess', type: 'success', duration: 2000 }]);
  });

  // The first two cases fail the request itself; the third answers normally with an empty table,
  // so it covers a different path to the same result.
  it.each([
    ['the batches cannot be read', () => sandbox.setFault('velcoinsBatchs', { status: 500, body: 'x' })],
    ['the rates cannot be read', () => sandbox.setFault('velcoins', { status: 500, body: 'x' })],
    ['there is no rate', () => sandbox.db.set('velcoins', [])],
  ])('gives way to the lite shop with a report when %s', async (_name, breakIt) => {
    const network = jest.spyOn(Supervision.exception, 'network').mockImplementation(() => undefined);
    breakIt();
    await renderScreen(PointBatchDashboardScreen, { routes });
    await screen.findByTestId('lite-shop');
    expect(network).toHaveBeenCalled();
    if (_name === 'there is no rate')
      expect(network).toHaveBeenCalledWith({ detail: 'Missing velcoin amount' });
  });

  it('shows the no-connection text offline and loads on the next report of the network', async () => {
    // Set directly before rendering, so the screen starts offline; setConnected later delivers the
    // report, inside act so that the updates it causes are applied.
    Network.connected = false;
    await renderScreen(PointBatchDashboardScreen, { routes });
    await screen.findByText('noConnection');
    await act(async () => Network.setConnected(true));
    await screen.findByTestId('points-batch-list');
  });
});

describe('BuyVelcoinsScreen', () => {
  it('sells the server batches at the batch shop’s price, the pressed one as the whole cart', async () => {
    // A cart with leftovers: a line at 99, a gift card and shipping turned on. The purchase must
    // replace all of it, not add to it.
    CartStore.add({ type: 4, batch: batches[1], packageFare: { price: 99 } });
    CartStore.giftcards = [{ idorder_product: 1, external_ref: 'CADEAU', number: 5000 }];
    CartStore.total = 0;
    CartStore.withShipping = true;
    // The personId of 0 has to come out as undefined in buyingVelcoins, while userId 7 passes
    // through unchanged.
    await renderScreen(BuyVelcoinsScreen, { routes, params: { personId: 0, karvaneId: '', userId: 7 } });
    await screen.findByTestId('buy-velcoins-batch-2');
    // the batches' own prices (4.50, 9, 1) say otherwise: each is sold at its points' value
    expect(screen.getAllByTestId(/^buy-velcoins-batch-\d+$/).map((card) => textOf(card as never))).toEqual([
      '+ 100 Velcoin1,00 €',
      '+ 500 Velcoin5,00 €',
      '+ 1\u00a0000 Velcoin10,00 €',
    ]);
    await fireEvent.press(screen.getByTestId('buy-velcoins-batch-2'));
    await screen.findByTestId('buyer-page');
    expect(CartStore.getOrders()).toEqual([{ type: 4, batch: batches[1], packageFare: { price: 10 } }]);
    expect(CartStore).toMatchObject({
      total: 10,
      giftcards: [],
      discount: null,
      withShipping: false,
      excess: 0,
    });
    // This record keeps the batch's own price of 9 next to the point value of 0.01, although the
    // cart total is 10.
    expect(CartStore.buyingVelcoins).toEqual({
      batchId: 2,
      number: 1000,
      price: 9,
      amount: 0.01,
      velcoinId: 1,
      karvaneId: undefined,
      personId: undefined,
      userId: 7,
    });
  });

  it('offers no batch that no point value prices', async () => {
    // The velcoins table still holds the 0.01 rate here. Batch 1 is nevertheless left out, and
    // batch 2 costs 1000 × 0.02 = 20, so the rate inside the batch decides.
    sandbox.db.set('velcoinsBatchs', [
      { ...batches[0], velcoin: undefined },
      { ...batches[1], velcoin: { idvelcoin: 1, amount: 0.02 } },
    ]);
    await renderScreen(BuyVelcoinsScreen, { routes });
    // Waiting for batch 2 first shows that the list has loaded; otherwise batch 1 could be absent
    // merely because nothing is drawn yet.
    await screen.findByTestId('buy-velcoins-batch-2');
    expect(screen.queryByTestId('buy-velcoins-batch-1')).toBeNull();
    expect(textOf(screen.getByTestId('buy-velcoins-batch-2') as never)).toBe('+ 1\u00a0000 Velcoin20,00 €');
  });

  it('says so when the batches cannot be read', async () => {
    jest.spyOn(Supervision.exception, 'network').mockImplementation(() => undefined);
    sandbox.setFault('velcoinsBatchs', { status: 500, body: 'x' });
    await renderScreen(BuyVelcoinsScreen, { routes });
    await waitFor(() => screen.getByTestId('buy-velcoins-error'));
  });
});
