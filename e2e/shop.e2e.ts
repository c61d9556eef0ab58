import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { E2E_ORIGIN, openApp, type AppSession } from './harness';
import { clearAppStore, pageErrors as pageErrorsOf } from './steps';

const WAIT = { timeout: 30000 };

let app: AppSession;
before(async () => {
  app = await openApp();
});
after(() => app.close());

const byId = (id: string) => app.page.getByTestId(id);

test('the shop tab opens the lite shop: the pass picture and the web-shop button', async () => {
  await app.page.goto(`${E2E_ORIGIN}/`);
  await clearAppStore(app.page);
  await app.page.evaluate(() => {
    window.localStorage.setItem('kv:translationsLanguage', 'fr');
    window.localStorage.setItem('kv:dismissRatingForever_2', 'true');
  });
  await app.page.goto(`${E2E_ORIGIN}/home/shop`);
  await byId('lite-shop-screen').waitFor(WAIT);
  await app.page.waitForFunction(() =>
    [...document.images].every((img) => img.complete && img.naturalWidth > 0),
  );
  assert.equal((await byId('lite-shop-main').textContent())?.trim(), 'Acheter mon pass');
  assert.equal(await byId('lite-shop-back').count(), 0);
  await app.shot('shop-1-lite-shop');
  assert.deepEqual(pageErrorsOf(app), []);
});
