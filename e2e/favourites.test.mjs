import { test } from 'node:test';
import assert from 'node:assert/strict';
import { agreeAndSignIn, DEMO, launch, tapsFree } from './harness.mjs';

// The heart agrees with the service: two quick taps make one toggle, on the station detail and on
// the map's station card alike, and what the heart shows afterwards is what the service holds.

const STATION = 'Orvo充王府井旗舰站';

/** Whether station 1 is among the demo account's favourites, as the service holds them. */
async function serviceHasStation1(url) {
  const u = new URL('android/getcollectstationnew', url);
  for (const [k, v] of Object.entries({ loginName: DEMO.phone, lng: '116.4', lat: '39.92' }))
    u.searchParams.set(k, v);
  const reply = await (await fetch(u)).json();
  return (reply.data ?? []).some((s) => s.staId === 1);
}

/** Two clicks on the element's centre, the second as soon as the first has sent its toggle. */
async function doubleTap(page, locator) {
  const box = await locator.boundingBox();
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/android/dealcollect'));
  await page.mouse.click(x, y);
  await sent;
  await page.mouse.click(x, y);
}

/** Waits until the toast has come and gone: the toggle has ended and its press is free again. */
async function toastCameAndWent(page, text) {
  await page.getByText(text).waitFor();
  await page.getByText(text).waitFor({ state: 'detached' });
}

const pressed = (heart) => heart.getAttribute('aria-pressed');

/** Two quick taps, then one more: each time one toggle, and the heart shows what the service holds. */
async function heartAgrees(app, heart, toggles, shot) {
  const { page } = app;
  assert.equal(await pressed(heart), 'true');
  assert.equal(await serviceHasStation1(app.url), true);

  // Taps wait while a screen or a card still moves in.
  await tapsFree(page);
  await doubleTap(page, heart);
  await toastCameAndWent(page, '已取消收藏');
  assert.equal(toggles.length, 1, 'one toggle for two quick taps');
  assert.equal(await serviceHasStation1(app.url), false);
  assert.equal(await pressed(heart), 'false');
  await app.shot(shot);

  await heart.click();
  await toastCameAndWent(page, '添加收藏成功');
  assert.equal(toggles.length, 2);
  assert.equal(await serviceHasStation1(app.url), true);
  assert.equal(await pressed(heart), 'true');
}

test('favourites: two quick taps on a heart make one toggle, and the heart shows what the service holds', async () => {
  const app = await launch();
  try {
    const { page } = app;
    const toggles = [];
    page.on('request', (r) => new URL(r.url()).pathname.endsWith('/android/dealcollect') && toggles.push(r));
    await agreeAndSignIn(app);

    // The station detail; station 1 is among the demo account's favourites.
    await page.goto(`${app.url}station_detail_page/1`);
    const detailHeart = page.getByRole('button', { name: '收藏', exact: true });
    await page.getByText('价格信息：').waitFor();
    await page.locator('[aria-label="收藏"][aria-pressed="true"]').waitFor();
    await heartAgrees(app, detailHeart, toggles, 'favourites-01-detail-after-double-tap');

    // The map's station card.
    toggles.length = 0;
    await page.goto(app.url);
    await page.getByRole('button', { name: '充电地图' }).click();
    const marker = page.getByTestId('map-view').getByRole('button', { name: STATION });
    await marker.waitFor();
    await marker.click();
    await page.getByTestId('heart-filled').waitFor();
    const cardHeart = page.getByRole('button', { name: '收藏' });
    await heartAgrees(app, cardHeart, toggles, 'favourites-02-card-after-double-tap');
  } finally {
    await app.close();
  }
});
