import assert from 'node:assert/strict';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import type { Disposable, Page, Route } from 'playwright-core';

import { distFor, E2E_ORIGIN, type AppSession } from './harness';

/** What `cutNetwork` leaves behind to undo: the script that keeps every page loaded meanwhile offline. */
const offline = new WeakMap<AppSession, Disposable>();

/**
 * Run in the page, before its own scripts when it is an init script: `navigator.onLine` answers the state
 * the test gives, and a change raises what the browser would (`offline`/`online`, and the connection's
 * `change`, which the app's network module listens to when the browser has one). The browser's own
 * network emulation is not used: some versions lose it when a page loads. Plain text, because the test
 * runner's compiler wraps functions in helpers that the page does not have.
 */
const NETWORK_STATE = `
if (!window.__e2eNetwork) {
  let state = navigator.onLine;
  Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => state });
  window.__e2eNetwork = (next) => {
    if (next === state) return;
    state = next;
    window.dispatchEvent(new Event(next ? 'online' : 'offline'));
    if (navigator.connection) navigator.connection.dispatchEvent(new Event('change'));
  };
}`;
const setPageOnline = (onLine: boolean) => `${NETWORK_STATE}\nwindow.__e2eNetwork(${onLine});`;

const isServerCall = (pathname: string) => pathname.startsWith('/api/') || pathname === '/ws.php';

/**
 * A phone without network, a state the test holds rather than the browser: every page (those opened or
 * loaded later too) reports itself offline, every request leaving the page is aborted but the page's own
 * files (read from the web build on disk), and the stand-in drops every connection. Gives the paths of
 * the calls to the API or the supervision service that were refused. Undone by `restoreNetwork`.
 */
export async function cutNetwork(app: AppSession): Promise<string[]> {
  const refused: string[] = [];
  await app.context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== E2E_ORIGIN) return route.abort('internetdisconnected');
    if (isServerCall(url.pathname)) {
      refused.push(url.pathname);
      return route.abort('internetdisconnected');
    }
    if (url.pathname.startsWith('/__control/')) return route.abort('internetdisconnected');
    return fromDisk(app, route);
  });
  app.sandbox.setUnreachable(true);
  offline.set(app, await app.context.addInitScript({ content: setPageOnline(false) }));
  for (const page of app.context.pages()) await page.evaluate(setPageOnline(false)).catch(() => undefined);
  return refused;
}

/** Answers a request for a file of the page (or a route of the app) from the session's web build on disk. */
function fromDisk(app: AppSession, route: Route): Promise<void> {
  const dist = distFor(app.client);
  const url = new URL(route.request().url());
  let file = path.join(dist, decodeURIComponent(url.pathname));
  if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) {
    file = path.join(dist, 'index.html');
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
    if (isServerCall(pathname)) return route.continue();
    return fromDisk(app, route);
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
  await offline.get(app)?.dispose();
  offline.delete(app);
  for (const page of app.context.pages()) {
    // a page closed meanwhile has nothing to tell
    await page.evaluate('window.__e2eNetwork && window.__e2eNetwork(true)').catch(() => undefined);
  }
}

/**
 * Fails unless the page is really offline: it reports itself offline to the app, and the stand-in cannot
 * be reached. An offline test checks this before it trusts what the app shows.
 */
export async function assertOffline(app: AppSession): Promise<void> {
  const onLine = await app.page.evaluate(() => navigator.onLine);
  assert.equal(onLine, false, 'the page reports itself online: its offline state was lost');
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

/** A fresh installation in French, the rating prompt already dismissed, opened at `path`. */
export async function freshStartAt(app: AppSession, path: string): Promise<void> {
  await app.page.goto(`${E2E_ORIGIN}/`);
  await clearAppStore(app.page);
  await app.page.evaluate(() => {
    window.localStorage.setItem('kv:translationsLanguage', 'fr');
    window.localStorage.setItem('kv:dismissRatingForever_2', 'true');
  });
  await app.page.goto(`${E2E_ORIGIN}${path}`);
}

/** From a fresh start, the package shop's first pass, as it is offered, into the cart; on the cart. */
export async function firstPassInCart(app: AppSession): Promise<void> {
  const visible = (id: string) => app.page.locator(`[data-testid="${id}"]:visible`);
  const wait = { timeout: 30000 };
  await freshStartAt(app, '/home/shop');
  await visible('package-list').waitFor(wait);
  await visible('package-tile-1').click();
  await visible('package-list-continue').click();
  await visible('package-detail-add').click();
  await visible('package-list').waitFor(wait);
  await visible('package-list-cart').click();
  await visible('cart-line-0').waitFor(wait);
  // past the addition's flash message
  await app.page.waitForTimeout(2200);
}
