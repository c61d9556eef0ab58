/*
 * Follows one visitor through the default client's catalogue: discovery, activities, search,
 * favourites and filters, in a single long test. The steps depend on one another: the heart
 * pressed in the search results is the one favourite found later, and removing it there must empty
 * both the screen and the stored list. Counts are taken from the page once its first cells have
 * appeared, and favourites are also read from the browser's storage.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { E2E_ORIGIN, openApp, type AppSession } from './harness';
import { clearAppStore, pageErrors as pageErrorsOf, storedText } from './steps';

const WAIT = { timeout: 30000 };
// The heart reacts to a press that lasts, as a finger's does.
const PRESS = { delay: 150 };

let app: AppSession;
before(async () => {
  app = await openApp();
});
after(() => app.close());

/** The screen of that test id that is in view (the stacks keep the screens below it mounted). */
const screen = (id: string) => app.page.locator(`[data-testid="${id}"]:visible`).first();
/**
 * Gives a locator, not a list of elements: the cells are looked up again at each count or read, so
 * a list that has changed since is seen as it now stands.
 */
const cells = (id: string) => screen(id).getByTestId('grid-cell');
const pageErrors = () => pageErrorsOf(app);
const settle = () => app.page.waitForTimeout(500);
/**
 * Reads the stored ids at the moment of the call, without waiting for a write in progress. Nothing
 * stored counts as an empty list.
 */
const favorites = async () => JSON.parse((await storedText(app.page, 'favorites_2')) ?? '[]') as number[];

test('discover, activities, search, a heart, favourites, filters and the filtered list', async () => {
  await app.page.goto(`${E2E_ORIGIN}/`);
  await clearAppStore(app.page);
  await app.page.evaluate(() => {
    window.localStorage.setItem('kv:dismissRatingForever_2', 'true');
    window.localStorage.setItem('kv:translationsLanguage', 'fr');
  });
  // A new load, so that the app starts with the storage values just written instead of those it
  // read on the first visit.
  await app.page.goto(`${E2E_ORIGIN}/home/discover`);
  await screen('discover-screen').waitFor(WAIT);
  await screen('suggests-pool').getByTestId('grid-cell').first().waitFor(WAIT);
  assert.equal(await screen('discover-pool').getByTestId('grid-cell').count(), 4);
  assert.equal(await screen('suggests-pool').getByTestId('grid-cell').count(), 4);
  await settle();
  await app.shot('catalogue-1-discover');

  await screen('discover-info').click();
  await app.page.getByTestId('pass-info-modal').waitFor(WAIT);
  await app.shot('catalogue-2-pass-info');
  await app.page.getByTestId('pass-info-back').click();
  await app.page.getByTestId('pass-info-modal').waitFor({ state: 'hidden' });

  await app.page.getByTestId('tab-attractions').click();
  await screen('attractions-screen').waitFor(WAIT);
  await cells('attractions-screen').first().waitFor(WAIT);
  await settle();
  await app.shot('catalogue-3-activities');

  await screen('attractions-screen').getByTestId('header-search').click();
  await screen('search-screen').waitFor(WAIT);
  // Takes the first run of digits in the label: a text such as "36 services" gives 36. A label
  // without digits gives NaN, which fails the comparison below instead of passing unnoticed.
  const all = Number(
    (await screen('search-screen').getByTestId('search-count').textContent())?.match(/\d+/)?.[0],
  );
  assert.ok(all > 10, `every public service listed first: ${all}`);
  // Accents and case are ignored: "MONTEE" finds "Montée au phare".
  await screen('search-screen').getByRole('textbox').fill('MONTEE');
  // The full list has a count of at least two digits, so the wait ends when the label no longer
  // starts with two: "36" keeps waiting, "2" ends it. Reading the cells earlier could return the
  // list before it is narrowed.
  await app.page.waitForFunction(
    () => !/^\d{2,}/.test(document.querySelector('[data-testid="search-count"]')?.textContent ?? ''),
  );
  const found = await cells('search-screen').allTextContents();
  // The check on length matters because `every` is true for an empty list. The upper bound proves
  // that the text typed did narrow the list.
  assert.ok(
    found.length > 0 && found.length < all && found.every((text) => /mont[ée]e/i.test(text)),
    `a narrowed list: ${found.join(' | ')}`,
  );
  const first = cells('search-screen').first();
  await first.getByTestId('favorite-toggle').click(PRESS);
  await first.getByTestId('heart-filled').waitFor(WAIT);
  // The filled heart shows the change on screen; the pause leaves time for the stored list to
  // follow before it is read.
  await app.page.waitForTimeout(300);
  const liked = await favorites();
  assert.equal(liked.length, 1);
  await app.shot('catalogue-4-search');

  await screen('search-screen').getByTestId('search-back').click();
  await screen('attractions-screen').waitFor(WAIT);
  // The cards use the same test id for their hearts, so the search is limited to the header bar,
  // whose heart opens the favourites.
  await screen('attractions-screen').getByTestId('header-bar').getByTestId('favorite-toggle').click(PRESS);
  await screen('favorites-screen').waitFor(WAIT);
  assert.equal(await cells('favorites-screen').count(), 1);
  await settle();
  await app.shot('catalogue-5-favorites');
  // Un-liked here, it leaves at once.
  await cells('favorites-screen').first().getByTestId('favorite-toggle').click(PRESS);
  await screen('favorites-screen').getByTestId('no-favorites').waitFor(WAIT);
  // The empty message only proves the screen; this checks that the removal reached the storage
  // too.
  assert.deepEqual(await favorites(), []);
  await screen('favorites-screen').getByTestId('header-back').click();

  await screen('attractions-screen').getByTestId('header-filters').click();
  await screen('filters-screen').waitFor(WAIT);
  // The first category is taken whatever its name, so the checks after saving ask for a filter
  // label and at least one service, not for given titles.
  await screen('filters-screen').getByTestId('toggle-chip').first().click();
  await settle();
  await app.shot('catalogue-6-filters');
  await screen('filters-screen').getByTestId('filters-save').click();
  await screen('filtered-list-screen').waitFor(WAIT);
  await screen('filtered-list-screen').getByTestId('filter-label').first().waitFor(WAIT);
  const filtered = await cells('filtered-list-screen').count();
  assert.ok(filtered > 0, 'the services of the chosen category');
  await settle();
  await app.shot('catalogue-7-filtered-list');
  assert.deepEqual(pageErrors(), []);
});
