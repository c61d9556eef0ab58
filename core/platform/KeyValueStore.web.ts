/**
 * The plain persistent store of texts in the browser. Small entries live in window.localStorage, where a
 * write is synchronous and costs no transaction (a first launch writes dozens of defaults one after
 * another); larger ones in IndexedDB, whose quota holds a catalogue of thousands of services
 * (window.localStorage stops at about 5 MB). Where the browser offers no IndexedDB, window.localStorage
 * holds everything. An entry in window.localStorage ("kv:" prefix) wins over one of the same name in
 * IndexedDB (that is how earlier versions' entries and a write cut short by a closed tab read back),
 * unless the base notes that the entry was written over that very text: a write to the base lands with its
 * commit, even when the page is closed before it could erase the older copy in window.localStorage.
 *
 * Writes of one name run one after another, in call order; a read that moves a text between the two
 * places gives way to any write called since it began, so it never brings an older text back.
 * Other tabs hear of each write (`subscribe`): window.localStorage raises `storage` in them, and a write
 * to the base is announced on a broadcast channel.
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
/**
 * Beside an entry written over a window.localStorage text, the digest of that text: the entry outranks it.
 * It lies among the entry's parts, so that every write or erasure of the entry takes it away too.
 */
const replacesName = (name: string) => `${name}\u0000replaces`;

/** Every part of an entry, of any length it had. */
const partsOf = (name: string) => IDBKeyRange.bound(`${name}\u0000`, `${name}\u0001`, false, true);

function isParted(value: unknown): value is Parted {
  return !!value && typeof value === 'object' && Number.isInteger((value as Parted).parts);
}

/** A short digest of a text (53-bit, with its length): names the window.localStorage text a record replaced. */
function digest(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return `${text.length}:${(4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36)}`;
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
      if (typeof indexedDB === 'undefined' || !indexedDB) return resolve(null);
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

/** The names listed, or none when they cannot be: window.localStorage then speaks alone. */
const entriesIfListed = (db: IDBDatabase) => entries(db).catch(() => null);

// Writes of one name wait for the one before; each call counts, so that a move made by a read can tell
// whether a write was called since the read began.
const turns = new Map<string, Promise<unknown>>();
const calls = new Map<string, number>();
let clears = 0;

const generation = (name: string) => `${clears}:${calls.get(name) ?? 0}`;

function inTurn<T>(name: string, op: () => Promise<T>): Promise<T> {
  const turn = (turns.get(name) ?? Promise.resolve()).then(op);
  const settled = turn.then(
    () => undefined,
    () => undefined,
  );
  turns.set(name, settled);
  void settled.then(() => {
    if (turns.get(name) === settled) turns.delete(name);
  });
  return turn;
}

/** A write called now: its turn comes after the earlier ones. */
function writeInTurn(name: string, op: () => Promise<void>): Promise<void> {
  calls.set(name, (calls.get(name) ?? 0) + 1);
  return inTurn(name, op);
}

/** A move a read found worth making, made in turn unless a write was called since `seen`; never fails. */
function moveInTurn(name: string, seen: string, op: () => Promise<unknown>): Promise<void> {
  return inTurn(name, async () => {
    if (generation(name) === seen) await op();
  }).then(
    () => undefined,
    () => undefined,
  );
}

let channel: BroadcastChannel | null | undefined;

/** The channel on which a tab announces its writes to the base, which raise no `storage` event. */
function announcements(): BroadcastChannel | null {
  if (channel === undefined) {
    try {
      channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(`${DATABASE}-writes`) : null;
    } catch {
      channel = null;
    }
  }
  return channel;
}

function announce(name: string): void {
  try {
    announcements()?.postMessage(name);
  } catch {
    // another tab then learns of it at its next start
  }
}

function getRecord(db: IDBDatabase, name: string): Promise<unknown> {
  return run(db, 'readonly', (table) => table.get(name));
}

/** The entry's record, and whether it was written over this window.localStorage text (and so is newer). */
async function recordOver(
  db: IDBDatabase,
  name: string,
  local: string,
): Promise<{ record: unknown; over: boolean }> {
  let marker: IDBRequest | undefined;
  const record = await run(db, 'readonly', (table) => {
    marker = table.get(replacesName(name));
    return table.get(name);
  });
  return { record, over: marker?.result === digest(local) };
}

/** The text a record of the base holds, its parts read when it has them. */
async function textOf(db: IDBDatabase, name: string, record: unknown): Promise<string | null> {
  if (typeof record === 'string') return record;
  if (isParted(record)) return readParts(db, name, record.parts);
  return null;
}

async function readFromBase(db: IDBDatabase, name: string, seen: string): Promise<string | null> {
  const names = await entries(db);
  if (!names.has(name)) return null;
  const text = await textOf(db, name, await getRecord(db, name));
  if (text === null) return null;
  // An earlier version kept every entry in the base: a small one moves over, and reads at once from then on.
  if (text.length <= SMALL_ENTRY) {
    await moveInTurn(name, seen, async () => {
      if (writeSmall(name, text)) await dropFromBase(db, name);
    });
  }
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

/**
 * Puts the text in the base in one transaction, in parts when it is too long for one record. `over`:
 * the window.localStorage text it is written over, which it then outranks.
 */
async function putInBase(db: IDBDatabase, name: string, text: string, over: string | null): Promise<void> {
  const names = await entries(db);
  await run(db, 'readwrite', (table) => {
    table.delete(partsOf(name));
    if (over !== null) table.put(digest(over), replacesName(name));
    if (text.length <= PART_LENGTH) return table.put(text, name);
    const count = Math.ceil(text.length / PART_LENGTH);
    for (let i = 0; i < count; i++) {
      table.put(text.slice(i * PART_LENGTH, (i + 1) * PART_LENGTH), partName(name, i));
    }
    return table.put({ parts: count } satisfies Parted, name);
  });
  names.add(name);
  announce(name);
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

/**
 * At every step, what reads back is the previous text or the new one: the base outranks an older copy in
 * window.localStorage as soon as it commits, and a copy of the same text never hides the newer one.
 */
async function write(name: string, text: string): Promise<void> {
  const db = await database();
  const local = area();
  if (!db) {
    if (!local) throw new Error('No store in this browser');
    local.setItem(PREFIX + name, text);
    return;
  }
  const names = await entriesIfListed(db);
  const older = local?.getItem(PREFIX + name) ?? null;
  if (text.length <= SMALL_ENTRY && !names?.has(name)) {
    if (writeSmall(name, text)) return;
  } else if (text.length <= SMALL_ENTRY) {
    // The base holds an entry of this name, which may outrank window.localStorage: the new text goes
    // there first, then where it reads at once, and the base's copy goes last.
    await putInBase(db, name, text, older);
    if (writeSmall(name, text)) {
      await dropFromBase(db, name).catch(() => undefined);
      return;
    }
    if (older !== null) local?.removeItem(PREFIX + name);
    return;
  }
  await putInBase(db, name, text, older);
  if (older !== null) local?.removeItem(PREFIX + name);
}

/** Moves a large text an earlier version left in window.localStorage into the base. */
async function moveToBase(db: IDBDatabase, name: string, text: string): Promise<void> {
  const local = area();
  if (local?.getItem(PREFIX + name) !== text) return;
  // the same text in both places reads the same, whichever wins
  await putInBase(db, name, text, null);
  local.removeItem(PREFIX + name);
}

export const KeyValueStore = {
  async getItem(name: string): Promise<string | null> {
    const seen = generation(name);
    const local = area()?.getItem(PREFIX + name) ?? null;
    const db = await database();
    if (!db) return local;
    if (local === null) return readFromBase(db, name, seen);
    const names = await entriesIfListed(db);
    if (names?.has(name)) {
      // A page closed right after a write to the base committed leaves the text it replaced behind.
      const found = await recordOver(db, name, local).catch(() => undefined);
      const text = found?.over ? await textOf(db, name, found.record).catch(() => null) : null;
      if (text !== null) {
        await moveInTurn(name, seen, async () => {
          if (area()?.getItem(PREFIX + name) === local) area()?.removeItem(PREFIX + name);
        });
        return text;
      }
    }
    // A large text an earlier version left there moves to the base, and leaves room for small ones.
    if (local.length > SMALL_ENTRY) await moveInTurn(name, seen, () => moveToBase(db, name, local));
    return local;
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
    const value = String(text);
    await writeInTurn(name, () => write(name, value));
  },
  /**
   * Writes the text an entry found absent takes by default. Without the base, nothing is written: the
   * base may hold the saved text, and a default in window.localStorage would hide it once the base is back.
   */
  async setDefault(name: string, text: string): Promise<void> {
    const value = String(text);
    await writeInTurn(name, async () => {
      if (await database()) await write(name, value);
    });
  },
  async removeItem(name: string): Promise<void> {
    await writeInTurn(name, async () => {
      area()?.removeItem(PREFIX + name);
      const db = await database();
      if (db) await dropFromBase(db, name);
    });
  },
  /** Erases every entry (the secure store's fallback entries stay). */
  async clear(): Promise<void> {
    clears++;
    await Promise.all([...turns.values()]);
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
  /**
   * Calls `listener` with the name of each entry another tab writes or erases (a `storage` event, or the
   * announcement of a write to the base); gives the way to stop.
   */
  subscribe(listener: (name: string) => void): () => void {
    const onStorage = (event: StorageEvent) => {
      if (event.key?.startsWith(PREFIX) && event.storageArea === area())
        listener(event.key.slice(PREFIX.length));
    };
    const onMessage = (event: MessageEvent) => {
      if (typeof event.data === 'string') listener(event.data);
    };
    try {
      window.addEventListener('storage', onStorage);
    } catch {
      // no window: nothing to hear
    }
    announcements()?.addEventListener('message', onMessage);
    return () => {
      try {
        window.removeEventListener('storage', onStorage);
      } catch {
        // no window
      }
      announcements()?.removeEventListener('message', onMessage);
    };
  },
};
