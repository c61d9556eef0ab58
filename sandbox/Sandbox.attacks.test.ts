import http from 'node:http';

import { md5 } from './auth';
import { DEMO_ACCOUNT, DEMO_PASS_NUMBERS, VOUCHER_SERVICE } from './fixtures/passes';
import { TEST_CARDS } from './PaymentService';
import { MAX_BODY_BYTES, Sandbox } from './Sandbox';
import { startSandbox } from '../test/sandbox';

// What a tampered client (a modified app, or a script holding a login) tries over HTTP, and what the
// stand-in must answer: a clear 4xx, with nothing made, spent or changed in its tables.

const sandbox = startSandbox();

type Answer = { status: number; body: any; headers: Headers };

async function call(method: string, path: string, token = '', body?: unknown): Promise<Answer> {
  const res = await fetch(`${sandbox.url}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    ...(body === undefined ? {} : { body: typeof body === 'string' ? body : JSON.stringify(body) }),
  });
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

async function tokenOf(credentials: object): Promise<string> {
  const answer = await call('POST', api('authentication'), '', credentials);
  if (answer.status !== 200) throw new Error(`login refused: ${JSON.stringify(answer.body)}`);
  return answer.body.data.token;
}

const buyer = () => tokenOf({ type: 'USER', user_id: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password });

/** A second account with a person of its own, as any visitor could make. */
async function otherBuyer(): Promise<{ token: string; userId: number; personId: number }> {
  const salt = 'pepper';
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

async function device(serial = 'web-attacker'): Promise<{ token: string; iddevice: number }> {
  const row = await call('POST', api('devices'), '', { serial, type: 2, model: 'x' });
  return { token: await tokenOf({ type: 'DEVICE', serial }), iddevice: row.body.data.iddevice };
}

async function paymentMethod(card: string = TEST_CARDS.succeeds): Promise<string> {
  const answer = await fetch(`${sandbox.url}/payments/v1/payment_methods`, {
    method: 'POST',
    headers: { Authorization: 'Bearer pk_test_demo', 'Content-Type': 'application/json' },
    body: JSON.stringify({ number: card, exp_month: 12, exp_year: 2040, cvc: '123' }),
  });
  return ((await answer.json()) as { id: string }).id;
}

async function confirmIntent(clientSecret: string | undefined): Promise<number> {
  const answer = await fetch(`${sandbox.url}/payments/v1/payment_intents/confirm`, {
    method: 'POST',
    headers: { Authorization: 'Bearer pk_test_demo', 'Content-Type': 'application/json' },
    body: JSON.stringify({ client_secret: clientSecret }),
  });
  return answer.status;
}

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

const person = () => sandbox.db.table('persons').find((p) => p.idperson === 1);
const giftCard = () => sandbox.db.table('ordersProducts').find((o) => o.external_ref === 'CADEAU-2500');
const sales = () => sandbox.db.table('sales').filter((s) => s.idorder > 1);
const paidSales = () => sales().filter((s) => s._paid);
const passesMade = () => sandbox.db.table('karvane').filter((k) => k.idkarvane > DEMO_PASS_NUMBERS.length);

/** Opens a card sale and has its card charged; answers the sale's id. */
async function chargedSale(token: string, body: object): Promise<{ status: number; idorder?: number }> {
  const posted = await call('POST', api('sales'), token, body);
  if (posted.status !== 201) return { status: posted.status };
  await confirmIntent(posted.body.data.clientSecret);
  return { status: posted.status, idorder: posted.body.data.idorder };
}

describe('money: a sale is paid for what the server prices, once', () => {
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
    expect(sandbox.db.table('paymentIntents')).toEqual([]);
  });

  it('opens the payment of a card sale for its own total, in cents', async () => {
    const token = await buyer();
    const answer = await call('POST', api('sales'), token, sale({ transaction: await paymentMethod() }));
    expect(answer.status).toBe(201);
    expect(sandbox.db.table('paymentIntents')).toEqual([expect.objectContaining({ amount: 2900 })]);
  });

  it('refuses a free sale that leaves a cent to pay, and spends no point', async () => {
    person().velcoins = 3000;
    const answer = await call('POST', api('sales'), await buyer(), sale({ amount: 0, velcoins: 2899 }));
    expect(answer.status).toBe(400);
    expect(person().velcoins).toBe(3000);
    expect(passesMade()).toEqual([]);
  });

  it('uses a promo code once per person: not answered again, and refused in a second sale', async () => {
    person().velcoins = 0;
    const token = await buyer();
    const code = { code: 'bienvenue', type: 'amount', amount: 5 };
    const first = await call(
      'POST',
      api('sales'),
      token,
      sale({ products: [BATCH_500], amount: 0, discount: code }),
    );
    expect(first.status).toBe(201);
    expect(person().velcoins).toBe(500);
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
    sandbox.db.table('karvane')[0].device_id = phone.iddevice;
    expect((await call('GET', api('discounts?code[eq]=BIENVENUE'), phone.token)).body.data).toEqual([]);
    // another person may still use it
    const other = await otherBuyer();
    const theirs = await call('GET', api('discounts?code[eq]=bienvenue'), other.token);
    expect(theirs.body.data).toEqual([expect.objectContaining({ code: 'bienvenue' })]);
    expect(theirs.body.data[0]).not.toHaveProperty('_usedBy');
  });

  it('never sells points for points', async () => {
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

  it.each([
    ['a gift card', () => (giftCard().person_id = 1), { velcoins: 2500, amount: 4 }],
    ['a points balance', () => (person().velcoins = 2500), { velcoins: 2500, amount: 4 }],
  ])('counts %s in one of two sales opened before either is paid', async (_case, hold, spend) => {
    person().velcoins = 0;
    hold();
    const token = await buyer();
    const pm = await paymentMethod();
    const first = await call('POST', api('sales'), token, sale({ transaction: pm, ...spend }));
    const second = await call('POST', api('sales'), token, sale({ transaction: pm, ...spend }));
    expect([first.status, second.status]).toEqual([201, 201]);
    // both cards charged, both sales asked to be confirmed: the first was given up by the second
    expect(await confirmIntent(first.body.data.clientSecret)).toBe(400);
    expect(await confirmIntent(second.body.data.clientSecret)).toBe(200);
    const patched = [
      (await call('PATCH', api(`sales/${first.body.data.idorder}`), token)).status,
      (await call('PATCH', api(`sales/${second.body.data.idorder}`), token)).status,
    ];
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
    expect((await chargedSale(token, sale(spend))).status).toBe(201);
    const second = await call('POST', api('sales'), token, sale(spend));
    expect(second).toMatchObject({ status: 400, body: { dev: 'Not enough points' } });
    expect(sales()).toHaveLength(1);
  });

  it('holds the points of an open sale: a partner cannot be paid with them, a failed sale gives them back', async () => {
    person().velcoins = 3000;
    const token = await buyer();
    const declined = await call(
      'POST',
      api('sales'),
      token,
      sale({ transaction: await paymentMethod(TEST_CARDS.declined), velcoins: 2000, amount: 9 }),
    );
    const partner = await device('partner-terminal');
    const pay = (points: number) =>
      call('POST', api('velcoinsEvents'), partner.token, { code: `${token}.${points}.1` });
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
    sales()[0]._openedAt = Date.now() - 31 * 60 * 1000;
    const partner = await device('partner-terminal');
    expect(
      (await call('POST', api('velcoinsEvents'), partner.token, { code: `${token}.1500.1` })).status,
    ).toBe(201);
    expect(await confirmIntent(left.body.data.clientSecret)).toBe(400);
    expect((await call('PATCH', api(`sales/${left.body.data.idorder}`), token)).status).toBe(402);
    expect(person().velcoins).toBe(1500);
    expect(passesMade()).toEqual([]);
  });

  it('takes a payment method only in the sales of the login that first used it', async () => {
    const other = await otherBuyer();
    const theirs = await paymentMethod();
    const mine = await paymentMethod();
    expect([theirs, mine]).toEqual([
      expect.stringMatching(/^pm_test_[0-9a-f]{24}$/),
      expect.stringMatching(/^pm_test_[0-9a-f]{24}$/),
    ]);
    const used = await call(
      'POST',
      api('sales'),
      other.token,
      sale({ user_id: other.userId, person_id: other.personId, transaction: theirs }),
    );
    expect(used.status).toBe(201);
    const answer = await call('POST', api('sales'), await buyer(), sale({ transaction: theirs }));
    expect(answer).toMatchObject({ status: 403, body: { dev: 'Payment method of another login' } });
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
    const body = sale({ products: [oysters], shipping_price: 9.9, amount: 29.8 });
    const answer = await call('POST', api('sales'), await buyer(), {
      ...body,
      transaction: await paymentMethod(),
    });
    expect(answer.status).toBe(201);
  });
});

describe('other people’s things', () => {
  it.each(['undefined', 'null', '', '%20'])(
    'finds no order line by the code "%s", not even one that has none',
    async (code) => {
      // an order line of another person, with no code of its own
      person().velcoins = 2900;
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
    expect(answer.body.data.map((l: any) => l.external_ref)).toEqual(['BON-P24-0001']);
  });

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
    const before = { ...line };
    const caller = whose === 'own' ? token : (await otherBuyer()).token;
    const answer = await call('PATCH', api(`ordersProducts/${line.idorder_product}`), caller, body);
    expect(answer.status).toBe(status);
    expect(line).toEqual(before);
  });

  it('gives an e-ticket only for a service of the pass’s package', async () => {
    const phone = await device();
    const pass = sandbox.db.table('karvane').find((k) => k.numkarvane === DEMO_PASS_NUMBERS[0]);
    pass.device_id = phone.iddevice;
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
    expect(free()).toBe(stock);
    expect(sandbox.db.table('entries')).toEqual([]);
  });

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
    expect(answer.headers.get('allow')).toBe('GET, PATCH');
    expect(sandbox.db.table('karvane').every((k) => k.device_id === null)).toBe(true);
  });

  it.each([
    ['announced by its length', { 'Content-Length': 30 * 1024 * 1024 }],
    ['sent in chunks', { 'Transfer-Encoding': 'chunked' }],
  ])('refuses a body above the limit, %s, before reading it whole', async (_case, headers) => {
    const status = await new Promise<number>((resolve, reject) => {
      const req = http.request(`${sandbox.url}${api('devices')}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
      });
      req.on('response', (res) => {
        resolve(res.statusCode ?? 0);
        res.resume();
      });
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
    const res = await fetch(`${sandbox.url}/payments/v1/payment_intents?client_secret=${secret}`, {
      headers: { Authorization: 'Bearer pk_test_demo' },
    });
    expect(res.status).toBe(405);
    expect(sandbox.db.table('paymentIntents')[0].status).toBe('requires_confirmation');
  });

  it.each(['persons/%E0%A4%A', 'sales/%'])('answers a malformed id (%s) 400', async (path) => {
    const answer = await call('GET', api(path), await buyer());
    expect(answer).toMatchObject({ status: 400, body: { dev: 'Malformed percent-encoding' } });
  });

  it.each([
    ['a page of another origin', { Origin: 'http://evil.example' }, 403],
    ['a page of its own origin', { 'Sec-Fetch-Site': 'same-origin' }, 403],
    ['the tests’ own script', {}, 200],
  ])('lets %s read the test controls or not', async (_case, headers, status) => {
    const res = await fetch(`${sandbox.url}/__control/table?name=users`, { headers });
    expect(res.status).toBe(status);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    if (status !== 200) expect(await res.text()).not.toContain('salt');
  });

  it('serves no test controls where it was told not to (the demo)', async () => {
    const demo = new Sandbox({ port: 0, control: false });
    const url = await demo.start();
    try {
      expect((await fetch(`${url}/__control/reset`, { method: 'POST' })).status).toBe(404);
      expect((await fetch(`${url}/__control/table?name=users`)).status).toBe(404);
    } finally {
      await demo.stop();
    }
  });
});
