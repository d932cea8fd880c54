// Generates the Android and iOS projects with `expo prebuild` in a scratch folder (the project's
// own folder is left as it is; nothing is compiled and nothing goes out to the network) and checks
// what a release needs of them: the permissions and their texts, the language, the icons, the
// light look and the version numbers. Each fault is one line; any fault fails the command.
//
//   node scripts/check-phone-config.mjs
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findProblems, readProject } from './phone_config.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// What the prebuild reads: the config, its pictures and the installed modules.
const INPUTS = ['package.json', 'app.config.ts', 'assets'];

function run(cmd, args, cwd) {
  const r = spawnSync(cmd, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', EXPO_NO_GIT_STATUS: '1', CI: '1' },
  });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed:\n${r.stdout}${r.stderr}`);
  return r.stdout;
}

const scratch = mkdtempSync(path.join(tmpdir(), 'orvo-prebuild-'));
try {
  for (const f of INPUTS) cpSync(path.join(root, f), path.join(scratch, f), { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  run('npx', ['expo', 'prebuild', '--no-install'], scratch);

  const template = path.join(root, 'node_modules/expo/template.tgz');
  const templateFile = (rel) => {
    const r = spawnSync('tar', ['-xzOf', template, `package/${rel}`]);
    return r.status === 0 ? createHash('md5').update(r.stdout).digest('hex') : null;
  };
  const setting = process.env.ORVO_BUILD_NUMBER;
  const problems = findProblems(readProject(scratch, templateFile), setting ? Number(setting) : undefined);
  if (problems.length) {
    for (const p of problems) console.error(`phone config: ${p}`);
    process.exitCode = 1;
  } else {
    console.log('phone config: the generated Android and iOS projects are fit for a release');
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
