import { QrCode, type QrSettings } from './QrCode';

type Png = { width: number; height: number; data: Uint8Array };
// The PNG reader that the QR library itself depends on; it checks every sum while it reads.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the reader ships no types
const { PNG } = require('pngjs') as { PNG: { sync: { read(buffer: Buffer): Png } } };

const PASS: QrSettings = { type: 1, size: 6, level: 'Q' };

/** The picture behind a data address, read back by an independent PNG reader (which checks its sums). */
function picture(url: string) {
  const [head, data] = url.split(',');
  expect(head).toBe('data:image/png;base64');
  return PNG.sync.read(Buffer.from(data, 'base64'));
}

const darkAt = (png: Png, x: number, y: number) => png.data[(y * png.width + x) * 4] === 0;

describe('QrCode', () => {
  it('draws a pass number as a PNG with a four-module quiet zone and six pixels a module', () => {
    const png = picture(QrCode.toDataURL('20240001', PASS)!);
    // version 1 has 21 modules a side
    expect(png.width).toBe((21 + 8) * 6);
    expect(png.height).toBe(png.width);
    const module = (col: number, row: number) => darkAt(png, (4 + col) * 6 + 3, (4 + row) * 6 + 3);
    expect(darkAt(png, 3, 3)).toBe(false);
    // the finder pattern in the top left corner: dark ring, light ring, dark centre
    expect([module(0, 0), module(6, 0), module(1, 1), module(3, 3), module(7, 7)]).toEqual([
      true,
      true,
      false,
      true,
      false,
    ]);
  });

  it.each<[string, string, QrSettings, number | undefined]>([
    // case, text, settings, picture side (none: refused)
    ['27 digits fill version 1 at level Q', '1'.repeat(27), PASS, 174],
    ['28 digits do not', '1'.repeat(28), PASS, undefined],
    ['13 bytes do not fit version 1 at level Q', 'belmarin-pass', PASS, undefined],
    ['they do at level M', 'belmarin-pass', { ...PASS, level: 'M' }, 174],
    ['a voucher code at version 4', 'BELQR-0001', { type: 4, size: 6, level: 'Q' }, (33 + 8) * 6],
    ['a voucher code at version 10, level L', 'BELQR-0001', { type: 10, size: 6, level: 'L' }, (57 + 8) * 6],
    ['an empty text', '', PASS, undefined],
  ])('%s', (_case, text, settings, side) => {
    const url = QrCode.toDataURL(text, settings);
    if (side === undefined) expect(url).toBeUndefined();
    else expect(picture(url!).width).toBe(side);
  });
});
