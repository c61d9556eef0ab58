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

test('tourist office: pass service list, a service, its voucher, the e-ticket', async () => {
  await app.page.goto(`${E2E_ORIGIN}/`);
  await clearAppStore(app.page);
  await app.page.evaluate(() => {
    window.localStorage.setItem('kv:dismissRatingForever_2', 'true');
    window.localStorage.setItem('kv:translationsLanguage', 'fr');
  });
  // A first start registers this browser as a device; the 48 h pass is then bound to it, as the
  // association would, and the list refreshes the wallet when it opens again.
  await app.page.goto(`${E2E_ORIGIN}/home/attractions`);
  await screen('attractions-zeva-screen').waitFor(WAIT);
  const device = app.sandbox.db.table('devices')[0];
  assert.ok(device, 'this browser is a registered device');
  app.sandbox.db.table('karvane').find((k) => k.numkarvane === PASS)!.device_id = device.iddevice;
  await app.page.reload();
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
  await settle();
  await app.shot('zeva-2-detail');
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
  assert.deepEqual(pageErrorsOf(app), []);
});
