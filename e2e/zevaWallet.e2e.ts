import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { demoPassNumbers } from '../sandbox/fixtures/passes';
import { demoClient } from '../sandbox/fixtures/demoClients';
import { E2E_ORIGIN, openApp, type AppSession } from './harness';
import { pageErrors } from './steps';

// The Zeva build's wallets: the tourist-office wallet with its code, e-ticket and history tabs, and the
// loyalty-level wallet of its settings menu.

const WAIT = { timeout: 30000 };
const [FIRST, SECOND] = demoPassNumbers(demoClient('zeva'));

let app: AppSession;
before(async () => {
  app = await openApp({ client: 'zeva' });
});
after(() => app.close());

const byId = (id: string) => app.page.getByTestId(id);
const settle = (ms = 900) => app.page.waitForTimeout(ms);
const number = () => byId('wallet-number').innerText();

test('the tourist-office wallet and the loyalty levels of two passes', async () => {
  await app.page.goto(`${E2E_ORIGIN}/`);
  await app.page.evaluate(() => window.localStorage.clear());
  await app.page.goto(`${E2E_ORIGIN}/home/wallet`);
  await byId('wallet-blank').waitFor(WAIT);
  await settle();
  await app.shot('zeva-wallet-blank');
  // the server says this phone has no pass: the reset is offered, never done by itself (the reload
  // below opens the wallet again, not the first-launch tutorial)
  await byId('wallet-reset').waitFor();

  const [device] = app.sandbox.db.table('devices');
  for (const pass of app.sandbox.db.table('karvane')) {
    if (pass.numkarvane === FIRST || pass.numkarvane === SECOND) pass.device_id = device.iddevice;
  }
  app.sandbox.db.table('persons').push({ idperson: 2, user_id: null, firstname: 'Noé', velcoins: 23000 });
  app.sandbox.db.table('karvane').find((k) => k.numkarvane === SECOND).person_id = 2;
  await app.page.reload();
  await byId('wallet-screen').waitFor(WAIT);
  assert.equal(await number(), FIRST);
  await byId('wallet-qr').waitFor(WAIT);
  await settle();
  await app.shot('zeva-wallet-code');

  await byId('pass-carousel-right').click();
  await app.page.waitForFunction(
    (n) => document.querySelector('[data-testid="wallet-number"]')?.textContent === n,
    SECOND,
    WAIT,
  );
  // the second demo pass holds two e-tickets, not seen yet
  await byId('wallet-tabs-1-badge').waitFor(WAIT);
  await settle(300);
  await app.shot('zeva-wallet-badges');
  await byId('wallet-tabs-1').click();
  await byId('wallet-voucher-0').waitFor();
  await app.page.waitForFunction(
    () => !document.querySelector('[data-testid="wallet-tabs-1-badge"]'),
    null,
    WAIT,
  );
  await settle(300);
  await app.shot('zeva-wallet-etickets');
  await byId('wallet-voucher-0').click();
  await byId('voucher-view').waitFor(WAIT);
  await settle();
  await app.shot('zeva-wallet-eticket');
  await byId('wallet-voucher-sheet-backdrop').click({ position: { x: 200, y: 40 } });
  await byId('voucher-view').waitFor({ state: 'detached' });
  await byId('wallet-tabs-2').click();
  await byId('wallet-no-history').waitFor();
  await settle(300);
  await app.shot('zeva-wallet-history');

  // the loyalty levels: a row of the settings menu
  await byId('tab-settings').click();
  await app.page.getByText(/Mes niveaux de fidélité|My loyalty levels/).click();
  await byId('wallet-level').waitFor(WAIT);
  await app.page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="wallet-next-level"]')
        ?.textContent?.replace(/[\s.,]/g, '')
        .includes('7500'),
    null,
    WAIT,
  );
  await settle();
  await app.shot('zeva-loyalty-first');
  // the wallet tab's own carousel stays mounted, hidden: this screen's is the last one
  await byId('pass-carousel-right').last().click();
  await app.page.waitForFunction(
    () => document.querySelector('[data-testid="wallet-level"]')?.textContent?.includes("Solvane d'Argent"),
    null,
    WAIT,
  );
  await settle();
  await app.shot('zeva-loyalty-second');
  // pushed over the settings menu in a tree without swipe-back: its own arrow leads back to the menu
  await byId('loyalty-back').click();
  await app.page.getByText(/Mes niveaux de fidélité|My loyalty levels/).waitFor(WAIT);
  assert.equal(await byId('wallet-level').count(), 0);
  assert.deepEqual(pageErrors(app), []);
});
