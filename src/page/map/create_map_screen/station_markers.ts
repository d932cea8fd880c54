import type { ImageSourcePropType } from 'react-native';
import { Api } from '../../../api/api';
import type { StationsLocationParams } from '../../../api/endpoints';
import type { StationLocEntity } from '../../../models/station_entity';
import type { MapController, MarkerOptions } from '../../../platform/map/map_types';
import { LatLng, LocationUtil } from '../../../utils/location_util';
import { LogUtils } from '../../../utils/log_util';
import { decimalOf, realText } from '../../../utils/number_text';

// The charging map's station loads: which box to ask for after a move, and which stations of a
// reply become markers. A station gets its marker once, from the first reply that holds it.

/** Where the map opens without a start point (GCJ-02). */
export const DEFAULT_POINT = LatLng(39.917834, 116.397036);
/** A move of more than this from the previous rest point loads the box around the new centre. */
export const RELOAD_METRES = 600;
const BOX_HALF_DEGREES = 0.3;

/** Whether a move of `metres` loads again: only more than 600 m, never a distance that is no number. */
export const movedFarEnough = (metres: number): boolean => metres > RELOAD_METRES;

/** The box of ± 0.3 degree around a BD-09 point, each value in its shortest decimal text. */
export function boxParams(centre: LatLng): StationsLocationParams {
  return {
    minX: realText(centre.longitude - BOX_HALF_DEGREES),
    maxX: realText(centre.longitude + BOX_HALF_DEGREES),
    minY: realText(centre.latitude - BOX_HALF_DEGREES),
    maxY: realText(centre.latitude + BOX_HALF_DEGREES),
  };
}

export interface Loads {
  /** Whether the screen is still shown: a late reply draws nothing. */
  mounted(): boolean;
  icon: ImageSourcePropType;
}

export class StationMarkers {
  private controller: MapController | null = null;
  private lastCentre: LatLng | null = null;
  /** Station id to the marker added (or kept to be added) for it. */
  readonly markerTable = new Map<number, MarkerOptions>();
  /** Batches of replies that came before the map was created, drawn once it is. */
  private kept: MarkerOptions[][] = [];

  constructor(
    /** BD-09: the start point's, fixed for the screen's life. */
    private readonly ownPoint: LatLng,
    private readonly loads: Loads,
  ) {}

  mapCreated(controller: MapController): void {
    this.controller = controller;
    const kept = this.kept;
    this.kept = [];
    for (const batch of kept) void controller.addMarkers(batch);
  }

  /** A move of the map came to rest at `center` (GCJ-02). */
  moveEnded(center: LatLng): void {
    if (this.lastCentre == null) {
      LogUtils.d('刚进入地图，定位移动到我的位置');
      void this.guard(() => this.showMarks());
    } else {
      const d = LocationUtil.getTwoPointDis(this.lastCentre, center);
      LogUtils.d('移动距离：' + d);
      if (movedFarEnough(d)) {
        LogUtils.d('移动超过' + RELOAD_METRES + '米，重新加载电站');
        void this.guard(() => this.initMarks());
      }
    }
    this.lastCentre = center;
  }

  /** The stations around the own point. */
  private async showMarks(): Promise<void> {
    const reply = await Api.getMapStationApp(boxParams(this.ownPoint));
    this.draw(reply);
  }

  /** The stations around the map's centre. */
  private async initMarks(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    const centre = await controller.getCenter();
    if (!centre) return;
    LogUtils.d(`地图中心点：==LatLng{latitude: ${centre.latitude}, longitude: ${centre.longitude}}`);
    const reply = await Api.getMapStationApp(boxParams(LocationUtil.gd2Bd(centre)));
    this.draw(reply);
  }

  private draw(reply: readonly (StationLocEntity | null)[]): void {
    if (!this.loads.mounted()) return;
    const batch: MarkerOptions[] = [];
    for (const station of reply) {
      // A known station is passed over before its point is converted: a reload after a move
      // brings back thousands of them.
      if (!station || station.stationId == null || this.markerTable.has(station.stationId)) continue;
      const options = this.optionsOf(station);
      if (!options) continue;
      this.markerTable.set(station.stationId, options);
      batch.push(options);
    }
    if (batch.length === 0) return;
    if (this.controller) void this.controller.addMarkers(batch);
    else this.kept.push(batch);
  }

  /** The marker of one station; null for an entry without a position or an id. */
  private optionsOf(station: StationLocEntity): MarkerOptions | null {
    const lat = decimalOf(station.y);
    const lng = decimalOf(station.x);
    if (lat == null || lng == null || station.stationId == null) return null;
    return {
      position: LocationUtil.bd2Gd(LatLng(lat, lng)),
      title: station.name ?? '',
      snippet: '空闲:' + (station.kxz ?? '--'),
      icon: this.loads.icon,
      draggable: false,
      infoWindowEnable: true,
      visible: true,
      rotation: 0,
      anchorU: 0.5,
      anchorV: 0,
      object: String(station.stationId),
    };
  }

  private async guard(load: () => Promise<void>): Promise<void> {
    try {
      await load();
    } catch (e) {
      // A reply of the wrong shape: no markers from it, the map stays as it is.
      LogUtils.d('电站加载失败：' + (e instanceof Error ? e.message : String(e)));
    }
  }
}
