import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { E2E_ORIGIN, openApp, type AppSession } from './harness';
import { clearAppStore, pageErrors as pageErrorsOf } from './steps';

// The Ambrelcard client: batches of points for sale, and a lite shop that leads to the attractions and the cart.
const WAIT = { timeout: 30000 };

let app: AppSession;
before(async () => {
  app = await openApp({ client: 'ambrelcard' });
});
after(() => app.close());
beforeEach(() => app.sandbox.reset());

const visible = (id: string) => app.page.locator(`[data-testid="${id}"]:visible`);
const text = async (id: string) => ((await visible(id).first().textContent()) ?? '').trim();

async function openAt(path: string) {
  await app.page.goto(`${E2E_ORIGIN}/`);
  await clearAppStore(app.page);
  await app.page.evaluate(() => {
    window.localStorage.setItem('kv:translationsLanguage', 'fr');
    window.localStorage.setItem('kv:dismissRatingForever_2', 'true');
  });
  await app.page.goto(`${E2E_ORIGIN}${path}`);
}

test('the points batches, priced at the point value, one into the cart', async () => {
  await openAt('/home/settings/velcoins');
  await visible('points-batch-list').waitFor(WAIT);
  const cards = await visible('points-batch-list').getByRole('button').allTextContents();
  assert.deepEqual(
    cards.map((card) => card.replace(/\s+/g, ' ').trim()),
    ['+ 500 Velcoin5,00 €', '+ 1000 Velcoin10,00 €', '+ 2500 Velcoin25,00 €'],
  );
  assert.equal(await text('shop-header-title'), 'Acheter des Velcoin');
  await app.shot('shop-points-1-batches');

  await visible('points-batch-2').click();
  await visible('cart-screen').waitFor(WAIT);
  await visible('cart-line-0').waitFor(WAIT);
  assert.equal(await text('cart-total'), 'TOTAL 10,00 €');
  await app.page.waitForTimeout(2800);
  await app.shot('shop-points-2-cart');
  assert.deepEqual(pageErrorsOf(app), []);
});

test('points bought at the batch price become the whole cart, then the buyer step', async () => {
  await openAt('/home/settings/buyVelcoins');
  await visible('buy-velcoins-batch-1').waitFor(WAIT);
  assert.equal(await text('buy-velcoins-batch-3'), '+ 2500 Velcoin25,00 €');
  await app.shot('shop-points-4-buy-velcoins');
  await visible('buy-velcoins-batch-2').click();
  await visible('buyer-informations').waitFor(WAIT);
  assert.deepEqual(pageErrorsOf(app), []);
});

test('a closed shop gives way to the lite shop, with the cart and the way to the attractions', async () => {
  app.sandbox.db.table('configurations')[0].mobile_shop = false;
  await openAt('/home/shop');
  await visible('lite-shop-screen').waitFor(WAIT);
  assert.equal(await text('lite-shop-main'), 'Voir les offres');
  await visible('lite-shop-back').waitFor(WAIT);
  await visible('shop-header-cart').waitFor(WAIT);
  await app.page.waitForFunction(() =>
    [...document.images].every((img) => img.complete && img.naturalWidth > 0),
  );
  await app.shot('shop-points-3-lite-shop');
  assert.deepEqual(pageErrorsOf(app), []);
});
