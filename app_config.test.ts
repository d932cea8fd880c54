/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { buildNumber, checkReleaseSettings } from './app.config';

describe('the store build number', () => {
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

describe("the release profiles' service address", () => {
  const profiles: Record<string, { env: { ORVO_BUILD_PROFILE: string } }> = JSON.parse(
    readFileSync(`${__dirname}/eas.json`, 'utf8'),
  ).build;
  const profileOf = (name: string) => profiles[name].env.ORVO_BUILD_PROFILE;

  test('a development build, or a local one, keeps the default address', () => {
    expect(() => checkReleaseSettings(profileOf('development'), undefined)).not.toThrow();
    expect(() => checkReleaseSettings(undefined, undefined)).not.toThrow();
  });

  test.each(['preview', 'production'])('a %s build refuses a missing or plain-http address', (name) => {
    for (const url of [undefined, '', 'http://api.orvo.example/android/', 'https://', 'ftp://x/']) {
      expect(() => checkReleaseSettings(profileOf(name), url)).toThrow('ORVO_BASE_URL');
    }
    expect(() => checkReleaseSettings(profileOf(name), 'https://api.orvo.example/android/')).not.toThrow();
  });
});
