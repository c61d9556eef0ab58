import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { Clients, type ClientName } from '../client/Clients';
import { Sandbox } from '../sandbox/Sandbox';
import { auditScreen } from './axe';
import { ensureBuild } from './builds';

const DEFAULT_PORT = 8092;

/**
 * The stand-in's port: E2E_PORT (8092 unless set). The runner binds it, or another when that one stays
 * taken, before it builds, and hands it to the test files it starts; a file run on its own takes it as
 * given. Every file and the build use one port.
 */
function choosePort(): number {
  return Number(process.env.E2E_PORT || DEFAULT_PORT);
}

export const E2E_PORT = choosePort();
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
/** Where the build of a client for a port goes. */
export const distAt = (client: string, port: number) =>
  path.join(__dirname, 'output', client === 'belmarin' ? `dist-${port}` : `dist-${client}-${port}`);
export const E2E_DIST = distAt('belmarin', E2E_PORT);
/** Where the build of a client for this origin goes; Belmarin's is E2E_DIST. */
export const distFor = (client = 'belmarin') => distAt(client, E2E_PORT);
const SHOTS = path.join(__dirname, 'output', 'screenshots');

/** Debian's chromium on PATH, or the one CHROMIUM_PATH names. */
export function findChromium(): string | undefined {
  const named = process.env.CHROMIUM_PATH;
  if (named && existsSync(named)) return named;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

export type AppSession = {
  /** the client whose build the page runs */
  client: string;
  sandbox: Sandbox;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** uncaught page errors and console errors seen so far */
  errors: string[];
  /** saves e2e/output/screenshots/NAME.png, then audits the screen with axe-core (throws on serious findings) */
  shot(name: string): Promise<void>;
  close(): Promise<void>;
};

/**
 * Starts the stand-in with the web build of a client (Belmarin's unless named) and that client's demo
 * data, and a phone-sized Chromium page on it; `services` makes the stand-in serve a synthetic catalogue
 * of that many services.
 */
export async function openApp(options: { client?: string; services?: number } = {}): Promise<AppSession> {
  const dist = distFor(options.client);
  ensureBuild(dist, E2E_ORIGIN, options.client ?? 'belmarin');
  const sandbox = new Sandbox({
    port: E2E_PORT,
    distDir: dist,
    client: options.client,
    services: options.services,
  });
  await sandbox.start();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-gpu',
    ],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  // The app's plain store is IndexedDB: a test that empties the page's localStorage means a fresh
  // installation, so the store goes with it (the app closes its base when asked to, so it is deleted).
  await context.addInitScript(() => {
    const clear = Storage.prototype.clear;
    Storage.prototype.clear = function (this: Storage) {
      clear.call(this);
      if (this === window.localStorage) indexedDB.deleteDatabase('kv');
    };
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  return {
    client: options.client ?? 'belmarin',
    errors,
    sandbox,
    browser,
    context,
    page,
    shot: async (name) => {
      await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
      await auditScreen(page, name, Clients[(options.client ?? 'belmarin') as ClientName].theme);
    },
    close: async () => {
      await browser.close();
      await sandbox.stop();
    },
  };
}
