import { test } from 'node:test';
import assert from 'node:assert/strict';
import { agree, agreeAndSignIn, colourAtCentre, DEMO, isBlue, launch, screenAtRest } from './harness.mjs';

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
    // Both calls use viewport coordinates. `contains` also accepts the element itself and its
    // descendants, such as a label inside a button. A centre outside the viewport gives null,
    // which counts as covered.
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

// A code proves only the number it went to: the demo account's code can't reset the charging
// account's password.
test('password reset: a code sent to one number, typed with another, changes nobody', async () => {
  const app = await launch();
  try {
    const { page, server } = app;
    const other = '13900139000';
    const password = (phone) => [...server.state.users.values()].find((u) => u.phone === phone).password;
    const resets = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/repassword')) resets.push(r.url());
    });
    await agree(app);
    await page.getByRole('tab', { name: '订单' }).click();
    await page.getByRole('link', { name: '忘记密码' }).click();
    const confirm = page.getByRole('button', { name: /^确\s+认$/ });
    await confirm.waitFor();
    // The reset lies over the login screen, whose fields stay in the page below it.
    const last = (label) => page.getByLabel(label).last();
    await last('请输入手机号').fill(DEMO.phone);
    await page.getByRole('button', { name: '获取验证码' }).click();
    // The countdown starts once the service took the send.
    await page.getByRole('button', { name: /s重新获取$/ }).waitFor();
    const code = server.state.sms.get(DEMO.phone);
    assert.match(code, /^[1-9]\d{5}$/);

    await last('请输入手机号').fill(other);
    await last('请输入短信验证码').fill(code);
    await last('请输入新密码').fill('taken1');
    await last('请再次确认密码').fill('taken1');
    await confirm.click();
    const wrongCode = page.getByText('验证码错误', { exact: true });
    await wrongCode.waitFor();
    await app.shot('16-reset-code-of-another-number');
    assert.deepEqual(resets, []);
    assert.equal(password(other), '123456');

    // Its own number typed back, the same code resets that account. The button takes a new tap once
    // the last one's toast has gone (it is free again well before).
    await last('请输入手机号').fill(DEMO.phone);
    await wrongCode.waitFor({ state: 'hidden' });
    await confirm.click();
    await page.getByText('修改成功,请登录', { exact: true }).waitFor();
    await confirm.waitFor({ state: 'detached' });
    assert.equal(resets.length, 1);
    assert.equal(new URL(resets[0]).searchParams.get('mobile'), DEMO.phone);
    assert.equal(password(DEMO.phone), 'taken1');
    assert.equal(password(other), '123456');
  } finally {
    await app.close();
  }
});
