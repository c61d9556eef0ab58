/* eslint-disable @typescript-eslint/no-require-imports -- the phone and browser forms are loaded by their file names */
import AsyncStorage from '@react-native-async-storage/async-storage';

// The document directory as a map of file paths to texts.
const mockDisk = new Map<string, string>();

// Files and folders over `mockDisk`: a key ending in "/" marks a created folder, any other key is
// a file. Jest lets this factory use the outer map only because its name starts with "mock".
jest.mock('expo-file-system', () => {
  // Parts may be texts or objects with a `uri`: the document folder, "kv" and "a.json" give
  // "doc/kv/a.json".
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      // A folder exists once something lies under it or its own marker key was set.
      return [...mockDisk.keys()].some((k) => k.startsWith(this.uri + '/')) || mockDisk.has(this.uri + '/');
    }
    create() {
      mockDisk.set(this.uri + '/', '');
    }
    delete() {
      // The marker key starts with the same prefix, so it goes together with the files.
      for (const k of [...mockDisk.keys()]) if (k.startsWith(this.uri + '/')) mockDisk.delete(k);
    }
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    async text() {
      return mockDisk.get(this.uri)!;
    }
    create() {
      mockDisk.set(this.uri, '');
    }
    write(text: string) {
      // A file must be created before it is written; a store that skips `create` fails here.
      if (!mockDisk.has(this.uri)) throw new Error('no such file');
      mockDisk.set(this.uri, text);
    }
    move(to: File) {
      // Replaces whatever the target held, and afterwards this object points at the new place.
      mockDisk.set(to.uri, mockDisk.get(this.uri)!);
      mockDisk.delete(this.uri);
      this.uri = to.uri;
    }
    delete() {
      mockDisk.delete(this.uri);
    }
  }
  return { Directory, File, Paths: { document: { uri: 'doc' } } };
});

type Store = {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, text: string): Promise<void>;
  removeItem(name: string): Promise<void>;
  clear(): Promise<void>;
};

describe('plain store on the phone', () => {
  // Loaded once for the whole block, so the module's own state lasts from test to test; only the
  // storage under it is emptied.
  const store: Store = require('./KeyValueStore.ts').KeyValueStore;

  beforeEach(async () => {
    // Both places an entry can come from are emptied, files and AsyncStorage.
    mockDisk.clear();
    await AsyncStorage.clear();
  });

  it('keeps a multi-megabyte entry in a file of its own', async () => {
    const big = JSON.stringify(
      Array.from({ length: 40000 }, (_, i) => ({ idservice: i, name: 'x'.repeat(60) })),
    );
    // 40,000 records of about 90 characters each make roughly 3.6 million, well past the bound.
    expect(big.length).toBeGreaterThan(2_000_000);
    await store.setItem('services_2', big);
    await expect(store.getItem('services_2')).resolves.toBe(big);
    // Folder markers are filtered out. The exact list also shows that no second file, such as a
    // temporary one, stays behind.
    expect([...mockDisk.keys()].filter((k) => !k.endsWith('/'))).toEqual(['doc/kv/services_2.json']);
  });

  it('never lets a name reach outside its folder', async () => {
    await store.setItem('../../escape/x', 'v');
    const files = [...mockDisk.keys()].filter((k) => !k.endsWith('/'));
    expect(files).toHaveLength(1);
    expect(files[0].startsWith('doc/kv/')).toBe(true);
    // With the folder's prefix cut off, no slash may remain: the whole name became one flat file
    // name.
    expect(files[0].slice('doc/kv/'.length)).not.toContain('/');
    await expect(store.getItem('../../escape/x')).resolves.toBe('v');
  });

  it('moves an entry that an earlier version left in AsyncStorage', async () => {
    // Written straight to AsyncStorage, behind the store's back. The quotes belong to the text and
    // must come back unchanged.
    await AsyncStorage.setItem('refresh_2', '"old-token"');
    await expect(store.getItem('refresh_2')).resolves.toBe('"old-token"');
    await expect(AsyncStorage.getItem('refresh_2')).resolves.toBeNull();
    // After the move a removal must leave nothing to fall back on, neither the file nor the old
    // copy.
    await store.removeItem('refresh_2');
    await expect(store.getItem('refresh_2')).resolves.toBeNull();
  });

  it('erases every entry, old and new', async () => {
    await store.setItem('a_2', '1');
    // Never read through the store, so it was not moved: `clear` itself has to reach AsyncStorage.
    await AsyncStorage.setItem('b_2', '2');
    await store.clear();
    await expect(store.getItem('a_2')).resolves.toBeNull();
    await expect(store.getItem('b_2')).resolves.toBeNull();
  });
});

describe('stores in the browser', () => {
  // The origin's whole localStorage, shared by the plain and the secure store.
  const area = new Map<string, string>();
  const localStorage = {
    get length() {
      return area.size;
    },
    key: (i: number) => [...area.keys()][i] ?? null,
    getItem: (k: string) => (area.has(k) ? area.get(k)! : null),
    setItem: (k: string, v: string) => void area.set(k, String(v)),
    removeItem: (k: string) => void area.delete(k),
  };
  // Both modules load while the block is being collected, before `beforeAll` puts `window` in
  // place, so loading them must not need it.
  const plain: Store = require('./KeyValueStore.web.ts').KeyValueStore;
  const secure: Omit<Store, 'clear'> = require('./SecureStore.web.ts').SecureStore;

  beforeAll(() => {
    (globalThis as { window?: unknown }).window = { localStorage };
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('keep their entries apart, and clearing the plain store spares the rest of the origin', async () => {
    // A key of neither store. It must outlive the clear, so the plain store may erase only its own
    // keys.
    area.set('installation-id', 'abc');
    await plain.setItem('refresh_2', 'plain');
    // The same name as the line above, so only separate keys can keep the two texts apart.
    await secure.setItem('refresh_2', 'secure');
    await expect(plain.getItem('refresh_2')).resolves.toBe('plain');
    await expect(secure.getItem('refresh_2')).resolves.toBe('secure');

    await plain.clear();
    await expect(plain.getItem('refresh_2')).resolves.toBeNull();
    await expect(secure.getItem('refresh_2')).resolves.toBe('secure');
    expect(area.get('installation-id')).toBe('abc');
  });
});

/**
 * Just enough of IndexedDB for the browser store: one table, each transaction committed on a later turn.
 * `closeAfterCommits`: the page is closed once that many more transactions have committed, before it
 * hears of the last one; nothing it asks for afterwards happens.
 */
class FakeBase {
  /**
   * What has been committed. It outlives a closed page, so a later start can read what landed.
   */
  readonly data = new Map<string, unknown>();
  /** the requests of every transaction, in order ("readwrite put services_2", ...) */
  readonly log: string[] = [];
  /**
   * Makes one `put` throw, then switches itself off.
   */
  failNextWrite = false;
  closeAfterCommits: number | undefined;
  closed = false;

  /**
   * Requests are logged as soon as they are asked for but run together on a later turn. The caller
   * must therefore set `oncomplete` and `onerror` right after making them, and may read a `result`
   * only once the transaction has completed.
   */
  transaction(_table: string, mode: string) {
    const steps: (() => void)[] = [];
    const tx: Record<string, unknown> & { error?: unknown } = {};
    const request = (what: string, run: () => unknown) => {
      const r: { result?: unknown } = {};
      this.log.push(`${mode} ${what}`);
      steps.push(() => (r.result = run()));
      return r;
    };
    tx.objectStore = () => ({
      getAllKeys: () => request('getAllKeys', () => [...this.data.keys()]),
      getAll: () => request('getAll', () => [...this.data.values()]),
      get: (k: string) => request(`get ${k}`, () => this.data.get(k)),
      count: () => request('count', () => this.data.size),
      put: (v: unknown, k: string) =>
        request(`put ${k}`, () => {
          // The error leaves the step, stops the ones after it and reaches the caller through
          // `onerror`.
          if (this.failNextWrite) {
            this.failNextWrite = false;
            throw new Error('QuotaExceededError');
          }
          this.data.set(k, v);
        }),
      // A text deletes one key. A range, as the `IDBKeyRange` stub below builds it, deletes the
      // names from `lower` up to but not including `upper`.
      delete: (k: string | { lower: string; upper: string }) =>
        typeof k === 'string'
          ? request(`delete ${k}`, () => this.data.delete(k))
          : request('delete parts', () => {
              for (const name of [...this.data.keys()]) {
                if (name >= k.lower && name < k.upper) this.data.delete(name);
              }
            }),
      clear: () => request('clear', () => this.data.clear()),
    });
    setTimeout(() => {
      // On a closed page neither handler is called, so a promise waiting for this transaction
      // stays pending.
      if (this.closed) return;
      try {
        steps.forEach((step) => step());
      } catch (error) {
        tx.error = error;
        (tx.onerror as () => void)?.();
        return;
      }
      // Only writes count. With 2, the first commit lowers it to 1 and completes as usual; the
      // second lowers it to 0, so its data stays but `oncomplete` is never called.
      if (mode === 'readwrite' && this.closeAfterCommits !== undefined && --this.closeAfterCommits <= 0) {
        this.closed = true;
        return;
      }
      (tx.oncomplete as () => void)?.();
    }, 0);
    return tx;
  }

  close(): void {}
}

/** Broadcast channels of one name reach each other, never themselves, on a later turn. */
class FakeChannel {
  /**
   * Shared by every channel of the test file. It is emptied before each test, or channels of
   * earlier tests would still receive messages.
   */
  static open: FakeChannel[] = [];
  private listeners: ((event: { data: unknown }) => void)[] = [];
  constructor(readonly name: string) {
    FakeChannel.open.push(this);
  }
  postMessage(data: unknown): void {
    for (const other of FakeChannel.open) {
      // The listeners are looked up at delivery, so one removed before the timer fires hears
      // nothing.
      if (other !== this && other.name === this.name)
        setTimeout(() => other.listeners.forEach((l) => l({ data })), 0);
    }
  }
  addEventListener(_type: string, listener: (event: { data: unknown }) => void): void {
    this.listeners.push(listener);
  }
  removeEventListener(_type: string, listener: (event: { data: unknown }) => void): void {
    // Builds a new list, so a delivery already going through the old one is not disturbed.
    this.listeners = this.listeners.filter((l) => l !== listener);
  }
}

/**
 * Waits 10 ms by default, long enough for a chain of zero-delay timers of the fakes to run out.
 */
const turns = (n = 10) => new Promise((resolve) => setTimeout(resolve, n));

describe('plain store in the browser, with IndexedDB', () => {
  const area = new Map<string, string>();
  let base: FakeBase;
  // How often `indexedDB.open` was called; 0 shows that the page's own connection was used.
  let opened: number;
  /** window.localStorage with no room for another character; nothing changes once the page is closed */
  let full = false;
  const localStorage = {
    get length() {
      return area.size;
    },
    key: (i: number) => [...area.keys()][i] ?? null,
    getItem: (k: string) => (area.has(k) ? area.get(k)! : null),
    setItem: (k: string, v: string) => {
      // Dropped without an error, as the page that asked is gone.
      if (base.closed) return;
      // Only growth is refused: over "[128]" (5 characters) the text "[128,129]" (9) throws, while
      // "[129]" (5) still fits.
      if (full && String(v).length > (area.get(k)?.length ?? 0)) throw new Error('QuotaExceededError');
      area.set(k, String(v));
    },
    removeItem: (k: string) => void (base.closed || area.delete(k)),
  };
  const storageListeners: ((event: unknown) => void)[] = [];
  const page = globalThis as Record<string, unknown>;

  /** A fresh start of the page: the store's module loaded anew, with the names the page's script listed, if asked. */
  function start(withPreload: boolean) {
    // Only the page starts again: `base.data` and `area` keep what earlier starts wrote.
    base.closed = false;
    base.closeAfterCommits = undefined;
    // The names are listed at this moment, so a test must put its data into the base before
    // calling `start(true)`.
    if (withPreload) page.__kvPreload = Promise.resolve({ db: base, keys: [...base.data.keys()] });
    let loaded: typeof import('./KeyValueStore.web') | undefined;
    // Each start gets its own module state, so two starts within one test can act as two tabs.
    jest.isolateModules(() => {
      loaded = require('./KeyValueStore.web.ts');
    });
    return Object.assign(loaded!.KeyValueStore, { SMALL: loaded!.SMALL_ENTRY });
  }

  beforeEach(() => {
    area.clear();
    full = false;
    base = new FakeBase();
    opened = 0;
    FakeChannel.open = [];
    // Emptied in place, because the stub of `addEventListener` below keeps adding to this same
    // array.
    storageListeners.length = 0;
    page.window = {
      localStorage,
      addEventListener: (_type: string, listener: (event: unknown) => void) =>
        storageListeners.push(listener),
      removeEventListener: () => undefined,
    };
    page.BroadcastChannel = FakeChannel;
    // Returns the bare bounds, which `FakeBase` reads in its `delete`.
    page.IDBKeyRange = { bound: (lower: string, upper: string) => ({ lower, upper }) };
    page.indexedDB = {
      open: () => {
        opened++;
        const request: Record<string, unknown> = {};
        // Answers on a later turn, since the caller can set `onsuccess` only after `open` has
        // returned the request.
        setTimeout(() => {
          request.result = base;
          (request.onsuccess as () => void)?.();
        }, 0);
        return request;
      },
    };
  });
  afterEach(() => {
    delete page.window;
    delete page.indexedDB;
    delete page.IDBKeyRange;
    delete page.BroadcastChannel;
    delete page.__kvPreload;
  });

  it('writes small entries without a transaction and large ones to the base, each read back', async () => {
    const store = start(false);
    // One character over the limit, the shortest text that has to go to the base.
    const large = 'x'.repeat(store.SMALL + 1);
    await store.setItem('isFirstLaunch_2', 'true');
    await store.setItem('services_2', large);
    expect(area.get('kv:isFirstLaunch_2')).toBe('true');
    expect(area.has('kv:services_2')).toBe(false);
    expect(base.data.get('services_2')).toBe(large);
    // the names listed once, one write of the large entry
    expect(base.log).toEqual(['readonly getAllKeys', 'readwrite delete parts', 'readwrite put services_2']);
    await expect(store.getItem('isFirstLaunch_2')).resolves.toBe('true');
    await expect(store.getItem('services_2')).resolves.toBe(large);
    await expect(store.getItem('missing_2')).resolves.toBeNull();
    // Three requests came from the writes and one from reading the large entry. The small and the
    // missing entry were answered without any.
    expect(base.log).toHaveLength(4);
  });

  it('keeps a text too long for one record of the base in parts, and reads it back whole', async () => {
    const store = start(false);
    const { PART_LENGTH } = require('./KeyValueStore.web.ts') as typeof import('./KeyValueStore.web');
    // Ten characters past one part, so the text needs exactly two.
    const huge = 'a'.repeat(PART_LENGTH) + 'b'.repeat(10);
    await store.setItem('services_2', huge);
    expect(base.data.get('services_2')).toEqual({ parts: 2 });
    // The record that holds the count, plus its two parts.
    expect(base.data.size).toBe(3);
    await expect(store.getItem('services_2')).resolves.toBe(huge);
    // a shorter text later leaves no part behind
    const large = 'c'.repeat(store.SMALL + 1);
    await store.setItem('services_2', large);
    // Leftover parts would show here as extra keys.
    expect([...base.data.keys()]).toEqual(['services_2']);
    await expect(store.getItem('services_2')).resolves.toBe(large);
    await store.setItem('services_2', huge);
    await store.removeItem('services_2');
    expect(base.data.size).toBe(0);
  });

  it("takes the page's open base and names, and leaves a text in the base unread until it is wanted", async () => {
    // 40,001 characters that still parse as an empty JSON array.
    const large = '['.padEnd(40000, ' ') + ']';
    base.data.set('services_2', large);
    area.set('kv:categories_2', '[]');
    const store = start(true);
    const services = await store.lookUp('services_2');
    const categories = await store.lookUp('categories_2');
    // The listed names already show that this one is absent, so no request is needed, as the empty
    // log below confirms.
    await expect(store.lookUp('events_2')).resolves.toEqual({ text: null });
    expect(opened).toBe(0);
    expect(base.log).toEqual([]);
    expect(categories).toEqual({ text: '[]' });
    // Also narrows the type, so that `read` can be called below.
    if (!('read' in services)) throw new Error('the large text was read at once');
    await expect(services.read()).resolves.toBe(large);
    // The single request comes from `read()`, not from the lookups.
    expect(base.log).toEqual(['readonly get services_2']);
  });

  it('moves a small entry an earlier version kept in the base to window.localStorage when read', async () => {
    base.data.set('isFirstLaunch_2', 'false');
    const store = start(true);
    await expect(store.getItem('isFirstLaunch_2')).resolves.toBe('false');
    expect(area.get('kv:isFirstLaunch_2')).toBe('false');
    expect(base.data.has('isFirstLaunch_2')).toBe(false);
    // Answered from window.localStorage: the log below still holds only the requests of the first
    // read and its move.
    await expect(store.getItem('isFirstLaunch_2')).resolves.toBe('false');
    expect(base.log).toEqual([
      'readonly get isFirstLaunch_2',
      'readwrite delete parts',
      'readwrite delete isFirstLaunch_2',
    ]);
  });

  it('moves an entry between the two as its size changes, so the old copy never reads back', async () => {
    const store = start(false);
    const large = 'y'.repeat(store.SMALL + 1);
    await store.setItem('wallet_2', large);
    // Now small, so it goes to window.localStorage, and the large copy in the base must go with
    // the same call.
    await store.setItem('wallet_2', '[]');
    expect(base.data.has('wallet_2')).toBe(false);
    await expect(store.getItem('wallet_2')).resolves.toBe('[]');
    await store.setItem('wallet_2', large);
    expect(area.has('kv:wallet_2')).toBe(false);
    await expect(store.getItem('wallet_2')).resolves.toBe(large);
    await store.removeItem('wallet_2');
    await expect(store.getItem('wallet_2')).resolves.toBeNull();
    expect(base.data.size).toBe(0);
  });

  it('moves a large entry an earlier version left in window.localStorage into the base', async () => {
    const large = 'z'.repeat(40000);
    // Put there directly, since `setItem` would send a text of this size to the base.
    area.set('kv:services_2', large);
    const store = start(true);
    await expect(store.getItem('services_2')).resolves.toBe(large);
    expect(area.has('kv:services_2')).toBe(false);
    expect(base.data.get('services_2')).toBe(large);
  });

  it('rejects a write the base refuses, and keeps the previous text', async () => {
    const store = start(false);
    const large = 'w'.repeat(store.SMALL + 1);
    await store.setItem('services_2', large);
    // Set only after the first write, so that one succeeds and the next is refused.
    base.failNextWrite = true;
    // The refused text differs from the kept one, so the read below tells which of them is stored.
    await expect(store.setItem('services_2', large + 'more')).rejects.toThrow('QuotaExceededError');
    await expect(store.getItem('services_2')).resolves.toBe(large);
  });

  it('clears both places and leaves the rest of the origin', async () => {
    const store = start(false);
    area.set('secure:refresh_2', 'token');
    await store.setItem('a_2', '1');
    await store.setItem('b_2', 'v'.repeat(store.SMALL + 1));
    await store.clear();
    await expect(store.getItem('a_2')).resolves.toBeNull();
    await expect(store.getItem('b_2')).resolves.toBeNull();
    expect(area.get('secure:refresh_2')).toBe('token');
  });
  // Each row gives what `indexedDB` is during the outage: an object whose `open` is replaced below
  // by one that fails, or nothing at all.
  it.each<[string, () => unknown]>([
    ['cannot be opened', () => ({ open: () => ({}) as Record<string, unknown> })],
    ['is not offered', () => undefined],
  ])(
    'writes no default while the base %s, so the text saved there reads back once it is again',
    async (_case, without) => {
      const saved = 'x'.repeat(40000);
      base.data.set('services_2', saved);
      const withBase = page.indexedDB;
      page.indexedDB = without();
      if (page.indexedDB) {
        (page.indexedDB as { open: () => Record<string, unknown> }).open = () => {
          const request: Record<string, unknown> = {};
          setTimeout(() => (request.onerror as () => void)?.(), 0);
          return request;
        };
      }
      const blind = start(false);
      // Null here means "not reachable" rather than "absent": the saved text is still in the base.
      await expect(blind.getItem('services_2')).resolves.toBeNull();
      await blind.setDefault('services_2', '[]');
      // A default written now would be a second, newer-looking copy beside the saved text.
      expect(area.has('kv:services_2')).toBe(false);

      page.indexedDB = withBase;
      const later = start(true);
      await expect(later.getItem('services_2')).resolves.toBe(saved);
      // with its base, an entry found absent takes its default
      await later.setDefault('wallet_2', '[]');
      await expect(later.getItem('wallet_2')).resolves.toBe('[]');
    },
  );

  // Each number closes the page at another point of the two writes; undefined leaves it open to
  // the end.
  it.each([1, 2, 3, undefined])(
    'a page closed after %s commits, while a favourite is added with window.localStorage full and another removed, reads back the newest text that landed',
    async (commits) => {
      // the texts in the order they are written
      const history = ['[128]', '[128,129]', '[129]'];
      area.set('kv:favorites_2', history[0]);
      // The longer second text no longer fits beside the first one's key, so it has to land in the
      // base.
      full = true;
      const store = start(true);
      base.closeAfterCommits = commits;
      let completed = 0;
      // Once the page is closed `setItem` may never settle, so the race goes on after 30 ms.
      // `completed` changes only if the write reported success.
      await Promise.race([store.setItem('favorites_2', history[1]).then(() => (completed = 1)), turns(30)]);
      full = false;
      if (!base.closed) {
        await Promise.race([store.setItem('favorites_2', history[2]).then(() => (completed = 2)), turns(30)]);
      }
      // The newest text found in either place or reported as written. With "[128,129]" in the base
      // and "[128]" still in window.localStorage this is max(1, 0, completed) = 1; a missing text
      // counts as -1.
      const landed = Math.max(
        history.indexOf(String(base.data.get('favorites_2'))),
        history.indexOf(area.get('kv:favorites_2') ?? ''),
        completed,
      );

      // A fresh start has only the two storages to go by, so it must tell the newer copy from them
      // alone.
      const read = await start(true).getItem('favorites_2');
      expect(history.indexOf(read ?? '')).toBe(landed);
    },
  );

  // The newer text is of the other size class each time, so the write goes to the place the read
  // is moving the old text away from.
  it.each([
    ['a small text an earlier version kept in the base', 'base', 'x'.repeat(40000)],
    ['a large text an earlier version left in window.localStorage', 'local', '[]'],
  ])('never brings back %s once a write called during its read replaced it', async (_case, where, newer) => {
    const older = where === 'base' ? 'false' : 'z'.repeat(40000);
    if (where === 'base') base.data.set('wallet_2', older);
    else area.set('kv:wallet_2', older);
    const store = start(true);
    const read = store.getItem('wallet_2');
    // Called without waiting for the read, so the read's move of the old text and this write
    // overlap.
    const write = store.setItem('wallet_2', newer);
    expect(await read).toBe(older);
    await write;
    // Gives a late move time to finish; if it could overwrite the newer text, the next two reads
    // would show it.
    await turns();
    expect(await store.getItem('wallet_2')).toBe(newer);
    // The same check from storage alone, without the state the first page holds in memory.
    expect(await start(true).getItem('wallet_2')).toBe(newer);
  });

  it("tells another tab of each write: window.localStorage's through `storage`, the base's on its channel", async () => {
    // Two tabs of one origin: they share the base and window.localStorage, but each has its own
    // module state.
    const writer = start(true);
    const reader = start(true);
    const heard: string[] = [];
    const stop = reader.subscribe((name) => heard.push(name));
    await writer.setItem('services_2', 'x'.repeat(40000));
    // The channel delivers on a later turn, so the message has to be waited for.
    await turns();
    expect(heard).toEqual(['services_2']);
    // what the browser raises in the other tabs when window.localStorage changes
    for (const listener of storageListeners) {
      listener({ key: 'kv:favorites_2', storageArea: localStorage });
      listener({ key: 'secure:refresh_2', storageArea: localStorage });
      listener({ key: null, storageArea: localStorage });
    }
    // Only the "kv:" key is passed on, without its prefix. Another store's key and the null key,
    // which the browser sends for a full clear, name no entry and are not reported.
    expect(heard).toEqual(['services_2', 'favorites_2']);
    stop();
  });
});
