import { test } from 'node:test';
import assert from 'node:assert/strict';
import { launch, agreeAndSignIn, DEMO, tapsFree } from './harness.mjs';

// A payment sheet belongs to the screen that opened it: the browser's back over the deposit's
// sheet closes the deposit screen and its sheet, and nothing is paid.

/** The figure "押金" of the profile tab as it reads now. */
const depositFigure = (page) => page.getByRole('button', { name: '押金' });

test('the browser back with the payment sheet up closes the deposit screen and its sheet; nothing is paid', async () => {
  const app = await launch();
  try {
    const { page, server } = app;
    const demo = [...server.state.users.values()].find((u) => u.phone === DEMO.phone);
    await agreeAndSignIn(app);
    await page.getByRole('tab', { name: '我的' }).click();
    await depositFigure(page).getByText('100.00').waitFor();

    // A refund first, so that nothing is paid.
    await depositFigure(page).click();
    await page.getByTestId('deposit-amount').getByText('100.00').waitFor();
    await page.getByRole('button', { name: '申 请 退 款' }).click();
    await page.getByText('申请退款成功').waitFor();
    await depositFigure(page).getByText('0.00').waitFor();

    await depositFigure(page).click();
    await page.getByTestId('deposit-amount').getByText('0.00').waitFor();
    await tapsFree(page);
    await page.getByRole('button', { name: '押 金 支 付' }).click();
    const confirm = page.getByRole('button', { name: '确认支付' });
    await confirm.waitFor();
    await app.shot('28-deposit-sheet');

    await page.goBack();
    await page.getByText('我的押金').waitFor({ state: 'detached' });
    await confirm.waitFor({ state: 'detached' });
    await tapsFree(page);
    // Alipay's cancel is told: the payment did not happen.
    await page.getByText('支付失败').waitFor();
    await depositFigure(page).getByText('0.00').waitFor();
    await app.shot('29-profile-after-back');
    assert.equal(await page.getByText('支付宝支付').count(), 0);
    assert.equal(demo.deposit, 0);
    assert.deepEqual(
      [...server.state.payments.values()].filter((p) => p.paid),
      [],
    );
  } finally {
    await app.close();
  }
});
