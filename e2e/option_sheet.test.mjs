import { test } from 'node:test';
import assert from 'node:assert/strict';
import { launch, openCommentWriter, screenAtRest } from './harness.mjs';

// The comment writer's photo option sheet, dragged down by mouse and by touch: a short drag
// springs back, a long one dismisses it, and neither tells the picker anything (a told "拍照" or
// "相册" would open the browser's file chooser).

const STATION = 1;

async function openSheet(app) {
  const { page } = app;
  await page.getByRole('button', { name: '添加照片' }).click();
  await page.getByText('请选择').waitFor();
  // Once the sheet takes taps, it has finished opening.
  await page.getByText('相册', { exact: true }).click({ trial: true });
}

/** The top of the sheet's title row, in page pixels. */
const titleTop = async (page) => (await page.getByText('请选择').boundingBox()).y;

/** Waits until the sheet's title stands at `y` again (the spring back has run to its end). */
async function standsAt(page, y) {
  const title = await page.getByText('请选择').elementHandle();
  await page.waitForFunction(([el, want]) => Math.abs(el.getBoundingClientRect().y - want) < 1, [title, y]);
}

/** A slow drag from (x, y) by dy: small steps, then a pause, so that no flick is read. */
function mouseDrag(page) {
  return {
    async press(x, y) {
      await page.mouse.move(x, y);
      await page.mouse.down();
      this.at = { x, y };
    },
    async by(dy, steps = 10) {
      const { x, y } = this.at;
      for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (dy * i) / steps);
      this.at = { x, y: y + dy };
      await page.waitForTimeout(150);
      // The last move is a slow one: the speed at release is near zero.
      await page.mouse.move(x, y + dy + 1);
      this.at.y += 1;
    },
    release: () => page.mouse.up(),
  };
}

function touchDrag(cdp) {
  const touch = (type, x, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  return {
    async press(x, y) {
      await touch('touchStart', x, y);
      this.at = { x, y };
    },
    async by(dy, steps = 10) {
      const { x, y } = this.at;
      for (let i = 1; i <= steps; i++) await touch('touchMove', x, y + (dy * i) / steps);
      await new Promise((r) => setTimeout(r, 150));
      await touch('touchMove', x, y + dy + 1);
      this.at = { x, y: y + dy + 1 };
    },
    release() {
      return touch('touchEnd', this.at.x, this.at.y);
    },
  };
}

for (const kind of ['mouse', 'touch']) {
  test(`the option sheet dragged down by ${kind}: a short drag springs back, a long one dismisses it untold`, async () => {
    const app = await launch();
    try {
      const { page } = app;
      let choosers = 0;
      page.on('filechooser', () => choosers++);
      await openCommentWriter(app, STATION);
      const drag = kind === 'mouse' ? mouseDrag(page) : touchDrag(await page.context().newCDPSession(page));

      await openSheet(app);
      const rest = await titleTop(page);
      const album = await page.getByText('相册', { exact: true }).boundingBox();
      await drag.press(album.x + album.width / 2, album.y + album.height / 2);
      await drag.by(60);
      const moved = (await titleTop(page)) - rest;
      assert.ok(moved > 40 && moved <= 61, `the sheet follows the drag (moved ${moved})`);
      if (kind === 'mouse') await app.shot('sheet-01-half-dragged');
      await drag.release();
      await standsAt(page, rest);
      assert.equal(await page.getByText('请选择').count(), 1);

      // Down, then back up past where it started: the sheet stays at its place, never above it.
      await drag.press(album.x + album.width / 2, album.y + album.height / 2);
      await drag.by(60);
      await drag.by(-100);
      assert.ok(Math.abs((await titleTop(page)) - rest) < 1, 'the sheet stands at its place');
      await drag.release();
      await standsAt(page, rest);
      assert.equal(await page.getByText('请选择').count(), 1);

      // From the same row again, far down: dismissed.
      await drag.press(album.x + album.width / 2, album.y + album.height / 2);
      await drag.by(220, 20);
      await drag.release();
      await page.getByText('请选择').waitFor({ state: 'detached' });
      // Gone and at rest; the settle after it proves no photo source was asked for.
      await screenAtRest(page);
      await page.waitForTimeout(500);
      if (kind === 'mouse') await app.shot('sheet-02-dismissed');
      assert.equal(choosers, 0, 'no photo source was asked for');
      await page.getByText('电站评论').waitFor();

      // The sheet opens again as ever, and its rows still answer a tap.
      await openSheet(app);
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('相册', { exact: true }).click();
      await chooser;
    } finally {
      await app.close();
    }
  });
}
