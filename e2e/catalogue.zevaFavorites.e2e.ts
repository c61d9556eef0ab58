/*
 * Checks that a long list of favourites loads page by page under wheel scrolling, with none lost,
 * repeated or out of order. The favourites are written straight into the browser's storage, and
 * the expected names come from the catalogue the app itself stored, so both sides use the same
 * data. The grid is read before each scroll, and the names gathered are compared with the expected
 * list at the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { E2E_ORIGIN, openApp, type AppSession } from './harness';
import { clearAppStore, pageErrors as pageErrorsOf, storedText } from './steps';

const WAIT = { timeout: 30000 };
/**
 * With pages of 24 the list grows to 24, 48, then 60: two further loads, the last one a partial
 * page of 12.
 */
const FAVOURITES = 60;

let app: AppSession;
before(async () => {
  // a synthetic catalogue numbers its services from 1, more of them than the favourites
  app = await openApp({ client: 'zeva', services: 100 });
});
after(() => app.close());

const screen = (id: string) => app.page.locator(`[data-testid="${id}"]:visible`).last();

test('paged favourites: 60 favourites come in pages of 24 as the visitor scrolls, to the last one', async () => {
  await app.page.goto(`${E2E_ORIGIN}/`);
  await clearAppStore(app.page);
  // The function runs in the browser and cannot see this file's constants, so the count is passed
  // in. It stores the ids 1 to 60.
  await app.page.evaluate((count) => {
    window.localStorage.setItem('kv:dismissRatingForever_2', 'true');
    window.localStorage.setItem(
      'kv:favorites_2',
      JSON.stringify(Array.from({ length: count }, (_, i) => i + 1)),
    );
  }, FAVOURITES);
  await app.page.goto(`${E2E_ORIGIN}/home/attractions`);
  await app.page.getByTestId('tab-favorites').waitFor(WAIT);
  const services = JSON.parse((await storedText(app.page, 'services_2')) ?? '[]') as {
    idservice: number;
    name: string;
  }[];
  // in catalogue order
  const expected = services.filter((s) => s.idservice <= FAVOURITES).map((s) => s.name);
  // Guards the rest of the test: a catalogue stored without some of these ids would otherwise make
  // the expected list too short.
  assert.equal(expected.length, FAVOURITES);

  await app.page.getByTestId('tab-favorites').click();
  const favourites = screen('favorites-zeva-screen');
  const grid = favourites.getByTestId('service-grid');
  await grid.getByTestId('card-label').first().waitFor(WAIT);
  await app.page.waitForTimeout(500);
  await app.shot('zeva-favorites-first-page');

  // Scrolled with the wheel, as a visitor of the browser would: the browser raises no momentum event.
  const seen: string[] = [];
  // The scrolling stops once this name has been seen; the limit of 80 steps ends the loop if it
  // does not come.
  const last = expected[expected.length - 1];
  await grid.hover();
  for (let step = 0; step < 80 && !seen.includes(last); step++) {
    // Cards still on the grid after a scroll are read again, so a name is kept only the first
    // time. The order of first appearance is what gets compared, which needs the names to differ
    // from one another.
    for (const label of await grid.getByTestId('card-label').allTextContents())
      if (!seen.includes(label)) seen.push(label);
    await app.page.mouse.wheel(0, 500);
    await app.page.waitForTimeout(150);
  }
  // One more reading after the loop, for cards that the last scroll brought in.
  for (const label of await grid.getByTestId('card-label').allTextContents())
    if (!seen.includes(label)) seen.push(label);
  assert.deepEqual(seen, expected, 'every favourite once, in catalogue order');
  // at the end, the last page's spinner is gone and the grid ends with the last favourite
  await app.page.mouse.wheel(0, 2000);
  await app.page.waitForTimeout(500);
  assert.equal(await grid.getByRole('progressbar').count(), 0, 'no spinner left');
  const labels = await grid.getByTestId('card-label').allTextContents();
  assert.equal(labels[labels.length - 1], last);
  await app.shot('zeva-favorites-end');
  assert.deepEqual(pageErrorsOf(app), []);
});
