import React, { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { OverlayHost } from './platform/overlay/overlay';
import { AppNavigator } from './routes/route_table';
import { ThemeColor } from './view/theme_ui';

// Paper's dialogs and sheets in the app's white and blue, not its default lavender surfaces.
const white = ThemeColor.white;
const theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: ThemeColor.primary,
    surface: white,
    background: white,
    elevation: {
      level0: 'transparent',
      level1: white,
      level2: white,
      level3: white,
      level4: white,
      level5: white,
    },
  },
};

// Where the platform reports no window metrics before the first layout (tests), start from a phone window.
const FALLBACK_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Providers, the navigator and the overlay host above every page. */
export function AppProviders({ home }: { home: ReactElement }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? FALLBACK_METRICS}>
      <PaperProvider theme={theme}>
        <View style={styles.fill}>
          <AppNavigator home={home} title="OrvoCharger" />
          <OverlayHost />
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
