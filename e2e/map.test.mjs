import { test } from 'node:test';
import assert from 'node:assert/strict';
import { agreeAndSignIn, launch, mapAtRest, screenAtRest } from './harness.mjs';

const STATION = 'Orvo充王府井旗舰站';

/** The boxes the app asked the service for, as numbers, with their replies' station ids. */
function watchBoxes(page) {
  const boxes = [];
  page.on('response', async (r) => {
    const url = new URL(r.url());
    if (!url.pathname.endsWith('/android/getstationlist')) return;
    const q = Object.fromEntries(
      ['minX', 'maxX', 'minY', 'maxY'].map((k) => [k, Number(url.searchParams.get(k))]),
    );
    // A reply still coming in when the test ends is of no interest.
    const reply = await r.json().catch(() => null);
    if (reply) boxes.push({ ...q, ids: reply.map((s) => s.stationId) });
  });
  return boxes;
}

async function waitFor(check, what, ms = 10000) {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Presses at (x, y) and drags by (dx, dy) in small steps, as a finger would. */
async function drag(page, x, y, dx, dy, steps = 20) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
  await page.mouse.up();
}

test('charging map: markers on real tiles, the station card, favourites, the detail, loading more', async () => {
  const app = await launch();
  try {
    const { page } = app;
    const scripts = [];
    page.on('request', (r) => r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname));
    const boxes = watchBoxes(page);
    await agreeAndSignIn(app);
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('button', { name: '充电地图' }).waitFor();
    // The map's code comes with the map screen, not before.
    assert.equal(scripts.filter((s) => s.includes('create_map_screen')).length, 0, scripts.join(' '));

    await page.getByRole('button', { name: '充电地图' }).click();
    await page.getByRole('heading', { name: '充电地图' }).waitFor();
    assert.equal(scripts.filter((s) => s.includes('create_map_screen')).length, 1);
    const map = page.getByTestId('map-view');
    await map.getByRole('button', { name: STATION }).waitFor();
    await waitFor(() => boxes.length === 1, 'the first box');
    assert.ok(boxes[0].ids.includes(1));
    // The simulator's tiles at zoom 15, drawn (a tile that failed has no width).
    await page.waitForFunction(() => {
      const tiles = [...document.querySelectorAll('img[src*="/maptiles/15/"]')];
      return tiles.length >= 6 && tiles.every((t) => t.complete && t.naturalWidth === 256);
    });
    await mapAtRest(page);
    await app.shot('map-01-markers');

    // A tap on a marker: the station's card.
    await map.getByRole('button', { name: STATION }).click();
    const card = page.getByRole('button', { name: /^Orvo充王府井旗舰站\s*北京市/ });
    await card.waitFor();
    const cardText = await card.textContent();
    assert.match(cardText, /北京市\|\d+\.\d\dm/);
    assert.match(cardText, /4\.5分\(根据近半年评分计算\)\|最近充电/);
    assert.match(cardText, /(\d\.\d{4}|--)元\/度/);
    assert.match(cardText, /慢 \d+ \/ \d+/);
    assert.match(cardText, /快 \d+ \/ \d+/);
    // Station 1 is among the demo account's favourites.
    await page.getByTestId('heart-filled').waitFor();
    await app.shot('map-02-card');

    // A drag that starts on the card does not move the map under it, nor selects the card's text.
    await drag(page, 195, 720, -300, 0);
    assert.equal(await page.evaluate(() => window.getSelection()?.toString()), '', 'the card selected');
    // A map moved by it would load once at rest: the settle after that proves none came.
    await screenAtRest(page);
    await page.waitForTimeout(400);
    assert.equal(boxes.length, 1, 'no load from a drag on the card');

    // "收藏" removes the station from the favourites, a second tap adds it back.
    await page.getByRole('button', { name: '收藏' }).click();
    await page.getByText('已取消收藏').waitFor();
    await page.getByTestId('heart-outlined').waitFor();
    // A deliberate second tap, once the first one's toast has gone.
    await page.getByText('已取消收藏').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '收藏' }).click();
    await page.getByText('添加收藏成功').waitFor();
    await page.getByTestId('heart-filled').waitFor();

    // The information block opens the station detail; the card is still there after it.
    await card.click();
    await page.waitForURL((url) => url.pathname === '/station_detail_page/1');
    await page.goBack();
    await card.waitFor();
    await page.getByRole('button', { name: '关闭' }).click();
    await card.waitFor({ state: 'detached' });

    // Small moves load nothing; a drag of more than 600 m loads the box around the new centre.
    await drag(page, 200, 450, -100, 0); // about 370 m at zoom 15
    await screenAtRest(page);
    await page.waitForTimeout(500);
    assert.equal(boxes.length, 1);
    await drag(page, 200, 450, -250, 0);
    await waitFor(() => boxes.length === 2, 'a second box');
    assert.ok(boxes[1].minX > boxes[0].minX + 0.005, 'the box moved east');

    // Zoomed out, one long drag east reaches stations the first box did not hold.
    await page.mouse.move(195, 450);
    // One zoom step a wheel: each ends before the next wheel.
    for (let i = 0; i < 5; i++) {
      await page.mouse.wheel(0, 150);
      await screenAtRest(page);
    }
    await page.waitForFunction(() => document.querySelector('img[src*="/maptiles/10/"]'));
    await drag(page, 330, 450, -300, 0);
    await waitFor(() => boxes.length === 3, 'a third box');
    const first = new Set(boxes[0].ids);
    const fresh = boxes[2].ids.filter((id) => !first.has(id));
    assert.ok(fresh.length >= 10, `${fresh.length} stations new to the map`);
    // Near each other at this zoom they are clusters: a tap zooms in until they fall apart.
    const clusters = map.getByRole('button', { name: /^\d+$/ });
    await clusters.first().waitFor();
    await screenAtRest(page); // the new markers drawn, the map at rest
    // A mouse drag moves the map; it selects none of the pins it passes over.
    assert.ok(
      await page.evaluate(() => window.getSelection()?.isCollapsed ?? true),
      'pins selected by the drag',
    );
    await app.shot('map-03-zoomed-out');
    let target = null;
    for (const box of await clusters.evaluateAll((els) =>
      els.map((e) => e.getBoundingClientRect().toJSON()),
    )) {
      if (!target && box.x > 20 && box.x < 330 && box.y > 100 && box.y < 760) target = box;
    }
    assert.ok(target, 'a cluster on screen');
    await page.mouse.click(target.x + target.width / 2, target.y + target.height / 2);
    // Tiles of a closer zoom come in.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img[src*="/maptiles/"]')].some(
        (t) => Number(t.src.split('/maptiles/')[1].split('/')[0]) > 10,
      ),
    );
  } finally {
    await app.close();
  }
});
