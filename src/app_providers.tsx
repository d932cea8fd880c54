import React, { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import PortalHost from 'react-native-paper/lib/module/components/Portal/PortalHost';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { OverlayHost } from './platform/overlay/overlay';
import { AppNavigator } from './routes/route_table';

// Where the platform reports no window metrics before the first layout (tests), start from a phone window.
const FALLBACK_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Providers, the navigator and the overlay host above every page. */
export function AppProviders({ home, linksWait }: { home: ReactElement; linksWait?: boolean }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? FALLBACK_METRICS}>
      {/* Where Paper's dialogs are drawn; their theme comes with them (view/paper_parts). */}
      <PortalHost>
        <View style={styles.fill}>
          <AppNavigator home={home} title="OrvoCharger" linksWait={linksWait} />
          <OverlayHost />
        </View>
      </PortalHost>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
