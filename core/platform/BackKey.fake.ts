import type { BackKeyHandler } from './BackKey';

export type { BackKeyHandler } from './BackKey';

const handlers: BackKeyHandler[] = [];

/** Test form: `press` plays a key press through the handlers, the last subscribed first, as the phone does. */
export const BackKey = {
  subscribe(handler: BackKeyHandler): () => void {
    handlers.push(handler);
    return () => {
      const at = handlers.indexOf(handler);
      if (at !== -1) handlers.splice(at, 1);
    };
  },

  /** Whether a handler took the press. */
  press(): boolean {
    for (const handler of [...handlers].reverse()) if (handler()) return true;
    return false;
  },
  get listeners(): number {
    return handlers.length;
  },
  reset(): void {
    handlers.length = 0;
  },
};
