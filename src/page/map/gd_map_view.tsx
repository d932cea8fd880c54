import React from 'react';
import { StyleSheet, View } from 'react-native';
import { HostMapView } from '../../platform/map/host_map_view';
import { ThemeColor } from '../../view/theme_ui';

/** A page without a title bar that the host's native map view fills. `text` is not read. */
export function GdMapView(_props: { text: string }) {
  return (
    <View style={styles.page}>
      <HostMapView />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.white },
});
