import type { NetworkListener } from './Network';

export type { NetworkListener } from './Network';

const listeners = new Set<NetworkListener>();

/** Test form: connected until a test says otherwise with `setConnected`. */
export const Network = {
  connected: true,
  async isConnected(): Promise<boolean> {
    return Network.connected;
  },
  subscribe(listener: NetworkListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  setConnected(connected: boolean): void {
    Network.connected = connected;
    for (const l of [...listeners]) l(connected);
  },
};
