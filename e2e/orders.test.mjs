import { test } from 'node:test';
import assert from 'node:assert/strict';
import { launch, agreeAndSignIn } from './harness.mjs';

// Paying from the unpaid tab: back in the list, the tab shows again and its reload drops the
// paid order in the same moment.
test('an order paid from the unpaid tab leaves it on return, without a page error', async () => {
  const app = await launch();
  const errors = [];
  app.page.on('pageerror', (e) => errors.push(e.message));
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
    await page.getByRole('button', { name: '微信支付' }).click();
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
    await page.waitForTimeout(500); // late size reports of the rows
    await app.shot('26-unpaid-after-payment');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});
