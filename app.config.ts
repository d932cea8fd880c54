import { ExpoConfig } from 'expo/config';
import { ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// Build settings come from the environment at build time; nothing is read from a file at run time.
const env = process.env;

// The navigation apps' URL schemes the app asks the platform about before it offers them.
const IOS_NAV_SCHEMES = ['iosamap', 'baidumap', 'qqmap'];
const ANDROID_NAV_SCHEMES = ['androidamap', 'baidumap', 'qqmap'];

/** Android 11 and later answer "can open" only for schemes the manifest declares in <queries>. */
const withNavAppQueries: ConfigPlugin = (cfg) =>
  withAndroidManifest(cfg, (mod) => {
    const manifest = mod.modResults.manifest as unknown as { queries?: unknown[] };
    const intents = ANDROID_NAV_SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return mod;
  });

// The texts iOS shows when the app asks for a permission; Android shows none of its own.
export const USAGE_TEXTS = {
  camera: 'OrvoCharger 需要使用相机扫描充电终端二维码，并为充电站评论拍摄照片',
  photos: 'OrvoCharger 需要访问您的相册，以便为充电站评论选择照片',
  location: 'OrvoCharger 需要获取您的位置以查找附近的充电站',
};

// Permissions that libraries or the native template declare but the app never asks for.
const UNUSED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

/**
 * The photo picker's camera asks for storage too below Android 10 (API 29), where the picture is
 * written out before the app reads it; from 10 on nothing needs it.
 */
const withCameraStorageBelowQ: ConfigPlugin = (cfg) =>
  withAndroidManifest(cfg, (mod) => {
    const manifest = mod.modResults.manifest;
    const name = 'android.permission.WRITE_EXTERNAL_STORAGE';
    const others = (manifest['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== name);
    const entry = {
      $: { 'android:name': name, 'android:maxSdkVersion': '28', 'tools:replace': 'android:maxSdkVersion' },
    };
    manifest['uses-permission'] = [...others, entry as (typeof others)[number]];
    return mod;
  });

// The splash's colour: the middle of the consent screen's gradient, where the logo stands.
const SPLASH_COLOUR = '#22A7DF';

const VERSION = '1.0.0';

/**
 * The store build number: ORVO_BUILD_NUMBER when set, otherwise one made from the version
 * (1.2.3 -> 1002003), so that every release's number is higher than the one before.
 */
export function buildNumber(version: string, setting: string | undefined): number {
  if (setting !== undefined && setting !== '') {
    if (!/^[1-9][0-9]{0,8}$/.test(setting))
      throw new Error(`ORVO_BUILD_NUMBER must be a whole number from 1: "${setting}"`);
    return Number(setting);
  }
  const parts = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(version);
  if (!parts) throw new Error(`the version must be major.minor.patch: "${version}"`);
  return Number(parts[1]) * 1000000 + Number(parts[2]) * 1000 + Number(parts[3]);
}

/** The settings that are addresses: a release build takes https ones only. */
export const ADDRESS_SETTINGS = [
  'ORVO_BASE_URL',
  'ORVO_ROOT_URL',
  'ORVO_SITE_URL',
  'ORVO_MAP_TILE_URL',
  'ORVO_ANDROID_DOWNLOAD_URL',
  'ORVO_WX_UNIVERSAL_LINK',
] as const;

const HTTPS_ADDRESS = /^https:\/\/[^/\s?#]+(?:[/?#]\S*)?$/;

/** eas.json's preview and production profiles make release builds; development (or none) does not. */
export const isRelease = (profile: string | undefined): boolean => !!profile && profile !== 'development';

/**
 * What a release build's settings get wrong, one line per setting: it reaches the service and the
 * operator's pages over https only. The service address must be given; the others, unset, follow it.
 * A development build keeps the simulator's plain-http default.
 */
export function releaseSettingFaults(
  profile: string | undefined,
  settings: Record<string, string | undefined>,
): string[] {
  if (!isRelease(profile)) return [];
  return ADDRESS_SETTINGS.flatMap((name) => {
    const value = settings[name] ?? '';
    if (value === '' && name !== 'ORVO_BASE_URL') return [];
    if (HTTPS_ADDRESS.test(value)) return [];
    return [`the ${profile} build needs ${name} set to an https address${value ? `, not "${value}"` : ''}`];
  });
}

const faults = releaseSettingFaults(env.ORVO_BUILD_PROFILE, env);
if (faults.length) throw new Error(faults.join('\n'));
const RELEASE = isRelease(env.ORVO_BUILD_PROFILE);
const BUILD_NUMBER = buildNumber(VERSION, env.ORVO_BUILD_NUMBER);

const config: ExpoConfig = {
  name: 'OrvoCharger',
  slug: 'orvocharger',
  version: VERSION,
  icon: './assets/images/app_icon.png',
  orientation: 'portrait',
  scheme: 'orvocharger',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.orvo.zephapp',
    versionCode: BUILD_NUMBER,
    // The store holds the user's id and mobile number, all the service asks of a user: no backup
    // takes it off the phone.
    allowBackup: false,
    adaptiveIcon: { foregroundImage: './assets/images/adaptive_icon.png', backgroundColor: '#1E88E5' },
    blockedPermissions: UNUSED_ANDROID_PERMISSIONS,
  },
  ios: {
    bundleIdentifier: 'com.orvo.zephapp',
    buildNumber: String(BUILD_NUMBER),
    infoPlist: {
      LSApplicationQueriesSchemes: IOS_NAV_SCHEMES,
      // The system's own dialogs, pickers and menus speak the app's language.
      CFBundleDevelopmentRegion: 'zh-Hans',
      CFBundleLocalizations: ['zh-Hans'],
      // A release loads nothing over plain http, not even from the local network; a development
      // build keeps the template's local-network exception, which the simulator and Metro need.
      ...(RELEASE && {
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false },
      }),
    },
  },
  // The app speaks Chinese: screen readers read the web build in that language.
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/zephlogo.png', lang: 'zh-CN' },
  plugins: [
    // No microphone, no location in the background, no motion: the app records no sound and
    // locates the phone only while it is open.
    [
      'expo-camera',
      { cameraPermission: USAGE_TEXTS.camera, microphonePermission: false, recordAudioAndroid: false },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: USAGE_TEXTS.camera,
        photosPermission: USAGE_TEXTS.photos,
        microphonePermission: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: USAGE_TEXTS.location,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    [
      'expo-splash-screen',
      { image: './assets/images/splash_icon.png', imageWidth: 160, backgroundColor: SPLASH_COLOUR },
    ],
    'expo-system-ui',
  ],
  extra: {
    baseUrl: env.ORVO_BASE_URL ?? '',
    rootUrl: env.ORVO_ROOT_URL ?? '',
    siteUrl: env.ORVO_SITE_URL ?? '',
    wxAppId: env.ORVO_WX_APP_ID ?? '',
    wxUniversalLink: env.ORVO_WX_UNIVERSAL_LINK ?? '',
    amapAndroidKey: env.ORVO_AMAP_ANDROID_KEY ?? '',
    amapIosKey: env.ORVO_AMAP_IOS_KEY ?? '',
    tencentMapKey: env.ORVO_TENCENT_MAP_KEY ?? '',
    iosAppStoreId: env.ORVO_IOS_APP_STORE_ID ?? '',
    androidDownloadUrl: env.ORVO_ANDROID_DOWNLOAD_URL ?? '',
    mapTileUrl: env.ORVO_MAP_TILE_URL ?? '',
  },
};

export default withCameraStorageBelowQ(withNavAppQueries(config));
