import { test } from 'node:test';
import assert from 'node:assert/strict';
import { agree, launch, tapsFree } from './harness.mjs';

// Two fingers on the charging map: the zoom a pinch reaches stays when they lift.

const STATION = 'Orvo充王府井旗舰站';
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * The zooms of the tiles drawn at their own size: at rest, the map's zoom (the library keeps the
 * tiles of the zoom before, scaled, under the new ones for a while).
 */
const tileZooms = (page) =>
  page.evaluate(() => [
    ...new Set(
      [...document.querySelectorAll('img[src*="/maptiles/"]')]
        .filter((t) => Math.abs(t.getBoundingClientRect().width - 256) < 0.01)
        .map((t) => Number(t.src.split('/maptiles/')[1].split('/')[0])),
    ),
  ]);

/**
 * Where a screen point lies in the world, read off a tile drawn now: in pixels of zoom 0, so
 * that one place gives one answer at every zoom.
 */
const worldAt = (page, [x, y]) =>
  page.evaluate(
    ([x, y]) => {
      const tile = [...document.querySelectorAll('img[src*="/maptiles/"]')].find(
        (t) => Math.abs(t.getBoundingClientRect().width - 256) < 0.01,
      );
      const [z, tx, ty] = tile.src
        .split('/maptiles/')[1]
        .split('/')
        .map((v) => parseInt(v, 10));
      const r = tile.getBoundingClientRect();
      const k = 256 / r.width;
      return [(tx * 256 + (x - r.left) * k) / 2 ** z, (ty * 256 + (y - r.top) * k) / 2 ** z];
    },
    [x, y],
  );

/**
 * Fingers through the browser's touch input; `together` puts both down in one event, otherwise
 * the second lands a moment after the first, as most pinches do. Given `firstUp` (0 the left
 * finger, 1 the right), that finger lifts first; the other waits for `meanwhile` when given, then
 * moves by `then` [dx, dy] and lifts too. `end` 'touchCancel' has the system cancel the touch
 * instead of the last lift.
 */
async function pinch(
  page,
  { x, y, from, to, together, firstUp, meanwhile, then = [0, 0], end = 'touchEnd' },
) {
  const cdp = await page.context().newCDPSession(page);
  const at = (d) => [
    { x: x - d / 2, y, id: 0 },
    { x: x + d / 2, y, id: 1 },
  ];
  const send = (type, touchPoints) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  if (!together) {
    await send('touchStart', [at(from)[0]]);
    await sleep(30);
  }
  await send('touchStart', at(from));
  for (let i = 1; i <= 10; i++) {
    await send('touchMove', at(from + ((to - from) * i) / 10));
    await sleep(16);
  }
  if (firstUp !== undefined) {
    // A touch end that names a finger lifts that one alone.
    await send('touchEnd', [at(to)[firstUp]]);
    await meanwhile?.();
    const left = at(to)[1 - firstUp];
    for (let i = 1; i <= 10 && (then[0] || then[1]); i++) {
      await send('touchMove', [{ ...left, x: left.x + (then[0] * i) / 10, y: left.y + (then[1] * i) / 10 }]);
      await sleep(16);
    }
  }
  await send(end, []);
}

/** The pin's anchor (the middle of its icon's top edge) on screen. */
async function pinAnchor(pin) {
  return pin.evaluate((el) => {
    const r = el.querySelector('img').getBoundingClientRect();
    return [r.left + r.width / 2, r.top];
  });
}

/** Waits until the map has come to rest at one zoom of tiles, and the pin stopped moving. */
async function atRest(page, pin) {
  let last = null;
  for (let i = 0; i < 100; i++) {
    await sleep(100);
    const now = { zooms: await tileZooms(page), at: await pinAnchor(pin) };
    if (last && now.zooms.length === 1 && JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  throw new Error(`the map did not come to rest: ${JSON.stringify(last)}`);
}

test('a pinch keeps the zoom it reached, snapped to a whole zoom, and the pins stay at their points, also when one finger lifts first or the system cancels the touch', async () => {
  const app = await launch({ touch: true });
  try {
    const { page } = app;
    await agree(app);
    await page.getByRole('button', { name: '充电地图' }).tap();
    const pin = page.getByTestId('map-view').getByRole('button', { name: STATION });
    await pin.waitFor();
    await tapsFree(page);
    let rest = await atRest(page, pin);
    assert.deepEqual(rest.zooms, [15]);
    const station = await worldAt(page, rest.at);

    // Out, in and out again; spreads and closings of 2x, 4x and 1.4x, the last snapping back.
    // Then pinches that end with one finger first, the other panning the map on or lifting where
    // it is, at once or once the map has settled at its new zoom. A finger that came down on the
    // pin stays on an element the new zoom took away (its pins are drawn anew): its moves and its
    // lift must still reach the map.
    const pinches = [
      { from: 60, to: 240, together: false, zoom: 17 },
      { from: 240, to: 60, together: true, zoom: 15 },
      { from: 100, to: 140, together: false, zoom: 15 },
      { from: 200, to: 100, together: false, zoom: 14 },
      { from: 100, to: 170, firstUp: 0, then: [-60, -50], zoom: 15 },
      { from: 170, to: 100, onPin: true, firstUp: 1, settled: true, then: [0, 50], zoom: 14 },
      { from: 60, to: 240, onPin: true, firstUp: 0, settled: true, then: [40, 0], zoom: 16 },
      { from: 240, to: 60, together: true, firstUp: 1, zoom: 14 },
      // Cut short by the system: snapped back to a whole zoom, not left between two.
      { from: 100, to: 140, end: 'touchCancel', zoom: 14 },
    ];
    for (const { zoom, ...fingers } of pinches) {
      // Pinched about a point 40 px under the pin, or with the left finger on the pin itself.
      const [mx, my] = fingers.onPin ? [fingers.from / 2, 16] : [0, 40];
      const [x, y] = [rest.at[0] + mx, rest.at[1] + my];
      const meanwhile = fingers.settled ? () => atRest(page, pin) : undefined;
      await pinch(page, { x, y, ...fingers, meanwhile });
      const next = await atRest(page, pin);
      assert.deepEqual(next.zooms, [zoom], JSON.stringify(fingers));
      // What lay under the fingers' middle stayed there: the pin's distance from it grew or
      // shrank with the zoom; then the pin went along with the finger left.
      const k = 2 ** (zoom - rest.zooms[0]);
      const [dx, dy] = fingers.then ?? [0, 0];
      const miss = Math.hypot(next.at[0] - (x - mx * k + dx), next.at[1] - (y - my * k + dy));
      assert.ok(miss < 2, `pin at ${next.at} after ${JSON.stringify(fingers)}`);
      // And it stands at its station's point on the tiles.
      const there = await worldAt(page, next.at);
      assert.ok(Math.hypot(there[0] - station[0], there[1] - station[1]) * 2 ** zoom < 1.5, 'off its point');
      rest = next;
    }
    await app.shot('map-pinch-01-zoom-14');
  } finally {
    await app.close();
  }
});
