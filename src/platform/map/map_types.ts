import type { ImageSourcePropType } from 'react-native';
import type { LatLng } from '../../utils/location_util';

// The map view as the charging map uses it. Every point here is GCJ-02: the coordinate system of
// the map tiles (and of AMap); callers convert to BD-09 for the service themselves.

/** One marker to add: where, what its info window says, its picture and the id text it carries. */
export interface MarkerOptions {
  readonly position: LatLng;
  readonly title: string;
  readonly snippet: string;
  readonly icon: ImageSourcePropType;
  readonly draggable: boolean;
  readonly infoWindowEnable: boolean;
  readonly visible: boolean;
  readonly rotation: number;
  /** Which point of the icon sits on the position: 0..1 from the icon's left and top edges. */
  readonly anchorU: number;
  readonly anchorV: number;
  /** Text handed back by `Marker.object()` when the marker is tapped. */
  readonly object: string;
}

/** A marker on the map, as its tap handler receives it. */
export interface Marker {
  /** The text the marker was added with. */
  object(): Promise<string>;
  hideInfoWindow(): Promise<void>;
}

export type MyLocationMode = 'show' | 'locate' | 'follow' | 'rotate';

export interface MyLocationOptions {
  readonly show: boolean;
  /** 'show' draws the own point without moving or turning the map. */
  readonly mode: MyLocationMode;
  /** Milliseconds between location updates; 0 leaves it to the platform. */
  readonly intervalMs: number;
}

/** What the map-created handler receives. */
export interface MapController {
  showMyLocation(options: MyLocationOptions): Promise<void>;
  /** The centre of the map as it is now, or null when the view can't tell. */
  getCenter(): Promise<LatLng | null>;
  /** Adds a batch of markers in one go; markers already on the map stay as they are. */
  addMarkers(markers: readonly MarkerOptions[]): Promise<void>;
}

export interface MoveEndEvent {
  readonly center: LatLng;
}

export interface MapUiOptions {
  readonly zoomControls: boolean;
  readonly compass: boolean;
  readonly rotateGestures: boolean;
  readonly tiltGestures: boolean;
  /** How long the view keeps its loading mask after it is first shown. */
  readonly maskDelayMs: number;
}

export interface MapViewProps {
  readonly center: LatLng;
  readonly zoom: number;
  readonly options: MapUiOptions;
  readonly onMapCreated: (controller: MapController) => void;
  /** Resolves true when the tap is handled. */
  readonly onMarkerTap: (marker: Marker) => Promise<boolean>;
  /** After every move of the map (drag, zoom, fling) has come to rest, and once when it is first shown. */
  readonly onMoveEnd: (event: MoveEndEvent) => void;
}

/** A move-end event in the map's own text form, for the debug log. */
export function moveEndText(e: MoveEndEvent): string {
  return `CameraPosition{target: LatLng{latitude: ${e.center.latitude}, longitude: ${e.center.longitude}}}`;
}
