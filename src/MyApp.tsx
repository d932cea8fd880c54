/*
 * Centres a title on the screen and mounts OverlayHost after it, both inside PaperProvider so they
 * share its theme.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { OverlayHost } from './platform/overlay/overlay';

export function MyApp() {
  return (
    <PaperProvider>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>OrvoCharger</Text>
      </View>
      <OverlayHost />
    </PaperProvider>
  );
}
