import { test } from 'node:test';
import assert from 'node:assert/strict';
import { agree, agreeAndSignIn, launch, tapsFree } from './harness.mjs';

// What a screen reader says for each thing a user can tap on the main screens: every button,
// link, tab, check box, radio and switch, every element the keyboard stops at, and every element
// with a pointer cursor and a click handler, has a tappable's role and a name, as Chromium computes
// them; and whatever part of that name the user does not see as text (a label on an icon, a
// picture's name) is in the app's language: Chinese, or the brand. An English library label
// ("Close modal") or an icon without a label fails.

const STATION = 1;
const TERMINAL = 1;
const STATION_NAME = 'Orvo充王府井旗舰站';

const TAP_ROLES = ['button', 'link', 'tab', 'checkbox', 'radio', 'switch'];
const CHINESE = /[\u3400-\u9fff]/;
const BRAND = /^Orvo(Charger)?$/;

/**
 * Marks the elements a user can tap on the page as it stands with data-tap, and gives each one's
 * visible text. Elements without a box, or hidden, are left out.
 */
function markTappables(roles) {
  document.querySelectorAll('[data-tap]').forEach((e) => e.removeAttribute('data-tap'));
  const found = [];
  for (const el of document.querySelectorAll('body *')) {
    const propsKey = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
    const clicks = typeof el.onclick === 'function' || typeof el[propsKey]?.onClick === 'function';
    const tappable =
      roles.includes(el.getAttribute('role')) ||
      (el.hasAttribute('tabindex') && el.tabIndex >= 0) ||
      (clicks && getComputedStyle(el).cursor === 'pointer');
    const box = el.getBoundingClientRect();
    if (!tappable || box.width === 0 || box.height === 0) continue;
    if (!el.checkVisibility({ visibilityProperty: true })) continue;
    el.setAttribute('data-tap', String(found.length));
    found.push({ text: el.innerText ?? '', html: el.outerHTML.slice(0, 160) });
  }
  return found;
}

/** What of `name` is not visible text: its words that the element's text doesn't show. */
function unseenPart(name, text) {
  const seen = text.replace(/\s+/g, '');
  return name
    .split(/\s+/)
    .filter((word) => !seen.includes(word))
    .join('');
}

/** What is wrong with a tappable of `role` named `name` that shows `text`, '' when nothing. */
function faultOf(role, name, text) {
  if (!TAP_ROLES.includes(role)) return 'no tappable role';
  if (!name) return 'no name';
  const unseen = unseenPart(name, text);
  if (unseen && !CHINESE.test(unseen) && !BRAND.test(unseen)) return 'a label that is not Chinese';
  return '';
}

/**
 * The faults of the screen as it stands, one line each. Elements hidden from screen readers (the
 * pages of a tab view that aren't shown) are left out.
 */
async function tapNameFaults(page, screen) {
  await tapsFree(page);
  const found = await page.evaluate(markTappables, TAP_ROLES);
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[data-tap]',
    });
    const faults = [];
    for (const nodeId of nodeIds) {
      const { attributes } = await cdp.send('DOM.getAttributes', { nodeId });
      const { text, html } = found[Number(attributes[attributes.indexOf('data-tap') + 1])];
      const [ax] = (await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false }))
        .nodes;
      if (ax.ignored) continue;
      const role = ax.role?.value;
      const name = (ax.name?.value ?? '').trim();
      const fault = faultOf(role, name, text);
      if (fault) faults.push(`${screen}: ${role} ${JSON.stringify(name)}: ${fault}: ${html}`);
    }
    assert.ok(nodeIds.length > 0, `${screen}: nothing to tap was found`);
    return faults;
  } finally {
    await cdp.detach();
  }
}

test('tap names: home, orders, the message centre, station search, 我的 and the deposit', async () => {
  const app = await launch();
  try {
    const { page } = app;
    const faults = [];
    const walk = async (screen) => faults.push(...(await tapNameFaults(page, screen)));
    await agreeAndSignIn(app);

    await page.getByRole('tab', { name: '订单' }).click();
    for (const tab of ['全部', '待支付', '已完成']) {
      await page.getByRole('tab', { name: tab }).click();
      await page.locator('[role="tab"][aria-selected="true"]', { hasText: tab }).waitFor();
      await page
        .getByText(/^31\.60度 \|/)
        .first()
        .waitFor();
      await walk(`order list, ${tab}`);
    }

    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByText(STATION_NAME, { exact: true }).first().waitFor();
    await walk('home');

    await page.getByRole('button', { name: '消息' }).click();
    await page.getByText('充电完成通知').waitFor();
    await walk('message centre');
    await page.getByRole('button', { name: '返回' }).click();

    await page.getByRole('button', { name: '请输入电站名称' }).click();
    await page.getByRole('button', { name: new RegExp(`^${STATION_NAME} `) }).waitFor();
    await walk('station search');
    await page.getByRole('button', { name: '取消' }).click();

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('押金', { exact: true }).waitFor();
    await walk('我的');

    await page.getByRole('button', { name: /押金/ }).first().click();
    await page.getByText('我的押金').waitFor();
    await walk('deposit');

    assert.deepEqual(faults, []);
  } finally {
    await app.close();
  }
});

test('tap names: station detail and its tabs, the comment writer, its option sheet, terminal detail, the map', async () => {
  const app = await launch();
  try {
    const { page } = app;
    const faults = [];
    const walk = async (screen) => faults.push(...(await tapNameFaults(page, screen)));
    await agreeAndSignIn(app);

    await page.goto(`${app.url}station_detail_page/${STATION}`);
    await page.getByText('价格信息：').waitFor();
    await walk('station detail, 详情');
    await page.getByRole('tab', { name: '终端' }).click();
    await page.getByText('1(直流)', { exact: true }).waitFor();
    await walk('station detail, 终端');
    await page.getByRole('tab', { name: '评论' }).click();
    await page.getByTestId('comment-row').first().waitFor();
    await walk('station detail, 评论');

    await page.getByRole('button', { name: '发表评论' }).click();
    await page.getByText('电站评论').waitFor();
    await walk('comment writer');
    await page.getByRole('button', { name: '添加照片' }).click();
    await page.getByText('请选择').waitFor();
    await walk('option sheet');

    await page.goto(`${app.url}terminal_detail_page/${TERMINAL}`);
    await page.getByText('设备已准备就绪，请开启充电').waitFor();
    await walk('terminal detail');

    await page.goto(app.url);
    await page.getByRole('button', { name: '充电地图' }).click();
    // Found by its label alone: its role is the walk's to check.
    const pin = page.getByTestId('map-view').getByLabel(STATION_NAME, { exact: true });
    await pin.waitFor();
    await walk('charging map');
    await pin.click();
    await page.getByTestId('heart-filled').waitFor();
    await walk('station card');

    assert.deepEqual(faults, []);
  } finally {
    await app.close();
  }
});

test('tap names: signed out, home, 我的, login and registration', async () => {
  const app = await launch();
  try {
    const { page } = app;
    const faults = [];
    const walk = async (screen) => faults.push(...(await tapNameFaults(page, screen)));
    await agree(app);
    await page.getByText(STATION_NAME, { exact: true }).first().waitFor();
    await walk('home, signed out');

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '登录 / 注册' }).waitFor();
    await walk('我的, signed out');

    await page.getByRole('button', { name: '登录 / 注册' }).click();
    await page.getByLabel('请输入手机号').waitFor();
    await walk('login');
    await page.getByRole('link', { name: '新用户注册' }).click();
    await page.getByLabel('请再次确认登录密码').waitFor();
    await walk('registration');

    assert.deepEqual(faults, []);
  } finally {
    await app.close();
  }
});
