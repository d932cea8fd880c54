/*
 * Drives a whole scan inside the rendered app with the camera module replaced by a fake. The fake
 * view draws nothing and leaves its latest props in `camera`, so a test plays the hardware by
 * calling the handlers itself. `scanWith` starts the scan, lets the test act on the open page and
 * then waits for the scan to settle. Because that promise carries no value, outcomes are read from
 * the toast, the current route and the collected log lines.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '../../view/app_text';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import { cameraScanner } from './camera_scanner';
import { QrScanner } from './scanner';
import { scan } from '../../page/shell/main_win';
import { Overlay } from '../overlay/overlay';
import { LogUtils } from '../../utils/log_util';
import { renderScreen, SVG_HOST } from '../../testing/render_app';
import { installFakeFetch } from '../../testing/fake_fetch';
import { navigationRef } from '../../routes/routes';

type CameraProps = {
  onBarcodeScanned: (e: { data: string }) => void;
  onMountError: (e: { message: string }) => void;
};
/**
 * Cleared before each test, so a value here proves that this test's scan mounted the camera page.
 */
let camera: CameraProps | null = null;

// A phone with a notch: the status bar takes the top 47 px.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, left: 0, right: 0, bottom: 34 },
  },
}));

jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: jest.fn() },
  CameraView: (props: CameraProps) => {
    camera = props;
    return null;
  },
}));

const permission = Camera.requestCameraPermissionsAsync as jest.Mock;
let lines: string[];
let fake: ReturnType<typeof installFakeFetch>;

// The scanner has to be chosen before the app is rendered and scanned with; every request gets a
// 404, so no test depends on service data.
beforeEach(async () => {
  camera = null;
  lines = [];
  LogUtils.sink = (l) => lines.push(l);
  fake = installFakeFetch(() => ({ status: 404 }));
  QrScanner.use(cameraScanner);
  await renderScreen(<Text>home</Text>);
});
afterEach(() => {
  fake.restore();
  QrScanner.use(QrScanner.standIn);
});

/**
 * Pass null for a scan that ends before any page opens; with an action, a missing camera page
 * fails the test at once.
 */
async function scanWith(camAction: ((cam: CameraProps) => void | Promise<void>) | null) {
  let done!: Promise<void>;
  await act(async () => {
    // Only stored, not awaited: with the page open, this promise stays pending until the page
    // closes, so awaiting it here would hang before the action could run.
    done = scan({ toast: (text, ms) => Overlay.showToast(text, ms) });
  });
  if (camAction) {
    expect(camera).not.toBeNull();
    await act(async () => camAction(camera!));
  }
  await act(async () => done);
}

describe('camera scanner', () => {
  it.each<[string, () => void, ((cam: CameraProps) => void) | null, string | null]>([
    ['refused permission', () => permission.mockResolvedValue({ granted: false }), null, '请先开启相机权限'],
    [
      'a failing permission request',
      () => permission.mockRejectedValue(Object.assign(new Error('no module'), { code: 'ERR_CAMERA' })),
      null,
      '扫码错误',
    ],
    [
      'a camera that cannot start',
      () => permission.mockResolvedValue({ granted: true }),
      (cam) => cam.onMountError({ message: 'camera in use' }),
      '扫码错误',
    ],
  ])('%s shows its toast and opens nothing', async (_l, arrange, camAction, toast) => {
    arrange();
    await scanWith(camAction);
    // The last row does open the page, and its mount error closes it again; that is why the route
    // is compared after the scan has settled.
    expect(Overlay.snapshot().toast).toBe(toast);
    expect(navigationRef.getCurrentRoute()?.name).toBe('home');
  });

  it('a scanned code is handed on once; leaving without one shows nothing', async () => {
    permission.mockResolvedValue({ granted: true });
    // Both codes arrive in one step, before the page can go away, so it is the page's own guard
    // that must drop the second.
    await scanWith((cam) => {
      cam.onBarcodeScanned({ data: 'first' });
      cam.onBarcodeScanned({ data: 'second' });
    });
    // Comparing the whole filtered list checks two things: the first code wins, and nothing is
    // logged for the second.
    expect(lines.filter((l) => l.includes('扫码结果: '))).toEqual(['D -> ====tag====: 扫码结果: first']);

    // Back is the arrow glyph of the other pages, drawn white over the camera.
    await scanWith(async () => {
      expect(screen.queryByText('‹')).toBeNull();
      const back = screen.getByRole('button', { name: '返回' });
      expect((back.children as { type: unknown }[]).map((c) => c.type)).toEqual([SVG_HOST]);
      // Clear of the notch, with a finger-sized area.
      const { top, padding } = StyleSheet.flatten(back.props.style);
      expect(top + padding).toBeGreaterThanOrEqual(47);
      // The 28 px arrow with the page's padding of 8 gives 28 + 16 = 44, exactly the minimum, so
      // any smaller padding fails here.
      expect(28 + 2 * padding).toBeGreaterThanOrEqual(44);
      await fireEvent.press(back);
    });
    expect(lines.some((l) => l.endsWith('进入扫码页面后未扫码就返回'))).toBe(true);
    expect(screen.getByText('home')).toBeTruthy();
  });
});
