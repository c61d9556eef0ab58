import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { E2E_ORIGIN, openApp, type AppSession } from './harness';
import { pageErrors } from './steps';

const WAIT = { timeout: 30000 };

let app: AppSession;
before(async () => {
  app = await openApp({ client: 'ambrelcard' });
});
after(() => app.close());

test('an order history that holds an order: its card unfolds from its title, its buttons apart', async () => {
  await app.page.goto(`${E2E_ORIGIN}/`);
  await app.page.evaluate(() => {
    window.localStorage.clear();
    window.localStorage.setItem('kv:dismissRatingForever_2', 'true');
    // an order kept from an earlier purchase: one pass, with its invoice
    window.localStorage.setItem(
      'kv:orders_2',
      JSON.stringify([
        {
          order_id: 7001,
          products: [{ package_id: 1, numkarvane: '31240009', invoiceLink: 'https://example.invalid/i.pdf' }],
        },
      ]),
    );
  });
  await app.page.goto(`${E2E_ORIGIN}/`);
  await app.page.getByTestId('slide-welcomeLanguage').waitFor(WAIT);
  for (const next of ['welcomeLanguage-begin', 'passInfo-continue', 'login-continue', 'buyPass-continue'])
    await app.page.getByTestId(next).click();
  await app.page.getByTestId('tab-settings').click();
  await app.page
    .getByText(/Mes commandes|My orders/)
    .first()
    .click();
  await app.page.getByTestId('order-7001').waitFor(WAIT);
  await app.page.waitForTimeout(600);
  await app.shot('order-history-one-order');

  const toggle = app.page.getByTestId('order-7001-toggle');
  assert.equal(await toggle.getAttribute('aria-expanded'), 'true');
  // the card itself is no button around the others: nothing nested for a screen reader
  assert.equal(await app.page.getByTestId('order-7001').getAttribute('role'), null);
  await toggle.focus();
  await app.page.keyboard.press('Enter');
  assert.equal(await toggle.getAttribute('aria-expanded'), 'false');
  await app.shot('order-history-folded');
  assert.deepEqual(pageErrors(app), []);
});
