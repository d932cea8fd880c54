// What the Android and iOS projects made by `expo prebuild` must hold for a release of the app, and
// the reading of a generated project. The check itself is scripts/check-phone-config.mjs.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
// The plist reader that Expo's config plugins write Info.plist with.
const plist = createRequire(require.resolve('expo/config-plugins'))('@expo/plist').default;

/** What the app uses, and so what the projects declare: nothing more, nothing less. */
export const EXPECTED = {
  androidPermissions: [
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.CAMERA',
    'android.permission.INTERNET',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ],
  // Permissions the app asks for only up to an API level: the photo picker's camera below Android 10.
  androidMaxSdk: { 'android.permission.WRITE_EXTERNAL_STORAGE': 28 },
  iosUsageKeys: [
    'NSCameraUsageDescription',
    'NSLocationWhenInUseUsageDescription',
    'NSPhotoLibraryUsageDescription',
  ],
  region: 'zh-Hans',
};

const HAN = /[\u4e00-\u9fff]/;

/** The store build number a version gets when no build number is set: 1.2.3 -> 1002003. */
export function versionNumber(version) {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(version ?? '');
  return m ? Number(m[1]) * 1000000 + Number(m[2]) * 1000 + Number(m[3]) : null;
}

// The transport settings that let iOS load over plain http.
const ATS_OPENINGS = [
  'NSAllowsArbitraryLoads',
  'NSAllowsArbitraryLoadsForMedia',
  'NSAllowsArbitraryLoadsInWebContent',
  'NSAllowsLocalNetworking',
];
const ATS_DOMAIN_OPENINGS = [
  'NSExceptionAllowsInsecureHTTPLoads',
  'NSTemporaryExceptionAllowsInsecureHTTPLoads',
];

/** A release build's faults of plain http: it reaches every address over https, on both platforms. */
function plainHttpProblems(project) {
  const out = [];
  const ats = project.infoPlist.NSAppTransportSecurity ?? {};
  for (const key of ATS_OPENINGS) if (ats[key] === true) out.push(`iOS release allows plain http: ${key}`);
  for (const [domain, rules] of Object.entries(ats.NSExceptionDomains ?? {})) {
    for (const key of ATS_DOMAIN_OPENINGS) {
      if (rules?.[key] === true) out.push(`iOS release allows plain http from ${domain}: ${key}`);
    }
  }
  const cleartext = project.android.manifests.main?.usesCleartextTraffic;
  if (cleartext === 'true') out.push('Android release allows plain http: usesCleartextTraffic "true"');
  return out;
}

/** Backups would carry the store, where the user's id and mobile number are: every variant keeps them out. */
function backupProblems(android) {
  const out = [];
  for (const [variant, { allowBackup }] of Object.entries(android.manifests)) {
    if (variant === 'main' ? allowBackup !== 'false' : allowBackup === 'true') {
      out.push(
        `Android ${variant} manifest lets backups take the app's data (allowBackup "${allowBackup ?? 'unset'}")`,
      );
    }
  }
  return out;
}

/**
 * Every fault of a read project, one line each (empty when it is fit for a release).
 * `project` is what readProject returns; `buildNumber` the number the build was asked for, if any;
 * `release` whether the project is a preview or production build's.
 */
export function findProblems(project, { buildNumber, release = false } = {}) {
  const out = [];
  const { infoPlist: info, android } = project;

  for (const [key, text] of Object.entries(info).filter(([k]) => /UsageDescription$/.test(k))) {
    if (!EXPECTED.iosUsageKeys.includes(key)) out.push(`iOS declares ${key}, which the app never asks for`);
    else if (typeof text !== 'string' || !HAN.test(text) || /\$\(PRODUCT_NAME\)|^Allow /.test(text)) {
      out.push(`iOS ${key} is not the app's Chinese text: "${text}"`);
    }
  }
  for (const key of EXPECTED.iosUsageKeys) {
    if (!(key in info)) out.push(`iOS lacks ${key}, which the app asks for`);
  }
  if (info.CFBundleDevelopmentRegion !== EXPECTED.region) {
    out.push(`iOS development region is "${info.CFBundleDevelopmentRegion}", not "${EXPECTED.region}"`);
  }
  if (!(info.CFBundleLocalizations ?? []).includes(EXPECTED.region)) {
    out.push(`iOS CFBundleLocalizations does not declare "${EXPECTED.region}"`);
  }

  const granted = new Set(android.permissions.filter((p) => !p.removed).map((p) => p.name));
  const removed = new Set(android.permissions.filter((p) => p.removed).map((p) => p.name));
  for (const p of EXPECTED.androidPermissions) {
    if (!granted.has(p)) out.push(`Android lacks ${p}, which the app asks for`);
  }
  for (const { name, maxSdk, removed: gone } of android.permissions) {
    const limit = EXPECTED.androidMaxSdk[name];
    if (limit && !gone && maxSdk !== limit) {
      out.push(`Android declares ${name} up to API ${maxSdk ?? 'any'}, not ${limit}`);
    }
  }
  for (const p of new Set([...granted, ...android.libraryPermissions])) {
    if (!EXPECTED.androidPermissions.includes(p) && !removed.has(p)) {
      out.push(`Android declares ${p}, which the app never asks for`);
    }
  }

  const wanted = buildNumber ?? versionNumber(info.CFBundleShortVersionString);
  if (wanted === null) out.push(`the version "${info.CFBundleShortVersionString}" is not major.minor.patch`);
  else {
    if (info.CFBundleVersion !== String(wanted))
      out.push(`iOS CFBundleVersion is "${info.CFBundleVersion}", not "${wanted}"`);
    if (android.versionCode !== wanted)
      out.push(`Android versionCode is ${android.versionCode}, not ${wanted}`);
  }
  if (android.versionName !== info.CFBundleShortVersionString) {
    out.push(
      `Android versionName "${android.versionName}" differs from iOS "${info.CFBundleShortVersionString}"`,
    );
  }

  if (!project.icons.ios) out.push('iOS has no 1024 x 1024 app icon');
  if (!project.icons.androidAdaptive) out.push('Android has no adaptive icon of the app');
  if (project.icons.androidIsTemplate) out.push("Android's launcher icon is the template's");
  if (project.icons.splashIsTemplate) out.push("Android's splash logo is the template's");
  if (android.userInterfaceStyle !== 'light') {
    out.push(
      `Android follows the system's dark mode (user interface style "${android.userInterfaceStyle ?? 'unset'}")`,
    );
  }
  out.push(...backupProblems(android));
  if (release) out.push(...plainHttpProblems(project));
  return out;
}

const md5 = (buf) => createHash('md5').update(buf).digest('hex');

/** The facts findProblems needs, read from a folder that `expo prebuild` made. */
export function readProject(dir, templateFile) {
  const iosDir = readdirSync(path.join(dir, 'ios')).find((d) =>
    existsSync(path.join(dir, 'ios', d, 'Info.plist')),
  );
  const iosApp = path.join(dir, 'ios', iosDir);
  const infoPlist = plist.parse(readFileSync(path.join(iosApp, 'Info.plist'), 'utf8'));

  const res = path.join(dir, 'android/app/src/main/res');
  const manifest = readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const variants = readdirSync(path.join(dir, 'android/app/src')).filter((v) =>
    existsSync(path.join(dir, 'android/app/src', v, 'AndroidManifest.xml')),
  );
  const gradle = readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
  const strings = readFileSync(path.join(res, 'values/strings.xml'), 'utf8');

  const iconSet = path.join(iosApp, 'Images.xcassets/AppIcon.appiconset');
  const iosIcons = JSON.parse(readFileSync(path.join(iconSet, 'Contents.json'), 'utf8')).images ?? [];
  const iosIcon = iosIcons.find(
    (i) => i.size === '1024x1024' && i.filename && existsSync(path.join(iconSet, i.filename)),
  );
  const fromTemplate = (rel) => {
    const mine = path.join(dir, 'android/app/src/main/res', rel);
    return existsSync(mine) && md5(readFileSync(mine)) === templateFile(`android/app/src/main/res/${rel}`);
  };

  return {
    infoPlist,
    android: {
      permissions: [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map(([, attrs]) => ({
        name: /android:name="([^"]+)"/.exec(attrs)?.[1],
        removed: /tools:node="remove"/.test(attrs),
        maxSdk: Number(/android:maxSdkVersion="(\d+)"/.exec(attrs)?.[1]) || undefined,
      })),
      libraryPermissions: libraryPermissions(dir),
      // Each source set's <application> attributes that the merged manifest takes.
      manifests: Object.fromEntries(
        variants.map((v) => {
          const xml = readFileSync(path.join(dir, 'android/app/src', v, 'AndroidManifest.xml'), 'utf8');
          const app = /<application\b([^>]*)>/.exec(xml)?.[1] ?? '';
          const attr = (name) => new RegExp(`android:${name}="([^"]*)"`).exec(app)?.[1];
          return [
            v,
            { allowBackup: attr('allowBackup'), usesCleartextTraffic: attr('usesCleartextTraffic') },
          ];
        }),
      ),
      versionCode: Number(/versionCode\s+(\d+)/.exec(gradle)?.[1]),
      versionName: /versionName\s+"([^"]*)"/.exec(gradle)?.[1],
      userInterfaceStyle: /name="expo_system_ui_user_interface_style"[^>]*>([^<]*)</.exec(strings)?.[1],
    },
    icons: {
      ios: !!iosIcon,
      androidAdaptive: existsSync(path.join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp')),
      androidIsTemplate: fromTemplate('mipmap-xxxhdpi/ic_launcher.webp'),
      splashIsTemplate: fromTemplate('drawable-xxxhdpi/splashscreen_logo.png'),
    },
  };
}

/**
 * Permissions that the native modules the build links declare in their own manifests: the app's
 * dependencies and every Expo module in node_modules (Expo links those of its own as well).
 */
function libraryPermissions(dir) {
  const modules = path.join(dir, 'node_modules');
  const pkg = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
  const names = new Set(Object.keys(pkg.dependencies ?? {}));
  for (const entry of readdirSync(modules)) {
    const inScope = entry.startsWith('@')
      ? readdirSync(path.join(modules, entry)).map((n) => `${entry}/${n}`)
      : [entry];
    for (const name of inScope)
      if (existsSync(path.join(modules, name, 'expo-module.config.json'))) names.add(name);
  }
  const found = [];
  for (const name of names) {
    const file = path.join(modules, name, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(file)) continue;
    for (const [, p] of readFileSync(file, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g))
      found.push(p);
  }
  return found;
}
