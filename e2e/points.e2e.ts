import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_ACCOUNT } from '../sandbox/fixtures/passes';
import { PartnerDevice } from '../sandbox/PartnerDevice';
import { E2E_ORIGIN, openApp, type AppSession } from './harness';
import { pageErrors } from './steps';

const WAIT = { timeout: 20000 };

let app: AppSession;
before(async () => {
  app = await openApp();
});
after(() => app.close());

const byId = (id: string) => app.page.getByTestId(id);
const settle = (ms = 900) => app.page.waitForTimeout(ms);

test('a person pays a partner in points: login, amount, code, the partner records it, confirmed', async () => {
  await app.page.goto(`${E2E_ORIGIN}/`);
  await app.page.evaluate(() => window.localStorage.clear());
  await app.page.goto(`${E2E_ORIGIN}/home/wallet/canVelcoinPayment`);
  // a browser has no local authentication: the login form shows at once
  await byId('login-gate-form').waitFor(WAIT);
  await settle();
  await app.shot('payment-login');

  await byId('login-inputMail').fill(DEMO_ACCOUNT.email);
  await byId('login-inputPassword').fill(DEMO_ACCOUNT.password);
  await byId('login-continue').click();
  await byId('payment-form').waitFor(WAIT);
  await app.page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="payment-balance"]')
        ?.textContent?.replace(/[\s.,]/g, '')
        .includes('1200'),
    null,
    WAIT,
  );
  await byId('payment-amount').fill('25');
  await byId('payment-create').click();
  await byId('payment-error').waitFor(WAIT);
  assert.equal(await byId('payment-error').innerText(), 'Insufficient balance');
  await byId('payment-amount').fill('5');
  await settle(300);
  await app.shot('payment-form');

  await byId('payment-create').click();
  await byId('payment-qr').waitFor(WAIT);
  await byId('payment-waiting').waitFor();
  await settle();
  await app.shot('payment-code');

  // The partner's terminal reads the code: the token just issued to the person's login, 500 points, the person.
  const issued = app.sandbox.tokens.lastIssued;
  assert.equal(issued?.login.type, 'USER');
  const paid = await new PartnerDevice(app.sandbox).pay(`${issued!.token}.500.1`);
  assert.equal(paid.status, 201);
  await byId('payment-confirmed').waitFor(WAIT);
  await settle();
  await app.shot('payment-confirmed');

  await byId('payment-sheet-backdrop').click({ position: { x: 200, y: 40 } });
  await app.page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="payment-balance"]')
        ?.textContent?.replace(/[\s.,]/g, '')
        .includes('700'),
    null,
    WAIT,
  );
  await settle(300);
  await app.shot('payment-after');
  assert.deepEqual(pageErrors(app), []);
});

test('a code paid after its sheet closed never confirms the next code, which is drawn and waits', async () => {
  app.sandbox.reset();
  await app.page.goto(`${E2E_ORIGIN}/`);
  await app.page.evaluate(() => window.localStorage.clear());
  await app.page.goto(`${E2E_ORIGIN}/home/wallet/canVelcoinPayment`);
  await byId('login-gate-form').waitFor(WAIT);
  await byId('login-inputMail').fill(DEMO_ACCOUNT.email);
  await byId('login-inputPassword').fill(DEMO_ACCOUNT.password);
  await byId('login-continue').click();
  await byId('payment-form').waitFor(WAIT);
  await app.page.waitForFunction(
    () => /\d/.test(document.querySelector('[data-testid="payment-balance"]')?.textContent ?? ''),
    null,
    WAIT,
  );
  await byId('payment-amount').fill('2');
  await byId('payment-create').click();
  await byId('payment-qr').waitFor(WAIT);
  const first = app.sandbox.tokens.lastIssued!.token;

  // closed unpaid; the partner reads the old code afterwards
  await byId('payment-sheet-backdrop').click({ position: { x: 200, y: 40 } });
  await byId('payment-sheet').waitFor({ state: 'hidden', ...WAIT });
  const paid = await new PartnerDevice(app.sandbox).pay(`${first}.200.1`);
  assert.equal(paid.status, 201);
  await settle(3500);

  await app.page.waitForFunction(
    () => !document.querySelector('[data-testid="payment-create"]')?.hasAttribute('aria-disabled'),
    null,
    WAIT,
  );
  await byId('payment-amount').fill('3');
  await byId('payment-create').click();
  await byId('payment-qr').waitFor(WAIT);
  await byId('payment-waiting').waitFor(WAIT);
  // a poll or two later, still this code's own wait
  await settle(4000);
  assert.equal(await byId('payment-confirmed').count(), 0);
  await app.shot('payment-next-code');
  assert.deepEqual(pageErrors(app), []);
});
