import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { TEST_CARDS } from '../sandbox/PaymentService';
import { E2E_ORIGIN, openApp, type AppSession } from './harness';
import { clearAppStore, pageErrors as pageErrorsOf } from './steps';

const WAIT = { timeout: 30000 };

// Each walk opens its client's build; the sessions share the stand-in's port, so one at a time.
let app: AppSession | undefined;
// Runs after a failed test as well, so the next one can open its session. The optional call covers
// a test that failed before it had one, and clearing the variable keeps a session from being
// closed twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * The client is spelled out in the call because the runner decides which builds to make by
 * searching the test files for openApp with a literal client name; a variable there would escape
 * that search.
 */
async function open(client?: string): Promise<AppSession> {
  const session = await (client === 'quinsaret' ? openApp({ client: 'quinsaret' }) : openApp());
  // Kept before the first navigation, so that afterEach closes the session even if a step below
  // fails.
  app = session;
  await session.page.goto(`${E2E_ORIGIN}/`);
  await clearAppStore(session.page);
  await session.page.evaluate(() => {
    window.localStorage.setItem('kv:translationsLanguage', 'fr');
    window.localStorage.setItem('kv:dismissRatingForever_2', 'true');
  });
  // The page still shows the app as it started before the seeding. The caller's own goto loads it
  // again with these keys.
  return session;
}

test('the shop tab opens the lite shop: the pass picture and the web-shop button', async () => {
  const { page } = await open();
  const byId = (id: string) => page.getByTestId(id);
  await page.goto(`${E2E_ORIGIN}/home/shop`);
  await byId('lite-shop-screen').waitFor(WAIT);
  await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));
  assert.equal((await byId('lite-shop-main').textContent())?.trim(), 'Acheter mon pass');
  // count answers at once without waiting, so it means something only because the screen has been
  // waited for above.
  assert.equal(await byId('lite-shop-back').count(), 0);
  await app!.shot('shop-1-lite-shop');
  assert.deepEqual(pageErrorsOf(app!), []);
});

test('extra days take the cart alone: the visitor’s cart waits aside and comes back, and the days are paid at their price', async () => {
  const session = await open('quinsaret');
  const { page, sandbox } = session;
  // Leaves out hidden elements with the same test id. A click or a wait on a locator that matches
  // several elements throws, so each id must have a single visible match there.
  const visible = (id: string) => page.locator(`[data-testid="${id}"]:visible`);
  const text = async (id: string) => ((await visible(id).first().textContent()) ?? '').trim();
  const cartLines = async () => {
    // allTextContents does not wait and would give an empty list for a cart not drawn yet.
    await visible('cart-line-0').waitFor(WAIT);
    return (await visible('cart-line-price').allTextContents()).map((p) => p.trim());
  };
  /** From the wallet, two extra days for the pass into the checkout; gives their price. */
  const buyTwoDays = async () => {
    await visible('tab-wallet').click();
    await visible('wallet-fab-main').waitFor(WAIT);
    await visible('wallet-fab-main').click();
    await visible('wallet-fab-time').click();
    await visible('time-days-1').click();
    // Read before moving on, while the price is still on screen; the checkout and the sale are
    // compared with it later.
    const price = await text('time-price');
    await visible('time-continue').click();
    await visible('buyer-informations').waitFor(WAIT);
    return price;
  };

  await page.goto(`${E2E_ORIGIN}/home/wallet/associate?action=associate&params=51240001`);
  const pass = sandbox.db.table('karvane').find((k) => k.numkarvane === '51240001');
  // Up to 100 tries of 100 ms, about ten seconds. It stops early once the pass has a device, and
  // the assertion after it reports a pass that never got one.
  for (let i = 0; i < 100 && !pass?.device_id; i++) await page.waitForTimeout(100);
  assert.ok(pass?.device_id, 'the demo pass is bound to the phone');
  // the visitor's own cart: one pass
  await visible('tab-shop').click();
  await visible('package-tile-1').click();
  await visible('package-list-continue').click();
  await visible('package-detail-add').click();
  await visible('package-list-cart').waitFor(WAIT);
  await page.waitForTimeout(2200);

  // the days chosen, then left from the buyer step: the visitor's cart is as it was, without them
  const price = await buyTwoDays();
  // Only the form is checked here, so 4,50 € would do. The amount itself is compared at the
  // checkout and in the sale.
  assert.match(price, /\d+,\d\d €/);
  await page.goBack();
  await visible('buy-time-extend').waitFor(WAIT);
  await visible('time-back').click();
  await visible('wallet-fab-main').waitFor(WAIT);
  await visible('tab-shop').click();
  await visible('package-list-cart').click();
  // The whole list is compared, so a line left over from the extra days would fail it as surely as
  // a missing pass.
  assert.deepEqual(await cartLines(), ['29,00 €']);
  await session.shot('shop-2-cart-back-after-extra-days');

  // bought: paid by card at their price, the pass two days longer, and the cart still the visitor's
  const before = pass?.expiry_date?.date;
  await page.goBack();
  // The price returned is not kept: the checkout is held to the one read on the first trip, so the
  // same days must cost the same again.
  await buyTwoDays();
  await visible('buyer-inputMail').fill('sam.demo@quinsaret-pass.example');
  await visible('buyer-continue').click();
  await visible('buyer-inputPassword').fill('Quinsaret2024');
  await visible('buyer-continue').click();
  await visible('checkout-payment').waitFor(WAIT);
  // The button may write its decimals with a point or a comma: 4.50 and 4,50 both compare as 4,50.
  assert.equal((await text('checkout-pay')).replace('.', ','), `Payer ${price}`);
  await visible('checkout-name').fill('Sam Quinsaret');
  await visible('test-card-number').fill(TEST_CARDS.succeeds);
  await visible('test-card-expiry').fill('12/30');
  await visible('test-card-cvc').fill('123');
  await page.getByRole('checkbox').first().click();
  await session.shot('shop-3-extra-days-card');
  await visible('checkout-pay').click();
  await visible('wallet-fab-main').waitFor(WAIT);
  // The wallet may show before the new date is written, so the row is read again for up to five
  // seconds.
  for (let i = 0; i < 50 && pass?.expiry_date?.date === before; i++) await page.waitForTimeout(100);
  // Both dates are read as UTC, so a clock change between them cannot make two days 47 or 49 hours
  // long. A missing date gives NaN, which fails the comparison.
  const at = (date: string | undefined) => Date.parse(`${String(date).replace(' ', 'T')}Z`);
  assert.equal((at(pass?.expiry_date?.date) - at(before)) / 86_400_000, 2);
  const extension = sandbox.db.table('sales').find((s) => s.kind === 'timeextend' && s._paid);
  // An amount of 4.5 becomes "4,50 €". Without a paid extension the text is "undefined €", which
  // cannot match.
  assert.equal(`${extension?.amount.toFixed(2).replace('.', ',')} €`, price);
  await page.waitForTimeout(1500);
  await session.shot('shop-4-extra-days-paid');
  await visible('tab-shop').click();
  await visible('package-list-cart').click();
  assert.deepEqual(await cartLines(), ['29,00 €']);
  assert.deepEqual(pageErrorsOf(session), []);
});
