import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { demoClient } from '../sandbox/fixtures/demoClients';
import { PartnerDevice } from '../sandbox/PartnerDevice';
import { tokenTag } from '../sandbox/Sandbox';
import { E2E_ORIGIN, openApp, type AppSession } from './harness';
import { pageErrors } from './steps';

// Paying a partner in points from the Ambrelcard build, with the partner's terminal played over HTTP:
// a partner who pays at once, a late partner of a closed code, a payment that came in as its sheet
// closed, movements that cannot be read, and a code whose time has passed. Each walk ends on what the
// stand-in holds of the person's points.

const WAIT = { timeout: 20000 };
const { account, person: demoPerson } = demoClient('ambrelcard');
const BALANCE = demoPerson.velcoins;

let app: AppSession;
before(async () => {
  app = await openApp({ client: 'ambrelcard' });
});
after(() => app.close());

const byId = (id: string) => app.page.getByTestId(id);
const settle = (ms = 900) => app.page.waitForTimeout(ms);
const person = () => app.sandbox.db.table('persons').find((p) => p.idperson === 1);
let seeded = 0;
/** The movements recorded since the demo data was laid: event and points. */
const newMovements = () =>
  app.sandbox.db
    .table('velcoinsEvents')
    .slice(seeded)
    .map((e) => ({ event: e.event, number: e.number }));
/** The reads of the movements made with a token: a code's polls go with the code's own. */
const readsWith = (token: string) =>
  app.sandbox.requests.filter(
    (r) => r.entity === 'velcoinsEvents' && r.method === 'GET' && r.auth === `Bearer ${tokenTag(token)}`,
  ).length;

/** A fresh stand-in and installation, the person logged in on the payment form. */
async function openPaymentForm(shotLogin = false): Promise<void> {
  app.sandbox.reset();
  seeded = app.sandbox.db.table('velcoinsEvents').length;
  await app.page.goto(`${E2E_ORIGIN}/`);
  await app.page.evaluate(() => window.localStorage.clear());
  await app.page.goto(`${E2E_ORIGIN}/home/wallet/canVelcoinPayment`);
  // a browser has no local authentication: the login form shows at once
  // the points wallet below asks for the login too: the payment's own form is on top
  const gate = byId('login-gate-form').last();
  await gate.waitFor(WAIT);
  if (shotLogin) {
    await settle();
    await app.shot('payment-login');
  }
  await gate.getByTestId('login-inputMail').fill(account.email);
  await gate.getByTestId('login-inputPassword').fill(account.password);
  await gate.getByTestId('login-continue').click();
  await byId('payment-form').waitFor(WAIT);
  await balanceShows(BALANCE);
}

async function balanceShows(points: number): Promise<void> {
  await app.page.waitForFunction(
    // the balance in points, in the language's number form: "Balance: 2,450 velcoins"
    (n) =>
      document
        .querySelector('[data-testid="payment-balance"]')
        ?.textContent?.replace(/[\s.,]/g, '')
        .includes(`:${n}velcoins`),
    points,
    WAIT,
  );
}

/** Asks for a code of the amount. */
async function makeCode(amount: string): Promise<void> {
  await app.page.waitForFunction(
    () => !document.querySelector('[data-testid="payment-create"]')?.hasAttribute('aria-disabled'),
    null,
    WAIT,
  );
  await byId('payment-amount').fill(amount);
  await byId('payment-create').click();
}

/** Once the code is drawn, its token, as the partner's terminal reads it off the screen. */
async function drawnToken(): Promise<string> {
  await byId('payment-qr').waitFor(WAIT);
  await byId('payment-waiting').waitFor();
  const issued = app.sandbox.tokens.lastIssued;
  assert.equal(issued?.login.type, 'USER');
  return issued!.token;
}

async function showCode(amount: string): Promise<string> {
  await makeCode(amount);
  return drawnToken();
}

async function closeSheet(): Promise<void> {
  await byId('payment-sheet-backdrop').click({ position: { x: 200, y: 40 } });
  await byId('payment-sheet').waitFor({ state: 'hidden', ...WAIT });
}

test('a person pays a partner who reads the code at once: confirmed, and the points left once', async () => {
  await openPaymentForm(true);
  await byId('payment-amount').fill('25');
  await byId('payment-create').click();
  await byId('payment-error').waitFor(WAIT);
  assert.equal(await byId('payment-error').innerText(), 'Insufficient balance');
  await byId('payment-amount').fill('5');
  await settle(300);
  await app.shot('payment-form');

  const token = await showCode('5');
  const paid = await new PartnerDevice(app.sandbox).pay(`${token}.500.1`);
  assert.equal(paid.status, 201);
  await byId('payment-confirmed').waitFor(WAIT);
  await settle();
  await app.shot('payment-confirmed');

  await closeSheet();
  await balanceShows(BALANCE - 500);
  await settle(300);
  await app.shot('payment-after');
  assert.equal(person().velcoins, BALANCE - 500);
  assert.deepEqual(newMovements(), [{ event: 1, number: 500 }]);
  assert.deepEqual(pageErrors(app), []);
});

test('a late partner of a closed code is refused, and the next code of the same amount waits for its own', async () => {
  await openPaymentForm();
  const first = await showCode('2');
  await closeSheet();
  const second = await showCode('2');
  await settle();
  await app.shot('payment-code');

  // while the second code waits: the partner of the first posts it, and points of that number come in
  // from another cause
  const partner = new PartnerDevice(app.sandbox);
  const late = await partner.pay(`${first}.200.1`);
  assert.equal(late.status, 410);
  assert.match(late.message, /remplacé/);
  app.sandbox.db.insert('velcoinsEvents', 'idvelcoin_event', { person_id: 1, event: 0, number: 200 });
  // several polls of this code go by, and none confirms it
  const asked = readsWith(second);
  for (let i = 0; readsWith(second) < asked + 3 && i < 80; i++) await settle(250);
  assert.ok(readsWith(second) >= asked + 3, 'three polls of the code');
  await settle(300);
  assert.equal(await byId('payment-confirmed').count(), 0);

  assert.equal((await partner.pay(`${second}.200.1`)).status, 201);
  await byId('payment-confirmed').waitFor(WAIT);
  assert.equal(person().velcoins, BALANCE - 200);
  assert.deepEqual(newMovements(), [
    { event: 0, number: 200 },
    { event: 1, number: 200 },
  ]);
  assert.deepEqual(pageErrors(app), []);
});

test('a payment that came in as its sheet closed is told with its points', async () => {
  await openPaymentForm();
  const token = await showCode('3');
  // the code's polls get no answer: the payment is not seen before the sheet closes
  const polls = (url: URL) => url.pathname.endsWith('/velcoinsEvents');
  await app.page.route(polls, (route) =>
    route.request().method() === 'GET' && route.request().headers().authorization === `Bearer ${token}`
      ? route.abort()
      : route.fallback(),
  );
  try {
    assert.equal((await new PartnerDevice(app.sandbox).pay(`${token}.300.1`)).status, 201);
    await closeSheet();
    await byId('payment-notice').waitFor(WAIT);
    assert.match(await byId('payment-notice').innerText(), /\b300 velcoins\b/);
  } finally {
    await app.page.unroute(polls);
  }
  await balanceShows(BALANCE - 300);
  await settle(300);
  await app.shot('payment-closed-code-paid');
  assert.equal(person().velcoins, BALANCE - 300);
  assert.deepEqual(newMovements(), [{ event: 1, number: 300 }]);
  assert.deepEqual(pageErrors(app), []);
});

test('the sheet says so while the movements cannot be read, then shows the code; a code past its time is taken off', async () => {
  await openPaymentForm();
  // the device's clock, to jump past the code's time further on
  await app.page.clock.install();
  const reads = (url: URL) => url.pathname.endsWith('/velcoinsEvents');
  await app.page.route(reads, (route) =>
    route.request().method() === 'GET' ? route.abort() : route.fallback(),
  );
  await makeCode('4');
  await byId('payment-watch-failed').waitFor(WAIT);
  await settle();
  assert.equal(await byId('payment-qr').count(), 0);
  await app.shot('payment-watch-failed');
  await app.page.unroute(reads);
  // tried again, the movements answer: the code shows
  const token = await drawnToken();

  await app.page.clock.fastForward('15:01');
  await byId('payment-expired').waitFor(WAIT);
  assert.equal(await byId('payment-qr').count(), 0);
  await settle(300);
  await app.shot('payment-expired');
  app.sandbox.dateSkew = 15 * 60 + 1;
  const late = await new PartnerDevice(app.sandbox).pay(`${token}.400.1`);
  assert.equal(late.status, 410);
  app.sandbox.dateSkew = 0;
  await closeSheet();
  assert.equal(await byId('payment-error').count(), 0);
  assert.equal(person().velcoins, BALANCE);
  assert.deepEqual(newMovements(), []);
  assert.deepEqual(pageErrors(app), []);
});
