// Map benchmark in Chromium at 390 x 844: the charging map with 200, 2,000 and 10,000 stations in
// one reply (the simulator seeds them around the default point), the sizes alternating round by
// round, medians of the rounds. Each figure is printed beside its goal:
//   - tap "充电地图" to the first pins painted, 10,000 against 200: at most 1.5x;
//   - zoom-out from street to city (six wheel notches, 15 to 9) at 10,000: frame p95 at most
//     20 ms, worst at most 50 ms; its main-thread time 10,000 against 200: at most 1.3x;
//   - a 20-step pan at street zoom: main-thread time 2,000 and 10,000 against 200 at most 1.5x,
//     no frame over 50 ms.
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
const ROUNDS = Number(process.env.MAP_ROUNDS) || 3;
const COUNTS = [200, 2000, 10000];
const PINS = '[data-testid="map-view"] [role="button"]';

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n) => (n / 1024).toFixed(0) + ' KB';
const ms = (x) => x.toFixed(1) + ' ms';
const sleep = (t) => new Promise((r) => setTimeout(r, t));

function p95(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)];
}

/** Marks, inside the page, the first press after it is armed and the first pins painted after it. */
function pageProbe() {
  window.__bench = { tapAt: null, paintedAt: null, serviceMs: null };
  // The simulator's own time to answer the station load (it works out every station's piles).
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.name.includes('/getstationlist') || window.__bench.serviceMs !== null) continue;
      window.__bench.serviceMs = e.responseStart - e.requestStart;
    }
  }).observe({ type: 'resource', buffered: true });
  document.addEventListener(
    'pointerdown',
    () => window.__bench.tapAt ?? (window.__bench.tapAt = performance.now()),
    {
      capture: true,
    },
  );
  let seen = false;
  new MutationObserver(() => {
    if (seen || window.__bench.tapAt === null) return;
    if (!document.querySelector('[data-testid="map-view"] [role="button"]')) return;
    seen = true;
    // The frame that holds the pins is painted before the next frame starts.
    requestAnimationFrame(() => requestAnimationFrame((t) => (window.__bench.paintedAt = t)));
  }).observe(document, { subtree: true, childList: true });
}

/** Frame intervals (rAF to rAF) and main-thread time while `act` runs. */
async function measure(page, cdp, act) {
  const busy = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000;
  await page.evaluate(() => {
    window.__frames = [];
    window.__recording = true;
    let last = null;
    const tick = (t) => {
      if (last !== null) window.__frames.push(t - last);
      last = t;
      if (window.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const before = await busy();
  await act();
  const mainMs = (await busy()) - before;
  const frames = await page.evaluate(() => {
    window.__recording = false;
    return window.__frames;
  });
  return { mainMs, p95: p95(frames), worst: Math.max(...frames), frames: frames.length };
}

const tileZooms = (page) =>
  page.evaluate(() => [
    ...new Set(
      [...document.querySelectorAll('img[src*="/maptiles/"]')].map((t) =>
        Number(t.src.split('/maptiles/')[1].split('/')[0]),
      ),
    ),
  ]);

async function oneRun(browser, server, count) {
  await fetch(new URL(`sim/map-stations?count=${count}`, server.url), { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.addInitScript(pageProbe);
  await page.goto(server.url);
  await page.getByText('同意', { exact: true }).click();
  const entry = page.getByRole('button', { name: '充电地图' });
  await entry.waitFor();
  await page.evaluate(() => (window.__bench.tapAt = null));
  await entry.click();
  await page.waitForFunction(
    () => window.__bench.paintedAt !== null && window.__bench.serviceMs !== null,
    null,
    {
      timeout: 30000,
    },
  );
  const b = await page.evaluate(() => window.__bench);
  // The mask lifted, the rest of the reply drawn, the map at rest.
  await sleep(1500);
  const pins = await page.locator(PINS).count();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');

  // The pan: 20 steps of 15 px at a finger's pace, then the move's load and its markers.
  const pan = await measure(page, cdp, async () => {
    await page.mouse.move(300, 450);
    await page.mouse.down();
    for (let i = 1; i <= 20; i++) {
      await page.mouse.move(300 - 15 * i, 450 + 4 * i);
      await sleep(16);
    }
    await page.mouse.up();
    await sleep(1000);
  });

  // The zoom-out: six wheel notches from street (15) to city (9), and the map at rest after it.
  await page.mouse.move(195, 450);
  const zoom = await measure(page, cdp, async () => {
    for (let i = 0; i < 6; i++) {
      await page.mouse.wheel(0, 150);
      await sleep(100);
    }
    // A notch that comes before the map has moved on from the one before it is lost (the map
    // snaps from where it stands): one more, until the map stands at city zoom.
    for (let extra = 0; extra < 3; extra++) {
      await sleep(600);
      if ((await tileZooms(page)).includes(9)) break;
      await page.mouse.wheel(0, 150);
    }
    await page.waitForFunction(() => document.querySelector('img[src*="/maptiles/9/"]'));
    await sleep(800);
  });
  const zooms = await tileZooms(page);
  if (!zooms.includes(9)) throw new Error(`the zoom-out ended at ${zooms.join(', ')}`);
  await context.close();
  return { open: b.paintedAt - b.tapAt, service: b.serviceMs, pins, pan, zoom };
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

const verdict = (ok) => (ok ? 'ok' : 'MISSED');

function report(runs) {
  const n = (count) => runs[count];
  const med = (count, pick) => median(n(count).map(pick));
  for (const count of COUNTS) {
    console.log(
      `map, ${count.toLocaleString('en')} stations: open ${ms(med(count, (r) => r.open))} ` +
        `(the simulator's answer ${ms(med(count, (r) => r.service))} of it), ` +
        `${med(count, (r) => r.pins)} pins drawn; ` +
        `pan: main thread ${ms(med(count, (r) => r.pan.mainMs))}, frame p95 ${ms(med(count, (r) => r.pan.p95))}, ` +
        `worst ${ms(Math.max(...n(count).map((r) => r.pan.worst)))}; ` +
        `zoom 15 to 9: main thread ${ms(med(count, (r) => r.zoom.mainMs))}, ` +
        `frame p95 ${ms(med(count, (r) => r.zoom.p95))}, worst ${ms(Math.max(...n(count).map((r) => r.zoom.worst)))}`,
    );
  }
  const ratio = (pick, a, b) => med(a, pick) / med(b, pick);
  const rows = [];
  const row = (what, figure, goal, ok) => rows.push(`  ${what}: ${figure} (goal ${goal}) ${verdict(ok)}`);
  const open = ratio((r) => r.open, 10000, 200);
  row('open to pins painted, 10,000 vs 200', open.toFixed(2) + 'x', 'at most 1.50x', open <= 1.5);
  const own = ratio((r) => r.open - r.service, 10000, 200);
  row('  the same without the simulator answering', own.toFixed(2) + 'x', 'at most 1.50x', own <= 1.5);
  const zp95 = med(10000, (r) => r.zoom.p95);
  const zWorst = Math.max(...n(10000).map((r) => r.zoom.worst));
  row('zoom 15 to 9 at 10,000, frame p95', ms(zp95), 'at most 20 ms', zp95 <= 20);
  row('zoom 15 to 9 at 10,000, worst frame', ms(zWorst), 'at most 50 ms', zWorst <= 50);
  const zMain = ratio((r) => r.zoom.mainMs, 10000, 200);
  row('zoom main thread, 10,000 vs 200', zMain.toFixed(2) + 'x', 'at most 1.30x', zMain <= 1.3);
  for (const count of [2000, 10000]) {
    const pMain = ratio((r) => r.pan.mainMs, count, 200);
    row(
      `pan main thread, ${count.toLocaleString('en')} vs 200`,
      pMain.toFixed(2) + 'x',
      'at most 1.50x',
      pMain <= 1.5,
    );
  }
  const panWorst = Math.max(...COUNTS.flatMap((c) => n(c).map((r) => r.pan.worst)));
  row('pan worst frame, every size', ms(panWorst), 'at most 50 ms', panWorst <= 50);
  console.log(`map goals, median of ${ROUNDS} alternating rounds (worst frames: the worst of the rounds):`);
  for (const r of rows) console.log(r);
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
    // Alternate the sizes so none always runs on a warm machine.
    for (let r = 0; r < ROUNDS; r++) for (const n of COUNTS) runs[n].push(await oneRun(browser, server, n));
    report(runs);
  } finally {
    await fetch(new URL('sim/map-stations?count=0', server.url), { method: 'POST' }).catch(() => {});
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await mapBench();
