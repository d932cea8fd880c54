/*
 * Reads one QR code with the device camera and returns its text. Permission is settled first, so a
 * refusal opens no page; then the caller's presenter shows the camera page, which reports back
 * only through the value it closes with. That value is a scanned text, a failure message, or
 * undefined when the user goes back, and `scan` turns it into a result or into the matching error.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CameraView, Camera } from 'expo-camera';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MaterialIcon } from '../../view/icon_glyphs';
import { ClosePage, FormatError, PagePresenter, ScannerError, ScannerImpl } from './scanner';

interface ScanOutcome {
  scanned?: string;
  /** The camera could not start. */
  failed?: string;
}

function CameraScanPage({ close }: { close: ClosePage }) {
  // A ref rather than state: it changes immediately, so a second event arriving before the next
  // render already sees it.
  const done = React.useRef(false);
  const insets = useSafeAreaInsets();
  // The camera may report again while the page is still closing; only the first outcome, code or
  // mount error, gets through.
  const finish = (outcome: ScanOutcome) => {
    if (done.current) return;
    done.current = true;
    close(outcome);
  };
  return (
    <View style={styles.page}>
      <CameraView
        style={StyleSheet.absoluteFill}
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={({ data }) => finish({ scanned: data })}
        onMountError={({ message }) => finish({ failed: message })}
      />
      <Pressable
        // Below the status bar or the notch, as the title bars' arrows are.
        style={[styles.back, { top: insets.top + 4, left: insets.left + 8 }]}
        onPress={() => close()}
        accessibilityRole="button"
        accessibilityLabel="返回"
      >
        <MaterialIcon name="arrow_back" size={28} color="#fff" />
      </Pressable>
    </View>
  );
}

// Faults of the camera module come back as scanner errors with the module's own code.
function platformError(e: unknown): ScannerError {
  // Anything can be thrown, even null, hence the optional access. A string code such as
  // 'ERR_CAMERA' is kept; a missing or numeric one becomes CAMERA_ERROR.
  const code = (e as { code?: unknown } | null)?.code;
  return new ScannerError(typeof code === 'string' ? code : 'CAMERA_ERROR', String(e));
}

export const cameraScanner: ScannerImpl = {
  async scan(present: PagePresenter) {
    let granted: boolean;
    // The try covers the permission request alone, so the errors thrown further down keep their
    // own codes and types.
    try {
      granted = (await Camera.requestCameraPermissionsAsync()).granted;
    } catch (e) {
      throw platformError(e);
    }
    if (!granted) throw new ScannerError('PERMISSION_NOT_GRANTED');
    const result = (await present((close) => <CameraScanPage close={close} />)) as ScanOutcome | undefined;
    // Tested before the missing text, because a failed start has no `scanned` either and would
    // otherwise pass for a user who left. The type test also keeps an empty message a failure.
    if (typeof result?.failed === 'string') throw new ScannerError('CAMERA_ERROR', result.failed);
    if (!result || typeof result.scanned !== 'string') throw new FormatError('no code scanned');
    return result.scanned;
  },
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  // A finger-sized area around the 28 px arrow.
  back: { position: 'absolute', padding: 8 },
});
