import { test } from 'node:test';
import assert from 'node:assert/strict';
import { agree, colourAt, launch, mapAtRest, screenAtRest, tapsFree, touchScreen } from './harness.mjs';

// A phone's touch screen: pinches, drags and taps by finger.

const STATION = 'Orvo充王府井旗舰站';
const isWhite = (rgb) => rgb.every((c) => c >= 245);
const near = (a, b) => Math.abs(a - b) < 0.1;

async function until(check, what, ms = 10000) {
  const end = Date.now() + ms;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

test('a pinch leaves the screens at their size and zooms the charging map; a reload drops a kept scale', async () => {
  const app = await launch({ touch: true });
  try {
    const { page } = app;
    const fingers = await touchScreen(page);
    const scale = () => page.evaluate(() => window.visualViewport.scale);
    await agree(app);
    const mapEntry = page.getByRole('button', { name: '充电地图' });
    await mapEntry.waitFor();
    await fingers.pinch(195, 520, 40, 300);
    assert.equal(await scale(), 1);
    // The page stayed put, so a tap lands on what it aims at.
    await mapEntry.tap();
    await page.getByRole('heading', { name: '充电地图' }).waitFor();
    await page.getByTestId('map-view').getByRole('button', { name: STATION }).waitFor();
    await page.waitForFunction(() => document.querySelector('img[src*="/maptiles/15/"]'));
    await tapsFree(page);
    await fingers.pinch(195, 450, 60, 300);
    await page.waitForFunction(() => document.querySelector('img[src*="/maptiles/17/"]'));
    assert.equal(await scale(), 1);

    // A trackpad's pinch still scales the page; a reload, which restores that scale, ends it.
    await page.goto(app.url);
    await mapEntry.waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.synthesizePinchGesture', {
      x: 195,
      y: 520,
      scaleFactor: 3,
      gestureSourceType: 'mouse',
    });
    assert.ok((await scale()) > 2);
    await page.reload();
    // Loaded (the scale is restored by then), at scale 1; a reload in between ends an evaluation.
    const loadedAtOne = () =>
      page.evaluate(() => document.readyState === 'complete' && window.visualViewport.scale === 1);
    await until(() => loadedAtOne().catch(() => false), 'the page loaded at scale 1');
    await mapEntry.waitFor();
    assert.equal(await scale(), 1);
  } finally {
    await app.close();
  }
});

test('the carousel under a finger: the loop goes on at its ends, and holds still while touched', async () => {
  const app = await launch({ touch: true });
  try {
    const { page } = app;
    const fingers = await touchScreen(page);
    // The carousel's timer runs on a clock the test moves.
    await page.clock.install();
    await agree(app);
    const carousel = page.getByTestId('home-carousel');
    await carousel.waitFor();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const box = await carousel.boundingBox();
    const y = box.y + box.height / 2;
    const slideAt = (x) =>
      page.evaluate(
        ([x, y]) =>
          document
            .elementsFromPoint(x, y)
            .map((e) => e.dataset.testid)
            .find((id) => id?.startsWith('home-slide')) ?? null,
        [x, y],
      );
    const atLeft = () =>
      carousel.evaluate((c) => {
        const left = c.getBoundingClientRect().left;
        const slide = [...c.querySelectorAll('[data-testid^="home-slide"]')].find(
          (s) => Math.abs(s.getBoundingClientRect().left - left) < 0.5,
        );
        return slide?.dataset.testid ?? null;
      });
    /**
     * The slide the carousel rests on, once it does; given `slide`, once it rests on that one (a
     * slide that ends on a copy stands there a moment before it jumps to the slide it copies).
     */
    const resting = async (what, slide = null) => {
      const found = await until(
        async () => {
          const at = await atLeft();
          return slide === null || at === slide ? at : null;
        },
        what,
        slide === null ? 10000 : 2000,
      ).catch(() => atLeft());
      return found;
    };
    const turns = async (slide) => {
      for (let i = 0; i < 3 && (await resting('a slide')) !== slide; i++) await page.clock.runFor(3000);
      assert.equal(await resting(slide, slide), slide);
    };

    // On the first slide, a drag to the right brings in the last one. The finger comes down
    // before the clock runs again (a drag needs it running): no turn can come in between.
    await turns('home-slide-0');
    const [left, right] = [box.x + 60, box.x + box.width - 60];
    await fingers.down([left, y]);
    await page.clock.resume();
    await fingers.moveBy(left, y, 90, 0);
    assert.equal(await slideAt(box.x + 10), 'home-slide-2-copy');
    assert.ok(!isWhite(await colourAt(page, box.x + 10, y)), 'a blank strip left of the first slide');
    await app.shot('touch-01-carousel-first-slide-dragged');
    // While the finger is down, the timer turns nothing.
    await page.clock.runFor(6500);
    assert.equal(await slideAt(box.x + 10), 'home-slide-2-copy');
    await fingers.up();
    // The next finger at once, before the timer's next turn.
    await fingers.down([right, y]);
    assert.equal(await resting('the last slide', 'home-slide-2'), 'home-slide-2');

    // On the last slide, a drag to the left brings in the first.
    await fingers.moveBy(right, y, -90, 0);
    assert.equal(await slideAt(box.x + box.width - 10), 'home-slide-0-copy');
    assert.ok(
      !isWhite(await colourAt(page, box.x + box.width - 10, y)),
      'a blank strip right of the last slide',
    );
    await fingers.up();
    // A turn of the timer while the swipe is still sliding to the first slide: on to the second.
    await page.clock.runFor(3000);
    assert.equal(await resting('the second slide', 'home-slide-1'), 'home-slide-1');
    assert.ok(!isWhite(await colourAt(page, box.x + box.width / 2, y)), 'the carousel is blank');
  } finally {
    await app.close();
  }
});

/** The control's box, its drawing's (its first child) and what a point beside the drawing hits. */
function hitBoxes(control) {
  return control.evaluate((el) => {
    const box = (e) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
    };
    const drawing = box(el.firstElementChild);
    // 10 px beside each side, or as far as a 44 x 44 area reaches.
    const dx = Math.min(10, (44 - drawing.width) / 2 - 0.5);
    const dy = Math.min(10, (44 - drawing.height) / 2 - 0.5);
    const cx = (drawing.left + drawing.right) / 2;
    const cy = (drawing.top + drawing.bottom) / 2;
    const points = {
      left: [drawing.left - dx, cy],
      right: [drawing.right + dx, cy],
      above: [cx, drawing.top - dy],
      below: [cx, drawing.bottom + dy],
    };
    const hits = Object.fromEntries(
      Object.entries(points).map(([side, [x, y]]) => [side, el.contains(document.elementFromPoint(x, y))]),
    );
    return { area: box(el), drawing, hits };
  });
}

const ALL_SIDES = { left: true, right: true, above: true, below: true };

function assertFingerSized(name, { area, drawing, hits }, size, sides = ALL_SIDES) {
  assert.ok(area.width >= 43.9 && area.height >= 43.9, `${name}: ${area.width} x ${area.height}`);
  assert.deepEqual([drawing.width, drawing.height].map(Math.round), size, `${name}'s drawing`);
  assert.deepEqual(hits, sides, `${name}: taps beside the drawing`);
}

test('small targets take a finger-sized tap, their drawings unchanged', async () => {
  const app = await launch({ touch: true });
  try {
    const { page } = app;
    await agree(app);

    const messages = page.getByRole('button', { name: '消息' });
    await messages.waitFor();
    // Measured once the home tab stands still: its boxes no longer move, nothing lies over them.
    await screenAtRest(page);
    const msg = await hitBoxes(messages);
    assertFingerSized('消息', msg, [18, 18]);
    // Drawn where it was, 30 design units after the search box and 12 px from the edge; its
    // area grows into that gap and no further.
    const search = await page.getByRole('button', { name: '请输入电站名称' }).boundingBox();
    const searchEnd = search.x + search.width;
    assert.ok(near(msg.drawing.left - searchEnd, (30 * 390) / 1080) && near(msg.drawing.right, 378), 'moved');
    assert.ok(msg.area.left >= searchEnd - 0.01, 'the message area overlaps the search box');
    await app.shot('touch-02-home');
    // Signed out, a tap beside the icon opens the login.
    await page.touchscreen.tap(msg.drawing.left + 9, msg.drawing.bottom + 9);
    await page.getByLabel('请输入手机号').waitFor();

    await page.goto(app.url + 'station_detail_page/1');
    const nav = page.getByRole('button', { name: '导航' });
    await nav.waitFor();
    await screenAtRest(page);
    const heart = page.getByRole('button', { name: '收藏' });
    const [n, h] = [await hitBoxes(nav), await hitBoxes(heart)];
    // Side by side, the two share the gap: each area ends half-way across it.
    assertFingerSized('导航', n, [24, 24], { ...ALL_SIDES, right: false });
    assertFingerSized('收藏', h, [24, 24], { ...ALL_SIDES, left: false });
    // Drawn where they were: 36 design units apart, the heart 50 from the right edge.
    assert.ok(
      near(h.drawing.left - n.drawing.right, 13) && near(h.drawing.right, 390 - (50 * 390) / 1080),
      'moved',
    );
    const middle = (n.drawing.right + h.drawing.left) / 2;
    assert.ok(Math.abs(n.area.right - middle) < 0.01 && Math.abs(h.area.left - middle) < 0.01, 'split gap');
    const hitAt = (x) =>
      page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('[role=button]')?.ariaLabel,
        [x, (n.drawing.top + n.drawing.bottom) / 2],
      );
    assert.deepEqual([await hitAt(middle - 1), await hitAt(middle + 1)], ['导航', '收藏']);
    await app.shot('touch-03-station-header');

    await page.goto(app.url);
    await page.getByRole('button', { name: '充电地图' }).tap();
    const pin = page.getByTestId('map-view').getByRole('button', { name: STATION });
    await pin.waitFor();
    await mapAtRest(page);
    const p = await hitBoxes(pin);
    assertFingerSized('the pin', p, [24, 32]);
    await app.shot('touch-04-map-pins');
    await page.touchscreen.tap(p.drawing.right + 9, (p.drawing.top + p.drawing.bottom) / 2);
    await page.getByRole('button', { name: new RegExp(`^${STATION}\\s*北京市`) }).waitFor();
  } finally {
    await app.close();
  }
});
