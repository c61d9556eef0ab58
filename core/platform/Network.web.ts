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
  /**
   * Calls `listener` with the current state soon after subscribing, as the phone's form does (screens
   * load on that first call), then on every change; returns the unsubscribe function.
   */
  subscribe(listener: NetworkListener): () => void {
    if (typeof window === 'undefined') return () => undefined;
    let live = true;
    const online = () => live && listener(true);
    const offline = () => live && listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    void Network.isConnected().then((connected) => live && listener(connected));
    return () => {
      live = false;
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
