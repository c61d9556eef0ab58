import { Code128 } from './Code128';

// An independent copy of the symbol table, as the bar patterns of every symbol value.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library ships no types for this file
const { BARS } = require('jsbarcode/bin/barcodes/CODE128/constants') as { BARS: number[] };

const START_B = '11010010000';
const STOP = '1100011101011';

describe('Code128', () => {
  it('draws every symbol value with the standard bar pattern', () => {
    const drawn = Code128.widths.map((w) =>
      [...w].map((n, k) => (k % 2 === 0 ? '1' : '0').repeat(Number(n))).join(''),
    );
    expect(drawn).toEqual(BARS.map(String));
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
    expect(Code128.values(text)).toEqual(values);
  });

  it('gives the modules of start, data, check and stop symbols, with nothing around them', () => {
    const modules = Code128.encode('A12B')!;
    expect(modules).toHaveLength(11 * 6 + 13);
    expect(modules.startsWith(START_B)).toBe(true);
    expect(modules.endsWith(STOP)).toBe(true);
    expect(modules.slice(11, 22)).toBe(String(BARS[33]));
  });

  it.each([[''], ['café'], ['ticket ✓'], [undefined as unknown as string]])(
    'refuses %j: empty, or outside ASCII',
    (text) => {
      expect(Code128.encode(text)).toBeNull();
    },
  );
});
