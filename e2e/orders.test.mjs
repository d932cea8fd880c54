import { test } from 'node:test';
import assert from 'node:assert/strict';
import { launch, agreeAndSignIn, screenAtRest } from './harness.mjs';

// Paying from the unpaid tab: back in the list, the tab shows again and its reload drops the
// paid order in the same moment. The payment stand-in's notice to the simulator is answered and
// read: no request stays open.
test('an order paid from the unpaid tab leaves it on return, without a page error', async () => {
  const app = await launch();
  const errors = [];
  app.page.on('pageerror', (e) => errors.push(e.message));
  const open = new Set();
  app.page.on('request', (r) => r.url().includes('/sim/') && open.add(r));
  app.page.on('requestfinished', (r) => open.delete(r));
  app.page.on('requestfailed', (r) => open.delete(r));
  try {
    const { page } = app;
    await agreeAndSignIn(app);
    await page.getByRole('tab', { name: '订单' }).click();
    await page.getByRole('tab', { name: '待支付' }).click();
    const unpaid = page.getByTestId('order-tab-2').getByTestId('order-mark-outlined');
    await unpaid.first().waitFor();
    const before = await unpaid.count();
    await unpaid.first().click();

    await page.getByRole('button', { name: '立即支付' }).click();
    await page.getByRole('radio', { name: '微信支付' }).click();
    await page.getByRole('button', { name: '立即支付' }).click();
    await page.getByRole('button', { name: '确认支付' }).click();
    await page.getByText('订单完成').waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: '返回' }).click();

    await page.waitForFunction(
      (n) =>
        document.querySelectorAll('[data-testid="order-tab-2"] [data-testid="order-mark-outlined"]')
          .length === n,
      before - 1,
    );
    await screenAtRest(page); // late size reports of the rows
    await app.shot('26-unpaid-after-payment');
    assert.deepEqual(errors, []);
    assert.deepEqual(
      [...open].map((r) => r.url()),
      [],
    );
  } finally {
    await app.close();
  }
});

/** How far the value of the row labelled `label` sits below the label's baseline (px). */
function baselineGap(page, label) {
  return page.evaluate((label) => {
    const el = [...document.querySelectorAll('div')].find(
      (d) => d.childElementCount === 0 && d.textContent === label,
    );
    const baseline = (e) => {
      const probe = document.createElement('span');
      probe.style.display = 'inline-block';
      probe.style.height = '0';
      e.appendChild(probe);
      const y = probe.getBoundingClientRect().bottom;
      probe.remove();
      return y;
    };
    return baseline(el.parentElement.lastElementChild) - baseline(el);
  }, label);
}

// Values in Latin letters and digits take another font than the Chinese labels beside them.
test('the terminal and order detail rows write label and value on one baseline', async () => {
  const app = await launch();
  try {
    const { page } = app;
    await agreeAndSignIn(app);
    await page.goto(`${app.url}terminal_detail_page/2`);
    await page.getByText('所属电站').waitFor();
    for (const label of ['地锁状态', '额定电流', '充电电压', '桩  编  号', '所属电站']) {
      assert.equal(await baselineGap(page, label), 0, label);
    }
    await page.goto(app.url);
    await page.getByRole('tab', { name: '订单' }).click();
    await page.getByRole('tab', { name: '已完成' }).click();
    await page.getByTestId('order-tab-3').getByText('已完成').first().click();
    await page.getByText('订单编号').waitFor();
    await app.shot('27-order-detail-rows');
    for (const label of ['订单编号', '支付方式', '充电度数', '电费']) {
      assert.equal(await baselineGap(page, label), 0, label);
    }
  } finally {
    await app.close();
  }
});
