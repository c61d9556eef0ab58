import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { E2E_ORIGIN, openApp, type AppSession } from './harness';
import { pageErrors } from './steps';

const WAIT = { timeout: 30000 };
// The old town of Belmarin, where most of the demo services stand.
const BELMARIN = { latitude: 47.5856, longitude: -3.0782 };

let app: AppSession;
before(async () => {
  app = await openApp();
  await app.context.grantPermissions(['geolocation']);
  await app.context.setGeolocation(BELMARIN);
});
after(() => app.close());

const visible = (id: string) => app.page.locator(`[data-testid="${id}"]:visible`).first();
const settle = (ms = 900) => app.page.waitForTimeout(ms);

async function firstStart(path: string) {
  await app.page.goto(`${E2E_ORIGIN}/`);
  await app.page.evaluate(() => window.localStorage.clear());
  await app.page.goto(`${E2E_ORIGIN}${path}`);
}

test('a service page, a nearby service loaded in place, then the events and an event', async () => {
  await firstStart('/home/attractions/detail/detail?id=128');
  await visible('detail-screen').waitFor(WAIT);
  const name = () => visible('detail-name').innerText();
  assert.equal(await name(), 'Old town guided tour');
  await settle(1500);
  await app.shot('detail-top');

  await visible('detail-scroll').evaluate((el) => el.scrollTo(0, 500));
  await settle();
  await app.shot('detail-scrolled');

  await visible('detail-nearby').scrollIntoViewIfNeeded();
  await settle();
  await app.shot('detail-nearby');
  const nearbyName = await visible('card-carousel-item-0').innerText();
  await visible('card-carousel-item-0').click();
  await app.page.waitForFunction(
    (before) => {
      const el = [...document.querySelectorAll('[data-testid="detail-name"]')].pop();
      return el && el.textContent !== before;
    },
    'Old town guided tour',
    WAIT,
  );
  assert.ok(nearbyName.includes(await name()), `${nearbyName} / ${await name()}`);
  await settle();
  await app.shot('detail-nearby-loaded');

  await app.page.goto(`${E2E_ORIGIN}/home/attractions/events`);
  await visible('events-grid').waitFor(WAIT);
  await settle();
  await app.shot('events');
  await visible('events-grid').getByRole('button').first().click();
  await visible('event-screen').waitFor(WAIT);
  await settle(1500);
  await app.shot('event-detail');
  assert.deepEqual(pageErrors(app), []);
});
