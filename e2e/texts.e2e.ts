/*
 * Walks through screens of two clients in English, Spanish and German and compares the visible
 * texts, amounts and date patterns with the exact wording expected. Each test opens a session of
 * its own and closes it in a finally block, so none depends on another. The language is put into
 * the store before the app loads the tested route, and each screen is awaited before its texts are
 * read. A wait on a text is a check too: it fails the test when the wording never appears.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoPassNumbers } from '../sandbox/fixtures/passes';
import { demoClient } from '../sandbox/fixtures/demoClients';
import { E2E_ORIGIN, openApp, type AppSession } from './harness';
import { clearAppStore, pageErrors } from './steps';

// Each client in a language other than French: every text of the screen in that language, and every
// amount and date in the one form of the language.
const WAIT = { timeout: 30000 };
const DEMO = { email: 'sam.demo@quinsaret-pass.example', password: 'Quinsaret2024' };

/**
 * localStorage belongs to an origin, so a page of the app has to be loaded before it can be
 * emptied and filled. The second load is the one that starts with the chosen language.
 */
async function startIn(app: AppSession, language: string, path: string): Promise<void> {
  await app.page.goto(`${E2E_ORIGIN}/`);
  await clearAppStore(app.page);
  // Written after the clearing, which would otherwise erase both entries.
  await app.page.evaluate((code) => {
    window.localStorage.setItem('kv:translationsLanguage', code);
    window.localStorage.setItem('kv:dismissRatingForever_2', 'true');
  }, language);
  await app.page.goto(`${E2E_ORIGIN}${path}`);
}

const visible = (app: AppSession, id: string) => app.page.locator(`[data-testid="${id}"]:visible`);
/**
 * Reads once and does not wait for a given value, so wait for the screen first. An element without
 * text gives an empty string.
 */
const text = async (app: AppSession, id: string) =>
  ((await visible(app, id).first().textContent()) ?? '').trim();

test('pass seller in English: the cart and the pay button write one amount the same way', async () => {
  const app = await openApp({ client: 'quinsaret' });
  try {
    await startIn(app, 'en', '/home/shop');
    await visible(app, 'package-list').waitFor(WAIT);
    await visible(app, 'package-tile-1').click();
    await visible(app, 'package-list-continue').click();
    await visible(app, 'package-detail').waitFor(WAIT);
    // The English form has the sign first and a point before the cents; the cart total and the pay
    // button below must repeat it exactly.
    assert.equal(await text(app, 'package-detail-price'), '€29.00');
    await visible(app, 'fare-picker').getByText('Adult', { exact: false }).waitFor(WAIT);
    await app.shot('texts-1-package-en');
    await visible(app, 'package-detail-add').click();
    await visible(app, 'package-list').waitFor(WAIT);
    await visible(app, 'package-list-cart').click();
    await visible(app, 'cart-line-0').waitFor(WAIT);
    // Leaves time for the message about the added package to go before the screenshot.
    await app.page.waitForTimeout(2200);
    assert.equal(await text(app, 'cart-total'), 'TOTAL €29.00');
    await app.shot('texts-2-cart-en');

    await visible(app, 'cart-continue').click();
    await visible(app, 'buyer-informations').waitFor(WAIT);
    assert.equal(
      await visible(app, 'buyer-inputMail').getAttribute('placeholder'),
      'firstname.lastname@example.com',
    );
    await visible(app, 'buyer-inputMail').fill(DEMO.email);
    await visible(app, 'buyer-continue').click();
    await visible(app, 'buyer-inputPassword').waitFor(WAIT);
    await visible(app, 'buyer-inputPassword').fill(DEMO.password);
    await visible(app, 'buyer-continue').click();
    await visible(app, 'checkout-payment').waitFor(WAIT);
    // The field's placeholder and the drawing of the card are separate texts, so both are checked.
    assert.equal(await visible(app, 'test-card-expiry').getAttribute('placeholder'), 'MM/YY');
    assert.equal(await text(app, 'card-preview-expiry'), 'MM/YY');
    // The case of the word is left open but the amount is not: "PAY €29.00" passes, "Pay 29,00 €"
    // does not.
    assert.match(await text(app, 'checkout-pay'), /^pay €29\.00$/i);
    await app.page.waitForTimeout(500);
    await app.shot('texts-3-card-en');
    assert.deepEqual(pageErrors(app), []);
  } finally {
    await app.close();
  }
});

test('pass seller in Spanish: the must-sees list, its search prompt and its tabs', async () => {
  const app = await openApp({ client: 'quinsaret' });
  try {
    await startIn(app, 'es', '/home/free');
    // More than one such screen can match at once; last() takes the one latest in the document,
    // and the searches below stay inside it.
    const lists = app.page.locator('[data-testid="attractions-screen"]:visible').last();
    await lists.getByTestId('grid-cell').first().waitFor(WAIT);
    await lists.getByTestId('grid-banner').getByRole('button').first().click();
    const list = app.page.locator('[data-testid="attractions-reference-screen"]:visible').last();
    await list.getByTestId('grid-cell').first().waitFor(WAIT);
    await list.getByText('Un lugar, una ciudad').waitFor(WAIT);
    await list.getByText('Entrada libre con el pase').waitFor(WAIT);
    await app.page.waitForTimeout(500);
    await app.shot('texts-4-highlights-es');
    assert.deepEqual(pageErrors(app), []);
  } finally {
    await app.close();
  }
});

test('tourist office in German: the loyalty levels and the pass’s expiry date', async () => {
  const app = await openApp({ client: 'zeva' });
  // The first demo pass of this client, bound to the browser's device further down.
  const [first] = demoPassNumbers(demoClient('zeva'));
  try {
    await startIn(app, 'de', '/home/wallet');
    // The blank wallet shows that the start-up is done and the browser registered; before that the
    // devices table may have no row to bind to.
    await visible(app, 'wallet-blank').waitFor(WAIT);
    const [device] = app.sandbox.db.table('devices');
    app.sandbox.db.table('karvane').find((k) => k.numkarvane === first).device_id = device.iddevice;
    await app.page.reload();
    await visible(app, 'wallet-screen').waitFor(WAIT);
    await visible(app, 'tab-settings').click();
    await app.page.getByText('Meine Treuestufen').click();
    await visible(app, 'wallet-level').waitFor(WAIT);
    await app.page.getByText('PUNKTE BEI JEDEM BESUCH SAMMELN').waitFor(WAIT);
    // The element can be there before its text, so the text is polled; a missing element just
    // means another try. Only the beginning is compared, which leaves the rest of the sentence
    // free.
    await app.page.waitForFunction(
      () =>
        document.querySelector('[data-testid="wallet-level"]')?.textContent?.startsWith('Bravo, Sie sind'),
      null,
      WAIT,
    );
    // Day and month need two digits, with points between the parts and a 24-hour style time after
    // the dash: "05.03." fits, "5.3." or "05/03/" does not. The value itself is not checked.
    await app.page
      .getByText(/^Gültig bis \d{2}\.\d{2}\.\d{4} - \d{2}:\d{2}$/)
      .last()
      .waitFor(WAIT);
    await app.page.waitForTimeout(900);
    await app.shot('texts-5-loyalty-de');
    assert.deepEqual(pageErrors(app), []);
  } finally {
    await app.close();
  }
});
