import type { PushIdListener } from './Push';

export type { PushIdListener } from './Push';

const listeners: PushIdListener[] = [];

/** Test form: records the start and the prompt; `report` plays the event that carries the push user id. */
export const Push = {
  available: true,
  startedWith: [] as string[],
  prompts: 0,
  granted: true,
  /** when set, `start` throws it */
  startError: null as Error | null,

  start(appKey: string): void {
    if (Push.startError) throw Push.startError;
    Push.startedWith.push(appKey);
  },
  async requestPermission(): Promise<boolean> {
    Push.prompts += 1;
    return Push.granted;
  },
  onIds(listener: PushIdListener): void {
    listeners.push(listener);
  },

  report(id: string | null | undefined): void {
    for (const l of [...listeners]) l(id);
  },
  reset(): void {
    Push.available = true;
    Push.startedWith = [];
    Push.prompts = 0;
    Push.granted = true;
    Push.startError = null;
    listeners.length = 0;
  },
};
