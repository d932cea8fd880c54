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
 * the second lands a moment after the first, as most pinches do.
 */
async function pinch(page, { x, y, from, to, together }) {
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
  await send('touchEnd', []);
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

test('a pinch keeps the zoom it reached, snapped to a whole zoom, and the pins stay at their points', async () => {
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
    const pinches = [
      { from: 60, to: 240, together: false, zoom: 17 },
      { from: 240, to: 60, together: true, zoom: 15 },
      { from: 100, to: 140, together: false, zoom: 15 },
      { from: 200, to: 100, together: false, zoom: 14 },
    ];
    for (const { zoom, ...fingers } of pinches) {
      // Pinched about the pin: what lies under the fingers' middle stays there.
      const [x, y] = rest.at;
      await pinch(page, { x, y: y + 40, ...fingers });
      const next = await atRest(page, pin);
      assert.deepEqual(next.zooms, [zoom], JSON.stringify(fingers));
      // Zoomed about the fingers' middle, 40 px under the pin: the pin's distance from it grew
      // or shrank with the zoom.
      const off = 40 * 2 ** (zoom - rest.zooms[0]);
      assert.ok(Math.hypot(next.at[0] - x, next.at[1] - (y + 40 - off)) < 2, `pin at ${next.at}`);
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
