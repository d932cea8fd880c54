// Builds the web app into dist/. The base URL stays unset unless ORVO_BASE_URL is given, so the
// build talks to whatever origin serves it (the simulator serves the app and the service together).
// The export gets only the settings the web app reads; its shared chunk is then split so that the
// first screen loads only its own code. A bundle that doesn't carry the settings it was built with
// fails the build.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { readAppConfig } from './read_config.mjs';
import { exportChunks, splitExport } from './start_split.mjs';
import { bundledConfigs, settingsFaults, webBuildEnv } from './web_settings.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const env = webBuildEnv(process.env);
const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...env, EXPO_NO_TELEMETRY: '1', CI: '1' },
});
if (r.status !== 0) process.exit(r.status ?? 1);
const dist = `${root}dist`;
try {
  for (const [f, code] of Object.entries(splitExport(dist).write)) {
    console.log(`split: ${f} (${(code.length / 1024).toFixed(0)} KB)`);
  }
} catch (e) {
  console.error(`web split: ${e.message}`);
  process.exit(1);
}
const faults = settingsFaults(bundledConfigs(exportChunks(dist)), readAppConfig(root, env));
for (const f of faults) console.error(`web build: ${f}`);
if (faults.length) process.exit(1);
