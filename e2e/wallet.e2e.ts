import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_PASS_NUMBERS } from '../sandbox/fixtures/passes';
import { E2E_ORIGIN, openApp, type AppSession } from './harness';
import {
  assertOffline,
  clearAppStore,
  cutNetwork,
  pageErrors,
  restoreNetwork,
  serverBack,
  serverDown,
  storedText,
} from './steps';

const [FIRST, SECOND] = DEMO_PASS_NUMBERS;
const WAIT = { timeout: 20000 };

let app: AppSession;
before(async () => {
  app = await openApp();
});
after(() => app.close());

const byId = (id: string) => app.page.getByTestId(id);
const number = () => byId('wallet-number').innerText();

/** Lets sheets slide in and timers of half a second pass before a screenshot. */
const settle = (ms = 900) => app.page.waitForTimeout(ms);

test('the wallet of a device with two passes: pages, an automatic entry, vouchers, then offline', async () => {
  // First start straight at the wallet, so the start-up registers this browser as a device.
  await app.page.goto(`${E2E_ORIGIN}/`);
  await clearAppStore(app.page);
  await app.page.goto(`${E2E_ORIGIN}/home/wallet`);
  await byId('wallet-blank').waitFor(WAIT);
  await settle();
  await app.shot('wallet-blank');

  // Bind two passes to the device the start-up registered; the second one holds two vouchers.
  const [device] = app.sandbox.db.table('devices');
  assert.ok(device, 'the start-up registered the browser');
  for (const pass of app.sandbox.db.table('karvane')) {
    if (pass.numkarvane === FIRST || pass.numkarvane === SECOND) pass.device_id = device.iddevice;
  }
  // and a third voucher, drawn as a bar code
  app.sandbox.db.insert('servicesVouchers', 'idservice_voucher', {
    karvane_id: app.sandbox.db.table('karvane').find((k) => k.numkarvane === SECOND).idkarvane,
    service_id: app.sandbox.db.table('servicesVouchers')[0].service_id,
    code: 'BEL128-0003',
    type: 3,
  });
  await app.page.reload();
  await byId('wallet-screen').waitFor(WAIT);
  assert.equal(await number(), FIRST);
  await byId('wallet-qr').waitFor(WAIT);
  await settle();
  await app.shot('wallet-pass');

  await byId('wallet-tabs-1').click();
  await byId('wallet-page-services').waitFor();
  await settle(300);
  await app.shot('wallet-services');

  // The shuttle is an automatic entry of the server's configuration.
  await byId('auto-entry-0').click();
  await byId('auto-entry-panel').waitFor();
  await settle(500);
  await app.shot('wallet-auto-entry');
  await byId('auto-entry-confirm').click();
  await app.page.waitForFunction(
    () => !document.querySelector('[data-testid="auto-entry-panel"]'),
    null,
    WAIT,
  );
  assert.equal(app.sandbox.db.table('entries').length, 1);
  await byId('wallet-screen').waitFor(WAIT);

  await byId('wallet-tabs-2').click();
  await byId('wallet-history-0').waitFor(WAIT);
  await settle(300);
  await app.shot('wallet-history');

  await byId('pass-carousel-right').click();
  await app.page.waitForFunction(
    (n) => document.querySelector('[data-testid="wallet-number"]')?.textContent === n,
    SECOND,
    WAIT,
  );
  // the second pass's package has service groups
  await byId('wallet-tabs-1').click();
  await byId('wallet-group-0').waitFor(WAIT);
  await settle(300);
  await app.shot('wallet-groups');
  await byId('wallet-tabs-0').click();
  await byId('wallet-vouchers').click();
  await byId('voucher-carousel').waitFor();
  await byId('voucher-code-qr').waitFor(WAIT);
  await settle();
  await app.shot('wallet-vouchers');
  await byId('voucher-carousel-next').click();
  await byId('voucher-code-text').waitFor(WAIT);
  await settle(300);
  await app.shot('wallet-voucher-text');
  await byId('voucher-carousel-next').click();
  await byId('voucher-code-bars').waitFor(WAIT);
  await settle(300);
  await app.shot('wallet-voucher-bars');
  // the last voucher turned the focused next button off: the focus is on previous, and stays in the sheet
  const inSheet = () =>
    app.page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'));
  assert.equal(await inSheet(), 'voucher-carousel-previous');
  await app.page.keyboard.press('Shift+Tab');
  assert.equal(await inSheet(), 'voucher-carousel-previous');
  await byId('wallet-vouchers-sheet-backdrop').click({ position: { x: 200, y: 40 } });
  await byId('voucher-carousel').waitFor({ state: 'detached' });

  // Offline, the next start shows the wallet as it was last fetched, codes included.
  const entriesBefore = app.sandbox.received;
  // this is the third start: the rating prompt would ask now
  await app.page.evaluate(() => window.localStorage.setItem('kv:dismissRatingForever_2', 'true'));
  await cutNetwork(app);
  try {
    await app.page.reload();
    await assertOffline(app);
    await byId('wallet-screen').waitFor(WAIT);
    assert.equal(await number(), FIRST);
    await byId('wallet-qr').waitFor(WAIT);
    await byId('wallet-tabs-2').click();
    await byId('wallet-history-0').waitFor(WAIT);
    await byId('wallet-tabs-0').click();
    await settle();
    await app.shot('wallet-offline');
    assert.equal(app.sandbox.received, entriesBefore, 'nothing reached the server');
  } finally {
    await restoreNetwork(app);
  }
  assert.deepEqual(pageErrors(app), []);
});

test('a later start whose server cannot be reached still shows the pass, with a notice', async () => {
  // the phone is online; the server drops every connection
  await serverDown(app);
  try {
    await app.page.reload();
    assert.equal(await app.page.evaluate(() => navigator.onLine), true);
    await byId('wallet-screen').waitFor(WAIT);
    assert.equal(await number(), FIRST);
    await byId('wallet-qr').waitFor(WAIT);
    await app.page.getByText(/Le serveur ne répond pas|The server is not answering/).waitFor(WAIT);
    await settle(500);
    await app.shot('wallet-server-down');
    assert.equal(
      await storedText(app.page, 'isFirstLaunch_2'),
      'false',
      'the next start is a later start again',
    );
  } finally {
    await serverBack(app);
  }
  assert.deepEqual(pageErrors(app), []);
});
