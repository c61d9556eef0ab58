import type { Discount } from '../../core/Records';
import { PromoCode } from './PromoCode';

const code = (type: number, end?: string): Discount => ({
  code: 'c',
  type,
  value: 10,
  end_date: end ? { date: `${end} 23:59:59.000000` } : null,
});

describe('PromoCode.status', () => {
  it.each([
    // now (UTC), end day, kind, status
    ['2026-07-14T12:00:00Z', '2026-07-14', 1, 'percent'],
    ['2026-07-14T12:00:00Z', '2026-07-13', 1, 'expired'],
    ['2026-07-14T12:00:00Z', '2026-07-15', 0, 'amount'],
    // 23:30 UTC is already the next day in Paris
    ['2026-07-13T23:30:00Z', '2026-07-13', 0, 'expired'],
    // 22:30 UTC on the end day is still that day in Paris
    ['2026-07-13T21:30:00Z', '2026-07-13', 0, 'amount'],
    ['2026-07-14T12:00:00Z', undefined, 1, 'percent'],
    ['2026-07-14T12:00:00Z', '2026-07-20', 2, 'unsupported'],
    ['2026-07-14T12:00:00Z', '2026-07-01', 2, 'expired'],
  ])('at %s a code ending %s of kind %p is %s', (now, end, type, status) => {
    expect(PromoCode.status(code(type, end), new Date(now), 'Europe/Paris')).toBe(status);
  });
});
