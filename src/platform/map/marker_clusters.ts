import Supercluster from 'supercluster';
import { LatLng } from '../../utils/location_util';
import type { MarkerOptions } from './map_types';

// Marker clustering for the web map. Markers closer than about one icon on screen merge into one
// cluster at low zoom; above CLUSTER_MAX_ZOOM every marker stands alone. The view asks only for
// the part of the world around what it shows, on a grid of quarter-view cells, so that a pan
// redraws nothing until it crosses into the next cell. Added markers are drawn at once from a
// small index of the area asked for; the index of every marker is built when the view asks for it
// (after it has painted), since for thousands of markers that takes a while.

export const CLUSTER_MAX_ZOOM = 16;
const RADIUS_PX = 30;
const TILE = 256;

export interface MapItem {
  /** Stable across redraws: the marker's object text, or the cluster's id. */
  readonly key: string;
  readonly position: LatLng;
  /** The marker, or null for a cluster. */
  readonly marker: MarkerOptions | null;
  /** How many markers a cluster holds (1 for a marker). */
  readonly count: number;
  readonly clusterId: number | null;
}

/** A point in world pixels at zoom z (Web Mercator, 256-pixel tiles). */
export function worldPixel(p: LatLng, z: number): [number, number] {
  const scale = TILE * Math.pow(2, z);
  const x = ((p.longitude + 180) / 360) * scale;
  const s = Math.sin((p.latitude * Math.PI) / 180);
  const y = (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale;
  return [x, y];
}

export function fromWorldPixel(x: number, y: number, z: number): LatLng {
  const scale = TILE * Math.pow(2, z);
  const lng = (x / scale) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / scale;
  const lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
  return LatLng(lat, lng);
}

export interface Area {
  /** Identifies the area: equal keys, equal areas. */
  readonly key: string;
  /** The whole zoom the items are clustered and placed at. */
  readonly zoom: number;
  /** North-west corner: the origin the items are placed from. */
  readonly origin: LatLng;
  /** [west, south, east, north] */
  readonly bbox: [number, number, number, number];
}

/** How many cells of the grid a view spans across and down. */
const CELLS_PER_VIEW = 4;

/**
 * The area to draw for a view of width x height pixels centred on `center` at `zoom`, at the
 * whole zoom nearest, on a grid of quarter-view cells: at a whole zoom, the view and one to two
 * cells around it, so that a pan step can't outrun the margin; during a zoom animation (a
 * fractional zoom) the cells of the view alone, so that the pins drawn again as it passes a whole
 * zoom are few. Without `margin`, the view alone at any zoom (what is painted first).
 */
export function areaAround(center: LatLng, zoom: number, width: number, height: number, margin = true): Area {
  const z = Math.round(zoom);
  // The view's half size in pixels of the whole zoom: larger while zooming out towards z - 0.5.
  const scale = Math.pow(2, zoom - z);
  const cw = Math.max(1, width / CELLS_PER_VIEW);
  const ch = Math.max(1, height / CELLS_PER_VIEW);
  const [x, y] = worldPixel(center, z);
  const hw = width / 2 / scale;
  const hh = height / 2 / scale;
  const m = margin && zoom === z ? 1 : 0;
  const x0 = Math.floor((x - hw) / cw) - m;
  const x1 = Math.floor((x + hw) / cw) + 1 + m;
  const y0 = Math.floor((y - hh) / ch) - m;
  const y1 = Math.floor((y + hh) / ch) + 1 + m;
  const nw = fromWorldPixel(x0 * cw, y0 * ch, z);
  const se = fromWorldPixel(x1 * cw, y1 * ch, z);
  return {
    key: `${z}/${x0}:${x1}/${y0}:${y1}/${Math.round(cw)}x${Math.round(ch)}`,
    zoom: z,
    origin: nw,
    bbox: [nw.longitude, se.latitude, se.longitude, nw.latitude],
  };
}

type Index = Supercluster<{ i: number }>;

const inBox = (p: LatLng, [west, south, east, north]: Area['bbox']) =>
  p.longitude >= west && p.longitude <= east && p.latitude >= south && p.latitude <= north;

/**
 * The clusters of `markers` (those numbered `numbers`, or all) from `minZoom` up. Clustering is
 * bottom up, so the clusters at minZoom are the same as in an index of every zoom.
 */
function indexOf(
  markers: readonly MarkerOptions[],
  numbers: readonly number[] | null,
  minZoom: number,
): Index {
  const index = new Supercluster<{ i: number }>({
    radius: RADIUS_PX,
    extent: TILE,
    minZoom: Math.min(minZoom, CLUSTER_MAX_ZOOM),
    maxZoom: CLUSTER_MAX_ZOOM,
  });
  const feature = (i: number) => ({
    type: 'Feature' as const,
    geometry: {
      type: 'Point' as const,
      coordinates: [markers[i].position.longitude, markers[i].position.latitude],
    },
    properties: { i },
  });
  index.load(numbers ? numbers.map(feature) : markers.map((_, i) => feature(i)));
  return index;
}

export class MarkerClusters {
  private readonly markers: MarkerOptions[] = [];
  /** The index of every marker, once built; null while markers wait for it. */
  private index: Index | null = null;
  /** The index of one area, drawn while the whole one waits. */
  private quick: { key: string; index: Index } | null = null;
  /** The index the items last handed out came from: their cluster ids are its own. */
  private drawn: Index | null = null;

  /** Bumped by every add and by the index built: the drawn items depend on it. */
  version = 0;

  get size(): number {
    return this.markers.length;
  }

  /** Whether markers wait for the index of them all (see indexAll). */
  get waiting(): boolean {
    return this.index === null && this.markers.length > 0;
  }

  add(batch: readonly MarkerOptions[]): void {
    let added = false;
    for (const m of batch) {
      if (!m.visible || !Number.isFinite(m.position.latitude) || !Number.isFinite(m.position.longitude)) {
        continue;
      }
      this.markers.push(m);
      added = true;
    }
    if (!added) return;
    this.index = null;
    this.quick = null;
    this.version++;
  }

  /** Builds the index of every marker, if markers wait for it; true when it did. */
  indexAll(): boolean {
    if (!this.waiting) return false;
    this.index = indexOf(this.markers, null, 0);
    this.quick = null;
    this.version++;
    return true;
  }

  /** Markers and clusters inside the area. */
  itemsIn(area: Area): MapItem[] {
    const index = this.index ?? this.quickIndex(area);
    this.drawn = index;
    if (!index) return [];
    return index.getClusters(area.bbox, area.zoom).map((f) => {
      const [lng, lat] = f.geometry.coordinates;
      const p = f.properties as { i?: number; cluster?: boolean; cluster_id?: number; point_count?: number };
      if (p.cluster) {
        return {
          key: 'cluster-' + p.cluster_id,
          position: LatLng(lat, lng),
          marker: null,
          count: p.point_count ?? 0,
          clusterId: p.cluster_id ?? null,
        };
      }
      const marker = this.markers[p.i!];
      return { key: 'marker-' + marker.object, position: marker.position, marker, count: 1, clusterId: null };
    });
  }

  /** The index of the markers inside the area, at its zoom and above. */
  private quickIndex(area: Area): Index | null {
    if (this.markers.length === 0) return null;
    if (this.quick?.key !== area.key) {
      const numbers: number[] = [];
      this.markers.forEach((m, i) => inBox(m.position, area.bbox) && numbers.push(i));
      this.quick = { key: area.key, index: indexOf(this.markers, numbers, area.zoom) };
    }
    return this.quick.index;
  }

  /** The zoom at which a cluster of the items last handed out falls apart. */
  expansionZoom(clusterId: number): number {
    return this.drawn ? this.drawn.getClusterExpansionZoom(clusterId) : CLUSTER_MAX_ZOOM + 1;
  }
}
