/**
 * `npm run bench:lists`: the catalogue lists in Chromium at 390×844, on synthetic catalogues of 40, 5,000
 * and 20,000 services served by the stand-in (BENCH_SIZES, "40,5000,20000"). Times the Activities tab press
 * to the first cards drawn and a search keystroke to the updated grid, counts the cells found blank after
 * each of 20 fast scroll steps through the 5,000 grid, and checks that a favourite saved before a restart
 * is there after it. Builds the web export first unless E2E_SKIP_BUILD is set and a build exists.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { E2E_DIST, E2E_ORIGIN, findChromium, openApp } from '../e2e/harness';
import { clearAppStore, cutNetwork, restoreNetwork, storedText } from '../e2e/steps';

const RUNS = 3;
const SIZES = (process.env.BENCH_SIZES ?? '40,5000,20000')
  .split(',')
  .filter((n: string) => n.trim())
  .map(Number);
/** The catalogue whose grid is scrolled fast. */
const SCROLLED = 5000;
const SCROLL_STEPS = 20;
const WAIT = { timeout: 60000 };
const step = (text: string) => console.log(`  ${text}`);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

/** A start on the discover tab, with the catalogue downloaded and stored. */
async function start(page: Page): Promise<void> {
  await page.goto(`${E2E_ORIGIN}/home/discover`);
  await visible(page, 'discover-screen').waitFor(WAIT);
}

/** Milliseconds from the press of the Activities tab to the first card drawn (after a paint). */
async function tabPress(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { benchStart?: number };
    delete w.benchStart;
    window.addEventListener('pointerdown', () => (w.benchStart = performance.now()), {
      capture: true,
      once: true,
    });
  });
  const drawn = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const check = () => {
          const screen = [...document.querySelectorAll('[data-testid="attractions-screen"]')].find(
            (e) => (e as HTMLElement).offsetParent !== null,
          );
          const cell = screen?.querySelector('[data-testid="grid-cell"]');
          const started = (window as unknown as { benchStart?: number }).benchStart;
          if (cell && started !== undefined) {
            requestAnimationFrame(() => resolve(performance.now() - started));
            return;
          }
          requestAnimationFrame(check);
        };
        check();
      }),
  );
  await page.getByTestId('tab-attractions').click();
  return drawn;
}

/** Milliseconds from a key press in the search field to the grid drawn with its new count. */
async function keystroke(page: Page, key: string): Promise<number> {
  const before = await visible(page, 'search-count').textContent();
  await page.evaluate(() => {
    const w = window as unknown as { benchStart?: number };
    delete w.benchStart;
    window.addEventListener('keydown', () => (w.benchStart = performance.now()), {
      capture: true,
      once: true,
    });
  });
  const done = page.evaluate(
    (previous) =>
      new Promise<number>((resolve) => {
        const check = () => {
          const started = (window as unknown as { benchStart?: number }).benchStart;
          const counts = [...document.querySelectorAll('[data-testid="search-count"]')].filter(
            (e) => (e as HTMLElement).offsetParent !== null,
          );
          if (started !== undefined && counts.some((c) => c.textContent !== previous)) {
            requestAnimationFrame(() => resolve(performance.now() - started));
            return;
          }
          requestAnimationFrame(check);
        };
        check();
      }),
    before,
  );
  await page.keyboard.press(key);
  return done;
}

/** Cells of the rows in view that hold no card, sampled at the centre of each column. */
async function blankCells(page: Page): Promise<{ blank: number; sampled: number; top: number }> {
  return page.evaluate(() => {
    const grid = [...document.querySelectorAll('[data-testid="service-grid"]')].find(
      (e) => (e as HTMLElement).offsetParent !== null,
    ) as HTMLElement;
    const scroller = (
      grid.scrollHeight > grid.clientHeight ? grid : grid.querySelector('div')
    ) as HTMLElement;
    const box = scroller.getBoundingClientRect();
    let blank = 0;
    let sampled = 0;
    for (let y = box.top + 20; y < box.bottom - 20; y += 60) {
      for (const x of [box.left + box.width * 0.25, box.left + box.width * 0.75]) {
        sampled++;
        const hit = document.elementFromPoint(x, y);
        // the gaps between cards are margins: only a point with no cell above or below it counts
        if (!hit?.closest('[data-testid="grid-cell"]')) {
          const near = [y - 12, y + 12].some((yy) =>
            document.elementFromPoint(x, yy)?.closest('[data-testid="grid-cell"]'),
          );
          if (!near) blank++;
        }
      }
    }
    return { blank, sampled, top: scroller.scrollTop };
  });
}

async function fastScroll(page: Page): Promise<{ afterStop: number[]; inFlight: number[] }> {
  const afterStop: number[] = [];
  const inFlight: number[] = [];
  // The probe itself: with every card hidden, every sampled point must read as blank.
  await page
    .addStyleTag({ content: '[data-testid="grid-cell"] { visibility: hidden !important; }' })
    .then((tag) =>
      blankCells(page).then(async (probe) => {
        await tag.evaluate((e) => (e as HTMLElement).remove());
        if (probe.blank !== probe.sampled)
          throw new Error(`blank-cell probe misreads: ${JSON.stringify(probe)}`);
      }),
    );
  for (let i = 0; i < SCROLL_STEPS; i++) {
    await page.evaluate(() => {
      const grid = [...document.querySelectorAll('[data-testid="service-grid"]')].find(
        (e) => (e as HTMLElement).offsetParent !== null,
      ) as HTMLElement;
      const scroller = (
        grid.scrollHeight > grid.clientHeight ? grid : grid.querySelector('div')
      ) as HTMLElement;
      // a fling: about six screens at once
      scroller.scrollTop += 5000;
    });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    inFlight.push((await blankCells(page)).blank);
    await page.waitForTimeout(400);
    afterStop.push((await blankCells(page)).blank);
  }
  return { afterStop, inFlight };
}

/** How many services the store holds, read as the page's store reads them (a long text is kept in parts). */
function storedServiceCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const name = 'services_2';
    const local = window.localStorage.getItem(`kv:${name}`);
    if (local !== null) return (JSON.parse(local) as unknown[]).length;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('kv', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const get = (key: string) =>
      new Promise<unknown>((resolve, reject) => {
        const request = db.transaction('entries', 'readonly').objectStore('entries').get(key);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const found = await get(name);
    let text = typeof found === 'string' ? found : '[]';
    if (found && typeof found === 'object' && 'parts' in found) {
      const parts: unknown[] = [];
      for (let i = 0; i < (found as { parts: number }).parts; i++) parts.push(await get(`${name}\u0000${i}`));
      text = parts.join('');
    }
    db.close();
    return (JSON.parse(text) as unknown[]).length;
  });
}

async function measure(services: number) {
  const app = await openApp({ services });
  const { context, page } = app;
  try {
    // tsx keeps function names with a helper that the page does not have
    await context.addInitScript('window.__name = (f) => f;');
    await page.goto(`${E2E_ORIGIN}/`);
    await clearAppStore(page);
    await page.evaluate(() => window.localStorage.setItem('kv:dismissRatingForever_2', 'true'));

    step(`${services} services: starts and tab presses`);
    const tab: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await start(page);
      step(`start ${run + 1} shown`);
      tab.push(await tabPress(page));
    }

    step('keystrokes');
    await visible(page, 'attractions-screen').getByTestId('header-search').click();
    await visible(page, 'search-screen').getByTestId('grid-cell').first().waitFor(WAIT);
    await visible(page, 'search-screen').getByRole('textbox').focus();
    const keys: number[] = [];
    const typed = [
      '1',
      '2',
      'Backspace',
      'Backspace',
      '3',
      'Backspace',
      '4',
      '5',
      'Backspace',
      'Backspace',
      '6',
      'Backspace',
    ];
    for (const key of typed) keys.push(await keystroke(page, key));
    await visible(page, 'search-screen').getByTestId('search-back').click();

    let scroll: { afterStop: number[]; inFlight: number[] } | undefined;
    if (services === SCROLLED) {
      step('fast scroll');
      scroll = await fastScroll(page);
    }
    step('save and restart');

    // A favourite saved, then a new start: both it and the whole catalogue are read back.
    const grid = visible(page, 'attractions-screen');
    await grid.evaluate(
      (e) => ((e.querySelector('[data-testid="service-grid"] div') as HTMLElement).scrollTop = 0),
    );
    await page.waitForTimeout(300);
    const cell = grid.getByTestId('grid-cell').first();
    await cell.getByTestId('favorite-toggle').click({ delay: 150 });
    await cell.getByTestId('heart-filled').waitFor(WAIT);
    const saved = JSON.parse((await storedText(page, 'favorites_2')) ?? '[]');
    // The next start is offline, so it runs on what the last one stored.
    await cutNetwork(app);
    await page.reload();
    await visible(page, 'attractions-screen').getByTestId('grid-cell').first().waitFor(WAIT);
    const afterFavorites = JSON.parse((await storedText(page, 'favorites_2')) ?? '[]');
    const storedServices = await storedServiceCount(page);
    const heartShown =
      (await grid.getByTestId('grid-cell').first().getByTestId('heart-filled').count()) === 1;
    await restoreNetwork(app);
    const errors = app.errors.filter((e) => e.startsWith('pageerror'));
    return { services, tab, keys, scroll, saved, afterFavorites, heartShown, storedServices, errors };
  } finally {
    await app.close();
  }
}

async function main() {
  if (!findChromium()) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  if (!process.env.E2E_SKIP_BUILD || !existsSync(E2E_DIST)) {
    const built = spawnSync(process.execPath, [path.join(__dirname, 'buildWeb.js'), E2E_DIST, E2E_ORIGIN], {
      stdio: 'inherit',
    });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  const runs: Awaited<ReturnType<typeof measure>>[] = [];
  for (const n of SIZES) runs.push(await measure(n));
  const [small, ...larger] = runs;
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  console.log('\n| services | tab → first cards (median of 3) | keystroke → grid (median of 12) |');
  console.log('|---|---|---|');
  for (const r of runs) {
    console.log(
      `| ${r.services} | ${ms(median(r.tab))} [${r.tab.map(ms).join(', ')}] | ` +
        `${ms(median(r.keys))} [${r.keys.map(ms).join(', ')}] |`,
    );
  }
  const ratios = larger.map((r) => ({
    services: r.services,
    tab: median(r.tab) / median(small.tab),
    key: median(r.keys) / median(small.keys),
  }));
  for (const r of ratios) {
    console.log(
      `ratio ${r.services} / ${small.services}: tab ${r.tab.toFixed(2)}×, keystroke ${r.key.toFixed(2)}× (target ≤ 2×)`,
    );
  }
  const scrolled = runs.find((r) => r.scroll)?.scroll;
  if (scrolled) {
    console.log(`blank cells once scrolling stopped, per step: ${scrolled.afterStop.join(' ')}`);
    console.log(`blank cells one frame after each fling (for reference): ${scrolled.inFlight.join(' ')}`);
  }
  for (const r of runs) {
    console.log(
      `${r.services}: favourites before restart ${JSON.stringify(r.saved)}, after ${JSON.stringify(r.afterFavorites)} ` +
        `(heart shown: ${r.heartShown}); ` +
        `stored services after restart ${r.storedServices}; page errors ${r.errors.length}`,
    );
  }
  const ok =
    ratios.every((r) => r.tab <= 2 && r.key <= 2) &&
    (scrolled?.afterStop.every((n) => n === 0) ?? true) &&
    runs.every(
      (r) =>
        r.saved.length === 1 &&
        JSON.stringify(r.saved) === JSON.stringify(r.afterFavorites) &&
        r.heartShown &&
        r.storedServices === r.services,
    );
  console.log(ok ? 'all targets met' : 'TARGETS MISSED');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
