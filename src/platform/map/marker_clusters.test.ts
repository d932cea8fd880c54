/*
 * Checks the clustering and area grid of the web map without drawing anything. Markers go into a
 * fresh MarkerClusters, areaAround turns a centre and zoom into a keyed box, and itemsIn answers
 * what lies in it. The tests compare those answers, the box margins in world pixels and the
 * projection's round trip.
 */
import { LatLng } from '../../utils/location_util';
import type { MarkerOptions } from './map_types';
import { areaAround, CLUSTER_MAX_ZOOM, fromWorldPixel, MarkerClusters, worldPixel } from './marker_clusters';

const CENTRE = LatLng(39.917834, 116.397036);
const DEG = 180 / Math.PI;
/**
 * Arc length over earth radius gives radians, DEG makes them degrees, and the cosine widens the
 * step because meridians converge: 60 m here is about 0.0007° of longitude.
 */
const east = (p: LatLng, metres: number) =>
  LatLng(p.latitude, p.longitude + ((metres / 6371000) * DEG) / Math.cos(p.latitude / DEG));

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
 * A lone marker shows as its object text, a cluster as its count, so '2' can mean either. Sorted,
 * so index order doesn't matter.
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
    // At zoom 17, 60 m spans about 65 px, beyond the 30 px radius; marker 3, some 3,300 px east,
    // falls outside the area.
    expect(keys(c, CENTRE, CLUSTER_MAX_ZOOM + 1)).toEqual(['1', '2']);
    const cluster = c.itemsIn(areaAround(CENTRE, 12, W, H)).find((i) => !i.marker)!;
    expect(c.expansionZoom(cluster.clusterId!)).toBeGreaterThan(12);
  });

  it('leaves out hidden markers and markers without a position, and counts only what it keeps', () => {
    const c = new MarkerClusters();
    c.add([marker('1', CENTRE, { visible: false }), marker('2', LatLng(NaN, NaN))]);
    expect(c.size).toBe(0);
    // A batch that keeps nothing returns before the index is rebuilt, so the version stays put.
    expect(c.version).toBe(0);
    c.add([marker('3', CENTRE)]);
    expect(c.size).toBe(1);
    expect(c.version).toBe(1);
  });

  it('draws the view and half a view around it, and redraws only after a pan across a cell', () => {
    const zoom = 15;
    const a = areaAround(CENTRE, zoom, W, H);
    const [cx, cy] = worldPixel(CENTRE, zoom);
    const [west, south, eastEdge, northEdge] = a.bbox;
    const [x0, y0] = worldPixel(LatLng(northEdge, west), zoom);
    const [x1, y1] = worldPixel(LatLng(south, eastEdge), zoom);
    // The 1e-6 absorbs rounding from converting pixels to degrees and back.
    expect(cx - W / 2 - x0).toBeGreaterThanOrEqual(W / 2 - 1e-6);
    expect(x1 - (cx + W / 2)).toBeGreaterThanOrEqual(W / 2 - 1e-6);
    expect(cy - H / 2 - y0).toBeGreaterThanOrEqual(H / 2 - 1e-6);
    expect(y1 - (cy + H / 2)).toBeGreaterThanOrEqual(H / 2 - 1e-6);
    // A pan of a few pixels stays in the cell; half a view further it does not.
    const inCell = fromWorldPixel(Math.floor(cx / (W / 2)) * (W / 2) + 1, cy, zoom);
    expect(areaAround(inCell, zoom, W, H).key).toBe(a.key);
    expect(areaAround(fromWorldPixel(cx + W / 2, cy, zoom), zoom, W, H).key).not.toBe(a.key);
    expect(areaAround(CENTRE, 14, W, H).key).not.toBe(a.key);
  });

  it('maps world pixels back to the same point', () => {
    const [x, y] = worldPixel(CENTRE, 15);
    const back = fromWorldPixel(x, y, 15);
    expect(back.latitude).toBeCloseTo(CENTRE.latitude, 10);
    expect(back.longitude).toBeCloseTo(CENTRE.longitude, 10);
  });
});
