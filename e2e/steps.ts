import assert from 'node:assert/strict';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import type { CDPSession, Page, Route } from 'playwright-core';

import { E2E_DIST, E2E_ORIGIN, type AppSession } from './harness';

type Offline = { sessions: CDPSession[]; onPage: (page: Page) => void };
const offline = new WeakMap<AppSession, Offline>();

/** The browser's own network emulation of one page: what `navigator.onLine` and its requests obey. */
async function emulateOffline(session: CDPSession, off: boolean): Promise<void> {
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: off,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

async function takeOffline(page: Page, state: Offline): Promise<void> {
  const session = await page.context().newCDPSession(page);
  state.sessions.push(session);
  await emulateOffline(session, true);
}

/**
 * A phone without network. Each page of the browser is taken offline through the browser's own network
 * emulation (and every page opened later too), and the stand-in drops every connection, so that no
 * request can reach it even if the browser forgot its emulation. The page's own files come from disk;
 * calls to the API or the supervision service are refused and counted. Gives the refused paths.
 */
export async function cutNetwork(app: AppSession): Promise<string[]> {
  const refused: string[] = [];
  await app.context.route(`${E2E_ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.startsWith('/api/') || url.pathname === '/ws.php') {
      refused.push(url.pathname);
      return route.abort('internetdisconnected');
    }
    if (url.pathname.startsWith('/__control/')) return route.abort('internetdisconnected');
    return fromDisk(route);
  });
  app.sandbox.setUnreachable(true);
  const state: Offline = { sessions: [], onPage: (page) => void takeOffline(page, state) };
  for (const page of app.context.pages()) await takeOffline(page, state);
  app.context.on('page', state.onPage);
  offline.set(app, state);
  return refused;
}

/** Answers a request for a file of the page (or a route of the app) from the web build on disk. */
function fromDisk(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  let file = path.join(E2E_DIST, decodeURIComponent(url.pathname));
  if (!file.startsWith(E2E_DIST) || !existsSync(file) || statSync(file).isDirectory()) {
    file = path.join(E2E_DIST, 'index.html');
  }
  const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.html') ? 'text/html' : undefined;
  return route.fulfill({ body: readFileSync(file), contentType: type });
}

/**
 * The phone online, its server unreachable: the stand-in drops every connection, while the page's own
 * files still come (from disk). Undone by `serverBack`.
 */
export async function serverDown(app: AppSession): Promise<void> {
  await app.context.route(`${E2E_ORIGIN}/**`, (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname.startsWith('/api/') || pathname === '/ws.php') return route.continue();
    return fromDisk(route);
  });
  app.sandbox.setUnreachable(true);
}

export async function serverBack(app: AppSession): Promise<void> {
  app.sandbox.setUnreachable(false);
  await app.context.unrouteAll();
}

/** The network back: the server first, so that the app's first request once online reaches it. */
export async function restoreNetwork(app: AppSession): Promise<void> {
  await app.context.unrouteAll();
  app.sandbox.setUnreachable(false);
  const state = offline.get(app);
  offline.delete(app);
  if (state) app.context.off('page', state.onPage);
  for (const session of state?.sessions ?? []) {
    // a page closed meanwhile has taken its session with it
    await emulateOffline(session, false).catch(() => undefined);
    await session.detach().catch(() => undefined);
  }
}

/**
 * Fails unless the page is really offline: the browser reports itself offline to the app, and the
 * stand-in cannot be reached. An offline test checks this before it trusts what the app shows.
 */
export async function assertOffline(app: AppSession): Promise<void> {
  const onLine = await app.page.evaluate(() => navigator.onLine);
  assert.equal(onLine, false, 'the page reports itself online: its network emulation was lost');
  const reached = await fetch(`${E2E_ORIGIN}/__control/requests`).then(
    () => true,
    () => false,
  );
  assert.equal(reached, false, 'the stand-in still answers');
}

/**
 * The raw text the app stored under `name`, or null: the plain store lives in IndexedDB, an entry not
 * moved there yet in window.localStorage ("kv:" prefix).
 */
export function storedText(page: Page, name: string): Promise<string | null> {
  return page.evaluate(async (key) => {
    const legacy = window.localStorage.getItem(`kv:${key}`);
    if (legacy !== null) return legacy;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('kv', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('entries');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const text = await new Promise<unknown>((resolve, reject) => {
      const request = db.transaction('entries', 'readonly').objectStore('entries').get(key);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return typeof text === 'string' ? text : null;
  }, name);
}

/** Waits until the text stored under `name` passes `test`. */
export async function waitForStored(
  page: Page,
  name: string,
  test: (text: string | null) => boolean,
  timeout = 30000,
): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    if (test(await storedText(page, name))) return;
    if (Date.now() > end) throw new Error(`stored ${name} never matched`);
    await page.waitForTimeout(100);
  }
}

/** A fresh installation: the plain store (IndexedDB and window.localStorage) emptied. */
export async function clearAppStore(page: Page): Promise<void> {
  await page.evaluate(async () => {
    window.localStorage.clear();
    await new Promise<void>((resolve) => {
      const request = indexedDB.open('kv', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('entries');
      request.onsuccess = () => {
        const db = request.result;
        const transaction = db.transaction('entries', 'readwrite');
        transaction.objectStore('entries').clear();
        transaction.oncomplete = () => {
          db.close();
          resolve();
        };
        transaction.onerror = () => resolve();
      };
      request.onerror = () => resolve();
    });
  });
}

/** Errors of the page itself; a request the server refuses is logged too, and is no fault of the page. */
export function pageErrors(app: AppSession): string[] {
  return app.errors.filter((e) => !e.includes('Failed to load resource'));
}
