import Supercluster from 'supercluster';
import { LatLng } from '../../utils/location_util';
import type { MarkerOptions } from './map_types';

// Marker clustering for the web map. Markers closer than about one icon on screen merge into one
// cluster at low zoom; above CLUSTER_MAX_ZOOM every marker stands alone. The view asks only for
// the part of the world around what it shows, in cells of half a view, so that a pan redraws
// nothing until it crosses into the next cell.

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
  readonly zoom: number;
  /** North-west corner: the origin the items are placed from. */
  readonly origin: LatLng;
  /** [west, south, east, north] */
  readonly bbox: [number, number, number, number];
}

/**
 * The area to draw for a view of width x height pixels centred on `center` at `zoom`: the view
 * and at least half a view around it, on a grid of half-view cells.
 */
export function areaAround(center: LatLng, zoom: number, width: number, height: number): Area {
  const z = Math.round(zoom);
  const cw = Math.max(1, width / 2);
  const ch = Math.max(1, height / 2);
  const [x, y] = worldPixel(center, z);
  const cx = Math.floor(x / cw);
  const cy = Math.floor(y / ch);
  const nw = fromWorldPixel((cx - 2) * cw, (cy - 2) * ch, z);
  const se = fromWorldPixel((cx + 3) * cw, (cy + 3) * ch, z);
  return {
    key: `${z}/${cx}/${cy}/${Math.round(cw)}x${Math.round(ch)}`,
    zoom: z,
    origin: nw,
    bbox: [nw.longitude, se.latitude, se.longitude, nw.latitude],
  };
}

export class MarkerClusters {
  private readonly markers: MarkerOptions[] = [];
  private index: Supercluster<{ i: number }> | null = null;

  /** Bumped by every add: the drawn items depend on it. */
  version = 0;

  get size(): number {
    return this.markers.length;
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
    // Rebuilding the index is a few milliseconds even for thousands of markers.
    const index = new Supercluster<{ i: number }>({
      radius: RADIUS_PX,
      extent: TILE,
      maxZoom: CLUSTER_MAX_ZOOM,
    });
    index.load(
      this.markers.map((m, i) => ({
        type: 'Feature' as const,
        geometry: { type: 'Point' as const, coordinates: [m.position.longitude, m.position.latitude] },
        properties: { i },
      })),
    );
    this.index = index;
    this.version++;
  }

  /** Markers and clusters inside the area. */
  itemsIn(area: Area): MapItem[] {
    if (!this.index) return [];
    return this.index.getClusters(area.bbox, area.zoom).map((f) => {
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

  /** The zoom at which a cluster falls apart. */
  expansionZoom(clusterId: number): number {
    return this.index ? this.index.getClusterExpansionZoom(clusterId) : CLUSTER_MAX_ZOOM + 1;
  }
}
