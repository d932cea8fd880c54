import { test } from 'node:test';
import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { agree, agreeAndSignIn, colourAt, launch, tapsFree } from './harness.mjs';

const dist = fileURLToPath(new URL('../dist', import.meta.url));
const ofTheBuild = (pathname) =>
  statSync(dist + decodeURIComponent(pathname), { throwIfNoEntry: false })?.isFile();

/**
 * What the app asks of the service and of the device from now on: every request of the app's own
 * page but for the address itself and the web build's files, and every use of the position.
 */
async function watchAsks(page) {
  const requests = [];
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    if (r.frame() === page.mainFrame() && !r.isNavigationRequest() && !ofTheBuild(pathname))
      requests.push(`${r.method()} ${pathname}`);
  });
  await page.addInitScript(() => {
    window.__positionUses = [];
    const geo = navigator.geolocation;
    for (const name of ['getCurrentPosition', 'watchPosition']) {
      const own = geo[name].bind(geo);
      geo[name] = (...args) => (window.__positionUses.push(name), own(...args));
    }
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (d) => (window.__positionUses.push(`permission ${d?.name}`), query(d));
  });
  return {
    requests,
    positionUses: () => page.evaluate(() => window.__positionUses),
  };
}

test('first launch: consent, then the tab shell with its bottom bar', async () => {
  const app = await launch();
  const failed = [];
  app.page.on('response', (r) => r.status() >= 400 && failed.push(`${r.status()} ${r.url()}`));
  try {
    const { page } = app;
    await page.goto(app.url);
    await page.getByText('《Orvo充隐私政策》').waitFor();
    await app.shot('01-consent');
    // The splash is narrower than the screen is tall: below it the screen continues its colour.
    const [above, below] = [await colourAt(page, 195, 680), await colourAt(page, 195, 835)];
    assert.ok(Math.max(...below) > 40, `the band under the splash is black: rgb(${below.join(', ')})`);
    assert.ok(
      below.every((c, i) => Math.abs(c - above[i]) <= 16),
      `rgb(${below.join(', ')}) under the splash, rgb(${above.join(', ')}) at its foot`,
    );
    await page.getByText('同意', { exact: true }).click();
    for (const label of ['首页', '订单', '客服', '我的']) {
      await page.getByRole('tab', { name: label }).waitFor();
    }
    assert.equal(await page.getByText('Orvo充隐私政策').count(), 0);
    await app.shot('02-tab-shell');
    // A reload keeps the consent: straight to the tab shell.
    await page.reload();
    await page.getByRole('tab', { name: '我的' }).waitFor();
    assert.equal(await page.getByText('《Orvo充隐私政策》').count(), 0);
    // Every file the page asks for exists, its icon included.
    assert.deepEqual(failed, []);
    const icon = await page.evaluate(() => document.querySelector('link[rel="icon"]')?.getAttribute('href'));
    const res = await fetch(new URL(icon, app.url));
    assert.deepEqual([res.status, res.headers.get('content-type')], [200, 'image/x-icon']);
  } finally {
    await app.close();
  }
});

// A first launch draws the consent screen before the navigator's code has arrived; a tap on it
// meanwhile goes through once that code is there.
test('first launch: the consent screen works before the navigator has arrived', async () => {
  const app = await launch();
  try {
    const { page } = app;
    let release;
    let asked;
    const held = new Promise((resolve) => (release = resolve));
    const requested = new Promise((resolve) => (asked = resolve));
    await page.route(/\/my_app-[^/]*\.js$/, async (route) => {
      asked();
      await held;
      await route.continue();
    });
    await page.goto(app.url, { waitUntil: 'commit' });
    await page.getByText('《Orvo充隐私政策》').click();
    // The navigator's code is asked for and held back: the tap waits for it, and opens nothing yet.
    await requested;
    assert.equal(await page.getByRole('heading', { name: '隐私政策' }).count(), 0);
    release();
    await page.getByRole('heading', { name: '隐私政策' }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByText('同意', { exact: true }).click();
    await page.getByRole('tab', { name: '我的' }).waitFor();
    assert.equal(await page.getByText('Orvo充隐私政策').count(), 0);
  } finally {
    await app.close();
  }
});

// The operator's site is not the app: its pages are the simulator's own, shown in a frame that
// may run scripts but can't read the app's storage.
test('the mall and the class open the operator pages in a sandboxed frame', async () => {
  const app = await launch();
  try {
    const { page } = app;
    await agree(app);
    for (const [entry, title, heading, shot] of [
      ['积分商城', 'Orvo商城', 'Orvo积分商城', '03-mall'],
      ['Orvo课堂', 'Orvo新闻', 'Orvo课堂', '04-class'],
    ]) {
      await page.getByRole('button', { name: entry }).click();
      await page.getByRole('heading', { name: title }).waitFor();
      const frame = page.frameLocator(`iframe[title="${title}"]`);
      await frame.getByRole('heading', { name: heading }).waitFor();
      assert.equal(await frame.getByRole('tab').count(), 0, `${entry}: the app inside itself`);
      const inner = page.frames().find((f) => f.url().includes('/site/'));
      const storage = await inner.evaluate(() => {
        try {
          return typeof window.localStorage.getItem('agree_pricacy_prol');
        } catch (e) {
          return e.name;
        }
      });
      assert.equal(storage, 'SecurityError', `${entry}: the frame reads the app's storage`);
      await app.shot(shot);
      await page.getByRole('button', { name: '返回' }).click();
      await page.getByRole('heading', { name: title }).waitFor({ state: 'detached' });
    }
  } finally {
    await app.close();
  }
});

// A reload or a typed address leaves a screen alone on the stack: its back arrow leads to the
// tab shell instead of nowhere.
test('a reloaded deep screen and a directly opened charging screen go back to the tab shell', async () => {
  const app = await launch();
  try {
    const { page } = app;
    await agreeAndSignIn(app);
    await page.goto(`${app.url}terminal_detail_page/2`);
    await page.getByText('终端详情').waitFor();
    await page.reload();
    await page.getByText('所属电站').waitFor();
    await app.shot('05-reloaded-terminal-detail');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '我的' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    assert.equal(await page.getByText('终端详情').count(), 0);

    await page.goto(`${app.url}charging_page`);
    await page.getByText('充电中', { exact: true }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '积分商城' }).waitFor();
    await app.shot('06-back-from-charging');
    assert.equal(new URL(page.url()).pathname, '/');
  } finally {
    await app.close();
  }
});

// Every way in passes the consent: a typed address or a link on a device without it shows the
// consent screen, and nothing is asked of the service or the device before "同意".
test('a typed address without the consent: the consent first, nothing asked before 同意, then the screen', async () => {
  const app = await launch();
  try {
    const { page } = app;
    const asks = await watchAsks(page);
    await page.goto(`${app.url}station_detail_page/1`);
    await page.getByText('同意', { exact: true }).waitFor();
    // The policy opens once the navigator is there: by then a linked screen would have opened.
    await page.getByText('《Orvo充隐私政策》').click();
    await page.getByRole('heading', { name: '隐私政策' }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('heading', { name: '隐私政策' }).waitFor({ state: 'detached' });
    await page.getByText('《Orvo充隐私政策》').waitFor();
    await app.shot('07-consent-before-link');
    assert.equal(
      await page.getByRole('tab', { name: '评论' }).count(),
      0,
      'the station detail under the consent',
    );
    assert.deepEqual(asks.requests, [], 'asked of the service before 同意');
    assert.deepEqual(await asks.positionUses(), [], 'the position used before 同意');

    await page.getByText('同意', { exact: true }).click();
    const name = app.server.state.stations.get(1).name;
    await page.getByRole('heading', { name }).waitFor();
    await page.getByRole('tab', { name: '评论' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/station_detail_page/1');
    // What the watch sees, once allowed.
    assert.ok(asks.requests.length > 0, 'the station detail asks nothing');
    assert.ok((await asks.positionUses()).length > 0, 'the station detail uses no position');
    await app.shot('08-linked-after-consent');
    // Under it the tab shell, as after any consent.
    await tapsFree(page);
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '我的' }).waitFor();
    assert.equal(await page.getByText('《Orvo充隐私政策》').count(), 0);
  } finally {
    await app.close();
  }
});

test('an address that opens no screen, without the consent: the consent, then the home', async () => {
  const app = await launch();
  try {
    const { page } = app;
    for (const address of ['station_detail_page/1x', 'terminal_detail_page/1.5', 'page']) {
      await page.goto(`${app.url}${address}`);
      await page.getByText('同意', { exact: true }).click();
      await page.getByRole('tab', { name: '我的' }).waitFor();
      await page.getByRole('button', { name: '积分商城' }).waitFor();
      assert.equal(await page.getByText('页面不存在').count(), 0, address);
      assert.equal(await page.getByRole('tab', { name: '评论' }).count(), 0, address);
      await page.evaluate(() => localStorage.clear());
    }
  } finally {
    await app.close();
  }
});
