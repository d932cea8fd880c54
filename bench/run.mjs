// Every benchmark, each budget side by side with its reference in one run: decoding and the
// request path against JSON.parse; then, on a fresh web build (SKIP_WEB_BUILD=1 keeps an existing
// dist/), the station list, the comment detail, the web app against a blank React Native web app,
// and the map.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { decodingBench } from './decoding.mjs';
import { benchStationList } from './station_list.mjs';
import { benchCommentDetail } from './comment_detail.mjs';
import { webAppBench } from './web_app.mjs';
import { mapBench } from './map.mjs';

await decodingBench();

if (!process.env.SKIP_WEB_BUILD || !existsSync('dist/index.html')) {
  const r = spawnSync('node', ['scripts/build-web.mjs'], { stdio: 'ignore' });
  if (r.status !== 0) throw new Error('web build failed');
}
await benchStationList();
await benchCommentDetail();
await webAppBench();
await mapBench();
