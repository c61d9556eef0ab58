/**
 * `npm run bench:startup`: builds the app and the floor app (`bench/floor/`: a native stack, a tab bar
 * and one text) with the same export command, serves each from its own stand-in on loopback as the demo
 * does, and times both in one Chromium at 390x844, taking turns round by round:
 * - first launch: a new browser profile, until the first slide's text (the floor's text);
 * - later start: the same profile once the tutorial has ended, until the home tab (the floor again);
 * - the JS the first page fetched until that first text, raw and gzipped;
 * - first launch on a 10 Mbit/s link with 20 ms of latency (the browser's network emulation);
 * - at scale, on synthetic catalogues (BENCH_SCALES, default 40, 5,000 and 20,000 services): a later start
 *   with that catalogue stored, until the home tab, and the JS heap once it is up, after a forced garbage
 *   collection (BENCH_LARGE_ROUNDS rounds, default 3, for catalogues above 5,000).
 * A text counts from the frame in which it first has a layout box, noted in the page itself (a mutation
 * observer and a frame callback), against the navigation's start.
 * Settings: BENCH_ROUNDS (9), BENCH_PORT (8094; the floor takes the next port), BENCH_SKIP_BUILD=1,
 * BENCH_SCALES ("40,5000,20000"; "" for none).
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from '../e2e/harness';
import { Sandbox } from '../sandbox/Sandbox';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const SCALES = (process.env.BENCH_SCALES ?? '40,5000,20000')
  .split(',')
  .filter((n: string) => n.trim())
  .map(Number);
const LARGE_ROUNDS = Number(process.env.BENCH_LARGE_ROUNDS ?? 3);
/** What the home tab has shown since does not count: the deferred loads after the first frame end first. */
const SETTLE_MS = 1500;
const APP_PORT = Number(process.env.BENCH_PORT ?? 8094);
const FLOOR_PORT = APP_PORT + 1;
const root = path.join(__dirname, '..');
const OUT = path.join(root, 'e2e', 'output');
const APP_DIST = path.join(OUT, `bench-app-${APP_PORT}`);
const FLOOR_DIST = path.join(OUT, `bench-floor-${FLOOR_PORT}`);
const origin = (port: number) => `http://127.0.0.1:${port}`;

/** What the two apps draw first: the welcome slide, the home tab's first tab, the floor's one text. */
const APP_FIRST_TEXT = 'Welcome to';
const APP_HOME_TEXT = 'DISCOVER';
const FLOOR_TEXT = 'First text';
const THROTTLE = { offline: false, latency: 20, downloadThroughput: 10e6 / 8, uploadThroughput: 10e6 / 8 };
const TIMEOUT_MS = 60000;

type Kind = 'app' | 'floor';
type Sample = { ms: number; js: number; gzip: number; heap?: number };
const results: Record<string, number[]> = {};
const note = (name: string, value: number) => (results[name] ??= []).push(value);

function build(dist: string, port: number, project: string): void {
  if (process.env.BENCH_SKIP_BUILD && existsSync(dist)) return;
  const built = spawnSync(
    process.execPath,
    [path.join(__dirname, 'buildWeb.js'), dist, origin(port), 'belmarin'],
    {
      stdio: 'inherit',
      cwd: root,
      env: { ...process.env, BUILD_PROJECT: project },
    },
  );
  if (built.status !== 0) process.exit(built.status ?? 1);
}

/**
 * Notes, in the page, the time of the first frame in which an element holding `text` has a box. A text,
 * not a function: the runner's compiler would add helpers to a function that the page does not have.
 */
const markText = (text: string) => `(() => {
  const text = ${JSON.stringify(text)};
  const laidOut = () => {
    const walker = document.createTreeWalker(document.body || document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.nodeValue || !node.nodeValue.includes(text)) continue;
      const box = node.parentElement && node.parentElement.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) return true;
    }
    return false;
  };
  let asked = false;
  const observer = new MutationObserver(() => {
    if (asked || window.__firstText !== undefined) return;
    asked = true;
    requestAnimationFrame((frameTime) => {
      asked = false;
      if (window.__firstText === undefined && laidOut()) {
        window.__firstText = frameTime;
        observer.disconnect();
      }
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/** Opens `url` in a page of `context` and gives the time of the text and the JS fetched until then. */
async function timeStart(
  context: BrowserContext,
  url: string,
  text: string,
  throttled = false,
  heap = false,
): Promise<Sample> {
  const page: Page = await context.newPage();
  const scripts: Promise<Buffer | null>[] = [];
  let counting = true;
  page.on('response', (response) => {
    if (!counting || response.request().resourceType() !== 'script') return;
    scripts.push(response.body().catch(() => null));
  });
  if (throttled) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', THROTTLE);
  }
  await page.addInitScript(markText(text));
  await page.goto(url);
  const handle = await page.waitForFunction(
    () => (window as unknown as { __firstText?: number }).__firstText,
    undefined,
    { timeout: TIMEOUT_MS, polling: 50 },
  );
  counting = false;
  const ms = (await handle.jsonValue()) as number;
  const bodies = (await Promise.all(scripts)).filter((b): b is Buffer => b !== null);
  const used = heap ? await heapAfterCollection(context, page) : undefined;
  await page.close();
  return {
    ms,
    js: bodies.reduce((sum, b) => sum + b.length, 0),
    gzip: bodies.reduce((sum, b) => sum + gzipSync(b).length, 0),
    heap: used,
  };
}

/** The page's JS heap in use, in bytes, once it has settled and its garbage has been collected. */
async function heapAfterCollection(context: BrowserContext, page: Page): Promise<number> {
  await page.waitForTimeout(SETTLE_MS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  // twice: what the first collection frees can release more on the second
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** The stand-in serves a synthetic catalogue of that many services from now on. */
async function serveCatalogue(services: number): Promise<void> {
  const answer = await fetch(`${origin(APP_PORT)}/__control/settings`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ services }),
  });
  if (!answer.ok) throw new Error(`the stand-in refused a catalogue of ${services} services`);
}

/** What the end of the tutorial leaves in storage; the catalogue and tables are there from the launch. */
async function endTutorial(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${url}favicon.ico`); // the origin's storage, without starting the app
  await page.evaluate(() => window.localStorage.setItem('kv:isFirstLaunch_2', 'false'));
  await page.close();
}

/** A later start with a catalogue of `services` stored by the launch before it. */
async function scaledRound(browser: Browser, services: number): Promise<void> {
  const url = `${origin(APP_PORT)}/`;
  await serveCatalogue(services);
  const context = await newContext(browser);
  await timeStart(context, url, APP_FIRST_TEXT);
  await endTutorial(context, url);
  const later = await timeStart(context, url, APP_HOME_TEXT, false, true);
  note(`scale ${services} later`, later.ms);
  note(`scale ${services} heap`, later.heap ?? NaN);
  await context.close();
}

const newContext = (browser: Browser) =>
  browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'en-US' });

async function round(browser: Browser, kind: Kind): Promise<void> {
  const url = `${origin(kind === 'app' ? APP_PORT : FLOOR_PORT)}/`;
  const first = kind === 'app' ? APP_FIRST_TEXT : FLOOR_TEXT;
  const context = await newContext(browser);
  const launch = await timeStart(context, url, first);
  note(`${kind} first`, launch.ms);
  note(`${kind} js`, launch.js);
  note(`${kind} gzip`, launch.gzip);
  if (kind === 'app') await endTutorial(context, url);
  note(`${kind} later`, (await timeStart(context, url, kind === 'app' ? APP_HOME_TEXT : FLOOR_TEXT)).ms);
  await context.close();

  const slow = await newContext(browser);
  note(`${kind} throttled`, (await timeStart(slow, url, first, true)).ms);
  await slow.close();
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function report(): void {
  const ms = (v: number) => `${Math.round(v)} ms`;
  const mb = (v: number) => `${(v / 1e6).toFixed(2)} MB`;
  const rows: [string, string, (v: number) => string, number][] = [
    ["first launch, first slide's text", 'first', ms, 1.6],
    ['later start, home tab (floor: its text again)', 'later', ms, 1.6],
    ['JS of the first page, raw', 'js', mb, 2],
    ['JS of the first page, gzip', 'gzip', mb, Infinity],
    ['first launch, 10 Mbit/s and 20 ms', 'throttled', ms, 2],
  ];
  const range = (values: number[], unit: (v: number) => string) =>
    Math.min(...values) === Math.max(...values)
      ? ''
      : ` (${unit(Math.min(...values))}–${unit(Math.max(...values))})`;
  console.log(`\nStart-up, ${ROUNDS} rounds each, medians (min–max):\n`);
  console.log('| | this app | floor app | ratio | target |');
  console.log('|---|---|---|---|---|');
  let missed = 0;
  for (const [label, key, unit, target] of rows) {
    const app = results[`app ${key}`];
    const floor = results[`floor ${key}`];
    const ratio = median(app) / median(floor);
    if (ratio > target) missed += 1;
    console.log(
      `| ${label} | ${unit(median(app))}${range(app, unit)} | ${unit(median(floor))}${range(floor, unit)} | ` +
        `${ratio.toFixed(2)}× | ${Number.isFinite(target) ? `≤ ${target}×` : '—'} |`,
    );
  }
  const throttled = results['app throttled'].map((v, i) => v / results['floor throttled'][i]);
  const worst = Math.max(...throttled);
  if (worst > 2) missed += 1;
  console.log(
    `\nthrottled first launch, ratio of each round: ${throttled.map((r) => r.toFixed(2)).join(' ')} ` +
      `(worst ${worst.toFixed(2)}×, target ≤ 2× in every round)`,
  );
  missed += reportScales();
  console.log(missed ? `\n${missed} target(s) missed.` : '\nEvery target reached.');
}

/** The later start and the heap by catalogue size; gives the number of targets missed. */
function reportScales(): number {
  if (SCALES.length === 0) return 0;
  const mb = (v: number) => `${(v / 1048576).toFixed(1)} MB`;
  const ms = (v: number) => `${Math.round(v)} ms`;
  const base = SCALES[0];
  console.log(
    `\nLater start with a stored synthetic catalogue, medians (min–max), against ${base} services:\n`,
  );
  console.log('| services | rounds | later start, home tab | ratio | JS heap after forced GC |');
  console.log('|---|---|---|---|---|');
  let missed = 0;
  for (const n of SCALES) {
    const later = results[`scale ${n} later`] ?? [];
    const heap = results[`scale ${n} heap`] ?? [];
    if (later.length === 0) continue;
    const ratio = median(later) / median(results[`scale ${base} later`]);
    console.log(
      `| ${n} | ${later.length} | ${ms(median(later))} (${ms(Math.min(...later))}–${ms(Math.max(...later))}) | ` +
        `${ratio.toFixed(2)}× | ${mb(median(heap))} (${mb(Math.min(...heap))}–${mb(Math.max(...heap))}) |`,
    );
    if (n === 5000 && ratio > 2) missed += 1;
    if (n === 5000 && median(heap) > 40 * 1048576) missed += 1;
  }
  console.log('\ntargets: 5,000 services at most 2× the later start with 40, and at most 40 MB of heap');
  return missed;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found (set CHROMIUM_PATH, or apt-get install -y chromium).');
  build(APP_DIST, APP_PORT, '.');
  build(FLOOR_DIST, FLOOR_PORT, path.join('bench', 'floor'));
  const app = new Sandbox({ port: APP_PORT, distDir: APP_DIST });
  const floor = new Sandbox({ port: FLOOR_PORT, distDir: FLOOR_DIST });
  await app.start();
  await floor.start();
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-gpu',
    ],
  });
  try {
    // One round of each untimed first: the servers' and the browser's own start stay out of the figures.
    await round(browser, 'app');
    await round(browser, 'floor');
    for (const key of Object.keys(results)) results[key] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const order: Kind[] = i % 2 ? ['floor', 'app'] : ['app', 'floor'];
      for (const kind of order) await round(browser, kind);
      process.stdout.write(`round ${i + 1}/${ROUNDS}\n`);
    }
    if (SCALES.length) await scaledRound(browser, SCALES[0]); // untimed, as above
    for (const key of Object.keys(results).filter((k) => k.startsWith('scale '))) delete results[key];
    for (let i = 0; i < ROUNDS; i++) {
      // the sizes in turns, the order swapped every round; the large ones only in the first rounds
      const sizes = SCALES.filter((n: number) => n <= 5000 || i < LARGE_ROUNDS);
      for (const n of i % 2 ? [...sizes].reverse() : sizes) await scaledRound(browser, n);
      process.stdout.write(`catalogue round ${i + 1}/${ROUNDS}\n`);
    }
  } finally {
    await browser.close();
    await app.stop();
    await floor.stop();
  }
  report();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
