/**
 * Widths of bar, space, bar, space, bar, space for each symbol value 0..105, then the stop symbol
 * (which ends with a seventh, final bar).
 */
const WIDTHS: readonly string[] = [
  '212222', '222122', '222221', '121223', '121322', '131222', '122213', '122312', '132212', '221213',
  '221312', '231212', '112232', '122132', '122231', '113222', '123122', '123221', '223211', '221132',
  '221231', '213212', '223112', '312131', '311222', '321122', '321221', '312212', '322112', '322211',
  '212123', '212321', '232121', '111323', '131123', '131321', '112313', '132113', '132311', '211313',
  '231113', '231311', '112133', '112331', '132131', '113123', '113321', '133121', '313121', '211331',
  '231131', '213113', '213311', '213131', '311123', '311321', '331121', '312113', '312311', '332111',
  '314111', '221411', '431111', '111224', '111422', '121124', '121421', '141122', '141221', '112214',
  '112412', '122114', '122411', '142112', '142211', '241211', '221114', '413111', '241112', '134111',
  '111242', '121142', '121241', '114212', '124112', '124211', '411212', '421112', '421211', '212141',
  '214121', '412121', '111143', '111341', '131141', '114113', '114311', '411113', '411311', '113141',
  '114131', '311141', '411131', '211412', '211214', '211232', '2331112',
]; // prettier-ignore

const CODE_C = 99;
const CODE_B = 100;
const CODE_A = 101;
const START: Record<CodeSet, number> = { A: 103, B: 104, C: 105 };
const STOP = 106;

type CodeSet = 'A' | 'B' | 'C';

const isDigit = (c: number) => c >= 48 && c <= 57;
const isControl = (c: number) => c < 32;
const isLowerBlock = (c: number) => c >= 96 && c <= 127;

/** How many digits follow from position `at`. */
function digitRun(codes: number[], at: number): number {
  let n = 0;
  while (at + n < codes.length && isDigit(codes[at + n])) n += 1;
  return n;
}

/** The set that holds character `c` when the current one does not: B unless it is a control character. */
function setFor(codes: number[], at: number): CodeSet {
  for (let i = at; i < codes.length; i++) {
    if (isControl(codes[i])) return 'A';
    if (isLowerBlock(codes[i])) return 'B';
  }
  return 'B';
}

function valueIn(set: CodeSet, c: number): number {
  if (set === 'A') return c < 32 ? c + 64 : c - 32;
  return c - 32;
}

/**
 * CODE128 symbol values for a text: digit runs go two by two in set C when that saves symbols, the
 * rest in set B, or in set A around control characters. Null for an empty text or a character
 * outside ASCII.
 */
function symbolValues(text: string): number[] | null {
  if (typeof text !== 'string' || text.length === 0) return null;
  const codes = Array.from(text, (ch) => ch.codePointAt(0) ?? -1);
  if (codes.some((c) => c < 0 || c > 127)) return null;

  const values: number[] = [];
  let set: CodeSet;
  let i = 0;
  const leading = digitRun(codes, 0);
  // set C pays off from two digits for a text made of digits alone, from four otherwise
  if (leading >= 4 || (leading === codes.length && leading >= 2)) set = 'C';
  else set = setFor(codes, 0);
  values.push(START[set]);

  while (i < codes.length) {
    if (set === 'C') {
      const run = digitRun(codes, i);
      if (run >= 2) {
        values.push((codes[i] - 48) * 10 + (codes[i + 1] - 48));
        i += 2;
        continue;
      }
      set = setFor(codes, i);
      values.push(set === 'A' ? CODE_A : CODE_B);
      continue;
    }
    const run = digitRun(codes, i);
    const atEnd = i + run === codes.length;
    // an even run of four at the end, or of six inside, is worth the switch
    if (run >= (atEnd ? 4 : 6) && run % 2 === 0) {
      set = 'C';
      values.push(CODE_C);
      continue;
    }
    const c = codes[i];
    if (set === 'A' && isLowerBlock(c)) {
      set = 'B';
      values.push(CODE_B);
    } else if (set === 'B' && isControl(c)) {
      set = 'A';
      values.push(CODE_A);
    }
    values.push(valueIn(set, c));
    i += 1;
  }

  let sum = values[0];
  for (let k = 1; k < values.length; k++) sum += values[k] * k;
  values.push(sum % 103, STOP);
  return values;
}

function modulesOf(widths: string): string {
  let out = '';
  for (let k = 0; k < widths.length; k++) out += (k % 2 === 0 ? '1' : '0').repeat(Number(widths[k]));
  return out;
}

/** A pure CODE128 encoder: text to symbol values and to the modules that the bars are drawn from. */
export class Code128 {
  /** Widths of each symbol, by value; the last one is the stop symbol. */
  static readonly widths = WIDTHS;

  /** Start, data, check and stop symbol values; null when the text cannot be encoded. */
  static values(text: string): number[] | null {
    return symbolValues(text);
  }

  /**
   * The modules left to right, "1" a dark one and "0" a light one, without quiet zones; null when the
   * text cannot be encoded.
   */
  static encode(text: string): string | null {
    const values = symbolValues(text);
    return values ? values.map((v) => modulesOf(WIDTHS[v])).join('') : null;
  }
}
