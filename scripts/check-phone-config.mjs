// Generates the Android and iOS projects with `expo prebuild` in scratch folders (the project's own
// folder is left as it is; nothing is compiled and nothing goes out to the network) and checks what
// a release needs of them: the permissions and their texts, the language, the icons, the light
// look, the version numbers and backups, for a development and a production build; a production
// build's plain-http settings and transport too. Each fault is one line; any fault fails the command.
//
//   node scripts/check-phone-config.mjs
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findProblems, readProject } from './phone_config.mjs';
import { readAppConfig } from './read_config.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// What the prebuild reads: the config, its pictures and the installed modules.
const INPUTS = ['package.json', 'app.config.ts', 'assets'];
const QUIET = { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', EXPO_NO_GIT_STATUS: '1', CI: '1' };

// Every address setting a release build takes, each at an https address.
const RELEASE_ADDRESSES = {
  ORVO_BASE_URL: 'https://service.orvo.example/android/',
  ORVO_ROOT_URL: 'https://service.orvo.example/',
  ORVO_SITE_URL: 'https://www.orvo.example/',
  ORVO_MAP_TILE_URL: 'https://tiles.orvo.example/{z}/{x}/{y}.png',
  ORVO_ANDROID_DOWNLOAD_URL: 'https://www.orvo.example/download/orvo.apk',
  ORVO_WX_UNIVERSAL_LINK: 'https://www.orvo.example/wx/',
};
const PROFILES = [
  { name: 'development', env: { ORVO_BUILD_PROFILE: 'development' } },
  { name: 'production', env: { ORVO_BUILD_PROFILE: 'production', ...RELEASE_ADDRESSES }, release: true },
];

function prebuild(dir, env) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'prebuild', '--no-install'], {
      cwd: dir,
      env: { ...process.env, ...env, ...QUIET },
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo prebuild failed:\n${out}`)),
    );
  });
}

/** A scratch copy of what the prebuild reads. */
function scratchProject() {
  const dir = mkdtempSync(path.join(tmpdir(), 'orvo-prebuild-'));
  for (const f of INPUTS) cpSync(path.join(root, f), path.join(dir, f), { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** The lines the app config of `dir` refuses to build with under `env`; none when it builds. */
function configRefusal(dir, env) {
  try {
    readAppConfig(dir, env);
    return [];
  } catch (e) {
    // Expo heads the config's own error with the file's name and a blank line.
    return String(e.message).split('\n\n').pop().split('\n');
  }
}

/** A production build refuses each plain-http address setting with one line naming it. */
function plainHttpRefusals(dir) {
  const out = [];
  for (const name of Object.keys(RELEASE_ADDRESSES)) {
    const plain = RELEASE_ADDRESSES[name].replace(/^https:/, 'http:');
    const lines = configRefusal(dir, {
      ORVO_BUILD_PROFILE: 'production',
      ...RELEASE_ADDRESSES,
      [name]: plain,
    });
    if (lines.length !== 1 || !lines[0].includes(name)) {
      out.push(`${name} "${plain}" is not refused with one line naming it`);
    }
  }
  return out;
}

const template = path.join(root, 'node_modules/expo/template.tgz');
const templateFile = (rel) => {
  const r = spawnSync('tar', ['-xzOf', template, `package/${rel}`]);
  return r.status === 0 ? createHash('md5').update(r.stdout).digest('hex') : null;
};
const setting = process.env.ORVO_BUILD_NUMBER;
const buildNumber = setting ? Number(setting) : undefined;

const dirs = PROFILES.map(scratchProject);
try {
  await Promise.all(PROFILES.map((p, i) => prebuild(dirs[i], p.env)));
  const problems = PROFILES.flatMap((p, i) =>
    findProblems(readProject(dirs[i], templateFile), { buildNumber, release: p.release }).map(
      (line) => `${p.name}: ${line}`,
    ),
  );
  problems.push(
    ...plainHttpRefusals(dirs[PROFILES.findIndex((p) => p.release)]).map((line) => `production: ${line}`),
  );
  if (problems.length) {
    for (const p of problems) console.error(`phone config: ${p}`);
    process.exitCode = 1;
  } else {
    console.log('phone config: the generated Android and iOS projects are fit for a release');
  }
} finally {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
}
