import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { demoClient } from '../sandbox/fixtures/demoClients';
import { PartnerDevice } from '../sandbox/PartnerDevice';
import { E2E_ORIGIN, openApp, type AppSession } from './harness';
import { pageErrors } from './steps';

// The Ambrelcard build: a person logs in on the points card, pays a partner from it, sees the payment
// in the history, and logs out.

const WAIT = { timeout: 30000 };
const { account, person } = demoClient('ambrelcard');

let app: AppSession;
before(async () => {
  app = await openApp({ client: 'ambrelcard' });
});
after(() => app.close());

const byId = (id: string) => app.page.getByTestId(id);
const settle = (ms = 900) => app.page.waitForTimeout(ms);
const textOf = (id: string) => byId(id).innerText();

test('the points card: login, balance and history, a payment to a partner, logout', async () => {
  // the demo person's first card is the premium one: its holder's balance shows on it
  await app.page.goto(`${E2E_ORIGIN}/`);
  await app.page.evaluate(() => window.localStorage.clear());
  await app.page.goto(`${E2E_ORIGIN}/home/wallet`);
  await byId('login-gate-form').waitFor(WAIT);
  await settle();
  await app.shot('points-login');

  // the tutorial's own login slide stays below, mounted: the gate's form is the one on top
  const gate = byId('login-gate-form');
  await gate.getByTestId('login-inputMail').fill(account.email);
  await gate.getByTestId('login-inputPassword').fill(account.password);
  await gate.getByTestId('login-continue').click();
  await byId('points-wallet').waitFor(WAIT);
  await app.page.waitForFunction(
    (n) =>
      document.querySelector('[data-testid="points-balance"]')?.textContent?.replace(/[\s.,]/g, '') === n,
    String(person.velcoins),
    WAIT,
  );
  await byId('points-qr').waitFor(WAIT);
  await settle();
  await app.shot('points-card');
  await byId('points-tabs-1').click();
  await byId('points-page-services').waitFor();
  await settle(300);
  await app.shot('points-services');
  await byId('points-tabs-2').click();
  await byId('points-page-history').waitFor();
  await settle(300);
  await app.shot('points-history');
  const movements = app.sandbox.db.table('velcoinsEvents').length;

  // pay a partner 7.50 € from the card
  await byId('points-pay').click();
  await byId('payment-form').waitFor(WAIT);
  await app.page.waitForFunction(
    (n) =>
      document
        .querySelector('[data-testid="payment-balance"]')
        ?.textContent?.replace(/[\s.,]/g, '')
        .includes(n),
    String(person.velcoins),
    WAIT,
  );
  await byId('payment-amount').fill('7.50');
  await settle(300);
  await app.shot('points-payment-form');
  await byId('payment-create').click();
  await byId('payment-qr').waitFor(WAIT);
  await settle();
  await app.shot('points-payment-code');
  const issued = app.sandbox.tokens.lastIssued;
  assert.equal(issued?.login.type, 'USER');
  assert.equal((await new PartnerDevice(app.sandbox).pay(`${issued!.token}.750.1`)).status, 201);
  await byId('payment-confirmed').waitFor(WAIT);
  await settle();
  await app.shot('points-payment-confirmed');
  await byId('payment-sheet-backdrop').click({ position: { x: 200, y: 40 } });
  await byId('payment-back').click();

  // back on the card: the new balance, and the payment at the end of the history
  await app.page.waitForFunction(
    (n) =>
      document
        .querySelector('[data-testid="points-balance"]')
        ?.getAttribute('aria-label')
        ?.replace(/[\s.,]/g, '') === n,
    String(person.velcoins - 750),
    WAIT,
  );
  await byId(`points-withdraw-${movements}`).waitFor(WAIT);
  assert.match(await textOf(`points-withdraw-${movements}`), /- 750/);
  await settle(1200);
  await app.shot('points-history-after');

  await byId('points-logout').click();
  await byId('points-logout-confirm').waitFor();
  await settle(400);
  await app.shot('points-logout-confirm');
  await byId('points-logout-confirm-yes').click();
  // a fresh home opens over the one left
  await app.page.waitForFunction(
    () => document.querySelectorAll('[data-testid="bottom-tab-bar"]').length === 2,
    null,
    WAIT,
  );
  await app.page.goto(`${E2E_ORIGIN}/home/wallet`);
  await byId('login-gate-form').waitFor(WAIT);
  assert.equal(await byId('points-wallet').count(), 0);
  assert.deepEqual(pageErrors(app), []);
});

test('the points batches opened from More have their own way back to it', async () => {
  await app.page.goto(`${E2E_ORIGIN}/`);
  // the rating prompt of a later start would stand over the menu
  await app.page.evaluate(() => window.localStorage.setItem('kv:dismissRatingForever_2', 'true'));
  await app.page.goto(`${E2E_ORIGIN}/home/settings`);
  const settings = app.page.locator('[data-testid="settings-screen"]:visible');
  await settings
    .getByText(/Acheter des Velcoins|Buy Velcoins/)
    .first()
    .click();
  const back = app.page.locator(
    '[data-testid="points-batch-screen"]:visible [data-testid="shop-header-back"]',
  );
  await back.waitFor(WAIT);
  await settle();
  await app.shot('points-batches-from-more');
  await back.click();
  await settings.waitFor(WAIT);
  assert.equal(await app.page.locator('[data-testid="points-batch-screen"]:visible').count(), 0);
  assert.deepEqual(pageErrors(app), []);
});
