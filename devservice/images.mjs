// Small real JPEG pictures for comments, news and the carousel, made at start-up so that no
// binary file has to be kept. Each 8x8 block is one flat colour: only DC coefficients are
// coded, every block ends at once with its end-of-block code.

import { Buffer } from 'node:buffer';

const LUM_DC = { bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], vals: [...Array(12).keys()] };
const CHR_DC = { bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], vals: [...Array(12).keys()] };
// An AC table holding only end-of-block, coded as the single bit 0.
const AC_EOB = { bits: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], vals: [0] };

function huffCodes({ bits, vals }) {
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) codes.set(vals[k++], { code: code++, len });
    code <<= 1;
  }
  return codes;
}

class BitWriter {
  bytes = [];
  acc = 0;
  n = 0;
  put(value, len) {
    for (let i = len - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.n === 8) this.flushByte();
    }
  }
  flushByte() {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0); // byte stuffing
    this.acc = 0;
    this.n = 0;
  }
  finish() {
    while (this.n !== 0) this.put(1, 1);
    return this.bytes;
  }
}

const segment = (marker, body) => [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
const dht = (tableClass, id, t) => [(tableClass << 4) | id, ...t.bits, ...t.vals];

function toYCbCr([r, g, b]) {
  return [
    0.299 * r + 0.587 * g + 0.114 * b,
    128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
    128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
  ];
}

/** A baseline JPEG of cols x rows flat 8x8 blocks; colourAt(bx, by) gives [r, g, b]. */
export function blockJpeg(cols, rows, colourAt) {
  const w = cols * 8;
  const h = rows * 8;
  const dcCodes = [huffCodes(LUM_DC), huffCodes(CHR_DC), huffCodes(CHR_DC)];
  const eob = [huffCodes(AC_EOB).get(0), huffCodes(AC_EOB).get(0), huffCodes(AC_EOB).get(0)];
  const out = new BitWriter();
  const pred = [0, 0, 0];
  for (let by = 0; by < rows; by++) {
    for (let bx = 0; bx < cols; bx++) {
      const ycc = toYCbCr(colourAt(bx, by));
      for (let c = 0; c < 3; c++) {
        // With a quantiser of 1 the DC coefficient of a flat block is 8 x (level - 128).
        const level = Math.max(0, Math.min(255, ycc[c]));
        const dc = Math.round(8 * (level - 128));
        const diff = dc - pred[c];
        pred[c] = dc;
        const size = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
        const hc = dcCodes[c].get(size);
        out.put(hc.code, hc.len);
        if (size) out.put(diff > 0 ? diff : diff + (1 << size) - 1, size);
        out.put(eob[c].code, eob[c].len);
      }
    }
  }
  const bytes = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...Array(64).fill(1)]),
    ...segment(0xc0, [8, h >> 8, h & 0xff, w >> 8, w & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]),
    ...segment(0xc4, [
      ...dht(0, 0, LUM_DC),
      ...dht(1, 0, AC_EOB),
      ...dht(0, 1, CHR_DC),
      ...dht(1, 1, AC_EOB),
    ]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    ...out.finish(),
    0xff,
    0xd9,
  ];
  return Buffer.from(bytes);
}

export const jpegDataUri = (buf) => 'data:image/jpeg;base64,' + buf.toString('base64');

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

/** A picture with a diagonal gradient from `from` to `to` and a lighter band across it. */
export function gradientJpeg(cols, rows, from, to) {
  return blockJpeg(cols, rows, (bx, by) => {
    const t = (bx / Math.max(1, cols - 1) + by / Math.max(1, rows - 1)) / 2;
    const base = mix(from, to, t);
    const band = Math.abs(by - rows / 2) < rows / 8;
    return band ? mix(base, [255, 255, 255], 0.35) : base;
  });
}
