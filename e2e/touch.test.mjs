import { test } from 'node:test';
import assert from 'node:assert/strict';
import { agree, launch, touchScreen } from './harness.mjs';

// A phone's touch screen: pinches, drags and taps by finger.

const STATION = 'Orvo充王府井旗舰站';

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

