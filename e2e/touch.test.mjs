import { test } from 'node:test';
import assert from 'node:assert/strict';
import { agree, colourAt, launch, touchScreen } from './harness.mjs';

// A phone's touch screen: pinches, drags and taps by finger.

const STATION = 'Orvo充王府井旗舰站';
const isWhite = (rgb) => rgb.every((c) => c >= 245);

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
    /** The slide the carousel rests on, once it does. */
    const resting = (what) =>
      until(
        () =>
          carousel.evaluate((c) => {
            const left = c.getBoundingClientRect().left;
            const slide = [...c.querySelectorAll('[data-testid^="home-slide"]')].find(
              (s) => Math.abs(s.getBoundingClientRect().left - left) < 0.5,
            );
            return slide?.dataset.testid ?? null;
          }),
        what,
      );
    const turns = async (slide) => {
      for (let i = 0; i < 3 && (await resting('a slide')) !== slide; i++) await page.clock.runFor(3000);
      assert.equal(await resting(slide), slide);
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
    assert.equal(await resting('the last slide'), 'home-slide-2');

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
    assert.equal(await resting('the second slide'), 'home-slide-1');
    assert.ok(!isWhite(await colourAt(page, box.x + box.width / 2, y)), 'the carousel is blank');
  } finally {
    await app.close();
  }
});
