import * as ExpoLocation from 'expo-location';
import { LatLng, LocationUtil } from '../../utils/location_util';
import { LogUtils } from '../../utils/log_util';
import { DeviceLocation, locationStandIn } from './location';

jest.mock('expo-location', () => ({ getCurrentPositionAsync: jest.fn(), reverseGeocodeAsync: jest.fn() }));
const fix = ExpoLocation.getCurrentPositionAsync as jest.Mock;
const geocode = ExpoLocation.reverseGeocodeAsync as jest.Mock;

const address = (over: Record<string, string | null>) => ({
  city: null,
  subregion: null,
  region: null,
  ...over,
});
const originalSink = LogUtils.sink;

afterEach(() => {
  fix.mockReset();
  geocode.mockReset();
  locationStandIn.reset();
  LogUtils.sink = originalSink;
});

describe('DeviceLocation on a phone', () => {
  beforeEach(() => DeviceLocation.use(DeviceLocation.device));

  it('gives the fix shifted to GCJ-02 and asks the geocoder with the device coordinates, once', async () => {
    fix.mockResolvedValue({ coords: { latitude: 36.65, longitude: 117.12 }, timestamp: 0 });
    geocode.mockResolvedValue([address({ city: '济南市' })]);
    const here = await DeviceLocation.current();
    expect(here?.point).toEqual(LocationUtil.wgs2Gcj(LatLng(36.65, 117.12)));
    expect(await here?.city()).toBe('济南市');
    expect(await here?.city()).toBe('济南市');
    expect(geocode.mock.calls).toEqual([[{ latitude: 36.65, longitude: 117.12 }]]);
  });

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
    expect(await here?.city()).toBeNull();
    expect(here?.point).toEqual(LocationUtil.wgs2Gcj(LatLng(39.9, 116.4)));
    expect(lines).toEqual(['D -> ====tag====: 城市名称获取失败：geocoder unavailable']);
  });

  it('gives null for a fix without a point and fails with a fault of the service', async () => {
    fix.mockResolvedValueOnce({ coords: null, timestamp: 0 });
    await expect(DeviceLocation.current()).resolves.toBeNull();
    fix.mockRejectedValueOnce(new Error('location off'));
    await expect(DeviceLocation.current()).rejects.toThrow('location off');
  });
});

describe('DeviceLocation stand-in', () => {
  beforeEach(() => DeviceLocation.use(locationStandIn));

  it('gives the set position and city, and LocationUtil reads the same position', async () => {
    const here = await DeviceLocation.current();
    expect(here?.point).toEqual(LatLng(39.917834, 116.397036));
    expect(await here?.city()).toBe('北京市');
    locationStandIn.point = LatLng(31.23, 121.47);
    await expect(LocationUtil.getMyLatLng()).resolves.toEqual(LatLng(31.23, 121.47));
    expect(locationStandIn.calls).toBe(2);
    expect(fix).not.toHaveBeenCalled();
  });

  it('gives null without a position and fails with a set fault', async () => {
    locationStandIn.point = null;
    await expect(DeviceLocation.current()).resolves.toBeNull();
    locationStandIn.fault = new Error('no fix');
    await expect(LocationUtil.getMyLatLng()).rejects.toThrow('no fix');
  });
});
