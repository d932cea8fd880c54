// The simulator's own map tiles (SVG, 256 x 256, Web Mercator over GCJ-02 like the phone maps):
// a light ground with a grid, the ring roads and a few streets of the demo city, and its
// districts' names, so that the web map shows where it is and how it moves without any network.
//
//   GET /maptiles/{z}/{x}/{y}.svg
import { Buffer } from 'node:buffer';

const TILE = 256;
const MIN_ZOOM = 1;
const MAX_ZOOM = 19;

// The city centre of the demo data (GCJ-02) and its ring roads, as boxes of half-widths in degrees.
const CENTRE = { lat: 39.9087, lng: 116.3975 };
const RINGS = [
  { name: '二环路', dLat: 0.026, dLng: 0.034, width: 7 },
  { name: '三环路', dLat: 0.052, dLng: 0.066, width: 8 },
  { name: '四环路', dLat: 0.085, dLng: 0.11, width: 8 },
  { name: '五环路', dLat: 0.125, dLng: 0.16, width: 9 },
];
// Streets straight along a parallel (lat) or a meridian (lng), each between two ends.
const STREETS = [
  { name: '长安街', lat: 39.9075, from: 116.23, to: 116.6, width: 7 },
  { name: '平安大街', lat: 39.9334, from: 116.35, to: 116.44, width: 5 },
  { name: '两广路', lat: 39.8895, from: 116.35, to: 116.45, width: 5 },
  { name: '中轴路', lng: 116.3975, from: 39.78, to: 40.05, width: 6 },
  { name: '东单北大街', lng: 116.418, from: 39.9, to: 39.935, width: 4 },
  { name: '西单北大街', lng: 116.3735, from: 39.9, to: 39.935, width: 4 },
];
const DISTRICTS = [
  { name: '东城区', lat: 39.928, lng: 116.416 },
  { name: '西城区', lat: 39.912, lng: 116.366 },
  { name: '朝阳区', lat: 39.921, lng: 116.486 },
  { name: '海淀区', lat: 39.959, lng: 116.298 },
  { name: '丰台区', lat: 39.858, lng: 116.287 },
  { name: '石景山区', lat: 39.906, lng: 116.223 },
  { name: '通州区', lat: 39.909, lng: 116.657 },
  { name: '大兴区', lat: 39.727, lng: 116.341 },
];

function worldX(lng, z) {
  return ((lng + 180) / 360) * TILE * 2 ** z;
}

function worldY(lat, z) {
  const s = Math.sin((lat * Math.PI) / 180);
  return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * TILE * 2 ** z;
}

const esc = (text) =>
  text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]);
const f1 = (n) => (Math.round(n * 10) / 10).toString();

/** The SVG text of one tile, or null for a tile outside the world or the zoom range. */
export function tileSvg(z, x, y) {
  if (!Number.isInteger(z) || z < MIN_ZOOM || z > MAX_ZOOM) return null;
  const n = 2 ** z;
  if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= n || y >= n) return null;
  const ox = x * TILE;
  const oy = y * TILE;
  const px = (lng) => worldX(lng, z) - ox;
  const py = (lat) => worldY(lat, z) - oy;
  // Roads grow with the zoom, from hairlines at city scale to full width near the street.
  const scale = Math.max(0.25, Math.min(1.6, 2 ** (z - 14)));
  const parts = [];
  parts.push(`<rect width="${TILE}" height="${TILE}" fill="#F2EFE9"/>`);
  for (let i = 0; i <= TILE; i += 64) {
    parts.push(`<path d="M${i} 0V${TILE}M0 ${i}H${TILE}" stroke="#E3DED4" stroke-width="1"/>`);
  }
  const road = (d, width) => {
    const w = Math.max(1, width * scale);
    parts.push(
      `<path d="${d}" fill="none" stroke="#D9D3C7" stroke-width="${f1(w + 2)}" stroke-linejoin="round"/>`,
    );
    parts.push(
      `<path d="${d}" fill="none" stroke="#FFFFFF" stroke-width="${f1(w)}" stroke-linejoin="round"/>`,
    );
  };
  const labels = [];
  const label = (text, lx, ly, size, colour, angle = 0) => {
    if (lx < -40 || lx > TILE + 40 || ly < -20 || ly > TILE + 20) return;
    const turn = angle ? ` transform="rotate(${angle} ${f1(lx)} ${f1(ly)})"` : '';
    labels.push(
      `<text x="${f1(lx)}" y="${f1(ly)}" font-size="${size}" fill="${colour}" text-anchor="middle" ` +
        `font-family="Noto Sans CJK SC, sans-serif" stroke="#F2EFE9" stroke-width="3" paint-order="stroke"${turn}>` +
        `${esc(text)}</text>`,
    );
  };
  for (const r of RINGS) {
    const x0 = px(CENTRE.lng - r.dLng);
    const x1 = px(CENTRE.lng + r.dLng);
    const y0 = py(CENTRE.lat + r.dLat);
    const y1 = py(CENTRE.lat - r.dLat);
    road(`M${f1(x0)} ${f1(y0)}H${f1(x1)}V${f1(y1)}H${f1(x0)}Z`, r.width);
    if (z >= 12) {
      // The name at the middle of each side that runs through this tile.
      label(r.name, (x0 + x1) / 2, y0 - 6 * scale - 2, 12, '#8A8172');
      label(r.name, x1 + 6 * scale + 10, (y0 + y1) / 2, 12, '#8A8172', 90);
    }
  }
  for (const s of STREETS) {
    if (s.lat !== undefined) {
      const yy = py(s.lat);
      road(`M${f1(px(s.from))} ${f1(yy)}H${f1(px(s.to))}`, s.width);
      if (z >= 13 && yy > -10 && yy < TILE + 10) {
        // Repeated along the street, one name per tile it crosses.
        const mid = Math.max(px(s.from) + 40, Math.min(px(s.to) - 40, TILE / 2));
        label(s.name, mid, yy - 5 * scale - 3, 12, '#6F6658');
      }
    } else {
      const xx = px(s.lng);
      road(`M${f1(xx)} ${f1(py(s.to))}V${f1(py(s.from))}`, s.width);
      if (z >= 13 && xx > -10 && xx < TILE + 10) {
        const mid = Math.max(py(s.to) + 40, Math.min(py(s.from) - 40, TILE / 2));
        label(s.name, xx + 5 * scale + 9, mid, 12, '#6F6658', 90);
      }
    }
  }
  if (z >= 10 && z <= 15) {
    for (const d of DISTRICTS) label(d.name, px(d.lng), py(d.lat), z >= 13 ? 16 : 13, '#A39A8A');
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">` +
    parts.join('') +
    labels.join('') +
    '</svg>'
  );
}

/** The route table's file handler: { match } of /maptiles/z/x/y.svg to the tile's bytes or null. */
export function mapTile({ match }) {
  const svg = tileSvg(Number(match[1]), Number(match[2]), Number(match[3]));
  return svg === null ? null : Buffer.from(svg, 'utf8');
}
