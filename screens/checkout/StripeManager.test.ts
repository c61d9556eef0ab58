/*
 * Pays carts by card through StripeManager, with a sandbox in place of the server and a test
 * gateway in place of the card form. A test fills the cart and chooses a card, sets faults on the
 * sandbox if it needs them, starts the payment, then compares the returned result with the
 * sandbox's tables, the gift cards in CartStore and the messages flashed. The cart, the gateway's
 * card and the sandbox are shared state, so they have to be set before the payment starts.
 */
import { CartStore, type CartLine } from '../../core/CartStore';
import { Flash } from '../../core/platform/Flash';
import { TestCardGateway } from '../../core/platform/TestCardGateway';
import type { OrderProduct, Person } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { Translations } from '../../core/Translations';
import { SupervisionConfig } from '../../client/SupervisionConfig';
import { TEST_CARDS } from '../../sandbox/PaymentService';
import { startSandbox } from '../../test/sandbox';
import { loginAsUser } from '../../test/logins';
import { ATTACH_RETRY } from './GiftCardAttachment';
import { retryDelay, StripeManager } from './StripeManager';

const sandbox = startSandbox();

const BUYER: Person = {
  idperson: 1,
  user_id: 1,
  address_id: 1,
  email: 'camille.demo@belmarin.example',
  velcoins: 1200,
};
/**
 * The holder -1 is the buyer, so the sale names no person for this pass, and the tests expect it
 * to be made for person 1. Its price of 29 is what the totals below are worked out from.
 */
const PASS_LINE: CartLine = {
  type: 1,
  packageFare: {
    package_id: 1,
    fare_id: 1,
    option_id: 0,
    price: 29,
    date: { date: '2026-01-01 00:00:00' },
  } as never,
  fare: { idfare: 1, name: 'Adulte' },
  package: { idpackage: 1, name: 'Belmarin Pass 24 h' } as never,
  optionId: 0,
  person: {},
  person_id: -1,
};
/**
 * Worth 25 € at the stored rate of 0.01 € a point, so a 29 € pass bought with it leaves 4 € for
 * the card. Its idorder_product of 1 is the sandbox row that the tests look up afterwards.
 */
const GIFT: OrderProduct = {
  idorder_product: 1,
  external_ref: 'CADEAU-2500',
  number: 2500,
  gift: true,
  type: 4,
};

/**
 * The number decides how the payment goes; the expiry and the code are the same for all the test
 * cards. The gateway keeps the card, so a later call replaces the one set before each test.
 */
function card(number: string) {
  TestCardGateway.holdCard({ number, expMonth: 12, expYear: 30, cvc: '123' });
}

/**
 * The total is given by the test and not added up from the lines, so it has to agree with them,
 * less any gift card, for the sandbox to accept the sale.
 */
function cart(total: number, lines: CartLine[] = [PASS_LINE]) {
  CartStore.reset();
  // Lines are copied through JSON so that nothing done to the cart can alter PASS_LINE or another
  // test's line.
  CartStore.setOrders(lines.map((l) => JSON.parse(JSON.stringify(l))));
  CartStore.person = { ...BUYER };
  CartStore.user_id = 1;
  CartStore.total = total;
}

const sale = (id: number | undefined) => sandbox.db.table('sales').find((s) => s.idorder === id);
/** The orders made by the tests, less the demo data's own. */
const newSales = () => sandbox.db.table('sales').filter((s) => s.idorder > 1);
/**
 * Works only while Flash.show is the spy set before each test; that spy is new each time, so the
 * list starts empty.
 */
const flashes = () => (Flash.show as jest.Mock).mock.calls.map((c) => c[0].message);

beforeAll(() => {
  Supervision.load(SupervisionConfig);
});

beforeEach(async () => {
  jest.spyOn(Flash, 'show').mockImplementation(() => undefined);
  // Retries follow one another at once. This is a plain assignment, which restoreAllMocks() does
  // not undo.
  retryDelay.wait = async () => undefined;
  // The row pointValue() reads: one point is worth 0.01 €.
  await Storage.set(Storage.key.velcoin, [{ idvelcoin: 1, amount: 0.01 }]);
  await loginAsUser('camille.demo@belmarin.example', 'Belmarin2024');
  card(TEST_CARDS.succeeds);
});

afterEach(() => jest.restoreAllMocks());

describe('a card sale of the cart', () => {
  // The result alone would show only what the phone believes. The sandbox's own row must be paid
  // too, and the numeric karvane_id shows that the pass was made.
  it('posts, confirms and has the server confirm: the order is paid and its pass made for the buyer', async () => {
    cart(29);
    const result = await new StripeManager({ name: 'Camille Demo', currency: 'EUR' }, 29).startPayment();
    expect(result).toEqual({ error: false, orderId: expect.any(Number) });
    expect(sale(result.orderId)?._paid).toBe(true);
    const product = sandbox.db.table('ordersProducts').find((p) => p.order_id === result.orderId);
    expect(product).toMatchObject({ package_id: 1, person_id: 1, karvane_id: expect.any(Number) });
    expect(flashes()).toEqual([]);
  });

  // The outcome is known here: no money was taken. The gift card can therefore go back to the cart
  // for another try, unlike in the cases further down where the outcome is unknown.
  it.each([
    ['declined', TEST_CARDS.declined, 'Your card was declined.'],
    // with no card form on screen, the test gateway cannot ask for the authentication
    ['asks for authentication', TEST_CARDS.needsAction, 'The authentication could not be shown'],
  ])(
    'a card that is %s leaves the order unpaid, the gift cards back in the cart',
    async (_road, number, told) => {
      card(number);
      cart(4, [PASS_LINE]);
      CartStore.giftcards = [GIFT];
      const result = await new StripeManager({ name: 'C', currency: 'EUR' }, 4).startPayment();
      expect(result).toEqual({ error: true });
      expect(newSales().every((s) => !s._paid)).toBe(true);
      expect(CartStore.giftcards).toEqual([GIFT]);
      expect(CartStore.velcoins).toBe(0);
      // the payment service's own words
      expect(flashes()).toEqual([told]);
    },
  );

  it('a charge whose answer is lost is found through the payment service and the sale confirmed', async () => {
    card(TEST_CARDS.answerLost);
    cart(29);
    const result = await new StripeManager({ name: 'C', currency: 'EUR' }, 29).startPayment();
    expect(result.error).toBe(false);
    expect(sale(result.orderId)?._paid).toBe(true);
  });

  it('after the charge the server confirmation is asked again; given up, the order stays "being confirmed"', async () => {
    cart(29);
    // Bound before the spy is installed, so that the replacements below can call the real
    // confirmation; looked up later, the name would lead back to the spy itself.
    const confirm = TestCardGateway.confirmPayment.bind(TestCardGateway);
    jest.spyOn(TestCardGateway, 'confirmPayment').mockImplementation(async (secret) => {
      const answer = await confirm(secret);
      // The fault is set only once the charge has been answered. Set earlier, it would hit the
      // request that creates the sale, and there would be no charge to confirm.
      sandbox.setFault('sales', { status: 503, body: 'busy', times: 2 });
      return answer;
    });
    const retried = await new StripeManager({ name: 'C', currency: 'EUR' }, 29).startPayment();
    expect(retried.error).toBe(false);

    cart(29);
    jest.spyOn(TestCardGateway, 'confirmPayment').mockImplementation(async (secret) => {
      const answer = await confirm(secret);
      // Fifty failures are more than the retries get through, so the confirmation is given up.
      sandbox.setFault('sales', { status: 503, body: 'busy', times: 50 });
      return answer;
    });
    const given = await new StripeManager({ name: 'C', currency: 'EUR' }, 29).startPayment();
    // The charged flag tells this from an unknown outcome: the money is known to be taken and only
    // the server's confirmation is lacking.
    expect(given).toEqual({ error: true, pending: true, charged: true, orderId: expect.any(Number) });
    expect(flashes()).toContain(Translations.get('orderBeingConfirmed'));
  });

  // The confirmation's answer is lost and the status check fails as well: nothing is known of the charge.
  it.each([
    ['the charge went through', TEST_CARDS.answerLost, {}, true],
    // the confirmation never reached the payment service: the intent took no money
    ['the charge never happened', TEST_CARDS.succeeds, { 'payments/payment_intents/confirm': 'POST' }, false],
  ])(
    'an outcome that is not known is kept, not failed; asked again, %s',
    async (_road, number, drops: Record<string, string>, paid) => {
      card(number);
      cart(4);
      CartStore.giftcards = [GIFT];
      // In the first case the card itself loses the answer, so no drop is listed; in the second
      // the confirm request is dropped.
      for (const [target, method] of Object.entries(drops))
        sandbox.setFault(target, { drop: true, method, times: 1 });
      // Dropped once only: the check made during startPayment() fails, and the one made by
      // checkPending() gets its answer.
      sandbox.setFault('payments/payment_intents/retrieve', { drop: true, method: 'POST', times: 1 });
      const manager = new StripeManager({ name: 'C', currency: 'EUR' }, 4);
      const first = await manager.startPayment();
      expect(first).toEqual({ error: true, pending: true, orderId: expect.any(Number) });
      // kept: the cards stay attached and out of the cart, no pay is offered
      expect(CartStore.giftcards).toEqual([]);
      expect(flashes()).toEqual([]);

      // Asked on the same manager, as checkPending() is not told which order is meant.
      const known = await manager.checkPending();
      expect(known.error).toBe(!paid);
      expect(flashes()).toEqual([]);
      expect(sale(first.orderId)?._paid ?? false).toBe(paid);
      // Only now is the gift card's fate settled: a paid order has used it, an unpaid one gives it
      // back.
      expect(CartStore.giftcards).toEqual(paid ? [] : [GIFT]);
      // Asking again must not charge again: a paid order has exactly one successful intent.
      expect(sandbox.db.table('paymentIntents').filter((i) => i.status === 'succeeded')).toHaveLength(
        paid ? 1 : 0,
      );
    },
  );

  it('gift cards are attached to the buyer and their points sent with the sale, which uses them', async () => {
    // a 29 € pass less a 25 € card: 4 € to pay, the card's 2500 points spent
    cart(4);
    CartStore.giftcards = [GIFT];
    const result = await new StripeManager({ name: 'C', currency: 'EUR' }, 4).startPayment();
    expect(result.error).toBe(false);
    const gift = sandbox.db.table('ordersProducts').find((o) => o.idorder_product === 1);
    expect(gift).toMatchObject({ person_id: 1, _used: true });
    // The 2500 points at 0.01 make 25 €, which with the 4 € charged covers the 29 € pass. The
    // buyer's own 1200 points must come out unchanged.
    expect(sale(result.orderId)?._body.velcoins).toBe(2500);
    expect(sandbox.db.table('persons').find((p) => p.idperson === 1)?.velcoins).toBe(1200);
    expect(CartStore.giftcards).toEqual([]);
  });

  // The number of failures is taken from ATTACH_RETRY, so the second case still uses up every
  // attempt if that setting changes.
  it.each([
    ['lost once, it is asked again: the card is known attached and the sale carries it', 1, false],
    ['lost each time, the card leaves the cart and nothing is sold', ATTACH_RETRY.attempts, true],
  ])('a gift card whose attachment answer is %s', async (_case, times, refused) => {
    ATTACH_RETRY.waitMs = 0;
    cart(4);
    CartStore.giftcards = [GIFT];
    sandbox.setFault('ordersProducts', { answerLost: true, method: 'PATCH', times });
    const result = await new StripeManager({ name: 'C', currency: 'EUR' }, 4).startPayment();
    const gift = sandbox.db.table('ordersProducts').find((o) => o.idorder_product === 1);
    if (refused) {
      // Whether the card was attached is unknown here, so no sale may be made that counts on its
      // points.
      expect(result).toEqual({ error: true, return: true });
      expect(CartStore.giftcards).toEqual([]);
      expect(newSales()).toEqual([]);
    } else {
      expect(result.error).toBe(false);
      expect(sale(result.orderId)?._body).toMatchObject({ amount: 4, velcoins: 2500 });
      expect(gift._used).toBe(true);
    }
  });

  it('a card that cannot be attached stops the payment before any sale; it leaves the cart, named, the others stay', async () => {
    cart(29);
    const other: OrderProduct = { ...GIFT, idorder_product: 999, external_ref: 'NOPE' };
    CartStore.giftcards = [GIFT, other];
    // The flashed text here is the bare key, which cannot show that the card was named. The spy
    // still calls through and records the code passed with the key.
    const texts = jest.spyOn(Translations, 'get');
    const result = await new StripeManager({ name: 'C', currency: 'EUR' }, 29).startPayment();
    expect(result).toEqual({ error: true, return: true });
    expect(newSales()).toEqual([]);
    expect(CartStore.giftcards).toEqual([GIFT]);
    expect(CartStore.velcoins).toBe(0);
    expect(flashes()).toEqual(['giftCardNotAttached']);
    expect(texts).toHaveBeenCalledWith('giftCardNotAttached', { code: 'NOPE' });
  });

  // Both amounts are below the 0.50 € that the message names, and 0 gets the same message as 0.30.
  it.each([
    ['an amount the card cannot be charged', 0.3],
    ['no amount', 0],
  ])('%s is explained and nothing is sent', async (_case, amount) => {
    cart(amount);
    const result = await new StripeManager({ name: 'C', currency: 'EUR' }, amount).startPayment();
    expect(result.error).toBe(true);
    expect(newSales()).toEqual([]);
    expect(flashes()).toEqual([Translations.get('cardMinimumAmount', { amount: '0.50' })]);
  });

  it('the stand-in refuses a sale whose amount is not its own', async () => {
    // The only line is a 29 € pass and no points are sent, so a total of 20 does not match what
    // the sandbox works out.
    cart(20);
    const result = await new StripeManager({ name: 'C', currency: 'EUR' }, 20).startPayment();
    expect(result.error).toBe(true);
    expect(newSales()).toEqual([]);
    // Reports are sent in the background; they have to be waited for before the calls are read.
    await Supervision.settled();
    const reports = JSON.stringify(sandbox.supervisionCalls);
    expect(reports).toContain('Amount differs');
    // A payment intent's client secret contains "_secret_", and it must not end up in a report.
    expect(reports).not.toMatch(/_secret_/);
  });
});

describe('a purchase of extra days', () => {
  // The line made from this pass has no type, which is what marks it as extra days;
  // SaleBuilder.products() gives nothing for such a line.
  const pass = {
    idkarvane: 1,
    numkarvane: '20240001',
    package_id: 1,
    fare_id: 1,
    option_id: 0,
    entries: [],
    coupons: [],
  };

  it('sends the pass without the wallet lists and extends it once paid', async () => {
    // the configuration sells 1 or 2 days of the 24 h pass at a ratio of 1 and 0.9
    cart(29, [{ pass: pass as never, duration: 1 }]);
    const manager = new StripeManager({ name: 'C', currency: 'EUR' }, 29);
    const body = manager.generateSaleTime({ id: 'pm_x', card: {} });
    expect(body?.pass).not.toHaveProperty('entries');
    expect(body?.comment).toBe('Achat de 1 jours supplémentaires; Personne: 1; Pass: 1');
    // The lists must be taken off a copy: the pass in the cart still has its entries after the
    // body is made.
    expect((CartStore.getOrders()[0] as { pass: object }).pass).toHaveProperty('entries');
    const result = await manager.startPaymentTimeExtend();
    expect(result.error).toBe(false);
    expect(sandbox.db.table('karvane').find((k) => k.idkarvane === 1)?.expiry_date).toBeTruthy();
  });

  // The amount of 29 is enough for a card, so it is the missing line alone that stops the
  // purchase.
  it('without a line for extra days nothing is posted', async () => {
    cart(29, []);
    const result = await new StripeManager({ name: 'C', currency: 'EUR' }, 29).startPaymentTimeExtend();
    expect(result.error).toBe(true);
    expect(newSales()).toEqual([]);
  });
});
