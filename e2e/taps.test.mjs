import { test } from 'node:test';
import assert from 'node:assert/strict';
import { agree, launch, openStationComments } from './harness.mjs';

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

/** Lets whatever the second tap started (a lazily loaded screen, a request) show up. */
const settle = (page) => page.waitForTimeout(800);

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
