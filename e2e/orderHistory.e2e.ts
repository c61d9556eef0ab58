/*
 * Seeds the browser's local storage with three orders of different shapes, walks the ambrelcard
 * client to its order history and checks how the cards fold, unfold and sum themselves up. The
 * storage has to be written before the second page load, which is the one the walk goes on from.
 * The order with an invoice is checked first, then the two made of priced lines.
 */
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
  // Local storage belongs to an origin, so the page must already be on the app's own before this
  // runs. The clearing comes first, or it would wipe the keys set after it.
  await app.page.evaluate(() => {
    window.localStorage.clear();
    window.localStorage.setItem('kv:dismissRatingForever_2', 'true');
    // orders kept from earlier purchases: services, then extra days, then one pass with its invoice
    window.localStorage.setItem(
      'kv:orders_2',
      JSON.stringify([
        {
          order_id: 6998,
          products: [],
          date: '2026-05-02T09:30:00.000Z',
          amount: 20,
          lines: [
            { label: 'Visite guidée de la vieille ville', price: 12 },
            { label: 'Musée de la mer', price: 8 },
          ],
        },
        {
          order_id: 6999,
          products: [],
          date: '2026-05-03T10:00:00.000Z',
          amount: 8.4,
          lines: [{ label: '2 more days for pass 31240001', price: 8.4 }],
        },
        {
          order_id: 7001,
          products: [{ package_id: 1, numkarvane: '31240009', invoiceLink: 'https://example.invalid/i.pdf' }],
        },
      ]),
    );
  });
  await app.page.goto(`${E2E_ORIGIN}/`);
  await app.page.getByTestId('slide-welcomeLanguage').waitFor(WAIT);
  // Each click waits for its button to be there and ready, so the slides need no waits between
  // them.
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
  // Nothing has pressed the toggle yet: this card starts unfolded, and the Enter further down
  // therefore folds it.
  assert.equal(await toggle.getAttribute('aria-expanded'), 'true');
  // the card itself is no button around the others: nothing nested for a screen reader
  assert.equal(await app.page.getByTestId('order-7001').getAttribute('role'), null);
  // a browser without a share sheet says the share failed
  await app.page
    .getByRole('button', { name: /Share|Partager/ })
    .first()
    .click();
  await app.page
    .getByText(/Something went wrong|Une erreur est survenue/)
    .first()
    .waitFor(WAIT);
  await app.page.waitForTimeout(2200);
  // The key press goes to whatever holds the focus, which the share button took when clicked.
  await toggle.focus();
  await app.page.keyboard.press('Enter');
  // The attribute is read once, without retrying for the expected value.
  assert.equal(await toggle.getAttribute('aria-expanded'), 'false');
  await app.shot('order-history-folded');

  // an order of services and one of extra days: when, how much, and their lines once unfolded
  for (const id of ['6998', '6999']) {
    // The pattern asks for the year, the separator and a euro sign in that order, and leaves the
    // form of date and amount open, as the language may be French or English.
    assert.match((await app.page.getByTestId(`order-${id}-summary`).textContent()) ?? '', /2026.* · .*€/);
  }
  await app.page.getByTestId('order-6998-toggle').click();
  await app.page.getByTestId('order-6998-lines').getByText('Musée de la mer').waitFor(WAIT);
  await app.shot('order-history-services');
  assert.deepEqual(pageErrors(app), []);
});
