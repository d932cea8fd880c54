/*
 * Walks through the app's text fields in one session and holds each to the same look when focused.
 * The test brings up a screen, hands its field to assertField, and that judges the computed styles
 * which look reads inside the page. The walk starts signed out, because the login and registration
 * fields have to be reached before the sign-in that the later screens follow. Screenshots are
 * taken only after the screen has come to rest.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { agree, DEMO, launch, screenAtRest } from './harness.mjs';

// The app's text fields in the browser: focused, none shows the browser's focus ring (it boxes
// the typed text in), and every hint is drawn in the grey hint colour, not the typed text's.

const HINT_GREY = 'rgb(158, 158, 158)';

/** The field focused: its outline, its text's colour and its hint's. */
function look(field) {
  // Focusing and reading happen in one call inside the page, so the styles are those of the
  // focused state and no other step can take the focus in between.
  return field.evaluate((el) => {
    el.focus();
    const own = getComputedStyle(el);
    return {
      focused: el === document.activeElement,
      outline:
        own.outlineStyle === 'none' || own.outlineWidth === '0px'
          ? 'none'
          : `${own.outlineStyle} ${own.outlineWidth}`,
      text: own.color,
      hint: getComputedStyle(el, '::placeholder').color,
    };
  });
}

/** A field without a hint (the scan page's) has no placeholder to look at. */
async function assertField(field, what, { hinted = true } = {}) {
  const seen = await look(field);
  // Checked first, because a field that never took the focus would show no ring and pass the next
  // check for nothing.
  assert.ok(seen.focused, `${what}: focused`);
  assert.equal(seen.outline, 'none', `${what}: the focus ring`);
  if (!hinted) return;
  // Compared as exact strings: a computed opaque colour is written rgb(r, g, b), so a translucent
  // grey, written rgba(...), fails too.
  assert.equal(seen.hint, HINT_GREY, `${what}: the hint's colour (the text's is ${seen.text})`);
  assert.notEqual(seen.text, seen.hint, `${what}: hint and text in one colour`);
}

test('text fields: no focus ring and a grey hint on the search, the account forms, the chat, the scan page and the reply pop-up', async () => {
  const app = await launch();
  try {
    const { page } = app;
    await agree(app);

    await page.getByRole('button', { name: '请输入电站名称' }).click();
    // The home screen's entry is a button with this same name; the role tells the real field from
    // it.
    const search = page.getByRole('textbox', { name: '请输入电站名称' });
    await search.waitFor();
    await assertField(search, 'the station search');
    await search.pressSequentially('王府井', { delay: 50 });
    await screenAtRest(page);
    await app.shot('70-search-typing');
    await page.getByRole('button', { name: '取消' }).click();

    // The login screen, then the registration over it.
    await page.getByRole('tab', { name: '订单' }).click();
    const phone = page.getByRole('textbox', { name: '请输入手机号' });
    await phone.waitFor();
    await assertField(phone, 'the login phone');
    await assertField(page.getByLabel('请输入登录密码'), 'the login password');
    await screenAtRest(page);
    await app.shot('71-login-hints');
    await page.getByRole('link', { name: '新用户注册' }).click();
    const code = page.getByRole('textbox', { name: '请输入短信验证码' });
    await code.waitFor();
    await assertField(code, 'the registration code');
    await assertField(page.getByLabel('请再次确认登录密码'), 'the registration confirmation');
    // The registration lies over the login screen, so more than one back button can match; last()
    // takes the latest in the document. The wait that follows confirms it was the registration
    // that closed.
    await page.getByRole('button', { name: '返回' }).last().click();
    await code.waitFor({ state: 'detached' });

    await phone.fill(DEMO.phone);
    await page.getByLabel('请输入登录密码').fill(DEMO.password);
    await page.getByRole('checkbox', { name: '我已阅读并同意遵守' }).click();
    await page.getByRole('button', { name: /^登\s+录$/ }).click();
    // The login screen has to be gone before the tab bar is used again.
    await phone.waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: '客服' }).click();
    const chat = page.getByRole('textbox', { name: '请输入文字' });
    await chat.waitFor();
    await assertField(chat, 'the chat');

    await page.getByRole('button', { name: '扫码充电' }).click();
    const scanned = page.getByRole('textbox', { name: '二维码内容' });
    await scanned.waitFor();
    // Without a hint only the focus and the outline are checked; the colour checks are skipped.
    await assertField(scanned, 'the scan page', { hinted: false });
    await scanned.fill('orvo://terminal/5');
    await screenAtRest(page);
    await app.shot('73-scan-typed');

    // The reply pop-up over a comment of station 1.
    await page.goto(`${app.url}station_detail_page/1`);
    await page.getByRole('tab', { name: '评论' }).click();
    await page.getByTestId('comment-row').first().click();
    // Button and field share this name: the button opens the pop-up, the textbox is the field in
    // it.
    await page.getByRole('button', { name: '写评论' }).click();
    const reply = page.getByRole('textbox', { name: '写评论' });
    await reply.waitFor();
    await assertField(reply, 'the reply pop-up');
    await reply.fill('谢谢分享，很有帮助');
    await screenAtRest(page);
    await app.shot('72-reply-typed');
  } finally {
    // Runs after a failed check as well, so neither the browser nor the server outlives the test.
    await app.close();
  }
});
