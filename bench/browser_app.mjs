// The set-up of the benchmarks that run the web build in the browser tests' Chromium.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { launch } from '../e2e/harness.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The simulator with its fault controls serving dist/ (built first when missing), and Chromium at 390 x 844. */
export async function launchBuiltApp() {
  if (!existsSync(root + 'dist/index.html')) {
    const r = spawnSync('node', ['scripts/build-web.mjs'], { cwd: root, stdio: 'ignore' });
    if (r.status !== 0) throw new Error('web build failed');
  }
  return launch();
}
