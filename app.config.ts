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

const config: ExpoConfig = {
  name: 'OrvoCharger',
  slug: 'orvocharger',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'orvocharger',
  userInterfaceStyle: 'light',
  android: { package: 'com.orvo.zephapp' },
  ios: {
    bundleIdentifier: 'com.orvo.zephapp',
    infoPlist: { LSApplicationQueriesSchemes: IOS_NAV_SCHEMES },
  },
  // The app speaks Chinese: screen readers read the web build in that language.
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/zephlogo.png', lang: 'zh-CN' },
  plugins: [
    ['expo-camera', { cameraPermission: 'OrvoCharger 需要使用相机扫描充电终端二维码' }],
    ['expo-location', { locationWhenInUsePermission: 'OrvoCharger 需要获取您的位置以查找附近的充电站' }],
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

export default withNavAppQueries(config);
