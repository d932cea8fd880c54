import { test } from 'node:test';
import assert from 'node:assert/strict';
import { launch, agreeAndSignIn, screenAtRest, tapsFree } from './harness.mjs';

// Terminal 1 of the demo data is plugged in (state 1) and the demo account has its deposit paid.
const TERMINAL = 1;

async function readNumber(locator) {
  const text = await locator.innerText();
  return Number(text.replace(/[^\d.]/g, ''));
}

test('the charging road: start, progress, stop, order detail, WeChat payment, paid order in the list', async () => {
  const app = await launch();
  try {
    const { page } = app;
    await agreeAndSignIn(app);

    await page.goto(`${app.url}terminal_detail_page/${TERMINAL}`);
    await page.getByText('设备已准备就绪，请开启充电').waitFor();
    await app.shot('20-terminal-detail');
    await page.getByRole('button', { name: '启动充电' }).click();

    // The start poll answers "1" after a few undecided replies: the charging screen replaces nothing,
    // it is pushed over the terminal detail.
    await page.getByText('已充时长').waitFor({ timeout: 20000 });
    const energy = page.getByTestId('col-已充电量(度)');
    await energy.waitFor();
    const first = await readNumber(energy);
    await page.waitForFunction(
      ([el, before]) => Number(el.innerText.replace(/[^\d.]/g, '')) > before,
      [await energy.elementHandle(), first],
      { timeout: 15000 },
    );
    await app.shot('21-charging');

    await page.getByRole('button', { name: /停\s*止/ }).click();
    await page.getByText('确定结束充电?').waitFor();
    await screenAtRest(page); // the dialog's fade-in has ended
    await app.shot('21b-stop-dialog');
    await page.getByRole('button', { name: '确定' }).click();

    // After the stop the order appears and the charging screen gives way to the order detail.
    await page.getByText('订单编号').waitFor({ timeout: 40000 });
    await page.getByText('待支付').first().waitFor();
    await app.shot('22-order-detail');

    await page.getByRole('button', { name: '立即支付' }).click();
    await page.getByRole('radio', { name: '微信支付' }).click();
    await app.shot('23-order-pay');
    await page.getByRole('button', { name: '立即支付' }).click();
    await page.getByRole('button', { name: '确认支付' }).click();
    await page.getByText('支付成功').waitFor();

    // Back on the order detail, reloaded: the order is paid.
    await page.getByText('订单完成').waitFor({ timeout: 10000 });
    const orderNo = (await page.getByTestId('value-订单编号').innerText()).trim();
    const energyText = (await page.getByTestId('value-充电度数').innerText()).trim();
    await app.shot('24-order-paid');

    // The same order in the order list's completed tab.
    await page.goto(app.url);
    await page.getByRole('tab', { name: '订单' }).click();
    await page.getByRole('tab', { name: '已完成' }).click();
    // List cards show energy, pile and gun, not the order number: find the new order by its energy line.
    const escaped = energyText.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    await page
      .getByTestId('order-tab-3')
      .getByText(new RegExp(`^${escaped} \\|`))
      .first()
      .waitFor();
    await screenAtRest(page); // the tab slide has ended
    await app.shot('25-order-list-paid');
    assert.match(orderNo, /^\d+$/);
  } finally {
    await app.close();
  }
});

// A failed load shows no terminal: no state, age or lock made up, and nothing to start.
test('the terminal detail after a failed load shows its figures as not known', async () => {
  const app = await launch();
  try {
    const { page, server } = app;
    await agreeAndSignIn(app);
    for (const [shot, arrange] of [
      ['30-terminal-unknown-id', () => 99999],
      ['31-terminal-service-failing', () => (server.faults.status('terminalInfo', 500), TERMINAL)],
    ]) {
      await page.goto(`${app.url}terminal_detail_page/${arrange()}`);
      await page.getByText('获取终端信息失败').waitFor();
      await page.getByText('所属电站').waitFor();
      await tapsFree(page);
      await app.shot(shot);
      for (const invented of ['空闲', '(交流)', '慢', '10天前有人成功充过电', '锁定']) {
        assert.equal(await page.getByText(invented).count(), 0, `${shot}: ${invented}`);
      }
      assert.equal(await page.getByText('--A', { exact: true }).count(), 1);
      assert.equal(await page.getByRole('button', { name: '启动充电' }).count(), 0);
      server.faults.clear();
    }
  } finally {
    await app.close();
  }
});
