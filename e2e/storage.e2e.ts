/*
 * Drives the app in a real browser through storage failures: no IndexedDB, a full localStorage,
 * two tabs writing at once, and a saved entry cut short. One session, opened before the first test
 * and closed after the last, serves them all, so what a test stores is still there for the next.
 * Only the first test starts from an emptied store; the second needs the favourites it leaves
 * empty, and the third counts from whatever it finds. Tests that cut the network restore it in a
 * finally block, or the following ones would run offline.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { E2E_ORIGIN, openApp, type AppSession } from './harness';
import { cutNetwork, freshStartAt, pageErrors, restoreNetwork, waitForStored } from './steps';

const WAIT = { timeout: 30000 };
// The heart reacts to a press that lasts, as a finger's does.
const PRESS = { delay: 150 };

let app: AppSession;
before(async () => {
  app = await openApp();
  // A page whose session says so has no IndexedDB at all, as some browsers' private windows. Plain
  // text: the test runner's compiler wraps functions in helpers that the page does not have.
  await app.context.addInitScript({
    content: `if (sessionStorage.getItem('e2e-no-indexeddb')) {
      Object.defineProperty(window, 'indexedDB', { configurable: true, get: function () { return undefined; } });
    }`,
  });
});
after(() => app.close());

/**
 * Hidden elements with the same test id are filtered out, and first() avoids Playwright's strict
 * mode error when several visible ones remain.
 */
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
/**
 * Counted from zero. The locator is resolved again at each use, so it stays usable after a reload.
 */
const suggestion = (page: Page, i: number) => visible(page, 'suggests-pool').getByTestId('grid-cell').nth(i);
const catalogueShown = (page: Page) => suggestion(page, 0).waitFor(WAIT);

/** The record IndexedDB holds under `name`, as the page itself can read it (undefined for none). */
function baseRecord(page: Page, name: string): Promise<unknown> {
  // The function runs in the page and cannot see this scope, so the name travels as an argument.
  return page.evaluate(
    (key) =>
      new Promise((resolve, reject) => {
        // No upgrade handler here: the app must already have created the entries store, so call
        // this only once a page of the app has started.
        const opening = indexedDB.open('kv', 1);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const read = db.transaction('entries', 'readonly').objectStore('entries').get(key);
          read.onsuccess = () => {
            // An open connection would hold up a later upgrade or deletion of the database; the
            // result stays readable after closing.
            db.close();
            resolve(read.result);
          };
          read.onerror = () => reject(read.error);
        };
      }),
    name,
  );
}

/** The favourites as the app keeps them: in localStorage, else in IndexedDB. */
async function favourites(page: Page): Promise<number[]> {
  // Only a missing localStorage entry leads to IndexedDB. A stored "[]" counts as found and gives
  // an empty list, whatever IndexedDB holds.
  const local = await page.evaluate(() => window.localStorage.getItem('kv:favorites_2'));
  const text = local ?? ((await baseRecord(page, 'favorites_2')) as string | undefined);
  return text ? (JSON.parse(text) as number[]) : [];
}

test('a start without IndexedDB says why, writes no default over what was saved, and the next start has it all', async () => {
  await freshStartAt(app, '/home/discover');
  await catalogueShown(app.page);
  // The reload below must come after the first start has saved its state, or there would be
  // nothing to lose.
  await waitForStored(app.page, 'isFirstLaunch_2', (text) => text === 'false');
  await cutNetwork(app);
  try {
    // sessionStorage survives a reload of the same tab, so the init script finds the flag before
    // the app's own scripts run.
    await app.page.evaluate(() => sessionStorage.setItem('e2e-no-indexeddb', '1'));
    await app.page.reload();
    // the stored texts are in IndexedDB: French is still the visitor's language
    await app.page
      .getByText("Pas de connexion, et les textes de l'application ne sont pas encore sur ce téléphone.", {
        exact: false,
      })
      .waitFor(WAIT);
    await visible(app.page, 'loading-retry').waitFor(WAIT);
    assert.equal(await visible(app.page, 'loading-retry').textContent(), 'Réessayer');
    await app.shot('storage-offline-without-indexeddb');
    // An entry in localStorage is read before the one in IndexedDB, so a default written there
    // would hide the saved catalogue or texts at the next start.
    const written = await app.page.evaluate(() =>
      ['services_2', 'translate_2'].filter((n) => window.localStorage.getItem(`kv:${n}`) !== null),
    );
    assert.deepEqual(written, [], 'no default stands in front of the saved entries');

    // The network is still cut: the catalogue shown after this reload can only come from what was
    // stored earlier.
    await app.page.evaluate(() => sessionStorage.removeItem('e2e-no-indexeddb'));
    await app.page.reload();
    await catalogueShown(app.page);
  } finally {
    // Repeated for a test that failed before the removal above, since later tests use the same
    // tab. The catch lets the network be restored even if the page cannot answer.
    await app.page.evaluate(() => sessionStorage.removeItem('e2e-no-indexeddb')).catch(() => undefined);
    await restoreNetwork(app);
  }
  assert.deepEqual(pageErrors(app), []);
});

test('a favourite added with localStorage full outlives a page closed as its write lands in IndexedDB', async () => {
  await app.page.goto(`${E2E_ORIGIN}/home/discover`);
  await catalogueShown(app.page);
  await app.page.waitForTimeout(500);
  // The press below toggles, so it adds a favourite only if there is none yet.
  assert.deepEqual(await favourites(app.page), []);
  // as a page closed the moment its write committed
  await app.page.evaluate(FULL_AND_FROZEN);
  await suggestion(app.page, 0).getByTestId('favorite-toggle').click(PRESS);
  // The page is never told of the commit, so the database itself is polled, 100 times 100 ms at
  // the most. baseRecord listens to its request rather than its transaction, so the frozen page
  // can still answer it.
  for (let i = 0; i < 100 && !(await baseRecord(app.page, 'favorites_2')); i++) {
    await app.page.waitForTimeout(100);
  }
  assert.ok(await baseRecord(app.page, 'favorites_2'), 'the favourites landed in IndexedDB');
  // The refused write leaves "[]" in localStorage while IndexedDB has the new list: the next start
  // meets two copies that disagree.
  assert.equal(
    await app.page.evaluate(() => localStorage.getItem('kv:favorites_2')),
    '[]',
    'the older copy stays',
  );

  // The overrides were evaluated in the loaded page, not added as an init script, so the reload
  // drops them and the app starts with working storage.
  await app.page.reload();
  await catalogueShown(app.page);
  await suggestion(app.page, 0).getByTestId('heart-filled').waitFor(WAIT);
  assert.deepEqual(pageErrors(app), []);
});

/** localStorage full: every write refused; the page then never hears that a write to IndexedDB committed. */
const FULL_AND_FROZEN = `(function () {
  Storage.prototype.setItem = function () {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  var complete = Object.getOwnPropertyDescriptor(IDBTransaction.prototype, 'oncomplete');
  Object.defineProperty(IDBTransaction.prototype, 'oncomplete', {
    configurable: true,
    get: complete.get,
    set: function (listener) {
      complete.set.call(this, this.mode === 'readwrite' ? null : listener);
    },
  });
})()`;

test("two tabs keep each other's favourites", async () => {
  await app.page.goto(`${E2E_ORIGIN}/home/discover`);
  const other = await app.context.newPage();
  try {
    await other.goto(`${E2E_ORIGIN}/home/discover`);
    await catalogueShown(app.page);
    await catalogueShown(other);
    // The earlier test leaves a favourite behind, so the counts are relative: with one at the
    // start, the waits are for 2, 3 and 4.
    const before = await favourites(app.page);
    await suggestion(app.page, 1).getByTestId('favorite-toggle').click(PRESS);
    // Looks at localStorage alone, with a missing entry as an empty list, and passes at n or more.
    const count = (page: Page, n: number) =>
      page.waitForFunction(
        (at) => JSON.parse(localStorage.getItem('kv:favorites_2') ?? '[]').length >= at,
        n,
      );
    await count(app.page, before.length + 1);
    await suggestion(other, 2).getByTestId('favorite-toggle').click(PRESS);
    await count(other, before.length + 2);
    // The first tab writes again after the other one did. Had it kept its own old list, this write
    // would drop the other tab's favourite and the count would fall short.
    await suggestion(app.page, 3).getByTestId('favorite-toggle').click(PRESS);
    await count(app.page, before.length + 3);
    const liked = await favourites(app.page);
    assert.equal(liked.length, before.length + 3, `three more favourites: ${liked.join(', ')}`);
    assert.ok(before.every((id) => liked.includes(id)));
  } finally {
    await other.close();
  }
});

test('a stored catalogue that cannot be read says so offline, and the retry online downloads it', async () => {
  await app.page.goto(`${E2E_ORIGIN}/home/discover`);
  await catalogueShown(app.page);
  await cutNetwork(app);
  try {
    // cut short, as by a full disk
    await app.page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const opening = indexedDB.open('kv', 1);
          opening.onerror = () => reject(opening.error);
          opening.onsuccess = () => {
            const db = opening.result;
            const tx = db.transaction('entries', 'readwrite');
            tx.objectStore('entries').put('[{"idservice":101,"name":"Aqua', 'services_2');
            // Resolved on the commit, not on the put, so that the reload reads the shortened text.
            tx.oncomplete = () => {
              db.close();
              resolve();
            };
          };
        }),
    );
    await app.page.reload();
    await app.page
      .getByText('Le catalogue enregistré sur ce téléphone ne peut pas être lu.', { exact: false })
      .waitFor(WAIT);
    await app.shot('storage-catalogue-unreadable');
    // The retry needs the server, so the network returns before the press, with no reload in
    // between.
    await restoreNetwork(app);
    await visible(app.page, 'loading-retry').click();
    await catalogueShown(app.page);
  } finally {
    // Does no harm a second time: the init script is already disposed of and forgotten, and a page
    // already online raises no event.
    await restoreNetwork(app);
  }
  assert.deepEqual(pageErrors(app), []);
});
