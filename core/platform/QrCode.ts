import { create } from 'qrcode';

export type QrLevel = 'L' | 'M' | 'Q' | 'H';

export type QrSettings = {
  /** the QR version, 1 to 40: fixed, so a text too long for it is refused */
  type: number;
  /** side of one module, in pixels */
  size: number;
  level: QrLevel;
};

/** Light modules around the symbol, as the QR standard asks. */
const QUIET_ZONE = 4;

/**
 * QR codes as pictures made on the spot: a PNG data address that any image view shows, on the phone
 * as in the browser, with no canvas and no waiting.
 */
export const QrCode = {
  /** The picture of `text` at the given version, module size and level; nothing when it does not fit. */
  toDataURL(text: string, { type, size, level }: QrSettings): string | undefined {
    if (typeof text !== 'string' || text === '') return undefined;
    let modules: { size: number; get(row: number, col: number): number | boolean };
    try {
      modules = create(text, { version: type, errorCorrectionLevel: level }).modules;
    } catch {
      return undefined;
    }
    const scale = Math.max(1, Math.round(size));
    const side = (modules.size + 2 * QUIET_ZONE) * scale;
    const dark = (x: number, y: number) => {
      const col = Math.floor(x / scale) - QUIET_ZONE;
      const row = Math.floor(y / scale) - QUIET_ZONE;
      return row >= 0 && col >= 0 && row < modules.size && col < modules.size && !!modules.get(row, col);
    };
    return 'data:image/png;base64,' + base64(blackAndWhitePng(side, dark));
  },
};

// ---------------------------------------------------------------- a minimal PNG writer

/** A one-bit grey PNG of a square picture, its pixel data in stored (uncompressed) deflate blocks. */
function blackAndWhitePng(side: number, dark: (x: number, y: number) => boolean): Uint8Array {
  const rowBytes = Math.ceil(side / 8);
  const raw = new Uint8Array((rowBytes + 1) * side);
  for (let y = 0; y < side; y++) {
    const start = y * (rowBytes + 1);
    raw[start] = 0; // no filter
    for (let x = 0; x < side; x++) {
      // in one-bit grey 1 is white
      if (!dark(x, y)) raw[start + 1 + (x >> 3)] |= 0x80 >> (x & 7);
    }
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, side);
  view.setUint32(4, side);
  header.set([1, 0, 0, 0, 0], 8); // bit depth 1, grey, deflate, no filter set, no interlace
  return concat([
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlibStored(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

function zlibStored(data: Uint8Array): Uint8Array {
  const MAX = 0xffff;
  const parts: Uint8Array[] = [new Uint8Array([0x78, 0x01])];
  for (let at = 0; at < data.length; at += MAX) {
    const block = data.subarray(at, Math.min(at + MAX, data.length));
    const last = at + MAX >= data.length ? 1 : 0;
    const n = block.length;
    parts.push(new Uint8Array([last, n & 0xff, n >> 8, ~n & 0xff, (~n >> 8) & 0xff]), block);
  }
  const sum = new Uint8Array(4);
  new DataView(sum.buffer).setUint32(0, adler32(data));
  parts.push(sum);
  return concat(parts);
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

let crcTable: Uint32Array | undefined;

function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) crc = crcTable[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < bytes.length; i++) {
    a = (a + bytes[i]) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}
