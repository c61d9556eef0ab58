/*
 * Feeds ringDrawn pairs of small generated PNGs, a painted one as the focused picture and an
 * all-white one as the blurred one, and checks its verdict. A change in the band round the edges
 * must count as a ring, and a change confined to the inside must not.
 */
import { PNG } from 'pngjs';

import { ringDrawn } from './keyboardCheck';

// A 40x30 picture of a stop drawn at 6..34 x 6..24 (the check's margin of 6 round it); its inside, 6 in
// from the stop's edges, is 12..28 x 12..18.
const INSIDE = { x: 12, y: 12, width: 16, height: 6 };

/** A white picture with the given pixels painted black. */
function picture(paint: (x: number, y: number) => boolean, width = 40, height = 30): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const value = paint(x, y) ? 0 : 255;
      png.data[i] = png.data[i + 1] = png.data[i + 2] = value;
      png.data[i + 3] = 255;
    }
  return PNG.sync.write(png);
}

const plain = picture(() => false);
/**
 * A one-pixel outline, moved inwards by inset from the box's outermost pixels; a negative inset
 * puts it outside. onEdge(-2) paints columns 4 and 35 and rows 4 and 25, onEdge(3) columns 9 and
 * 30 and rows 9 and 20, both clear of INSIDE.
 */
const onEdge = (inset: number) => (x: number, y: number) =>
  (x === 6 + inset || x === 33 - inset || y === 6 + inset || y === 23 - inset) &&
  x >= 6 + inset &&
  x <= 33 - inset &&
  y >= 6 + inset &&
  y <= 23 - inset;

describe('whether a focus ring is drawn', () => {
  it.each([
    ['nothing changes', plain, false],
    ["the browser's ring, just outside the box", picture(onEdge(-2)), true],
    ['a ring drawn inside the edges', picture(onEdge(3)), true],
    ['only the middle changes (a spinner turning)', picture((x, y) => x === 20 && y === 15), false],
    ['a background filling the whole box', picture((x, y) => x >= 6 && x < 34 && y >= 6 && y < 24), true],
  ])('%s', (_case, focused, drawn) => {
    expect(ringDrawn(focused, plain, INSIDE)).toBe(drawn);
  });

  it('looks at every pixel of a stop too small to have an inside', () => {
    // With x 10 and width -4 no column is both at least 10 and below 6, so nothing is skipped and
    // the single pixel at 8,8 counts.
    const dot = picture((x, y) => x === 8 && y === 8, 16, 16);
    expect(
      ringDrawn(
        dot,
        picture(() => false, 16, 16),
        { x: 10, y: 10, width: -4, height: -4 },
      ),
    ).toBe(true);
  });
});
