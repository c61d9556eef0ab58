/*
 * Drives the sandbox's sales routes through the app's own API classes, then checks both the
 * answers and the rows they leave in `sandbox.db`. The tests also write to those rows directly, to
 * set a balance, a payment method or an intent's status before the next request. Sales paid in
 * points settle during the post, while card sales need a payment method row first and a succeeded
 * intent afterwards. The last group goes through the payment service over HTTP, where a charge
 * settles the sale either by the service's notice or by the app's confirmation.
 */
import { Authentication } from '../../core/api/Authentication';
import { GetAllSales } from '../../core/api/GetAllSales';
import { PatchSales } from '../../core/api/PatchSales';
import { PostSales } from '../../core/api/PostSales';
import * as fixtures from '../fixtures/catalogue';
import { DEMO_ACCOUNT } from '../fixtures/passes';
import { TEST_CARDS } from '../PaymentService';
import { registerOverApi, silenceNetworkReports } from '../../test/routeTests';
import { startSandbox } from '../../test/sandbox';

const sandbox = startSandbox();
silenceNetworkReports();

const buyer = () =>
  new Authentication({ type: 'USER', user_id: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password });
/**
 * A device login can never buy: `buyerOf` finds a person only for a USER login, and `listOwnSales`
 * gives any other login an empty list.
 */
const device = () => new Authentication({ type: 'DEVICE', serial: 'android-aaa' });

/**
 * Amounts are in euros. The default line is a pass for the buyer that the server prices at 29, and
 * `extra` is spread last so that a case can replace any field, `transaction` and `products`
 * included.
 */
const sale = (amount: number, extra: object = {}) => ({
  type: 'dematerialised',
  agent: 'mobile',
  provider_id: 1,
  user_id: 1,
  shipping_price: 0,
  person_id: 1,
  products: [{ type: 'package', package_id: 1, fare_id: 1, option_id: 0, owner: true, shipping: false }],
  transaction: 'free',
  amount,
  comment: 'User:1 Person:1 Provider: 1',
  ...extra,
});

describe('sales', () => {
  beforeEach(() => registerOverApi('android-aaa'));

  // The expected message depends on the order of the server's checks. With 5000 points the balance
  // is tested before the total, so the answer is not 'Amount differs'. The promo case sends 23.2,
  // which is 29 less 20 percent, yet the code's end date refuses it before amounts are compared.
  // 'pm_unknown' comes with the right amount, because the method is looked up only after every
  // figure has passed.
  it.each([
    ['a device login', device, sale(0, { velcoins: 2900 }), 'The buyer is not the login’s person'],
    ['an amount that is not the server’s', buyer, sale(10), 'Amount differs'],
    ['a free sale that costs something', buyer, sale(0, { velcoins: 100 }), 'Amount differs'],
    ['more points than the buyer holds', buyer, sale(0, { velcoins: 5000 }), 'Not enough points'],
    [
      'an expired promo code',
      buyer,
      sale(23.2, { discount: { code: 'ete2020', type: 'percent', amount: 20 } }),
      'Promo code expired',
    ],
    [
      'a card sale without a payment method',
      buyer,
      sale(29, { transaction: 'pm_unknown' }),
      'Unknown payment method',
    ],
  ])('refuses %s', async (_case, login, body, dev) => {
    const answer = await new PostSales(login(), body).send();
    expect(answer).toMatchObject({ error: true, dev });
    // Order 1 is seeded, so only higher numbers would come from the refused post. These refusals
    // all return before the sale row is inserted.
    expect(sandbox.db.table('sales').filter((s) => s.idorder > 1)).toEqual([]);
  });

  it('a free sale paid in points makes the pass for the buyer and spends the points', async () => {
    const person = sandbox.db.table('persons').find((p) => p.idperson === 1);
    person.velcoins = 3000;
    const answer = await new PostSales(buyer(), sale(0, { velcoins: 2900 })).send();
    expect(answer.error).toBe(false);
    // `fulfil` changes the same row that `person` refers to: 3000 held less 2900 spent leaves 100.
    expect(person.velcoins).toBe(100);
    const product = sandbox.db
      .table('ordersProducts')
      .find((o) => o.order_id === (answer.data as { idorder: number }).idorder);
    expect(product).toMatchObject({ person_id: 1, karvane_id: expect.any(Number) });
  });

  it.each([
    ['its points at the point value', 10, false],
    ['its own price, when that says otherwise', 9.5, true],
  ])('prices a points batch at %s', async (_case, amount, refused) => {
    // Index 1 is the row of batch 2, which the sale names. A copy replaces it, so the original row
    // object keeps its price. The server works out 1000 cents from the batch's points, so 9.5 is
    // refused although the row now says so.
    sandbox.db.table('velcoinsBatchs')[1] = { ...sandbox.db.table('velcoinsBatchs')[1], price: 9.5 };
    sandbox.db.table('paymentMethods').push({ id: 'pm_test_9', scenario: 'succeeds', card: {} });
    const products = [{ type: 'velcoin', fare_id: 1, velcoin_batch_id: 2, owner: true, shipping: false }];
    const answer = await new PostSales(buyer(), sale(amount, { transaction: 'pm_test_9', products })).send();
    expect(answer.error).toBe(refused);
    if (refused) expect(answer.dev).toBe('Amount differs');
  });

  it('prices a pass whose fare has two rows of one date and time by the first, as the shop does', async () => {
    // The real function is kept before the spy replaces the export; calling it through `fixtures`
    // inside the mock would call the mock again.
    const real = fixtures.catalogueBundle;
    jest.spyOn(fixtures, 'catalogueBundle').mockImplementation((...args) => {
      const bundle = real(...args);
      const rows = bundle.packagesFares;
      const first = rows.filter((r) => r.package_id === 1 && r.fare_id === 1 && r.option_id === 0).pop()!;
      // The copy has the same date and sits right after the original. The server's sort by date is
      // stable, so the original stays first and its price wins.
      rows.splice(rows.indexOf(first) + 1, 0, { ...first, price: first.price + 2 });
      return bundle;
    });
    // The last two matching rows are the original and its copy, so `price[0]` is the shop's price
    // and `price[1]` is 2 euros more.
    const price = fixtures
      .catalogueBundle('fr')
      .packagesFares.filter((r) => r.package_id === 1 && r.fare_id === 1 && r.option_id === 0)
      .slice(-2)
      .map((r) => r.price);
    sandbox.db.table('paymentMethods').push({ id: 'pm_test_9', scenario: 'succeeds', card: {} });
    const post = (amount: number) =>
      new PostSales(buyer(), sale(amount, { transaction: 'pm_test_9' })).send();
    expect((await post(price[1])).dev).toBe('Amount differs');
    expect((await post(price[0])).error).toBe(false);
    jest.restoreAllMocks();
  });

  it('confirms a card sale only for the login that made it, and only once paid', async () => {
    const other = new Authentication({ type: 'DEVICE', serial: 'android-aaa' });
    sandbox.db.table('paymentMethods').push({ id: 'pm_test_9', scenario: 'succeeds', card: {} });
    const answer = await new PostSales(buyer(), sale(29, { transaction: 'pm_test_9' })).send();
    const { idorder } = answer.data as { idorder: number };
    // The order keeps its login as JSON text, and a different login gets the same answer as for an
    // order that does not exist.
    expect((await new PatchSales(other, idorder).send()).dev).toBe('Order not found');
    expect((await new PatchSales(buyer(), idorder).send()).dev).toBe('Payment not completed');
    sandbox.db.table('paymentIntents')[0].status = 'succeeded';
    expect((await new PatchSales(buyer(), idorder).send()).data).toMatchObject({ success: true });
  });

  it("lists the orders of the login's own account only; a lost answer leaves the sale made", async () => {
    sandbox.db.table('persons').find((p) => p.idperson === 1).velcoins = 3000;
    sandbox.setFault('sales', { answerLost: true, method: 'POST', times: 1 });
    const lost = await new PostSales(buyer(), sale(0, { velcoins: 2900 })).send();
    expect(lost).toMatchObject({ error: true, dev: 'Network request failed' });
    const mine = await new GetAllSales(buyer()).send();
    // The seeded order is left out because its `_login` parses to a plain string, which has no
    // `userId`.
    expect(mine.data).toEqual([{ idorder: expect.any(Number), amount: 0, paid: true }]);
    expect((await new GetAllSales(device()).send()).data).toEqual([]);
  });

  describe('the payment service tells the server of a charge', () => {
    /** What a phone sends the payment service: a card, then the charge of the sale's intent. */
    const service = async (route: string, body: object) => {
      const res = await fetch(`${sandbox.url}/payments/v1/${route}`, {
        method: 'POST',
        headers: { Authorization: 'Bearer pk_test_demo', 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      return res.json();
    };
    const cardSale = async (number: string = TEST_CARDS.succeeds) => {
      const method = await service('payment_methods', {
        number,
        exp_month: 12,
        exp_year: 2030,
        cvc: '123',
      });
      // Posting only opens the intent. The sale stays unpaid until the returned client secret is
      // used to confirm the charge.
      const posted = await new PostSales(buyer(), sale(29, { transaction: method.id })).send();
      return posted.data as { idorder: number; clientSecret: string };
    };
    const order = (idorder: number) => sandbox.db.table('sales').find((s) => s.idorder === idorder);
    // Only pass lines get a `karvane_id`, so a second run of `fulfil` would show here as a second
    // row.
    const passesOf = (idorder: number) =>
      sandbox.db.table('ordersProducts').filter((o) => o.order_id === idorder && o.karvane_id !== null);
    const settled = async (idorder: number) => {
      // The notice may arrive after the charge is answered, so this polls for up to about half a
      // second. It gives up silently and leaves the failure to the assertions that follow.
      for (let i = 0; i < 50 && !order(idorder)?._paid; i++) await new Promise((r) => setTimeout(r, 10));
    };

    it('a charged sale the app never confirms is paid once; its late confirmation is answered as paid', async () => {
      const { idorder, clientSecret } = await cardSale();
      expect(await service('payment_intents/confirm', { client_secret: clientSecret })).toEqual({
        status: 'succeeded',
      });
      await settled(idorder);
      expect(order(idorder)._paid).toBe(true);
      expect(passesOf(idorder)).toHaveLength(1);
      const late = await new PatchSales(buyer(), idorder).send();
      expect(late.data).toEqual({ success: true, idorder, already_paid: true });
      expect(passesOf(idorder)).toHaveLength(1);
      // New passes take the lowest free number from 30240001 up. The numbers are strings, and
      // comparing them as text follows numeric order while they have equal length.
      expect(sandbox.db.table('karvane').filter((k) => k.numkarvane >= '30240001')).toHaveLength(1);
    });

    it('a charge whose answer is lost is made, its answer begun and cut short, and the sale paid once', async () => {
      const { idorder, clientSecret } = await cardSale(TEST_CARDS.answerLost);
      // `service` would throw while parsing the broken body, so the raw response is used to check
      // the status and the body separately.
      const res = await fetch(`${sandbox.url}/payments/v1/payment_intents/confirm`, {
        method: 'POST',
        headers: { Authorization: 'Bearer pk_test_demo', 'Content-Type': 'application/json' },
        body: JSON.stringify({ client_secret: clientSecret }),
      });
      expect(res.status).toBe(200);
      await expect(res.text()).rejects.toThrow();
      expect(await service('payment_intents/retrieve', { client_secret: clientSecret })).toEqual({
        status: 'succeeded',
      });
      await settled(idorder);
      expect(passesOf(idorder)).toHaveLength(1);
    });

    it('a notice that never comes leaves the sale to the app: its confirmation pays it once', async () => {
      sandbox.setFault('payments/notify', { drop: true });
      const { idorder, clientSecret } = await cardSale();
      await service('payment_intents/confirm', { client_secret: clientSecret });
      // Waiting with `settled` would use up its whole limit here, since the sale is not expected
      // to become paid.
      await new Promise((r) => setTimeout(r, 50));
      expect(order(idorder)._paid).toBeUndefined();
      // The exact match matters: without `already_paid`, it shows that this confirmation did the
      // paying. The next one finds `_paid` set and makes nothing more.
      expect((await new PatchSales(buyer(), idorder).send()).data).toEqual({ success: true, idorder });
      expect((await new PatchSales(buyer(), idorder).send()).data).toMatchObject({ already_paid: true });
      expect(passesOf(idorder)).toHaveLength(1);
    });
  });
});
