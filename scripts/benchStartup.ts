/**
 * `npm run bench:startup`: builds the app and the floor app (`bench/floor/`: a native stack, a tab bar
 * and one text) with the same export command, serves each from its own stand-in on loopback as the demo
 * does, and times both in one Chromium at 390x844, taking turns round by round:
 * - first launch: a new browser profile, until the first slide's text (the floor's text);
 * - later start: the same profile once the tutorial has ended, until the home tab (the floor again);
 * - the JS the first page fetched until that first text, raw and gzipped;
 * - first launch on a 10 Mbit/s link with 20 ms of latency (the browser's network emulation).
 * A text counts from the frame in which it first has a layout box, noted in the page itself (a mutation
 * observer and a frame callback), against the navigation's start.
 * Settings: BENCH_ROUNDS (7), BENCH_PORT (8094; the floor takes the next port), BENCH_SKIP_BUILD=1.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from '../e2e/harness';
import { Sandbox } from '../sandbox/Sandbox';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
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
type Sample = { ms: number; js: number; gzip: number };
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
  await page.close();
  return {
    ms,
    js: bodies.reduce((sum, b) => sum + b.length, 0),
    gzip: bodies.reduce((sum, b) => sum + gzipSync(b).length, 0),
  };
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
  if (kind === 'app') {
    // What the end of the tutorial leaves in storage; the catalogue and tables are there from the launch.
    const page = await context.newPage();
    await page.goto(`${url}favicon.ico`); // the origin's storage, without starting the app
    await page.evaluate(() => window.localStorage.setItem('kv:isFirstLaunch_2', 'false'));
    await page.close();
  }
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
    ["first launch, first slide's text", 'first', ms, 1.5],
    ['later start, home tab (floor: its text again)', 'later', ms, 1.5],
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
  console.log(missed ? `\n${missed} target(s) missed.` : '\nEvery target reached.');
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
