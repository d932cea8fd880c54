/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { ADDRESS_SETTINGS, buildNumber, releaseSettingFaults } from './app.config';

describe('the store build number', () => {
  // Three digits per part keep the numbers in release order: 1.9.9 gives 1009009, below 1.10.0 at
  // 1010000. An empty setting counts as unset, while '57' replaces the version's number
  // altogether.
  test.each([
    ['1.0.0', undefined, 1000000],
    ['1.2.3', '', 1002003],
    ['1.9.9', undefined, 1009009],
    ['1.10.0', undefined, 1010000],
    ['2.0.0', undefined, 2000000],
    ['1.0.0', '57', 57],
  ])('version %s with ORVO_BUILD_NUMBER %p is %d', (version, setting, expected) => {
    expect(buildNumber(version, setting)).toBe(expected);
  });

  // The first four rows fail on the setting, whose pattern allows at most nine digits and no
  // leading zero; the last two have no setting, so the version's own pattern refuses them.
  test.each([
    ['1.0.0', '0'],
    ['1.0.0', '12a'],
    ['1.0.0', '-3'],
    ['1.0.0', '1234567890'],
    ['1.0', undefined],
    ['1.0.0-beta', undefined],
  ])('version %s with ORVO_BUILD_NUMBER %p is refused', (version, setting) => {
    expect(() => buildNumber(version, setting)).toThrow();
  });
});

describe("the release profiles' addresses", () => {
  // Read from eas.json itself, so a profile whose ORVO_BUILD_PROFILE changes there is tested with
  // its new value.
  const profiles: Record<string, { env: { ORVO_BUILD_PROFILE: string } }> = JSON.parse(
    readFileSync(`${__dirname}/eas.json`, 'utf8'),
  ).build;
  const profileOf = (name: string) => profiles[name].env.ORVO_BUILD_PROFILE;
  const release = {
    ORVO_BASE_URL: 'https://api.orvo.example/android/',
    ORVO_ROOT_URL: 'https://api.orvo.example/',
    ORVO_SITE_URL: 'https://www.orvo.example/',
    ORVO_MAP_TILE_URL: 'https://tiles.orvo.example/{z}/{x}/{y}.png',
    ORVO_ANDROID_DOWNLOAD_URL: 'https://www.orvo.example/app.apk',
    ORVO_WX_UNIVERSAL_LINK: 'https://www.orvo.example/wx/',
  };

  test('a development build, or a local one, keeps the plain-http defaults', () => {
    const local = { ORVO_SITE_URL: 'http://127.0.0.1:8787/site/' };
    expect(releaseSettingFaults(profileOf('development'), local)).toEqual([]);
    expect(releaseSettingFaults(undefined, {})).toEqual([]);
  });

  test.each(['preview', 'production'])(
    'a %s build takes https addresses, and the others follow the service',
    (name) => {
      expect(releaseSettingFaults(profileOf(name), release)).toEqual([]);
      // An unset address is skipped unless it is ORVO_BASE_URL, so this one setting is enough.
      expect(releaseSettingFaults(profileOf(name), { ORVO_BASE_URL: release.ORVO_BASE_URL })).toEqual([]);
    },
  );

  test.each(ADDRESS_SETTINGS.flatMap((setting) => ['preview', 'production'].map((name) => [name, setting])))(
    'a %s build refuses a plain-http %s with one line naming it',
    (name, setting) => {
      for (const url of ['http://api.orvo.example/android/', 'https://', 'ftp://x/', 'https:// x/']) {
        // Only one setting is spoiled, so comparing the whole array also proves that the other
        // five addresses raise no line.
        expect(releaseSettingFaults(profileOf(name), { ...release, [setting]: url })).toEqual([
          `the ${name} build needs ${setting} set to an https address, not "${url}"`,
        ]);
      }
    },
  );

  test('a release build needs the service address itself', () => {
    // Both values are read as '', which leaves the ', not "..."' ending off the message.
    for (const url of [undefined, '']) {
      expect(releaseSettingFaults('production', { ...release, ORVO_BASE_URL: url })).toEqual([
        'the production build needs ORVO_BASE_URL set to an https address',
      ]);
    }
  });
});
