// The web build in Chromium at 390 x 844, side by side with a blank React Native web app
// (bench/blank/) built in the same run: first screen on a first launch and tab shell on a second
// launch (medians, app and blank alternated), React commits and main-thread time while the
// charging page, the home tab and the screens pushed over the tab shell (the map, a station's
// detail and its comments, the order list) sit idle, and the gzip size of the JavaScript loaded
// before the first screen and of the whole export. Each figure is printed beside its goal.
//
//   node bench/web_app.mjs        (builds bench/blank; the app's dist/ must exist)
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startServer } from '../devservice/server.mjs';
import { agreeAndSignIn, BROWSER_ARGS, PHONE_CONTEXT, tapsFree } from '../e2e/harness.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const blankDir = join(root, 'bench/blank');
const LAUNCH_ROUNDS = 7;
const IDLE_ROUNDS = 3;
const IDLE_MS = 10000;
const CHARGING = { phone: '13900139000', password: '123456' };
const GOALS = { first: 1.3, shell: 1.8, firstKb: 180 };

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;

export function buildBlank() {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: blankDir,
    stdio: 'ignore',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (r.status !== 0) throw new Error('blank app build failed');
}

// Runs in the page before the app: counts React commits through the DevTools hook, which React
// calls after every commit in production builds too, and marks when a condition first holds.
function probe() {
  window.__bench = { commits: 0 };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot() {
      window.__bench.commits += 1;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
  const tests = {
    consent: () => [...document.querySelectorAll('[role="button"]')].some((b) => b.textContent === '同意'),
    shell: () => [...document.querySelectorAll('[role="tab"]')].some((t) => t.textContent.includes('我的')),
    blank: () => !!document.body && document.body.textContent.includes('空白应用'),
  };
  // The scripts loaded so far (read in the page, at the moment it is asked).
  const scripts = () =>
    performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname);
  // The first frame after the condition holds (the screen is laid out and painted), and the
  // scripts loaded by then.
  window.__shown = (name) =>
    new Promise((resolve) => {
      const done = () => requestAnimationFrame(() => resolve({ at: performance.now(), scripts: scripts() }));
      if (tests[name]()) return done();
      const watch = new MutationObserver(() => {
        if (!tests[name]()) return;
        watch.disconnect();
        done();
      });
      watch.observe(document, { subtree: true, childList: true, characterData: true });
    });
}

async function newContext(browser) {
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.addInitScript(probe);
  return context;
}

/** One launch: the time from navigation to the first frame showing `what`, and the scripts loaded by then. */
async function launchOnce(context, url, what) {
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const { at, scripts } = await page.evaluate((name) => window.__shown(name), what);
  return { page, at, scripts };
}

/** First launch (fresh profile) and second launch (same profile, consent stored) of one app. */
async function launches(browser, app) {
  const context = await newContext(browser);
  try {
    const first = await launchOnce(context, app.url, app.first);
    if (app.agree) await first.page.getByText('同意', { exact: true }).click();
    if (app.agree) await first.page.getByRole('tab', { name: '我的' }).waitFor();
    await first.page.close();
    const second = await launchOnce(context, app.url, app.second);
    await second.page.close();
    return { first: first.at, second: second.at, scripts: first.scripts };
  } finally {
    await context.close();
  }
}

/** Commits, main-thread time and style recalculations over the idle window. */
async function idle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const metrics = async () =>
    Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const before = await metrics();
  const commits0 = await page.evaluate(() => window.__bench.commits);
  await page.waitForTimeout(IDLE_MS);
  const commits = (await page.evaluate(() => window.__bench.commits)) - commits0;
  const after = await metrics();
  await cdp.detach();
  const s = IDLE_MS / 1000;
  return {
    commits: commits / s,
    busy: ((after.TaskDuration - before.TaskDuration) * 1000) / s,
    recalcs: (after.RecalcStyleCount - before.RecalcStyleCount) / s,
  };
}

/** A page in a fresh profile, closed after `work`. */
async function inFreshPage(browser, work) {
  const context = await newContext(browser);
  try {
    return await work(await context.newPage());
  } finally {
    await context.close();
  }
}

/** From a fresh page: consent given, the home tab shown with its nearest station. */
async function toHome(page, url) {
  await page.goto(url);
  await page.getByText('同意', { exact: true }).click();
  await tapsFree(page);
  await page.getByTestId('home-carousel').waitFor();
}

/** A station's detail pushed over the tab shell: the home tab's nearest station opened. */
async function toStation(page, url) {
  await toHome(page, url);
  const card = page.getByTestId('home-nearby-card');
  await card.filter({ hasNotText: '空闲--' }).waitFor();
  await card.click();
  await page.getByRole('tab', { name: '终端' }).waitFor();
}

// The screens pushed over the tab shell, each opened as a user would from the home tab.
const OVER_SHELL = {
  map: async (page, url) => {
    await toHome(page, url);
    await page.getByRole('button', { name: '充电地图' }).click();
    await page.getByText('充电地图', { exact: true }).last().waitFor();
  },
  station: toStation,
  comments: async (page, url) => {
    await toStation(page, url);
    await page.getByRole('tab', { name: '评论' }).click();
  },
  orders: async (page, url) => {
    await agreeAndSignIn({ page, url });
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('button', { name: '我的订单' }).click();
    await page.getByText('我的订单', { exact: true }).last().waitFor();
  },
};

/**
 * The idle windows of one round: the home tab, the charging page (service figures held, then
 * live), the screens pushed over the tab shell, the blank app.
 */
async function idleRound(browser, app, blank, clock) {
  const home = await inFreshPage(browser, async (page) => {
    await page.goto(app.url);
    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('home-carousel').waitFor();
    await page.waitForTimeout(2000);
    return idle(page);
  });
  const charging = await inFreshPage(browser, async (page) => {
    await agreeAndSignIn({ page, url: app.url }, CHARGING);
    await page.goto(app.url + 'charging_page');
    await page.getByText('已充时长').waitFor();
    await page.waitForTimeout(3000);
    clock.hold();
    let steady;
    try {
      await page.waitForTimeout(2500);
      steady = await idle(page);
    } finally {
      clock.release();
    }
    return { steady, live: await idle(page) };
  });
  const over = {};
  for (const [name, open] of Object.entries(OVER_SHELL)) {
    over[name] = await inFreshPage(browser, async (page) => {
      await open(page, app.url);
      await page.waitForTimeout(3000);
      return idle(page);
    });
  }
  const blankIdle = await inFreshPage(browser, async (page) => {
    await page.goto(blank.url);
    await page.evaluate(() => window.__shown('blank'));
    await page.waitForTimeout(1000);
    return idle(page);
  });
  return { home, ...charging, ...over, blank: blankIdle };
}

function gzipOf(dist, paths) {
  return paths.reduce((sum, p) => sum + gzipSync(readFileSync(join(dist, p))).length, 0);
}

function allScripts(dist) {
  const dir = '_expo/static/js/web';
  return readdirSync(join(dist, dir))
    .filter((f) => f.endsWith('.js'))
    .map((f) => `${dir}/${f}`);
}

export async function webAppBench() {
  const dist = join(root, 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.log('web app: no dist/ (run npm run build:web first)');
    return;
  }
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    console.log(`web app: no Chromium at ${executablePath}`);
    return;
  }
  buildBlank();
  const blankDist = join(blankDir, 'dist');
  // The service clock can be held still, so that the charging figures stay as they are.
  let held = null;
  const clock = {
    now: () => held ?? Date.now(),
    hold: () => (held = Date.now()),
    release: () => (held = null),
  };
  const appServer = await startServer({ port: 0, dist, faults: true, now: clock.now });
  const blankServer = await startServer({ port: 0, dist: blankDist });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: BROWSER_ARGS,
  });
  const app = { url: appServer.url, first: 'consent', second: 'shell', agree: true };
  const blank = { url: blankServer.url, first: 'blank', second: 'blank', agree: false };
  try {
    const runs = { app: [], blank: [] };
    // One warm-up round, then app and blank alternated.
    await launches(browser, app);
    await launches(browser, blank);
    for (let r = 0; r < LAUNCH_ROUNDS; r++) {
      for (const name of r % 2 ? ['blank', 'app'] : ['app', 'blank']) {
        runs[name].push(await launches(browser, name === 'app' ? app : blank));
      }
    }
    const m = (name, key) => median(runs[name].map((x) => x[key]));
    const first = m('app', 'first') / m('blank', 'first');
    const second = m('app', 'second') / m('blank', 'second');
    console.log(
      `web first screen (first launch, "同意" shown): app ${m('app', 'first').toFixed(0)} ms, blank app ${m('blank', 'first').toFixed(0)} ms, ratio ${first.toFixed(2)}x (goal at most ${GOALS.first.toFixed(2)}x)`,
    );
    console.log(
      `web tab shell (second launch): app ${m('app', 'second').toFixed(0)} ms, blank app ${m('blank', 'second').toFixed(0)} ms, ratio ${second.toFixed(2)}x (goal at most ${GOALS.shell.toFixed(2)}x); medians of ${LAUNCH_ROUNDS}`,
    );

    const firstScripts = runs.app[0].scripts;
    const beforeFirst = gzipOf(
      dist,
      firstScripts.map((p) => p.slice(1)),
    );
    const whole = gzipOf(dist, allScripts(dist));
    const blankJs = gzipOf(blankDist, allScripts(blankDist));
    console.log(
      `web JavaScript before the first screen: ${kb(beforeFirst)} gzip in ${firstScripts.length} files (goal at most ${GOALS.firstKb} KB); ` +
        `whole export ${kb(whole)} gzip in ${allScripts(dist).length} files; blank app ${kb(blankJs)} gzip`,
    );

    const idles = [];
    for (let r = 0; r < IDLE_ROUNDS; r++) idles.push(await idleRound(browser, app, blank, clock));
    const im = (key, field) => median(idles.map((x) => x[key][field]));
    const line = (label, key, goal) =>
      console.log(
        `web idle ${IDLE_MS / 1000} s, ${label}: ${im(key, 'commits').toFixed(1)} React commits/s, main thread busy ` +
          `${im(key, 'busy').toFixed(1)} ms/s, ${im(key, 'recalcs').toFixed(1)} style recalculations/s${goal}`,
      );
    line('charging page, figures steady', 'steady', ' (goal at most 1 commit/s, under 20 ms/s)');
    line('charging page, live figures', 'live', ' (the clock and the 2 s progress replies)');
    line('home tab', 'home', ' (goal: commits only on the 3 s carousel turns)');
    line('map opened from the home tab', 'map', ' (goal 0 commits/s)');
    line('station detail over the tab shell', 'station', ' (goal 0 commits/s)');
    line('comment list over the tab shell', 'comments', ' (goal 0 commits/s)');
    line('order list over the tab shell', 'orders', ' (goal 0 commits/s)');
    line('blank app', 'blank', '');
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await webAppBench();
