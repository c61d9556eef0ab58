/*
 * Checks that VoucherGuard blocks a second use only for the same pass and service, and lets go
 * once the first has ended or failed. The guard is one shared object, so each test ends the uses
 * it starts; one left running would block the next test.
 */
import { VoucherGuard } from './VoucherGuard';

/** A use that runs until it is told to end. */
function pendingUse() {
  let end: (failed?: boolean) => void = () => undefined;
  const use = jest.fn(
    () =>
      new Promise<void>(
        (resolve, reject) => (end = (failed) => (failed ? reject(new Error('x')) : resolve())),
      ),
  );
  // The wrapper looks up end at call time, since it is replaced only when use runs. Ending a use
  // that was blocked does nothing.
  return { use, end: (failed?: boolean) => end(failed) };
}

describe('VoucherGuard', () => {
  it.each([
    ['the same pass and service', '41240003', 7, false],
    ['another pass', '41240004', 7, true],
    ['another service', '41240003', 8, true],
  ])('while a use runs, a use of %s runs: %s', async (_case, pass, service, runs) => {
    const first = pendingUse();
    const running = VoucherGuard.spend('41240003', 7, first.use);
    const second = pendingUse();
    const other = VoucherGuard.spend(pass, service, second.use);
    // Can be checked without waiting, because spend calls its task before its first await.
    expect(second.use).toHaveBeenCalledTimes(runs ? 1 : 0);
    second.end();
    await expect(other).resolves.toBe(runs);
    first.end();
    await expect(running).resolves.toBe(true);
  });

  it('frees the voucher once the use has ended, even in failure', async () => {
    const failing = pendingUse();
    const running = VoucherGuard.spend('41240003', 7, failing.use);
    expect(VoucherGuard.underWay('41240003', 7)).toBeDefined();
    failing.end(true);
    await expect(running).rejects.toThrow('x');
    expect(VoucherGuard.underWay('41240003', 7)).toBeUndefined();
    const next = pendingUse();
    const again = VoucherGuard.spend('41240003', 7, next.use);
    next.end();
    await expect(again).resolves.toBe(true);
  });
});
