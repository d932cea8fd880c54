import React from 'react';
import {
  HostComponent,
  Platform,
  requireNativeComponent,
  StyleSheet,
  UIManager,
  View,
  ViewProps,
} from 'react-native';

// The host application's own native map view, registered under the view type "MapView" by an
// Android host. Where no host registers it (the web build, iOS, this app alone) a plain surface
// fills its place.

const VIEW_TYPE = 'MapView';

function hostView(): HostComponent<ViewProps> | null {
  if (Platform.OS !== 'android' || !UIManager.hasViewManagerConfig?.(VIEW_TYPE)) return null;
  return requireNativeComponent<ViewProps>(VIEW_TYPE);
}

const Native = hostView();

export function HostMapView() {
  if (Native) return <Native style={styles.fill} />;
  return <View style={[styles.fill, styles.surface]} testID="host-map-view" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  surface: { backgroundColor: '#EEF1EC' },
});
