/*
 * Walks the app in a browser through two money flows: a fresh account paying its deposit, and a
 * demo account turning two orders into an invoice. Each test launches its own app and closes it in
 * a finally block, so a failed step still shuts it down. Within a test the order of steps is
 * fixed, because every screen is opened from the one before it. The waits for a text or a control
 * are what hold the next tap, count or screenshot back until the app has caught up.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { launch, agreeAndSignIn, screenAtRest } from './harness.mjs';

/**
 * Puts a backslash before each regex metacharacter, so a name read from the page matches
 * literally: "A(B)" becomes "A\(B\)" instead of opening a group.
 */
const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

test('a new account has no deposit, and pays it with the WeChat stand-in', async () => {
  const app = await launch();
  try {
    const { page } = app;
    const phone = '13655556666';
    const password = 'orvo2025';
    await page.goto(app.url);
    // A plain text lookup matches substrings, so without exact this would also find the longer
    // 我已阅读并同意遵守.
    await page.getByText('同意', { exact: true }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('登录 / 注册').click();
    await page.getByText('新用户注册').click();
    // The registration lies over the login screen, whose fields stay in the page below it.
    const last = (label) => page.getByLabel(label).last();
    await last('请输入手机号').fill(phone);
    await page.getByRole('checkbox', { name: '我已阅读并同意遵守' }).last().click();
    await page.getByText('获取验证码').click();
    // The simulator "sends" the code the app made (the demo prints it).
    let code;
    // Looks every 50 ms for up to 15 seconds and stops at the first code found. On a timeout the
    // code stays undefined and the assertion below fails with its own message, before anything is
    // typed.
    for (const until = Date.now() + 15000; !code && Date.now() < until; ) {
      code = app.server.state.sms.get(phone);
      if (!code) await new Promise((r) => setTimeout(r, 50));
    }
    assert.ok(code, 'an SMS code was sent');
    await last('请输入短信验证码').fill(code);
    await last('请输入登录密码').fill(password);
    await last('请再次确认登录密码').fill(password);
    // The pattern demands whitespace between the two characters, so 新用户注册 on the login screen
    // cannot match.
    await page.getByRole('button', { name: /^注\s+册$/ }).click();
    await page.getByText('注册成功,请登录').waitFor();

    // No last() here: fill needs exactly one match, so it also relies on the registration form
    // having left the page.
    await page.getByLabel('请输入手机号').fill(phone);
    await page.getByLabel('请输入登录密码').fill(password);
    await page.getByRole('checkbox', { name: '我已阅读并同意遵守' }).click();
    await page.getByRole('button', { name: /^登\s+录$/ }).click();
    await page.getByLabel('请输入手机号').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: /押金/ }).first().click();
    await page.getByText('我的押金').waitFor();
    const amount = page.getByTestId('deposit-amount');
    // Exact matters for the figure: "0.00" is also a substring of "100.00", so a loose match would
    // accept a deposit already paid.
    await amount.getByText('0.00', { exact: true }).waitFor();
    await app.shot('30-deposit-new-user');
    await page.getByRole('radio', { name: '微信支付' }).click();
    await page.getByRole('button', { name: '押 金 支 付' }).click();
    await page.getByRole('button', { name: '确认支付' }).waitFor();
    await app.shot('31-deposit-wechat-sheet');
    await page.getByRole('button', { name: '确认支付' }).click();
    await page.getByText('支付成功').waitFor();
    await amount.getByText('100.00', { exact: true }).waitFor();
    await app.shot('32-deposit-paid');
    // A paid deposit is not paid again. The tap is a deliberate one, once the payment's toast has
    // gone: a tap right after the outcome would be a burst's, which the press lets go by.
    await page.getByText('支付成功').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '押 金 支 付' }).click();
    await page.getByText('已交押金，无需再付').waitFor();

    // The profile shows the new figure once the deposit screen closes.
    await page.getByRole('button', { name: '返回' }).last().click();
    await amount.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /押金/ }).first().getByText('100.00', { exact: true }).waitFor();
    await app.shot('33-profile-after-deposit');
  } finally {
    await app.close();
  }
});

test('invoicing: tick two orders of one operator, add and pick a new title, apply, then find it in the history', async () => {
  const app = await launch();
  try {
    const { page } = app;
    await agreeAndSignIn(app);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: /开\s*发\s*票/ }).click();
    await page.getByText('0笔订单 共0.00元').waitFor();
    const cards = page.getByRole('checkbox');
    await cards.first().waitFor();
    // count() does not wait, so it must follow the wait for the first card, or it could read 0.
    // The number is a snapshot, kept to compare with the list after the application.
    const before = await cards.count();
    await app.shot('40-invoice-orders');

    // Two orders of the first card's operator.
    const operator = (
      await cards
        .first()
        .getByText(/^运营商：/)
        .innerText()
    ).trim();
    // The end anchor makes the card's text finish with the operator, so a longer name that merely
    // begins the same way is not taken for it.
    const same = cards.filter({ hasText: new RegExp(`${escape(operator)}$`) });
    assert.ok((await same.count()) >= 2, 'the demo account has two orders of one operator');
    await same.nth(0).click();
    await same.nth(1).click();
    // Checks the number of ticked orders and the two-decimal form of the total, not its value:
    // 共62.40元 passes, 共62.4元 does not.
    await page.getByText(/^2笔订单 共\d+\.\d{2}元$/).waitFor();
    await app.shot('41-invoice-orders-ticked');

    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByText('增值税电子普通发票').waitFor();
    await page.getByText('北京奥沃科技有限公司').waitFor();
    await app.shot('42-apply-invoice');

    await page.getByRole('button', { name: '选择发票抬头' }).click();
    await page.getByText('发票抬头管理').waitFor();
    await page.getByText('默认抬头').waitFor();
    await app.shot('43-invoice-titles');
    await page.getByRole('button', { name: '新增常用发票抬头' }).click();
    await page.getByText('新增抬头', { exact: true }).waitFor();
    await page.getByRole('radio', { name: '个人/非企业:' }).click();
    await page.getByLabel('客户名称').fill('王小明');
    await page.getByLabel('身份证号').fill('110101199203041234');
    await page.getByLabel('联系电话').fill('13911112222');
    await app.shot('44-new-title');
    await page.getByRole('button', { name: '保存' }).click();

    // Back on the reloaded titles: the new one is the default now; picking it returns it.
    await page.getByText('王小明').waitFor();
    await app.shot('45-invoice-titles-added');
    await page.getByText('王小明').click();
    await page.getByText('110101199203041234').waitFor();
    await page.getByLabel('用于接收电子发票').fill('wang@example.com');
    await app.shot('46-apply-invoice-filled');
    await page.getByRole('button', { name: '提交申请' }).click();
    await page.getByText('发票已提交申请').waitFor();

    // The invoiceable list is loaded again without the two orders.
    await page.getByText('0笔订单 共0.00元').waitFor();
    // The callback runs in the browser and cannot see the test's variables, so the target goes in
    // as an argument. With 6 orders before, it waits for exactly 4.
    await page.waitForFunction(
      (n) => document.querySelectorAll('[role="checkbox"]').length === n,
      before - 2,
    );
    await page.getByRole('link', { name: '开票历史' }).click();
    await page.getByRole('tab', { name: '已申请' }).waitFor();
    // A locator is looked up afresh at each use, so this one still finds the card after the tabs
    // have been switched away and back.
    const card = page.getByRole('button').filter({ hasText: '王小明' });
    await card.waitFor();
    await app.shot('47-invoice-history');
    await page.getByRole('tab', { name: '开票成功' }).click();
    await page.getByText('北京奥沃科技有限公司').first().waitFor();
    await screenAtRest(page); // the tab slide has ended
    await app.shot('48-invoice-history-issued');
    await page.getByRole('tab', { name: '已申请' }).click();
    await card.click();

    await page.getByText('发票详情').waitFor();
    assert.equal((await page.getByTestId('value-开票状态').innerText()).trim(), '已申请');
    assert.equal((await page.getByTestId('value-电子邮箱').innerText()).trim(), 'wang@example.com');
    assert.match((await page.getByTestId('value-发票金额').innerText()).trim(), /^共\d+\.\d+$/);
    await app.shot('49-invoice-detail');
    await page.getByRole('button', { name: '开票订单详情' }).click();
    // Waiting for the second line first lets the count below, which does not wait, confirm there
    // are exactly as many lines as orders ticked.
    await page
      .getByText(/^可开票金额: 电费/)
      .nth(1)
      .waitFor();
    assert.equal(await page.getByText(/^可开票金额: 电费/).count(), 2);
    await app.shot('50-invoice-orders-of-invoice');
  } finally {
    await app.close();
  }
});
