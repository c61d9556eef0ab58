import { ClientConfig } from '../../client/ClientConfig';
import type { Discount } from '../../core/Records';

export type PromoKind = 'percent' | 'amount';
export type PromoStatus = PromoKind | 'expired' | 'unsupported';

// The clients are French tourist offices; a client record may name another zone.
const DEFAULT_TIME_ZONE = 'Europe/Paris';

/** "YYYY-MM-DD" of `date` in `timeZone` (in UTC when the platform does not know the zone). */
export function dayIn(date: Date, timeZone: string): string {
  try {
    const parts = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).formatToParts(date);
    const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
    return `${part('year')}-${part('month')}-${part('day')}`;
  } catch {
    return date.toISOString().slice(0, 10);
  }
}

/** Promo codes: the two kinds the cart counts, and their last valid day. */
export class PromoCode {
  static timeZone(): string {
    return (ClientConfig as { timeZone?: string }).timeZone || DEFAULT_TIME_ZONE;
  }

  /** 1 a percentage, 0 an amount in euros (a number or its text); any other kind is none. */
  static kind(discount: Discount | null | undefined): PromoKind | null {
    if (!discount) return null;
    const type = String(discount.type);
    return type === '1' ? 'percent' : type === '0' ? 'amount' : null;
  }

  /** A code is valid through its end day, in the client's zone; one without end day does not expire. */
  static isExpired(discount: Discount, now: Date = new Date(), timeZone = PromoCode.timeZone()): boolean {
    const end = discount.end_date?.date?.split(' ')[0];
    if (!end || !/^\d{4}-\d{2}-\d{2}$/.test(end)) return false;
    return dayIn(now, timeZone) > end;
  }

  static status(discount: Discount, now: Date = new Date(), timeZone = PromoCode.timeZone()): PromoStatus {
    if (PromoCode.isExpired(discount, now, timeZone)) return 'expired';
    return PromoCode.kind(discount) ?? 'unsupported';
  }
}
