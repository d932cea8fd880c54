import * as ExpoLocation from 'expo-location';
import { LatLng, LocationUtil } from '../../utils/location_util';
import { LogUtils } from '../../utils/log_util';
import { Overlay } from '../overlay/overlay';
import { DeviceLocation, locationStandIn, requestPermission } from './location';

// Jest hoists this call above the imports, so both the import here and the lazy import() in
// location.ts receive these mocks.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));
const ask = ExpoLocation.requestForegroundPermissionsAsync as jest.Mock;
const fix = ExpoLocation.getCurrentPositionAsync as jest.Mock;
const geocode = ExpoLocation.reverseGeocodeAsync as jest.Mock;

/**
 * All three names start as null and the spread comes last, so a row states just the fields that
 * cityOf should find.
 */
const address = (over: Record<string, string | null>) => ({
  city: null,
  subregion: null,
  region: null,
  ...over,
});

// mockReset drops the scripted answers as well as the recorded calls; otherwise the call counts
// below would include earlier tests.
afterEach(() => {
  ask.mockReset();
  fix.mockReset();
  geocode.mockReset();
});

describe('DeviceLocation on a phone', () => {
  beforeEach(() => DeviceLocation.use(DeviceLocation.device));

  it('gives the fix shifted to GCJ-02 and asks the geocoder with the device coordinates, once', async () => {
    fix.mockResolvedValue({ coords: { latitude: 36.65, longitude: 117.12 }, timestamp: 0 });
    geocode.mockResolvedValue([address({ city: '济南市' })]);
    const here = await DeviceLocation.current();
    expect(fix).toHaveBeenCalledTimes(1);
    // The expected point comes from the same wgs2Gcj, so this proves that the shift is applied,
    // not that its numbers are right.
    expect(here?.point).toEqual(LocationUtil.wgs2Gcj(LatLng(36.65, 117.12)));
    expect(await here?.city()).toBe('济南市');
    // The second call gets the promise kept by the first, which is why the geocoder's call list
    // below has a single entry.
    expect(await here?.city()).toBe('济南市');
    expect(geocode.mock.calls).toEqual([[{ latitude: 36.65, longitude: 117.12 }]]);
  });

  // cityOf takes the first non-empty name in the order city, subregion, region. With no address,
  // found[0] is undefined and the answer is null.
  it.each([
    ['the city', [address({ city: '青岛市', region: '山东省' })], '青岛市'],
    ['the region of a municipality', [address({ region: '北京市' })], '北京市'],
    ['the subregion before the region', [address({ subregion: '朝阳区', region: '北京市' })], '朝阳区'],
    ['nothing for no address', [], null],
  ])('names %s', async (_c, found, city) => {
    fix.mockResolvedValue({ coords: { latitude: 39.9, longitude: 116.4 }, timestamp: 0 });
    geocode.mockResolvedValue(found);
    expect(await (await DeviceLocation.current())?.city()).toBe(city);
  });

  it('keeps the position when the geocoder fails', async () => {
    const lines: string[] = [];
    LogUtils.sink = (line) => lines.push(line);
    fix.mockResolvedValue({ coords: { latitude: 39.9, longitude: 116.4 }, timestamp: 0 });
    geocode.mockRejectedValue(new Error('geocoder unavailable'));
    const here = await DeviceLocation.current();
    // The geocoder is not asked until city() is called, so this must be awaited before the log
    // lines are compared.
    expect(await here?.city()).toBeNull();
    expect(here?.point).toEqual(LocationUtil.wgs2Gcj(LatLng(39.9, 116.4)));
    expect(lines).toEqual(['D -> ====tag====: 城市名称获取失败：geocoder unavailable']);
  });

  // The first three rows end at the null check on coords; the last passes it and is stopped by
  // Number.isFinite(null), which is false.
  it.each([
    ['no location', null],
    ['a location without a point', { timestamp: 0 }],
    ['a point of null', { coords: null, timestamp: 0 }],
    ['a point without a latitude', { coords: { latitude: null, longitude: 116.4 }, timestamp: 0 }],
  ])('gives null for %s', async (_name, found) => {
    fix.mockResolvedValue(found);
    await expect(DeviceLocation.current()).resolves.toBeNull();
  });

  it('fails with the error of the location service', async () => {
    const error = new Error('Location request timed out');
    fix.mockRejectedValue(error);
    // toBe demands the very same error object, so wrapping it on the way would fail here.
    await expect(DeviceLocation.current()).rejects.toBe(error);
  });
});

describe('DeviceLocation stand-in', () => {
  beforeEach(() => DeviceLocation.use(locationStandIn));

  it('gives the set position and city, without asking the device', async () => {
    const here = await DeviceLocation.current();
    expect(here?.point).toEqual(LatLng(39.917834, 116.397036));
    expect(await here?.city()).toBe('北京市');
    locationStandIn.point = LatLng(31.23, 121.47);
    expect((await DeviceLocation.current())?.point).toEqual(LatLng(31.23, 121.47));
    // Two fixes were asked for; city() does not count as one.
    expect(locationStandIn.calls).toBe(2);
    expect(fix).not.toHaveBeenCalled();
  });

  it('gives null without a position and fails with a set fault', async () => {
    locationStandIn.point = null;
    await expect(DeviceLocation.current()).resolves.toBeNull();
    await expect(DeviceLocation.getMyLatLng()).resolves.toBeNull();
    // The fault is tested before the point, so the call rejects although the point is still null.
    locationStandIn.fault = new Error('no fix');
    await expect(DeviceLocation.current()).rejects.toThrow('no fix');
  });
});

describe('DeviceLocation on the web build', () => {
  beforeEach(() => DeviceLocation.use(DeviceLocation.web));

  it("asks the browser for the permission and takes the stand-in's position", async () => {
    ask.mockResolvedValue({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' });
    await expect(DeviceLocation.askPermission()).resolves.toBe(true);
    expect((await DeviceLocation.current())?.point).toEqual(LatLng(39.917834, 116.397036));
    expect([ask.mock.calls.length, locationStandIn.asks, locationStandIn.calls]).toEqual([1, 0, 1]);
    expect(fix).not.toHaveBeenCalled();
  });
});

describe('requestPermission', () => {
  describe('on a phone', () => {
    beforeEach(() => DeviceLocation.use(DeviceLocation.device));

    it('is true without a toast when the location permission is granted', async () => {
      ask.mockResolvedValue({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' });
      await expect(requestPermission()).resolves.toBe(true);
      expect(ask).toHaveBeenCalledTimes(1);
      expect(Overlay.snapshot().toast).toBeNull();
    });

    // Only the granted flag decides; status and canAskAgain vary here to show that they change
    // nothing.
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
      // This message is built with String(e), hence the "Error: " that the geocoder's line, built
      // from e.message, lacks.
      expect(lines).toEqual(['D -> ====tag====: 定位权限请求出错：Error: no location service']);
      expect(Overlay.snapshot().toast).toBe('需要定位权限!');
    });

    it('takes the toast off after the default 2 s', async () => {
      // The fake clock must be in place before the toast is shown, so that the toast's timer runs
      // on it: still up at 1999 ms, gone at 2000.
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

  describe('with the stand-in', () => {
    beforeEach(() => {
      LogUtils.sink = () => {};
    });

    it.each([
      ['granted', true, true, null, null],
      ['refused', false, false, null, '需要定位权限!'],
      ['failing', false, true, new Error('no service'), '需要定位权限!'],
    ])('%s gives %p', async (_name, result, granted, fault, toast) => {
      locationStandIn.granted = granted;
      locationStandIn.permissionFault = fault;
      await expect(requestPermission()).resolves.toBe(result);
      expect(Overlay.snapshot().toast).toBe(toast);
      // The request is counted before the fault is thrown, so the failing row gives 1 too.
      expect(locationStandIn.asks).toBe(1);
      expect(ask).not.toHaveBeenCalled();
    });
  });
});
