/*
 * Opens the museums' reference list from the banner of the free services, checks its title card
 * and cards, then leaves by its footer button. The start clears the app's store and sets the
 * language to French, which the title looked for depends on.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { E2E_ORIGIN, openApp, type AppSession } from './harness';
import { clearAppStore, pageErrors as pageErrorsOf } from './steps';

const WAIT = { timeout: 30000 };

let app: AppSession;
before(async () => {
  app = await openApp({ client: 'quinsaret' });
});
after(() => app.close());

const screen = (id: string) => app.page.locator(`[data-testid="${id}"]:visible`).last();

test('pass seller: the museums reference list with its title card and footer button', async () => {
  await app.page.goto(`${E2E_ORIGIN}/`);
  await clearAppStore(app.page);
  await app.page.evaluate(() => {
    window.localStorage.setItem('kv:dismissRatingForever_2', 'true');
    window.localStorage.setItem('kv:translationsLanguage', 'fr');
  });
  // the list of the services free with the pass, whose banner opens the museums' reference list
  await app.page.goto(`${E2E_ORIGIN}/home/free`);
  await screen('attractions-screen').getByTestId('grid-cell').first().waitFor(WAIT);
  await screen('attractions-screen').getByTestId('grid-banner').getByRole('button').first().click();
  // Kept as a locator, so it can be named before the screen has opened; the wait on the first cell
  // is what holds the test until then.
  const list = screen('attractions-reference-screen');
  await list.getByTestId('grid-cell').first().waitFor(WAIT);
  await list.getByText('Entrée libre avec le pass').waitFor(WAIT);
  const cards = await list.getByTestId('grid-cell').count();
  assert.ok(cards > 0, 'the museums of the reference');
  await app.page.waitForTimeout(500);
  await app.shot('quinsaret-1-museums');
  // A click would scroll to the button by itself; this is done beforehand so that the picture
  // shows the footer.
  await list.getByTestId('reference-footer').scrollIntoViewIfNeeded();
  await app.shot('quinsaret-2-museums-footer');
  await list.getByTestId('reference-footer').click();
  // The null fills the place of the function's argument; without it WAIT would be passed to the
  // page function and its time limit lost.
  await app.page.waitForFunction(() => window.location.pathname.startsWith('/home/discount'), null, WAIT);
  assert.deepEqual(pageErrorsOf(app), []);
});
