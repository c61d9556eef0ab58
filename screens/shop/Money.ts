import { Translations } from '../../core/Translations';

/** A whole number of euro cents. */
export type Cents = number;

// Languages that write a decimal point; the others write a comma.
const POINT_LANGUAGES = ['en'];

/** Rounds a count of cents worked out in floating point: 1.005 € gives 101, 0.1 + 0.2 € gives 30. */
function roundCents(cents: number): Cents {
  return Math.round(Number(cents.toFixed(6))) || 0;
}

/**
 * Money of the shop and the cart: amounts are summed and compared in whole cents, and every shop and
 * cart view writes them through `format`, so a price reads the same wherever it shows.
 */
export class Money {
  /** Euros (a number or its text, as the server sends them) in cents; anything unreadable is 0. */
  static toCents(euros: unknown): Cents {
    const value = typeof euros === 'string' ? Number(euros.replace(',', '.')) : Number(euros);
    if (euros === null || euros === undefined || euros === '' || !Number.isFinite(value)) return 0;
    return roundCents(value * 100);
  }

  /** Cents back to euros, exact to the cent. */
  static toEuros(cents: Cents): number {
    return Math.round(cents) / 100;
  }

  /** Two decimals and " €": "12,50 €" in French, "12.50 €" in English. */
  static formatCents(cents: Cents, language: string = Translations.language): string {
    const whole = Math.round(cents);
    const sign = whole < 0 ? '-' : '';
    const abs = Math.abs(whole);
    const separator = POINT_LANGUAGES.includes(language) ? '.' : ',';
    const decimals = String(abs % 100).padStart(2, '0');
    return `${sign}${Math.floor(abs / 100)}${separator}${decimals} €`;
  }

  /** A price in euros, as `formatCents` writes it. */
  static format(euros: unknown, language: string = Translations.language): string {
    return Money.formatCents(Money.toCents(euros), language);
  }

  /** Points worth `cents` at `pointValue` euros a point; never negative, 0 without a usable value. */
  static pointsFor(cents: Cents, pointValue: unknown): number {
    const perPoint = Number(pointValue);
    if (!Number.isFinite(perPoint) || perPoint <= 0 || cents <= 0) return 0;
    return Math.max(0, Money.toEuros(cents) / perPoint);
  }

  /** Cents of `points` at `pointValue` euros a point (the exact value, rounded to the cent). */
  static pointsValue(points: unknown, pointValue: unknown): Cents {
    const count = Number(points);
    const perPoint = Number(pointValue);
    if (!Number.isFinite(count) || !Number.isFinite(perPoint) || count <= 0 || perPoint <= 0) return 0;
    return roundCents(count * perPoint * 100);
  }
}
