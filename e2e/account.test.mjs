import { test } from 'node:test';
import assert from 'node:assert/strict';
import { launch, agreeAndSignIn, colourAtCentre, isBlue } from './harness.mjs';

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

// Both screens slide over the login screen, which draws the same gradients: each must paint with
// its own, or its band and button come out white on white.
test('registration and password reset over the login screen show their blue band and button', async () => {
  const app = await launch();
  try {
    const { page } = app;
    await page.goto(app.url);
    await page.getByText('同意', { exact: true }).click();
    await page.getByRole('tab', { name: '订单' }).click();
    for (const [link, submit, shot] of [
      ['新用户注册', /^注\s+册$/, '13-registration'],
      ['忘记密码', /^确\s+认$/, '14-password-reset'],
    ]) {
      await page.getByRole('link', { name: link }).click();
      const button = page.getByRole('button', { name: submit });
      await button.waitFor();
      await page.waitForTimeout(600); // the slide from the bottom has ended
      await app.shot(shot);
      const colour = await colourAtCentre(page, button);
      assert.ok(isBlue(colour), `${link}: the button's centre is rgb(${colour.join(', ')})`);
      await page.getByRole('button', { name: '返回' }).last().click();
      await button.waitFor({ state: 'detached' });
    }
  } finally {
    await app.close();
  }
});
