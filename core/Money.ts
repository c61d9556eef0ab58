import { NumberForm } from './NumberForm';
import { Translations } from './Translations';

/** A whole number of euro cents. */
export type Cents = number;

// English writes "€12.50"; French, Spanish and German "12,50 €" (the number in the language's own form).
const MARK_FIRST: ReadonlySet<string> = new Set(['en']);

/** Rounds a count of cents worked out in floating point: 1.005 € gives 101, 0.1 + 0.2 € gives 30. */
function roundCents(cents: number): Cents {
  return Math.round(Number(cents.toFixed(6))) || 0;
}

/**
 * Money: amounts are summed and compared in whole cents, and every screen writes them through
 * `format` (or `formatCents`), so a price reads the same wherever it shows, in the form of the language.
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

  /** Two decimals and the currency mark, as the language writes them: "12,50 €" in French, "€12.50" in English. */
  static formatCents(cents: Cents, language: string = Translations.language, mark: string = '€'): string {
    const whole = Math.round(cents);
    const sign = whole < 0 ? '-' : '';
    const number = NumberForm.decimal(Math.abs(whole) / 100, language);
    if (!mark) return sign + number;
    const markFirst = MARK_FIRST.has(language);
    // A letter code ("CHF") keeps a blank on either side; the sign "€" sits against the number in English.
    const gap = markFirst && !/^[A-Z]/.test(mark) ? '' : ' ';
    return markFirst ? `${sign}${mark}${gap}${number}` : `${sign}${number} ${mark}`;
  }

  /** A price in euros as a bare number of the language, with two decimals and no mark: "12,50", "12.50". */
  static amount(euros: unknown, language: string = Translations.language): string {
    return Money.formatCents(Money.toCents(euros), language, '');
  }

  /** A price in euros (a number or its text), as `formatCents` writes it. */
  static format(euros: unknown, language: string = Translations.language, mark: string = '€'): string {
    return Money.formatCents(Money.toCents(euros), language, mark);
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
