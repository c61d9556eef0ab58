/*
 * Checks how whole and decimal write numbers per language, including rounding and the French
 * fallback.
 */
import { NumberForm } from './NumberForm';

const NBSP = '\u00a0';

describe('NumberForm', () => {
  it.each([
    ['fr', 2450, `2${NBSP}450`],
    ['en', 2450, '2,450'],
    ['es', 2450, '2.450'],
    ['de', 1200000.5, '1.200.001'],
    ['fr', 999, '999'],
    ['fr', -12345, `-12${NBSP}345`],
    ['it', 3000, `3${NBSP}000`],
    ['en', '3000', '3,000'],
    ['en', 'many', ''],
  ])('writes whole numbers in %s: %p as %p', (language, value, text) => {
    // 'many' converts to NaN, which gives an empty text.
    expect(NumberForm.whole(value, language)).toBe(text);
  });

  it.each([
    ['fr', 5, 2, '5,00'],
    ['en', 12.5, 2, '12.50'],
    ['de', 1234.567, 2, '1.234,57'],
    ['fr', 1.005, 2, '1,01'],
    ['en', -0.001, 2, '0.00'],
    ['en', -2.5, 1, '-2.5'],
    ['es', 7, 0, '7'],
  ])('writes decimals in %s: %p with %p decimals as %p', (language, value, decimals, text) => {
    // -0.001 rounds to zero hundredths and so loses its minus sign; 1.005 becomes 101 hundredths.
    expect(NumberForm.decimal(value, language, decimals)).toBe(text);
  });
});
