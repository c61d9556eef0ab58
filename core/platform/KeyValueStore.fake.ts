/** Test form of the plain store: entries in memory (see `MemoryStore`). */
import type { LookedUp } from './KeyValueStore';
import { MemoryStore } from './MemoryStore';

const entries = MemoryStore.create<'getItem' | 'setItem' | 'removeItem' | 'clear'>();
const emptyEntries = entries.reset;
const listeners = new Set<(name: string) => void>();

export const KeyValueStore = Object.assign(entries, {
  /** Texts longer than this are left unread by `lookUp`, as the browser's store leaves its large ones. */
  deferAbove: Infinity,
  /** How many times `lookUp` has handed out a text left unread, and that text been read since. */
  deferredReads: 0,
  /** A text left unread, once read, is handed over only when this settles: a slow read. */
  deferredReadsWait: undefined as Promise<unknown> | undefined,
  /** False: defaults are not written, as the browser's store writes none while its base cannot be opened. */
  keepsDefaults: true,

  async lookUp(name: string): Promise<LookedUp> {
    const text = entries.entries()[name];
    if (text === undefined || text.length <= KeyValueStore.deferAbove) {
      return { text: await entries.getItem(name) };
    }
    return {
      read: async () => {
        KeyValueStore.deferredReads++;
        const read = await entries.getItem(name);
        await KeyValueStore.deferredReadsWait;
        return read;
      },
    };
  },

  async setDefault(name: string, text: string): Promise<void> {
    if (KeyValueStore.keepsDefaults) await entries.setItem(name, text);
  },

  subscribe(listener: (name: string) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Another tab writes an entry (or erases it, with null): the text changes and the subscribers hear of it. */
  writtenElsewhere(name: string, text: string | null): void {
    if (text === null) void entries.removeItem(name);
    else entries.seed({ [name]: text });
    for (const listener of listeners) listener(name);
  },

  /** Empties the store, forgets pending failures and reads every text at once again. */
  reset(): void {
    emptyEntries();
    KeyValueStore.deferAbove = Infinity;
    KeyValueStore.deferredReads = 0;
    KeyValueStore.deferredReadsWait = undefined;
    KeyValueStore.keepsDefaults = true;
  },
});
