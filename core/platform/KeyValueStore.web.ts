/**
 * The plain persistent store of texts in the browser. Small entries live in window.localStorage, where a
 * write is synchronous and costs no transaction (a first launch writes dozens of defaults one after
 * another); larger ones in IndexedDB, whose quota holds a catalogue of thousands of services
 * (window.localStorage stops at about 5 MB). Where the browser offers no IndexedDB, window.localStorage
 * holds everything. An entry in window.localStorage ("kv:" prefix) wins over one of the same name in
 * IndexedDB: that is how earlier versions' entries and a write cut short by a closed tab read back.
 *
 * The page's inline script opens the base and lists its names while the code still downloads
 * (`window.__kvPreload`). Texts in the base are read when asked for and never kept: `lookUp` lets the
 * caller leave a large text unread, as a start that downloads a new catalogue never needs the old one.
 */
const PREFIX = 'kv:';
const DATABASE = 'kv';
const TABLE = 'entries';
/** Longest text kept in window.localStorage, in characters. */
export const SMALL_ENTRY = 32 * 1024;
/**
 * Longest text kept in one record of the base, in characters: the browser refuses a value above about
 * 127 MB (a catalogue of 20,000 services is more), so a longer text is kept in parts.
 */
export const PART_LENGTH = 32 * 1024 * 1024;

/** The record under an entry's own name when its text is kept in parts, under `partName`. */
type Parted = { parts: number };

const partName = (name: string, i: number) => `${name}\u0000${i}`;

/** Every part of an entry, of any length it had. */
const partsOf = (name: string) => IDBKeyRange.bound(`${name}\u0000`, `${name}\u0001`, false, true);

function isParted(value: unknown): value is Parted {
  return !!value && typeof value === 'object' && Number.isInteger((value as Parted).parts);
}

/** What the page's inline script hands over: the open base and, when it could list them, its names. */
type Preloaded = { db: IDBDatabase; closed?: boolean; keys?: IDBValidKey[] } | null;

/** An entry found: its text, or, for a text in the base, a way to read it when it is wanted. */
export type LookedUp = { text: string | null } | { read: () => Promise<string | null> };

let opening: Promise<IDBDatabase | null> | undefined;
let reading: Promise<Set<string>> | undefined;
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

function namesOf(keys: IDBValidKey[]): Set<string> {
  return new Set(keys.filter((key): key is string => typeof key === 'string'));
}

function readNames(db: IDBDatabase): Promise<Set<string>> {
  return run(db, 'readonly', (table) => table.getAllKeys()).then(namesOf);
}

/** The names the base holds, listed once (by the page when it could); a failed read is tried again later. */
function entries(db: IDBDatabase): Promise<Set<string>> {
  reading ??= (preloaded ?? Promise.resolve(null))
    .then((p) => {
      preloaded = undefined;
      return p?.db === db && !p.closed && p.keys ? namesOf(p.keys) : readNames(db);
    })
    .catch((error: unknown) => {
      reading = undefined;
      throw error;
    });
  return reading;
}

async function readFromBase(db: IDBDatabase, name: string): Promise<string | null> {
  const names = await entries(db);
  if (!names.has(name)) return null;
  const found = await run(db, 'readonly', (table) => table.get(name));
  const text = isParted(found) ? await readParts(db, name, found.parts) : found;
  if (typeof text !== 'string') return null;
  // An earlier version kept every entry in the base: a small one moves over, and reads at once from then on.
  if (text.length <= SMALL_ENTRY && writeSmall(name, text))
    await dropFromBase(db, name).catch(() => undefined);
  return text;
}

async function readParts(db: IDBDatabase, name: string, count: number): Promise<string | null> {
  const parts: IDBRequest[] = [];
  await run(db, 'readonly', (table) => {
    for (let i = 0; i < count; i++) parts.push(table.get(partName(name, i)));
    return parts[parts.length - 1] ?? table.count();
  });
  const texts = parts.map((part) => part.result);
  return texts.every((t) => typeof t === 'string') ? texts.join('') : null;
}

/** Erases the base's entry of that name, when it has one. */
async function dropFromBase(db: IDBDatabase, name: string): Promise<void> {
  const names = await entries(db);
  if (!names.has(name)) return;
  await run(db, 'readwrite', (table) => {
    table.delete(partsOf(name));
    return table.delete(name);
  });
  names.delete(name);
}

/** Puts the text in the base in one transaction, in parts when it is too long for one record. */
function putInBase(db: IDBDatabase, name: string, text: string): Promise<unknown> {
  return run(db, 'readwrite', (table) => {
    table.delete(partsOf(name));
    if (text.length <= PART_LENGTH) return table.put(text, name);
    const count = Math.ceil(text.length / PART_LENGTH);
    for (let i = 0; i < count; i++) {
      table.put(text.slice(i * PART_LENGTH, (i + 1) * PART_LENGTH), partName(name, i));
    }
    return table.put({ parts: count } satisfies Parted, name);
  });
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
  const names = await entries(db);
  await putInBase(db, name, text);
  names.add(name);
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
    return readFromBase(db, name);
  },
  /** As `getItem`, except that a text in the base is left unread until `read` is called. */
  async lookUp(name: string): Promise<LookedUp> {
    const db = await database();
    if (!db || area()?.getItem(PREFIX + name) != null) return { text: await KeyValueStore.getItem(name) };
    const names = await entries(db);
    if (!names.has(name)) return { text: null };
    return { read: () => KeyValueStore.getItem(name) };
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
    const names = await entries(db);
    await run(db, 'readwrite', (table) => table.clear());
    names.clear();
  },
};
