import { TextUtils } from './TextUtils';

/** Runs `check` on a text built to make a backtracking pattern take exponential or quadratic time. */
function timed(check: () => unknown): number {
  const start = performance.now();
  check();
  return performance.now() - start;
}

describe('shortening and counts', () => {
  const fifty = 'a'.repeat(50);
  it.each([
    [fifty, 45, 'a'.repeat(45) + '…'],
    ['a'.repeat(45), 45, 'a'.repeat(45)],
    ['', 10, null],
    [null, 10, null],
  ])('substringAndBeautify(%p, %p)', (text, n, expected) => {
    expect(TextUtils.substringAndBeautify(text, n)).toBe(expected);
  });

  it.each([
    [150, 99, '+99'],
    [99, 99, '99'],
    [0, 99, '0'],
    [5, undefined, '5'],
  ])('transformMaximumNumber(%p, %p) is %p', (n, max, expected) => {
    expect(TextUtils.transformMaximumNumber(n, max)).toBe(expected);
  });

  it.each([
    [1200000.5, '1 200 001'],
    [-1234567, '-1 234 567'],
    [999, '999'],
    [1000, '1 000'],
    [0.4, '0'],
  ])('formatLargeNumber(%p) is %p', (n, expected) => {
    expect(TextUtils.formatLargeNumber(n)).toBe(expected);
  });
});

describe('prices and currencies', () => {
  it.each([
    ['3', '3,00'],
    [3, '3,00'],
    [12.5, '12,50'],
    [0.456, '0,46'],
    ['1234.5', '1234,50'],
  ])('beautifyPrice(%p) is %p', (value, expected) => {
    expect(TextUtils.beautifyPrice(value)).toBe(expected);
  });

  it.each([
    ['EUR', undefined, '€'],
    ['EUR', 'text', 'euros'],
    ['CHF', 'text', 'CHF'],
    ['CHF', 'mark', 'CHF'],
  ])('convertCurrency(%p, %p) is %p', (code, form, expected) => {
    expect(TextUtils.convertCurrency(code, form)).toBe(expected);
  });
});

describe('isEmail', () => {
  it.each([
    'jean.dupont@belmarin.fr',
    'j@office-tourisme.belmarin.fr',
    'contact@belmarin.info',
    'contact@ville.paris',
    'a_b+tag@sous.domaine.co.uk',
    'x@y.museum',
  ])('accepts %p', (text) => {
    expect(TextUtils.isEmail(text)).toBe(true);
  });

  it.each([
    ['a blank', 'jean dupont@belmarin.fr'],
    ['a one-letter last label', 'jean@belmarin.f'],
    ['a last separator that is a hyphen', 'jean@belmarin.fr-x'],
    ['two at signs', 'a@b@belmarin.fr'],
    ['a doubled dot', 'jean@belmarin..fr'],
    ['no local part', '@belmarin.fr'],
    ['no domain', 'jean@'],
    ['a local part starting with a dot', '.jean@belmarin.fr'],
    ['nothing', undefined],
    ['a record', { email: 'a@b.fr' }],
  ])('refuses %s', (_case, text) => {
    expect(TextUtils.isEmail(text)).toBe(false);
  });

  it('answers in time proportional to the text, whatever it holds', () => {
    const n = 200000;
    const hostile = [
      'a'.repeat(n) + '!',
      'a@' + 'a.'.repeat(n) + '!',
      'a@' + 'a-a'.repeat(n) + '.',
      'a' + '@a'.repeat(n),
    ];
    for (const text of hostile) expect(timed(() => TextUtils.isEmail(text))).toBeLessThan(200);
  });
});

describe('validURL', () => {
  it.each([
    'belmarin.example',
    'https://www.belmarin.example/visite/plage?jour=1&x=a#haut',
    'HTTP://Belmarin.Example:8080/a/b/',
    '192.168.1.10',
    'http://192.168.1.10:3000/x',
    'sous-domaine.belmarin.travel',
  ])('accepts %p', (text) => {
    expect(TextUtils.validURL(text)).toBe(true);
  });

  it.each([
    'belmarin',
    'ftp://belmarin.example',
    'belmarin.e',
    '-belmarin.example',
    'belmarin-.example',
    'belmarin.example/a b',
    'belmarin.123',
    'http:/belmarin.example',
  ])('refuses %p', (text) => {
    expect(TextUtils.validURL(text)).toBe(false);
  });

  it('answers in time proportional to the text', () => {
    const n = 200000;
    const hostile = [
      'a'.repeat(n) + '!',
      'a-'.repeat(n) + '.x',
      'a.'.repeat(n) + '!',
      'b.fr' + '/a'.repeat(n) + ' ',
    ];
    for (const text of hostile) expect(timed(() => TextUtils.validURL(text))).toBeLessThan(200);
  });
});

describe('HTML and accents', () => {
  it.each([
    ['<p>Bonjour</p>', true],
    ['texte<br/>suite', true],
    ['</div>', true],
    ['a <b\nclass="x">', true],
    ['3 < 4 et 5 > 2', false],
    ['<P>', false],
    ['<p sans fin', false],
    ['', false],
  ])('isHTML(%p) is %p', (text, expected) => {
    expect(TextUtils.isHTML(text)).toBe(expected);
  });

  it('isHTML answers in time proportional to the text', () => {
    expect(timed(() => TextUtils.isHTML('<a'.repeat(200000)))).toBeLessThan(200);
  });

  it.each([
    ['Église à Évian, crème brûlée', 'Eglise a Evian, creme brulee'],
    ['ça', 'ca'],
  ])('replaceAccents(%p)', (text, expected) => {
    expect(TextUtils.replaceAccents(text)).toBe(expected);
  });

  it('replaceAccents leaves anything but a text unchanged', () => {
    const value = { a: 1 };
    expect(TextUtils.replaceAccents(value)).toBe(value);
    expect(TextUtils.replaceAccents(null)).toBeNull();
  });

  it.each([
    [
      '<p style="font-family: Arial">x</p><span style="font-family:serif">',
      '<p style="font-UNSETfamily: Arial">x</p><span style="font-UNSETfamily:serif">',
    ],
    ['', ''],
    [null, ''],
  ])('fixFontFamily(%p)', (text, expected) => {
    expect(TextUtils.fixFontFamily(text)).toBe(expected);
  });
});
