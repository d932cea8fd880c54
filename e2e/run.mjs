// Builds the web app when dist/ is missing or stale (SKIP_WEB_BUILD=1 keeps it), then runs the browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

if (!process.env.SKIP_WEB_BUILD || !existsSync('dist/index.html')) {
  const r = spawnSync('node', ['scripts/build-web.mjs'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.test.mjs'))
  .map((f) => `e2e/${f}`);
const r = spawnSync('node', ['--test', '--test-concurrency=1', ...files], { stdio: 'inherit' });
process.exit(r.status ?? 1);
