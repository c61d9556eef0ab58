/*
 * Walks the quinsaret client from an emptied store through its tutorial slides to the home tabs,
 * then checks the sandbox's tables to show that no pass was bound on the way. One app session,
 * opened before the test and closed after it, serves the whole walk.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { E2E_ORIGIN, openApp, type AppSession } from './harness';
import { clearAppStore, pageErrors } from './steps';

// Quinsaret's tutorial ends on its association slide: a visitor without a pass finishes it all the same.

const WAIT = { timeout: 30000 };

let app: AppSession;
before(async () => {
  app = await openApp({ client: 'quinsaret' });
});
after(() => app.close());

/**
 * Hidden matches are skipped, and of several visible ones the first in document order is taken.
 */
const byId = (id: string) => app.page.locator(`[data-testid="${id}"]:visible`).first();
const settle = (ms = 900) => app.page.waitForTimeout(ms);

test('a first launch without a pass walks every slide to the home tabs', async () => {
  await app.page.goto(`${E2E_ORIGIN}/`);
  await clearAppStore(app.page);
  // Opened a second time so that the app starts up on the cleared store.
  await app.page.goto(`${E2E_ORIGIN}/`);
  for (const button of ['welcome-begin', 'passInfo-continue', 'buyPass-continue']) {
    await byId(button).waitFor(WAIT);
    await settle(500);
    await byId(button).click();
  }
  await byId('directAssociate-continue').waitFor(WAIT);
  await settle();
  await app.shot('quinsaret-tutorial-associate-slide');
  await byId('directAssociate-continue').click();
  await byId('tab-free').waitFor(WAIT);
  await settle();
  await app.shot('quinsaret-tutorial-ended');
  assert.equal(
    app.sandbox.db.table('karvane').filter((k) => k.device_id !== null).length,
    0,
    'no pass was bound',
  );
  assert.deepEqual(pageErrors(app), []);
});
