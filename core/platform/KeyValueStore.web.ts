/**
 * The plain persistent store of texts in the browser: window.localStorage, entries prefixed so that
 * `clear` leaves the secure store's fallback entries alone.
 */
const PREFIX = 'kv:';

function area(): globalThis.Storage {
  return window.localStorage;
}

export const KeyValueStore = {
  async getItem(name: string): Promise<string | null> {
    return area().getItem(PREFIX + name);
  },
  async setItem(name: string, text: string): Promise<void> {
    area().setItem(PREFIX + name, text);
  },
  async removeItem(name: string): Promise<void> {
    area().removeItem(PREFIX + name);
  },
  /** Erases every entry. */
  async clear(): Promise<void> {
    const names: string[] = [];
    for (let i = 0; i < area().length; i++) {
      const n = area().key(i);
      if (n?.startsWith(PREFIX)) names.push(n);
    }
    for (const n of names) area().removeItem(n);
  },
};
