import NetInfo from '@react-native-community/netinfo';

export type NetworkListener = (connected: boolean) => void;

/** Network reachability. */
export const Network = {
  async isConnected(): Promise<boolean> {
    const state = await NetInfo.fetch();
    return state.isConnected !== false;
  },
  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: NetworkListener): () => void {
    return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  },
};
