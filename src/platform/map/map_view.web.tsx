import React, {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Image, ImageSourcePropType, StyleSheet, View } from 'react-native';
import { Text } from '../../view/app_text';
import { fingerGrowth } from '../../view/finger_area';
import { Map as PigeonMap, PigeonProps, Point } from 'pigeon-maps';
import { DeviceLocation } from '../location/location';
import { LatLng } from '../../utils/location_util';
import { LogUtils } from '../../utils/log_util';
import { Settings } from '../app_info/settings';
import type { MapController, MapViewProps, Marker, MarkerOptions } from './map_types';
import { MapViewState } from './map_view_state';
import {
  Area,
  areaAround,
  CLUSTER_MAX_ZOOM,
  fromWorldPixel,
  MapItem,
  MarkerClusters,
  worldPixel,
} from './marker_clusters';

// The map view of the web build: a slippy map of raster tiles (pigeon-maps) from the build's tile
// address, in GCJ-02 like the phone maps, with the markers clustered at low zoom.

const MIN_ZOOM = 3;
const MAX_ZOOM = 18;
const ICON_W = 24;
const ICON_H = 32;
const TAP_SLOP_PX = 6;

/** The tile address for one tile, from the build's template ({z}, {x}, {y}). */
export function tileUrl(template: string, x: number, y: number, z: number): string {
  return template.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y));
}

const provider = (x: number, y: number, z: number) => tileUrl(Settings.mapTileUrl, x, y, z);

type Listener = EventListenerOrEventListenerObject;

/** The parts of pigeon-maps' map that the touch handling below reads and calls. */
interface MapInternals {
  _containerRef?: HTMLElement | null;
  _touchStartPixel: Point[] | null;
  _touchStartMidPoint: Point | null;
  _lastCenter: Point;
  _lastZoom: number;
  state: { zoom: number; zoomDelta: number; width: number; height: number };
  props: { zoomSnap?: boolean; minZoom: number; maxZoom: number };
  wa: (type: string, listener: Listener, options?: AddEventListenerOptions) => void;
  wr: (type: string, listener: Listener) => void;
  handleTouchStart: (e: TouchEvent) => void;
  handleTouchEnd: (e: TouchEvent) => void;
  pixelToLatLng: (pixel: Point) => Point;
  stopAnimating: () => void;
  setCenterZoomTarget: (
    center: Point | null,
    zoom: number,
    fromProps?: boolean,
    around?: Point | null,
  ) => void;
}

/**
 * The centre that keeps `point` at `pixel` (of a width x height view) at `zoom`, in Web Mercator
 * pixels like the tiles'.
 */
function centreKeeping(point: Point, pixel: Point, zoom: number, width: number, height: number): Point {
  const [x, y] = worldPixel(LatLng(point[0], point[1]), zoom);
  const c = fromWorldPixel(x - (pixel[0] - width / 2), y - (pixel[1] - height / 2), zoom);
  return [c.latitude, c.longitude];
}

/**
 * The library's window listeners, made to start a drag only from presses on the map itself
 * (pigeon-maps takes any press that lands inside its rectangle, even one on a sheet or a page
 * shown over the map), and to follow each finger at the element it came down on too: a touch's
 * events go to that element even once it has left the page (a tile or the pins a zoom replaced),
 * and from there they reach no window. The library then lost the finger: after a pinch, the
 * finger left on the map moved nothing, or the map jumped when it moved. And a touch the system
 * cancels ends as a lift does (the library hears no cancel): a pinch cut short snaps to a whole
 * zoom instead of staying between two.
 */
function mapListeners(self: MapInternals): Pick<MapInternals, 'wa' | 'wr'> {
  const wrapped = new Map<Listener, EventListener>();
  const handled = new WeakSet<Event>();
  const fingerListeners = new Map<string, EventListener>();
  const followed = new Set<EventTarget>();
  const follow = (target: EventTarget) => {
    if (followed.has(target)) return;
    followed.add(target);
    for (const [type, l] of fingerListeners) target.addEventListener(type, l, { passive: false });
  };
  const unfollow = () => {
    for (const target of followed)
      for (const [type, l] of fingerListeners) target.removeEventListener(type, l);
    followed.clear();
  };
  const heardAs = (type: string) => (type === 'touchend' ? ['touchend', 'touchcancel'] : [type]);
  const wrap = (type: string, listener: Listener): Listener => {
    const call = listener as EventListener;
    let w = wrapped.get(listener);
    if (w) return w;
    if (type === 'mousedown' || type === 'touchstart') {
      w = (e: Event) => {
        const target = e.target as Node | null;
        if (!target || !self._containerRef?.contains(target)) return;
        call(e);
        if (type === 'touchstart')
          for (const t of Array.from((e as TouchEvent).changedTouches)) follow(t.target);
      };
    } else if (type === 'touchmove' || type === 'touchend') {
      // Heard at the finger's element and again at the window: handled once.
      w = (e: Event) => {
        if (handled.has(e)) return;
        handled.add(e);
        call(e);
        if (type === 'touchend' && (e as TouchEvent).touches.length === 0) unfollow();
      };
      for (const t of heardAs(type)) fingerListeners.set(t, w);
    } else return listener;
    wrapped.set(listener, w);
    return w;
  };
  return {
    wa: (type, listener, options) => {
      for (const t of heardAs(type)) window.addEventListener(t, wrap(type, listener), options);
    },
    wr: (type, listener) => {
      for (const t of heardAs(type)) window.removeEventListener(t, wrap(type, listener));
      if (type === 'touchend') unfollow();
    },
  };
}

/**
 * The map, with the listeners above. A pinch keeps the zoom it reached: the library snaps it from
 * the zoom its state held before the pinch (the pinch's own update is not applied yet), so it
 * sprang back.
 */
class ContainedMap extends PigeonMap {
  constructor(props: ConstructorParameters<typeof PigeonMap>[0]) {
    super(props);
    const self = this as unknown as MapInternals;
    Object.assign(self, mapListeners(self));

    const touchStart = self.handleTouchStart;
    self.handleTouchStart = (e) => {
      // Two fingers that land together start a pinch too, not only a second finger after a first.
      const box = self._containerRef?.getBoundingClientRect();
      if (e.touches.length === 2 && !self._touchStartPixel && box) {
        self._touchStartPixel = [[e.touches[0].clientX - box.left, e.touches[0].clientY - box.top]];
      }
      touchStart(e);
    };
    const touchEnd = self.handleTouchEnd;
    self.handleTouchEnd = (e) => {
      const mid = self._touchStartPixel?.length === 2 ? self._touchStartMidPoint : null;
      const reached = self.state.zoom + self.state.zoomDelta;
      // What lies under the pinch's first midpoint now stays there while the zoom snaps.
      const held = mid ? self.pixelToLatLng(mid) : null;
      touchEnd(e);
      if (!mid || !held) return;
      const { zoomSnap = true, minZoom, maxZoom } = self.props;
      const zoom = zoomSnap ? Math.max(minZoom, Math.min(maxZoom, Math.round(reached))) : reached;
      // The library may have set off towards the old zoom already.
      self.stopAnimating();
      const { width, height } = self.state;
      self.setCenterZoomTarget(centreKeeping(held, mid, zoom, width, height), zoom, false, null);
    };
  }
}

/** What the overlay draws: the markers, the own point and the open info window. */
class MapStore extends MapViewState {
  readonly clusters = new MarkerClusters();
  own: LatLng | null = null;
  info: string | null = null;

  setOwn(p: LatLng | null): void {
    this.own = p;
    this.changed();
  }

  setInfo(object: string | null): void {
    if (this.info === object) return;
    this.info = object;
    this.changed();
  }

  setCentre(p: LatLng): void {
    this.centre = p;
  }

  readonly controller: MapController = {
    showMyLocation: async (options) => {
      if (!options.show) return this.setOwn(null);
      try {
        const here = await DeviceLocation.current();
        if (here) this.setOwn(here.point);
      } catch (e) {
        LogUtils.d('定位失败：' + String(e));
      }
    },
    getCenter: async () => this.centre,
    addMarkers: async (markers) => {
      this.clusters.add(markers);
      this.changed();
      this.indexAfterPaint();
    },
  };

  private indexing = false;

  /**
   * The markers are drawn at once from an index of the area in view; the index of them all
   * (thousands, in a city centre) is built once that has been painted.
   */
  private indexAfterPaint(): void {
    if (this.indexing) return;
    this.indexing = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        this.indexing = false;
        if (this.isOpen() && this.clusters.indexAll()) this.changed();
      }, 0),
    );
  }

  marker(m: MarkerOptions): Marker {
    return {
      object: async () => m.object,
      hideInfoWindow: async () => {
        if (this.info === m.object) this.setInfo(null);
      },
    };
  }
}

interface LayerProps extends PigeonProps {
  store: MapStore;
  version: number;
  onTap: (item: MapItem) => void;
}

const pointOf = (p: LatLng): Point => [p.latitude, p.longitude];

// A pin's touch area: the icon grown evenly to a finger's size (a turned pin turns about the same centre).
const PIN_AREA = fingerGrowth(ICON_W, ICON_H);
const clusterSize = (count: number) => (count < 10 ? 30 : count < 100 ? 36 : 42);

// The look every pin shares, once for the page: each pin then carries only its place.
const SHARED_STYLE = `
/* A mouse drag moves the map; it must not select the pins it passes over. */
.orvo-map-layer {
  position: absolute; left: 0; top: 0; transform-origin: 0 0; will-change: transform;
  user-select: none; -webkit-user-select: none;
}
.orvo-map-layer > .orvo-at, .orvo-pins { position: absolute; }
.orvo-pins { left: 0; top: 0; }
.orvo-pin, .orvo-cluster { position: absolute; cursor: pointer; }
.orvo-pin {
  width: ${ICON_W}px; height: ${ICON_H}px; box-sizing: content-box;
  padding: ${PIN_AREA.top}px ${PIN_AREA.right}px ${PIN_AREA.bottom}px ${PIN_AREA.left}px;
}
.orvo-pin > img { display: block; width: ${ICON_W}px; height: ${ICON_H}px; }
.orvo-cluster {
  box-sizing: border-box; border: 2px solid #FFFFFF; background: rgba(0,164,238,0.88);
  color: #FFFFFF; font: 600 13px sans-serif; display: flex; align-items: center;
  justify-content: center; user-select: none;
}
${[30, 36, 42]
  .map((d) => `.orvo-cluster-${d} { width: ${d}px; height: ${d}px; border-radius: ${d / 2}px; }`)
  .join('\n')}
`;

let styleAdded = false;
function useSharedStyle() {
  useLayoutEffect(() => {
    if (styleAdded || typeof document === 'undefined') return;
    styleAdded = true;
    const el = document.createElement('style');
    el.textContent = SHARED_STYLE;
    document.head.appendChild(el);
  }, []);
}

/**
 * The place that stands a box's point (dx, dy) at (x, y) of the layer. A corner, not a transform:
 * hundreds of transformed boxes cost the compositor more on every frame of a pan.
 */
const placedAt = (x: number, y: number, dx: number, dy: number, turn = 0): React.CSSProperties => ({
  left: x - dx,
  top: y - dy,
  transform: turn ? `rotate(${turn}deg)` : undefined,
});

/** The size of the blocks of world pixels the layer's corner snaps to. */
const BLOCK_PX = 8192;

/**
 * Everything drawn over the tiles, placed at the whole zoom from one corner: a pan moves one box,
 * and during a zoom animation the box is scaled as a whole (the pins with it, until the next whole
 * zoom). The corner stays put as long as the area lies in one block of world pixels, so a pin
 * still in the area after a pan keeps its place and costs nothing.
 */
function OverlayLayer({ latLngToPixel, pixelToLatLng, mapState, store, version, onTap }: LayerProps) {
  useSharedStyle();
  const width = mapState?.width ?? 0;
  const height = mapState?.height ?? 0;
  const zoom = mapState?.zoom ?? 15;
  const center = pixelToLatLng ? pixelToLatLng([width / 2, height / 2]) : mapState?.center;
  // Until the index of every marker is built, the view alone: what is in view is painted first.
  const margin = !store.clusters.waiting;
  const area = center ? areaAround(LatLng(center[0], center[1]), zoom, width, height, margin) : null;
  const areaKey = area?.key ?? '';
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const wanted = useMemo(() => area, [areaKey]);
  // During a zoom animation the next whole zoom's pins are drawn in the background, in slices
  // between the frames; until then the pins drawn stand on, placed and scaled with the map. At
  // rest (a whole zoom: the map snaps), the area wanted is drawn at once.
  const deferred = useDeferredValue(wanted);
  const shown = Number.isInteger(zoom) ? wanted : deferred;
  const shownKey = shown?.key ?? '';
  // The drawn set changes only with the area and the markers, not with every step of a pan or a zoom.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const items = useMemo(() => (shown ? store.clusters.itemsIn(shown) : []), [shownKey, version, store]);
  const corner = shown ? cornerOf(shown) : null;
  const cornerKey = corner ? `${corner.zoom}/${corner.x}/${corner.y}` : '';
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const place = useMemo(() => (corner ? placer(corner) : null), [cornerKey]);
  const press = useRef<[number, number] | null>(null);
  if (!shown || !corner || !place || !latLngToPixel) return null;
  const [left, top] = latLngToPixel(pointOf(fromWorldPixel(corner.x, corner.y, corner.zoom)));
  const scale = Math.pow(2, zoom - shown.zoom);
  const info = store.info ? items.find((i) => i.marker?.object === store.info) : undefined;
  const itemOf = (e: React.SyntheticEvent): MapItem | undefined => {
    const key = (e.target as HTMLElement).closest?.('[data-item]')?.getAttribute('data-item');
    return key ? items.find((i) => i.key === key) : undefined;
  };
  // A press that became a drag of the map is no tap, though the pin moved along under the pointer.
  const click = (e: React.MouseEvent) => {
    const d = press.current;
    press.current = null;
    if (d && Math.abs(e.clientX - d[0]) + Math.abs(e.clientY - d[1]) > TAP_SLOP_PX) return;
    const item = itemOf(e);
    if (item) onTap(item);
  };
  const key = (e: React.KeyboardEvent) => {
    const item = e.key === 'Enter' || e.key === ' ' ? itemOf(e) : undefined;
    if (!item) return;
    e.preventDefault();
    onTap(item);
  };
  return (
    <div
      className="orvo-map-layer"
      style={{ transform: `translate(${left}px, ${top}px)` + (scale === 1 ? '' : ` scale(${scale})`) }}
      onMouseDown={(e) => (press.current = [e.clientX, e.clientY])}
      onTouchStart={(e) => (press.current = [e.touches[0].clientX, e.touches[0].clientY])}
      onClick={click}
      onKeyDown={key}
    >
      {store.own ? <OwnPoint at={place(store.own)} /> : null}
      {/* A new whole zoom brings new pins: its own box, so the old ones go in one removal. */}
      <Pins key={shown.zoom} items={items} place={place} />
      {info?.marker ? <InfoWindow marker={info.marker} at={place(info.position)} /> : null}
    </div>
  );
}

type Place = (p: LatLng) => [number, number];

interface Corner {
  zoom: number;
  x: number;
  y: number;
}

/** The layer's corner for an area: the corner of the block of world pixels its own lies in. */
function cornerOf(area: Area): Corner {
  const [x, y] = worldPixel(area.origin, area.zoom);
  return { zoom: area.zoom, x: Math.floor(x / BLOCK_PX) * BLOCK_PX, y: Math.floor(y / BLOCK_PX) * BLOCK_PX };
}

/** Places points in pixels of the corner's zoom, from the corner. */
function placer(corner: Corner): Place {
  return (p) => {
    const [x, y] = worldPixel(p, corner.zoom);
    return [x - corner.x, y - corner.y];
  };
}

/** The address of a bundled picture: the web export gives pictures as { uri }. */
function iconUri(icon: ImageSourcePropType): string | null {
  if (typeof icon === 'string') return icon;
  if (icon && typeof icon === 'object' && !Array.isArray(icon) && typeof icon.uri === 'string')
    return icon.uri;
  return null;
}

/**
 * The pins and clusters: plain elements, not React Native views, one shared class and a
 * transform each. Hundreds of them come and go as a pan crosses into new ground, and each must
 * cost next to nothing; taps reach them through the layer.
 */
const Pins = memo(function Pins({ items, place }: { items: MapItem[]; place: Place }) {
  return (
    <div className="orvo-pins">
      {items.map((item) => {
        const [x, y] = place(item.position);
        const m = item.marker;
        if (!m) {
          const d = clusterSize(item.count);
          return (
            <div
              key={item.key}
              data-item={item.key}
              role="button"
              aria-label={String(item.count)}
              tabIndex={0}
              className={`orvo-cluster orvo-cluster-${d}`}
              style={placedAt(x, y, d / 2, d / 2)}
            >
              {item.count}
            </div>
          );
        }
        const uri = iconUri(m.icon);
        const dx = m.anchorU * ICON_W + PIN_AREA.left;
        const dy = m.anchorV * ICON_H + PIN_AREA.top;
        return (
          <div
            key={item.key}
            data-item={item.key}
            role="button"
            aria-label={m.title}
            tabIndex={0}
            className="orvo-pin"
            style={placedAt(x, y, dx, dy, m.rotation)}
          >
            {uri ? (
              <img src={uri} alt="" draggable={false} width={ICON_W} height={ICON_H} />
            ) : (
              <Image source={m.icon} style={styles.icon} resizeMode="contain" />
            )}
          </div>
        );
      })}
    </div>
  );
});

function OwnPoint({ at }: { at: [number, number] }) {
  return (
    <div className="orvo-at" style={placedAt(at[0], at[1], 8, 8)}>
      <View style={styles.own} accessibilityRole="image" accessibilityLabel="我的位置" />
    </div>
  );
}

function InfoWindow({ marker, at }: { marker: MarkerOptions; at: [number, number] }) {
  // Above the pin: the pin hangs from its anchor, the window stands over the anchor point.
  return (
    <div
      className="orvo-at"
      style={{ ...placedAt(at[0], at[1], 110, marker.anchorV * ICON_H + 6), pointerEvents: 'none' }}
    >
      <View style={styles.infoWrap} pointerEvents="none">
        <View style={styles.info}>
          <Text style={styles.infoTitle} numberOfLines={1}>
            {marker.title}
          </Text>
          <Text style={styles.infoSnippet}>{marker.snippet}</Text>
        </View>
      </View>
    </div>
  );
}

export function MapView(props: MapViewProps) {
  const [store] = useState(() => new MapStore(props));
  const version = useSyncExternalStore(store.subscribe, store.getVersion);
  useLayoutEffect(() => store.use(props));
  const [target, setTarget] = useState<{ center: Point; zoom: number } | null>(null);
  const [initial] = useState(() => ({ center: pointOf(props.center), zoom: props.zoom }));

  useEffect(() => {
    store.open();
    store.props.onMapCreated(store.controller);
    return () => store.close();
  }, [store]);

  const onBoundsChanged = useCallback(
    ({ center }: { center: Point }) => {
      store.setCentre(LatLng(center[0], center[1]));
      setTarget(null);
      store.props.onMoveEnd({ center: store.centre });
    },
    [store],
  );

  const onTap = useCallback(
    (item: MapItem) => {
      if (!item.marker) {
        // A cluster opens up: zoom in, centred on it, until it falls apart.
        const zoom = Math.min(store.clusters.expansionZoom(item.clusterId!), CLUSTER_MAX_ZOOM + 1, MAX_ZOOM);
        setTarget({ center: pointOf(item.position), zoom });
        return;
      }
      const m = item.marker;
      store.setInfo(m.infoWindowEnable ? m.object : null);
      void store.props.onMarkerTap(store.marker(m));
    },
    [store],
  );

  const onClick = useCallback(() => store.setInfo(null), [store]);

  return (
    <View style={styles.frame} testID="map-view">
      <ContainedMap
        defaultCenter={initial.center}
        defaultZoom={initial.zoom}
        center={target?.center}
        zoom={target?.zoom}
        minZoom={MIN_ZOOM}
        maxZoom={MAX_ZOOM}
        provider={provider}
        attribution={false}
        onBoundsChanged={onBoundsChanged}
        onClick={onClick}
        // This map has no rotation, tilt, zoom buttons or compass: none is added.
        metaWheelZoom={false}
        twoFingerDrag={false}
      >
        <OverlayLayer store={store} version={version} onTap={onTap} />
      </ContainedMap>
      {props.options.maskDelayMs > 0 ? <Mask ms={props.options.maskDelayMs} /> : null}
    </View>
  );
}

/** The light mask over a map that has just been shown, lifted after its delay. */
function Mask({ ms }: { ms: number }) {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const t = setTimeout(() => setShown(false), ms);
    return () => clearTimeout(t);
  }, [ms]);
  if (!shown) return null;
  return <View style={styles.mask} pointerEvents="none" testID="map-mask" />;
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', backgroundColor: '#F2F0EA' },
  icon: { width: ICON_W, height: ICON_H },
  own: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#2196F3',
    borderWidth: 3,
    borderColor: '#FFFFFF',
  },
  infoWrap: { position: 'absolute', width: 220, alignItems: 'center', transform: [{ translateY: '-100%' }] },
  info: {
    maxWidth: 220,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  infoTitle: { fontSize: 13, color: '#212121', fontWeight: '600' },
  infoSnippet: { fontSize: 12, color: '#616161', marginTop: 2 },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255,255,255,0.6)' },
});
