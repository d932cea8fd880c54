import { test } from 'node:test';
import assert from 'node:assert/strict';
import { agree, agreeAndSignIn, assertAccessible, DEMO, launch, mapAtRest, screenAtRest } from './harness.mjs';

// What a screen reader gets from the web build: axe-core finds nothing critical or serious on the
// main screens and dialogs, every choice carries its state in the DOM (radios, check boxes, the
// switch, the tabs, the favourite hearts, the rating), and the dialogs are modal dialogs that hold
// the keyboard focus while open and give it back when they close.

// Terminal 1 of the demo data is plugged in; station 1 is a favourite of the demo account and has
// comments; the demo account has unpaid orders and one that was not uploaded.
const TERMINAL = 1;
const STATION = 1;
const STATION_NAME = 'Orvo充王府井旗舰站';

/** The value of `attr` on each element the locator finds, in page order. */
const attrOf = (locator, attr) => locator.evaluateAll((els, a) => els.map((e) => e.getAttribute(a)), attr);

/** The accessible name (aria-label, else the text) of the focused element, '' when it is outside `within`. */
function focusedIn(page, within) {
  return page.evaluate((selector) => {
    const el = document.activeElement;
    if (!el || !el.closest(selector)) return '';
    return (el.getAttribute('aria-label') || el.textContent || '').trim();
  }, within);
}

/**
 * The dialog that `open` opens with the keyboard: modal and named, the focus inside from the
 * start, Tab and Shift+Tab cycling through `buttons` only, no English backdrop label; `close`
 * closes it, and the focus is back on the control that opened it.
 */
async function checkDialog(page, { opener, open, name, buttons, close }) {
  await opener.focus();
  await open();
  const dialog = page.getByRole('dialog', { name });
  await dialog.waitFor();
  assert.equal(await dialog.getAttribute('aria-modal'), 'true');
  assert.equal(await page.getByLabel('Close modal').count(), 0);
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]'));
  const seen = [await focusedIn(page, '[role="dialog"]')];
  for (let i = 0; i < buttons.length; i++) {
    await page.keyboard.press('Tab');
    seen.push(await focusedIn(page, '[role="dialog"]'));
  }
  await page.keyboard.press('Shift+Tab');
  seen.push(await focusedIn(page, '[role="dialog"]'));
  const n = buttons.length;
  assert.deepEqual(seen, [...buttons, buttons[0], buttons[(n - 1) % n]], `${name}: the focus went ${seen}`);
  await close(dialog);
  await dialog.waitFor({ state: 'detached' });
  assert.equal(
    await opener.evaluate((el) => el === document.activeElement),
    true,
    `${name}: the focus is back on its opener`,
  );
}

test('accessibility: consent, the tabs, login, profile and deposit', async () => {
  const app = await launch();
  try {
    const { page } = app;
    await page.goto(app.url);
    await page.getByText('同意', { exact: true }).waitFor();
    await assertAccessible(page, 'consent');
    // A screen reader reads the app in its language.
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-CN');
    await agree(app);
    await page.getByText(STATION_NAME, { exact: true }).first().waitFor();
    await assertAccessible(page, 'home tab');

    // The tab bar is a tab list; its selected tab says so.
    const bar = page.getByTestId('main-bar');
    assert.equal(await bar.getAttribute('role'), 'tablist');
    assert.deepEqual(await attrOf(bar.getByRole('tab'), 'aria-selected'), [
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);

    await page.getByRole('tab', { name: '订单' }).click();
    await page.getByLabel('请输入手机号').waitFor();
    await assertAccessible(page, 'login');
    const agreement = page.getByRole('checkbox', { name: '我已阅读并同意遵守' });
    assert.equal(await agreement.getAttribute('aria-checked'), 'false');
    await page.getByLabel('请输入手机号').fill(DEMO.phone);
    await page.getByLabel('请输入登录密码').fill(DEMO.password);
    await agreement.click();
    assert.equal(await agreement.getAttribute('aria-checked'), 'true');
    await page.getByRole('button', { name: /^登\s+录$/ }).click();
    await page.getByLabel('请输入手机号').waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: '订单' }).click();
    await page.getByRole('tab', { name: '已完成' }).waitFor();
    await screenAtRest(page);
    await assertAccessible(page, 'orders tab');
    assert.deepEqual(await attrOf(bar.getByRole('tab'), 'aria-selected'), [
      'false',
      'true',
      'false',
      'false',
      'false',
    ]);

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('押金', { exact: true }).waitFor();
    await assertAccessible(page, 'profile tab');

    await page.getByRole('button', { name: /押金/ }).first().click();
    await page.getByText('我的押金').waitFor();
    await assertAccessible(page, 'deposit');
    // The pay choices are one radio group, the chosen one checked.
    const modes = page.getByRole('radiogroup', { name: '支付方式' }).getByRole('radio');
    assert.deepEqual(await attrOf(modes, 'aria-checked'), ['true', 'false']);
    await page.getByRole('radio', { name: '微信支付' }).click();
    assert.deepEqual(await attrOf(modes, 'aria-checked'), ['false', 'true']);
  } finally {
    await app.close();
  }
});

test('accessibility: the update dialog over the tab shell', async () => {
  const app = await launch();
  try {
    const { page } = app;
    app.server.state.appVersion.version = '9.9.9';
    await agree(app);
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await dialog.waitFor();
    await screenAtRest(page); // the fade-in has ended
    await app.shot('a11y-version-dialog');
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]'));
    assert.equal(await focusedIn(page, '[role="dialog"]'), '以后再说');
    await assertAccessible(page, 'update dialog');
  } finally {
    await app.close();
  }
});

test('accessibility: station detail with its tabs, comments, the comment writer and the map', async () => {
  const app = await launch();
  try {
    const { page } = app;
    await agreeAndSignIn(app);
    await page.goto(`${app.url}station_detail_page/${STATION}`);
    await page.getByText('价格信息：').waitFor();
    const tabs = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '终端' }) });
    for (const [i, name] of ['详情', '终端', '评论'].entries()) {
      await page.getByRole('tab', { name }).click();
      const selected = ['false', 'false', 'false'];
      selected[i] = 'true';
      assert.deepEqual(await attrOf(tabs.getByRole('tab'), 'aria-selected'), selected, name);
      await screenAtRest(page);
      await assertAccessible(page, `station detail, ${name}`);
    }

    // The favourite heart is a toggle whose state is read.
    const heart = page.getByRole('button', { name: '收藏' });
    assert.equal(await heart.getAttribute('aria-pressed'), 'true');
    await heart.click();
    await page.getByText('已取消收藏').waitFor();
    assert.equal(await heart.getAttribute('aria-pressed'), 'false');
    // A deliberate second tap, once the first one's toast has gone.
    await page.getByText('已取消收藏').waitFor({ state: 'detached' });
    await heart.click();
    await page.getByText('添加收藏成功').waitFor();

    // A comment's stars read as its score.
    const row = page.getByTestId('comment-row').first();
    await row.waitFor();
    assert.match((await row.getByRole('img').first().getAttribute('aria-label')) ?? '', /^评分\d(\.\d)?$/);

    await page.getByRole('button', { name: '发表评论' }).click();
    await page.getByText('电站评论').waitFor();
    const stars = page.getByRole('radiogroup', { name: '评分' }).getByRole('radio');
    assert.deepEqual(await attrOf(stars, 'aria-checked'), ['false', 'false', 'false', 'false', 'false']);
    await page.getByRole('radio', { name: '4星' }).click();
    assert.deepEqual(await attrOf(stars, 'aria-checked'), ['false', 'false', 'false', 'true', 'false']);
    await assertAccessible(page, 'comment writer');

    await page.goto(app.url);
    await page.getByRole('button', { name: '充电地图' }).click();
    const map = page.getByTestId('map-view');
    await map.getByRole('button', { name: STATION_NAME }).waitFor();
    await mapAtRest(page);
    await assertAccessible(page, 'charging map');
    await map.getByRole('button', { name: STATION_NAME }).click();
    await page.getByTestId('heart-filled').waitFor();
    const cardHeart = page.getByRole('button', { name: '收藏' });
    assert.equal(await cardHeart.getAttribute('aria-pressed'), 'true');
    await assertAccessible(page, 'station card');
  } finally {
    await app.close();
  }
});

test('accessibility: terminal detail, charging and its stop dialog, an order notice, the order payment', async () => {
  const app = await launch();
  try {
    const { page } = app;
    await agreeAndSignIn(app);
    await page.goto(`${app.url}terminal_detail_page/${TERMINAL}`);
    await page.getByText('设备已准备就绪，请开启充电').waitFor();
    await assertAccessible(page, 'terminal detail');
    const aux = page.getByRole('radiogroup', { name: '辅助电源' }).getByRole('radio');
    const mode = page.getByRole('radiogroup', { name: '充电方式' }).getByRole('radio');
    assert.deepEqual(await attrOf(aux, 'aria-checked'), ['true', 'false']);
    assert.deepEqual(await attrOf(mode, 'aria-checked'), ['true', 'false', 'false', 'false']);
    // A tap on a label chooses as a tap on its ring does.
    await page.getByText('24V:', { exact: true }).click();
    await page.getByText('定时:', { exact: true }).click();
    assert.deepEqual(await attrOf(aux, 'aria-checked'), ['false', 'true']);
    assert.deepEqual(await attrOf(mode, 'aria-checked'), ['false', 'false', 'false', 'true']);
    await page.getByText('充满:', { exact: true }).click();

    await page.getByRole('button', { name: '启动充电' }).click();
    await page.getByText('已充时长').waitFor({ timeout: 20000 });
    await assertAccessible(page, 'charging');
    const stop = page.getByRole('button', { name: /停\s*止/ });
    await checkDialog(page, {
      opener: stop,
      open: () => page.keyboard.press('Enter'),
      name: '确定结束充电?',
      buttons: ['取消', '确定'],
      close: (dialog) => dialog.getByRole('button', { name: '取消' }).click(),
    });
    await stop.click();
    await page.getByRole('dialog', { name: '确定结束充电?' }).waitFor();
    await screenAtRest(page); // the fade-in has ended
    await assertAccessible(page, 'stop dialog');
    await page.getByRole('button', { name: '取消' }).click();

    // The order that was not uploaded opens with its notice.
    await page.goto(app.url);
    await page.getByRole('tab', { name: '订单' }).click();
    await page.getByRole('tab', { name: '待支付' }).click();
    const unpaid = page.getByTestId('order-tab-2');
    await unpaid.getByText(/^18\.00度 \|/).click();
    const notice = page.getByRole('dialog', { name: '当前订单未上送,请联系客服处理' });
    await notice.waitFor();
    await screenAtRest(page);
    await assertAccessible(page, 'order notice');
    await notice.getByRole('button', { name: '确定' }).click();
    await notice.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '返回' }).click();

    await unpaid.getByText(/^31\.60度 \|/).click();
    await page.getByRole('button', { name: '立即支付' }).click();
    const modes = page.getByRole('radiogroup', { name: '支付方式' }).getByRole('radio');
    await modes.first().waitFor();
    assert.deepEqual(await attrOf(modes, 'aria-checked'), ['true', 'false', 'false']);
    await page.getByRole('radio', { name: '微信支付' }).click();
    assert.deepEqual(await attrOf(modes, 'aria-checked'), ['false', 'true', 'false']);
    await assertAccessible(page, 'order payment');
  } finally {
    await app.close();
  }
});

test('accessibility: invoiceable orders, the titles and their deletion dialog, the new title', async () => {
  const app = await launch();
  try {
    const { page } = app;
    await agreeAndSignIn(app);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: /开\s*发\s*票/ }).click();
    const cards = page.getByRole('checkbox');
    await cards.first().waitFor();
    await assertAccessible(page, 'invoiceable orders');
    assert.equal(await cards.first().getAttribute('aria-checked'), 'false');
    await cards.first().click();
    assert.equal(await cards.first().getAttribute('aria-checked'), 'true');

    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByRole('button', { name: '选择发票抬头' }).click();
    await page.getByText('默认抬头').waitFor();
    await assertAccessible(page, 'invoice titles');
    const remove = page.getByRole('button', { name: '删除' }).first();
    await checkDialog(page, {
      opener: remove,
      open: () => page.keyboard.press('Enter'),
      name: '确定删除?',
      buttons: ['取消', '确定'],
      // From "确定", where the cycle ended, Tab to "取消" and Enter.
      close: async () => {
        await page.keyboard.press('Tab');
        await page.keyboard.press('Enter');
      },
    });
    await remove.click();
    await page.getByRole('dialog', { name: '确定删除?' }).waitFor();
    await screenAtRest(page); // the fade-in has ended
    await app.shot('a11y-delete-dialog');
    await assertAccessible(page, 'title deletion dialog');
    await page.getByRole('button', { name: '取消' }).click();

    await page.getByRole('button', { name: '新增常用发票抬头' }).click();
    await page.getByText('新增抬头', { exact: true }).waitFor();
    await assertAccessible(page, 'new title');
    const types = page.getByRole('radiogroup', { name: '抬头类型' }).getByRole('radio');
    assert.deepEqual(await attrOf(types, 'aria-checked'), ['true', 'false']);
    await page.getByText('个人/非企业:', { exact: true }).click();
    assert.deepEqual(await attrOf(types, 'aria-checked'), ['false', 'true']);
    await page.getByLabel('客户名称').waitFor();
    await page.getByText('企业:', { exact: true }).click();
    assert.deepEqual(await attrOf(types, 'aria-checked'), ['true', 'false']);
    await page.getByLabel('企业名称').waitFor();
    const isDefault = page.getByRole('switch', { name: '设为默认' });
    assert.equal(await isDefault.getAttribute('aria-checked'), 'true');
    await isDefault.click();
    assert.equal(await isDefault.getAttribute('aria-checked'), 'false');
    await app.shot('a11y-new-title');
  } finally {
    await app.close();
  }
});
