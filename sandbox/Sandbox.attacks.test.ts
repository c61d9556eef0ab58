/*
 * Drives a running Sandbox over HTTP and then reads its tables directly, because a refusal counts
 * only if no sale, pass, payment or point has moved. Helpers make logins, devices and card
 * methods; the card path runs from a payment method through a posted sale and a confirmed intent
 * to a PATCH on the sale. Most groups share one sandbox and compare exact row counts and fixed
 * ids, so they rely on its tables starting afresh for each test. One test and one group start a
 * Sandbox of their own because they need other options.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { md5 } from './auth';
import * as fixtures from './fixtures/catalogue';
import { DEMO_ACCOUNT, DEMO_PASS_NUMBERS, DEMO_VOUCHER_CODES, VOUCHER_SERVICE } from './fixtures/passes';
import { FAILURES_BEFORE_LOCK, LOCK_WINDOW_SECONDS } from './LoginThrottle';
import { TEST_CARDS } from './PaymentService';
import { extraDaysPrice, MAX_SALE_LINES } from './routes/sales';
import {
  KEPT_REQUESTS,
  KEPT_SUPERVISION_CALLS,
  MAX_BODY_BYTES,
  MAX_SUPERVISION_BYTES,
  Sandbox,
} from './Sandbox';
import { startSandbox } from '../test/sandbox';

// What a tampered client (a modified app, or a script holding a login) tries over HTTP, and what the
// stand-in must answer: a clear 4xx, with nothing made, spent or changed in its tables.

const sandbox = startSandbox();

type Answer = { status: number; body: any; headers: Headers };

/**
 * An empty token sends no Authorization header. A string body goes out as it stands, which lets a
 * test send raw JSON text; other bodies are stringified, and that drops fields set to undefined,
 * so such a field is absent from the request.
 */
async function call(method: string, path: string, token = '', body?: unknown): Promise<Answer> {
  const res = await fetch(`${sandbox.url}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    ...(body === undefined ? {} : { body: typeof body === 'string' ? body : JSON.stringify(body) }),
  });
  // The body can be read only once, so it is taken as text first and parsed after; an answer that
  // is not JSON stays a string.
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // a plain answer
  }
  return { status: res.status, body: parsed, headers: res.headers };
}

const api = (path: string) => `/api/belmarin/v2/${path}`;

/**
 * Throws when the login is refused, so a broken setup fails here and not later as a puzzling 401
 * in the call under test.
 */
async function tokenOf(credentials: object): Promise<string> {
  const answer = await call('POST', api('authentication'), '', credentials);
  if (answer.status !== 200) throw new Error(`login refused: ${JSON.stringify(answer.body)}`);
  return answer.body.data.token;
}

const buyer = () => tokenOf({ type: 'USER', user_id: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password });

/** A second account with a person of its own, as any visitor could make. */
async function otherBuyer(): Promise<{ token: string; userId: number; personId: number }> {
  const salt = 'pepper';
  // The account is made with a phone's login and stores the md5 of password and salt; the login
  // that follows sends the plain password. The person is made last, with the new account's own
  // token, so that it belongs to that account.
  const user = await call('POST', api('users'), (await device('web-other')).token, {
    userid: 'other@example.org',
    password: md5('Other2024' + salt),
    salt,
    profile: 2,
  });
  const token = await tokenOf({ type: 'USER', user_id: 'other@example.org', password: 'Other2024' });
  const person = await call('POST', api('persons'), token, { email: 'other@example.org', firstname: 'O' });
  return { token, userId: user.body.data.iduser, personId: person.body.data.idperson };
}

/**
 * Registers the serial without a token and then logs in with the same serial. The iddevice is
 * returned as well because tests bind passes to it.
 */
async function device(serial = 'web-attacker'): Promise<{ token: string; iddevice: number }> {
  const row = await call('POST', api('devices'), '', { serial, type: 2, model: 'x' });
  return { token: await tokenOf({ type: 'DEVICE', serial }), iddevice: row.body.data.iddevice };
}

/**
 * The expiry and security code pass the service's checks, so the card number alone decides how the
 * later confirmation ends.
 */
async function paymentMethod(card: string = TEST_CARDS.succeeds): Promise<string> {
  const answer = await fetch(`${sandbox.url}/payments/v1/payment_methods`, {
    method: 'POST',
    headers: { Authorization: 'Bearer pk_test_demo', 'Content-Type': 'application/json' },
    body: JSON.stringify({ number: card, exp_month: 12, exp_year: 2040, cvc: '123' }),
  });
  return ((await answer.json()) as { id: string }).id;
}

/**
 * Gives back the bare status: 200 for a charge, 402 for a declined card, 400 for a cancelled
 * intent. An undefined secret drops out of the JSON and gets 404.
 */
async function confirmIntent(clientSecret: string | undefined): Promise<number> {
  const answer = await fetch(`${sandbox.url}/payments/v1/payment_intents/confirm`, {
    method: 'POST',
    headers: { Authorization: 'Bearer pk_test_demo', 'Content-Type': 'application/json' },
    body: JSON.stringify({ client_secret: clientSecret }),
  });
  return answer.status;
}

/**
 * The pass costs 29 euros or 2900 points, since a point pays one cent. The batch below brings 500
 * points for 5 euros.
 */
const PASS_24H = { type: 'package', package_id: 1, fare_id: 1, option_id: 0, owner: true, shipping: false };
const BATCH_500 = { type: 'velcoin', fare_id: 1, velcoin_batch_id: 1, owner: true, shipping: false };

/** A sale of the demo buyer: the 24 h pass (29,00 €) unless told otherwise. */
const sale = (extra: object = {}) => ({
  type: 'dematerialised',
  agent: 'mobile',
  provider_id: 1,
  user_id: 1,
  person_id: 1,
  shipping_price: 0,
  products: [PASS_24H],
  transaction: 'free',
  amount: 29,
  comment: 'User:1 Person:1 Provider: 1',
  ...extra,
});

/**
 * These are functions and not constants so that each use finds the current row. Tests also write
 * through them, as in person().velcoins = 3000, to set a starting balance without any request.
 */
const person = () => sandbox.db.table('persons').find((p) => p.idperson === 1);
const giftCard = () => sandbox.db.table('ordersProducts').find((o) => o.external_ref === 'CADEAU-2500');
/**
 * Order 1 is already in the tables before a test acts, so it is left out and an empty list means
 * that no sale was opened.
 */
const sales = () => sandbox.db.table('sales').filter((s) => s.idorder > 1);
const paidSales = () => sales().filter((s) => s._paid);
/**
 * The demo passes take the first ids, so a higher id is a pass made during the test.
 */
const passesMade = () => sandbox.db.table('karvane').filter((k) => k.idkarvane > DEMO_PASS_NUMBERS.length);

/** A person made with a phone's own login, as the beneficiary dialog makes one before the buyer logs in. */
async function personMadeByPhone(serial = 'web-phone'): Promise<number> {
  const phone = await device(serial);
  const email = 'lou.martin@example.org';
  // The address comes first because the person record needs its id.
  const address = await call('POST', api('addresses'), phone.token, { email });
  const made = await call('POST', api('persons'), phone.token, {
    address_id: address.body.data.idaddress,
    email,
    firstname: 'Lou',
    lastname: 'Martin',
    acceptoffers: 0,
    language: 'FR',
  });
  return made.body.data.idperson;
}

/** The 24 h pass given to somebody else. */
const giftedPass = (personId: unknown) => ({ ...PASS_24H, owner: false, person_id: personId });

/** Opens a card sale and has its card charged; answers the sale's id. */
async function chargedSale(token: string, body: object): Promise<{ status: number; idorder?: number }> {
  const posted = await call('POST', api('sales'), token, body);
  // A refused sale has no client secret, so there is nothing to confirm and only the status goes
  // back.
  if (posted.status !== 201) return { status: posted.status };
  // The outcome of the charge is not returned, and the PATCH that asks for the sale to be settled
  // is left to the caller.
  await confirmIntent(posted.body.data.clientSecret);
  return { status: posted.status, idorder: posted.body.data.idorder };
}

describe('money: a sale is paid for what the server prices, once', () => {
  // Each row replaces only the amount of an otherwise valid sale of 29 euros, so the amount is the
  // one reason for refusal. The row with undefined sends no amount field at all.
  it.each([
    ['no amount', { amount: undefined }],
    ['an amount that is not a number', { amount: '29 EUR' }],
    ['an amount a cent short', { amount: 28.99 }],
    ['an amount above the total', { amount: 29.5 }],
  ])('refuses a card sale with %s, and opens no payment', async (_case, extra) => {
    const token = await buyer();
    const pm = await paymentMethod();
    const answer = await call('POST', api('sales'), token, sale({ transaction: pm, ...extra }));
    expect(answer).toMatchObject({ status: 400, body: { error: true } });
    expect(sales()).toEqual([]);
    // Checked besides the sales, since an intent left behind by a refused sale could still be
    // confirmed and charged.
    expect(sandbox.db.table('paymentIntents')).toEqual([]);
  });

  it('opens the payment of a card sale for its own total, in cents', async () => {
    const token = await buyer();
    const answer = await call('POST', api('sales'), token, sale({ transaction: await paymentMethod() }));
    expect(answer.status).toBe(201);
    // The sale says 29 and the intent 2900. Matching the whole array also shows that only one
    // intent was opened.
    expect(sandbox.db.table('paymentIntents')).toEqual([expect.objectContaining({ amount: 2900 })]);
  });

  it('refuses a free sale that leaves a cent to pay, and spends no point', async () => {
    // The balance of 3000 covers the 2899 points asked for, so a shortage cannot be the reason:
    // 2900 less 2899 leaves one cent, and a free sale may leave none.
    person().velcoins = 3000;
    const answer = await call('POST', api('sales'), await buyer(), sale({ amount: 0, velcoins: 2899 }));
    expect(answer.status).toBe(400);
    expect(person().velcoins).toBe(3000);
    expect(passesMade()).toEqual([]);
  });

  it('uses a promo code once per person: not answered again, and refused in a second sale', async () => {
    // Starting at zero makes the later 500 exactly one batch; a second successful use of the code
    // would show 1000.
    person().velcoins = 0;
    const token = await buyer();
    // The code takes off 5 euros, the full price of the batch, so the sale is free and settles
    // without a card.
    const code = { code: 'bienvenue', type: 'amount', amount: 5 };
    const first = await call(
      'POST',
      api('sales'),
      token,
      sale({ products: [BATCH_500], amount: 0, discount: code }),
    );
    expect(first.status).toBe(201);
    expect(person().velcoins).toBe(500);
    // A used code is answered like an unknown one, with 200 and an empty list, and not with an
    // error.
    expect((await call('GET', api('discounts?code[eq]=bienvenue'), token)).body.data).toEqual([]);
    const again = await call(
      'POST',
      api('sales'),
      token,
      sale({ products: [BATCH_500], amount: 0, discount: code }),
    );
    expect(again).toMatchObject({ status: 400, body: { dev: 'Promo code already used' } });
    expect(person().velcoins).toBe(500);
    expect(paidSales()).toHaveLength(1);
    // nor to the phone that holds the person's pass
    const phone = await device('web-holder');
    // The pass is bound directly in the table, so the phone's login stands for the holder of that
    // pass without going through the binding route.
    sandbox.db.table('karvane')[0].device_id = phone.iddevice;
    expect((await call('GET', api('discounts?code[eq]=BIENVENUE'), phone.token)).body.data).toEqual([]);
    // another person may still use it
    const other = await otherBuyer();
    const theirs = await call('GET', api('discounts?code[eq]=bienvenue'), other.token);
    expect(theirs.body.data).toEqual([expect.objectContaining({ code: 'bienvenue' })]);
    // The row keeps its own record of use under _usedBy; that field belongs to the table and must
    // not reach a client.
    expect(theirs.body.data[0]).not.toHaveProperty('_usedBy');
  });

  it('never sells points for points', async () => {
    // The 500 points would cover the batch's 5 euros exactly and the balance holds twice that, so
    // only the rule itself can refuse this sale.
    person().velcoins = 1000;
    const answer = await call(
      'POST',
      api('sales'),
      await buyer(),
      sale({ products: [BATCH_500], amount: 0, velcoins: 500 }),
    );
    expect(answer).toMatchObject({ status: 400, body: { dev: 'Points are not bought with points' } });
    expect(person().velcoins).toBe(1000);
    expect(sales()).toEqual([]);
  });

  // The second column holds functions because the rows are built while the tests are being
  // collected, before the tables are ready. In both rows 2500 points and 4 euros make up the 2900
  // cents of the pass.
  it.each([
    ['a gift card', () => (giftCard().person_id = 1), { velcoins: 2500, amount: 4 }],
    ['a points balance', () => (person().velcoins = 2500), { velcoins: 2500, amount: 4 }],
  ])('counts %s in one of two sales opened before either is paid', async (_case, hold, spend) => {
    // The balance is cleared before hold runs, since hold may set it. In the gift card row it
    // stays at 0, so the points can come only from the card.
    person().velcoins = 0;
    hold();
    const token = await buyer();
    const pm = await paymentMethod();
    const first = await call('POST', api('sales'), token, sale({ transaction: pm, ...spend }));
    const second = await call('POST', api('sales'), token, sale({ transaction: pm, ...spend }));
    // Both sales open because an uncharged sale does not keep its points from a later one; the
    // contest is decided at confirmation.
    expect([first.status, second.status]).toEqual([201, 201]);
    // both cards charged, both sales asked to be confirmed: the first was given up by the second
    expect(await confirmIntent(first.body.data.clientSecret)).toBe(400);
    expect(await confirmIntent(second.body.data.clientSecret)).toBe(200);
    const patched = [
      (await call('PATCH', api(`sales/${first.body.data.idorder}`), token)).status,
      (await call('PATCH', api(`sales/${second.body.data.idorder}`), token)).status,
    ];
    // Asking for the first sale to be settled gets 402, as it was never charged, while the second
    // goes through. One paid sale, one pass and a zero balance then show that the 2500 points
    // counted once.
    expect(patched).toEqual([402, 200]);
    expect(paidSales()).toHaveLength(1);
    expect(passesMade()).toHaveLength(1);
    expect(person().velcoins).toBe(0);
  });

  it.each([
    ['a gift card', () => (giftCard().person_id = 1)],
    ['a points balance', () => (person().velcoins = 2500)],
  ])('refuses %s to a second sale while a charged one holds it', async (_case, hold) => {
    person().velcoins = 0;
    hold();
    const token = await buyer();
    const pm = await paymentMethod();
    const spend = { transaction: pm, velcoins: 2500, amount: 4 };
    // Unlike the test above, the first sale is charged before the second is posted. It can no
    // longer be given up, so the second is refused outright and no second row appears.
    expect((await chargedSale(token, sale(spend))).status).toBe(201);
    const second = await call('POST', api('sales'), token, sale(spend));
    expect(second).toMatchObject({ status: 400, body: { dev: 'Not enough points' } });
    expect(sales()).toHaveLength(1);
  });

  it('holds the points of an open sale: a partner cannot be paid with them, a failed sale gives them back', async () => {
    person().velcoins = 3000;
    const token = await buyer();
    // The 2000 points and 9 euros make up the 29 euros. The sale opens normally, because the card
    // is refused only when the intent is confirmed.
    const declined = await call(
      'POST',
      api('sales'),
      token,
      sale({ transaction: await paymentMethod(TEST_CARDS.declined), velcoins: 2000, amount: 9 }),
    );
    const partner = await device('partner-terminal');
    // The code a partner sends joins the buyer's token, the number of points and a last part with
    // dots.
    const pay = (points: number) =>
      call('POST', api('velcoinsEvents'), partner.token, { code: `${token}.${points}.1` });
    // Of 3000 points the open sale holds 2000, so 1000 are free and 1500 cannot be paid. After the
    // declined charge all 3000 are free again, and the same payment leaves 1500.
    expect((await pay(1500)).status).toBe(400);
    expect(await confirmIntent(declined.body.data.clientSecret)).toBe(402);
    expect((await pay(1500)).status).toBe(201);
    expect(person().velcoins).toBe(1500);
  });

  it('gives back what a sale left uncharged for half an hour held, and its card can no longer be charged', async () => {
    person().velcoins = 3000;
    const token = await buyer();
    const body = sale({ transaction: await paymentMethod(), velcoins: 2000, amount: 9 });
    const left = await call('POST', api('sales'), token, body);
    // Moving the opening time 31 minutes back puts the sale just past the half hour without making
    // the test wait.
    sales()[0]._openedAt = Date.now() - 31 * 60 * 1000;
    const partner = await device('partner-terminal');
    // Paying 1500 works only if the 2000 held points were released, because 1000 would be free
    // otherwise.
    expect(
      (await call('POST', api('velcoinsEvents'), partner.token, { code: `${token}.1500.1` })).status,
    ).toBe(201);
    // The released sale must not be chargeable afterwards, or the buyer would pay for a sale whose
    // points are already spent elsewhere. The cancelled intent answers 400, and the PATCH finds no
    // payment and answers 402.
    expect(await confirmIntent(left.body.data.clientSecret)).toBe(400);
    expect((await call('PATCH', api(`sales/${left.body.data.idorder}`), token)).status).toBe(402);
    expect(person().velcoins).toBe(1500);
    expect(passesMade()).toEqual([]);
  });

  it('takes a payment method only in the sales of the login that first used it', async () => {
    const other = await otherBuyer();
    const theirs = await paymentMethod();
    const mine = await paymentMethod();
    // Twenty-four hex digits are 12 random bytes, so one method's id says nothing about another's.
    expect([theirs, mine]).toEqual([
      expect.stringMatching(/^pm_test_[0-9a-f]{24}$/),
      expect.stringMatching(/^pm_test_[0-9a-f]{24}$/),
    ]);
    // This first use ties the method to the other login. It has to succeed, or the refusal below
    // would prove nothing.
    const used = await call(
      'POST',
      api('sales'),
      other.token,
      sale({ user_id: other.userId, person_id: other.personId, transaction: theirs }),
    );
    expect(used.status).toBe(201);
    const answer = await call('POST', api('sales'), await buyer(), sale({ transaction: theirs }));
    expect(answer).toMatchObject({ status: 403, body: { dev: 'Payment method of another login' } });
    // The one sale left is the other account's; the refused one wrote no row.
    expect(sales()).toHaveLength(1);
  });

  it.each([
    ['a delivered line sent without a shipping price', 0],
    ['a delivered line sent with a price of no bracket', 4.5],
  ])('refuses %s', async (_case, shipping) => {
    const oysters = {
      type: 'service',
      service_id: 127,
      fare_id: 1,
      unit_price: 19.9,
      owner: true,
      shipping: true,
    };
    // The amount includes the shipping price that was sent, 19.9 and 4.5 making 24.4 in the second
    // row. The total is therefore consistent and only the shipping price can be refused.
    const body = sale({ products: [oysters], shipping_price: shipping, amount: 19.9 + shipping });
    const answer = await call('POST', api('sales'), await buyer(), {
      ...body,
      transaction: await paymentMethod(),
    });
    expect(answer).toMatchObject({ status: 400, body: { dev: 'Shipping price differs' } });
    expect(sales()).toEqual([]);
  });

  it('accepts the delivered line at its bracket’s price', async () => {
    const oysters = {
      type: 'service',
      service_id: 127,
      fare_id: 1,
      unit_price: 19.9,
      owner: true,
      shipping: true,
    };
    // The same line with 9.9 for delivery comes to 29.8 and passes, which shows that the refusals
    // above come from the price and not from the product.
    const body = sale({ products: [oysters], shipping_price: 9.9, amount: 29.8 });
    const answer = await call('POST', api('sales'), await buyer(), {
      ...body,
      transaction: await paymentMethod(),
    });
    expect(answer.status).toBe(201);
  });
});

describe('other people’s things', () => {
  // These are the texts that a missing value turns into when it is put into an address; the last
  // one decodes to a single blank.
  it.each(['undefined', 'null', '', '%20'])(
    'finds no order line by the code "%s", not even one that has none',
    async (code) => {
      // an order line of another person, with no code of its own
      person().velcoins = 2900;
      // Buying the pass with 2900 points creates an order line without a code, so there is a row
      // that a loose comparison with an empty or missing value could match.
      expect(
        (await call('POST', api('sales'), await buyer(), sale({ amount: 0, velcoins: 2900 }))).status,
      ).toBe(201);
      const attacker = await device();
      const answer = await call('GET', api(`ordersProducts?external_ref[eq]=${code}`), attacker.token);
      expect(answer).toMatchObject({ status: 200, body: { data: [] } });
    },
  );

  it('answers a code look-up with the line of that code only', async () => {
    const attacker = await device();
    const answer = await call('GET', api('ordersProducts?external_ref[eq]=bon-p24-0001'), attacker.token);
    // The code is asked for in small letters and found in capitals, so the look-up ignores case
    // yet returns one line only.
    expect(answer.body.data.map((l: any) => l.external_ref)).toEqual(['BON-P24-0001']);
  });

  // The columns are the title, whose line is addressed, the body and the expected status. A line
  // that the login may not touch gives 403; the buyer's own pass line gives 400, since this route
  // does not hand a pass to another person.
  it.each([
    ['another login’s pass line', 'mine', { external_ref: 'STOLEN', person_id: 99 }, 403],
    ['a voucher line, without the exchange', 'voucher', { external_ref: 'BON-P24-0001', person_id: 99 }, 403],
    ['my own pass line', 'own', { person_id: 99 }, 400],
  ])('writes nothing on %s', async (_case, whose, body, status) => {
    person().velcoins = 2900;
    const token = await buyer();
    await call('POST', api('sales'), token, sale({ amount: 0, velcoins: 2900 }));
    const line =
      whose === 'voucher'
        ? sandbox.db.table('ordersProducts').find((o) => o.external_ref === 'BON-P24-0001')
        : sandbox.db.table('ordersProducts').find((o) => o.order_id === sales()[0].idorder);
    // The line is the live row of the table, so it is copied before the call; comparing the row
    // with itself would pass whatever was written.
    const before = { ...line };
    const caller = whose === 'own' ? token : (await otherBuyer()).token;
    const answer = await call('PATCH', api(`ordersProducts/${line.idorder_product}`), caller, body);
    expect(answer.status).toBe(status);
    expect(line).toEqual(before);
  });

  it('gives an e-ticket only for a service of the pass’s package', async () => {
    const phone = await device();
    const pass = sandbox.db.table('karvane').find((k) => k.numkarvane === DEMO_PASS_NUMBERS[0]);
    // With the pass bound to this phone the call comes from its rightful device, which leaves the
    // service as the only reason for a refusal.
    pass.device_id = phone.iddevice;
    // The loose comparison counts a voucher as free whether karvane_id is null or absent.
    const free = () => sandbox.db.table('servicesVouchers').filter((v) => v.karvane_id == null).length;
    const stock = free();
    const answer = await call('POST', api('entries'), phone.token, {
      provider_id: 2,
      service_id: VOUCHER_SERVICE,
      karvane: pass.numkarvane,
      device_id: phone.iddevice,
      type: 0,
      use_voucher: 1,
    });
    expect(answer).toMatchObject({ status: 403, body: { dev: 'Service not in the pass' } });
    // An unchanged stock shows that no voucher was taken before the service was checked, and the
    // empty entries table that no visit was recorded.
    expect(free()).toBe(stock);
    expect(sandbox.db.table('entries')).toEqual([]);
  });

  // A total filtered by code would be 1 or 0 and so tell whether that code exists. Only the count
  // of a service's free stock is answered, and the demo data holds 3 of those.
  it.each([
    ['a guessed e-ticket code', `service_id[eq]=${VOUCHER_SERVICE}&code[eq]=BELQR-0003`, 400],
    ['the vouchers of a pass', 'karvane_id[eq]=2', 400],
    ['every voucher', '', 400],
    [
      'the free stock of a service',
      `service_id[eq]=${VOUCHER_SERVICE}&karvane_id[null]=1&expiry_date[gte]=2026-01-01`,
      200,
    ],
  ])('counts e-tickets for %s: %s', async (_case, query, status) => {
    const answer = await call('GET', api(`servicesVouchers/total?${query}`), (await device()).token);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.data).toEqual({ total: 3 });
  });
});

describe('input', () => {
  it.each(['DELETE', 'PUT'])('answers %s 405 and binds no pass', async (method) => {
    const phone = await device();
    const answer = await call(method, api(`karvane/${DEMO_PASS_NUMBERS[0]}`), phone.token, {
      device_id: phone.iddevice,
    });
    expect(answer.status).toBe(405);
    // A 405 answer names the methods that the route does take.
    expect(answer.headers.get('allow')).toBe('GET, PATCH');
    // The body carried a valid device id, so a PUT treated like a PATCH would show up here as a
    // bound pass.
    expect(sandbox.db.table('karvane').every((k) => k.device_id === null)).toBe(true);
  });

  it.each([
    ['announced by its length', { 'Content-Length': 30 * 1024 * 1024 }],
    ['sent in chunks', { 'Transfer-Encoding': 'chunked' }],
  ])('refuses a body above the limit, %s, before reading it whole', async (_case, headers) => {
    const status = await new Promise<number>((resolve, reject) => {
      // The plain http client is used because it lets the test announce a length it does not send
      // and leave the request open; end is never called. An answer can therefore come only from a
      // server that stops before the body is complete.
      const req = http.request(`${sandbox.url}${api('devices')}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
      });
      req.on('response', (res) => {
        resolve(res.statusCode ?? 0);
        // Draining the answer lets its socket be released.
        res.resume();
      });
      // The server may cut the connection after answering. By then the promise is already
      // resolved, so a late error changes nothing; an error before any answer fails the test.
      req.on('error', reject);
      // only a part is sent: the answer comes without the rest
      req.write(`{"serial":"${'x'.repeat(MAX_BODY_BYTES + 10)}`);
    });
    expect(status).toBe(413);
    expect(sandbox.db.table('devices')).toEqual([]);
  });

  it('takes no client secret from an address', async () => {
    const posted = await call(
      'POST',
      api('sales'),
      await buyer(),
      sale({ transaction: await paymentMethod() }),
    );
    const secret = encodeURIComponent(posted.body.data.clientSecret);
    // The secret is a real one, so the request is refused for where the secret stands and not for
    // its value. The unchanged status below shows that the intent was not confirmed.
    const res = await fetch(`${sandbox.url}/payments/v1/payment_intents?client_secret=${secret}`, {
      headers: { Authorization: 'Bearer pk_test_demo' },
    });
    expect(res.status).toBe(405);
    expect(sandbox.db.table('paymentIntents')[0].status).toBe('requires_confirmation');
  });

  // The first id ends in an escape with one digit missing and the second is a bare percent sign.
  // Decoding either throws, and that must become a 400 and not a server error.
  it.each(['persons/%E0%A4%A', 'sales/%'])('answers a malformed id (%s) 400', async (path) => {
    const answer = await call('GET', api(path), await buyer());
    expect(answer).toMatchObject({ status: 400, body: { dev: 'Malformed percent-encoding' } });
  });

  // A browser adds Origin or Sec-Fetch-Site to a page's requests. The last row adds neither, which
  // is how the tests' own calls are told apart.
  it.each([
    ['a page of another origin', { Origin: 'http://evil.example' }, 403],
    ['a page of its own origin', { 'Sec-Fetch-Site': 'same-origin' }, 403],
    ['the tests’ own script', {}, 200],
  ])('lets %s read the test controls or not', async (_case, headers, status) => {
    const res = await fetch(`${sandbox.url}/__control/table?name=users`, { headers });
    expect(res.status).toBe(status);
    // The header is absent in the allowed case too, so a browser would not let a page of another
    // origin read the table.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // The user rows have a salt field, so finding that word in the answer would mean that rows
    // were sent along with the refusal.
    if (status !== 200) expect(await res.text()).not.toContain('salt');
  });

  it('serves no test controls where it was told not to (the demo)', async () => {
    // Port 0 lets the system pick a free port, so this instance runs beside the shared one; start
    // returns the address it got.
    const demo = new Sandbox({ port: 0, control: false });
    const url = await demo.start();
    try {
      expect((await fetch(`${url}/__control/reset`, { method: 'POST' })).status).toBe(404);
      expect((await fetch(`${url}/__control/table?name=users`)).status).toBe(404);
    } finally {
      // Stopping in the finally block releases the port even when an expectation fails.
      await demo.stop();
    }
  });
});

describe('access: a login reaches its own account only', () => {
  it('shows another login a device’s id alone, and binds with a person’s login its own account’s passes only', async () => {
    const phone = await call('POST', api('devices'), '', {
      serial: 'web-phone',
      type: 2,
      model: 'x',
      token: 'push-user-of-the-phone',
    });
    const iddevice = phone.body.data.iddevice;
    const attacker = await otherBuyer();
    const looked = await call('GET', api('devices?serial[eq]=web-phone'), attacker.token);
    // The exact match fails on any extra field, above all on the push token that was registered
    // with the device.
    expect(looked.body.data).toEqual([{ iddevice, serial: 'web-phone' }]);
    // The device id is valid, so the refusal rests on the account: the demo account holds this
    // pass and the caller does not.
    const bound = await call('PATCH', api(`karvane/${DEMO_PASS_NUMBERS[1]}`), attacker.token, {
      device_id: iddevice,
    });
    expect(bound).toMatchObject({ status: 403, body: { error: true, dev: 'Pass of another account' } });
    expect(sandbox.db.table('karvane').every((k) => k.device_id === null)).toBe(true);
    // the account that holds the pass binds it, as the order success screen does after a purchase
    const own = await call('PATCH', api(`karvane/${DEMO_PASS_NUMBERS[1]}`), await buyer(), {
      device_id: iddevice,
    });
    expect(own).toMatchObject({ status: 200, body: { data: { device_id: iddevice } } });
  });

  // The beneficiary is made by a function because another account can be created only once the
  // test runs against a ready sandbox. A value of the wrong type gives 400; a well-formed id
  // outside the buyer's account gives 403.
  it.each([
    ['no person at all', async () => 99999, 403, 'The beneficiary is not a person of the buyer’s account'],
    ['a person id written as text', async () => '1', 400, 'Invalid beneficiary'],
    [
      'a person of another account',
      async () => (await otherBuyer()).personId,
      403,
      'The beneficiary is not a person of the buyer’s account',
    ],
  ])('pays no pass line given to %s', async (_case, beneficiary, status, dev) => {
    // The 2900 points pay for the whole pass, so the sale would settle at once if the beneficiary
    // were accepted.
    person().velcoins = 2900;
    const body = sale({ products: [giftedPass(await beneficiary())], amount: 0, velcoins: 2900 });
    const answer = await call('POST', api('sales'), await buyer(), body);
    expect(answer).toMatchObject({ status, body: { error: true, dev } });
    expect(sales()).toEqual([]);
    expect(passesMade()).toEqual([]);
    expect(person().velcoins).toBe(2900);
  });

  it('gives a pass to the person the phone made in the beneficiary dialog, for that account only', async () => {
    const lou = await personMadeByPhone();
    // 5800 points are exactly two passes of 2900, enough for both gifts below.
    person().velcoins = 5800;
    const token = await buyer();
    const gift = () => sale({ products: [giftedPass(lou)], amount: 0, velcoins: 2900 });
    expect((await call('POST', api('sales'), token, gift())).status).toBe(201);
    expect(passesMade()).toEqual([expect.objectContaining({ person_id: lou })]);
    // The second sale shows that the first did not use up the right to give to this person.
    expect((await call('POST', api('sales'), token, gift())).status).toBe(201);
    const other = await otherBuyer();
    // The overrides turn the gift into a card sale of 29 euros by the other account, one that
    // could be paid, and the undefined velcoins drops out of the JSON. What remains to refuse is
    // the beneficiary, who by now belongs to the first buyer's account.
    const theirs = await call('POST', api('sales'), other.token, {
      ...gift(),
      user_id: other.userId,
      person_id: other.personId,
      velcoins: undefined,
      amount: 29,
      transaction: await paymentMethod(),
    });
    expect(theirs).toMatchObject({ status: 403 });
    // Two passes from the buyer's own sales, and none from the refused one.
    expect(passesMade()).toHaveLength(2);
  });

  it('uses a promo code once per account: a second person of the same login cannot pay with it again', async () => {
    person().velcoins = 0;
    const token = await buyer();
    const code = { code: 'bienvenue', type: 'amount', amount: 5 };
    const first = sale({ products: [BATCH_500], amount: 0, discount: code });
    expect((await call('POST', api('sales'), token, first)).status).toBe(201);
    // The second person is made with the buyer's token, so it belongs to the same account as
    // person 1.
    const second = await call('POST', api('persons'), token, { email: DEMO_ACCOUNT.email, firstname: 'Bis' });
    // Only person_id differs from the sale that succeeded, so a use counted per person would let
    // this one through.
    const again = await call('POST', api('sales'), token, { ...first, person_id: second.body.data.idperson });
    expect(again).toMatchObject({ status: 400, body: { dev: 'Promo code already used' } });
    expect((await call('GET', api('discounts?code[eq]=bienvenue'), token)).body.data).toEqual([]);
    expect(paidSales()).toHaveLength(1);
  });
});

describe('input: an id or a number is a JSON number', () => {
  const oysters = {
    type: 'service',
    service_id: 127,
    fare_id: 1,
    unit_price: 19.9,
    owner: true,
    shipping: false,
  };

  // The amounts fit what a lenient reading would give: 200 points leave 27 euros, and 0xc8 is 200
  // as well. Converting the text would make those sales add up, so they are refused for the type
  // alone. Likewise [1] turned into a key would find package 1.
  it.each([
    ['a package id in an array', { products: [{ ...PASS_24H, package_id: [1] }] }],
    ['a package id as text', { products: [{ ...PASS_24H, package_id: '1' }] }],
    ['a fare id in two arrays', { products: [{ ...PASS_24H, fare_id: [[1]] }] }],
    ['an option id as text in an array', { products: [{ ...PASS_24H, option_id: ['0'] }] }],
    ['points as text', { velcoins: '200', amount: 27 }],
    ['points in an array', { velcoins: [200], amount: 27 }],
    ['points as text with a blank', { velcoins: ' 200', amount: 27 }],
    ['points in hexadecimal', { velcoins: '0xc8', amount: 27 }],
    ['points with a fraction', { velcoins: 200.5, amount: 26.99 }],
    ['a unit price as text', { products: [{ ...oysters, unit_price: '19.90' }], amount: 19.9 }],
    ['the buyer as text', { person_id: '1' }],
    ['the account as text', { user_id: '1' }],
    ['a shipping price as text', { shipping_price: '0' }],
  ])('refuses a sale with %s, and opens no payment', async (_case, extra) => {
    person().velcoins = 3000;
    const body = sale({ transaction: await paymentMethod(), ...extra });
    const answer = await call('POST', api('sales'), await buyer(), body);
    // The message must hold at least one visible character, because the app shows it to the buyer.
    expect(answer).toMatchObject({
      status: 400,
      body: { error: true, message: expect.stringMatching(/\S/) },
    });
    expect(sales()).toEqual([]);
    expect(sandbox.db.table('paymentIntents')).toEqual([]);
  });

  it.each([
    ['as text', '1', 400],
    ['in an array', [1], 400],
    ['in hexadecimal', '0x1', 400],
    ['as a boolean', true, 400],
    ['as the number it is', 1, 201],
  ])('takes the days of an extra-day purchase %s or not', async (_case, duration, status) => {
    const pass = sandbox.db.table('karvane')[0];
    // The price comes in cents and the route takes euros, hence the division by 100. It is worked
    // out for one day, which is what each row would mean if it were converted to a number.
    const answer = await call('POST', api('timeextends'), await buyer(), {
      amount: extraDaysPrice(sandbox.db, pass, 1)! / 100,
      pass: { idkarvane: pass.idkarvane, numkarvane: pass.numkarvane },
      provider_id: 1,
      person_id: 1,
      user_id: 1,
      duration,
      transaction: await paymentMethod(),
      agent: 'mobile',
      comment: 'Achat de 1 jours supplémentaires; Personne: 1; Pass: 1',
    });
    expect(answer.status).toBe(status);
    // Only the plain number opens a sale; the other rows leave none behind.
    expect(sales()).toHaveLength(status === 201 ? 1 : 0);
  });

  // The columns are the title, the method, the path, the table that must stay untouched, the body
  // and the expected dev text.
  it.each([
    [
      'a pass binding',
      'PATCH',
      `karvane/${DEMO_PASS_NUMBERS[0]}`,
      'karvane',
      { device_id: '1' },
      'Invalid device id',
    ],
    [
      'an entry',
      'POST',
      'entries',
      'entries',
      { karvane: DEMO_PASS_NUMBERS[0], service_id: '101', device_id: 1, type: 0 },
      'Invalid service id',
    ],
    [
      'a gift card attachment',
      'PATCH',
      'ordersProducts/1',
      'ordersProducts',
      { external_ref: 'CADEAU-2500', person_id: '1' },
      'Invalid person id',
    ],
    [
      'a person',
      'POST',
      'persons',
      'persons',
      { address_id: [1], email: 'x@example.org' },
      'Invalid address id',
    ],
  ])(
    'refuses %s whose id is not a number, and writes nothing',
    async (_case, method, path, table, body, dev) => {
      const phone = await device();
      // Binding the first pass to this phone gives the login the right to act for it, so the entry
      // row is refused for its id's type and not for a missing right.
      sandbox.db.table('karvane')[0].device_id = phone.iddevice;
      // The whole table is kept as text because its rows are live objects; a change to any field
      // or the addition of a row alters the string.
      const before = JSON.stringify(sandbox.db.table(table));
      const answer = await call(method, api(path), phone.token, body);
      expect(answer).toMatchObject({ status: 400, body: { error: true, dev } });
      expect(JSON.stringify(sandbox.db.table(table))).toBe(before);
    },
  );

  // A depth of 3 gives [[[1]]]. The result is text, and call sends a string body unchanged.
  const nested = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`;
  it.each([
    ['a sale line', 'POST', api('sales'), `{"products":[{"type":"package","package_id":${nested(5000)}}]}`],
    ['a pass binding', 'PATCH', api(`karvane/${DEMO_PASS_NUMBERS[0]}`), `{"device_id":${nested(5000)}}`],
    ['a supervision record', 'POST', '/ws.php', `{"detail":${nested(5000)}}`],
    ['a card', 'POST', '/payments/v1/payment_methods', `{"number":${nested(5000)}}`],
  ])('answers %s nested 5,000 arrays deep 400, not 500', async (_case, method, path, body) => {
    // The payment routes want a publishable key and the others a login token. With the wrong one
    // the answer would be 401 and the nested body would not be what was tested.
    const token = path.startsWith('/payments/') ? 'pk_test_demo' : await buyer();
    const answer = await call(method, path, token, body);
    expect(answer).toMatchObject({ status: 400 });
    expect(sandbox.supervisionCalls).toEqual([]);
    expect(sales()).toEqual([]);
  });
});

describe('load and memory', () => {
  it(`prices a sale of ${MAX_SALE_LINES} lines from one catalogue read, and refuses one more line unread`, async () => {
    // The spy counts the calls and still runs the real function, so the prices stay right.
    const reads = jest.spyOn(fixtures, 'catalogueBundle');
    try {
      const token = await buyer();
      const pm = await paymentMethod();
      // The amount grows with the number of lines, so both sales add up and the limit alone
      // separates them.
      const lines = (n: number) =>
        sale({ products: Array(n).fill(PASS_24H), amount: 29 * n, transaction: pm });
      expect((await call('POST', api('sales'), token, lines(MAX_SALE_LINES))).status).toBe(201);
      expect(reads).toHaveBeenCalledTimes(1);
      // Sets the count back to zero but leaves the spy in place for the second sale.
      reads.mockClear();
      const over = await call('POST', api('sales'), token, lines(MAX_SALE_LINES + 1));
      expect(over).toMatchObject({
        status: 400,
        body: { dev: `A sale holds at most ${MAX_SALE_LINES} lines` },
      });
      // The line count has to be checked before any pricing, so that an oversized sale costs no
      // catalogue read.
      expect(reads).not.toHaveBeenCalled();
      expect(sales()).toHaveLength(1);
    } finally {
      // Restored even after a failure, or the spy would stay on the module for the tests that
      // follow.
      reads.mockRestore();
    }
  });

  /** Sends n calls, twenty at a time, each batch once the one before has been answered. */
  async function inBatches(n: number, send: (i: number) => Promise<unknown>): Promise<void> {
    // The last batch may be shorter: 45 calls go out as 20, 20 and 5.
    for (let i = 0; i < n; i += 20) {
      await Promise.all(Array.from({ length: Math.min(20, n - i) }, (_, j) => send(i + j)));
    }
  }

  it('keeps a window of the newest supervision records, and refuses one too large to be honest', async () => {
    // Twenty records more than the window holds are sent, so exactly the first batch, numbers 0 to
    // 19, must fall out. Calls within a batch may arrive in any order, but a batch starts only
    // after the one before is answered. The batch size and this surplus therefore have to stay in
    // step.
    await inBatches(KEPT_SUPERVISION_CALLS + 20, (i) => call('POST', '/ws.php', '', { n: i }));
    // Sorted because the order of arrival inside a batch is not fixed.
    const kept = sandbox.supervisionCalls.map((c) => c.n as number).sort((a, b) => a - b);
    expect(kept).toEqual(Array.from({ length: KEPT_SUPERVISION_CALLS }, (_, i) => i + 20));
    // The text alone fills the limit, and the JSON around it takes the body past it.
    const large = await call('POST', '/ws.php', '', { detail: 'x'.repeat(MAX_SUPERVISION_BYTES) });
    expect(large.status).toBe(413);
    // The refused record neither joined the window nor pushed an older one out.
    expect(sandbox.supervisionCalls).toHaveLength(KEPT_SUPERVISION_CALLS);
  });

  it('keeps a window of the newest API requests, without their tokens', async () => {
    const token = await buyer();
    await inBatches(KEPT_REQUESTS + 20, () => call('GET', api('versions'), token));
    expect(sandbox.requests).toHaveLength(KEPT_REQUESTS);
    // The running number goes on counting after old requests are dropped, so the newest entry
    // carries the total received.
    expect(sandbox.requests.at(-1)?.seq).toBe(sandbox.received);
    // The 21 are the 20 calls beyond the window and the login made by buyer().
    expect(sandbox.received).toBe(KEPT_REQUESTS + 21);
    expect(JSON.stringify(sandbox.requests)).not.toContain(token);
  });
});

describe('web page and test controls', () => {
  // The folder is made while the group is being set up because the Sandbox below needs its path;
  // the files are written later, before the server starts.
  const dist = mkdtempSync(path.join(os.tmpdir(), 'dist-'));
  const site = new Sandbox({ port: 0, distDir: dist });
  beforeAll(async () => {
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(dist, 'app.js'), 'console.log(1)');
    await site.start();
  });
  afterAll(() => site.stop());

  // The third address names no file in the folder and still answers 200, as a route inside the app
  // must when the page is reloaded. The last one comes from the API side, so the headers are
  // checked there too.
  it.each(['/', '/app.js', '/home/wallet', '/api/statics/lark_translate_v2.csv'])(
    'sends %s with its type only, and to no other site’s frame',
    async (file) => {
      const res = await fetch(`${site.url}${file}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    },
  );

  it.each(['reset', 'fault', 'expire-tokens', 'forget-device', 'settings'])(
    'changes nothing on GET /__control/%s',
    async (action) => {
      const phone = await device('web-kept');
      // The query carries the values that some of the actions would need, so a GET that was acted
      // upon would have something to work on.
      const res = await fetch(`${sandbox.url}/__control/${action}?serial=web-kept&target=devices`);
      expect(res.status).toBe(405);
      expect(res.headers.get('allow')).toBe('POST');
      // The phone's login is still accepted and its one row is still there, so neither the tables,
      // the tokens nor the device were touched.
      expect((await call('GET', api('devices'), phone.token)).body.data).toHaveLength(1);
    },
  );

  it('resets on POST /__control/reset, and reads the tables on GET', async () => {
    await device('web-gone');
    // The row must be seen before the reset, otherwise the empty table afterwards would prove
    // nothing.
    expect(
      (await fetch(`${sandbox.url}/__control/table?name=devices`).then((r) => r.json())) as unknown[],
    ).toHaveLength(1);
    expect((await fetch(`${sandbox.url}/__control/reset`, { method: 'POST' })).status).toBe(200);
    expect(sandbox.db.table('devices')).toEqual([]);
  });

  it(`locks an account for a minute after ${FAILURES_BEFORE_LOCK} wrong passwords, the right one included`, async () => {
    const attempt = (password: string, email = DEMO_ACCOUNT.email) =>
      call('POST', api('authentication'), '', { type: 'USER', user_id: email, password });
    // Each of these attempts is still answered 401; the lock shows only on the attempt after them.
    for (let i = 0; i < FAILURES_BEFORE_LOCK; i++) expect((await attempt('guess')).status).toBe(401);
    // The password is right and the address is in capitals, so the lock holds for the account
    // however its address is written.
    expect(await attempt(DEMO_ACCOUNT.password, DEMO_ACCOUNT.email.toUpperCase())).toMatchObject({
      status: 429,
      body: { error: true, dev: 'Too many failed logins', message: expect.stringContaining('try again') },
    });
    // another account logs in all the same
    await expect(otherBuyer()).resolves.toMatchObject({ token: expect.any(String) });
    // Moves the sandbox's clock one second past the window, so the test does not have to wait.
    sandbox.dateSkew += LOCK_WINDOW_SECONDS + 1;
    expect((await attempt(DEMO_ACCOUNT.password)).status).toBe(200);
  });
});

describe('the points history', () => {
  /** +1 for a movement in, -1 for one out, 0 for a correction */
  const DIRECTION: Record<number, number> = { 0: 1, 1: -1, 2: 1, 6: 1 };
  // Adds up the movements with their signs: an event 1 of 2900 counts as minus 2900, and a code
  // without an entry in the table counts as 0.
  const history = async (token: string): Promise<number> =>
    (await call('GET', api('velcoinsEvents'), token)).body.data.reduce(
      (sum: number, e: { event: number; number: number }) => sum + (DIRECTION[e.event] ?? 0) * e.number,
      0,
    );

  // The columns are the title, what to prepare, the action that settles the sale and the change
  // expected in both the balance and the history.
  it.each([
    [
      'spends points',
      async () => {
        person().velcoins = 3000;
      },
      (token: string) => call('POST', api('sales'), token, sale({ amount: 0, velcoins: 2900 })),
      -2900,
    ],
    [
      'buys a points batch',
      async () => undefined,
      async (token: string) => {
        // The batch is paid by card, so the sale is charged first and then settled by the PATCH,
        // whose answer is the one the test checks.
        const sold = await chargedSale(
          token,
          sale({ products: [BATCH_500], amount: 5, transaction: await paymentMethod() }),
        );
        return call('PATCH', api(`sales/${sold.idorder}`), token);
      },
      500,
    ],
    [
      'pays with a gift card and points',
      async (token: string) => {
        // The 400 points and the card's 2500 together pay the 2900. The history gains 2500 and
        // loses 2900, while the balance falls only by its own 400.
        person().velcoins = 400;
        await call('PATCH', api('ordersProducts/1'), token, { external_ref: 'CADEAU-2500', person_id: 1 });
      },
      (token: string) => call('POST', api('sales'), token, sale({ amount: 0, velcoins: 2900 })),
      -400,
    ],
  ])(
    'writes the movements of a sale that %s, so the history moves with the balance',
    async (_case, setup, settle, moved) => {
      const token = await buyer();
      await setup(token);
      // Both figures are read after the setup, because the setup changes the balance directly and
      // writes no movement. For that reason the test compares differences and not totals.
      const [balance, sum] = [person().velcoins, await history(token)];
      expect((await settle(token)).status).toBeLessThan(300);
      expect(person().velcoins - balance).toBe(moved);
      expect((await history(token)) - sum).toBe(moved);
    },
  );
});

describe('what the app’s own checks never send', () => {
  const oysters = {
    type: 'service',
    service_id: 127,
    fare_id: 1,
    unit_price: 19.9,
    owner: true,
    shipping: false,
  };

  // In the second row the amount is right and only the line's unit price is false, so a check of
  // the total alone would let it pass.
  it.each([
    ['charged at that price', 0.5],
    ['charged at the catalogue’s price', 19.9],
  ])('refuses a service line whose unit price is not the catalogue’s, %s', async (_case, amount) => {
    const body = sale({
      products: [{ ...oysters, unit_price: 0.5 }],
      amount,
      transaction: await paymentMethod(),
    });
    const answer = await call('POST', api('sales'), await buyer(), body);
    expect(answer).toMatchObject({ status: 400, body: { dev: 'Service price differs' } });
    expect(sales()).toEqual([]);
  });

  it('attaches a spent gift card to nobody, its own holder included, and counts its points no more', async () => {
    const token = await buyer();
    const attach = (login: string, personId: number) =>
      call('PATCH', api('ordersProducts/1'), login, { external_ref: 'CADEAU-2500', person_id: personId });
    expect((await attach(token, 1)).status).toBe(200);
    person().velcoins = 400;
    // The balance of 400 and the card's 2500 cover the 2900 exactly, so the card is wholly spent
    // by this sale.
    expect((await call('POST', api('sales'), token, sale({ amount: 0, velcoins: 2900 }))).status).toBe(201);
    // The holder gets the same 409 as a stranger, since a second attachment would make the spent
    // points count again.
    expect(await attach(token, 1)).toMatchObject({ status: 409, body: { dev: 'Gift card already used' } });
    const other = await otherBuyer();
    expect(await attach(other.token, other.personId)).toMatchObject({ status: 409 });
    // 2500 points and 4 euros would pay for the pass if the card still counted; with an empty
    // balance there are no points left to use.
    const again = sale({ amount: 4, velcoins: 2500, transaction: await paymentMethod() });
    expect(await call('POST', api('sales'), token, again)).toMatchObject({
      status: 400,
      body: { dev: 'Not enough points' },
    });
    expect(paidSales()).toHaveLength(1);
  });

  it('exchanges a voucher code once: the form of another phone gets no second pass', async () => {
    // Each serial has its own phone and its own person, but both send the same voucher code for
    // the same order line.
    const exchange = async (serial: string) => {
      const phone = await device(serial);
      const made = await call('POST', api('persons'), phone.token, { email: `${serial}@example.org` });
      return call('PATCH', api('ordersProducts/101'), phone.token, {
        external_ref: DEMO_VOUCHER_CODES[0],
        person_id: made.body.data.idperson,
        type: 'voucher/corvel',
      });
    };
    // The first exchange makes the pass and answers with its number, which the client could not
    // have known.
    expect(await exchange('web-first')).toMatchObject({
      status: 200,
      body: { data: { numkarvane: expect.any(String) } },
    });
    expect(await exchange('web-second')).toMatchObject({
      status: 409,
      body: { dev: 'Voucher already used' },
    });
    // One new pass in the table shows that the 409 was answered before a second one was made.
    expect(passesMade()).toHaveLength(1);
  });
});
