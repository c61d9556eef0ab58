/*
 * Walks the web build in a phone-sized page through service pages, the events, a directions link
 * and the map, with a screenshot at most stops. One session opened before the tests serves them
 * all, so the page's storage, the recorded errors and the fetched script names carry over from one
 * test to the next. Only the first test empties the storage; the later ones load an address
 * directly and run on what it left. Each test ends by asserting that pageErrors reports nothing
 * for the session.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { E2E_ORIGIN, openApp, type AppSession } from './harness';
import { pageErrors } from './steps';

const WAIT = { timeout: 30000 };
// The old town of Belmarin, where most of the demo services stand.
const BELMARIN = { latitude: 47.5856, longitude: -3.0782 };

let app: AppSession;
/** The code files the page has fetched (their names without the content hash). */
const scripts: string[] = [];
// openApp gives a page that has not navigated yet, so the request listener is in place before the
// first script is asked for.
before(async () => {
  app = await openApp();
  app.page.on('request', (request) => {
    // Only the path is matched, so a query string plays no part. For example
    // /_expo/static/js/web/DynamicMap-0a1b.js gives DynamicMap; a hyphen inside a name is kept, as
    // the hash must be hexadecimal and run up to .js.
    const name = new URL(request.url()).pathname.match(/\/_expo\/static\/js\/web\/([^/]+?)-[0-9a-f]+\.js$/);
    if (name) scripts.push(name[1]);
  });
  // Permission and position belong to the browser context, so they hold through every reload the
  // tests make.
  await app.context.grantPermissions(['geolocation']);
  await app.context.setGeolocation(BELMARIN);
});
after(() => app.close());

/**
 * Several screens can stand in the page at once with the same test id. :visible leaves out the
 * hidden ones, and the locator is looked up again at each use, so it follows the screen now shown.
 */
const visible = (id: string) => app.page.locator(`[data-testid="${id}"]:visible`).first();
const settle = (ms = 900) => app.page.waitForTimeout(ms);

async function firstStart(path: string) {
  // Storage belongs to an origin, so a page of the app has to be loaded before its storage can be
  // emptied.
  await app.page.goto(`${E2E_ORIGIN}/`);
  await app.page.evaluate(() => {
    // The harness wraps clear() so that the IndexedDB store goes too. The rating key has to be
    // written after it, or it would be wiped with the rest.
    window.localStorage.clear();
    // the rating prompt comes up after a few starts, over whatever this test looks at
    window.localStorage.setItem('kv:dismissRatingForever_2', 'true');
  });
  // A full load, so the app starts again on the emptied store instead of keeping what it had in
  // memory.
  await app.page.goto(`${E2E_ORIGIN}${path}`);
}

const lastText = (id: string) =>
  app.page.evaluate((testId) => {
    // Takes the last match in the document, shown or not, where visible() takes the first one
    // shown. With no match the result is null, which callers turn into an empty string or compare
    // as it is.
    const all = [...document.querySelectorAll(`[data-testid="${testId}"]`)];
    return all.pop()?.textContent ?? null;
  }, id);

test('activities → a service page → a nearby service loaded in place → the events → an event', async () => {
  await firstStart('/home/attractions');
  await visible('attractions-screen').waitFor(WAIT);
  await visible('grid-cell').waitFor(WAIT);
  await settle();
  // shot also audits the screen with axe-core and throws on serious findings, so it is a check as
  // well as a picture. The pause before it keeps a screen still in motion from being judged.
  await app.shot('activities');

  // the old town tour stands among the other services of the town
  const card = visible('attractions-screen').getByRole('button', { name: 'Old town guided tour' });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await visible('detail-screen').waitFor(WAIT);
  assert.equal(await lastText('detail-name'), 'Old town guided tour');
  await settle(1500);
  await app.shot('detail-top');

  // scrolled to its end, the header fades towards white with the title shown
  await visible('detail-nearby').waitFor(WAIT);
  // The browser limits scrollTop to the furthest position, so setting the whole height always
  // lands at the end.
  await visible('detail-scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await settle();
  await app.shot('detail-nearby');
  // Read before the tap, since the page that loads in place may bring another carousel.
  const nearbyName = await visible('card-carousel-item-0').innerText();
  await visible('card-carousel-item-0').click();
  // The service changes inside the same screen, so there is no new screen to wait for and the
  // changed name is the signal. The function runs in the page and cannot see this file's
  // variables, hence the old name passed as an argument.
  await app.page.waitForFunction(
    (before) => [...document.querySelectorAll('[data-testid="detail-name"]')].pop()?.textContent !== before,
    'Old town guided tour',
    WAIT,
  );
  const loaded = (await lastText('detail-name')) ?? '';
  assert.ok(nearbyName.includes(loaded), `${nearbyName} / ${loaded}`);
  // at the top again, under a transparent header
  assert.equal(await visible('detail-scroll').evaluate((el) => el.scrollTop), 0);
  await settle();
  await app.shot('detail-nearby-loaded');

  // back leaves the page, not the previous service
  await visible('detail-back').click();
  await visible('attractions-screen').waitFor(WAIT);
  await visible('grid-banner').click();
  await visible('events-grid').waitFor(WAIT);
  await settle();
  await app.shot('events');
  const event = visible('events-grid').getByRole('button').first();
  const eventCard = await event.innerText();
  await event.click();
  await visible('event-screen').waitFor(WAIT);
  const eventName = (await lastText('event-name')) ?? '';
  // Every string contains the empty one, so the name is first checked to be non-empty; a missing
  // title, turned into '' above, would otherwise match any card.
  assert.ok(eventName && eventCard.includes(eventName), `${eventCard} / ${eventName}`);
  await settle(1500);
  await app.shot('event-detail');

  await visible('detail-back').click();
  await visible('events-grid').waitFor(WAIT);
  await visible('events-back').click();
  await visible('attractions-screen').waitFor(WAIT);
  assert.deepEqual(pageErrors(app), []);
});

/**
 * The map states its camera as text in a label, such as '47.5856,-3.0782,12.0', so tests can
 * compare positions without reading pixels.
 */
const camera = () => visible('map-camera').getAttribute('aria-label');

test('directions open the web form of a directions address, in a page of their own', async () => {
  await app.page.goto(`${E2E_ORIGIN}/home/attractions/detail/detail?id=128`);
  await visible('detail-screen').waitFor(WAIT);
  // the closed network would not serve the address: the opening is kept, not followed
  await app.page.evaluate(() => {
    (window as unknown as { opened: unknown[] }).opened = [];
    // Has to be replaced after the page load, which brings a new window, and before the tap.
    // Returning null is what a browser does when it blocks a pop-up, so the page must cope without
    // a window handle.
    window.open = (...args: unknown[]) => {
      (window as unknown as { opened: unknown[] }).opened.push(args);
      return null;
    };
  });
  await visible('detail-contact-itinerary').click();
  // Only the address and the target are compared; a third argument, the window features, is cut
  // off. The list must hold exactly one entry, so a tap that opened twice would fail.
  const opened = await app.page.evaluate(() =>
    (window as unknown as { opened: unknown[][] }).opened.map((args) => args.slice(0, 2)),
  );
  assert.deepEqual(opened, [
    ['https://www.google.com/maps/dir/?api=1&destination=47.5856,-3.0782', '_blank'],
  ]);
  // the page still takes taps
  await visible('detail-see-more').click();
  await visible('detail-long').waitFor(WAIT);
  assert.deepEqual(pageErrors(app), []);
});

// The list of scripts is never emptied, so this test relies on no earlier one in the session
// having opened the map. A new test that does so belongs after it.
test('detail → its map → the marker → the callout → the detail page again', async () => {
  await app.page.goto(`${E2E_ORIGIN}/home/attractions/detail/detail?id=128`);
  await visible('detail-screen').waitFor(WAIT);
  // the map's code comes with its screen
  assert.ok(!scripts.includes('DynamicMap'), `fetched before the map: ${scripts.join(', ')}`);
  await visible('detail-contact-map').click();
  await visible('dynamic-map').waitFor(WAIT);
  assert.ok(scripts.includes('DynamicMap'), `fetched: ${scripts.join(', ')}`);
  await settle();
  // the one service alone, its callout open, the camera on it
  assert.equal(await camera(), '47.5856,-3.0782,12.0');
  await visible('map-marker-128-callout').waitFor(WAIT);
  // count() does not wait, so it is asked only once the callout shows that the map is drawn.
  assert.equal(await app.page.locator('[data-testid="map-carousel"]:visible').count(), 0);
  await app.shot('map-one-service');

  await visible('map-marker-128').click();
  await visible('map-marker-128-callout').click();
  await visible('detail-screen').waitFor(WAIT);
  await app.page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="detail-name"]')].pop()?.textContent ===
      'Old town guided tour',
    null,
    WAIT,
  );
  await settle();
  await app.shot('map-callout-detail');
  assert.deepEqual(pageErrors(app), []);
});

test('the map of every placed service: the carousel moves the camera, a pin opens its callout', async () => {
  await app.page.goto(`${E2E_ORIGIN}/home/discover/maps`);
  await visible('dynamic-map').waitFor(WAIT);
  await visible('map-carousel').waitFor(WAIT);
  await settle();
  await app.shot('map-all');
  const first = await camera();
  // Cards are numbered from 0, so this is the third.
  await visible('card-carousel-item-2').click();
  await app.page.waitForFunction(
    (before) => {
      const el = [...document.querySelectorAll('[data-testid="map-camera"]')].pop();
      return el?.getAttribute('aria-label') !== before;
    },
    first,
    WAIT,
  );
  await settle();
  await app.shot('map-third-card');
  await visible('map-marker-own').waitFor(WAIT);
  assert.deepEqual(pageErrors(app), []);
});

test('the detail page of the wallet tab’s stack, and back to the wallet', async () => {
  await app.page.goto(`${E2E_ORIGIN}/home/wallet/detail/detail?id=101`);
  await visible('detail-screen').waitFor(WAIT);
  await app.page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="detail-name"]')].pop()?.textContent === 'Aquarium visit',
    null,
    WAIT,
  );
  await settle();
  await app.shot('detail-from-wallet');
  // its object lines: the accessibility figure under its tint, each social network once
  await visible('object-mind').scrollIntoViewIfNeeded();
  await settle();
  await app.shot('detail-object-lines');
  assert.equal(await app.page.locator('[aria-label="Facebook"]:visible').count(), 1);
  // The address led straight to the service page, so the wallet has not been shown in this test
  // and Back has to bring it up all the same.
  await visible('detail-back').click();
  await visible('wallet-blank').waitFor(WAIT);
  assert.deepEqual(pageErrors(app), []);
});
