/** Test form of the plain store: entries in memory (see `MemoryStore`). */
import type { LookedUp } from './KeyValueStore';
import { MemoryStore } from './MemoryStore';

const entries = MemoryStore.create<'getItem' | 'setItem' | 'removeItem' | 'clear'>();
const emptyEntries = entries.reset;

export const KeyValueStore = Object.assign(entries, {
  /** Texts longer than this are left unread by `lookUp`, as the browser's store leaves its large ones. */
  deferAbove: Infinity,
  /** How many times `lookUp` has handed out a text left unread, and that text been read since. */
  deferredReads: 0,

  async lookUp(name: string): Promise<LookedUp> {
    const text = entries.entries()[name];
    if (text === undefined || text.length <= KeyValueStore.deferAbove) {
      return { text: await entries.getItem(name) };
    }
    return {
      read: () => {
        KeyValueStore.deferredReads++;
        return entries.getItem(name);
      },
    };
  },

  /** Empties the store, forgets pending failures and reads every text at once again. */
  reset(): void {
    emptyEntries();
    KeyValueStore.deferAbove = Infinity;
    KeyValueStore.deferredReads = 0;
  },
});
