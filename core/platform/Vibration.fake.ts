/** Test form: records each vibration's length. */
export const Vibration = {
  calls: [] as number[],
  vibrate(ms: number): void {
    Vibration.calls.push(ms);
  },
  reset(): void {
    Vibration.calls.length = 0;
  },
};
