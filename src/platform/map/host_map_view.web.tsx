import React from 'react';
import { StyleSheet, View } from 'react-native';

// The web build has no host map view (host_map_view.tsx looks one up on Android): a plain surface
// fills its place. Kept apart so that the web build needs none of the native component registry.

export function HostMapView() {
  return <View style={[styles.fill, styles.surface]} testID="host-map-view" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  surface: { backgroundColor: '#EEF1EC' },
});
