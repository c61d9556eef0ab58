/*
 * Plays the first launch from an empty store: the slides, linking a demo pass, choosing categories
 * and arriving on the home tabs, then a later start and a change of language. Results are checked
 * on the screen, in the app's stored values and in the sandbox's tables. The tests share one page,
 * so each begins with firstLaunch, which empties the store, while the sandbox is reset before each
 * test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { DEMO_PASS_NUMBERS } from '../sandbox/fixtures/passes';
import { E2E_ORIGIN, openApp, type AppSession } from './harness';
import { pageErrors as pageErrorsOf, storedText, clearAppStore } from './steps';

const [PASS] = DEMO_PASS_NUMBERS;
const WAIT = { timeout: 30000 };
/**
 * Accepts both languages, since the tests set none and the app may start in either.
 */
const SUCCESS = /Votre pass a bien été associé|Your pass has been linked/;
const ENDED = /C'est parti !|You're all set!/;

let app: AppSession;
before(async () => {
  app = await openApp();
});
after(() => app.close());
beforeEach(() => app.sandbox.reset());

const byId = (id: string) => app.page.getByTestId(id);
const stored = (name: string) => storedText(app.page, name);
/**
 * Reads the link from the sandbox's own table; it is undefined when no row has that number.
 */
const boundTo = (number: string) =>
  app.sandbox.db.table('karvane').find((k) => k.numkarvane === number)?.device_id;
const pageErrors = () => pageErrorsOf(app);

/** A fresh installation: nothing stored, then the app opened at its root. */
async function firstLaunch() {
  // The first visit only gives access to the origin's storage. The second, after the clearing,
  // starts the app with nothing stored.
  await app.page.goto(`${E2E_ORIGIN}/`);
  await clearAppStore(app.page);
  await app.page.goto(`${E2E_ORIGIN}/`);
  await byId('slide-welcome').waitFor(WAIT);
  // the flag and the pass picture are loaded from the build itself
  await app.page.waitForFunction(() => [...document.images].every((img) => img.complete));
}

test('a first launch walks the slides, binds a demo pass on the way, and ends on the home tabs', async () => {
  await firstLaunch();
  assert.ok(await app.page.getByText('BELMARIN PASS').first().isVisible());
  assert.ok(await byId('language-dropdown').isVisible(), 'the language choice is offered');
  await app.shot('onboarding-1-welcome');

  await byId('welcome-begin').click();
  await byId('slide-passInfo').waitFor();
  await app.shot('onboarding-2-pass-info');
  await byId('passInfo-continue').click();
  await byId('slide-buyPass').waitFor();
  assert.ok(await byId('buyPass-buy').isVisible(), 'the build has a shop link');
  await app.shot('onboarding-3-buy-pass');

  await byId('buyPass-associate').click();
  const input = byId('associate-input');
  await input.waitFor(WAIT);
  // Types key by key, as a person would. No button is pressed afterwards, so completing the number
  // must itself start the linking.
  await input.pressSequentially(PASS);
  await app.page.getByText(SUCCESS).waitFor(WAIT);
  await byId('slide-buyPass').waitFor(WAIT);
  // The pass row must carry the id of the first device row, which shows that the link reached the
  // server and is more than a message on the screen.
  assert.equal(boundTo(PASS), app.sandbox.db.table('devices')[0].iddevice);
  await app.page.waitForTimeout(700);
  await app.shot('onboarding-4-back-on-buy-pass');

  await byId('buyPass-continue').click();
  await byId('slide-preferences').waitFor();
  // the association message goes by first
  await app.page.getByText(SUCCESS).waitFor({ state: 'hidden', ...WAIT });
  const cards = byId('slide-preferences').getByTestId('category-card');
  assert.equal(await cards.count(), 6, 'the six top-level categories');
  // Positions count from zero, so the first and third cards are chosen; the ids 1 and 3 expected
  // further down follow from these two clicks.
  await cards.nth(0).click();
  await cards.nth(2).click();
  await app.page.waitForTimeout(400);
  await app.shot('onboarding-5-preferences');
  // Linking a pass and choosing categories must not end the first launch; the flag turns 'false'
  // only after the finish button below.
  assert.equal(await stored('isFirstLaunch_2'), 'true');

  await byId('preferences-finish').click();
  await byId('bottom-tab-bar').waitFor(WAIT);
  await app.page.getByText(ENDED).waitFor(WAIT);
  await app.page.waitForTimeout(700);
  await app.shot('onboarding-6-home');
  assert.equal(await stored('isFirstLaunch_2'), 'false');
  // A missing value is read as an empty list, so the test fails on the comparison and not on the
  // parsing. The order counts too: 3 before 1 would fail.
  const chosen = JSON.parse((await stored('selectedCategories_2')) ?? '[]') as { idcategory: number }[];
  assert.deepEqual(
    chosen.map((c) => c.idcategory),
    [1, 3],
  );
  assert.equal(await byId('tutorial-screen').count(), 0);
  assert.deepEqual(pageErrors(), []);
});

test('a later start goes to the home tabs without drawing the slides', async () => {
  await firstLaunch();
  // The dots count from zero, so number 3 is the fourth slide, preferences, reached without
  // passing through the others.
  await byId('pagination-dot-3').click();
  await byId('preferences-finish').click();
  await byId('bottom-tab-bar').waitFor(WAIT);

  const slidesSeen: string[] = [];
  // Gives the page a function that calls back into this process, so what it reports outlives the
  // reload. It is added after firstLaunch, whose own slides must not be counted.
  await app.page.exposeFunction('reportSlide', (id: string) => slidesSeen.push(id));
  await app.page.addInitScript(() => {
    // Watches the document from before the app's scripts run, so a slide that is drawn briefly and
    // removed is still reported. A check after the tab bar appears would miss it.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid^="slide-"]')) {
        (window as unknown as { reportSlide(id: string): void }).reportSlide(el.getAttribute('data-testid')!);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await app.page.reload();
  await byId('bottom-tab-bar').waitFor(WAIT);
  await app.shot('onboarding-7-later-start');
  assert.deepEqual(slidesSeen, []);
  assert.deepEqual(pageErrors(), []);
});

test('a language chosen on the welcome slide restarts the tutorial in it', async () => {
  await firstLaunch();
  // the browser's own language comes first: choose the other one
  const before = await byId('language-dropdown').getAttribute('aria-label');
  // The pair is always the language not in use, with the button text expected in it: 'English'
  // leads to 'fr' and COMMENCER. Choosing the current one would leave no change to see.
  const [code, begin] = before === 'English' ? ['fr', 'COMMENCER'] : ['en', 'GET STARTED'];
  await byId('language-dropdown').click();
  await byId(`language-option-${code}`).waitFor();
  // the list fades in
  await app.page.waitForTimeout(600);
  await app.shot('onboarding-8-language-list');
  await byId(`language-option-${code}`).click();
  await app.page.getByText(begin).waitFor(WAIT);
  await byId('slide-welcome').waitFor(WAIT);
  await app.page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await app.shot('onboarding-9-welcome-in-the-other-language');
  // Changing the language restarts the tutorial but must not count as finishing it, so the flag
  // stays 'true'.
  assert.equal(await stored('isFirstLaunch_2'), 'true');
  assert.equal(await stored('translationsLanguage'), code);
  assert.deepEqual(pageErrors(), []);
});
