import type { Id } from '../../core/Records';

/**
 * At most one use of a voucher at a time, by pass and service: the modal that started a use can be
 * closed and a new one opened while the use still runs, and that one must not send another.
 */
class VoucherGuardClass {
  private readonly running = new Map<string, Promise<void>>();

  private key(numkarvane: unknown, serviceId: Id): string {
    return `${String(numkarvane)}|${String(serviceId)}`;
  }

  /** The use of this pass and service under way, if any. */
  underWay(numkarvane: unknown, serviceId: Id): Promise<void> | undefined {
    return this.running.get(this.key(numkarvane, serviceId));
  }

  /** Runs `task` unless one runs already for this pass and service; false when it was not run. */
  async spend(numkarvane: unknown, serviceId: Id, task: () => Promise<void>): Promise<boolean> {
    const key = this.key(numkarvane, serviceId);
    if (this.running.has(key)) return false;
    const run = task().finally(() => this.running.delete(key));
    this.running.set(
      key,
      run.catch(() => undefined),
    );
    await run;
    return true;
  }
}

export const VoucherGuard = new VoucherGuardClass();
