import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO as SIMULATED } from '../devservice/data.mjs';
import { agree, agreeAndSignIn, assertAccessible, launch, mapAtRest, screenAtRest, tapsFree } from './harness.mjs';
import { layoutFaults, longText, textShapes } from './layout.mjs';

// Every service text the screens show beside controls or other texts, 2,000 characters long:
// no control leaves the screen or its row, a one-line place ends in an ellipsis, and a text
// that stands alone wraps and is shown whole.

const STATION = longText('长站名1');

/** The demo data with its texts 2,000 characters long, each starting with its own stem. */
function lengthen(state) {
  // Texts the data leaves out (a question without an answer) stay out.
  const set = (records, stems) => {
    for (const record of records)
      for (const [key, stem] of Object.entries(stems)) if (record[key] != null) record[key] = longText(stem);
  };
  for (const station of state.stations.values()) {
    station.name = longText('长站名' + station.id);
    station.operator = { ...station.operator, name: longText('长运营商') };
  }
  set(state.stations.values(), { addr: '长地址', parkInfo: '长停车' });
  set(state.piles.values(), { name: '长桩名' });
  set(state.terminals.values(), { name: '长终端', parkNo: '长车位' });
  set(state.users.values(), { name: '长用户' });
  set(state.titles.values(), { traderName: '长抬头', identification: '长税号' });
  set(state.invoices, { buyerTitleName: '长抬头', email: '长邮箱' });
  set(state.messages, { title: '长标题', content: '长内容' });
  set(state.feedback, { request: '长咨询', answer: '长回复' });
  set(state.comments, { name: '长评论人', content: '长评论文字' });
  set(
    state.comments.flatMap((c) => c.replies),
    { name: '长回复人', content: '长回复文字' },
  );
  set(state.news, { title: '长新闻' });
}

const ONE = { lines: 1, ellipsis: true, whole: false };
const WRAPS = { wraps: true, ellipsis: false, whole: true };
const lines = (n) => ({ lines: n, ellipsis: true, whole: false });

/** What the test compares: the line count of cut texts, "more than one line" of wrapped ones. */
const seen = (shape, expected) =>
  'wraps' in expected
    ? { wraps: shape.lines > 1, ellipsis: shape.ellipsis, whole: shape.whole }
    : { lines: shape.lines, ellipsis: shape.ellipsis, whole: shape.whole };

/**
 * After the screen settled: its screenshot, no control or text out of place, and each text that
 * starts with a stem of `texts` (every one shown on the screen) shown as given.
 */
async function check(app, name, texts, { skip = [] } = {}) {
  const { page } = app;
  await screenAtRest(page); // transitions and late size reports
  await app.shot(`long-${name}`);
  assert.deepEqual(await layoutFaults(page, { skip }), [], name);
  for (const [stem, expected] of Object.entries(texts)) {
    const shapes = await textShapes(page, stem);
    assert.ok(shapes.length > 0, `${name}: no text starting with ${stem}`);
    for (const shape of shapes)
      assert.deepEqual(seen(shape, expected), expected, `${name}: ${stem} at ${shape.where}`);
  }
}

const back = (page) => page.getByRole('button', { name: '返回' }).last().click();

test('long texts: every screen keeps its controls on screen and in their rows, one-line places end in an ellipsis, other texts wrap', async () => {
  const app = await launch();
  lengthen(app.server.state);
  try {
    const { page } = app;
    await agreeAndSignIn(app);

    // Home: the nearest station and the news titles, each on one line.
    await page.getByRole('tab', { name: '首页' }).click();
    await page
      .getByTestId('home-nearby-card')
      .getByText(/^长站名/)
      .waitFor();
    await page
      .getByText(/^长新闻/)
      .first()
      .waitFor();
    const carousel = ['[data-testid=home-carousel]'];
    await check(app, '01-home', { 长站名: ONE, 长新闻: ONE }, { skip: carousel });

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText(/^长用户/).waitFor();
    await check(app, '02-profile', { 长用户: ONE });

    // Station rows: the name on at most two lines, the distance beside it.
    await page.getByRole('button', { name: '我的收藏' }).click();
    await page.getByRole('heading', { name: '我的收藏' }).waitFor();
    await page
      .getByText(/^长站名1/)
      .first()
      .waitFor();
    await check(app, '03-favourites', { 长站名: lines(2) });
    await back(page);

    // Recent terminals: the station name on at most two lines, as in the station rows; the
    // terminal name keeps to its line beside the tag, the parking space wraps.
    await page.getByRole('button', { name: '最近充电' }).click();
    await page
      .getByText(/^车位编号 长车位/)
      .first()
      .waitFor();
    await check(app, '04-recent-terminals', { 长站名: lines(2), 长终端: ONE, '车位编号 长车位': WRAPS });
    // Further down, a terminal's own lines.
    await page
      .getByText(/^长终端/)
      .first()
      .scrollIntoViewIfNeeded();
    await check(app, '04b-recent-terminal-lines', { 长终端: ONE, '车位编号 长车位': WRAPS });
    await back(page);

    // Station detail: title, name and the address line beside the two icons on one line each.
    await page.goto(`${app.url}station_detail_page/1`);
    await page.getByText('价格信息：').waitFor();
    await page.getByRole('button', { name: '导航' }).waitFor();
    await check(app, '05-station-detail', { 长站名: ONE, 长地址: ONE, 长运营商: WRAPS, 长停车: WRAPS });
    await page.getByRole('tab', { name: '终端' }).click();
    await page
      .getByText(/^车位编号 长车位/)
      .first()
      .waitFor();
    await check(app, '06-station-terminals', { 长终端: ONE, '车位编号 长车位': WRAPS });
    await page.getByRole('tab', { name: '评论' }).click();
    await page.getByTestId('comment-row').first().waitFor();
    await check(app, '07-station-comments', { 长评论人: WRAPS, 长回复人: WRAPS });
    // A comment with replies.
    await page
      .getByTestId('comment-row')
      .filter({ has: page.getByTestId('comment-replies') })
      .first()
      .click();
    await page.getByRole('button', { name: '写评论' }).waitFor();
    await check(app, '08-comment-detail', { 长评论人: WRAPS, 长评论文字: WRAPS });
    // The comment scrolls with its replies: the last reply can be brought into view.
    const replies = page.getByText(/^长回复文字/).filter({ visible: true });
    await replies.last().scrollIntoViewIfNeeded();
    await check(app, '09-comment-detail-replies', { 长回复人: WRAPS, 长回复文字: WRAPS });

    // Terminal detail: the name and the rows on one line each, the parking fee wraps.
    await page.goto(`${app.url}terminal_detail_page/1`);
    await page.getByText('所属电站').waitFor();
    await check(app, '10-terminal-detail', { 长终端: ONE, 长站名: ONE, 长停车: WRAPS });

    // The map's station card: the address wraps over a few lines, the two buttons stay.
    await page.goto(app.url);
    await page.getByRole('button', { name: '充电地图' }).click();
    const marker = page.getByTestId('map-view').getByRole('button', { name: STATION, exact: true });
    await marker.waitFor();
    await mapAtRest(page);
    await marker.click();
    await page.getByRole('button', { name: '导航' }).waitFor();
    await check(app, '11-map-card', { 长站名: ONE, 长地址: lines(3) }, { skip: ['[data-testid=map-view]'] });

    // Orders: a card of fixed height keeps each text on its line; the detail's terminal name
    // keeps to its line before the chevron, the station line under it wraps.
    await page.goto(app.url);
    await page.getByRole('tab', { name: '订单' }).click();
    await page
      .getByTestId('order-tab-0')
      .getByText(/^长站名/)
      .first()
      .waitFor();
    await check(app, '12-orders', { 长站名: ONE, '31.60度 | 长桩名': ONE });
    await page.getByTestId('order-tab-0').getByRole('button').first().click();
    await page.getByText('订单编号').waitFor();
    await check(app, '13-order-detail', { 长终端: ONE, 长站名: WRAPS });
    await back(page);

    // Invoicing: the order cards, the application, the titles, the history and its detail.
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: /开\s*发\s*票/ }).click();
    await page.getByRole('checkbox').first().waitFor();
    await check(app, '14-invoice-orders', { 长站名: WRAPS, '运营商：长运营商': WRAPS });
    await page.getByRole('checkbox').first().click();
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByText(/^长税号/).waitFor();
    await check(app, '15-apply-invoice', { 长抬头: ONE, 长税号: WRAPS });
    await page.getByRole('button', { name: '选择发票抬头' }).click();
    await page.getByText('默认抬头').waitFor();
    await check(app, '16-invoice-titles', { 长抬头: ONE, 长税号: WRAPS });
    await back(page);
    await back(page);
    await page.getByRole('link', { name: '开票历史' }).click();
    const invoice = page.getByRole('button').filter({ hasText: '长抬头' }).first();
    await invoice.waitFor();
    await check(app, '17-invoice-history', { 长抬头: WRAPS });
    await invoice.click();
    await page.getByText('开票订单详情').waitFor();
    await check(app, '18-invoice-detail', { 长邮箱: lines(3) });
    await page.getByRole('button', { name: '开票订单详情' }).click();
    await page
      .getByText(/^可开票金额: 电费/)
      .first()
      .waitFor();
    await check(app, '19-invoice-orders-of-invoice', { 长站名: WRAPS });

    // Messages and the customer-service chat: texts that stand alone wrap.
    await page.goto(app.url);
    await page.getByRole('button', { name: '消息' }).click();
    await page
      .getByText(/^长标题/)
      .first()
      .waitFor();
    await check(app, '20-messages', { 长标题: WRAPS });
    await page
      .getByText(/^长标题/)
      .first()
      .click();
    await page.getByText(/^长内容/).waitFor();
    await check(app, '21-message-detail', { 长标题: WRAPS, 长内容: WRAPS });
    await page.goto(app.url);
    await page.getByRole('tab', { name: '客服' }).click();
    await page
      .getByText(/^咨询：长咨询/)
      .first()
      .waitFor();
    await check(app, '22-chat', { '咨询：长咨询': WRAPS, '回复：长回复': WRAPS });
  } finally {
    await app.close();
  }
});

test('long texts: the charging screen keeps each figure on one line, the stop button in view', async () => {
  const app = await launch();
  app.server.faults.patch('chargingprocess', {
    energy: longText('长度数'),
    cost: longText('长费用'),
    energy_state: longText('长百分比'),
  });
  try {
    const { page } = app;
    // The account whose charge runs.
    await agreeAndSignIn(app, SIMULATED.chargingAccount);
    await page.goto(`${app.url}charging_page`);
    await page.getByText(/^长费用/).waitFor();
    await check(app, '23-charging', { 长度数: ONE, 长费用: ONE, 长百分比: ONE });
  } finally {
    await app.close();
  }
});

test('long texts: the update dialog keeps its title and buttons on screen, its text scrolls inside it', async () => {
  const app = await launch();
  Object.assign(app.server.state.appVersion, { version: '9.9.9', content: longText('长更新说明') });
  try {
    const { page } = app;
    await agree(app);
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    const text = dialog.getByText(/^长更新说明/);
    await text.waitFor();
    await tapsFree(page);
    await app.shot('long-24-update-dialog');
    const H = page.viewportSize().height;
    for (const [name, part] of [
      ['the title', dialog.getByText('发现新版本', { exact: true })],
      ['以后再说', dialog.getByRole('button', { name: '以后再说' })],
      ['马上升级', dialog.getByRole('button', { name: '马上升级' })],
    ]) {
      const r = await part.boundingBox();
      assert.ok(r.y >= 0 && r.y + r.height <= H, `${name} at ${r.y}..${r.y + r.height}, the screen 0..${H}`);
    }
    // The carousel beneath keeps its pages beside the screen.
    assert.deepEqual(await layoutFaults(page, { skip: ['[data-testid=home-carousel]'] }), []);
    // The text's scrolling box: taller inside than shown, and a turn of the wheel over it moves it.
    const scrolled = () =>
      text.evaluate((el) => {
        for (let a = el.parentElement; a; a = a.parentElement) {
          if (['auto', 'scroll'].includes(getComputedStyle(a).overflowY) && a.scrollHeight > a.clientHeight)
            return a.scrollTop;
        }
        return null;
      });
    assert.equal(await scrolled(), 0, 'the text has no scrolling box of its own');
    // The keys reach it too.
    await assertAccessible(page, 'the update dialog with a long text');
    const box = await text.boundingBox();
    await page.mouse.move(box.x + box.width / 2, Math.max(box.y, 0) + 40);
    await page.mouse.wheel(0, 400);
    await page.waitForFunction(
      (el) => {
        for (let a = el.parentElement; a; a = a.parentElement) if (a.scrollTop > 0) return true;
        return false;
      },
      await text.elementHandle(),
    );
    await app.shot('long-25-update-dialog-scrolled');
  } finally {
    await app.close();
  }
});
