import type { PushIdListener } from './Push';

export type { PushIdListener } from './Push';

/** Browser form: there is no push client in the browser. */
export const Push = {
  available: false,
  start(_appKey: string): void {},
  async requestPermission(): Promise<boolean> {
    return false;
  },
  onIds(_listener: PushIdListener): void {},
};
