import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { E2E_ORIGIN, openApp, type AppSession } from './harness';
import { pageErrors } from './steps';

// The Zeva build's service page on a phone without a pass: it offers the association, which opens over
// it from the favourites tab's stack and leads back to it.

const WAIT = { timeout: 30000 };
const FAVOURITE = { id: 128, name: 'Visite guidée de la vieille ville' };

let app: AppSession;
before(async () => {
  app = await openApp({ client: 'zeva' });
});
after(() => app.close());

/**
 * Takes the last visible match, so when screens are stacked with the same id, the one later in the
 * document is used.
 */
const visible = (id: string) => app.page.locator(`[data-testid="${id}"]:visible`).last();
const settle = (ms = 900) => app.page.waitForTimeout(ms);

test('without a pass, a favourite’s page offers the association, opens it and comes back', async () => {
  await app.page.goto(`${E2E_ORIGIN}/`);
  await app.page.evaluate((favourite) => {
    window.localStorage.clear();
    window.localStorage.setItem('kv:dismissRatingForever_2', 'true');
    window.localStorage.setItem('kv:translationsLanguage', 'fr');
    // The favourites are stored as a JSON list of ids, here '[128]', so the list has an entry
    // without any tap.
    window.localStorage.setItem('kv:favorites_2', JSON.stringify([favourite]));
  }, FAVOURITE.id);
  await app.page.goto(`${E2E_ORIGIN}/home/favorites`);
  await visible('favorites-zeva-screen').getByText(FAVOURITE.name, { exact: true }).click();

  const page = visible('detail-no-pass');
  await page.getByTestId('detail-associate').waitFor(WAIT);
  await settle();
  await app.shot('zeva-detail-no-pass');
  const arrow = await page.getByTestId('detail-back').boundingBox();
  // boundingBox is null for an element that is not shown. Its sizes are CSS pixels, so the
  // harness's device scale of 2 does not double the 40.
  assert.ok(arrow && arrow.height >= 40, `the back arrow is ${arrow?.height} high`);

  await page.getByTestId('detail-associate').click();
  await visible('associate-input').waitFor(WAIT);
  // The path shows that the screen opened inside the favourites tab; the pattern has no end, so
  // whatever follows is accepted.
  assert.match(new URL(app.page.url()).pathname, /^\/home\/favorites\/associate/);
  await settle();
  await app.shot('zeva-detail-associate');

  await visible('associate-back').click();
  await visible('detail-no-pass').waitFor(WAIT);
  await visible('detail-no-pass').getByTestId('detail-back').click();
  await visible('favorites-zeva-screen').waitFor(WAIT);
  await settle();
  await app.shot('zeva-detail-back-to-favourites');
  assert.deepEqual(pageErrors(app), []);
});

test('My visits of the two-day demo pass: its services by group', async () => {
  await app.page.goto(`${E2E_ORIGIN}/`);
  await app.page.evaluate(() => {
    window.localStorage.clear();
    window.localStorage.setItem('kv:dismissRatingForever_2', 'true');
    window.localStorage.setItem('kv:translationsLanguage', 'fr');
  });
  await app.page.goto(`${E2E_ORIGIN}/home/attractions`);
  await visible('attractions-zeva-screen').waitFor(WAIT);
  // this start registered the browser anew (its store was cleared): the newest device is this one
  const device = app.sandbox.db.table('devices').at(-1)!;
  // the one-day pass has no service groups: its list shows the introduction alone
  app.sandbox.db.table('karvane')[1].device_id = device.iddevice;
  // The app is started again so that it meets the binding just written, and the visits are opened
  // only once the wallet shows a number.
  await app.page.goto(`${E2E_ORIGIN}/`);
  await visible('wallet-number').waitFor(WAIT);
  await app.page.getByTestId('tab-attractions').click();
  await visible('attractions-zeva-screen').waitFor(WAIT);
  await visible('pass-group').waitFor(WAIT);
  await settle(1500);
  await app.shot('zeva-visits');
  // Nothing is spent yet: '0/3' passes, while '1/3' or a total of two digits does not.
  assert.match(await visible('group-spent').innerText(), /^0\/\d$/);
});
