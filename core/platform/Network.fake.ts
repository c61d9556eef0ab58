import type { NetworkListener } from './Network';

export type { NetworkListener } from './Network';

const listeners = new Set<NetworkListener>();

/** Test form: connected until a test says otherwise with `setConnected`. */
export const Network = {
  connected: true,
  async isConnected(): Promise<boolean> {
    return Network.connected;
  },
  /** Like the real forms: the current state soon after subscribing, then every change. */
  subscribe(listener: NetworkListener): () => void {
    listeners.add(listener);
    void Promise.resolve().then(() => listeners.has(listener) && listener(Network.connected));
    return () => listeners.delete(listener);
  },
  setConnected(connected: boolean): void {
    Network.connected = connected;
    for (const l of [...listeners]) l(connected);
  },
};
