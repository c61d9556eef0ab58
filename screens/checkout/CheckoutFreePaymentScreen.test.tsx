/*
 * Runs the free checkout, and the success screens that follow it, against a sandbox server whose
 * tables the tests read and change directly. A test fills the cart, pays through the screen, then
 * compares the sales, the buyer's points, the gift cards and the messages shown. Faults set on the
 * sandbox lose, stall or refuse answers, to check that an order is made once and that a card comes
 * back when no sale was made. The last group checks how the remaining balance is written.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { LanguageTable } from '../../client/LanguageTable';
import { CartStore, type CartLine } from '../../core/CartStore';
import { Flash } from '../../core/platform/Flash.fake';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { DEMO_ACCOUNT } from '../../sandbox/fixtures/passes';
import { useGlobalTexts } from '../../test/catalogueFixtures';
import { loginAsUser, registerDevice } from '../../test/logins';
import { renderScreen } from '../../test/renderScreen';
import { GIFT, passLine } from '../../test/cartLines';
import { startSandbox } from '../../test/sandbox';
import { PostSales } from '../../core/api/PostSales';
import { Transfer } from '../../core/api/Transfer';
import type { Fault } from '../../sandbox/Sandbox';
import { CheckoutFreePaymentScreen } from './CheckoutFreePaymentScreen';
import { OrderSuccessfulAmbrelcardScreen } from './OrderSuccessfulAmbrelcardScreen';
import { OrderSuccessfulScreen } from './OrderSuccessfulScreen';
import { StoredOrders } from './StoredOrders';
import { PendingPayments } from './PendingPayments';

const sandbox = startSandbox();

/**
 * CartStore is shared between tests, so it is reset first. The given fields are assigned last and
 * so win over the defaults, among them a buyer with 1200 points.
 */
function cart(lines: CartLine[], fields: Partial<typeof CartStore> = {}) {
  CartStore.reset();
  CartStore.setOrders(lines);
  CartStore.person = { idperson: 1, user_id: 1, velcoins: 1200 };
  CartStore.user_id = 1;
  CartStore.discount = null;
  Object.assign(CartStore, fields);
}

function Success(props: object) {
  return <OrderSuccessfulScreen {...props} />;
}

/**
 * The conditions are accepted before the pay button is pressed. It returns without waiting for the
 * sale's outcome, so callers have to wait for a screen or a message themselves. Another success
 * component can be passed to try a different screen.
 */
async function pay(success: React.ComponentType<any> = Success) {
  const view = await renderScreen(CheckoutFreePaymentScreen, {
    routes: { orderSuccessful: success, other: () => <View /> },
  });
  await fireEvent.press(screen.getByLabelText(/cgv|conditions/i));
  await fireEvent.press(screen.getByTestId('free-checkout-pay'));
  return view;
}

/**
 * The idle time is a static shared by all transfers, so it is put back after each test in case one
 * has shortened it.
 */
const IDLE_MS = Transfer.idleMs;
afterEach(() => {
  Transfer.idleMs = IDLE_MS;
});

beforeEach(async () => {
  KeyValueStore.reset();
  await Storage.initialisation();
  // One point is worth 0.01 €, so 2500 points are 25 €; the sums in the tests below rest on this
  // rate.
  await Storage.set(Storage.key.velcoin, [{ idvelcoin: 1, amount: 0.01 }]);
  Flash.shown.length = 0;
  PendingPayments.clear();
  PendingPayments.delays = [150];
  // The device is registered before the buyer logs in, and both are done before any screen is
  // rendered.
  registerDevice(sandbox);
  await loginAsUser(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
});

describe('the free checkout', () => {
  it('a promo code and a gift card that cover the cart: the card is used, its overflow stays the buyer’s', async () => {
    // 29 € less 5 € less a 25 € card: 1 € over, so 2400 of the card's 2500 points pay the order
    cart([passLine()], {
      discount: { code: 'bienvenue', type: 0, value: 5 },
      giftcards: [GIFT],
      total: 0,
      excess: 1,
    });
    await pay();
    await screen.findByTestId('order-successful');
    // Orders with an id of 1 or less are left out, so that what is found was made by the test
    // itself.
    const order = sandbox.db.table('sales').find((s) => s.idorder > 1);
    expect(order).toMatchObject({ _paid: true, _body: { transaction: 'free', amount: 0, velcoins: 2400 } });
    // 1200 points held, plus 2500 from the card, less 2400 spent, leaves 1300.
    expect(sandbox.db.table('persons').find((p) => p.idperson === 1)?.velcoins).toBe(1300);
  });

  it('the server refuses a "free" sale that is not free, and the gift cards come back to the cart', async () => {
    cart([passLine()], { giftcards: [GIFT], total: 0, excess: 0 });
    // A card of 100 points is worth 1 €, far from the 29 € pass, although the cart claims a total
    // of 0.
    CartStore.giftcards = [{ ...GIFT, number: 100 }];
    await pay();
    await waitFor(() => expect(Flash.shown.map((f) => f.type)).toContain('danger'));
    expect(CartStore.giftcards).toHaveLength(1);
    expect(sandbox.db.table('sales').filter((s) => s.idorder > 1)).toEqual([]);
    screen.getByTestId('checkout-free');
  });

  const madeSales = () => sandbox.db.table('sales').filter((s) => s.idorder > 1);
  const buyerPoints = () => sandbox.db.table('persons').find((p) => p.idperson === 1)?.velcoins;

  it.each<[string, Fault, number]>([
    ['the sale was made: it goes on to its success screen', { answerLost: true }, 1],
    // the request gives up on its answer, which had begun: the sale may well be made
    [
      'the sale was made, its answer stopped coming: it goes on to its success screen',
      { pace: { pieces: 2, everyMs: 10, stallAfter: 0 } },
      1,
    ],
    [
      'the sale never reached the server: the card comes back and a new press makes one sale',
      { drop: true },
      0,
    ],
  ])('a lost answer is looked into before anything is given back; %s', async (_road, fault, made) => {
    // Shortened so that the request whose answer stalls is given up quickly.
    Transfer.idleMs = 300;
    // a 25 € card and 400 points pay the 29 € pass
    cart([passLine()], { giftcards: [GIFT], total: 0, excess: 0, velcoins: 400 });
    // The fault hits one POST. The lookup that follows is a GET and gets through, and so does the
    // POST of a second press.
    sandbox.setFault('sales', { ...fault, method: 'POST', times: 1 });
    await pay();
    if (made) {
      await screen.findByTestId('order-successful');
      expect(CartStore.getOrders()).toEqual([]);
    } else {
      await waitFor(() => expect(Flash.shown.map((f) => f.type)).toContain('danger'));
      expect(CartStore.giftcards).toEqual([GIFT]);
      expect(madeSales()).toEqual([]);
      // The second press has to succeed with the card that came back, which shows that the first
      // attempt spent nothing.
      await fireEvent.press(screen.getByTestId('free-checkout-pay'));
      await screen.findByTestId('order-successful');
    }
    // one order, the points and the card spent once
    expect(madeSales()).toHaveLength(1);
    // 1200 points plus the card's 2500, less 2900 for the 29 € pass, leaves 800. A second sale or
    // a card credited twice would give another figure.
    expect(buyerPoints()).toBe(800);
  });

  it('while the server cannot tell, the sale is kept and nothing can be sent; then it is found made', async () => {
    cart([passLine()], { giftcards: [GIFT], total: 0, excess: 0, velcoins: 400 });
    sandbox.setFault('sales', { answerLost: true, method: 'POST', times: 1 });
    // Taken before the spy is installed; read afterwards, it would be the mock itself, which would
    // then call itself without end.
    const post = PostSales.prototype.send;
    jest.spyOn(PostSales.prototype, 'send').mockImplementation(async function (this: PostSales) {
      const answer = await post.call(this);
      // and the first look among the buyer's orders fails as well
      sandbox.setFault('sales', { status: 503, body: 'busy', method: 'GET', times: 1 });
      return answer;
    });
    await pay();
    await screen.findByTestId('free-checkout-confirming');
    // While the sale is being confirmed the pay button is gone and the card stays out of the cart,
    // so neither can be used for a second sale.
    expect(screen.queryByTestId('free-checkout-pay')).toBeNull();
    expect(CartStore.giftcards).toEqual([]);
    await screen.findByTestId('order-successful', {}, { timeout: 3000 });
    expect(madeSales()).toHaveLength(1);
    jest.restoreAllMocks();
  });
});

describe('the order success screen', () => {
  it.each([
    ['every bought pass is bound to the phone', [], 2, false],
    ['a pass bound elsewhere fails alone and keeps its number on screen', ['other'], 1, true],
  ])('%s', async (_case, boundElsewhere, boundHere, anyError) => {
    cart([passLine(-1), passLine(1)], { total: 0, excess: 0, giftcards: [{ ...GIFT, number: 5800 }] });
    CartStore.giftcards = [{ ...GIFT }];
    // enough credit for both passes: the card plus 3300 points of the balance
    sandbox.db.table('persons').find((p) => p.idperson === 1).velcoins = 5000;
    // Two passes at 29 € cost 58 €, or 5800 points: 2500 come from the card and 3300 from the
    // balance raised just above.
    CartStore.velcoins = 3300;
    await pay();
    await screen.findByTestId('order-products');
    // Passes made by a sale are numbered from 30240001 here, so this picks out the two just
    // bought.
    const passes = sandbox.db.table('karvane').filter((k) => Number(k.numkarvane) >= 30240001);
    expect(passes).toHaveLength(2);
    // Changed in the sandbox's own table before the press, so the second pass already belongs to
    // another device when the phone asks for it.
    if (boundElsewhere.length) passes[1].device_id = 999;
    await waitFor(() =>
      expect(screen.getByTestId('order-associate').props.accessibilityState?.disabled).toBeFalsy(),
    );
    await fireEvent.press(screen.getByTestId('order-associate'));
    await waitFor(() => expect(screen.queryByTestId('order-associating')).toBeNull(), { timeout: 5000 });
    const device = sandbox.db.table('devices')[0].iddevice;
    expect(passes.filter((k) => k.device_id === device)).toHaveLength(boundHere);
    expect(!!screen.queryByTestId('order-associate-error')).toBe(anyError);
    // Expected in both cases: one refused pass does not hide the success of the other.
    screen.getByTestId('order-associate-success');
    // Both numbers have to be on screen, including that of a pass which could not be linked.
    for (const pass of passes) screen.getByText(pass.numkarvane);
    // each pass's box keeps its name once linked
    if (!anyError)
      for (const pass of passes)
        expect(screen.getByRole('checkbox', { name: new RegExp(pass.numkarvane) })).toBeTruthy();
  });

  it("the points pass's success screen loads the order and keeps it for the history", async () => {
    cart([passLine()], { giftcards: [GIFT], total: 0, excess: 0, velcoins: 400 });
    await pay(OrderSuccessfulAmbrelcardScreen);
    await screen.findByTestId('order-successful-points');
    const order = sandbox.db.table('sales').find((s) => s.idorder > 1);
    // The order is stored after it has loaded, hence the wait. Its amount is 0 because points and
    // the card paid for it, while the line keeps the pass's price of 29.
    await waitFor(() =>
      expect(StoredOrders.list()).toEqual([
        expect.objectContaining({
          order_id: order?.idorder,
          amount: 0,
          lines: [{ label: 'Belmarin Pass 24 h - Adulte', price: 29 }],
          products: [expect.objectContaining({ numkarvane: '30240001' })],
        }),
      ]),
    );
  });

  it('without an order to load it says so and offers only the way back', async () => {
    await renderScreen(OrderSuccessfulScreen, { params: { orderId: 0 } });
    screen.getByTestId('order-get-error');
    // An order id of 0 must not even send a request for the order's products.
    expect(sandbox.requests.filter((r) => r.entity === 'ordersProducts')).toEqual([]);
  });
});

describe('the free checkout in the server’s own texts', () => {
  // The texts are shared by the whole run, so the language table is put back once this group is
  // done.
  beforeAll(() => useGlobalTexts('fr'));
  afterAll(() => Translations.setup(LanguageTable, 'key,fr', 'fr'));

  it('writes what the gift card leaves over as an amount with one currency mark', async () => {
    cart([passLine()], { giftcards: [GIFT], total: 0, excess: 1234.5 });
    await renderScreen(CheckoutFreePaymentScreen, { routes: { orderSuccessful: Success } });
    // 1234.5 is written with a no-break space between the thousands, a decimal comma and two
    // decimals. The exact match also fails if both the text and the formatted amount bring a euro
    // sign.
    expect(screen.getByTestId('free-checkout-excess').props.children).toBe('Solde restant : 1\u00a0234,50 €');
  });
});
