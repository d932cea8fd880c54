import { test } from 'node:test';
import assert from 'node:assert/strict';
import { launch, openCommentWriter, openStationComments } from './harness.mjs';

// A mouse drag on a sheet or on a bar pinned to the screen selects none of its text: a drag there
// moves the sheet (or nothing), and a selection would end every later drag of the sheet.

const STATION = 1;

/** What a drag selected, as text, or '' when it selected nothing. */
const selected = (page) => page.evaluate(() => window.getSelection()?.toString() ?? '');

const clearSelection = (page) => page.evaluate(() => window.getSelection()?.removeAllRanges());

/**
 * A mouse drag across `locator`'s text, from just inside one edge to 30 px past the other: let go
 * outside it, so that a drag across a button presses nothing.
 */
async function dragAcross(page, locator) {
  const box = await locator.boundingBox();
  const y = box.y + box.height / 2;
  const rightwards = box.x + box.width + 30 < 390;
  const [from, to] = rightwards
    ? [box.x + 2, box.x + box.width + 30]
    : [box.x + box.width - 2, Math.max(1, box.x - 30)];
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(from + ((to - from) * i) / 10, y);
  await page.mouse.up();
}

/** A slow mouse drag down by `dy` from the centre of `locator`, held down until `release`. */
async function dragDown(page, locator, dy) {
  const box = await locator.boundingBox();
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10);
}

test('the option sheet: a drag on its title selects nothing, and the sheet still follows a drag down from it', async () => {
  const app = await launch();
  try {
    const { page } = app;
    await openCommentWriter(app, STATION);
    await page.getByRole('button', { name: '添加照片' }).click();
    const title = page.getByText('请选择');
    await title.waitFor();
    await page.getByText('相册', { exact: true }).click({ trial: true });
    const rest = (await title.boundingBox()).y;

    await dragAcross(page, title);
    const seen = { selected: await selected(page), followed: [] };
    const el = await title.elementHandle();
    for (let round = 0; round < 2; round++) {
      await dragDown(page, title, 60);
      const moved = await page
        .waitForFunction(([t, y]) => t.getBoundingClientRect().y > y + 40, [el, rest], { timeout: 3000 })
        .then(() => true, () => false);
      seen.followed.push(moved);
      await page.mouse.up();
      if (moved) await page.waitForFunction(([t, y]) => Math.abs(t.getBoundingClientRect().y - y) < 1, [el, rest]);
    }
    assert.deepEqual(seen, { selected: '', followed: [true, true] });
  } finally {
    await app.close();
  }
});

test('sheets and pinned bars: a mouse drag across their texts selects none of them; a field in them still selects its own', async () => {
  const app = await launch();
  try {
    const { page } = app;
    const found = {};
    const check = async (name, locator) => {
      await locator.waitFor();
      await dragAcross(page, locator);
      found[name] = await selected(page);
      await clearSelection(page);
    };
    await openStationComments(app, STATION);

    // The station detail's title bar, and its navigation sheet.
    await check('the title bar', page.getByRole('heading').first());
    await page.getByRole('button', { name: '导航' }).click();
    await check('the navigation sheet', page.getByText(/^为您导航至:/));
    await page.getByRole('button', { name: '取  消', exact: true }).click();

    // The reply pop-up's send bar; its field still selects its own text under a drag.
    await page.getByTestId('comment-row').first().click();
    await page.getByRole('button', { name: '写评论' }).click();
    await check("the reply pop-up's send bar", page.getByRole('button', { name: '发送' }));
    const field = page.getByRole('textbox', { name: '写评论' });
    await field.fill('选中这一段文字');
    const box = await field.boundingBox();
    await page.mouse.move(box.x + 4, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 60, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    const [start, end] = await field.evaluate((el) => [el.selectionStart, el.selectionEnd]);
    assert.ok(end > start, `the field's text is selectable (${start}-${end})`);

    // The bottom bar of the invoiceable orders.
    await page.goto(app.url);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: /开\s*发\s*票/ }).click();
    await check('the bottom bar of the invoiceable orders', page.getByTestId('invoice-orders-bar').getByText(/笔订单/));

    assert.deepEqual(found, Object.fromEntries(Object.keys(found).map((k) => [k, ''])));
  } finally {
    await app.close();
  }
});
