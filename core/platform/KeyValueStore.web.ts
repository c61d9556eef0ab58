/**
 * The plain persistent store of texts in the browser. Small entries live in window.localStorage, where a
 * write is synchronous and costs no transaction (a first launch writes dozens of defaults one after
 * another); larger ones in IndexedDB, whose quota holds a catalogue of thousands of services
 * (window.localStorage stops at about 5 MB). Where the browser offers no IndexedDB, window.localStorage
 * holds everything. An entry in window.localStorage ("kv:" prefix) wins over one of the same name in
 * IndexedDB: that is how earlier versions' entries and a write cut short by a closed tab read back.
 *
 * The page's inline script opens the base and reads it while the code still downloads
 * (`window.__kvPreload`); what it read is handed out from memory, and a large text only once: nothing
 * reads it again after the start, and keeping it would double the catalogue's memory.
 */
const PREFIX = 'kv:';
const DATABASE = 'kv';
const TABLE = 'entries';
/** Longest text kept in window.localStorage, in characters. */
export const SMALL_ENTRY = 32 * 1024;

/** What the page's inline script hands over: the open base and, when it could read it, its entries. */
type Preloaded = { db: IDBDatabase; closed?: boolean; keys?: IDBValidKey[]; values?: unknown[] } | null;

/** What the base holds: every name, and the texts not handed out yet. */
type Known = { names: Set<string>; texts: Map<string, string> };

let opening: Promise<IDBDatabase | null> | undefined;
let reading: Promise<Known> | undefined;
let preloaded: Promise<Preloaded> | undefined = takePreload();

function takePreload(): Promise<Preloaded> | undefined {
  const page = globalThis as { __kvPreload?: Promise<Preloaded> };
  const found = page.__kvPreload;
  delete page.__kvPreload;
  return found && typeof found.then === 'function' ? found.catch(() => null) : undefined;
}

function area(): globalThis.Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

function watch(db: IDBDatabase): IDBDatabase {
  // Another tab that upgrades the base closes this one: open it again at the next call.
  db.onversionchange = () => {
    db.close();
    opening = undefined;
    reading = undefined;
    preloaded = undefined;
  };
  return db;
}

function open(): Promise<IDBDatabase | null> {
  return new Promise((resolve) => {
    let request: IDBOpenDBRequest;
    try {
      if (typeof indexedDB === 'undefined') return resolve(null);
      request = indexedDB.open(DATABASE, 1);
    } catch {
      return resolve(null);
    }
    request.onupgradeneeded = () => request.result.createObjectStore(TABLE);
    request.onsuccess = () => resolve(watch(request.result));
    request.onerror = () => resolve(null);
    request.onblocked = () => resolve(null);
  });
}

function database(): Promise<IDBDatabase | null> {
  opening ??= preloaded ? preloaded.then((p) => (p && !p.closed ? watch(p.db) : open())) : open();
  return opening;
}

/** Runs one request in its own transaction; resolves once the transaction has committed. */
function run<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  make: (table: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(TABLE, mode);
    const request = make(transaction.objectStore(TABLE));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? request.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function knownOf(keys: IDBValidKey[], values: unknown[]): Known {
  const known: Known = { names: new Set(), texts: new Map() };
  keys.forEach((key, i) => {
    if (typeof key !== 'string') return;
    known.names.add(key);
    if (typeof values[i] === 'string') known.texts.set(key, values[i]);
  });
  return known;
}

function readAll(db: IDBDatabase): Promise<Known> {
  return new Promise<Known>((resolve, reject) => {
    const transaction = db.transaction(TABLE, 'readonly');
    const table = transaction.objectStore(TABLE);
    const keys = table.getAllKeys();
    const values = table.getAll();
    transaction.oncomplete = () => resolve(knownOf(keys.result, values.result));
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** The base's entries, read once (by the page when it could); a failed read is tried again at the next call. */
function entries(db: IDBDatabase): Promise<Known> {
  reading ??= (preloaded ?? Promise.resolve(null))
    .then((p) => {
      preloaded = undefined;
      return p?.db === db && !p.closed && p.keys && p.values ? knownOf(p.keys, p.values) : readAll(db);
    })
    .catch((error: unknown) => {
      reading = undefined;
      throw error;
    });
  return reading;
}

/** Erases the base's entry of that name, when it has one. */
async function dropFromBase(db: IDBDatabase, name: string): Promise<void> {
  const known = await entries(db);
  if (!known.names.has(name)) return;
  await run(db, 'readwrite', (table) => table.delete(name));
  known.names.delete(name);
  known.texts.delete(name);
}

/** True when the text is now in window.localStorage; false when it has no room for it. */
function writeSmall(name: string, text: string): boolean {
  const local = area();
  if (!local || text.length > SMALL_ENTRY) return false;
  try {
    local.setItem(PREFIX + name, text);
    return true;
  } catch {
    return false;
  }
}

async function write(name: string, text: string): Promise<void> {
  const db = await database();
  if (!db) {
    const local = area();
    if (!local) throw new Error('No store in this browser');
    local.setItem(PREFIX + name, text);
    return;
  }
  if (writeSmall(name, text)) {
    // The new text already reads back first; an old copy in the base that cannot be erased is only shadowed.
    await dropFromBase(db, name).catch(() => undefined);
    return;
  }
  // After the first read, so that a read under way never brings back what this write replaces.
  const known = await entries(db);
  await run(db, 'readwrite', (table) => table.put(text, name));
  known.names.add(name);
  known.texts.delete(name);
  area()?.removeItem(PREFIX + name);
}

export const KeyValueStore = {
  async getItem(name: string): Promise<string | null> {
    const local = area()?.getItem(PREFIX + name) ?? null;
    const db = await database();
    if (!db) return local;
    if (local !== null) {
      // A large text an earlier version left there moves to the base, and leaves room for small ones.
      if (local.length > SMALL_ENTRY) await write(name, local);
      return local;
    }
    const known = await entries(db);
    if (!known.names.has(name)) return null;
    const text = known.texts.get(name);
    if (text === undefined) {
      const stored = await run(db, 'readonly', (table) => table.get(name));
      return typeof stored === 'string' ? stored : null;
    }
    if (text.length > SMALL_ENTRY) known.texts.delete(name);
    return text;
  },
  async setItem(name: string, text: string): Promise<void> {
    await write(name, String(text));
  },
  async removeItem(name: string): Promise<void> {
    area()?.removeItem(PREFIX + name);
    const db = await database();
    if (db) await dropFromBase(db, name);
  },
  /** Erases every entry (the secure store's fallback entries stay). */
  async clear(): Promise<void> {
    const local = area();
    if (local) {
      const names: string[] = [];
      for (let i = 0; i < local.length; i++) {
        const n = local.key(i);
        if (n?.startsWith(PREFIX)) names.push(n);
      }
      for (const n of names) local.removeItem(n);
    }
    const db = await database();
    if (!db) return;
    const known = await entries(db);
    await run(db, 'readwrite', (table) => table.clear());
    known.names.clear();
    known.texts.clear();
  },
};
