// The demo: the web build served by the service simulator on 127.0.0.1.
import { spawnSync } from 'node:child_process';
import { demoLines, startServer } from '../devservice/server.mjs';

const port = Number(process.env.PORT ?? 8787);
if (!process.argv.includes('--no-build')) {
  const r = spawnSync('node', ['scripts/build-web.mjs'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
// SMS codes go to the console: the demo has no SMS gateway.
const server = await startServer({ port, log: console.log });
console.log(`OrvoCharger demo: ${server.url}`);
for (const line of demoLines()) console.log(line);
