/*
 * Checks that requestPermission turns each outcome of the location request, a grant, a refusal or
 * a thrown error, into a boolean, with a toast for everything but the grant. The Expo call is
 * mocked, so each test sets the answer first.
 */
import * as Location from 'expo-location';
import { Overlay } from '../platform/overlay/overlay';
import { LogUtils } from './log_util';
import { requestPermission } from './misc';

// Jest hoists this call above the imports, so misc.ts receives the mocked function too.
jest.mock('expo-location', () => ({ requestForegroundPermissionsAsync: jest.fn() }));
const ask = Location.requestForegroundPermissionsAsync as jest.Mock;

const consoleSink = LogUtils.sink;

afterEach(() => {
  LogUtils.sink = consoleSink;
  Overlay.reset();
  // mockReset drops the recorded calls as well as the answer, which keeps the call count of 1
  // independent of test order.
  ask.mockReset();
});

describe('requestPermission', () => {
  it('is true without a toast when the location permission is granted', async () => {
    ask.mockResolvedValue({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' });
    await expect(requestPermission()).resolves.toBe(true);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(Overlay.snapshot().toast).toBeNull();
  });

  it.each([
    ['denied', true],
    ['denied', false],
    ['undetermined', true],
  ])('is false with the toast for %s (can ask again: %p)', async (status, canAskAgain) => {
    ask.mockResolvedValue({ status, granted: false, canAskAgain, expires: 'never' });
    await expect(requestPermission()).resolves.toBe(false);
    expect(Overlay.snapshot().toast).toBe('需要定位权限!');
  });

  it('treats a fault of the permission service as a refusal', async () => {
    const lines: string[] = [];
    LogUtils.sink = (line) => lines.push(line);
    ask.mockRejectedValue(new Error('no location service'));
    await expect(requestPermission()).resolves.toBe(false);
    // String(e) puts the error's name before its message, hence "Error: " in the line.
    expect(lines).toEqual(['D -> ====tag====: 定位权限请求出错：Error: no location service']);
    expect(Overlay.snapshot().toast).toBe('需要定位权限!');
  });

  it('takes the toast off after the default 2 s', async () => {
    // The fake clock must be in place before the toast is shown, or its timer would run on real
    // time.
    jest.useFakeTimers();
    ask.mockResolvedValue({ status: 'denied', granted: false, canAskAgain: false, expires: 'never' });
    await requestPermission();
    jest.advanceTimersByTime(1999);
    expect(Overlay.snapshot().toast).toBe('需要定位权限!');
    jest.advanceTimersByTime(1);
    expect(Overlay.snapshot().toast).toBeNull();
    jest.useRealTimers();
  });
});
