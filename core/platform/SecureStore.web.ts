/**
 * Browsers have no secure store: this falls back to window.localStorage (prefixed entries), which any
 * script of the page can read. Acceptable for the web demo only.
 */
const PREFIX = 'secure:';

export const SecureStore = {
  async getItem(name: string): Promise<string | null> {
    return window.localStorage.getItem(PREFIX + name);
  },
  async setItem(name: string, text: string): Promise<void> {
    window.localStorage.setItem(PREFIX + name, text);
  },
  async removeItem(name: string): Promise<void> {
    window.localStorage.removeItem(PREFIX + name);
  },
};
