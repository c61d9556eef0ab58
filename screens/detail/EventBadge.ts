import { Date as AppDate } from '../../core/Date';
import type { Event } from '../../core/Records';
import { Translations } from '../../core/Translations';

/** Up to 8 days 2 h 26 min 40 s before its start, an event starts soon. */
export const STARTS_SOON_MS = 700_000_000;
/** Up to 2 h 46 min 40 s before its end, an event under way ends soon. */
export const ENDS_SOON_MS = 10_000_000;

export type BadgeKey = 'comingSoon' | 'endingSoon' | 'currently';

/** A server date as local milliseconds, read by its format; NaN when it cannot be read. */
function timeOf(date: { date?: string } | undefined | null): number {
  const text = date?.date;
  if (typeof text !== 'string' || text.trim() === '') return NaN;
  return AppDate.toTimestamp(text) * 1000;
}

/**
 * Which badge an event carries at `now`: starting soon, ending soon, or under way. An event whose end
 * has passed is no longer under way and carries none; a date that cannot be read fails its tests.
 */
export function badgeKeyOf(event: Pick<Event, 'start_date' | 'end_date'>, now: number): BadgeKey | null {
  const start = timeOf(event.start_date) - now;
  const end = timeOf(event.end_date) - now;
  if (start > 0 && start <= STARTS_SOON_MS) return 'comingSoon';
  if (end > 0 && end <= ENDS_SOON_MS) return 'endingSoon';
  if (start < 0 && end > 0) return 'currently';
  return null;
}

/** The badge text of an event now, or null. */
export function getBadge(
  event: Pick<Event, 'start_date' | 'end_date'>,
  now: number = Date.now(),
): string | null {
  const key = badgeKeyOf(event, now);
  return key ? Translations.get(Translations.key[key]) : null;
}
