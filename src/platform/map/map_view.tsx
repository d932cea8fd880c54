import React, { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../view/app_text';
import type { LatLng } from '../../utils/location_util';
import type { MapController, MapViewProps, Marker, MarkerOptions, MyLocationOptions } from './map_types';
import { MapViewState } from './map_view_state';

// The map view on phones and in tests. No native map SDK builds with this React Native here, so
// this stand-in plays the map: it reports itself created and at rest once it is shown, draws the
// markers it is given as a list of tappable pins, and lets tests drive every event by hand.

class StandInView extends MapViewState {
  openInfo: string | null = null;

  readonly controller: MapController = {
    showMyLocation: async (options) => {
      mapStandIn.myLocation.push(options);
    },
    getCenter: async () => (mapStandIn.centerAnswer !== undefined ? mapStandIn.centerAnswer : this.centre),
    addMarkers: async (markers) => {
      mapStandIn.batches.push([...markers]);
      this.changed();
    },
  };

  move(center: LatLng): void {
    this.centre = center;
    this.props.onMoveEnd({ center });
  }

  marker(options: MarkerOptions): Marker {
    return {
      object: async () => options.object,
      hideInfoWindow: async () => {
        mapStandIn.hidden.push(options.object);
        if (this.openInfo !== options.object) return;
        this.openInfo = null;
        this.changed();
      },
    };
  }

  tap(options: MarkerOptions): Promise<boolean> {
    if (options.infoWindowEnable) {
      this.openInfo = options.object;
      this.changed();
    }
    return this.props.onMarkerTap(this.marker(options));
  }
}

let live: StandInView | null = null;

function shown(): StandInView {
  if (!live) throw new Error('no map view is shown');
  return live;
}

/** Drives and records the stand-in (tests; a host that wants to play the map). */
export const mapStandIn = {
  /** True: report created and a first move end as soon as the view is shown. */
  autoStart: true,
  /** Every add-markers batch of the view shown now, in order. */
  batches: [] as MarkerOptions[][],
  /** Every show-own-location call of the view shown now. */
  myLocation: [] as MyLocationOptions[],
  /** The object texts of the markers whose info window was hidden, in order. */
  hidden: [] as string[],
  /** What getCenter answers; by default the last centre moved to. */
  centerAnswer: undefined as LatLng | null | undefined,

  reset(): void {
    mapStandIn.autoStart = true;
    mapStandIn.batches = [];
    mapStandIn.myLocation = [];
    mapStandIn.hidden = [];
    mapStandIn.centerAnswer = undefined;
  },

  isShown: (): boolean => live !== null,

  /** The props of the shown view. */
  props: (): MapViewProps => shown().props,

  /** Reports the view created, as the platform does once the map is ready. */
  create(): MapController {
    const view = shown();
    view.props.onMapCreated(view.controller);
    return view.controller;
  },

  /** Moves the map so that it comes to rest at `center`. */
  moveTo(center: LatLng): void {
    shown().move(center);
  },

  /** Every marker on the map, in the order added. */
  markers: (): MarkerOptions[] => mapStandIn.batches.flat(),

  /** Taps the marker that carries `object`; resolves with the tap handler's answer. */
  tap(object: string): Promise<boolean> {
    const options = mapStandIn.markers().find((m) => m.object === object);
    if (!options) throw new Error(`no marker with object ${object}`);
    return shown().tap(options);
  },
};

export function MapView(props: MapViewProps) {
  const [view] = useState(() => new StandInView(props));
  useSyncExternalStore(view.subscribe, view.getVersion);
  useLayoutEffect(() => view.use(props));

  useEffect(() => {
    // A new map starts empty: what the tests read is about the view shown now.
    live = view;
    view.open();
    mapStandIn.batches = [];
    mapStandIn.myLocation = [];
    mapStandIn.hidden = [];
    if (mapStandIn.autoStart) {
      view.props.onMapCreated(view.controller);
      view.move(view.props.center);
    }
    return () => {
      view.close();
      if (live === view) live = null;
    };
  }, [view]);

  const markers = mapStandIn.markers().filter((m) => m.visible);
  return (
    <View style={styles.ground} testID="map-view">
      <ScrollView contentContainerStyle={styles.pins}>
        {markers.map((m) => (
          <Pressable
            key={m.object}
            accessibilityRole="button"
            accessibilityLabel={m.title}
            onPress={() => void view.tap(m)}
            style={styles.pin}
          >
            <Image source={m.icon} style={styles.icon} resizeMode="contain" />
            <View>
              <Text style={styles.title} numberOfLines={1}>
                {m.title}
              </Text>
              {view.openInfo === m.object ? <Text style={styles.snippet}>{m.snippet}</Text> : null}
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: '#EEF1EC' },
  pins: { flexDirection: 'row', flexWrap: 'wrap', padding: 8 },
  pin: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 4,
    paddingVertical: 4,
    paddingHorizontal: 8,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    maxWidth: 220,
  },
  icon: { width: 18, height: 24, marginRight: 6 },
  title: { fontSize: 13, color: '#333333' },
  snippet: { fontSize: 11, color: '#757575' },
});
