/*
 * Checks how markers merge on screen, how much of the world is drawn around a view, and that the
 * quick index of one area yields the same items as the index of every marker. The clustering cases
 * add markers, build an area with areaAround and read itemsIn for it. Order matters before
 * expansionZoom, which looks an id up in the index the latest itemsIn used.
 */
import { LatLng } from '../../utils/location_util';
import type { MarkerOptions } from './map_types';
import { areaAround, CLUSTER_MAX_ZOOM, fromWorldPixel, MarkerClusters, worldPixel } from './marker_clusters';

const CENTRE = LatLng(39.917834, 116.397036);
const DEG = 180 / Math.PI;
/**
 * Turns an arc length into degrees, then divides by the cosine of the latitude because meridians
 * draw together away from the equator: at CENTRE, 60 m is about 0.0007 degrees.
 */
const east = (p: LatLng, metres: number) =>
  LatLng(p.latitude, p.longitude + ((metres / 6371000) * DEG) / Math.cos(p.latitude / DEG));

/**
 * `extra` is spread last so that a case can override a default such as `visible`.
 */
function marker(object: string, position: LatLng, extra: Partial<MarkerOptions> = {}): MarkerOptions {
  return {
    position,
    title: '电站' + object,
    snippet: '空闲:1',
    icon: 1,
    draggable: false,
    infoWindowEnable: true,
    visible: true,
    rotation: 0,
    anchorU: 0.5,
    anchorV: 0,
    object,
    ...extra,
  };
}

const W = 390;
const H = 788;
/**
 * A marker gives its object text and a cluster its count, so '2' can mean either.
 */
const keys = (c: MarkerClusters, centre: LatLng, zoom: number) =>
  c
    .itemsIn(areaAround(centre, zoom, W, H))
    .map((i) => (i.marker ? i.marker.object : `${i.count}`))
    .sort();

describe('MarkerClusters', () => {
  it('merges markers close on screen at low zoom and shows each one above the cluster zoom', () => {
    const c = new MarkerClusters();
    c.add([marker('1', CENTRE), marker('2', east(CENTRE, 60)), marker('3', east(CENTRE, 3000))]);
    // At zoom 12, 60 m is well under one icon; 3 km is not.
    expect(keys(c, CENTRE, 12)).toEqual(['2', '3']);
    // Here '2' is a marker, while at zoom 12 it was a cluster of two. At zoom 17 a pixel is about
    // 0.9 m, so marker 3 lies over 3,000 pixels away, outside the area.
    expect(keys(c, CENTRE, CLUSTER_MAX_ZOOM + 1)).toEqual(['1', '2']);
    // Read again because the zoom 17 call replaced the quick index, and cluster ids belong to the
    // index last drawn.
    const cluster = c.itemsIn(areaAround(CENTRE, 12, W, H)).find((i) => !i.marker)!;
    expect(c.expansionZoom(cluster.clusterId!)).toBeGreaterThan(12);
  });

  it('leaves out hidden markers and markers without a position, and counts only what it keeps', () => {
    const c = new MarkerClusters();
    c.add([marker('1', CENTRE, { visible: false }), marker('2', LatLng(NaN, NaN))]);
    expect(c.size).toBe(0);
    expect(c.version).toBe(0);
    c.add([marker('3', CENTRE)]);
    expect(c.size).toBe(1);
    expect(c.version).toBe(1);
  });

  it.each([
    ['at a whole zoom, the view and a quarter to half a view around it', 15, 1 / 4, 1 / 2],
    ['half-way through a zoom out, the view and at most a quarter view', 14.51, 0, 1 / 4],
    ['half-way through a zoom in, the view and at most a quarter view', 15.49, 0, 1 / 4],
    ['without its margin, the view and at most a quarter view', 15, 0, 1 / 4, false],
  ])('draws %s', (_, zoom, least, most, margin = true) => {
    // Rows without a fifth value use a margin of true, yet the fractional zooms gain no extra
    // cells: areaAround adds them only at a whole zoom.
    const a = areaAround(CENTRE, zoom, W, H, margin);
    expect(a.zoom).toBe(15);
    // The view's edges in pixels of the whole zoom the area is placed at.
    const scale = Math.pow(2, zoom - 15);
    const [cx, cy] = worldPixel(CENTRE, 15);
    const [west, south, eastEdge, northEdge] = a.bbox;
    const [x0, y0] = worldPixel(LatLng(northEdge, west), 15);
    const [x1, y1] = worldPixel(LatLng(south, eastEdge), 15);
    // At zoom 14.51 the scale is about 0.71, so the half width of 195 pixels covers about 274
    // pixels of zoom 15.
    const margins = [
      [cx - W / 2 / scale - x0, W],
      [x1 - (cx + W / 2 / scale), W],
      [cy - H / 2 / scale - y0, H],
      [y1 - (cy + H / 2 / scale), H],
    ];
    for (const [margin, size] of margins) {
      expect(margin).toBeGreaterThanOrEqual(size * least - 1e-6);
      expect(margin).toBeLessThanOrEqual(size * most + 1e-6);
    }
  });

  it('redraws only after a pan across a cell or a change of the whole zoom', () => {
    const zoom = 15;
    const a = areaAround(CENTRE, zoom, W, H);
    const [cx, cy] = worldPixel(CENTRE, zoom);
    // A pan of a few pixels stays in the cell; a quarter view further it does not.
    const cell = W / 4;
    // Puts the view's left edge one pixel inside the cell it already occupies. The view is exactly
    // four cells wide, so its right edge keeps its cell too.
    const inCell = fromWorldPixel(Math.floor((cx - W / 2) / cell) * cell + W / 2 + 1, cy, zoom);
    expect(areaAround(inCell, zoom, W, H).key).toBe(a.key);
    expect(areaAround(fromWorldPixel(cx + cell, cy, zoom), zoom, W, H).key).not.toBe(a.key);
    expect(areaAround(CENTRE, 14, W, H).key).not.toBe(a.key);
    expect(areaAround(CENTRE, 15.2, W, H).zoom).toBe(15);
    expect(areaAround(CENTRE, 14.6, W, H).zoom).toBe(15);
  });

  it('maps world pixels back to the same point', () => {
    const [x, y] = worldPixel(CENTRE, 15);
    const back = fromWorldPixel(x, y, 15);
    expect(back.latitude).toBeCloseTo(CENTRE.latitude, 10);
    expect(back.longitude).toBeCloseTo(CENTRE.longitude, 10);
  });
});

describe('MarkerClusters before and after the index of every marker', () => {
  // A dense square of markers around the centre, and a few far off.
  const square = (n: number, step: number) =>
    Array.from({ length: n * n }, (_, k) =>
      marker(
        `s${k}`,
        LatLng(
          CENTRE.latitude + (Math.floor(k / n) - n / 2) * step,
          CENTRE.longitude + ((k % n) - n / 2) * step,
        ),
      ),
    );
  // At zoom 12, 40 km is over 1,300 pixels, while the area reaches at most 390 pixels sideways
  // from the centre.
  const far = [marker('far1', east(CENTRE, 40000)), marker('far2', east(CENTRE, -40000))];
  // Leaves out keys and cluster ids, which belong to one index, and sorts because the order may
  // differ between indexes.
  const shape = (items: ReturnType<MarkerClusters['itemsIn']>) =>
    items
      .map(
        (i) =>
          `${i.marker ? i.marker.object : 'cluster'}:${i.count}@${i.position.latitude.toFixed(6)},${i.position.longitude.toFixed(6)}`,
      )
      .sort();

  it.each([
    ['street zoom, every marker alone', 17],
    ['street zoom, clustered', 15],
    ['city zoom', 12],
  ])('draws the area at once as the whole index will (%s)', (_, zoom) => {
    const c = new MarkerClusters();
    c.add([...square(20, 0.0004), ...far]);
    expect(c.waiting).toBe(true);
    const area = areaAround(CENTRE, zoom, W, H);
    const first = c.itemsIn(area);
    expect(first.length).toBeGreaterThan(0);
    // The far markers are outside the area and were left out of the quick index.
    expect(first.some((i) => i.marker?.object.startsWith('far'))).toBe(false);
    const version = c.version;
    expect(c.indexAll()).toBe(true);
    expect(c.version).toBe(version + 1);
    expect(c.waiting).toBe(false);
    expect(shape(c.itemsIn(area))).toEqual(shape(first));
    // Nothing waits any more: a second call builds nothing.
    expect(c.indexAll()).toBe(false);
  });

  it('opens a cluster of either index, and waits again after every add', () => {
    const c = new MarkerClusters();
    c.add(square(10, 0.0002));
    const area = areaAround(CENTRE, 13, W, H);
    const quickCluster = c.itemsIn(area).find((i) => !i.marker)!;
    expect(c.expansionZoom(quickCluster.clusterId!)).toBeGreaterThan(13);
    c.indexAll();
    // Fetched anew: until itemsIn runs again, expansionZoom still resolves ids in the quick index.
    const cluster = c.itemsIn(area).find((i) => !i.marker)!;
    expect(c.expansionZoom(cluster.clusterId!)).toBeGreaterThan(13);
    c.add([marker('late', east(CENTRE, 5))]);
    expect(c.waiting).toBe(true);
    // Above the cluster zoom each marker stands alone, so the late one shows by name although it
    // is 5 m from the centre.
    const counts = c.itemsIn(areaAround(CENTRE, CLUSTER_MAX_ZOOM + 1, W, H)).map((i) => i.marker?.object);
    expect(counts).toContain('late');
  });
});
