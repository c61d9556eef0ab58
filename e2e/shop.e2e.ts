import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { TEST_CARDS } from '../sandbox/PaymentService';
import { E2E_ORIGIN, openApp, type AppSession } from './harness';
import { clearAppStore, pageErrors as pageErrorsOf } from './steps';

const WAIT = { timeout: 30000 };

// Each walk opens its client's build; the sessions share the stand-in's port, so one at a time.
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function open(client?: string): Promise<AppSession> {
  const session = await (client === 'quinsaret' ? openApp({ client: 'quinsaret' }) : openApp());
  app = session;
  await session.page.goto(`${E2E_ORIGIN}/`);
  await clearAppStore(session.page);
  await session.page.evaluate(() => {
    window.localStorage.setItem('kv:translationsLanguage', 'fr');
    window.localStorage.setItem('kv:dismissRatingForever_2', 'true');
  });
  return session;
}

test('the shop tab opens the lite shop: the pass picture and the web-shop button', async () => {
  const { page } = await open();
  const byId = (id: string) => page.getByTestId(id);
  await page.goto(`${E2E_ORIGIN}/home/shop`);
  await byId('lite-shop-screen').waitFor(WAIT);
  await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));
  assert.equal((await byId('lite-shop-main').textContent())?.trim(), 'Acheter mon pass');
  assert.equal(await byId('lite-shop-back').count(), 0);
  await app!.shot('shop-1-lite-shop');
  assert.deepEqual(pageErrorsOf(app!), []);
});

test('extra days left in the cart show and total their price there, and are paid at it', async () => {
  const session = await open('quinsaret');
  const { page, sandbox } = session;
  const visible = (id: string) => page.locator(`[data-testid="${id}"]:visible`);
  const text = async (id: string) => ((await visible(id).first().textContent()) ?? '').trim();

  await page.goto(`${E2E_ORIGIN}/home/wallet/associate?action=associate&params=51240001`);
  const pass = sandbox.db.table('karvane').find((k) => k.numkarvane === '51240001');
  for (let i = 0; i < 100 && !pass?.device_id; i++) await page.waitForTimeout(100);
  assert.ok(pass?.device_id, 'the demo pass is bound to the phone');
  await page.goto(`${E2E_ORIGIN}/home/wallet`);
  await page.getByText('MES PASS').first().click();
  await visible('wallet-fab-main').waitFor(WAIT);
  const before = pass?.expiry_date?.date;
  await visible('wallet-fab-main').click();
  await visible('wallet-fab-time').click();
  await visible('time-price').waitFor(WAIT);
  const price = await text('time-price');
  assert.match(price, /\d+,\d\d €/);
  await visible('time-continue').click();
  await visible('buyer-informations').waitFor(WAIT);

  // the buyer turns back to the wallet, and finds the days in the shop's cart
  await page.goBack();
  await visible('buy-time-extend').waitFor(WAIT);
  await page.goBack();
  await visible('wallet-fab-main').waitFor(WAIT);
  await visible('tab-shop').click();
  await visible('package-list-cart').click();
  await visible('cart-line-0').waitFor(WAIT);
  assert.equal(await text('cart-line-price'), price);
  assert.equal(await text('cart-total'), `TOTAL ${price}`);
  await session.shot('shop-2-extra-days-cart');

  await visible('cart-continue').click();
  await visible('buyer-inputMail').fill('sam.demo@quinsaret-pass.example');
  await visible('buyer-continue').click();
  await visible('buyer-inputPassword').fill('Quinsaret2024');
  await visible('buyer-continue').click();
  // paid by card at the days' price, never through the free checkout
  await visible('checkout-payment').waitFor(WAIT);
  assert.equal((await text('checkout-pay')).replace('.', ','), `Payer ${price}`);
  await visible('checkout-name').fill('Sam Quinsaret');
  await visible('test-card-number').fill(TEST_CARDS.succeeds);
  await visible('test-card-expiry').fill('12/30');
  await visible('test-card-cvc').fill('123');
  await page.getByRole('checkbox').first().click();
  await session.shot('shop-3-extra-days-card');
  await visible('checkout-pay').click();
  await visible('wallet-fab-main').waitFor(WAIT);
  for (let i = 0; i < 50 && pass?.expiry_date?.date === before; i++) await page.waitForTimeout(100);
  assert.notEqual(pass?.expiry_date?.date, before);
  const extension = sandbox.db.table('sales').find((s) => s.kind === 'timeextend' && s._paid);
  assert.equal(`${extension?.amount.toFixed(2).replace('.', ',')} €`, price.trim());
  await page.waitForTimeout(1500);
  await session.shot('shop-4-extra-days-paid');
  assert.deepEqual(pageErrorsOf(session), []);
});
