// Recompresses 8-bit RGB and RGBA PNGs without changing a pixel: the best filter per row and the
// strongest deflate, which halves the browser's screenshots of scripts/drawImages.ts (the loading picture
// is on the first page). `node scripts/packPng.js FILE...`; a file that would not shrink is left alone.
const { Buffer } = require('node:buffer');
const { readFileSync, writeFileSync } = require('node:fs');
const zlib = require('node:zlib');

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
/**
 * Keyed by the PNG colour type: 2 is RGB, 6 is RGBA. A type without an entry makes readPng give
 * up.
 */
const BYTES_PER_PIXEL = { 2: 3, 6: 4 };

/**
 * The five PNG row filters, from the bytes to the left (a), above (b) and above left (c). Filter 4
 * takes the neighbour nearest to a + b - c: for 100, 120 and 110 that sum is 110, so c wins. Ties
 * go to a, then b, an order the PNG format fixes. Reading and writing must share this function to
 * undo each other.
 */
const predict = (filter, a, b, c) => {
  if (filter === 1) return a;
  if (filter === 2) return b;
  if (filter === 3) return (a + b) >> 1;
  if (filter === 4) {
    const p = a + b - c;
    const pa = Math.abs(p - a);
    const pb = Math.abs(p - b);
    const pc = Math.abs(p - c);
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
  }
  return 0;
};

/**
 * Returns null for a PNG it can't rewrite faithfully, which pack takes as a reason to leave the
 * file alone.
 */
function readPng(buffer) {
  if (!buffer.subarray(0, 8).equals(SIGNATURE)) return null;
  const chunks = [];
  for (let at = 8; at < buffer.length; ) {
    const length = buffer.readUInt32BE(at);
    chunks.push({
      type: buffer.toString('ascii', at + 4, at + 8),
      data: buffer.subarray(at + 8, at + 8 + length),
    });
    // Twelve bytes surround the data: length, type and checksum, four each.
    at += 12 + length;
  }
  const header = chunks[0]?.type === 'IHDR' ? chunks[0].data : null;
  // Only plain 8-bit colour images, with no chunk but the image data to carry over.
  if (!header || header[8] !== 8 || !BYTES_PER_PIXEL[header[9]] || header[12] !== 0) return null;
  // writePng writes only these three kinds, so any other chunk would be lost.
  if (chunks.some((c) => !['IHDR', 'IDAT', 'IEND'].includes(c.type))) return null;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const bpp = BYTES_PER_PIXEL[header[9]];
  const stride = width * bpp;
  // The image data is one zlib stream that may be split over several chunks, so they are joined
  // before inflating.
  const raw = zlib.inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const pixels = Buffer.alloc(height * stride);
  // Each stored row is one filter byte and then stride bytes. Rows go top down because prediction
  // uses pixels already restored; neighbours outside the image count as 0.
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? pixels[y * stride + x - bpp] : 0;
      const b = y ? pixels[(y - 1) * stride + x] : 0;
      const c = x >= bpp && y ? pixels[(y - 1) * stride + x - bpp] : 0;
      pixels[y * stride + x] = (raw[y * (stride + 1) + 1 + x] + predict(filter, a, b, c)) & 255;
    }
  }
  return { header, height, bpp, stride, pixels };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The checksum covers type and data but not the length.
 */
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  let crc = 0xffffffff;
  for (const byte of body) crc = CRC_TABLE[(crc ^ byte) & 255] ^ (crc >>> 8);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE((crc ^ 0xffffffff) >>> 0, body.length + 4);
  return out;
}

function writePng({ header, height, bpp, stride, pixels }) {
  const rows = [];
  for (let y = 0; y < height; y++) {
    let best = null;
    let bestCost = Infinity;
    for (let filter = 0; filter < 5; filter++) {
      const line = Buffer.alloc(stride + 1);
      line[0] = filter;
      let cost = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? pixels[y * stride + x - bpp] : 0;
        const b = y ? pixels[(y - 1) * stride + x] : 0;
        const c = x >= bpp && y ? pixels[(y - 1) * stride + x - bpp] : 0;
        const value = (pixels[y * stride + x] - predict(filter, a, b, c)) & 255;
        line[x + 1] = value;
        // Differences count as signed bytes, so 255 (that is, -1) costs 1. The row with the
        // smallest sum tends to deflate best; a tie keeps the lower filter number.
        cost += value < 128 ? value : 256 - value;
      }
      if (cost < bestCost) [best, bestCost] = [line, cost];
    }
    rows.push(best);
  }
  const filtered = Buffer.concat(rows);
  // Neither strategy wins for all images, so both are tried and the shorter result kept.
  const data = [zlib.constants.Z_DEFAULT_STRATEGY, zlib.constants.Z_FILTERED]
    .map((strategy) => zlib.deflateSync(filtered, { level: 9, memLevel: 9, strategy }))
    .reduce((a, b) => (b.length < a.length ? b : a));
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function pack(file) {
  const before = readFileSync(file);
  const image = readPng(before);
  if (!image) return;
  const after = writePng(image);
  // The new file is decoded again and must give the same pixels before it replaces the old one.
  if (after.length >= before.length || !readPng(after).pixels.equals(image.pixels)) return;
  writeFileSync(file, after);
  console.log(`packed ${file}: ${before.length} -> ${after.length} bytes`);
}

module.exports = { pack, readPng };
// Only when started as a command: drawImages.ts also loads this module, and its arguments are
// client names, not files.
if (require.main === module) process.argv.slice(2).forEach(pack);
