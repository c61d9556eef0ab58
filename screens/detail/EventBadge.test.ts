/*
 * Checks badgeKeyOf at and around its two limits, with the clock passed in as an argument so that
 * the global time needs no mock. Each record is built from offsets to NOW, written out as a server
 * date text and read back by the code under test. The first table holds readable dates, the second
 * dates that cannot be read.
 */
import { badgeKeyOf, ENDS_SOON_MS, STARTS_SOON_MS } from './EventBadge';

// A frozen clock: 1 May 2027, 12:00 local time, on a whole second.
const NOW = new Date(2027, 4, 1, 12, 0, 0).getTime();
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const pad = (n: number) => String(n).padStart(2, '0');
/** A server date text of the local time `ms`. */
function serverDate(ms: number): { date: string } {
  const d = new Date(ms);
  return {
    date: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.000000`,
  };
}
/**
 * Both arguments are offsets from NOW in milliseconds, negative for the past: event(-DAY, 2 *
 * HOUR) began yesterday at noon and ends today at 14:00.
 */
const event = (start: number, end: number) => ({
  start_date: serverDate(NOW + start),
  end_date: serverDate(NOW + end),
});

describe('badgeKeyOf', () => {
  // The date text keeps whole seconds, so 1000 ms is the smallest step past a limit that survives
  // the round trip.
  it.each([
    ['starts in 3 days', event(3 * DAY, 4 * DAY), 'comingSoon'],
    ['starts in exactly 700000000 ms', event(STARTS_SOON_MS, STARTS_SOON_MS + DAY), 'comingSoon'],
    ['starts a second after that', event(STARTS_SOON_MS + 1000, STARTS_SOON_MS + DAY), null],
    ['has started and ends in 2 hours', event(-DAY, 2 * HOUR), 'endingSoon'],
    ['has started and ends in exactly 10000000 ms', event(-DAY, ENDS_SOON_MS), 'endingSoon'],
    ['has started and ends in 3 hours', event(-DAY, 3 * HOUR), 'currently'],
    ['starts within 8 days and ends within 10000000 ms', event(HOUR, 2 * HOUR), 'comingSoon'],
    ['starts exactly now and ends in 3 hours', event(0, 3 * HOUR), null],
    ['has ended', event(-2 * DAY, -DAY), null],
    ['ends exactly now', event(-DAY, 0), null],
  ])('an event that %s', (_, record, key) => {
    expect(badgeKeyOf(record, NOW)).toBe(key);
  });

  // Comparisons with NaN are false, so a bad start fails both start tests while the end, 7,200,000
  // ms away, still gives endingSoon.
  it.each([
    [
      'an unreadable start',
      { start_date: { date: '01/05/2027' }, end_date: serverDate(NOW + 2 * HOUR) },
      'endingSoon',
    ],
    ['an unreadable end', { start_date: serverDate(NOW - DAY), end_date: { date: 'soon' } }, null],
    ['no dates', { start_date: { date: '' }, end_date: { date: '' } }, null],
  ])('fails the tests that read %s', (_, record, key) => {
    expect(badgeKeyOf(record as never, NOW)).toBe(key);
  });
});
