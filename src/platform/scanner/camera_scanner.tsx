import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CameraView, Camera } from 'expo-camera';
import { Routes } from '../../routes/routes';
import { FormatError, ScannerError, ScannerImpl } from './scanner';

function CameraScanPage() {
  const done = React.useRef(false);
  return (
    <View style={styles.page}>
      <CameraView
        style={StyleSheet.absoluteFill}
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={({ data }) => {
          if (done.current) return;
          done.current = true;
          Routes.pop({ scanned: data });
        }}
      />
      <Pressable style={styles.back} onPress={() => Routes.pop()} accessibilityRole="button" accessibilityLabel="返回">
        <Text style={styles.backText}>‹</Text>
      </Pressable>
    </View>
  );
}

export const cameraScanner: ScannerImpl = {
  async scan() {
    const perm = await Camera.requestCameraPermissionsAsync();
    if (!perm.granted) throw new ScannerError('PERMISSION_NOT_GRANTED');
    const result = (await Routes.NavigatorRouter(<CameraScanPage />)) as { scanned?: string } | undefined;
    if (!result || typeof result.scanned !== 'string') throw new FormatError('no code scanned');
    return result.scanned;
  },
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  back: { position: 'absolute', top: 40, left: 16 },
  backText: { color: '#fff', fontSize: 34 },
});
