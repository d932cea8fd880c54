import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { readAppConfig } from './read_config.mjs';
import { WEB_SETTINGS, bundledConfigs, settingsFaults, webBuildEnv } from './web_settings.mjs';

// Two web builds made with different settings each carry their own: Metro's transforms (the web
// bundle inlines the app config) are cached under a key of the config, the export gets the web's
// settings only, and a bundle that carries others fails the build.

const root = fileURLToPath(new URL('..', import.meta.url));
const run = promisify(execFile);
const withoutSettings = Object.fromEntries(
  Object.entries(process.env).filter(([k]) => !k.startsWith('ORVO_')),
);

/** The key Metro caches transforms under, for a build with `settings`. */
async function cacheKey(settings) {
  const { stdout } = await run(
    process.execPath,
    ['-e', "process.stdout.write(require('./metro.config.js').cacheVersion)"],
    { cwd: root, env: { ...withoutSettings, ...settings } },
  );
  return stdout;
}

const A = { ORVO_BASE_URL: 'https://a.orvo.example/android/' };
const B = { ORVO_BASE_URL: 'https://b.orvo.example/android/' };
const phoneKeys = {
  ORVO_WX_APP_ID: 'wx0123456789abcdef',
  ORVO_WX_UNIVERSAL_LINK: 'https://www.orvo.example/wx/',
  ORVO_AMAP_ANDROID_KEY: '0123456789abcdef0123456789abcdef',
  ORVO_AMAP_IOS_KEY: 'fedcba9876543210fedcba9876543210',
};

test('a build with other settings transforms under another cache key; one with the same, under the same', async () => {
  const others = WEB_SETTINGS.filter((k) => k !== 'ORVO_BUILD_PROFILE').map((k) => ({
    ...A,
    [k]: k === 'ORVO_BASE_URL' ? B.ORVO_BASE_URL : 'https://other.orvo.example/x',
  }));
  const [a, again, ...rest] = await Promise.all([A, A, ...others].map(cacheKey));
  assert.match(a, /^[0-9a-f]{64}$/);
  assert.equal(again, a);
  rest.forEach((key, i) => assert.notEqual(key, a, Object.keys(others[i]).join(' ')));
});

test("the web export gets the web app's settings, none of the phones' keys", () => {
  const env = { PATH: '/bin', HOME: '/root', ...A, ORVO_TENCENT_MAP_KEY: 'tc-key', ...phoneKeys };
  assert.deepEqual(webBuildEnv(env), { PATH: '/bin', HOME: '/root', ...A, ORVO_TENCENT_MAP_KEY: 'tc-key' });
  // What the export inlines, for two builds with different settings.
  for (const settings of [A, B]) {
    const { extra } = readAppConfig(root, webBuildEnv({ ...settings, ...phoneKeys }));
    assert.equal(extra.baseUrl, settings.ORVO_BASE_URL);
    assert.deepEqual(
      [extra.wxAppId, extra.wxUniversalLink, extra.amapAndroidKey, extra.amapIosKey],
      ['', '', '', ''],
    );
  }
});

/** An export's entry chunk as the minifier writes it, with `config` inlined where expo-constants reads it. */
const chunk = (config) =>
  `__d(function(g,r,i,a,m,e,d){var o={get manifest(){return${JSON.stringify(JSON.stringify(config))}||{}}}},7,[]);`;

test("a bundle that doesn't carry the settings it was built with fails the build, one line per setting", () => {
  const built = { name: 'OrvoCharger', version: '1.0.0', extra: { baseUrl: A.ORVO_BASE_URL, siteUrl: '' } };
  const files = { 'x-1.js': 'var plain="text";', 'index-2.js': chunk(built) };
  assert.deepEqual(bundledConfigs(files), [built]);
  assert.deepEqual(settingsFaults(bundledConfigs(files), built), []);
  const stale = { ...built, extra: { ...built.extra, baseUrl: '' } };
  const cases = [
    [
      'the settings of an earlier build',
      { 'index-2.js': chunk(stale) },
      [`the bundle carries extra.baseUrl "", not the "${A.ORVO_BASE_URL}" it was built with`],
    ],
    [
      "an earlier build's version and a phone key",
      { 'index-2.js': chunk({ ...built, version: '0.9.0', extra: { ...built.extra, amapIosKey: 'k' } }) },
      [
        'the bundle carries extra.amapIosKey "k", which it was not built with',
        'the bundle carries version "0.9.0", not the "1.0.0" it was built with',
      ],
    ],
    ['no config', { 'x-1.js': 'var plain="text";' }, ['the bundle carries no app config']],
    [
      'a config text that is no JSON',
      { 'index-2.js': 'var m="{\\"extra\\":{";' },
      ["the bundle's app config can't be read"],
    ],
  ];
  for (const [name, bundle, lines] of cases)
    assert.deepEqual(settingsFaults(bundledConfigs(bundle), built), lines, name);
});
