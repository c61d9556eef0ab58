import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_CLIENTS } from '../sandbox/fixtures/demoClients';
import { demoPassNumbers, VOUCHER_SERVICE } from '../sandbox/fixtures/passes';
import { E2E_ORIGIN, openApp, type AppSession } from './harness';
import { clearAppStore, pageErrors as pageErrorsOf } from './steps';

const WAIT = { timeout: 30000 };
// the 72 h pass: service groups, and no e-ticket yet
const PASS = demoPassNumbers(DEMO_CLIENTS.zeva)[2];

let app: AppSession;
before(async () => {
  app = await openApp({ client: 'zeva' });
});
after(() => app.close());

const screen = (id: string) => app.page.locator(`[data-testid="${id}"]:visible`).last();
const settle = () => app.page.waitForTimeout(500);

// a service with an address of its own, kept as a favourite from an earlier visit: its page has the map
const LOCATED = 'Visite guidée de la vieille ville';
const LOCATED_ID = 128;

test('tourist office: pass service list, a service, its voucher, the e-ticket, a page with its map', async () => {
  await app.page.goto(`${E2E_ORIGIN}/`);
  await clearAppStore(app.page);
  await app.page.evaluate((favourite) => {
    window.localStorage.setItem('kv:dismissRatingForever_2', 'true');
    window.localStorage.setItem('kv:translationsLanguage', 'fr');
    window.localStorage.setItem('kv:favorites_2', JSON.stringify([favourite]));
  }, LOCATED_ID);
  // A first start registers this browser as a device; the 72 h pass is then bound to it, as the
  // association would.
  await app.page.goto(`${E2E_ORIGIN}/home/attractions`);
  await screen('attractions-zeva-screen').waitFor(WAIT);
  const device = app.sandbox.db.table('devices')[0];
  assert.ok(device, 'this browser is a registered device');
  app.sandbox.db.table('karvane').find((k) => k.numkarvane === PASS)!.device_id = device.iddevice;
  // The next start finds the pass on its welcome slide and opens the wallet; the visitor then opens
  // the services of the pass. (Not a start on the list's own address: the welcome slide, still under
  // it, would replace it by the wallet once it has found the pass.)
  await app.page.goto(`${E2E_ORIGIN}/`);
  await screen('wallet-number').waitFor(WAIT);
  await app.page.getByTestId('tab-attractions').click();
  const list = screen('attractions-zeva-screen');
  await list.getByTestId('pass-group').first().waitFor(WAIT);
  await settle();
  await app.shot('zeva-1-pass-services');

  await list
    .getByTestId('grid-cell')
    .filter({ has: app.page.getByTestId('card-label').getByText('Initiation à la voile', { exact: true }) })
    .first()
    .getByRole('button')
    .click();
  const page = screen('detail-zeva-screen');
  await page.getByTestId('action-voucher').waitFor(WAIT);
  await page.getByTestId('media-slide-0').waitFor(WAIT);
  await settle();
  await app.shot('zeva-2-detail');
  // no address of its own: neither map nor itinerary
  assert.equal(await page.getByTestId('detail-map').count(), 0);
  await page.getByTestId('action-voucher').click();
  await app.page.getByTestId('voucher-confirm').waitFor(WAIT);
  await app.shot('zeva-3-voucher');
  await app.page.getByTestId('voucher-confirm').click();
  await page.getByTestId('action-ticket').waitFor(WAIT);
  const bound = app.sandbox.db
    .table('servicesVouchers')
    .filter((v) => v.service_id === VOUCHER_SERVICE && v.karvane_id != null);
  assert.equal(bound.length, 1, 'one e-ticket handed out');
  await app.page.getByText(bound[0].code).first().waitFor(WAIT);
  await app.shot('zeva-4-eticket');

  await app.page.getByTestId('detail-sheet-backdrop').click({ position: { x: 10, y: 10 } });
  await page.getByTestId('detail-back').click();
  await list.waitFor(WAIT);
  await app.page.getByTestId('tab-favorites').click();
  // a smaller phone, on which the map lies below the fold
  await app.page.setViewportSize({ width: 390, height: 560 });
  await screen('favorites-zeva-screen').getByText(LOCATED, { exact: true }).click();
  const located = screen('detail-zeva-screen');
  await located.getByTestId('action-itinerary').waitFor(WAIT);
  await located.getByTestId('detail-marker').waitFor(WAIT);
  await settle();
  await app.shot('zeva-5-located');
  const title = located.getByTestId('detail-title');
  assert.equal(await title.evaluate((e) => getComputedStyle(e).opacity), '0', 'title hidden over the media');
  // the whole description, then down to the map
  await located.getByTestId('detail-more').click();
  await located.getByText('Présentez votre pass', { exact: false }).waitFor(WAIT);
  await located.getByTestId('detail-scroll').hover();
  await app.page.mouse.wheel(0, 600);
  await settle();
  await app.shot('zeva-6-map');
  // scrolled past the media: the header is solid, with its title
  assert.equal(await title.evaluate((e) => getComputedStyle(e).opacity), '1', 'title shown once scrolled');
  // the pin stands in the middle of the map: the region is centred on the address
  const map = await located.getByTestId('map-view').boundingBox();
  const pin = await located.getByTestId('detail-marker').boundingBox();
  assert.ok(map && pin);
  assert.ok(Math.abs(pin.x + pin.width / 2 - (map.x + map.width / 2)) < 2, 'pin centred across');
  assert.ok(Math.abs(pin.y + pin.height - (map.y + map.height / 2)) < 2, 'pin point at mid height');
  assert.deepEqual(pageErrorsOf(app), []);
});

test('the pass service list reports each end of a search, by a blur or by the return key, empty text included', async () => {
  await app.page.setViewportSize({ width: 390, height: 844 });
  // a start with the pass bound opens the wallet
  await app.page.goto(`${E2E_ORIGIN}/`);
  await screen('wallet-number').waitFor(WAIT);
  await app.page.getByTestId('tab-attractions').click();
  const list = screen('attractions-zeva-screen');
  await list.getByTestId('pass-group').first().waitFor(WAIT);
  const searches = () =>
    app.sandbox.supervisionCalls
      .filter((c) => c.tracker_key === 'search')
      .map((c) => JSON.parse(String(c.data)) as { key: string; pod: number; label: string }[]);
  const searchesAfter = async (count: number) => {
    for (let i = 0; i < 100 && searches().length < count; i++) await app.page.waitForTimeout(100);
    // and no second report of the same ending
    await app.page.waitForTimeout(500);
    return searches();
  };
  const before = searches().length;
  const field = list.locator('input');

  await field.click();
  await field.pressSequentially('voile');
  await list.getByTestId('pass-result').waitFor(WAIT);
  await settle();
  await app.shot('zeva-7-search');
  // the visitor taps the list: the field loses the focus
  await list.getByTestId('pass-result').click();
  assert.deepEqual((await searchesAfter(before + 1)).slice(before), [
    [{ key: 'voile', pod: 1, label: 'voile' }],
  ]);

  // emptied, then ended by the return key (which also takes the focus away)
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await field.press('Enter');
  assert.deepEqual((await searchesAfter(before + 2)).slice(before), [
    [{ key: 'voile', pod: 1, label: 'voile' }],
    [{ key: '', pod: 1, label: '' }],
  ]);
  assert.deepEqual(pageErrorsOf(app), []);
});
