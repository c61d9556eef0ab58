/** Browsers vibrate where they can (most phones' browsers); elsewhere nothing happens. */
export const Vibration = {
  vibrate(ms: number): void {
    try {
      globalThis.navigator?.vibrate?.(ms);
    } catch {
      // a browser that refuses is no failure
    }
  },
};
