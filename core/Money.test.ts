/*
 * Checks reading euros into whole cents, writing them per language, and trading points for money.
 * format and amount both go through toCents and then formatCents, so the first two tables cover
 * the steps that those two combine.
 */
import { Money } from './Money';
import { Translations } from './Translations';

describe('Money', () => {
  it.each([
    [12, 1200],
    ['12.5', 1250],
    ['12,75', 1275],
    [1.005, 101],
    [0.1 + 0.2, 30],
    [19.99 * 3, 5997],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    [Infinity, 0],
  ])('reads %p € as %p cents', (euros, cents) => {
    // 1.005 * 100 falls slightly under 100.5 in floating point; toCents settles it at six decimals
    // first, so it rounds to 101.
    expect(Money.toCents(euros)).toBe(cents);
  });

  it.each([
    [1200, 'fr', '12,00 €'],
    [1250, 'fr', '12,50 €'],
    [1250, 'en', '€12.50'],
    [1250, 'es', '12,50 €'],
    [1250, 'de', '12,50 €'],
    [5, 'de', '0,05 €'],
    [0, 'fr', '0,00 €'],
    [-500, 'fr', '-5,00 €'],
    [-500, 'en', '-€5.00'],
    // thousands grouped as the language groups every number
    [123456, 'en', '€1,234.56'],
    [123456, 'fr', '1\u00a0234,56 €'],
    [123456789, 'de', '1.234.567,89 €'],
    [-123456, 'es', '-1.234,56 €'],
    [1250, 'it', '12,50 €'],
  ])('writes %p cents in %s as %p', (cents, language, text) => {
    // The minus goes before everything, even a leading mark, and a language without a form of its
    // own, such as 'it', is written like French.
    expect(Money.formatCents(cents, language)).toBe(text);
  });

  it.each([
    ['fr', '29,00 CHF'],
    ['en', 'CHF 29.00'],
  ])('writes another currency mark where the language puts it (%s)', (language, text) => {
    expect(Money.format(29, language, 'CHF')).toBe(text);
  });

  it.each([
    ['fr', 5, '5,00'],
    ['en', '12.5', '12.50'],
    ['de', 1234.5, '1.234,50'],
    ['fr', null, '0,00'],
  ])('writes a bare amount in %s: %p as %p', (language, euros, text) => {
    // An empty mark makes formatCents return early, so no blank trails the number.
    expect(Money.amount(euros, language)).toBe(text);
  });

  it('writes in the current language when none is given', () => {
    // The language is shared state read at each call, so it is put back even when an expectation
    // throws.
    const previous = Translations.language;
    try {
      Translations.language = 'en';
      expect(Money.format('16.5')).toBe('€16.50');
      Translations.language = 'fr';
      expect(Money.format('16.5')).toBe('16,50 €');
    } finally {
      Translations.language = previous;
    }
  });

  it.each([
    // points, value of a point, cents
    [500, 0.01, 500],
    [2500, 0.01, 2500],
    [3, 0.333, 100],
    [0, 0.01, 0],
    [-10, 0.01, 0],
    [500, 0, 0],
    [500, undefined, 0],
  ])('prices %p points at %p € as %p cents', (points, value, cents) => {
    // 3 points at 0.333 give 99.9 cents, rounded to 100.
    expect(Money.pointsValue(points, value)).toBe(cents);
  });

  it('converts a credit into points, never below zero, and 0 without a point value', () => {
    expect(Money.pointsFor(1000, 0.01)).toBe(1000);
    expect(Money.pointsFor(150, 0.001)).toBe(1500);
    expect(Money.pointsFor(-100, 0.01)).toBe(0);
    expect(Money.pointsFor(100, 0)).toBe(0);
  });
});
