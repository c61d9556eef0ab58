/*
 * Checks the barcode encoder at three levels: the width table, the symbol values chosen for a
 * text, and the final string of modules. The expected patterns are written out separately from the
 * encoder's table, so an error in that table cannot confirm itself. Indexes in the list are symbol
 * values, with the stop symbol at 106.
 */
import { Code128 } from './Code128';

// An independent copy of the symbol table, as the standard prints it: the modules of every symbol value
// (1 a bar, 0 a space), 0 to 105, then the stop symbol.
const BARS: readonly string[] = [
  '11011001100', '11001101100', '11001100110', '10010011000', '10010001100', '10001001100',
  '10011001000', '10011000100', '10001100100', '11001001000', '11001000100', '11000100100',
  '10110011100', '10011011100', '10011001110', '10111001100', '10011101100', '10011100110',
  '11001110010', '11001011100', '11001001110', '11011100100', '11001110100', '11101101110',
  '11101001100', '11100101100', '11100100110', '11101100100', '11100110100', '11100110010',
  '11011011000', '11011000110', '11000110110', '10100011000', '10001011000', '10001000110',
  '10110001000', '10001101000', '10001100010', '11010001000', '11000101000', '11000100010',
  '10110111000', '10110001110', '10001101110', '10111011000', '10111000110', '10001110110',
  '11101110110', '11010001110', '11000101110', '11011101000', '11011100010', '11011101110',
  '11101011000', '11101000110', '11100010110', '11101101000', '11101100010', '11100011010',
  '11101111010', '11001000010', '11110001010', '10100110000', '10100001100', '10010110000',
  '10010000110', '10000101100', '10000100110', '10110010000', '10110000100', '10011010000',
  '10011000010', '10000110100', '10000110010', '11000010010', '11001010000', '11110111010',
  '11000010100', '10001111010', '10100111100', '10010111100', '10010011110', '10111100100',
  '10011110100', '10011110010', '11110100100', '11110010100', '11110010010', '11011011110',
  '11011110110', '11110110110', '10101111000', '10100011110', '10001011110', '10111101000',
  '10111100010', '11110101000', '11110100010', '10111011110', '10111101110', '11101011110',
  '11110101110', '11010000100', '11010010000', '11010011100', '1100011101011',
]; // prettier-ignore

const START_B = '11010010000';
const STOP = '1100011101011';

describe('Code128', () => {
  it('draws every symbol value with the standard bar pattern', () => {
    // Each entry is a run of digits giving widths, bar first and then alternating: 212222 unfolds
    // to 11011001100, which is value 0.
    const drawn = Code128.widths.map((w) =>
      [...w].map((n, k) => (k % 2 === 0 ? '1' : '0').repeat(Number(n))).join(''),
    );
    expect(drawn).toEqual(BARS);
  });

  it.each<[string, string, number[]]>([
    // case, text, start, data symbols, check and stop
    ['two digits in set C', '12', [105, 12, 14, 106]],
    ['a pass number in set C', '12345678', [105, 12, 34, 56, 78, 47, 106]],
    [
      'letters in B, a final run of four digits in C',
      'BEL-TXT-0002',
      [104, 34, 37, 44, 13, 52, 56, 52, 13, 99, 0, 2, 4, 106],
    ],
    ['a short digit run stays in B', 'A12B', [104, 33, 17, 18, 34, 52, 106]],
    ['an odd leading run: pairs in C, then B', '12345', [105, 12, 34, 100, 21, 54, 106]],
    ['a control character goes through set A and back', 'a\tb', [104, 65, 101, 73, 100, 66, 84, 106]],
  ])('%s', (_case, text, values) => {
    // The check symbol is the start value plus each data value times its position, modulo 103. For
    // A12B that is 104 + 33 + 2×17 + 3×18 + 4×34 = 361, which leaves 52. Set switches such as 99,
    // 100 and 101 count as data and take a position too.
    expect(Code128.values(text)).toEqual(values);
  });

  it('gives the modules of start, data, check and stop symbols, with nothing around them', () => {
    const modules = Code128.encode('A12B')!;
    // Start, four data symbols and the check take 11 modules each and the stop takes 13, making
    // 79.
    expect(modules).toHaveLength(11 * 6 + 13);
    expect(modules.startsWith(START_B)).toBe(true);
    expect(modules.endsWith(STOP)).toBe(true);
    // The second symbol is the letter A, value 33 in set B.
    expect(modules.slice(11, 22)).toBe(String(BARS[33]));
  });

  it.each([[''], ['café'], ['ticket ✓'], [undefined as unknown as string]])(
    'refuses %j: empty, or outside ASCII',
    (text) => {
      // The result must be exactly null, even for a missing text: throwing or returning an empty
      // string would fail.
      expect(Code128.encode(text)).toBeNull();
    },
  );
});
