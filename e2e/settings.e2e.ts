/*
 * Walks the settings tab of the default client in a browser, through the menu, the about page, the
 * preferences and the language page. Both tests share one session, so each begins with
 * openSettings, which empties the app's storage, seeds it and loads the tab again. The checks read
 * the words on screen, the document's language and what the app has stored. Each test ends by
 * asserting that the page gave no errors.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { AppManifest } from '../client/AppManifest';
import { E2E_ORIGIN, openApp, type AppSession } from './harness';
import { pageErrors as pageErrorsOf, storedText, clearAppStore } from './steps';

/**
 * Given to the waits for a screen or a text. They end as soon as the element shows, so only a
 * failing wait lasts thirty seconds.
 */
const WAIT = { timeout: 30000 };

let app: AppSession;
before(async () => {
  app = await openApp();
});
after(() => app.close());
beforeEach(() => app.sandbox.reset());

const byId = (id: string) => app.page.getByTestId(id);
const stored = (name: string) => storedText(app.page, name);
/** The rows' words, without the glyphs of the icon fonts. */
const rows = async () =>
  (await byId('settings-screen').getByRole('button').allTextContents()).map((text) =>
    text.replace(/[\uE000-\uF8FF]/g, '').trim(),
  );
const pageErrors = () => pageErrorsOf(app);
const pageLanguage = () => app.page.evaluate(() => document.documentElement.lang);
/**
 * An image that failed to load is complete too, but with a natural width of 0, so both are asked.
 * A page without images passes at once.
 */
const imagesLoaded = () =>
  app.page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));

/** A fresh installation opened on the settings tab; following the address ends the first launch. */
async function openSettings(language: 'fr' | 'en') {
  // Storage belongs to an origin, so the page must be on the app's address before its keys can be
  // cleared or written.
  await app.page.goto(`${E2E_ORIGIN}/`);
  await clearAppStore(app.page);
  // The function runs inside the page, where this file's variables do not exist, so the language
  // is passed as an argument.
  await app.page.evaluate((code) => {
    window.localStorage.setItem('kv:translationsLanguage', code);
    // the rating prompt comes up after a few starts, over whatever this test looks at
    window.localStorage.setItem('kv:dismissRatingForever_2', 'true');
  }, language);
  // A full load, so that the app starts again with the keys just written.
  await app.page.goto(`${E2E_ORIGIN}/home/settings`);
  await byId('settings-screen').waitFor(WAIT);
  await imagesLoaded();
}

test('the settings menu, the about page and the preferences', async () => {
  await openSettings('fr');
  assert.deepEqual(await rows(), ['Langue : Français', 'Mes préférences', 'À propos']);
  assert.equal(await pageLanguage(), 'fr');
  await app.shot('settings-1-menu');

  // Without exact, getByText would match any element that merely contains these words, whatever
  // their case.
  await app.page.getByText('À propos', { exact: true }).click();
  await byId('about-screen').waitFor(WAIT);
  await imagesLoaded();
  // The version comes from the manifest, so a new version needs no change here.
  assert.equal((await byId('about-title').textContent())?.trim(), `À propos v${AppManifest.version}`);
  await app.shot('settings-2-about');
  await byId('about-back').click();
  await byId('settings-screen').waitFor(WAIT);

  await app.page.getByText('Mes préférences').click();
  await byId('preferences-screen').waitFor(WAIT);
  const cards = byId('preferences-screen').getByTestId('category-card');
  // nth counts from 0, so this is the second card, and 2 is the one idcategory expected in storage
  // below.
  await cards.nth(1).click();
  await app.page.waitForTimeout(400);
  await app.shot('settings-3-preferences');
  await byId('preferences-screen').getByTestId('preferences-finish').click();
  await app.page.getByText('Vos préférences ont été enregistrées').waitFor(WAIT);
  await byId('settings-screen').waitFor(WAIT);
  // A missing key reads as an empty list, so the comparison then fails plainly, with [] against
  // [2].
  const chosen = JSON.parse((await stored('selectedCategories_2')) ?? '[]') as { idcategory: number }[];
  assert.deepEqual(
    chosen.map((c) => c.idcategory),
    [2],
  );
  assert.deepEqual(pageErrors(), []);
});

test('a language chosen on the language page restarts the app in it and survives a reload', async () => {
  await openSettings('fr');
  await app.page.getByText('Langue : Français').click();
  await byId('language-screen').waitFor(WAIT);
  await imagesLoaded();
  assert.ok(await app.page.getByText('Français (actuelle)').isVisible());
  await app.shot('settings-4-languages');

  await app.page.getByText('English', { exact: true }).click();
  // the restart opens the home tabs again, now in English
  await app.page.getByText('MORE', { exact: true }).waitFor(WAIT);
  await app.page.waitForTimeout(1000);
  await byId('tab-settings').click();
  await byId('settings-screen').waitFor(WAIT);
  assert.deepEqual(await rows(), ['Language: English', 'My preferences', 'About']);
  assert.equal(await pageLanguage(), 'en', 'screen readers read the page in the new language');
  await imagesLoaded();
  await app.shot('settings-5-menu-in-english');

  // Nothing is seeded again before the reload. The storage began with 'fr', so English can come
  // back only if the choice was written over it.
  await app.page.reload();
  await app.page.getByText('MORE', { exact: true }).waitFor(WAIT);
  await byId('tab-settings').click();
  await byId('settings-screen').waitFor(WAIT);
  assert.deepEqual(await rows(), ['Language: English', 'My preferences', 'About']);
  await imagesLoaded();
  assert.equal(await pageLanguage(), 'en');
  await app.shot('settings-6-after-reload');
  assert.equal(await stored('translationsLanguage'), 'en');
  assert.deepEqual(pageErrors(), []);
});
