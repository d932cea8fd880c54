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
type ConsentModule = typeof import('../state/privacy_consent');
type HttpUtils = typeof import('../api/http_utils');
type PhotoFakes = typeof import('./photo_fakes');
type Rntl = typeof import('@testing-library/react-native');
type Store = Record<string, unknown> & { __INTERNAL_MOCK_STORAGE__: Record<string, unknown> };

/** A module with state of its own, and how a fresh start has it. */
const resettable = <M>(id: string, reset: (m: M) => void): [string, (m: never) => void] => [id, reset];

/**
 * Every module with state of its own: the stand-ins and services, then the app (no screen, page
 * or signed-in user: what mounted screens and pushed pages owned is forgotten, and the user's
 * things go as at a sign-out).
 */
const RESETTABLE = [
  resettable<Overlay>('../platform/overlay/overlay', (m) => m.Overlay.reset()),
  resettable<PaySheet>('../platform/pay_sheet/pay_sheet', (m) => m.resetPaySheet()),
  resettable<WeChat>('../platform/wechat/wechat', (m) => m.WeChatStandIn.reset()),
  resettable<Alipay>('../platform/alipay/alipay', (m) => m.AlipayStandIn.reset()),
  resettable<Launcher>('../platform/launcher/launcher', (m) => {
    m.launcherStandIn.reset();
    m.UrlLauncher.use(Platform.OS === 'web' ? m.UrlLauncher.browser : m.UrlLauncher.phone);
  }),
  resettable<Location>('../platform/location/location', (m) => {
    m.locationStandIn.reset();
    // Screens get the stand-in's fixes; the tests of the location layer pick the device's.
    m.DeviceLocation.use(m.locationStandIn);
  }),
  resettable<ImageCompress>('../platform/image/image_compress', (m) => {
    m.imageCompressStandIn.reset();
    m.ImageCompress.use(m.ImageCompress.device);
  }),
  resettable<AppInfo>('../platform/app_info/app_info', (m) => {
    m.appInfoStandIn.reset();
    m.AppInfo.use(m.AppInfo.device);
  }),
  resettable<Photos>('../platform/photos/photos', (m) => m.Photos.use(m.Photos.device)),
  resettable<PhotoFakes>('./photo_fakes', (m) => m.compression.reset()),
  resettable<Scanner>('../platform/scanner/scanner', (m) => {
    // Phones scan with the camera (loaded with the scanner module there).
    const camera = loaded<CameraScanner>('../platform/scanner/camera_scanner');
    m.QrScanner.use(Platform.OS !== 'web' && camera ? camera.cameraScanner : m.QrScanner.standIn);
  }),
  resettable<MapView>('../platform/map/map_view', (m) => m.mapStandIn.reset()),
  resettable<AppExit>('../platform/app_exit/app_exit', (m) => {
    m.exitCalls.length = 0;
  }),
  resettable<Amap>('../platform/amap/amap_init', (m) => {
    m.amapCalls.length = 0;
    for (const op of Object.keys(m.amapFaults)) delete m.amapFaults[op as keyof typeof m.amapFaults];
  }),
  resettable<UseScreen>('../view/use_screen', (m) => {
    m.screenRegistry.timers.clear();
    m.screenRegistry.boxes.clear();
    m.screenRegistry.quietPresses.clear();
  }),
  resettable<RoutesModule>('../routes/routes', (m) => m.Routes.reset()),
  resettable<LoginUtil>('../state/login_util', (m) => {
    m.LoginUtil.setUser('', '');
    m.LoginUtil.appVersion = '';
  }),
  resettable<ConsentModule>('../state/privacy_consent', (m) => m.PrivacyConsent.reset()),
  resettable<HttpUtils>('../api/http_utils', (m) => m.HttpUtils.resetClients()),
];

function resetModules(): void {
  for (const [id, reset] of RESETTABLE) {
    const m = loaded<never>(id);
    if (m) reset(m);
  }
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
  resetModules();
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
