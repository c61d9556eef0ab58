import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { E2E_DIST, E2E_ORIGIN, type AppSession } from './harness';

/**
 * A phone without network: the page itself cannot load then, so its own files come from disk; every
 * call to the API or the supervision service is refused (and counted), and the browser reports itself
 * offline. Gives the refused paths.
 */
export async function cutNetwork(context: BrowserContext): Promise<string[]> {
  const refused: string[] = [];
  await context.route(`${E2E_ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.startsWith('/api/') || url.pathname === '/ws.php') {
      refused.push(url.pathname);
      return route.abort('internetdisconnected');
    }
    let file = path.join(E2E_DIST, decodeURIComponent(url.pathname));
    if (!file.startsWith(E2E_DIST) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(E2E_DIST, 'index.html');
    }
    const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.html') ? 'text/html' : undefined;
    return route.fulfill({ body: readFileSync(file), contentType: type });
  });
  await context.setOffline(true);
  return refused;
}

export async function restoreNetwork(context: BrowserContext): Promise<void> {
  await context.setOffline(false);
  await context.unrouteAll();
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
