// Draws the app's bundled pictures from simple shapes and writes them to assets/images/.
// Run once after changing a drawing: node scripts/make-images.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

// ---- PNG (8-bit RGBA) ----

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a),
    pb = Math.abs(p - b),
    pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}
// Each row takes the filter with the smallest sum of magnitudes, the usual heuristic.
function encodePng(w, h, rgba) {
  const stride = w * 4;
  const rows = [];
  for (let y = 0; y < h; y++) {
    const cur = rgba.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    let best = null,
      bestSum = Infinity;
    for (let f = 0; f < 5; f++) {
      const row = new Uint8Array(stride + 1);
      row[0] = f;
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= 4 ? cur[i - 4] : 0,
          b = prev[i],
          c = i >= 4 ? prev[i - 4] : 0;
        const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][f];
        const v = (cur[i] - pred) & 0xff;
        row[i + 1] = v;
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = row;
      }
    }
    rows.push(best);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- JPEG (baseline, 4:4:4) ----
// Flat Huffman tables keep the encoder short: 4-bit codes for the 12 DC categories and 8-bit
// codes for the 162 AC run/size symbols.

const zigzag = (() => {
  const order = [];
  for (let s = 0; s < 15; s++) {
    const cells = [];
    for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) if (x + y === s) cells.push(y * 8 + x);
    order.push(...(s % 2 ? cells : cells.reverse()));
  }
  return order;
})();
const quant = zigzag.map((i) => 3 + 2 * ((i >> 3) + (i & 7)));
const dcSymbols = Array.from({ length: 12 }, (_, i) => i);
const acSymbols = [0x00, 0xf0];
for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) acSymbols.push((run << 4) | size);
acSymbols.sort((a, b) => a - b);
const acCode = new Map(acSymbols.map((s, i) => [s, i]));
const cosTable = Array.from({ length: 64 }, (_, k) =>
  Math.cos(((2 * (k & 7) + 1) * (k >> 3) * Math.PI) / 16),
);

function dct(block) {
  const outB = new Float64Array(64);
  for (let v = 0; v < 8; v++)
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let y = 0; y < 8; y++)
        for (let x = 0; x < 8; x++) s += block[y * 8 + x] * cosTable[u * 8 + x] * cosTable[v * 8 + y];
      outB[v * 8 + u] = 0.25 * (u ? 1 : Math.SQRT1_2) * (v ? 1 : Math.SQRT1_2) * s;
    }
  return outB;
}

function encodeJpeg(w, h, rgba) {
  const bytes = [];
  let acc = 0,
    n = 0;
  const put = (bits, len) => {
    for (let i = len - 1; i >= 0; i--) {
      acc = (acc << 1) | ((bits >> i) & 1);
      if (++n === 8) {
        bytes.push(acc);
        if (acc === 0xff) bytes.push(0);
        acc = 0;
        n = 0;
      }
    }
  };
  const category = (v) => (v === 0 ? 0 : 32 - Math.clz32(Math.abs(v)));
  const putValue = (v, s) => put(v < 0 ? v + (1 << s) - 1 : v, s);
  const pixel = (x, y) => rgba.subarray((Math.min(y, h - 1) * w + Math.min(x, w - 1)) * 4);
  const toYcc = [
    (r, g, b) => 0.299 * r + 0.587 * g + 0.114 * b,
    (r, g, b) => 128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
    (r, g, b) => 128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
  ];
  const lastDc = [0, 0, 0];
  for (let by = 0; by < h; by += 8)
    for (let bx = 0; bx < w; bx += 8)
      for (let c = 0; c < 3; c++) {
        const block = new Float64Array(64);
        for (let i = 0; i < 64; i++) {
          const p = pixel(bx + (i & 7), by + (i >> 3));
          block[i] = toYcc[c](p[0], p[1], p[2]) - 128;
        }
        const f = dct(block);
        const q = zigzag.map((i, k) => Math.round(f[i] / quant[k]));
        const diff = q[0] - lastDc[c];
        lastDc[c] = q[0];
        const s = category(diff);
        put(s, 4);
        putValue(diff, s);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          if (q[k] === 0) {
            run++;
            continue;
          }
          for (; run > 15; run -= 16) put(acCode.get(0xf0), 8);
          const size = category(q[k]);
          put(acCode.get((run << 4) | size), 8);
          putValue(q[k], size);
          run = 0;
        }
        if (run > 0) put(acCode.get(0x00), 8);
      }
  if (n > 0) put(0xff, 8 - n);
  const seg = (marker, body) => [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
  const counts = (len, total) => Array.from({ length: 16 }, (_, i) => (i === len - 1 ? total : 0));
  return Buffer.from([
    0xff,
    0xd8,
    ...seg(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...seg(0xdb, [0, ...quant]),
    ...seg(0xc0, [8, h >> 8, h & 0xff, w >> 8, w & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]),
    ...seg(0xc4, [0x00, ...counts(4, 12), ...dcSymbols, 0x10, ...counts(8, acSymbols.length), ...acSymbols]),
    ...seg(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    ...bytes,
    0xff,
    0xd9,
  ]);
}

// ---- drawing ----

const hex = (s, a = 1) => [
  parseInt(s.slice(1, 3), 16),
  parseInt(s.slice(3, 5), 16),
  parseInt(s.slice(5, 7), 16),
  a,
];
const mix = (c1, c2, t) => c1.map((v, i) => v + (c2[i] - v) * Math.max(0, Math.min(1, t)));
const WHITE = hex('#FFFFFF');

class Canvas {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.px = new Float64Array(w * h * 4); // premultiplied, 0..1
  }
  /** Paints `shape` (inside(x, y) and a box) with `paint` (a colour or (x, y) => colour), 4 x 4 samples a pixel. */
  fill(shape, paint) {
    const [x0, y0, x1, y1] = shape.box;
    const color = typeof paint === 'function' ? paint : () => paint;
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.h, Math.ceil(y1)); y++)
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.w, Math.ceil(x1)); x++) {
        let hits = 0;
        for (let s = 0; s < 16; s++)
          if (shape.inside(x + ((s & 3) + 0.5) / 4, y + ((s >> 2) + 0.5) / 4)) hits++;
        if (hits) this.blend(x, y, color(x + 0.5, y + 0.5), hits / 16);
      }
  }
  blend(x, y, [r, g, b, a], cover) {
    const i = (y * this.w + x) * 4,
      al = a * cover,
      p = this.px;
    p[i] = (r / 255) * al + p[i] * (1 - al);
    p[i + 1] = (g / 255) * al + p[i + 1] * (1 - al);
    p[i + 2] = (b / 255) * al + p[i + 2] * (1 - al);
    p[i + 3] = al + p[i + 3] * (1 - al);
  }
  rgba() {
    const o = new Uint8Array(this.w * this.h * 4);
    for (let i = 0; i < o.length; i += 4) {
      const a = this.px[i + 3];
      for (let c = 0; c < 3; c++) o[i + c] = a > 0 ? Math.round((this.px[i + c] / a) * 255) : 0;
      o[i + 3] = Math.round(a * 255);
    }
    return o;
  }
}

// Shapes: inside(x, y) plus a bounding box [x0, y0, x1, y1].
const circle = (cx, cy, r) => ({
  box: [cx - r, cy - r, cx + r, cy + r],
  inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
});
const ellipse = (cx, cy, rx, ry) => ({
  box: [cx - rx, cy - ry, cx + rx, cy + ry],
  inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
});
const rrect = (x0, y0, w, h, r = 0) => ({
  box: [x0, y0, x0 + w, y0 + h],
  inside: (x, y) => {
    if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
    const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r)),
      dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
    return dx * dx + dy * dy <= r * r;
  },
});
const seg = (x1, y1, x2, y2, width) => {
  const r = width / 2;
  return {
    box: [Math.min(x1, x2) - r, Math.min(y1, y2) - r, Math.max(x1, x2) + r, Math.max(y1, y2) + r],
    inside: (x, y) => {
      const dx = x2 - x1,
        dy = y2 - y1;
      const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy || 1)));
      return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= r * r;
    },
  };
};
const poly = (pts) => ({
  box: [
    Math.min(...pts.map((p) => p[0])),
    Math.min(...pts.map((p) => p[1])),
    Math.max(...pts.map((p) => p[0])),
    Math.max(...pts.map((p) => p[1])),
  ],
  inside: (x, y) => {
    let odd = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i],
        [xj, yj] = pts[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) odd = !odd;
    }
    return odd;
  },
});
const union = (...shapes) => ({
  box: [0, 1, 2, 3].map((k) => (k < 2 ? Math.min : Math.max)(...shapes.map((s) => s.box[k]))),
  inside: (x, y) => shapes.some((s) => s.inside(x, y)),
});
const minus = (a, ...cuts) => ({
  box: a.box,
  inside: (x, y) => a.inside(x, y) && !cuts.some((c) => c.inside(x, y)),
});
const ring = (cx, cy, r0, r1) => minus(circle(cx, cy, r1), circle(cx, cy, r0));
const polyline = (pts, width) =>
  union(...pts.slice(1).map((p, i) => seg(pts[i][0], pts[i][1], p[0], p[1], width)));
const everywhere = (c) => ({ box: [0, 0, c.w, c.h], inside: () => true });
const linear = (x0, y0, x1, y1, c0, c1) => (x, y) =>
  mix(c0, c1, ((x - x0) * (x1 - x0) + (y - y0) * (y1 - y0)) / ((x1 - x0) ** 2 + (y1 - y0) ** 2));

// Glyphs on a 0..1 square, placed at (x, y) with side s.
const at = (x, y, s) => (pts) => pts.map(([u, v]) => [x + u * s, y + v * s]);
const glyphs = {
  bolt: (x, y, s) =>
    poly(
      at(
        x,
        y,
        s,
      )([
        [0.58, 0.04],
        [0.2, 0.56],
        [0.46, 0.56],
        [0.38, 0.96],
        [0.8, 0.4],
        [0.54, 0.4],
        [0.66, 0.04],
      ]),
    ),
  search: (x, y, s) =>
    union(
      ring(x + s * 0.42, y + s * 0.42, s * 0.22, s * 0.33),
      seg(x + s * 0.66, y + s * 0.66, x + s * 0.9, y + s * 0.9, s * 0.13),
    ),
  star: (x, y, s) =>
    poly(
      Array.from({ length: 10 }, (_, i) => {
        const r = (i % 2 ? 0.2 : 0.48) * s,
          a = -Math.PI / 2 + (i * Math.PI) / 5;
        return [x + s / 2 + r * Math.cos(a), y + s * 0.53 + r * Math.sin(a)];
      }),
    ),
  clock: (x, y, s) =>
    union(
      ring(x + s / 2, y + s / 2, s * 0.34, s * 0.45),
      seg(x + s / 2, y + s / 2, x + s / 2, y + s * 0.27, s * 0.09),
      seg(x + s / 2, y + s / 2, x + s * 0.68, y + s * 0.6, s * 0.09),
    ),
  pin: (x, y, s) =>
    minus(
      union(
        circle(x + s / 2, y + s * 0.4, s * 0.3),
        poly(
          at(
            x,
            y,
            s,
          )([
            [0.24, 0.52],
            [0.5, 0.95],
            [0.76, 0.52],
          ]),
        ),
      ),
      circle(x + s / 2, y + s * 0.4, s * 0.12),
    ),
  navigate: (x, y, s) =>
    poly(
      at(
        x,
        y,
        s,
      )([
        [0.5, 0.06],
        [0.86, 0.92],
        [0.5, 0.72],
        [0.14, 0.92],
      ]),
    ),
  document: (x, y, s) =>
    minus(
      rrect(x + s * 0.2, y + s * 0.08, s * 0.6, s * 0.84, s * 0.08),
      ...[0.3, 0.47, 0.64].map((v) =>
        rrect(x + s * 0.32, y + s * v, s * (v > 0.6 ? 0.22 : 0.36), s * 0.07, s * 0.03),
      ),
    ),
  person: (x, y, s) =>
    union(
      circle(x + s / 2, y + s * 0.3, s * 0.2),
      minus(ellipse(x + s / 2, y + s * 0.92, s * 0.38, s * 0.36), rrect(x, y + s * 0.92, s, s)),
    ),
  bag: (x, y, s) =>
    union(
      rrect(x + s * 0.16, y + s * 0.36, s * 0.68, s * 0.56, s * 0.07),
      minus(ring(x + s / 2, y + s * 0.36, s * 0.13, s * 0.21), rrect(x, y + s * 0.36, s, s)),
    ),
  book: (x, y, s) =>
    union(
      poly(
        at(
          x,
          y,
          s,
        )([
          [0.08, 0.2],
          [0.46, 0.28],
          [0.46, 0.9],
          [0.08, 0.82],
        ]),
      ),
      poly(
        at(
          x,
          y,
          s,
        )([
          [0.54, 0.28],
          [0.92, 0.2],
          [0.92, 0.82],
          [0.54, 0.9],
        ]),
      ),
    ),
  dots: (x, y, s) => union(...[0.2, 0.5, 0.8].map((u) => circle(x + s * u, y + s / 2, s * 0.1))),
  headset: (x, y, s) =>
    union(
      minus(ring(x + s / 2, y + s * 0.55, s * 0.3, s * 0.39), rrect(x, y + s * 0.55, s, s)),
      rrect(x + s * 0.1, y + s * 0.5, s * 0.2, s * 0.34, s * 0.06),
      rrect(x + s * 0.7, y + s * 0.5, s * 0.2, s * 0.34, s * 0.06),
    ),
  shield: (x, y, s) =>
    poly(
      at(
        x,
        y,
        s,
      )([
        [0.5, 0.06],
        [0.86, 0.2],
        [0.8, 0.62],
        [0.5, 0.94],
        [0.2, 0.62],
        [0.14, 0.2],
      ]),
    ),
  info: (x, y, s) =>
    union(
      circle(x + s / 2, y + s * 0.22, s * 0.09),
      rrect(x + s * 0.41, y + s * 0.4, s * 0.18, s * 0.5, s * 0.05),
    ),
  envelope: (x, y, s) =>
    union(
      minus(
        rrect(x + s * 0.08, y + s * 0.2, s * 0.84, s * 0.6, s * 0.06),
        rrect(x + s * 0.15, y + s * 0.27, s * 0.7, s * 0.46),
      ),
      polyline(
        at(
          x,
          y,
          s,
        )([
          [0.14, 0.27],
          [0.5, 0.55],
          [0.86, 0.27],
        ]),
        s * 0.07,
      ),
    ),
  mic: (x, y, s) =>
    union(
      rrect(x + s * 0.36, y + s * 0.08, s * 0.28, s * 0.5, s * 0.14),
      minus(ring(x + s / 2, y + s * 0.42, s * 0.22, s * 0.29), rrect(x, y, s, s * 0.42)),
      seg(x + s / 2, y + s * 0.72, x + s / 2, y + s * 0.9, s * 0.07),
    ),
  check: (x, y, s) =>
    polyline(
      at(
        x,
        y,
        s,
      )([
        [0.24, 0.52],
        [0.43, 0.7],
        [0.78, 0.32],
      ]),
      s * 0.11,
    ),
  cross: (x, y, s) =>
    union(
      seg(x + s * 0.3, y + s * 0.3, x + s * 0.7, y + s * 0.7, s * 0.1),
      seg(x + s * 0.7, y + s * 0.3, x + s * 0.3, y + s * 0.7, s * 0.1),
    ),
  plus: (x, y, s) =>
    union(
      seg(x + s / 2, y + s * 0.3, x + s / 2, y + s * 0.7, s * 0.07),
      seg(x + s * 0.3, y + s / 2, x + s * 0.7, y + s / 2, s * 0.07),
    ),
  chevron: (x, y, s) =>
    polyline(
      at(
        x,
        y,
        s,
      )([
        [0.38, 0.22],
        [0.66, 0.5],
        [0.38, 0.78],
      ]),
      s * 0.1,
    ),
  yen: (x, y, s) =>
    union(
      polyline(
        at(
          x,
          y,
          s,
        )([
          [0.26, 0.12],
          [0.5, 0.46],
          [0.74, 0.12],
        ]),
        s * 0.1,
      ),
      seg(x + s / 2, y + s * 0.46, x + s / 2, y + s * 0.9, s * 0.1),
      seg(x + s * 0.28, y + s * 0.54, x + s * 0.72, y + s * 0.54, s * 0.08),
      seg(x + s * 0.28, y + s * 0.72, x + s * 0.72, y + s * 0.72, s * 0.08),
    ),
  wallet: (x, y, s) =>
    minus(
      rrect(x + s * 0.12, y + s * 0.26, s * 0.76, s * 0.5, s * 0.08),
      circle(x + s * 0.72, y + s * 0.51, s * 0.06),
    ),
  card: (x, y, s) =>
    minus(
      rrect(x + s * 0.1, y + s * 0.26, s * 0.8, s * 0.5, s * 0.07),
      rrect(x + s * 0.1, y + s * 0.36, s * 0.8, s * 0.08),
    ),
};

const pictures = [];
const picture = (name, w, h, draw) => pictures.push({ name, w, h, draw });

/** A round badge in `color` with a white glyph, the look of the function grid and the menus. */
function badge(name, size, color, glyph) {
  picture(name, size, size, (c) => {
    c.fill(
      circle(size / 2, size / 2, size / 2),
      linear(0, 0, size, size, mix(hex(color), WHITE, 0.2), hex(color)),
    );
    c.fill(glyphs[glyph](size * 0.22, size * 0.22, size * 0.56), WHITE);
  });
}

picture('splash.png', 1080, 1920, (c) => {
  c.fill(everywhere(c), linear(0, 0, 0, 1920, hex('#1E88E5'), hex('#26C6DA')));
  c.fill(ring(540, 820, 250, 262), hex('#FFFFFF', 0.5));
  c.fill(circle(540, 820, 220), WHITE);
  c.fill(glyphs.bolt(400, 680, 280), linear(400, 680, 680, 960, hex('#00A4EE'), hex('#1E88E5')));
  c.fill(rrect(390, 1180, 300, 16, 8), hex('#FFFFFF', 0.7));
  c.fill(rrect(450, 1226, 180, 12, 6), hex('#FFFFFF', 0.45));
});
picture('zephlogo.png', 256, 256, (c) => {
  c.fill(circle(128, 128, 128), linear(0, 0, 256, 256, hex('#29B6F6'), hex('#1565C0')));
  c.fill(glyphs.bolt(58, 52, 150), WHITE);
});
// The phone builds' launcher icons and splash, in the logo's colours. The iOS icon must be opaque;
// Android's adaptive icon is a white bolt inside the middle 66 % that every launcher mask keeps.
picture('app_icon.png', 1024, 1024, (c) => {
  c.fill(everywhere(c), linear(0, 0, 1024, 1024, hex('#29B6F6'), hex('#1565C0')));
  c.fill(glyphs.bolt(232, 208, 600), WHITE);
});
picture('adaptive_icon.png', 1024, 1024, (c) => {
  c.fill(glyphs.bolt(332, 312, 400), WHITE);
});
// The consent screen's centre: a white disc with the gradient bolt, on the splash's middle colour.
picture('splash_icon.png', 512, 512, (c) => {
  c.fill(circle(256, 256, 256), WHITE);
  c.fill(glyphs.bolt(78, 78, 356), linear(78, 78, 434, 434, hex('#00A4EE'), hex('#1E88E5')));
});
picture('scan.png', 240, 240, (c) => {
  c.fill(circle(120, 120, 120), linear(0, 0, 240, 240, hex('#00A4EE'), hex('#1976D2')));
  const corner = (x, y, dx, dy) =>
    polyline(
      [
        [x, y + dy],
        [x, y],
        [x + dx, y],
      ],
      12,
    );
  c.fill(
    union(
      corner(66, 66, 34, 34),
      corner(174, 66, -34, 34),
      corner(66, 174, 34, -34),
      corner(174, 174, -34, -34),
    ),
    WHITE,
  );
  c.fill(seg(78, 120, 162, 120, 8), WHITE);
});

picture('h_bar_loc.png', 64, 64, (c) => c.fill(glyphs.pin(4, 4, 56), WHITE));
picture('h_bar_search.png', 64, 64, (c) => c.fill(glyphs.search(6, 6, 52), hex('#9E9E9E')));
picture('h_bar_voc.png', 64, 64, (c) => c.fill(glyphs.mic(6, 6, 52), hex('#9E9E9E')));
picture('h_bar_msg.png', 64, 64, (c) => c.fill(glyphs.envelope(2, 2, 60), WHITE));
picture('h_to_new.png', 64, 64, (c) => c.fill(glyphs.chevron(4, 4, 56), hex('#BDBDBD')));
picture('h_nearby_loc.png', 128, 128, (c) => {
  c.fill(circle(64, 64, 64), hex('#E3F2FD'));
  c.fill(glyphs.pin(24, 20, 80), hex('#2196F3'));
});

badge('h_find_station.png', 128, '#2196F3', 'search');
badge('h_my_collect.png', 128, '#FF9800', 'star');
badge('h_recent_chg.png', 128, '#4CAF50', 'clock');
badge('h_chg_map.png', 128, '#26A69A', 'pin');
badge('h_to_nav.png', 128, '#7E57C2', 'navigate');
badge('h_my_order.png', 128, '#42A5F5', 'document');
badge('h_member.png', 128, '#FFA726', 'person');
badge('h_integral_shop.png', 128, '#EF5350', 'bag');
badge('h_kest_class.png', 128, '#5C6BC0', 'book');
badge('h_more.png', 128, '#78909C', 'dots');
badge('record.png', 96, '#42A5F5', 'document');
badge('collect.png', 96, '#FF9800', 'star');
badge('service.png', 96, '#26A69A', 'headset');
badge('help_m.png', 96, '#5C6BC0', 'shield');
badge('version.png', 96, '#78909C', 'info');
badge('pay_ali_logo.png', 96, '#1E88E5', 'yen');
badge('pay_wx_logo.png', 96, '#43A047', 'wallet');
badge('pay_union_logo.png', 96, '#E53935', 'card');

picture('h_extend_adv.png', 1000, 230, (c) => {
  c.fill(rrect(0, 0, 1000, 230, 24), linear(0, 0, 1000, 230, hex('#26C6DA'), hex('#43A047')));
  c.fill(minus(rrect(640, 55, 250, 120, 18), rrect(656, 71, 218, 88, 8)), WHITE);
  c.fill(rrect(890, 90, 20, 50, 6), WHITE);
  c.fill(union(rrect(666, 81, 60, 68, 4), rrect(734, 81, 60, 68, 4)), hex('#FFFFFF', 0.85));
  c.fill(glyphs.bolt(60, 35, 160), hex('#FFFFFF', 0.9));
  c.fill(union(rrect(250, 80, 300, 26, 13), rrect(250, 126, 200, 22, 11)), hex('#FFFFFF', 0.6));
});

picture('n_charging_info_bg.png', 600, 600, (c) => {
  // A ring that fades around its turn, so its rotation shows.
  const blue = hex('#00A4EE');
  const fade = (x, y) => {
    const t = ((Math.atan2(y - 300, x - 300) + Math.PI) / (2 * Math.PI) + 0.25) % 1;
    return [blue[0], blue[1], blue[2], 0.08 + 0.92 * t];
  };
  c.fill(ring(300, 300, 262, 292), fade);
  c.fill(ring(300, 300, 226, 232), hex('#00A4EE', 0.25));
  c.fill(circle(300, 23, 20), blue);
});

picture('select_yes.png', 64, 64, (c) => {
  c.fill(circle(32, 32, 30), hex('#03A9F4'));
  c.fill(glyphs.check(4, 4, 56), WHITE);
});
picture('select_no.png', 64, 64, (c) => c.fill(ring(32, 32, 26, 30), hex('#BDBDBD')));
picture('select_photo_add.png', 160, 160, (c) => {
  c.fill(rrect(0, 0, 160, 160, 12), hex('#F2F2F2'));
  c.fill(minus(rrect(4, 4, 152, 152, 10), rrect(8, 8, 144, 144, 8)), hex('#CCCCCC'));
  c.fill(glyphs.plus(20, 20, 120), hex('#999999'));
});
picture('select_photo_close.png', 48, 48, (c) => {
  c.fill(circle(24, 24, 24), hex('#F44336'));
  c.fill(glyphs.cross(0, 0, 48), WHITE);
});
picture('sta_marker.png', 72, 96, (c) => {
  c.fill(
    union(
      circle(36, 34, 32),
      poly([
        [10, 52],
        [36, 94],
        [62, 52],
      ]),
    ),
    hex('#2196F3'),
  );
  c.fill(circle(36, 34, 24), WHITE);
  c.fill(glyphs.bolt(18, 14, 38), hex('#2196F3'));
});
picture('station_img.jpg', 400, 320, (c) => {
  c.fill(everywhere(c), linear(0, 0, 0, 230, hex('#90CAF9'), hex('#E3F2FD')));
  c.fill(rrect(0, 230, 400, 90), hex('#B0BEC5'));
  c.fill(rrect(0, 226, 400, 8), hex('#78909C'));
  c.fill(rrect(40, 60, 320, 24, 6), hex('#1E88E5'));
  for (const x of [70, 230]) {
    c.fill(rrect(x, 100, 100, 150, 12), WHITE);
    c.fill(rrect(x + 16, 118, 68, 44, 6), hex('#263238'));
    c.fill(glyphs.bolt(x + 30, 172, 40), hex('#43A047'));
    c.fill(
      polyline(
        [
          [x + 100, 150],
          [x + 118, 150],
          [x + 118, 236],
        ],
        8,
      ),
      hex('#37474F'),
    );
  }
});

mkdirSync(out, { recursive: true });
for (const p of pictures) {
  const c = new Canvas(p.w, p.h);
  p.draw(c);
  const data = p.name.endsWith('.jpg') ? encodeJpeg(p.w, p.h, c.rgba()) : encodePng(p.w, p.h, c.rgba());
  writeFileSync(join(out, p.name), data);
  console.log(`${p.name} ${p.w}x${p.h} ${data.length} bytes`);
}
