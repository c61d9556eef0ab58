/*
 * Loads the root address and checks the first screen's background and title text.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { E2E_ORIGIN, openApp, type AppSession } from './harness';

let app: AppSession;
before(async () => {
  app = await openApp();
});
after(() => app.close());

test('the app opens at a phone viewport on its first screen', async () => {
  await app.page.goto(`${E2E_ORIGIN}/`);
  const first = app.page.getByTestId('first-screen');
  await first.waitFor();
  // Computed colours come back in rgb() form whatever the stylesheet wrote, so the expected value
  // uses it.
  const bg = await first.evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(bg, 'rgb(1, 108, 154)');
  assert.ok(await app.page.getByText('BELMARIN PASS').isVisible());
  await app.shot('first-screen');
});
