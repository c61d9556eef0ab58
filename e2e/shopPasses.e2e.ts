import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, type AppSession } from './harness';
import { freshStartAt, pageErrors as pageErrorsOf } from './steps';

// The pass-seller client: the shop tab is the package shop, with the cart and the checkout in its stack.
const WAIT = { timeout: 30000 };

let app: AppSession;
before(async () => {
  app = await openApp({ client: 'quinsaret' });
});
after(() => app.close());

/**
 * Finds the element whether it is displayed or not; used for the waits on a dialog to go away.
 */
const byId = (id: string) => app.page.getByTestId(id);
const visible = (id: string) => app.page.locator(`[data-testid="${id}"]:visible`);
/**
 * Waits for the element to exist but not for a given value, then reads it once. Callers therefore
 * wait first for a sign that the change is done, or a total could be read too early.
 */
const text = async (id: string) => ((await visible(id).first().textContent()) ?? '').trim();
const imagesLoaded = () =>
  app.page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));

test('shop, a package, an option, the cart with a promo code, a gift card and a beneficiary, then delivery', async () => {
  await freshStartAt(app, '/home/shop');
  await visible('package-list').waitFor(WAIT);
  await imagesLoaded();
  await app.shot('shop-passes-1-list');

  await visible('package-tile-2').click();
  assert.equal(await text('package-list-price'), 'À partir de 45,00 €');
  await app.shot('shop-passes-2-chosen');
  await visible('package-list-continue').click();
  await visible('package-detail').waitFor(WAIT);
  assert.equal(await text('package-detail-price'), '45,00 €');
  await visible('package-options').getByRole('switch').first().click();
  // The first option adds 15,00 € to the 45,00 € of the package, and the price follows without
  // leaving the page.
  assert.equal(await text('package-detail-price'), '60,00 €');
  await imagesLoaded();
  await app.shot('shop-passes-3-detail-option');
  await visible('package-detail-add').click();
  await visible('package-list').waitFor(WAIT);
  assert.equal(await text('shop-header-badge'), '1');

  await visible('package-list-cart').click();
  await visible('cart-screen').waitFor(WAIT);
  await visible('cart-line-0').waitFor(WAIT);
  assert.equal(await text('cart-total'), 'TOTAL 60,00 €');

  await visible('cart-open-promo').click();
  await visible('promo-dialog-input').fill('maree10');
  await visible('promo-dialog-action').click();
  await visible('promo-dialog-description').waitFor(WAIT);
  await app.shot('shop-passes-4-promo');
  await visible('promo-dialog-back').click();
  // The total is read only once the dialog is gone, back on the cart itself.
  await byId('promo-dialog').waitFor({ state: 'hidden', ...WAIT });
  // The code takes a tenth off: 60,00 € less 6,00 €.
  assert.equal(await text('cart-total'), 'TOTAL 54,00 €');

  await visible('cart-open-gift').click();
  await visible('gift-dialog-input').fill('cadeau-2500');
  await visible('gift-dialog-action').click();
  await visible('cart-giftcard').waitFor(WAIT);
  // The gift card takes 25,00 € off what the promo code left: 54,00 € less 25,00 €.
  assert.equal(await text('cart-total'), 'TOTAL 29,00 €');
  // past the addition's flash message
  await app.page.waitForTimeout(2200);
  await app.shot('shop-passes-5-cart-totals');

  await visible('cart-line-beneficiary').click();
  await visible('beneficiary-inputMail').fill('lou.martin@example.fr');
  await visible('beneficiary-inputFirstname').fill('Lou');
  await visible('beneficiary-inputLastname').fill('Martin');
  await app.shot('shop-passes-6-beneficiary');
  await visible('beneficiary-continue').click();
  // The cart writes the last name before the first, the reverse of the order in which they were
  // typed.
  await app.page.getByText('Martin Lou').waitFor(WAIT);
  await byId('beneficiary-dialog').waitFor({ state: 'hidden', ...WAIT });
  await app.shot('shop-passes-7-beneficiary-named');
  assert.ok(app.sandbox.db.table('persons').some((p) => p.lastname === 'Martin'));

  // passes only: the delivery step hands over to the buyer step at once
  await visible('cart-continue').click();
  await visible('buyer-informations').waitFor(WAIT);
  await app.shot('shop-passes-8-after-delivery');
  assert.deepEqual(pageErrorsOf(app), []);
});
