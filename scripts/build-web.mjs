// Builds the web app into dist/. The base URL stays unset unless ORVO_BASE_URL is given, so the
// build talks to whatever origin serves it (the simulator serves the app and the service together).
// The export's shared chunk is then split so that the first screen loads only its own code.
import { spawnSync } from 'node:child_process';
import { splitExport } from './start_split.mjs';

const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
});
if (r.status !== 0) process.exit(r.status ?? 1);
for (const [f, code] of Object.entries(splitExport('dist').write)) {
  console.log(`split: ${f} (${(code.length / 1024).toFixed(0)} KB)`);
}
