/*
 * Compares the running app with NavigationTree, the same tree the expected tabs and titles are
 * read from, so a change of tree changes what is expected here. The tests open addresses and then
 * check the path, the selected tab and the requests that reached the sandbox. They share one
 * session, so requests are counted from a mark taken at the start of a test and not from zero.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { NavigationTree } from '../client/NavigationTree';
import { E2E_ORIGIN, openApp, type AppSession } from './harness';
import { pageErrors as pageErrorsOf } from './steps';

/**
 * The exclamation marks are checked at compile time only. A tree without a 'home' node makes the
 * next line throw while the file loads, before a test has run.
 */
const home = NavigationTree.components!.find((node) => node.key === 'home')!;
const tabs = home.components!;
const PASS = '20240001';

let app: AppSession;
before(async () => {
  app = await openApp();
});
after(() => app.close());

const pathOfPage = () => new URL(app.page.url()).pathname;
const tabBar = () => app.page.getByTestId('bottom-tab-bar');
const tabItem = (key: string) => app.page.getByTestId(`tab-${key}`);
/**
 * Asks the tabs in tree order and gives the first one marked as selected; with none selected it
 * gives undefined, which fails the comparisons below.
 */
const selectedTab = async () => {
  for (const node of tabs)
    if ((await tabItem(node.key).getAttribute('aria-selected')) === 'true') return node.key;
  return undefined;
};
const pageErrors = () => pageErrorsOf(app);
/** Drawn once the start-up has ended and the navigation shows a screen. */
const screenShown = () =>
  app.page.locator('[data-testid="screen-frame-content"]:visible').first().waitFor({ timeout: 30000 });
/**
 * Keeps the patches to 'karvane' numbered after the mark: with a start of 12, request 13 is the
 * first that can count. The method is lowered first, so its case does not matter.
 */
const patchesSince = (start: number) =>
  app.sandbox.requests.filter(
    (r) => r.seq > start && r.entity === 'karvane' && r.method.toLowerCase() === 'patch',
  );

/**
 * Compares the path alone, so a query string neither helps nor hinders the match; running out of
 * time throws and fails the test.
 */
async function waitForPath(path: string) {
  await app.page.waitForFunction((p) => window.location.pathname === p, path, { timeout: 30000 });
}

test('the five tabs of the tree, titled and iconed, follow the address, and Back returns to the first', async () => {
  await app.page.goto(`${E2E_ORIGIN}/home/discover`);
  await tabBar().waitFor({ timeout: 30000 });
  await waitForPath('/home/discover');

  const labels = await app.page.getByRole('tab').allTextContents();
  // The app's language is not fixed here, so a language is kept only when every tab label contains
  // its title in it. Four French labels and one English one leave the list empty, unless a title
  // is spelt alike in both.
  const languages = ['fr', 'en', 'es', 'de'].filter((lang) =>
    tabs.every((node, i) => labels[i]?.includes(node.title![lang]!)),
  );
  assert.equal(labels.length, 5, `tabs: ${labels.join(', ')}`);
  assert.ok(languages.length > 0, `labels in one language: ${labels.join(', ')}`);
  // Without their fonts the glyphs are empty boxes.
  const fonts = await app.page.evaluate(async () => {
    // Waits for pending font loads to finish, then keeps the loaded families. Quotes are removed
    // because a family name may be reported with them, which would defeat the comparison below.
    await document.fonts.ready;
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
  });
  for (const family of ['simple-line-icons', 'material']) {
    assert.ok(fonts.includes(family), `${family} loaded: ${fonts.join(', ')}`);
  }
  assert.equal(await selectedTab(), 'discover');
  await app.shot('navigation-discover');

  // The first tab is skipped because it is already selected, so each click here is a real change
  // of tab.
  for (const node of tabs.slice(1)) {
    await tabItem(node.key).click();
    await waitForPath(`/home/${node.key}`);
    assert.equal(await selectedTab(), node.key);
    await app.shot(`navigation-${node.key}`);
  }

  // Back as in the app: the tab bar goes back to its first tab.
  await app.page.goBack();
  await waitForPath('/home/discover');
  assert.equal(await selectedTab(), 'discover');
  assert.deepEqual(pageErrors(), []);
});

test('a deep link on the page path opens its route, with the tab bar hidden', async () => {
  await app.page.goto(`${E2E_ORIGIN}/home/wallet/associate`);
  await screenShown();
  await app.page.waitForTimeout(500);
  assert.equal(pathOfPage(), '/home/wallet/associate');
  assert.equal(await tabBar().count(), 0);
  await app.shot('navigation-deep-link');
  assert.deepEqual(pageErrors(), []);
});

test('the association link runs its action once and leaves the wallet tab in view', async () => {
  // Every address the page takes, including those it passes through.
  await app.page.addInitScript(() => {
    // An init script runs before the page's own scripts on each load, so the list starts empty and
    // catches even the first address change.
    const seen: string[] = [];
    (window as unknown as { seenAddresses: string[] }).seenAddresses = seen;
    for (const name of ['pushState', 'replaceState'] as const) {
      // The history methods need history as their receiver, so the original is bound before it is
      // replaced. The wrapper notes the address, if one is given, and passes the call on
      // unchanged.
      const original = history[name].bind(history);
      history[name] = (data, unused, url) => {
        if (url) seen.push(String(url));
        return original(data, unused, url);
      };
    }
  });
  const start = app.sandbox.received;
  await app.page.goto(`${E2E_ORIGIN}/home/wallet/associate?action=associate&params=${PASS}`);
  await waitForPath('/home/wallet');
  await tabBar().waitFor();
  assert.equal(await selectedTab(), 'wallet');
  // Leaves time for a repeated action to reach the sandbox; without the pause a second patch could
  // arrive after the count.
  await app.page.waitForTimeout(1500);
  const seen = await app.page.evaluate(
    () => (window as unknown as { seenAddresses: string[] }).seenAddresses,
  );
  assert.ok(seen.includes('/home/wallet/associate'), seen.join(' '));
  // The link's action never shows in the address, so a reload does not run it again.
  assert.ok(
    seen.every((address) => !address.includes('action')),
    seen.join(' '),
  );
  const patches = patchesSince(start);
  // Exactly one is required: none means the link did nothing, two that its action ran again.
  assert.equal(patches.length, 1, JSON.stringify(patches));
  assert.equal(patches[0].id, PASS);
  assert.equal(pathOfPage(), '/home/wallet');
  await app.shot('navigation-deep-link-associated');
  assert.deepEqual(pageErrors(), []);
});

test('a link outside the tree is ignored: the application starts as usual', async () => {
  const start = app.sandbox.received;
  await app.page.goto(`${E2E_ORIGIN}/home/nowhere?action=associate&params=20240002`);
  await screenShown();
  await app.page.waitForTimeout(1000);
  // A later start: the tutorial gives way to the home tabs, as with no link at all.
  assert.equal(pathOfPage(), '/home/discover');
  // The link carried an action and a pass number, yet no patch may follow, because its path is not
  // in the tree.
  assert.deepEqual(patchesSince(start), []);
});
