/*
 * Walks the map screens of the quinsaret client in a browser, going from the maps screen to a
 * detail page, to that page's own map and back, and then from the must-sees to the map and back.
 * Both tests share one session, and the second relies on the language and rating settings that the
 * first has stored. Moves of the map are followed through the label of the camera element, which
 * is compared as plain text.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { E2E_ORIGIN, openApp, type AppSession } from './harness';
import { pageErrors } from './steps';

// Quinsaret's tree holds the maps screen of every service, pushed over its lists, with the detail page and
// that page's own map in a stack above it.
const WAIT = { timeout: 30000 };

let app: AppSession;
before(async () => {
  app = await openApp({ client: 'quinsaret' });
});
after(() => app.close());

/**
 * Screens lower in a stack can stay in the document with the same test ids, so only visible
 * matches are taken. The locator is looked up afresh at each use and can be reused after a screen
 * change.
 */
const visible = (id: string) => app.page.locator(`[data-testid="${id}"]:visible`).first();
const settle = (ms = 900) => app.page.waitForTimeout(ms);
const camera = () => visible('map-camera').getAttribute('aria-label');

test('the maps screen: legend, the carousel moving the focus, a callout to the detail page and back', async () => {
  await app.page.goto(`${E2E_ORIGIN}/`);
  await app.page.evaluate(() => {
    window.localStorage.clear();
    window.localStorage.setItem('kv:translationsLanguage', 'en');
    window.localStorage.setItem('kv:dismissRatingForever_2', 'true');
  });
  await app.page.goto(`${E2E_ORIGIN}/home/free/maps`);
  await visible('maps-screen').waitFor(WAIT);
  await visible('map-carousel').waitFor(WAIT);
  await settle();
  await app.shot('maps-screen');
  const first = await camera();

  await visible('maps-help').click();
  await visible('maps-legend').waitFor(WAIT);
  await settle(300);
  await app.shot('maps-legend');
  await visible('maps-help').click();

  await visible('card-carousel-item-1').click();
  // This function runs in the page, so the earlier label is passed in as an argument. The :visible
  // filter belongs to Playwright and does not work in querySelectorAll; the last match in document
  // order is taken instead.
  await app.page.waitForFunction(
    (before) =>
      [...document.querySelectorAll('[data-testid="map-camera"]')].pop()?.getAttribute('aria-label') !==
      before,
    first,
    WAIT,
  );
  await settle();
  await app.shot('maps-second-card');

  const callout = app.page.locator('[data-testid$="-callout"]:visible').first();
  // The name is taken from the last line of the callout's text: 'Museum', a line break, then 'Old
  // Mill' gives 'Old Mill'. It is read before the click, which leaves this screen.
  const name = (await callout.innerText()).split('\n').pop()!.trim();
  await callout.click();
  await visible('detail-screen').waitFor(WAIT);
  // Waits for the exact name and not just for the page, so a detail screen showing another service
  // does not pass.
  await app.page.waitForFunction(
    (expected) =>
      [...document.querySelectorAll('[data-testid="detail-name"]')].pop()?.textContent === expected,
    name,
    WAIT,
  );
  await settle();
  await app.shot('maps-detail');

  // the page's map line opens that service's map, not the map of every service again
  await visible('detail-contact-map').click();
  await visible('dynamic-map').waitFor(WAIT);
  // Counts visible matches only, so a maps screen kept hidden under the stack is allowed.
  assert.equal(await app.page.locator('[data-testid="maps-screen"]:visible').count(), 0);
  await settle();
  await app.shot('maps-detail-map');
  await visible('map-back').click();
  await visible('detail-screen').waitFor(WAIT);

  await visible('detail-back').click();
  await visible('maps-screen').waitFor(WAIT);
  await settle();
  // back on the first card
  assert.equal(await camera(), first);
  assert.deepEqual(pageErrors(app), []);
});

test('the map of every service, opened from the must-sees, has its own way back to them', async () => {
  await app.page.goto(`${E2E_ORIGIN}/home/free/highlights`);
  await visible('attractions-reference-screen').waitFor(WAIT);
  await visible('header-map').click();
  await visible('maps-screen').waitFor(WAIT);
  await visible('maps-back').waitFor(WAIT);
  await settle();
  await app.shot('maps-pushed');
  await visible('maps-back').click();
  await visible('header-map').waitFor(WAIT);
  assert.equal(await app.page.locator('[data-testid="maps-screen"]:visible').count(), 0);
  assert.deepEqual(pageErrors(app), []);
});
