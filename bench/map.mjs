// Map benchmark in Chromium: the charging map with 200 and with 2,000 stations in one reply, side
// by side in one run: the time from the reply to the markers on screen, and the frames of a
// 20-step pan. Goal: the 2,000 pan's frame time at most 1.5x the 200 one, no frame over 50 ms.
// Also: the map library's share of the web build, and that none of it loads before the first screen.
//
//   node bench/map.mjs        (needs dist/: npm run build:web)
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startServer } from '../devservice/server.mjs';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');
const ROUNDS = 3;
const COUNTS = [200, 2000];

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n) => (n / 1024).toFixed(0) + ' KB';

/** Marks, inside the page, the reply of the first station load and the first pin drawn after it. */
function pageProbe() {
  window.__bench = { loaf: [], replyAt: null, requestAt: null, drawnAt: null };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.loaf.push(e.duration);
  }).observe({ type: 'long-animation-frame', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.name.includes('/getstationlist') || window.__bench.replyAt !== null) continue;
      window.__bench.requestAt = e.startTime;
      window.__bench.replyAt = e.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
  new MutationObserver(() => {
    if (window.__bench.drawnAt !== null) return;
    if (document.querySelector('[data-testid="map-view"] [role="button"]'))
      window.__bench.drawnAt = performance.now();
  }).observe(document, { subtree: true, childList: true });
}

async function oneRun(browser, server, count) {
  await fetch(new URL(`sim/map-stations?count=${count}`, server.url), { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.addInitScript(pageProbe);
  await page.goto(server.url);
  await page.getByText('同意', { exact: true }).click();
  await page.getByRole('button', { name: '充电地图' }).click();
  await page.waitForFunction(() => window.__bench.drawnAt !== null && window.__bench.replyAt !== null);
  // The resource entry can come after the pins: wait until the markers have settled too.
  await page.waitForTimeout(1200);
  const b = await page.evaluate(() => window.__bench);
  const pins = await page.locator('[data-testid="map-view"] [role="button"]').count();

  // The pan: 20 steps of 15 px, each waiting for the frame that shows it.
  await page.evaluate(() => {
    window.__bench.loaf = [];
    window.__frames = [];
    let last = performance.now();
    const tick = (t) => {
      window.__frames.push(t - last);
      last = t;
      if (window.__panning) requestAnimationFrame(tick);
    };
    window.__panning = true;
    requestAnimationFrame(tick);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const busy = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000;
  const busyBefore = await busy();
  await page.mouse.move(300, 450);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(300 - 15 * i, 450 + 4 * i);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
  const busyMs = (await busy()) - busyBefore;
  await page.mouse.up();
  const pan = await page.evaluate(() => {
    window.__panning = false;
    return { frames: window.__frames.slice(1), loaf: window.__bench.loaf };
  });
  await context.close();
  const frames = pan.frames;
  return {
    drawn: b.drawnAt - b.replyAt,
    fromRequest: b.drawnAt - b.requestAt,
    pins,
    meanFrame: frames.reduce((a, x) => a + x, 0) / frames.length,
    worstFrame: Math.max(...frames),
    longFrames: pan.loaf.filter((d) => d > 50).length,
    busyMs,
  };
}

function firstScreenCheck() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  const dir = join(dist, '_expo/static/js/web');
  const isMap = (text) => text.includes('pigeon-tiles') || text.includes('getClusterExpansionZoom');
  const firstHasMap = first.some((src) => isMap(readFileSync(join(dist, src), 'utf8')));
  const chunk = readdirSync(dir).find((f) => f.startsWith('create_map_screen'));
  const chunkGz = chunk ? gzipSync(readFileSync(join(dir, chunk))).length : 0;
  console.log(
    `map screen chunk: ${kb(chunkGz)} gzip with the map library; ` +
      `scripts before the first screen: ${first.length}, with map code: ${firstHasMap ? 'YES' : 'none'}`,
  );
}

export async function mapBench() {
  if (!existsSync(join(dist, 'index.html'))) {
    console.log('map: no dist/ (run npm run build:web first)');
    return;
  }
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    console.log(`map: no Chromium at ${executablePath}`);
    return;
  }
  firstScreenCheck();
  const server = await startServer({ port: 0, dist, faults: true });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const runs = Object.fromEntries(COUNTS.map((n) => [n, []]));
    // Alternate the two sizes so neither always runs on a warm machine.
    for (let r = 0; r < ROUNDS; r++) for (const n of COUNTS) runs[n].push(await oneRun(browser, server, n));
    const summary = {};
    for (const n of COUNTS) {
      const m = (key) => median(runs[n].map((x) => x[key]));
      summary[n] = { meanFrame: m('meanFrame'), worstFrame: Math.max(...runs[n].map((x) => x.worstFrame)) };
      summary[n].longFrames = runs[n].reduce((a, x) => a + x.longFrames, 0);
      console.log(
        `map, ${n.toLocaleString('en')} stations in one reply: markers drawn ${m('drawn').toFixed(0)} ms after the reply ` +
          `(${m('fromRequest').toFixed(0)} ms after the request), ${m('pins')} pins in the drawn area; 20-step pan: ` +
          `mean frame ${summary[n].meanFrame.toFixed(1)} ms, worst ${summary[n].worstFrame.toFixed(1)} ms, ` +
          `frames over 50 ms: ${summary[n].longFrames}, main thread busy ${m('busyMs').toFixed(0)} ms`,
      );
    }
    const ratio = summary[2000].meanFrame / summary[200].meanFrame;
    const long = summary[2000].longFrames + summary[200].longFrames;
    console.log(
      `map pan frame time 2,000 vs 200 stations: ${ratio.toFixed(2)}x (goal at most 1.50x); ` +
        `frames over 50 ms: ${long} (goal 0); median of ${ROUNDS} runs each`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await mapBench();
