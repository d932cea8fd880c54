import { test } from 'node:test';
import { launch, agreeAndSignIn } from './harness.mjs';

test('sign in with the demo account; the profile and home tabs show the user and the nearby data', async () => {
  const app = await launch();
  try {
    const { page } = app;
    await agreeAndSignIn(app);
    await app.shot('10-signed-in');

    await page.getByRole('tab', { name: '我的' }).click();
    for (const label of ['余额', '优惠券', '积分', '押金']) await page.getByText(label, { exact: true }).waitFor();
    await page.getByText('100', { exact: false }).first().waitFor();
    await app.shot('11-profile');

    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByText('Orvo充王府井旗舰站', { exact: true }).first().waitFor();
    await page.getByText('Orvo充王府井旗舰站正式开业').waitFor();
    await app.shot('12-home');
  } finally {
    await app.close();
  }
});
