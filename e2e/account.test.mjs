import { test } from 'node:test';
import assert from 'node:assert/strict';
import { agree, agreeAndSignIn, colourAtCentre, isBlue, launch, screenAtRest } from './harness.mjs';

test('sign in with the demo account; the profile and home tabs show the user and the nearby data', async () => {
  const app = await launch();
  try {
    const { page } = app;
    await agreeAndSignIn(app);
    await app.shot('10-signed-in');

    await page.getByRole('tab', { name: '我的' }).click();
    for (const label of ['余额', '优惠券', '积分', '押金'])
      await page.getByText(label, { exact: true }).waitFor();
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
    await agree(app);
    await page.getByRole('tab', { name: '订单' }).click();
    for (const [link, submit, shot] of [
      ['新用户注册', /^注\s+册$/, '13-registration'],
      ['忘记密码', /^确\s+认$/, '14-password-reset'],
    ]) {
      await page.getByRole('link', { name: link }).click();
      const button = page.getByRole('button', { name: submit });
      await button.waitFor();
      await screenAtRest(page); // the screen has come in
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

/** Whether the element is what the page shows at its own centre (nothing drawn over it). */
const clearAtCentre = (locator) =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
  });

test('the scan button docks over the bar and covers neither the sign-out button nor the chat input', async () => {
  const app = await launch();
  try {
    const { page } = app;
    await agreeAndSignIn(app);
    const scan = await page.getByRole('button', { name: '扫码充电' }).boundingBox();
    const bar = await page.getByRole('tablist').boundingBox();
    assert.ok(scan.y < bar.y && scan.y + scan.height > bar.y, 'the button straddles the bar top edge');

    await page.getByRole('tab', { name: '我的' }).click();
    const logout = page.getByRole('button', { name: '退  出  登  录', exact: true });
    await logout.waitFor();
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 3000);
    await screenAtRest(page); // the scroll has ended
    await app.shot('15-profile-full-scroll');
    assert.ok(await clearAtCentre(logout), 'the sign-out button is covered');

    await page.getByRole('tab', { name: '客服' }).click();
    const input = page.getByPlaceholder('请输入文字');
    await input.waitFor();
    assert.ok(await clearAtCentre(input), 'the chat input is covered');
    assert.ok(await clearAtCentre(page.getByRole('button', { name: '发送' })), 'the send button is covered');
  } finally {
    await app.close();
  }
});
