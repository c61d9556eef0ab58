/*
 * Links passes to a device in a real browser, by typing the number, by following a link and by
 * handing a code to the scanner. The tests share one app session, so the sandbox and cookies are
 * reset before each, and firstStartAt empties the app's store. A test waits for the success text,
 * then looks in the sandbox's tables, or in the stored wallet, for the result.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import { DEMO_PASS_NUMBERS } from '../sandbox/fixtures/passes';
import { E2E_ORIGIN, openApp, type AppSession } from './harness';
import { clearAppStore, storedText, waitForStored } from './steps';

/**
 * Each way of entering a pass gets its own number.
 */
const [TYPED, LINKED, SCANNED] = DEMO_PASS_NUMBERS;
const SUCCESS = /Votre pass a bien été associé|Your pass has been linked/;
const WAIT = { timeout: 20000 };
// The wallet stores the list when it regains focus; until its screen is registered the tab holds a stand-in.
const walletScreen = /\bbasicWallet\s*:/.test(
  readFileSync(path.join(__dirname, '..', 'navigation', 'ScreenRegistry.ts'), 'utf8'),
);

let app: AppSession;
before(async () => {
  app = await openApp();
  // Headless Chromium has no camera: a blank canvas stands in for it, so the scanner can open and
  // take its codes from the page's test hook.
  await app.context.addInitScript(() => {
    // An init script runs in each new document before the page's own scripts, so the replacement
    // is still there after every goto.
    const media = navigator.mediaDevices;
    // Browsers leave mediaDevices undefined outside a secure context.
    if (!media) return;
    media.getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 240;
      canvas.getContext('2d')?.fillRect(0, 0, 320, 240);
      return canvas.captureStream(5);
    };
  });
});
after(() => app.close());
beforeEach(async () => {
  app.sandbox.reset();
  await app.context.clearCookies();
});

/**
 * Takes the first device row, so it is read only after the app has started and the association has
 * succeeded.
 */
const device = () => app.sandbox.db.table('devices')[0];
/**
 * Gives undefined when no row has the number and null when the pass exists but is bound to no
 * device; the strict comparisons below tell the two apart.
 */
const boundTo = (number: string) =>
  app.sandbox.db.table('karvane').find((k) => k.numkarvane === number)?.device_id;
const storedWallet = async () => (await storedText(app.page, 'wallet_2')) ?? '';

/** A first start opened at an address of the navigation: the start-up runs, then the link is followed. */
async function firstStartAt(path: string) {
  // Browser storage belongs to an origin, so a page of that origin must be open before the store
  // can be cleared. The second goto then starts the app on the empty store.
  await app.page.goto(`${E2E_ORIGIN}/`);
  await clearAppStore(app.page);
  await app.page.goto(`${E2E_ORIGIN}${path}`);
}

test('a first start, a typed pass number, and the success text', async () => {
  await firstStartAt('/home/wallet/associate');
  const input = app.page.getByTestId('associate-input');
  await input.waitFor(WAIT);
  // boundingBox gives null for an element that is not visible, hence the check before its
  // coordinates are read.
  const back = await app.page.getByTestId('associate-back').boundingBox();
  assert.ok(back && back.x >= 0 && back.y >= 0, 'the back arrow is on screen');
  await app.shot('associate-empty');
  // The first seven characters must bind nothing. The rest completes the number, and the
  // association follows without any button being pressed.
  await input.pressSequentially(TYPED.slice(0, 7));
  assert.equal(boundTo(TYPED), null);
  await input.pressSequentially(TYPED.slice(7));
  await app.page.getByText(SUCCESS).waitFor(WAIT);
  // the message slides in from the top
  await app.page.waitForTimeout(700);
  await app.shot('associate-success');
  assert.equal(boundTo(TYPED), device().iddevice);
});

// When the wallet screen is registered, skip is false and the test runs; otherwise it is the text
// given as the reason.
test(
  'the typed pass reaches the stored wallet once the wallet is back',
  { skip: !walletScreen && 'the basic wallet screen is not registered yet' },
  async () => {
    await firstStartAt('/home/wallet/associate');
    const input = app.page.getByTestId('associate-input');
    await input.waitFor(WAIT);
    await input.pressSequentially(TYPED);
    await app.page.getByText(SUCCESS).waitFor(WAIT);
    // The success text does not mean the list is stored yet, so the stored value is awaited before
    // it is read.
    await waitForStored(app.page, 'wallet_2', (text) => (text ?? '').includes(TYPED), WAIT.timeout);
    assert.match(await storedWallet(), new RegExp(TYPED));
  },
);

test('the association link binds its pass as the screen opens', async () => {
  await firstStartAt(`/home/wallet/associate?action=associate&params=${LINKED}`);
  await app.page.getByText(SUCCESS).waitFor(WAIT);
  assert.equal(boundTo(LINKED), device().iddevice);
});

test('a code handed to the scanner is associated when the association screen is back', async () => {
  await firstStartAt('/home/wallet/associate');
  await app.page.getByTestId('associate-input').waitFor(WAIT);
  // A plain goto, not firstStartAt, so the store is not cleared a second time.
  await app.page.goto(`${E2E_ORIGIN}/home/wallet/associate/camera`);
  await app.page.getByTestId('camera-scanner').waitFor(WAIT);
  // The scanner can be on screen before its hook exists, and calling the hook too early would
  // throw.
  await app.page.waitForFunction(() => typeof (window as { __scanCode?: unknown }).__scanCode === 'function');
  await app.shot('camera-scanner');
  await app.page.evaluate(
    (code) => (window as unknown as { __scanCode(c: string): boolean }).__scanCode(code),
    SCANNED,
  );
  await app.page.getByText(SUCCESS).waitFor(WAIT);
  assert.equal(boundTo(SCANNED), device().iddevice);
});
