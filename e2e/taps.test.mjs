import { test } from 'node:test';
import assert from 'node:assert/strict';
import { agree, launch, openStationComments, screenAtRest } from './harness.mjs';

// A double tap on a pop-up's button: the first tap closes the pop-up (and what it closes after
// it), the second must not land on the screen that comes out from under it.

const STATION = 1;
const GAP_MS = 30;

async function comments(app) {
  const res = await fetch(`${app.url}android/getStationComments?stationId=${STATION}&limit=50&page=1`);
  return (await res.json()).data;
}

/** Two real clicks at the centre of `locator`, GAP_MS apart, once it takes clicks. */
async function doubleTap(page, locator) {
  // A trial click waits until nothing lies over the button (a pop-up still opening).
  await locator.click({ trial: true });
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(GAP_MS);
  await page.mouse.click(x, y);
}

/**
 * Once the screen stands still (the closing layer gone), lets whatever the second tap started (a
 * lazily loaded screen, a request) show up: the tests prove that nothing did.
 */
async function settle(page) {
  await screenAtRest(page);
  await page.waitForTimeout(800);
}

async function openComments(app) {
  await openStationComments(app, STATION);
  await app.page.getByTestId('comment-row').first().waitFor();
}

test('a double tap on the reply pop-up\'s "发送" posts once and opens nothing beneath', async () => {
  const app = await launch();
  try {
    const { page } = app;
    await openComments(app);
    const reply = '双击只回复一次';
    const [first] = await comments(app);

    await page.getByTestId('comment-row').first().click();
    await page.getByText('评论详情').first().waitFor();
    await page.getByRole('button', { name: '写评论' }).click();
    await page.getByRole('textbox', { name: '写评论' }).fill(reply);
    await doubleTap(page, page.getByRole('button', { name: '发送' }));
    await page.getByText('评论提交成功').waitFor();
    await settle(page);
    await app.shot('taps-01-after-double-send');

    const [after] = (await comments(app)).filter((c) => c.cmtId === first.cmtId);
    assert.equal(after.replyComment.filter((r) => r.cmtContent === reply).length, 1);
    // Back on the station's comment tab: neither the comment writer nor the pop-up again.
    assert.equal(await page.getByText('电站评论').count(), 0);
    assert.equal(await page.getByRole('textbox', { name: '写评论' }).count(), 0);
    await page.getByRole('button', { name: '发表评论' }).waitFor();
  } finally {
    await app.close();
  }
});

test('a double tap on the option sheet\'s "取  消" leaves the comment writer unsent', async () => {
  const app = await launch();
  try {
    const { page } = app;
    await openComments(app);
    const before = (await comments(app)).length;

    await page.getByRole('button', { name: '发表评论' }).click();
    await page.getByText('电站评论').waitFor();
    await page.getByRole('radio', { name: '5星' }).click();
    await page.getByLabel('评价内容').fill('取消两下');
    await page.getByRole('button', { name: '添加照片' }).click();
    await page.getByText('请选择').waitFor();
    // The cancel card lies over the writer's "提 交 评 论".
    await doubleTap(page, page.getByRole('button', { name: '取  消', exact: true }));
    await settle(page);
    await app.shot('taps-02-after-double-cancel');

    assert.equal(await page.getByText('请选择').count(), 0);
    assert.equal(await page.getByText('评论提交成功').count(), 0);
    await page.getByText('电站评论').waitFor();
    assert.equal((await comments(app)).length, before);
  } finally {
    await app.close();
  }
});

test('a double tap on the update dialog\'s "以后再说" leaves the home tab as it is', async () => {
  const app = await launch();
  try {
    const { page } = app;
    app.server.state.appVersion.version = '9.9.9';
    await agree(app);
    await page.getByText('发现新版本').waitFor();
    // The nearby station's card lies beneath the button.
    await page.getByTestId('home-nearby-card').waitFor();
    await doubleTap(page, page.getByRole('button', { name: '以后再说' }));
    await settle(page);
    await app.shot('taps-03-after-double-later');

    assert.equal(await page.getByText('发现新版本').count(), 0);
    assert.equal(await page.getByRole('tab', { name: '评论' }).count(), 0);
    await page.getByTestId('home-nearby-card').waitFor();
  } finally {
    await app.close();
  }
});

// A screen that is drawn and stands still takes a tap at once: nothing on the web build moves
// when a screen opens or closes, so nothing holds the tap. Real clicks at a point, not a
// locator's click, which would wait for whatever lay over the row.

/** The first row of "电站搜索", once drawn. */
async function firstRow(page) {
  const row = page.getByRole('button', { name: /^Orvo/ }).first();
  await row.waitFor();
  return row;
}

/** A real click at the centre of `locator`'s box as it stands now. */
async function clickAt(page, locator) {
  const box = await locator.boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Whether the station detail opens (a tap that was lost leaves the list as it was). */
async function detailOpens(page) {
  try {
    await page.waitForURL(/\/station_detail_page\/\d+(\?|$)/, { timeout: 5000 });
    await page.getByRole('tab', { name: '终端' }).waitFor();
    return true;
  } catch {
    return false;
  }
}

async function openSearch(app) {
  await app.page.goto(app.url);
  await app.page.getByRole('button', { name: '电站搜索' }).click();
  return firstRow(app.page);
}

/** Back from a station detail opened from the list, by the detail's arrow or the browser's. */
const BACK = {
  'by the back arrow': (page) => page.getByRole('button', { name: '返回' }).first().click(),
  "by the browser's back": (page) => page.goBack(),
};

test('a tap on a freshly drawn screen acts: rows of "电站搜索" 0 to 150 ms after they are drawn, and just after coming back', async () => {
  const app = await launch();
  try {
    const { page } = app;
    await agree(app);
    const acted = {};
    for (const ms of [0, 50, 100, 150]) {
      const row = await openSearch(app);
      // The gap is what this case is about: the row stands drawn and still meanwhile.
      if (ms) await page.waitForTimeout(ms);
      await clickAt(page, row);
      acted[`${ms} ms after the rows are drawn`] = await detailOpens(page);
    }
    for (const [how, back] of Object.entries(BACK)) {
      await (await openSearch(app)).click();
      await page.getByRole('tab', { name: '终端' }).waitFor();
      await back(page);
      await clickAt(page, await firstRow(page));
      acted[`just after coming back ${how}`] = await detailOpens(page);
    }
    await app.shot('taps-04-detail-after-quick-taps');
    assert.deepEqual(acted, Object.fromEntries(Object.keys(acted).map((k) => [k, true])));
  } finally {
    await app.close();
  }
});

/** Waits until the element `el` has moved up by more than 100 px from `y`. */
async function movedUp(page, el, y, what) {
  await page
    .waitForFunction(([e, from]) => e.getBoundingClientRect().y < from - 100, [el, y], { timeout: 5000 })
    .catch(() => assert.fail(`${what}: the wheel did not move it`));
}

test('a wheel scrolls at once: a list just drawn, and a screen through a closing pop-up', async () => {
  const app = await launch();
  try {
    const { page } = app;
    await agree(app);
    const row = await openSearch(app);
    const box = await row.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 400);
    await movedUp(page, await row.elementHandle(), box.y, 'the list of "电站搜索" just drawn');

    // The navigation sheet closes over the station detail: its copy fades out where it was.
    await page.goto(`${app.url}station_detail_page/1`);
    const tabs = await page.getByRole('tab', { name: '终端' }).elementHandle();
    const at = await tabs.evaluate((e) => e.getBoundingClientRect().y);
    await page.getByRole('button', { name: '导航' }).click();
    await page.getByText(/^为您导航至:/).waitFor();
    await page.getByRole('button', { name: '取  消', exact: true }).click();
    await page.getByTestId('leaving-layer').waitFor({ state: 'attached' });
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 400);
    await movedUp(page, tabs, at, 'the station detail under a closing pop-up');
  } finally {
    await app.close();
  }
});
