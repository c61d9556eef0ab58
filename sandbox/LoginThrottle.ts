/** Failed password logins for one account that lock it: so many within the window. */
export const FAILURES_BEFORE_LOCK = 10;
/** Seconds within which failures count together, and for which a lock then holds. */
export const LOCK_WINDOW_SECONDS = 60;
/** Accounts followed at once; past it, those with nothing recent are forgotten. */
const MAX_FOLLOWED = 10_000;

type Record = { failures: number[]; lockedUntil: number };

/**
 * Slows down password guessing: after ten failed logins for one account within a minute, every login
 * of that account is refused for a minute, the right password included. Counted by the e-mail typed,
 * whether or not an account has it, so the lock tells nothing of which accounts exist.
 */
export class LoginThrottle {
  private accounts = new Map<string, Record>();

  constructor(private now: () => number) {}

  reset(): void {
    this.accounts.clear();
  }

  /** Whether the account is locked now. */
  locked(account: string): boolean {
    const record = this.accounts.get(account);
    return record !== undefined && record.lockedUntil > this.now();
  }

  failed(account: string): void {
    const now = this.now();
    const record = this.accounts.get(account) ?? { failures: [], lockedUntil: 0 };
    record.failures = record.failures.filter((t) => t > now - LOCK_WINDOW_SECONDS);
    record.failures.push(now);
    if (record.failures.length >= FAILURES_BEFORE_LOCK) {
      record.lockedUntil = now + LOCK_WINDOW_SECONDS;
      record.failures = [];
    }
    this.accounts.set(account, record);
    if (this.accounts.size > MAX_FOLLOWED) this.forgetStale(now);
  }

  succeeded(account: string): void {
    this.accounts.delete(account);
  }

  private forgetStale(now: number): void {
    for (const [account, record] of this.accounts) {
      const recent = record.failures.some((t) => t > now - LOCK_WINDOW_SECONDS);
      if (!recent && record.lockedUntil <= now) this.accounts.delete(account);
    }
  }
}
