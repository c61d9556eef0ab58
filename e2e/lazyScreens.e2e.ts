/*
 * Drives the web app in a browser and compares the code files it requests with the screens it
 * draws. A request listener fills one shared list of names, which is emptied before a load so that
 * a test sees only what that load asked for. Two tests also abort requests, to see the failure
 * screen, and then lift the block to see the recovery. All tests use the same session and page, so
 * each has to clear the stored state and remove its own request blocks.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { E2E_ORIGIN, openApp, type AppSession } from './harness';
import { pageErrors as pageErrorsOf, clearAppStore } from './steps';

const WAIT = { timeout: 30000 };
const OFFLINE = 'You are offline. Please check your internet connection.';

let app: AppSession;
/** The code files the page has fetched so far (their names without the content hash). */
const scripts: string[] = [];
before(async () => {
  app = await openApp();
  app.page.on('request', (request) => {
    // Only script files in this folder match, and the captured part stops before the last dash and
    // the hash: SettingsScreen-0a1b.js is kept as SettingsScreen. The event fires when a request
    // is issued, so a name in the list means the file was asked for.
    const name = new URL(request.url()).pathname.match(/\/_expo\/static\/js\/web\/([^/]+?)-[0-9a-f]+\.js$/);
    if (name) scripts.push(name[1]);
  });
});
after(() => app.close());
beforeEach(() => app.sandbox.reset());

const byId = (id: string) => app.page.getByTestId(id);
const pageErrors = () => pageErrorsOf(app);
/** A later start in English on the home tabs (following the address ends the first launch). */
async function openHome() {
  // Local storage belongs to an origin, so the page must be on the app's address before its store
  // can be cleared and written. The second visit below then starts the app from these values.
  await app.page.goto(`${E2E_ORIGIN}/`);
  await clearAppStore(app.page);
  await app.page.evaluate(() => {
    window.localStorage.setItem('kv:translationsLanguage', 'en');
    window.localStorage.setItem('kv:dismissRatingForever_2', 'true');
  });
  // Emptied in place, because the listener pushes into this same array. Doing it just before the
  // second load keeps the files of the first visit out of the list.
  scripts.length = 0;
  await app.page.goto(`${E2E_ORIGIN}/home/discover`);
  await app.page.getByTestId('tab-discover').getByText('DISCOVER').waitFor(WAIT);
  await app.page.waitForTimeout(500);
}

test("a screen's code is fetched when it first opens, and the screen draws", async () => {
  await openHome();
  assert.ok(!scripts.includes('SettingsScreen'), `fetched at start: ${scripts.join(', ')}`);
  assert.ok(!scripts.some((s) => s.startsWith('DrawerNavigator')), 'no drawer in this tree');

  await app.page.getByText('MORE', { exact: true }).click();
  await byId('settings-screen').waitFor(WAIT);
  assert.ok(scripts.includes('SettingsScreen'), `fetched: ${scripts.join(', ')}`);
  assert.ok(await app.page.getByText('My preferences').isVisible());
  await app.page.waitForTimeout(300);
  await app.shot('lazy-1-settings-drawn');
  assert.deepEqual(pageErrors(), []);
});

test('with the network gone, a screen whose code cannot be fetched says so and offers a way back', async () => {
  await openHome();
  await app.page.getByText('MORE', { exact: true }).click();
  await byId('settings-screen').waitFor(WAIT);
  // The screen's code must still be unfetched here; if it were already loaded, cutting the network
  // would not make opening the screen fail.
  assert.ok(!scripts.includes('PreferencesScreen'));

  // Nothing reaches the server any more, the page's own files included.
  await app.context.route('**/*', (route) => route.abort('internetdisconnected'));
  // The block sits on the context that all tests share, so it is lifted even when an assertion
  // fails; otherwise the later tests would run offline too.
  try {
    await app.page.getByText('My preferences').click();
    await byId('lazy-screen-failed').waitFor(WAIT);
    assert.ok(await app.page.getByText(OFFLINE).isVisible());
    assert.ok(await app.page.getByText('Try again').isVisible());
    assert.ok(await app.page.getByText('Back', { exact: true }).isVisible());
    await app.shot('lazy-2-code-missing');

    // A retry while still offline comes back to the same message.
    await app.page.getByText('Try again').click();
    await byId('lazy-screen-failed').waitFor(WAIT);

    await app.page.getByText('Back', { exact: true }).click();
    await byId('settings-screen').waitFor(WAIT);
    // Count does not wait, so the settings screen is awaited first; the failure screen must then
    // be gone from the document, not merely hidden.
    assert.equal(await byId('lazy-screen-failed').count(), 0);
  } finally {
    await app.context.unrouteAll();
  }

  // Back online, the same row opens the screen.
  await app.page.getByText('My preferences').click();
  await byId('preferences-screen').waitFor(WAIT);
  // A broken image also reports complete, but with a natural width of 0, so both conditions are
  // needed to know that the pictures really arrived.
  await app.page.waitForFunction(() =>
    [...document.images].every((img) => img.complete && img.naturalWidth > 0),
  );
  await app.page.waitForTimeout(300);
  await app.shot('lazy-3-drawn-once-back-online');
  // The aborted fetches leave errors that mention 'Loading module'. Only those are set aside; any
  // other page error still fails the test.
  const unexpected = pageErrors().filter((e) => !e.includes('Loading module'));
  assert.deepEqual(unexpected, []);
});

test('the code the lazy screens share stays off the first page, and its loss is met like a missing screen', async () => {
  await app.page.goto(`${E2E_ORIGIN}/`);
  await clearAppStore(app.page);
  scripts.length = 0;
  await app.page.goto(`${E2E_ORIGIN}/`);
  await app.page.getByText('Welcome to').first().waitFor(WAIT);
  // Fetches the HTML as served, since the live document may have been changed by the scripts that
  // have run in it.
  const html = await app.page.evaluate(async () => (await fetch('/')).text());
  // The captured group is the data-users value, the list of lazy files that the next assertions
  // search. The match is null when the tag is absent, hence the check before meta[1] is read.
  const meta = html.match(
    /<meta name="shared-code" content="[^"]*__common-[0-9a-f]+\.js" data-users="([^"]*)">/,
  );
  assert.ok(meta, 'the page names the shared file and the lazy files that wait for it');
  assert.match(meta[1], /\bSettingsScreen-/);
  assert.doesNotMatch(meta[1], /\bFeather-/, "the first screen's icons wait for nothing else");
  assert.doesNotMatch(html, /<script[^>]*__common/, 'the page does not load the shared file itself');

  // A later start whose home screen needs the shared file while it cannot be fetched.
  await app.page.evaluate(() => {
    window.localStorage.setItem('kv:translationsLanguage', 'en');
    window.localStorage.setItem('kv:dismissRatingForever_2', 'true');
  });
  // Only the shared file is blocked this time, so the page and its other scripts load and the
  // failure comes from that one file.
  await app.context.route('**/__common-*.js', (route) => route.abort('internetdisconnected'));
  try {
    await app.page.goto(`${E2E_ORIGIN}/home/discover`);
    await byId('lazy-screen-failed').waitFor(WAIT);
    assert.ok(await app.page.getByText('Try again').isVisible());
  } finally {
    await app.context.unrouteAll();
  }
  // The block is gone by now, so this retry can fetch the shared file and the home screen can
  // draw.
  await app.page.getByText('Try again').click();
  await byId('discover-screen').waitFor(WAIT);
  assert.ok(scripts.includes('__common'));
  const unexpected = pageErrors().filter((e) => !e.includes('Loading module'));
  assert.deepEqual(unexpected, []);
});
