// Browser-test harness: the simulator serving the web build on a free loopback port, and the
// system Chromium driven by playwright-core at a phone viewport.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { AxeBuilder } from '@axe-core/playwright';
import { chromium } from 'playwright-core';
import { startServer } from '../devservice/server.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
export const artifacts = fileURLToPath(new URL('../artifacts/', import.meta.url));

function chromiumPath() {
  const p = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!existsSync(p)) throw new Error(`Chromium not found at ${p}; set CHROMIUM_PATH`);
  return p;
}

/** Chromium's flags and the phone the browser tests (and the benchmarks) run in. */
export const BROWSER_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  locale: 'zh-CN',
  // The service bills and prices in Beijing time: the app's current fee period must agree.
  timezoneId: 'Asia/Shanghai',
  permissions: ['geolocation'],
  geolocation: { latitude: 39.917834, longitude: 116.397036 },
};

/** The same phone with a touch screen: touch events, and a phone's page scaling under a pinch. */
export const TOUCH_PHONE_CONTEXT = { ...PHONE_CONTEXT, hasTouch: true, isMobile: true };

/** `args`: Chromium flags beside BROWSER_ARGS. */
export async function launch({ touch = false, args = [] } = {}) {
  const server = await startServer({ port: 0, dist: root + 'dist', faults: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...BROWSER_ARGS, ...args],
  });
  const context = await browser.newContext(touch ? TOUCH_PHONE_CONTEXT : PHONE_CONTEXT);
  const page = await context.newPage();
  mkdirSync(artifacts, { recursive: true });
  return {
    server,
    page,
    url: server.url,
    async shot(name) {
      await page.screenshot({ path: `${artifacts}${name}.png` });
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** The colour [r, g, b] the page shows at (x, y), read from a screenshot. */
export async function colourAt(page, x, y) {
  const png = await page.screenshot({ clip: { x: Math.round(x), y: Math.round(y), width: 1, height: 1 } });
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = 'data:image/png;base64,' + b64;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d');
    g.drawImage(img, 0, 0);
    return [...g.getImageData(0, 0, 1, 1).data.slice(0, 3)];
  }, png.toString('base64'));
}

/** The colour at the centre of an element's box. */
export async function colourAtCentre(page, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element has no box');
  return colourAt(page, box.x + box.width / 2, box.y + box.height / 2);
}

/** A clearly blue colour: blue strong and well above red. */
export const isBlue = ([r, g, b]) => b >= 150 && b - r >= 60 && b >= g;

export const DEMO = { phone: '13800138000', password: '123456' };

/**
 * Waits until taps reach every screen again: while a pop-up or dialog opens or closes, the
 * screens beneath it hold them, and a closing one's fading copy lies over them.
 */
export async function tapsFree(page) {
  await page.waitForFunction(() => !document.querySelector('[data-taps-held], [data-testid="leaving-layer"]'));
}

/**
 * Waits until the screen stands still: no layer moving (see tapsFree), no animation or transition
 * running (endless ones, a spinner's, aside), and every box where it was for a few frames in a row
 * (late size reports have come in). For screenshots, and for checks of where things are drawn.
 */
export async function screenAtRest(page) {
  await tapsFree(page);
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    const running = () => document.getAnimations().filter((a) => a.playState === 'running');
    const endless = (a) => a.effect?.getTiming().iterations === Infinity;
    /** Every box on the page, but those an endless animation moves (a spinner turns for ever). */
    const boxes = (turning) => {
      const all = document.body.getElementsByTagName('*');
      let picture = '';
      for (let i = 0; i < all.length && i < 4000; i++) {
        let turns = false;
        for (let e = all[i]; e && !turns; e = e.parentElement) turns = turning.has(e);
        if (turns) continue;
        const r = all[i].getBoundingClientRect();
        picture += `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)};`;
      }
      return picture;
    };
    const until = performance.now() + 20000;
    for (let last = null, still = 0; performance.now() < until; ) {
      await frame();
      const now = running();
      const picture = now.some((a) => !endless(a)) ? null : boxes(new Set(now.map((a) => a.effect?.target)));
      still = picture !== null && picture === last ? still + 1 : 0;
      if (still >= 3) return;
      last = picture;
    }
    throw new Error('the screen did not come to rest');
  });
}

/** Waits until the charging map shown has lifted its light mask and stands still. */
export async function mapAtRest(page) {
  await page.getByTestId('map-mask').waitFor({ state: 'detached' });
  await screenAtRest(page);
}

/** From a fresh page: the app, and its consent given. */
export async function agree(app) {
  await app.page.goto(app.url);
  await app.page.getByText('同意', { exact: true }).click();
  await tapsFree(app.page);
}

/** From a fresh page: consent, then sign in (the demo account by default) through the login route. */
export async function agreeAndSignIn(app, account = DEMO) {
  const { page } = app;
  await agree(app);
  await page.getByRole('tab', { name: '订单' }).click();
  await page.getByLabel('请输入手机号').fill(account.phone);
  await page.getByLabel('请输入登录密码').fill(account.password);
  await page.getByRole('checkbox', { name: '我已阅读并同意遵守' }).click();
  await page.getByRole('button', { name: /^登\s+录$/ }).click();
  await page.getByLabel('请输入手机号').waitFor({ state: 'detached' });
}

/** From a fresh page: signed in, on the tab "评论" of station `id`'s detail. */
export async function openStationComments(app, id) {
  const { page } = app;
  await agreeAndSignIn(app);
  await page.goto(`${app.url}station_detail_page/${id}`);
  await page.getByRole('tab', { name: '评论' }).click();
}

/** From a fresh page: signed in, on the comment writer "电站评论" of station `id`. */
export async function openCommentWriter(app, id) {
  const { page } = app;
  await openStationComments(app, id);
  await page.getByRole('button', { name: '发表评论' }).click();
  await page.getByText('电站评论').waitFor();
}

/**
 * Fingers on the page's touch screen, through the browser's own input (a pinch needs two at once).
 * A finger is a point [x, y]; each call gives the fingers down at that moment.
 */
export async function touchScreen(page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type, fingers) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: fingers.map(([x, y], id) => ({ x, y, id })),
    });
  // A finger moves at about a frame's pace (not the page's frames: a test may hold its clock).
  const frame = () => new Promise((r) => setTimeout(r, 16));
  return {
    down: (...fingers) => send('touchStart', fingers),
    move: async (...fingers) => {
      await send('touchMove', fingers);
      await frame();
    },
    up: () => send('touchEnd', []),
    /** The one finger down at (x, y) moves by (dx, dy) in small steps, and stays down. */
    async moveBy(x, y, dx, dy, steps = 10) {
      for (let i = 1; i <= steps; i++) await this.move([x + (dx * i) / steps, y + (dy * i) / steps]);
    },
    /** Two fingers about (x, y), level, spreading from `from` to `to` px apart. */
    async pinch(x, y, from, to, steps = 10) {
      const at = (d) => [
        [x - d / 2, y],
        [x + d / 2, y],
      ];
      await this.down(...at(from));
      for (let i = 1; i <= steps; i++) await this.move(...at(from + ((to - from) * i) / steps));
      await this.up();
    },
  };
}

/**
 * Runs axe-core on the page as it stands and fails on any finding of impact critical or serious,
 * naming the screen, the rule and the elements. Colour contrast is left out: the palette is given.
 */
export async function assertAccessible(page, name) {
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const findings = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.html.slice(0, 160)).join(' | ')}`);
  assert.deepEqual(findings, [], `${name}: axe findings`);
}
