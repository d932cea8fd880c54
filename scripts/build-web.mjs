// Builds the web app into dist/. The base URL stays unset unless ORVO_BASE_URL is given, so the
// build talks to whatever origin serves it (the simulator serves the app and the service together).
import { spawnSync } from 'node:child_process';

const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
});
process.exit(r.status ?? 1);
