import type { NetworkListener } from './Network';

export type { NetworkListener } from './Network';

/**
 * Browser form: the browser's own online flag and its online/offline events. No request is made to
 * find out: the start-up asks twice, and a probe of the server would cost a round trip each time.
 */
export const Network = {
  async isConnected(): Promise<boolean> {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: NetworkListener): () => void {
    if (typeof window === 'undefined') return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
