import type { LocationGeocodedAddress } from 'expo-location';
import { Platform } from 'react-native';
import { LatLng, LocationUtil } from '../../utils/location_util';
import { LogUtils } from '../../utils/log_util';
import { Overlay } from '../overlay/overlay';

// The device's own position as the screens use it: the location permission, one fix in GCJ-02 and
// the name of the city it lies in. Phones ask expo-location (its WGS-84 fix shifted to GCJ-02, the
// city from the platform's reverse geocoder); the web build, which has neither a usable fix nor a
// geocoder, takes its fixes from a stand-in and asks the browser for the permission.

/** One fix of the device. */
export interface CurrentLocation {
  /** GCJ-02. */
  readonly point: LatLng;
  /** The city of the fix, or null when the platform can't tell. Never fails. */
  city(): Promise<string | null>;
}

export interface LocationImpl {
  /** Asks for the foreground location permission; true when granted. Fails on a fault of the service. */
  askPermission(): Promise<boolean>;
  /** One fix with the platform's default settings; null when it has no point. Fails on a fault of the service. */
  current(): Promise<CurrentLocation | null>;
}

function cityOf(address: LocationGeocodedAddress | undefined): string | null {
  if (!address) return null;
  // Municipalities (北京市, 上海市 ...) often come back as a region without a city.
  return address.city || address.subregion || address.region || null;
}

// Loaded when first asked: the web build never asks it, and start-up doesn't load it.
const expoLocation = () => import('expo-location');

async function deviceCity(wgs: LatLng): Promise<string | null> {
  try {
    const found = await (
      await expoLocation()
    ).reverseGeocodeAsync({
      latitude: wgs.latitude,
      longitude: wgs.longitude,
    });
    return cityOf(found?.[0]);
  } catch (e) {
    // The city is only a caption: a geocoder fault must not cost the caller its position.
    LogUtils.d('城市名称获取失败：' + (e instanceof Error ? e.message : String(e)));
    return null;
  }
}

const device: LocationImpl = {
  async askPermission() {
    const { granted } = await (await expoLocation()).requestForegroundPermissionsAsync();
    return granted;
  },
  async current() {
    const fix = await (await expoLocation()).getCurrentPositionAsync();
    const coords = fix?.coords;
    if (coords == null || !Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude))
      return null;
    const wgs = LatLng(coords.latitude, coords.longitude);
    let city: Promise<string | null> | null = null;
    return {
      point: LocationUtil.wgs2Gcj(wgs),
      // The geocoder is asked only by callers that want the city, and then once.
      city: () => (city ??= deviceCity(wgs)),
    };
  },
};

const DEFAULT_POINT = LatLng(39.917834, 116.397036);
const DEFAULT_CITY = '北京市';

/**
 * A fixed position for the web build; tests set what the permission and the next fixes give and
 * read how often each was asked for.
 */
export const locationStandIn = {
  granted: true,
  point: DEFAULT_POINT as LatLng | null,
  city: DEFAULT_CITY as string | null,
  /** When set, every fix fails with it. */
  fault: null as Error | null,
  /** When set, every permission request fails with it. */
  permissionFault: null as Error | null,
  /** Fixes asked for. */
  calls: 0,
  /** Permission requests made. */
  asks: 0,

  reset(): void {
    locationStandIn.granted = true;
    locationStandIn.point = DEFAULT_POINT;
    locationStandIn.city = DEFAULT_CITY;
    locationStandIn.fault = null;
    locationStandIn.permissionFault = null;
    locationStandIn.calls = 0;
    locationStandIn.asks = 0;
  },

  async askPermission(): Promise<boolean> {
    locationStandIn.asks++;
    if (locationStandIn.permissionFault) throw locationStandIn.permissionFault;
    return locationStandIn.granted;
  },

  async current(): Promise<CurrentLocation | null> {
    locationStandIn.calls++;
    if (locationStandIn.fault) throw locationStandIn.fault;
    const point = locationStandIn.point;
    if (!point) return null;
    const city = locationStandIn.city;
    return { point, city: async () => city };
  },
};

// The browser's permission prompt still guards the web build's stand-in position.
const web: LocationImpl = {
  askPermission: () => device.askPermission(),
  current: () => locationStandIn.current(),
};

let impl: LocationImpl = Platform.OS === 'web' ? web : device;

export const DeviceLocation = {
  askPermission: (): Promise<boolean> => impl.askPermission(),
  current: (): Promise<CurrentLocation | null> => impl.current(),
  /** The own position once, GCJ-02, or null when the fix has no point; fails on a fault of the service. */
  getMyLatLng: async (): Promise<LatLng | null> => (await impl.current())?.point ?? null,
  /** Replaces the source of fixes (tests; a platform with another location service). */
  use(next: LocationImpl): void {
    impl = next;
  },
  device,
  web,
  standIn: locationStandIn as LocationImpl,
};

/**
 * Asks for the location permission; true when granted. Any other answer, a refusal for good
 * included, shows a toast and gives false: the user is not sent to the system settings. A fault
 * of the permission service counts as a refusal, so no caller has to guard the call.
 */
export async function requestPermission(): Promise<boolean> {
  try {
    if (await DeviceLocation.askPermission()) return true;
  } catch (e) {
    LogUtils.d('定位权限请求出错：' + String(e));
  }
  Overlay.showToast('需要定位权限!');
  return false;
}
