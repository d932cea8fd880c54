import { AppInfo } from './app_info';

// Build settings, fixed when the app is built (app.config.ts reads them from the environment).
interface Extra {
  baseUrl?: string;
  rootUrl?: string;
  siteUrl?: string;
  wxAppId?: string;
  wxUniversalLink?: string;
  amapAndroidKey?: string;
  amapIosKey?: string;
  tencentMapKey?: string;
  iosAppStoreId?: string;
  androidDownloadUrl?: string;
  mapTileUrl?: string;
}

const extra: Extra = AppInfo.buildSettings();

const DEFAULT_BASE = 'http://127.0.0.1:8787/android/';

function webOrigin(): string | null {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && /^https?:/.test(loc.origin) ? loc.origin : null;
}

// On the web build the simulator serves the app and the service from one origin, so an unset
// base URL means "this origin".
function resolveBase(): string {
  if (extra.baseUrl) return extra.baseUrl;
  const origin = webOrigin();
  return origin ? origin + '/android/' : DEFAULT_BASE;
}

const baseUrl = resolveBase();
const root = extra.rootUrl || baseUrl.replace(/android\/$/, '');
// The simulator keeps the operator's site under /site/: its root is the web build of the app.
const siteUrl = extra.siteUrl || root + 'site/';

export const Settings = {
  baseUrl,
  rootUrl: root,
  siteUrl,
  wxAppId: extra.wxAppId ?? '',
  wxUniversalLink: extra.wxUniversalLink ?? '',
  amapAndroidKey: extra.amapAndroidKey ?? '',
  amapIosKey: extra.amapIosKey ?? '',
  tencentMapKey: extra.tencentMapKey ?? '',
  iosAppStoreId: extra.iosAppStoreId ?? '',
  // The download page lives on the operator's web host.
  androidDownloadUrl: extra.androidDownloadUrl || siteUrl + 'register/download/download',
  // Raster tiles of the web map, GCJ-02 like the phone maps; by default the simulator's own.
  mapTileUrl: extra.mapTileUrl || root + 'maptiles/{z}/{x}/{y}.svg',
};
