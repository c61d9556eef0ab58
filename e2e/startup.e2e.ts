import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { E2E_ORIGIN, openApp, type AppSession } from './harness';
import {
  assertOffline,
  cutNetwork as cutNetworkOf,
  pageErrors as pageErrorsOf,
  restoreNetwork as restoreNetworkOf,
  clearAppStore,
  storedText,
  waitForStored,
} from './steps';

const FIRST_LAUNCH = ['POST authentication', 'POST devices', 'POST authentication', 'GET bundles'];
const OFFLINE_FIRST_LAUNCH =
  "La première ouverture de l'application ne peut se faire qu'en ligne. Trouvez un point d'accès Wi-Fi ou utilisez vos données mobiles.";

let app: AppSession;
before(async () => {
  app = await openApp();
});
after(() => app.close());

const apiRequests = () =>
  app.sandbox.requests.filter((r) => r.entity !== 'versions').map((r) => `${r.method} ${r.entity}`);
/** Errors of the page itself; a login the server refuses (the first-launch probe) is logged too. */
const pageErrors = () => pageErrorsOf(app);
/** The start-up has ended: the loading view, seen before, has given way to the navigation. */
const startUpEnded = async () => {
  await app.page.getByTestId('loading-view').waitFor({ state: 'detached', timeout: 30000 });
  // the first screen's own drawing (and its transition) settles
  await app.page.waitForTimeout(700);
};
/** A screen of the navigation is shown (the one a link or a later start opens). */
const screenShown = () =>
  app.page.locator('[data-testid="screen-frame-content"]:visible').first().waitFor({ timeout: 30000 });
const stored = (name: string) => storedText(app.page, name).then((t) => (t ? JSON.parse(t) : t));

const cutNetwork = () => cutNetworkOf(app);
const restoreNetwork = () => restoreNetworkOf(app);

test('first online start: loading view, device registration, login, catalogue, first screen', async () => {
  // Slow catalogue, so that the loading view can be seen.
  app.sandbox.setFault('bundles', { delayMs: 1500 });
  await app.page.goto(`${E2E_ORIGIN}/`);
  const loading = app.page.getByTestId('loading-view');
  await app.page.getByText('Chargement').waitFor({ timeout: 30000 });
  const background = await loading.evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(background, 'rgb(32, 178, 198)');
  await app.shot('startup-loading');

  await startUpEnded();
  await app.shot('startup-first-screen');
  assert.equal(await loading.count(), 0);
  app.sandbox.setFault('bundles', null);

  assert.deepEqual(apiRequests().slice(0, 4), FIRST_LAUNCH);
  assert.equal(app.sandbox.requests[1].auth, '', 'the registration goes without a login');
  const [device] = app.sandbox.db.table('devices');
  assert.match(String(device.serial), /^web-/);
  assert.deepEqual(await stored('device_2'), {
    serial: device.serial,
    type: device.type,
    model: device.model,
    token: null,
    iddevice: device.iddevice,
  });
  const services = await stored('services_2');
  assert.ok(Array.isArray(services) && services.length > 0, 'the joined catalogue is stored');
  assert.ok(services.every((s: { providers: unknown }) => Array.isArray(s.providers)));
  assert.match(await stored('translate_2'), /^"?key"?,/);
  assert.equal(await stored('isFirstLaunch_2'), true, 'the tutorial has not been played yet');

  // Usage events carry the record the root filled.
  for (let i = 0; i < 50 && app.sandbox.supervisionCalls.length === 0; i++)
    await app.page.waitForTimeout(100);
  const call = app.sandbox.supervisionCalls.find((c) => c.tracker_key === 'start');
  assert.ok(call, `start event among ${app.sandbox.supervisionCalls.map((c) => c.tracker_key).join(', ')}`);
  assert.equal(call.serial, device.serial);
  assert.equal(call.platform, 'www');
  assert.equal(call.version, '3.4.01');
  assert.deepEqual(pageErrors(), []);
});

test('offline restart after the first launch: started from storage, without a single request', async () => {
  // Opening a link ends the first launch, as the tutorial would.
  await app.page.goto(`${E2E_ORIGIN}/home/discover`);
  await screenShown();
  await waitForStored(app.page, 'isFirstLaunch_2', (text) => text === 'false');
  app.sandbox.requests.length = 0;

  const attempts = await cutNetwork();
  try {
    const began = Date.now();
    await app.page.reload();
    await assertOffline(app);
    await app.page.getByText('Chargement').waitFor({ timeout: 30000 });
    await startUpEnded();
    await screenShown();
    const took = Date.now() - began;
    await app.page.waitForTimeout(500);
    await app.shot('startup-offline-restart');
    assert.ok(took >= 2000, `about two seconds of waiting, took ${took} ms`);
    // the discover tab's pictures come through the image proxy, which an offline phone cannot reach
    // either; no API call is attempted
    assert.deepEqual(
      attempts.filter((p) => !p.endsWith('/proxy')),
      [],
    );
    assert.deepEqual(app.sandbox.requests, []);
    assert.equal(new URL(app.page.url()).pathname, '/home/discover');
    assert.deepEqual(pageErrors(), []);
  } finally {
    await restoreNetwork();
  }
});

test('offline first launch: the reason stays up, and the start goes on once the network is back', async () => {
  await clearAppStore(app.page);
  app.sandbox.reset();
  await cutNetwork();
  try {
    await app.page.goto(`${E2E_ORIGIN}/`);
    await assertOffline(app);
    await app.page.getByText(OFFLINE_FIRST_LAUNCH).waitFor({ timeout: 30000 });
    await app.shot('startup-offline-first-launch');
    assert.deepEqual(app.sandbox.requests, []);

    await restoreNetwork();
    await app.page.getByText('Chargement').waitFor({ timeout: 30000 });
    await startUpEnded();
    assert.deepEqual(apiRequests().slice(0, 4), FIRST_LAUNCH);
    await app.shot('startup-back-online');
    assert.deepEqual(pageErrors(), []);
  } finally {
    // a failure above must not leave the next test offline
    await restoreNetwork();
  }
});

test('a first launch whose server fails: its message, and a retry once the server is back', async () => {
  await clearAppStore(app.page);
  app.sandbox.reset();
  app.sandbox.setFault('bundles', {
    status: 503,
    body: '{"error":true,"dev":"Maintenance","message":"Maintenance"}',
  });
  await app.page.goto(`${E2E_ORIGIN}/`);
  const retry = app.page.getByTestId('loading-retry');
  await retry.waitFor({ timeout: 30000 });
  await app.page.getByText('Maintenance').waitFor();
  await app.shot('startup-first-launch-failed');
  assert.equal(await app.page.getByTestId('loading-spinner').count(), 0, 'no spinner without end');

  app.sandbox.setFault('bundles', null);
  await retry.click();
  await startUpEnded();
  assert.ok(apiRequests().filter((r) => r === 'GET bundles').length >= 2);
  assert.deepEqual(pageErrors(), []);
});

/** The app's first launch on a 400 kbit/s link with 400 ms round trips, once its page has loaded. */
async function slowLink(page: Page): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // The page's own code comes fast; the throttle goes on before the first call to the server leaves.
  let throttled: Promise<unknown> | undefined;
  await page.route('**/api/**', async (route) => {
    throttled ??= cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 400,
      downloadThroughput: 400_000 / 8,
      uploadThroughput: 400_000 / 8,
    });
    await throttled;
    await route.continue();
  });
  return async () => {
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await cdp.detach().catch(() => undefined);
  };
}

const control = (action: string, body: object) =>
  fetch(`${E2E_ORIGIN}/__control/${action}`, { method: 'POST', body: JSON.stringify(body) });

test('a first launch on a slow link completes, while a server that never answers ends on the retry', async () => {
  await clearAppStore(app.page);
  app.sandbox.reset();
  // about 1 MB of catalogue: some 20 s at that speed, more than a step may stay silent
  await control('settings', { services: 300 });
  const unthrottle = await slowLink(app.page);
  const other = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const began = Date.now();
    await app.page.goto(`${E2E_ORIGIN}/`);
    // Meanwhile another phone's first launch meets a server that takes its calls and never answers.
    await app.page.waitForResponse((r) => r.url().includes('/v2/authentication'), { timeout: 30000 });
    for (const file of ['translate_file', 'custom_translate_file'])
      app.sandbox.setFault(file, { hang: true });
    const stalled = await other.newPage();
    const asked = Date.now();
    await stalled.goto(`${E2E_ORIGIN}/`);
    await stalled.getByTestId('loading-retry').waitFor({ timeout: 30000 });
    const gaveUp = Date.now() - asked;
    await stalled.getByText('Internal error server').waitFor();
    assert.ok(gaveUp >= 14000 && gaveUp < 25000, `the retry after 15 s of silence, took ${gaveUp} ms`);
    for (const file of ['translate_file', 'custom_translate_file']) app.sandbox.setFault(file, null);

    const retry = app.page.getByTestId('loading-retry');
    await Promise.race([
      app.page.getByTestId('loading-view').waitFor({ state: 'detached', timeout: 90000 }),
      retry.waitFor({ timeout: 90000 }),
    ]).catch(() => undefined);
    const took = Date.now() - began;
    assert.equal(await retry.count(), 0, `the start gave up after ${took} ms`);
    assert.equal(await app.page.getByTestId('loading-view').count(), 0, 'the start is over');
    // the throttle held: the catalogue took longer to arrive than a step may stay silent
    const download = await app.page.evaluate(() => {
      const [entry] = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/v2/bundles')) as PerformanceResourceTiming[];
      return entry ? { ms: entry.responseEnd - entry.responseStart, bytes: entry.encodedBodySize } : null;
    });
    assert.ok(download, 'the catalogue was downloaded');
    assert.ok(download.bytes > 900_000, `a catalogue of ${download.bytes} bytes`);
    assert.ok(download.ms > 16000, `the catalogue arrived in ${download.ms} ms`);
    const services = await stored('services_2');
    assert.equal(services.length, 300);
    assert.ok(took < 60000, `started in ${took} ms`);
    assert.deepEqual(pageErrors(), []);
  } finally {
    await unthrottle();
    await other.close();
    await control('settings', { services: 0 });
  }
});
