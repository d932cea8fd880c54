import { AppInfo, appInfoStandIn } from './app_info';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`.
 */
const mockPlatform: { nativeVersion: string | null; config: Record<string, unknown> | null } = {
  nativeVersion: null,
  config: null,
};
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockPlatform.nativeVersion;
  },
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockPlatform.config;
    },
  },
}));

afterEach(() => {
  appInfoStandIn.reset();
  AppInfo.use(AppInfo.device);
});

describe('AppInfo on the device', () => {
  // With 2.0.1 installed and 1.0.0 in the config, the installed version wins; null falls through
  // to the config, then to the empty text.
  it.each([
    ['the installed package', '2.0.1', { version: '1.0.0' }, '2.0.1'],
    ['the app config without an installed package (web)', null, { version: '1.0.0' }, '1.0.0'],
    ['nothing when neither tells', null, null, ''],
  ])('takes the version from %s', (_from, nativeVersion, config, version) => {
    Object.assign(mockPlatform, { nativeVersion, config });
    expect(AppInfo.version()).toBe(version);
  });

  it.each([
    [
      'the config extra',
      { extra: { baseUrl: 'https://svc.example/android/' } },
      { baseUrl: 'https://svc.example/android/' },
    ],
    ['an empty map without one', { version: '1.0.0' }, {}],
    ['an empty map without a config', null, {}],
  ])('reads the build settings from %s', (_from, config, settings) => {
    mockPlatform.config = config;
    expect(AppInfo.buildSettings()).toEqual(settings);
  });
});

describe('AppInfo stand-in', () => {
  it('gives the set version and settings and counts the version reads', () => {
    AppInfo.use(appInfoStandIn);
    appInfoStandIn.versionName = '3.1.4';
    appInfoStandIn.settings = { siteUrl: 'https://site.example/' };
    expect([AppInfo.version(), AppInfo.version()]).toEqual(['3.1.4', '3.1.4']);
    expect(AppInfo.buildSettings()).toEqual({ siteUrl: 'https://site.example/' });
    // Two version reads count as two; the settings read leaves the counter alone.
    expect(appInfoStandIn.versionCalls).toBe(2);
  });
});
