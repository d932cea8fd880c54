/*
 * Feeds findProblems a healthy project description, then copies of it each spoiled in one place,
 * and compares the reported lines word for word. The two tables hold rows of a label, a spoiler
 * and the expected line, and the loops further down turn each row into a test of its own. Rows of
 * the first table run without options; rows of the second run with the release option and again
 * without it. Spoilers change their project in place, so each test takes a new one from fit(). The
 * closing tests cover an explicit build number and the order of the numbers versionNumber gives.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { findProblems, versionNumber } from './phone_config.mjs';

// A project fit for a release, as readProject gives it.
function fit() {
  // The values lean on one another. Version '1.2.3' goes with build number 1002003 (1 * 1000000 +
  // 2 * 1000 + 3), held as a string for iOS and as a number for Android. Some spoilers pick a
  // permission by position: index 1 is CAMERA, index 4 is WRITE_EXTERNAL_STORAGE, and pop() takes
  // the last, RECORD_AUDIO. Reordering or appending entries changes what those rows test.
  return {
    infoPlist: {
      CFBundleDevelopmentRegion: 'zh-Hans',
      CFBundleLocalizations: ['zh-Hans'],
      CFBundleShortVersionString: '1.2.3',
      CFBundleVersion: '1002003',
      NSCameraUsageDescription: 'OrvoCharger 需要使用相机扫描充电终端二维码',
      NSPhotoLibraryUsageDescription: 'OrvoCharger 需要访问您的相册',
      NSLocationWhenInUseUsageDescription: 'OrvoCharger 需要获取您的位置',
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false },
    },
    android: {
      permissions: [
        { name: 'android.permission.INTERNET', removed: false },
        { name: 'android.permission.CAMERA', removed: false },
        { name: 'android.permission.ACCESS_COARSE_LOCATION', removed: false },
        { name: 'android.permission.ACCESS_FINE_LOCATION', removed: false },
        { name: 'android.permission.WRITE_EXTERNAL_STORAGE', removed: false, maxSdk: 28 },
        { name: 'android.permission.RECORD_AUDIO', removed: true },
      ],
      libraryPermissions: ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'],
      versionCode: 1002003,
      versionName: '1.2.3',
      userInterfaceStyle: 'light',
      manifests: {
        main: { allowBackup: 'false' },
        debug: { usesCleartextTraffic: 'true' },
      },
    },
    icons: { ios: true, androidAdaptive: true, androidIsTemplate: false, splashIsTemplate: false },
  };
}

/**
 * A spoiler's return value is ignored, so an assignment, a delete or a pop() can all serve as the
 * arrow's body. Each spoiler must break a single rule, since one line is expected. Popping
 * RECORD_AUDIO drops only the entry that marks it removed; libraryPermissions still names it, so
 * it counts as declared. A missing allowBackup is a problem in the main manifest but not in the
 * debug one, which fit() leaves without it.
 */
const cases = [
  [
    "Expo's English default text",
    (p) => (p.infoPlist.NSPhotoLibraryUsageDescription = 'Allow $(PRODUCT_NAME) to access your photos'),
    'iOS NSPhotoLibraryUsageDescription is not the app\'s Chinese text: "Allow $(PRODUCT_NAME) to access your photos"',
  ],
  [
    'an English text of our own',
    (p) => (p.infoPlist.NSCameraUsageDescription = 'Scan the QR code'),
    'iOS NSCameraUsageDescription is not the app\'s Chinese text: "Scan the QR code"',
  ],
  [
    'a usage the app never asks for',
    (p) => (p.infoPlist.NSMicrophoneUsageDescription = 'OrvoCharger 需要麦克风'),
    'iOS declares NSMicrophoneUsageDescription, which the app never asks for',
  ],
  [
    'a missing usage text',
    (p) => delete p.infoPlist.NSLocationWhenInUseUsageDescription,
    'iOS lacks NSLocationWhenInUseUsageDescription, which the app asks for',
  ],
  [
    'the template region',
    (p) => (p.infoPlist.CFBundleDevelopmentRegion = '$(DEVELOPMENT_LANGUAGE)'),
    'iOS development region is "$(DEVELOPMENT_LANGUAGE)", not "zh-Hans"',
  ],
  [
    'no declared localisation',
    (p) => delete p.infoPlist.CFBundleLocalizations,
    'iOS CFBundleLocalizations does not declare "zh-Hans"',
  ],
  [
    'a library permission left in',
    (p) => p.android.permissions.pop(),
    'Android declares android.permission.RECORD_AUDIO, which the app never asks for',
  ],
  [
    'a permission the app needs, removed',
    (p) => (p.android.permissions[1].removed = true),
    'Android lacks android.permission.CAMERA, which the app asks for',
  ],
  [
    'the template build number',
    (p) => (p.infoPlist.CFBundleVersion = '1'),
    'iOS CFBundleVersion is "1", not "1002003"',
  ],
  [
    'a version code behind the version',
    (p) => (p.android.versionCode = 1),
    'Android versionCode is 1, not 1002003',
  ],
  [
    'storage asked for past Android 9',
    (p) => (p.android.permissions[4].maxSdk = 32),
    'Android declares android.permission.WRITE_EXTERNAL_STORAGE up to API 32, not 28',
  ],
  [
    'the template icon',
    (p) => (p.icons.androidIsTemplate = true),
    "Android's launcher icon is the template's",
  ],
  ['no iOS icon', (p) => (p.icons.ios = false), 'iOS has no 1024 x 1024 app icon'],
  [
    'dark mode followed',
    (p) => delete p.android.userInterfaceStyle,
    'Android follows the system\'s dark mode (user interface style "unset")',
  ],
  [
    'backups allowed',
    (p) => (p.android.manifests.main.allowBackup = 'true'),
    'Android main manifest lets backups take the app\'s data (allowBackup "true")',
  ],
  [
    "backups left at Android's default",
    (p) => delete p.android.manifests.main.allowBackup,
    'Android main manifest lets backups take the app\'s data (allowBackup "unset")',
  ],
  [
    'backups allowed again by the debug build',
    (p) => (p.android.manifests.debug.allowBackup = 'true'),
    'Android debug manifest lets backups take the app\'s data (allowBackup "true")',
  ],
];

// What a release build must not allow, beside everything the development build must hold.
const releaseCases = [
  [
    'arbitrary loads',
    (p) => (p.infoPlist.NSAppTransportSecurity.NSAllowsArbitraryLoads = true),
    'iOS release allows plain http: NSAllowsArbitraryLoads',
  ],
  [
    "the template's local-network loads",
    (p) => (p.infoPlist.NSAppTransportSecurity.NSAllowsLocalNetworking = true),
    'iOS release allows plain http: NSAllowsLocalNetworking',
  ],
  [
    'arbitrary loads in web views',
    (p) => (p.infoPlist.NSAppTransportSecurity.NSAllowsArbitraryLoadsInWebContent = true),
    'iOS release allows plain http: NSAllowsArbitraryLoadsInWebContent',
  ],
  [
    'a domain let through over http',
    (p) =>
      (p.infoPlist.NSAppTransportSecurity.NSExceptionDomains = {
        'orvo.example': { NSExceptionAllowsInsecureHTTPLoads: true },
      }),
    'iOS release allows plain http from orvo.example: NSExceptionAllowsInsecureHTTPLoads',
  ],
  [
    'cleartext traffic in the main manifest',
    (p) => (p.android.manifests.main.usesCleartextTraffic = 'true'),
    'Android release allows plain http: usesCleartextTraffic "true"',
  ],
];

describe('the phone projects check', () => {
  test('a fit project has no problem', () => {
    // Both modes must pass, although the debug manifest has usesCleartextTraffic 'true': a release
    // is judged here by the main manifest's setting.
    assert.deepEqual(findProblems(fit()), []);
    assert.deepEqual(findProblems(fit(), { release: true }), []);
  });

  for (const [label, spoil, line] of cases) {
    test(`${label} is named`, () => {
      const project = fit();
      spoil(project);
      // Comparing with a whole one-element array makes an extra problem fail the test as surely as
      // a missing or reworded one.
      assert.deepEqual(findProblems(project), [line]);
    });
  }

  for (const [label, spoil, line] of releaseCases) {
    test(`${label} is named for a release, and left to a development build`, () => {
      const project = fit();
      spoil(project);
      // The same spoiled object goes through both calls, so the release option alone accounts for
      // the different results.
      assert.deepEqual(findProblems(project, { release: true }), [line]);
      assert.deepEqual(findProblems(project), []);
    });
  }

  test('a set build number is what both platforms must carry', () => {
    const project = fit();
    project.infoPlist.CFBundleVersion = '57';
    project.android.versionCode = 57;
    // With buildNumber 57 the number made from '1.2.3' no longer counts. Without the option the
    // same project gives two lines, iOS first, because both platforms are measured against 1002003
    // again.
    assert.deepEqual(findProblems(project, { buildNumber: 57 }), []);
    assert.deepEqual(findProblems(project), [
      'iOS CFBundleVersion is "57", not "1002003"',
      'Android versionCode is 57, not 1002003',
    ]);
  });

  test('version numbers grow with the version', () => {
    // The list is written in rising order and includes steps that a comparison as text would get
    // wrong: '1.10.0' sorts before '1.9.0' as a string. Note that map also passes the index as a
    // second argument, so an added second parameter of versionNumber would receive it here.
    const order = ['0.9.9', '1.0.0', '1.0.10', '1.9.0', '1.10.0', '2.0.0'].map(versionNumber);
    // sort() works in place, so it gets a copy; sorting the array itself would compare it with
    // itself and pass whatever the order.
    assert.deepEqual(
      [...order].sort((a, b) => a - b),
      order,
    );
    // A version of two parts yields null, not a number with the last part taken as zero.
    assert.equal(versionNumber('1.0'), null);
  });
});
