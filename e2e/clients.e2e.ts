/*
 * Drives three client builds in a browser against the sandbox, from empty local storage through
 * the tutorial slides to the tab bar. Each describe block opens its own session once and closes it
 * at the end, so tests inside a block share the page and the sandbox data and must run in order.
 * The helpers take that session as an argument; they act through test ids and visible text, while
 * `boundPasses` reads the sandbox tables directly to confirm what the screens claim. Each test
 * ends by asserting that no page errors were collected.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { demoClient } from '../sandbox/fixtures/demoClients';
import { demoPassNumbers } from '../sandbox/fixtures/passes';
import { E2E_ORIGIN, openApp, type AppSession } from './harness';
import { pageErrors } from './steps';

// One walk per client build beside Belmarin: a first start through its own tutorial to its home tabs,
// each tab opened once. Screens that are not built yet show the about page, as the registry does.

const WAIT = { timeout: 30000 };
/**
 * Used in two ways: waiting for this text to appear proves the association succeeded, and waiting
 * for it to hide keeps the message out of later pictures.
 */
const SUCCESS = /Votre pass a bien été associé|Your pass has been linked/;

/** A fresh installation of the client's build, opened at its root. */
async function firstLaunch(app: AppSession, firstSlide: string) {
  await app.page.goto(`${E2E_ORIGIN}/`);
  // Local storage belongs to an origin, so the page must already be on the app's origin before it
  // can be cleared. The second `goto` then starts the app with nothing stored; without it, the
  // instance already running would keep whatever it had read.
  await app.page.evaluate(() => window.localStorage.clear());
  await app.page.goto(`${E2E_ORIGIN}/`);
  await app.page.getByTestId(firstSlide).waitFor(WAIT);
  // Keeps half-loaded images out of the first picture. `complete` is also true for an image that
  // failed to load, so this wait does not prove that the images are good.
  await app.page.waitForFunction(() => [...document.images].every((img) => img.complete));
}

/** Opens each tab in turn, checks its label and keeps a picture of it. */
async function visitTabs(app: AppSession, client: string, tabs: [key: string, label: RegExp][]) {
  const bar = app.page.getByTestId('bottom-tab-bar');
  for (const [key, label] of tabs) {
    const tab = app.page.getByTestId(`tab-${key}`);
    // The label is read before the click, so it is checked while the previous tab is still open.
    // The patterns list the label in several languages, so the walk does not depend on the one the
    // app starts in.
    assert.match((await tab.textContent()) ?? '', label, `the ${key} tab's label`);
    await tab.click();
    await bar.waitFor(WAIT);
    await app.page.waitForTimeout(600);
    await app.shot(`client-${client}-tab-${key}`);
  }
}

/** Types a pass number on the association slide and waits for the slide to move on. */
async function associateOnSlide(app: AppSession, pass: string) {
  // Sends the number key by key and presses no button afterwards: the typing alone must trigger
  // the association. This returns once the success message shows, so callers wait for the next
  // screen themselves.
  await app.page.getByTestId('direct-input').pressSequentially(pass);
  await app.page.getByText(SUCCESS).first().waitFor(WAIT);
}

/** Opens an extra row of the settings menu: its route is pushed over the tab (no tab bar), then Back. */
async function openSettingsRow(app: AppSession, client: string, row: RegExp, shot: string) {
  await app.page.getByText(row).first().click();
  // The hidden tab bar is the proof that the row opened a pushed route. After Back, both the
  // settings screen and the bar must return, which leaves the session ready for another step.
  await app.page.getByTestId('bottom-tab-bar').waitFor({ state: 'hidden', ...WAIT });
  await app.page.waitForTimeout(600);
  await app.shot(`client-${client}-${shot}`);
  await app.page.goBack();
  await app.page.getByTestId('settings-screen').waitFor(WAIT);
  await app.page.getByTestId('bottom-tab-bar').waitFor(WAIT);
}

/**
 * Read afresh from the sandbox on each call, so a call made after an association sees the new
 * binding.
 */
const boundPasses = (app: AppSession) => app.sandbox.db.table('karvane').filter((k) => k.device_id !== null);

describe('the Ambrelcard points-pass build', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp({ client: 'ambrelcard' });
  });
  after(() => app.close());

  test('a first start: language, card, account and association slides, then its five tabs', async () => {
    await firstLaunch(app, 'slide-welcomeLanguage');
    assert.ok(await app.page.getByText('AMBRELCARD').first().isVisible());
    await app.shot('client-ambrelcard-1-welcome');
    await app.page.getByTestId('welcomeLanguage-begin').click();
    await app.page.getByTestId('slide-passInfo').waitFor();
    await app.shot('client-ambrelcard-2-pass-info');
    await app.page.getByTestId('passInfo-continue').click();
    await app.page.getByTestId('slide-login').waitFor();
    await app.shot('client-ambrelcard-3-account');
    await app.page.getByTestId('login-continue').click();
    await app.page.getByTestId('slide-buyPass').waitFor();
    await app.shot('client-ambrelcard-4-buy');
    await app.page.getByTestId('buyPass-continue').click();

    await app.page.getByTestId('bottom-tab-bar').waitFor(WAIT);
    await visitTabs(app, 'ambrelcard', [
      ['attractions', /OFFRES|OFFERS/],
      ['categories', /CATÉGORIES|CATEGORIES/],
      ['wallet', /MA CARTE|MY CARD/],
      ['shop', /BOUTIQUE|SHOP/],
      ['settings', /PLUS|MORE/],
    ]);
    // the settings menu offers the client's extra rows
    for (const row of [
      /Acheter des Velcoins|Buy Velcoins/,
      /Mes commandes|My orders/,
      /Échanger un bon|Exchange/,
    ])
      assert.ok(await app.page.getByText(row).first().isVisible(), String(row));
    // Needs the settings menu on screen, which holds because `settings` is the last tab visited
    // above.
    await openSettingsRow(app, 'ambrelcard', /Mes commandes|My orders/, 'order-history');
    assert.deepEqual(pageErrors(app), []);
  });
});

describe('the Zeva tourist-office build', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp({ client: 'zeva' });
  });
  after(() => app.close());

  test('a first start: its own welcome, a pass bound on the way, the guided tour, then its tabs', async () => {
    const [pass] = demoPassNumbers(demoClient('zeva'));
    await firstLaunch(app, 'slide-welcomeZeva');
    assert.ok(await app.page.getByText(/Bienvenue à Zeva|Welcome to Zeva/).isVisible());
    await app.shot('client-zeva-1-welcome');
    await app.page.getByTestId('welcomeZeva-havePass').click();
    await app.page.getByTestId('slide-passInfo').waitFor();
    await app.page.getByTestId('passInfo-continue').click();
    await app.page.getByTestId('slide-directAssociate').waitFor();
    await app.shot('client-zeva-2-associate-slide');
    await associateOnSlide(app, pass);
    await app.page.getByTestId('slide-preferences').waitFor(WAIT);
    // Comparing the whole list checks two things at once: the typed pass is bound, and no other
    // pass is.
    assert.deepEqual(
      boundPasses(app).map((k) => k.numkarvane),
      [pass],
    );
    await app.page
      .getByText(SUCCESS)
      .first()
      .waitFor({ state: 'hidden', ...WAIT });
    await app.shot('client-zeva-3-preferences');
    await app.page.getByTestId('preferences-finish').click();

    // the tour walks the wallet, the visits and the favourites
    await app.page.getByTestId('coachmark-band').waitFor(WAIT);
    await app.shot('client-zeva-4-tour');
    const box = async (id: string) => {
      // `boundingBox` gives null for an element that is not visible, so the assertion both reports
      // the missing id and lets callers use the numbers directly.
      const found = await app.page.getByTestId(id).last().boundingBox();
      assert.ok(found, `${id} is drawn`);
      return found;
    };
    const skip = await box('coachmark-skip');
    for (const tab of ['wallet', 'attractions', 'favorites', 'shop', 'settings']) {
      const drawn = await box(`tab-${tab}`);
      // Two rectangles are apart when one ends before the other starts, on either axis. A link at
      // y 600 with height 40 ends at 640, so it clears a tab starting at y 700 whatever their x
      // values. Touching edges count as apart.
      const apart =
        skip.y + skip.height <= drawn.y ||
        drawn.y + drawn.height <= skip.y ||
        skip.x + skip.width <= drawn.x ||
        drawn.x + drawn.width <= skip.x;
      assert.ok(apart, `the skip link stands over no tab (${tab})`);
    }
    // The tour opens on its first step, so each OK moves it to the tab named in this round. The
    // pause comes before measuring, since a box read during a movement would give a passing
    // position.
    for (const tab of ['attractions', 'favorites']) {
      await app.page.getByRole('button', { name: 'OK' }).click();
      await app.page.waitForTimeout(700);
      await app.page.getByTestId('coachmark-pointer').waitFor(WAIT);
      const arrow = await box('coachmark-arrow');
      const target = await box(`tab-${tab}`);
      const tip = arrow.x + arrow.width / 2;
      // Compares horizontal centres with a tolerance under 2 pixels. An arrow at x 190, 20 wide,
      // has its tip at 200; a tab at x 160, 78 wide, is centred on 199, so the difference of 1
      // passes.
      assert.ok(Math.abs(tip - (target.x + target.width / 2)) < 2, `the arrow points at the ${tab} tab`);
    }
    await app.shot('client-zeva-5-tour-last-step');
    await app.page.getByTestId('coachmark-pointer').getByRole('button').last().click();
    await app.page.getByTestId('coachmark-pointer').waitFor({ state: 'detached', ...WAIT });

    await visitTabs(app, 'zeva', [
      ['wallet', /MES PASS|MY PASS|MEIN PASS/],
      ['attractions', /MON PASS|MY VISITS|MEINE BESUCHE/],
      ['favorites', /FAVORIS|FAVOURITES|FAVORITEN/],
      ['shop', /BOUTIQUE|SHOP/],
      ['settings', /PLUS|MORE|MEHR/],
    ]);
    await openSettingsRow(app, 'zeva', /Mes niveaux de fidélité|My loyalty levels/, 'loyalty-levels');
    assert.deepEqual(pageErrors(app), []);
  });

  // Relies on the test before it: the session is the same, and neither local storage nor the
  // sandbox is reset, so the pass bound there is still on the phone. Run alone, it would have no
  // such pass.
  test('a later start with a pass on the phone: the welcome slide goes straight to the home tabs', async () => {
    await app.page.reload();
    await app.page.getByTestId('bottom-tab-bar').waitFor(WAIT);
    // `count` does not wait, so it is read only after the tab bar has appeared.
    assert.equal(await app.page.getByTestId('slide-welcomeZeva').count(), 0);
    await app.page.waitForTimeout(600);
    await app.shot('client-zeva-6-later-start');
    assert.deepEqual(pageErrors(app), []);
  });
});

describe('the Quinsaret pass-seller build', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp({ client: 'quinsaret' });
  });
  after(() => app.close());

  test('a first start on white slides, a pass bound on the last one, then its five tabs', async () => {
    const [pass] = demoPassNumbers(demoClient('quinsaret'));
    await firstLaunch(app, 'slide-welcome');
    const ground = await app.page
      .getByTestId('tutorial-screen')
      .evaluate(
        (el) =>
          getComputedStyle(el.querySelector('[data-testid="slide-welcome"]')!.parentElement!).backgroundImage,
      );
    // Accepts a gradient running from white to white, or no background image at all; a gradient
    // with a single white stop fails.
    assert.match(ground, /rgb\(255, 255, 255\).*rgb\(255, 255, 255\)|none/);
    await app.shot('client-quinsaret-1-welcome');
    await app.page.getByTestId('welcome-begin').click();
    await app.page.getByTestId('passInfo-continue').click();
    await app.page.getByTestId('slide-buyPass').waitFor();
    await app.shot('client-quinsaret-2-buy');
    await app.page.getByTestId('buyPass-continue').click();
    await app.page.getByTestId('slide-directAssociate').waitFor();
    // `isVisible` answers at once without waiting, which is why the slide is awaited first.
    assert.ok(await app.page.getByTestId('direct-scan').isVisible(), 'the build scans pass codes');
    await app.shot('client-quinsaret-3-associate-slide');
    await associateOnSlide(app, pass);

    await app.page.getByTestId('bottom-tab-bar').waitFor(WAIT);
    assert.deepEqual(
      boundPasses(app).map((k) => k.numkarvane),
      [pass],
    );
    await app.page
      .getByText(SUCCESS)
      .first()
      .waitFor({ state: 'hidden', ...WAIT });
    await visitTabs(app, 'quinsaret', [
      ['free', /INCLUS|INCLUDED|INCLUIDO/],
      ['discount', /RÉDUCTIONS|DISCOUNTS|DESCUENTOS/],
      ['wallet', /MES PASS|MY PASS|MIS PASES/],
      ['shop', /BOUTIQUE|SHOP|TIENDA/],
      ['settings', /PLUS|MORE|MAS/],
    ]);
    assert.deepEqual(pageErrors(app), []);
  });
});
