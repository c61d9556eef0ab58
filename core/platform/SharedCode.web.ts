/**
 * The web export gathers the modules that two lazily loaded files share into one more file, which its
 * page would load with the start-up code although the first screen never runs it. The build names that
 * file in a `<meta name="shared-code">` instead, with the lazy files that use it (scripts/buildWeb.js), and
 * each of those is fetched here only once the shared file is in, so the start only pays for what it draws.
 */
type BundleLoader = (path: string) => Promise<void>;

const global = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
const LOADER = `${global.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

const meta = typeof document === 'undefined' ? null : document.querySelector('meta[name="shared-code"]');
const sharedPath = meta?.getAttribute('content') ?? null;
const users = new Set((meta?.getAttribute('data-users') ?? '').split(' ').filter(Boolean));
const loadBundle = global[LOADER] as BundleLoader | undefined;

let shared: Promise<void> | null = null;
function loadShared(): Promise<void> {
  if (!sharedPath || !loadBundle) return Promise.resolve();
  shared ??= loadBundle(sharedPath).catch((error: unknown) => {
    shared = null; // the next lazy file fetches it again
    throw error;
  });
  return shared;
}

if (sharedPath && loadBundle) {
  // After the shared file, never beside it: the runtime first tries a module it already holds, and a
  // module run without the code it shares would keep that failure for the rest of the visit.
  global[LOADER] = (path: string) => {
    if (path === sharedPath) return loadShared();
    const file = path.slice(path.lastIndexOf('/') + 1);
    return users.has(file) ? loadShared().then(() => loadBundle(path)) : loadBundle(path);
  };
}

export class SharedCode {
  static preload(): void {
    loadShared().catch(() => undefined);
  }

  /**
   * Resolves once the shared code is in. A registry screen that another lazy screen also imports lives in
   * the shared file itself, and the runtime imports it without fetching anything: its import waits here.
   */
  static load(): Promise<void> {
    return loadShared();
  }
}
