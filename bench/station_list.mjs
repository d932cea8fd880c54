// The station search list in the web build, in Chromium at a phone viewport: mount (from the
// search reply's arrival to the first rows on screen) and one scroll step (two screens down, until
// the rows there are drawn), with 25 and with 1,000 stations, alternated, medians side by side.
import { fileURLToPath } from 'node:url';
import { launchBuiltApp } from './browser_app.mjs';

const ROUNDS = 7;
const SCROLL_PX = 1600;
// A row is about 140 px high: two screens down this row must be drawn.
const ROW_AFTER_SCROLL = 14;

function stations(n) {
  return Array.from({ length: n }, (_, i) => ({
    acTerNum: 4,
    chgFee: 1.2 + (i % 7) / 10,
    construction: 1 + (i % 11),
    dcTerNum: 6,
    idleAcTerNum: i % 4,
    idleDcTerNum: i % 6,
    lastChgTime: (i * 37) % 20000,
    score: ((i % 10) / 2).toFixed(1),
    stCollect: 0,
    stType: 1,
    staId: i + 1,
    staImg: '',
    staLat: 39.9 + i / 10000,
    staLng: 116.4 + i / 10000,
    staName: `基准站${i}`,
    stationStatus: 50,
    stationType: 1,
    distance: i * 10.5,
  }));
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Runs in the page before the app: records when a station name first shows.
function watchRows() {
  window.__rowSeen = (name) =>
    new Promise((resolve) => {
      const look = () => {
        if (document.body && document.body.textContent.includes(name)) {
          // Two frames: the rows are laid out and painted.
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
        } else requestAnimationFrame(look);
      };
      look();
    });
  window.__mounted = window.__rowSeen('基准站0');
}

async function measure(page, url) {
  await page.goto(url + 'search_sta_page');
  const shown = await page.evaluate(() => window.__mounted);
  const mount = await page.evaluate((shownAt) => {
    const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('newsearchstation'));
    return shownAt - reply.responseEnd;
  }, shown);
  const scroll = await page.evaluate(
    async ({ px, row }) => {
      const list = [...document.querySelectorAll('div')].find(
        (d) => d.scrollHeight > d.clientHeight + 100 && getComputedStyle(d).overflowY !== 'visible',
      );
      const height = list.scrollHeight;
      const t0 = performance.now();
      list.scrollTop += px;
      list.dispatchEvent(new Event('scroll'));
      return { ms: (await window.__rowSeen(`基准站${row}`)) - t0, height };
    },
    { px: SCROLL_PX, row: ROW_AFTER_SCROLL },
  );
  return { mount, scroll: scroll.ms, height: scroll.height };
}

export async function benchStationList() {
  const app = await launchBuiltApp();
  const { page, server } = app;
  try {
    await page.context().addInitScript(watchRows);
    await page.goto(server.url);
    await page.getByText('同意', { exact: true }).click();
    await page.getByRole('tab', { name: '我的' }).waitFor();

    const sizes = [25, 1000];
    const replies = Object.fromEntries(sizes.map((n) => [n, stations(n)]));
    const times = Object.fromEntries(sizes.map((n) => [n, { mount: [], scroll: [] }]));
    for (let r = 0; r < ROUNDS + 1; r++) {
      for (const n of r % 2 ? [...sizes].reverse() : sizes) {
        server.faults.clear().patch('newsearchstation', { data: replies[n] });
        const t = await measure(page, server.url);
        // Every station of the reply is in the list (each row is well over 100 px high).
        if (t.height < n * 100) throw new Error(`the list of ${n} stations is only ${t.height} px high`);
        // The first round warms the caches and the JIT.
        if (r === 0) continue;
        times[n].mount.push(t.mount);
        times[n].scroll.push(t.scroll);
      }
    }
    const [small, large] = sizes.map((n) => ({
      mount: median(times[n].mount),
      scroll: median(times[n].scroll),
    }));
    const ratio = large.mount / small.mount;
    console.log(
      `station search list, mount: 25 rows ${small.mount.toFixed(1)} ms, 1,000 rows ${large.mount.toFixed(1)} ms, ratio ${ratio.toFixed(2)}x (target: at most 1.5x)`,
    );
    console.log(
      `station search list, one scroll step of ${SCROLL_PX} px: 25 rows ${small.scroll.toFixed(1)} ms, 1,000 rows ${large.scroll.toFixed(1)} ms, ratio ${(large.scroll / small.scroll).toFixed(2)}x`,
    );
    return ratio;
  } finally {
    await app.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await benchStationList();
