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

/** The raw text the app stored under `name`, or null. */
export function storedText(page: Page, name: string): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(`kv:${key}`), name);
}

/** Errors of the page itself; a request the server refuses is logged too, and is no fault of the page. */
export function pageErrors(app: AppSession): string[] {
  return app.errors.filter((e) => !e.includes('Failed to load resource'));
}
