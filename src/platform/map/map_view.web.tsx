import React, {
  memo,
  useCallback,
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
import { areaAround, CLUSTER_MAX_ZOOM, MapItem, MarkerClusters, worldPixel } from './marker_clusters';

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

/**
 * pigeon-maps listens for presses on the whole window and takes any press that lands inside its
 * rectangle, even one on a sheet or a page shown over the map. This map only starts a drag from
 * presses on itself.
 */
class ContainedMap extends PigeonMap {
  constructor(props: ConstructorParameters<typeof PigeonMap>[0]) {
    super(props);
    const self = this as unknown as {
      _containerRef?: HTMLElement | null;
      wa: (type: string, listener: Listener, options?: AddEventListenerOptions) => void;
      wr: (type: string, listener: Listener) => void;
    };
    const wrapped = new Map<Listener, Listener>();
    const wrap = (type: string, listener: Listener): Listener => {
      if (type !== 'mousedown' && type !== 'touchstart') return listener;
      let w = wrapped.get(listener);
      if (!w) {
        w = (e: Event) => {
          const target = e.target as Node | null;
          if (target && self._containerRef?.contains(target)) (listener as EventListener)(e);
        };
        wrapped.set(listener, w);
      }
      return w;
    };
    self.wa = (type, listener, options) => window.addEventListener(type, wrap(type, listener), options);
    self.wr = (type, listener) => window.removeEventListener(type, wrap(type, listener));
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
    },
  };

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

/** Everything drawn over the tiles. Placed from one corner, so a pan moves one box, not each pin. */
function OverlayLayer({ latLngToPixel, pixelToLatLng, mapState, store, version, onTap }: LayerProps) {
  const width = mapState?.width ?? 0;
  const height = mapState?.height ?? 0;
  const zoom = mapState?.zoom ?? 15;
  const center = pixelToLatLng ? pixelToLatLng([width / 2, height / 2]) : mapState?.center;
  const area = center ? areaAround(LatLng(center[0], center[1]), zoom, width, height) : null;
  const areaKey = area?.key ?? '';
  // The drawn set changes only with the area and the markers, not with every step of a pan.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const items = useMemo(() => (area ? store.clusters.itemsIn(area) : []), [areaKey, version, store]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const originPx = useMemo(() => (area ? worldPixel(area.origin, zoom) : [0, 0]), [areaKey, zoom]);
  if (!area || !latLngToPixel) return null;
  const [left, top] = latLngToPixel(pointOf(area.origin));
  const place = (p: LatLng): [number, number] => {
    const [x, y] = worldPixel(p, zoom);
    return [x - originPx[0], y - originPx[1]];
  };
  const info = store.info ? items.find((i) => i.marker?.object === store.info) : undefined;
  return (
    <div style={{ position: 'absolute', left: 0, top: 0, transform: `translate(${left}px, ${top}px)` }}>
      {store.own ? <OwnPoint at={place(store.own)} /> : null}
      {items.map((item) => {
        const [x, y] = place(item.position);
        return item.marker ? (
          <Pin key={item.key} item={item} x={x} y={y} onTap={onTap} />
        ) : (
          <ClusterPin key={item.key} item={item} x={x} y={y} onTap={onTap} />
        );
      })}
      {info?.marker ? <InfoWindow marker={info.marker} at={place(info.position)} /> : null}
    </div>
  );
}

interface PinProps {
  item: MapItem;
  x: number;
  y: number;
  onTap: (item: MapItem) => void;
}

/** The address of a bundled picture: the web export gives pictures as { uri }. */
function iconUri(icon: ImageSourcePropType): string | null {
  if (typeof icon === 'string') return icon;
  if (icon && typeof icon === 'object' && !Array.isArray(icon) && typeof icon.uri === 'string')
    return icon.uri;
  return null;
}

/**
 * A tappable on the map. Plain elements, not React Native views: hundreds of them come and go as
 * a pan crosses into new ground, and each must cost next to nothing.
 */
function Tappable({
  label,
  onTap,
  style,
  children,
}: {
  label: string;
  onTap: () => void;
  style: React.CSSProperties;
  children: React.ReactNode;
}) {
  // A press that became a drag of the map is no tap, though the pin moved along under the pointer.
  const down = useRef<[number, number] | null>(null);
  const press = (x: number, y: number) => {
    down.current = [x, y];
  };
  const click = (e: React.MouseEvent) => {
    const d = down.current;
    down.current = null;
    if (d && Math.abs(e.clientX - d[0]) + Math.abs(e.clientY - d[1]) > TAP_SLOP_PX) return;
    onTap();
  };
  return (
    <div
      role="button"
      aria-label={label}
      tabIndex={0}
      onMouseDown={(e) => press(e.clientX, e.clientY)}
      onTouchStart={(e) => press(e.touches[0].clientX, e.touches[0].clientY)}
      onClick={click}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
      style={{ position: 'absolute', cursor: 'pointer', ...style }}
    >
      {children}
    </div>
  );
}

// A pin's touch area: the icon grown evenly to a finger's size (a turned pin turns about the same centre).
const PIN_AREA = fingerGrowth(ICON_W, ICON_H);

const Pin = memo(function Pin({ item, x, y, onTap }: PinProps) {
  const m = item.marker!;
  const uri = iconUri(m.icon);
  return (
    <Tappable
      label={m.title}
      onTap={() => onTap(item)}
      style={{
        left: x - m.anchorU * ICON_W - PIN_AREA.left,
        top: y - m.anchorV * ICON_H - PIN_AREA.top,
        width: ICON_W,
        height: ICON_H,
        padding: `${PIN_AREA.top}px ${PIN_AREA.right}px ${PIN_AREA.bottom}px ${PIN_AREA.left}px`,
        boxSizing: 'content-box',
        transform: m.rotation ? `rotate(${m.rotation}deg)` : undefined,
      }}
    >
      {uri ? (
        <img src={uri} alt="" draggable={false} width={ICON_W} height={ICON_H} style={{ display: 'block' }} />
      ) : (
        <Image source={m.icon} style={styles.icon} resizeMode="contain" />
      )}
    </Tappable>
  );
});

const ClusterPin = memo(function ClusterPin({ item, x, y, onTap }: PinProps) {
  const size = item.count < 10 ? 30 : item.count < 100 ? 36 : 42;
  return (
    <Tappable
      label={String(item.count)}
      onTap={() => onTap(item)}
      style={{
        left: x - size / 2,
        top: y - size / 2,
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: size / 2,
        border: '2px solid #FFFFFF',
        background: 'rgba(0,164,238,0.88)',
        color: '#FFFFFF',
        font: '600 13px sans-serif',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        userSelect: 'none',
      }}
    >
      {item.count}
    </Tappable>
  );
});

function OwnPoint({ at }: { at: [number, number] }) {
  return (
    <View
      style={[styles.own, { left: at[0] - 8, top: at[1] - 8 }]}
      accessibilityRole="image"
      accessibilityLabel="我的位置"
    />
  );
}

function InfoWindow({ marker, at }: { marker: MarkerOptions; at: [number, number] }) {
  // Above the pin: the pin hangs from its anchor, the window stands over the anchor point.
  const pinTop = at[1] - marker.anchorV * ICON_H;
  return (
    <View style={[styles.infoWrap, { left: at[0] - 110, top: pinTop - 6 }]} pointerEvents="none">
      <View style={styles.info}>
        <Text style={styles.infoTitle} numberOfLines={1}>
          {marker.title}
        </Text>
        <Text style={styles.infoSnippet}>{marker.snippet}</Text>
      </View>
    </View>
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
  return <View style={styles.mask} pointerEvents="none" />;
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', backgroundColor: '#F2F0EA' },
  icon: { width: ICON_W, height: ICON_H },
  own: {
    position: 'absolute',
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
