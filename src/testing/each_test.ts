import { Platform } from 'react-native';

// Around every test of every file: the app's shared state as a fresh start has it, whatever the
// test before did or left running (a test that timed out skips its own clean-up, and its fake
// timers, overlays, service fake or pushed pages would fail the tests after it). Per-test state
// belongs in beforeEach; only what a file sets before its tests (module scope, beforeAll) stays:
// fetch, Settings and the log sink are put back as each test found them.
//
// Only modules the test file has loaded are reset: loading one here would load it before the
// file's own jest.mock calls apply to what it imports.

/** The exports of a module in the file's registry, or null when nothing has loaded it. */
function loaded<T>(id: string): T | null {
  const entry = require.cache[require.resolve(id)] as { loaded?: boolean; exports: T } | undefined;
  return entry?.loaded ? entry.exports : null;
}

type Overlay = typeof import('../platform/overlay/overlay');
type PaySheet = typeof import('../platform/pay_sheet/pay_sheet');
type WeChat = typeof import('../platform/wechat/wechat');
type Alipay = typeof import('../platform/alipay/alipay');
type Launcher = typeof import('../platform/launcher/launcher');
type Location = typeof import('../platform/location/location');
type ImageCompress = typeof import('../platform/image/image_compress');
type AppInfo = typeof import('../platform/app_info/app_info');
type Photos = typeof import('../platform/photos/photos');
type Scanner = typeof import('../platform/scanner/scanner');
type CameraScanner = typeof import('../platform/scanner/camera_scanner');
type MapView = typeof import('../platform/map/map_view');
type AppExit = typeof import('../platform/app_exit/app_exit');
type Amap = typeof import('../platform/amap/amap_init');
type UseScreen = typeof import('../view/use_screen');
type RoutesModule = typeof import('../routes/routes');
type LoginUtil = typeof import('../state/login_util');
type FavouritesModule = typeof import('../state/favourites');
type ConsentModule = typeof import('../state/privacy_consent');
type HttpUtils = typeof import('../api/http_utils');
type PhotoFakes = typeof import('./photo_fakes');
type Rntl = typeof import('@testing-library/react-native');
type Store = Record<string, unknown> & { __INTERNAL_MOCK_STORAGE__: Record<string, unknown> };

/** The stand-ins and services with state of their own, back to how a fresh start has them. */
function resetServices(): void {
  loaded<Overlay>('../platform/overlay/overlay')?.Overlay.reset();
  loaded<PaySheet>('../platform/pay_sheet/pay_sheet')?.resetPaySheet();
  loaded<WeChat>('../platform/wechat/wechat')?.WeChatStandIn.reset();
  loaded<Alipay>('../platform/alipay/alipay')?.AlipayStandIn.reset();

  const launcher = loaded<Launcher>('../platform/launcher/launcher');
  if (launcher) {
    launcher.launcherStandIn.reset();
    const { browser, phone } = launcher.UrlLauncher;
    launcher.UrlLauncher.use(Platform.OS === 'web' ? browser : phone);
  }
  const location = loaded<Location>('../platform/location/location');
  if (location) {
    location.locationStandIn.reset();
    // Screens get the stand-in's fixes; the tests of the location layer pick the device's.
    location.DeviceLocation.use(location.locationStandIn);
  }
  const compress = loaded<ImageCompress>('../platform/image/image_compress');
  if (compress) {
    compress.imageCompressStandIn.reset();
    compress.ImageCompress.use(compress.ImageCompress.device);
  }
  const appInfo = loaded<AppInfo>('../platform/app_info/app_info');
  if (appInfo) {
    appInfo.appInfoStandIn.reset();
    appInfo.AppInfo.use(appInfo.AppInfo.device);
  }
  const photos = loaded<Photos>('../platform/photos/photos');
  photos?.Photos.use(photos.Photos.device);
  loaded<PhotoFakes>('./photo_fakes')?.compression.reset();
  const scanner = loaded<Scanner>('../platform/scanner/scanner');
  if (scanner) {
    // Phones scan with the camera (loaded with the scanner module there).
    const camera = loaded<CameraScanner>('../platform/scanner/camera_scanner');
    scanner.QrScanner.use(Platform.OS !== 'web' && camera ? camera.cameraScanner : scanner.QrScanner.standIn);
  }
  loaded<MapView>('../platform/map/map_view')?.mapStandIn.reset();
  const exit = loaded<AppExit>('../platform/app_exit/app_exit');
  if (exit) exit.exitCalls.length = 0;
  const amap = loaded<Amap>('../platform/amap/amap_init');
  if (amap) {
    amap.amapCalls.length = 0;
    for (const op of Object.keys(amap.amapFaults)) delete amap.amapFaults[op as keyof typeof amap.amapFaults];
  }
}

/** No screen, page or signed-in user: what mounted screens and pushed pages owned is forgotten. */
function resetApp(): void {
  const registry = loaded<UseScreen>('../view/use_screen')?.screenRegistry;
  registry?.timers.clear();
  registry?.boxes.clear();
  loaded<RoutesModule>('../routes/routes')?.Routes.reset();
  const login = loaded<LoginUtil>('../state/login_util')?.LoginUtil;
  if (login) {
    login.loginUserId = '';
    login.loginMobile = '';
    login.appVersion = '';
  }
  loaded<FavouritesModule>('../state/favourites')?.Favourites.reset();
  loaded<ConsentModule>('../state/privacy_consent')?.PrivacyConsent.reset();
  loaded<HttpUtils>('../api/http_utils')?.HttpUtils.resetClients();
}

/**
 * The store stand-in empty, with no answers queued for the next calls (a test's refused writes
 * must not fall on the next test); each function keeps its implementation.
 */
function resetStore(): void {
  const store = loaded<Store>('@react-native-async-storage/async-storage/jest/async-storage-mock');
  if (!store) return;
  for (const key of Object.keys(store.__INTERNAL_MOCK_STORAGE__)) delete store.__INTERNAL_MOCK_STORAGE__[key];
  for (const value of Object.values(store)) {
    if (!jest.isMockFunction(value)) continue;
    const implementation = value.getMockImplementation();
    value.mockReset();
    if (implementation) value.mockImplementation(implementation);
  }
}

function resetAll(): void {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetServices();
  resetApp();
  resetStore();
}

// What a file may set before its tests, as each test found it.
interface Found {
  fetch: typeof globalThis.fetch;
  settings: Record<string, unknown> | null;
  sink: ((line: string) => void) | null;
}
let found: Found | null = null;

type SettingsModule = typeof import('../platform/app_info/settings');
type LogModule = typeof import('../utils/log_util');

function takeFound(): Found {
  const settings = loaded<SettingsModule>('../platform/app_info/settings')?.Settings;
  return {
    fetch: globalThis.fetch,
    settings: settings ? { ...settings } : null,
    sink: loaded<LogModule>('../utils/log_util')?.LogUtils.sink ?? null,
  };
}

function putBack(was: Found): void {
  globalThis.fetch = was.fetch;
  const settings = loaded<SettingsModule>('../platform/app_info/settings')?.Settings;
  if (settings && was.settings) Object.assign(settings, was.settings);
  const log = loaded<LogModule>('../utils/log_util')?.LogUtils;
  if (log && was.sink) log.sink = was.sink;
}

type LoadedPart = { preload(): Promise<unknown> };
type PagesModule = typeof import('../routes/pages');
type SvgModule = typeof import('../view/svg');
type PaperModule = typeof import('../view/paper');
type ListModule = typeof import('../view/flash_list');

// Screens, and the libraries only some screens draw, are loaded when first shown. On a cold cache
// the first test that shows one would wait for the transforms of their code (seconds on a busy
// machine): where the file can show them, they are loaded before its tests, against a time limit
// of their own.
const LAZY_PARTS: [string, (m: never) => LoadedPart[]][] = [
  ['../routes/pages', (m: PagesModule) => Object.values(m.Pages)],
  ['../view/svg', (m: SvgModule) => [m.svgLibrary]],
  ['../view/paper', (m: PaperModule) => [m.Portal as unknown as LoadedPart]],
  ['../view/flash_list', (m: ListModule) => [m.FlashList as unknown as LoadedPart]],
];
const LAZY_LOAD_TIMEOUT_MS = 120000;

beforeAll(async () => {
  const parts = LAZY_PARTS.flatMap(([id, of]) => {
    const m = loaded<never>(id);
    return m ? of(m) : [];
  });
  await Promise.all(parts.map((part) => part.preload()));
}, LAZY_LOAD_TIMEOUT_MS);

beforeEach(() => {
  resetAll();
  found = takeFound();
});

afterEach(async () => {
  // Unmounted first: closing screens cancel their own timers and boxes, which is what a clean
  // start must not see either.
  await loaded<Rntl>('@testing-library/react-native')?.cleanup();
  resetAll();
  if (found) putBack(found);
  found = null;
});
