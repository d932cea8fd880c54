import React, { ReactElement, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../view/app_text';
import { TextField } from '../../view/app_text_field';
import { PageBar } from '../../view/page_bar';

// The QR scanner as the tab shell uses it: resolves to the scanned text, or fails with
// PERMISSION_NOT_GRANTED (camera refused), another platform code, or a FormatError (left
// without scanning).

export class ScannerError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
  }
}

export class FormatError extends Error {}

/** Closes a page shown by a presenter; its promise resolves with the value. */
export type ClosePage = (value?: unknown) => void;

/**
 * Shows a full-screen page over the app (the navigator's, given by the caller); resolves with the
 * value the page closes with, undefined when it is left by back.
 */
export type PagePresenter = (page: (close: ClosePage) => ReactElement) => Promise<unknown>;

export interface ScannerImpl {
  scan(present: PagePresenter): Promise<string>;
}

/** Stand-in scan screen: the code's text is typed or pasted, "识别" takes it. */
export function ScanStandIn({ close }: { close: ClosePage }) {
  const [text, setText] = useState('');
  return (
    <View style={styles.page}>
      <PageBar title="扫一扫" onBack={() => close()} />
      <View style={styles.body}>
        <Text style={styles.hint}>输入或粘贴二维码内容</Text>
        <TextField
          value={text}
          onChangeText={setText}
          style={styles.input}
          multiline
          accessibilityLabel="二维码内容"
          autoCapitalize="none"
        />
        <Pressable style={styles.button} onPress={() => close({ scanned: text })} accessibilityRole="button">
          <Text style={styles.buttonText}>识别</Text>
        </Pressable>
      </View>
    </View>
  );
}

async function standInScan(present: PagePresenter): Promise<string> {
  const result = (await present((close) => <ScanStandIn close={close} />)) as
    { scanned?: string } | undefined;
  if (!result || typeof result.scanned !== 'string') throw new FormatError('no code scanned');
  return result.scanned;
}

let impl: ScannerImpl = { scan: standInScan };

export const QrScanner = {
  scan: (present: PagePresenter): Promise<string> => impl.scan(present),
  /** Replaces the scanner (the camera on phones; tests). */
  use(next: ScannerImpl): void {
    impl = next;
  },
  standIn: { scan: standInScan } as ScannerImpl,
};

if (Platform.OS !== 'web') {
  // Phones scan with the camera; the screen lives in its own module so the web build stays light.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  impl = require('./camera_scanner').cameraScanner as ScannerImpl;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { padding: 20 },
  hint: { color: '#666', marginBottom: 8 },
  input: { borderWidth: 1, borderColor: '#ccc', borderRadius: 4, minHeight: 80, padding: 8 },
  button: {
    marginTop: 16,
    backgroundColor: '#00A4EE',
    borderRadius: 20,
    paddingVertical: 10,
    alignItems: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16 },
});
