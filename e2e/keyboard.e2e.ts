/*
 * Drives the app by keyboard and checks where the focus goes: the order of Tab stops, dialogs that
 * hold it, and screens that take it and give it back. tabStops presses Tab and records what
 * focused reads in the page, while focusIn reads one position. The last tests put small pieces of
 * markup into the settings screen to prove that keyboardFindings and pressFindings report what
 * they should. All share one page, so a test either starts the app afresh or has to leave the page
 * as it found it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { NavigationTree } from '../client/NavigationTree';
import { E2E_ORIGIN, openApp, type AppSession } from './harness';
import { keyboardFindings } from './keyboardCheck';
import { pressFindings } from './pressCheck';
import { pageErrors } from './steps';

const WAIT = { timeout: 30000 };
const home = NavigationTree.components!.find((node) => node.key === 'home')!;
/**
 * Number() lets display be written as 1 or '1'. The order of the tree is kept, and the first test
 * expects the tab bar to follow it.
 */
const tabs = home.components!.filter((node) => Number(node.display) === 1);

let app: AppSession;
before(async () => {
  app = await openApp();
});
after(() => app.close());
// This does not reload the page: a test that needs a fresh installation empties the storage
// itself.
beforeEach(() => app.sandbox.reset());

type Stop = { name: string; role: string; x: number; y: number; visible: boolean; inDialog: boolean };

/** The element the keyboard focus is on: its name, where it is, and whether it can be seen there. */
const focused = () =>
  app.page.evaluate((): Stop | null => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused, the browser reports the body or null; both become null, which ends a
    // Tab walk.
    if (!el || el === document.body) return null;
    const box = el.getBoundingClientRect();
    const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
    // Finds what is drawn on top at the centre of the box. It is null when that point lies outside
    // the viewport, so a stop scrolled out of view counts as not visible, like a covered one.
    const top = document.elementFromPoint(cx, cy);
    // Drops private use characters, where icon fonts keep their glyphs, so a control with only an
    // icon and no label gets an empty name.
    const text = (el.getAttribute('aria-label') ?? el.innerText ?? '').replace(/[\uE000-\uF8FF]/g, '');
    return {
      name: text.replace(/\s+/g, ' ').trim(),
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      x: Math.round(box.left),
      y: Math.round(box.top),
      visible: box.width > 0 && box.height > 0 && !!top && (el === top || el.contains(top)),
      inDialog: !!el.closest('[role="dialog"]'),
    };
  });

/** Presses Tab until the focus comes back to where it started (or `limit` presses), giving each stop. */
async function tabStops(limit = 30): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < limit; i++) {
    await app.page.keyboard.press('Tab');
    const stop = await focused();
    // The focus has left the page's controls, so the walk is over.
    if (!stop) break;
    // Back at the first stop, which is not added again: a ring of three controls gives three stops
    // on the fourth press. Name and height together identify a stop, so two controls of one name
    // on the same row would look alike.
    if (stops.length > 0 && stop.name === stops[0].name && stop.y === stops[0].y) break;
    stops.push(stop);
  }
  return stops;
}

/** A fresh installation in French, past the tutorial, opened at `path`. */
async function openAt(path: string) {
  await app.page.goto(`${E2E_ORIGIN}/`);
  await app.page.evaluate(() => {
    window.localStorage.clear();
    window.localStorage.setItem('kv:translationsLanguage', 'fr');
    window.localStorage.setItem('kv:dismissRatingForever_2', 'true');
  });
  await app.page.goto(`${E2E_ORIGIN}${path}`);
}

test('Tab walks the settings menu, then the tab bar, in reading order, and nothing hidden', async () => {
  // Every tab has been shown once, so each keeps its screen in the page behind the settings.
  await openAt('/home/discover');
  await app.page.getByTestId('bottom-tab-bar').waitFor(WAIT);
  // slice(1) leaves out the first tab, and settings is moved from its place to the end so that the
  // round finishes on the screen under test.
  for (const { key } of [...tabs.slice(1).filter((t) => t.key !== 'settings'), { key: 'settings' }]) {
    await app.page.getByTestId(`tab-${key}`).click();
    // Waits for each switch to reach the address before the next tap, so that no tab is skipped.
    await app.page.waitForFunction((k) => window.location.pathname === `/home/${k}`, key);
  }
  await app.page.getByTestId('settings-screen').waitFor(WAIT);
  await app.page.waitForTimeout(500);
  // From the top of the page, as a keyboard user arriving on it.
  await app.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

  const stops = await tabStops();
  const hidden = stops.filter((s) => !s.visible);
  assert.deepEqual(hidden, [], `stops that cannot be seen: ${JSON.stringify(hidden)}`);
  // The three settings rows are spelled out, while the tab names come from the navigation tree in
  // French, the language openAt stored. A new settings row has to be added here; a new tab is
  // picked up by itself.
  assert.deepEqual(
    stops.map((s) => s.name),
    ['Langue : Français', 'Mes préférences', 'À propos', ...tabs.map((t) => t.title!.fr)],
  );
  // reading order: down the page, then along a row
  const order = [...stops].sort((a, b) => a.y - b.y || a.x - b.x);
  // The stops were copied before sorting, since sort works in place and would otherwise compare
  // the list with itself. For example, a stop at y 800, x 0 comes before one at y 800, x 78.
  assert.deepEqual(stops, order);
  assert.deepEqual(pageErrors(app), []);
});

test('the language list holds the focus while it is open, and Escape closes it', async () => {
  await app.page.goto(`${E2E_ORIGIN}/`);
  await app.page.evaluate(() => window.localStorage.clear());
  // Loaded a second time so that the app starts on the emptied storage, where the welcome slide
  // appears.
  await app.page.goto(`${E2E_ORIGIN}/`);
  await app.page.getByTestId('slide-welcome').waitFor(WAIT);
  await app.page.getByTestId('language-dropdown').click();
  const dialog = app.page.getByRole('dialog');
  await dialog.waitFor();
  assert.ok(await dialog.getAttribute('aria-label'), 'the list is named');

  const stops = await tabStops(12);
  // Without this, a walk that found no stop at all would pass the next check on an empty list.
  assert.ok(stops.length >= 2, JSON.stringify(stops));
  assert.deepEqual(
    stops.filter((s) => !s.inDialog),
    [],
    'the focus stays in the list',
  );
  await app.page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  assert.deepEqual(pageErrors(app), []);
});

test('the rating prompt of the third start is a named dialog that holds the focus', async () => {
  await openAt('/home/settings');
  await app.page.getByTestId('settings-screen').waitFor(WAIT);
  // two starts counted already: this reload is the third
  await app.page.evaluate(() => {
    window.localStorage.setItem('kv:countStart_2', '2');
    // written over the stored entry (the store moves it in at the next start)
    window.localStorage.setItem('kv:dismissRatingForever_2', 'false');
  });
  await app.page.reload();
  const dialog = app.page.getByRole('dialog');
  await dialog.waitFor(WAIT);
  await app.page.waitForTimeout(600);
  await app.shot('rating-prompt');
  assert.ok(await dialog.getAttribute('aria-label'), 'the prompt is named by its title');
  // Ten presses are the most it makes; the walk ends sooner if the focus comes round to its first
  // stop.
  const stops = await tabStops(10);
  assert.ok(stops.length >= 3, JSON.stringify(stops));
  assert.deepEqual(
    stops.filter((s) => !s.inDialog || !s.visible),
    [],
    'the focus stays on the prompt',
  );
  assert.deepEqual(pageErrors(app), []);
});

/** Where the keyboard focus is: the test id it sits in, its name, and whether it is the page itself. */
const focusIn = () =>
  app.page.evaluate(() => {
    // Unlike focused, this tells the page itself apart from a control and gives the nearest test
    // id, on the element or above it. The name keeps its line breaks and icon characters.
    const el = document.activeElement as HTMLElement | null;
    return {
      onPage: !el || el === document.body,
      testId: el?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      name: el?.getAttribute('aria-label') ?? el?.innerText.trim() ?? '',
    };
  });

test('a screen that opens takes the focus, and Back gives it to the control that opened it', async () => {
  // in the browser's own language (English), as the detail walk names the service
  await app.page.goto(`${E2E_ORIGIN}/`);
  await app.page.evaluate(() => {
    window.localStorage.clear();
    window.localStorage.setItem('kv:dismissRatingForever_2', 'true');
  });
  await app.page.goto(`${E2E_ORIGIN}/home/attractions`);
  const card = app.page
    .getByTestId('attractions-screen')
    .getByRole('button', { name: 'Old town guided tour' });
  await card.waitFor(WAIT);
  // Focused and opened by key, not by a click, so the control that should get the focus back is
  // known.
  await card.focus();
  await app.page.keyboard.press('Enter');
  await app.page.getByTestId('detail-screen').waitFor(WAIT);
  await app.page.waitForTimeout(300);
  const opened = await focusIn();
  assert.equal(opened.onPage, false, 'the focus went with the screen');
  // from the screen's start, the first Tab is the header's back arrow, over the pictures
  await app.page.keyboard.press('Tab');
  assert.equal((await focusIn()).testId, 'detail-back');
  await app.page.keyboard.press('Tab');
  const pictures = await focusIn();
  assert.equal(pictures.testId, 'media-swiper');
  assert.equal(pictures.name, 'Old town guided tour', 'the picture scroller is named');

  await app.page.getByTestId('detail-back').last().click();
  await app.page.getByTestId('detail-screen').waitFor({ state: 'detached', ...WAIT });
  await app.page.waitForTimeout(300);
  const back = await focusIn();
  // The card's text can hold line breaks and more than its title, so white space is squeezed and
  // the title only has to be contained.
  assert.equal(back.name.replace(/\s+/g, ' ').includes('Old town guided tour'), true, JSON.stringify(back));
  assert.deepEqual(pageErrors(app), []);
});

test("a dialog's first focus is its first control, never its backdrop", async () => {
  await app.page.goto(`${E2E_ORIGIN}/`);
  await app.page.evaluate(() => window.localStorage.clear());
  await app.page.goto(`${E2E_ORIGIN}/`);
  await app.page.getByTestId('slide-welcome').waitFor(WAIT);
  await app.page.getByTestId('language-dropdown').click();
  await app.page.getByRole('dialog').waitFor();
  await app.page.waitForTimeout(300);
  const first = await focusIn();
  assert.match(first.testId ?? '', /^language-option-/, JSON.stringify(first));
  const stops = await tabStops(12);
  // An icon-only control without a label also has an empty name here, so it would be reported too.
  assert.deepEqual(
    stops.filter((s) => !s.inDialog || s.name === ''),
    [],
    'no stop outside the list, and no unnamed one (the backdrop)',
  );
  await app.page.keyboard.press('Escape');
  assert.deepEqual(pageErrors(app), []);
});

test("the audit's own checks: a control nothing answers, and a Tab stop under a cover, are found", async () => {
  await openAt('/home/settings');
  await app.page.getByTestId('settings-screen').waitFor(WAIT);
  // on a clean screen neither check finds anything, and the app's own controls answered no press
  assert.deepEqual(await pressFindings(app.page), []);
  assert.deepEqual(await keyboardFindings(app.page), []);
  // The presses were made on live controls, so the unchanged path shows that none of them led to
  // another screen.
  assert.equal(new URL(app.page.url()).pathname, '/home/settings');
  await app.page.evaluate(() => {
    const dead = document.createElement('div');
    dead.setAttribute('role', 'button');
    dead.setAttribute('aria-label', 'Dead');
    dead.tabIndex = 0;
    dead.style.cssText = 'position:fixed;top:0;left:0;width:60px;height:60px;background:#eee;z-index:5';
    const cover = document.createElement('div');
    cover.style.cssText = 'position:fixed;top:0;left:0;width:60px;height:60px;background:#000;z-index:6';
    dead.id = 'probe-dead';
    cover.id = 'probe-cover';
    // Prepending in this order leaves the dead control first in the body, which makes it the first
    // Tab stop, as '(Tab 1)' below expects. The cover has the same box and a z-index of 6 over 5,
    // so it hides the control completely.
    document.body.prepend(cover);
    document.body.prepend(dead);
  });
  const keyboard = await keyboardFindings(app.page);
  assert.equal(keyboard[0]?.id, 'keyboard-stops');
  assert.match(keyboard[0].nodes[0].target.join(' '), /"Dead" \(Tab 1\)/);
  // uncovered, it is pressed: nothing answers it
  await app.page.evaluate(() => document.getElementById('probe-cover')?.remove());
  const presses = await pressFindings(app.page);
  assert.equal(presses[0]?.id, 'press-answers');
  assert.match(presses[0].help, /nothing handles it/);
  // The page is kept for the tests that follow, so the added elements have to go.
  await app.page.evaluate(() => document.getElementById('probe-dead')?.remove());
  assert.deepEqual(pageErrors(app), []);
});

// Put in front of the settings screen, so that their stops are the first ones; each box at the top left.
const BOX = 'position:fixed;top:0;left:0;width:60px;height:60px;background:#eee;';
/**
 * Each entry holds the end of a test name, the markup to insert, and the pattern the first
 * finding's help must match; null means that nothing may be found.
 */
const probes: [string, string, RegExp | null][] = [
  [
    'a stop under a clear layer that takes the pointer',
    `<div role="region" aria-label="Under" tabindex="0" style="${BOX}z-index:5"></div>
     <div style="${BOX}background:transparent;z-index:6"></div>`,
    /the focused region is covered by/,
  ],
  [
    'a container that shows no focus',
    `<div aria-label="Unringed" tabindex="0" style="${BOX}outline:none;z-index:5"></div>`,
    /nothing shows that it has the focus/,
  ],
  [
    'a region that shows its focus',
    `<section aria-label="Ringed" tabindex="0" style="${BOX}z-index:5"></section>`,
    null,
  ],
  [
    'a dialog whose first focus is on itself, which shows nothing',
    `<div role="dialog" aria-modal="true" aria-label="Sheet" tabindex="-1" data-focus
       style="${BOX}top:400px;width:390px;height:200px;outline:none;z-index:5"><button>Inside</button></div>`,
    /nothing shows that it has the focus/,
  ],
  [
    'a dialog up with the focus outside it',
    `<div role="dialog" aria-modal="true" aria-label="Sheet" style="${BOX}top:400px;z-index:5"><button>Inside</button></div>`,
    /the focus is not in the dialog that is up/,
  ],
];

for (const [name, html, finding] of probes) {
  test(`the keyboard check on ${name}`, async () => {
    // The settings screen is reused between probes and opened only when the page is elsewhere.
    // This also covers a probe run on its own, when the page is still blank.
    if (new URL(app.page.url()).pathname !== '/home/settings') {
      await openAt('/home/settings');
      await app.page.getByTestId('settings-screen').waitFor(WAIT);
    }
    await app.page.evaluate((markup) => {
      const probe = document.createElement('div');
      // One wrapper holds the whole markup, so removing it clears a probe of several elements at
      // once.
      probe.id = 'probe';
      probe.innerHTML = markup;
      document.body.prepend(probe);
      // Only markup with data-focus gets the focus by script. Its tabindex of -1 allows that while
      // keeping the dialog out of the Tab order.
      probe.querySelector<HTMLElement>('[data-focus]')?.focus();
    }, html);
    const found = await keyboardFindings(app.page);
    // Removed before the assertions, so that a failing probe does not leave its markup in front of
    // the next one.
    await app.page.evaluate(() => document.getElementById('probe')?.remove());
    if (!finding) assert.deepEqual(found, []);
    else {
      // Only the first finding is looked at, so a probe may raise others after it.
      assert.equal(found[0]?.id, 'keyboard-stops', name);
      assert.match(found[0].help, finding);
    }
  });
}
