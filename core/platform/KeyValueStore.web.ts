/**
 * The plain persistent store of texts in the browser: IndexedDB, whose quota holds a catalogue of
 * thousands of services (window.localStorage stops at about 5 MB). Entries that an earlier version
 * left in window.localStorage (prefixed "kv:") are moved over the first time they are read. Where the
 * browser offers no IndexedDB, window.localStorage serves as before.
 * The entries are read in one go when the base opens and kept up to date with every write that has landed:
 * the start prepares dozens of keys one after another, and a round trip to the base for each adds up.
 */
const PREFIX = 'kv:';
const DATABASE = 'kv';
const TABLE = 'entries';

let opening: Promise<IDBDatabase | null> | undefined;

function legacyArea(): globalThis.Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

function database(): Promise<IDBDatabase | null> {
  opening ??= new Promise((resolve) => {
    let request: IDBOpenDBRequest;
    try {
      if (typeof indexedDB === 'undefined') return resolve(null);
      request = indexedDB.open(DATABASE, 1);
    } catch {
      return resolve(null);
    }
    request.onupgradeneeded = () => request.result.createObjectStore(TABLE);
    request.onsuccess = () => {
      const db = request.result;
      // Another tab that upgrades the base closes this one: open it again at the next call.
      db.onversionchange = () => {
        db.close();
        opening = undefined;
        reading = undefined;
      };
      resolve(db);
    };
    request.onerror = () => resolve(null);
    request.onblocked = () => resolve(null);
  });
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

let reading: Promise<Map<string, string>> | undefined;

/** What the base holds, read once; a failed read is tried again at the next call. */
function entries(db: IDBDatabase): Promise<Map<string, string>> {
  reading ??= new Promise<Map<string, string>>((resolve, reject) => {
    const transaction = db.transaction(TABLE, 'readonly');
    const table = transaction.objectStore(TABLE);
    const keys = table.getAllKeys();
    const values = table.getAll();
    transaction.oncomplete = () => {
      const found = new Map<string, string>();
      keys.result.forEach((key, i) => {
        if (typeof key === 'string' && typeof values.result[i] === 'string') found.set(key, values.result[i]);
      });
      resolve(found);
    };
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  }).catch((error: unknown) => {
    reading = undefined;
    throw error;
  });
  return reading;
}

async function write(name: string, text: string): Promise<void> {
  const db = await database();
  if (!db) {
    legacyArea()?.setItem(PREFIX + name, text);
    return;
  }
  // After the first read, so that a read under way never brings back what this write replaces.
  const known = await entries(db);
  await run(db, 'readwrite', (table) => table.put(text, name));
  known.set(name, text);
}

export const KeyValueStore = {
  async getItem(name: string): Promise<string | null> {
    const db = await database();
    const legacy = legacyArea();
    if (!db) return legacy?.getItem(PREFIX + name) ?? null;
    const old = legacy?.getItem(PREFIX + name) ?? null;
    if (old !== null) {
      // Moved once: the old entry goes only after the new one is safely written.
      await write(name, old);
      legacy?.removeItem(PREFIX + name);
      return old;
    }
    return (await entries(db)).get(name) ?? null;
  },
  async setItem(name: string, text: string): Promise<void> {
    await write(name, text);
  },
  async removeItem(name: string): Promise<void> {
    legacyArea()?.removeItem(PREFIX + name);
    const db = await database();
    if (!db) return;
    const known = await entries(db);
    await run(db, 'readwrite', (table) => table.delete(name));
    known.delete(name);
  },
  /** Erases every entry (the secure store's fallback entries stay). */
  async clear(): Promise<void> {
    const area = legacyArea();
    if (area) {
      const names: string[] = [];
      for (let i = 0; i < area.length; i++) {
        const n = area.key(i);
        if (n?.startsWith(PREFIX)) names.push(n);
      }
      for (const n of names) area.removeItem(n);
    }
    const db = await database();
    if (!db) return;
    const known = await entries(db);
    await run(db, 'readwrite', (table) => table.clear());
    known.clear();
  },
};
