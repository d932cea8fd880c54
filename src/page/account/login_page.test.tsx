/*
 * Drives the login screen through the real navigator with a faked network: a test opens the route
 * over a home screen, fills the form by its placeholders, presses the button, and then looks at
 * the requests, the toast and loading state, the route and the saved login. The fake network, its
 * login reply and the captured log lines are shared variables that are set anew before each test.
 * A test that needs to hold a reply back swaps the fake for one whose answer it resolves by hand.
 */
import React, { ReactElement } from 'react';
import { Text } from '../../view/app_text';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../testing/render_app';
import { afterPressSettles } from '../../testing/page_kit';
import { FakeReply, installFakeFetch, json, jsonText, plain } from '../../testing/fake_fetch';
import { navigationRef, Routes } from '../../routes/routes';
import { Overlay } from '../../platform/overlay/overlay';
import { LoginUtil } from '../../state/login_util';
import { LogUtils } from '../../utils/log_util';
import { SharedPreferenceUtil } from '../../utils/shared_preference_util';
import { Base64Util } from '../../utils/base64_util';
import { screenRegistry } from '../../view/use_screen';
import { Pages } from '../../routes/pages';
import { refuseWrites } from '../../testing/store_faults';

// The native web view has no module under jest; no test here looks inside it.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * Eleven digits; the malformed cases below use the same number without its last digit.
 */
const PHONE = '13800138000';
let fake: ReturnType<typeof installFakeFetch>;
/**
 * Read at the moment a login request arrives, so a test may set it after the screen has opened, as
 * long as it does so before submitting.
 */
let loginReply: FakeReply;
let logLines: string[];

// The default reply is a failure, so a test that expects a sign-in has to set a successful one
// itself.
beforeEach(async () => {
  loginReply = { status: 500 };
  fake = installFakeFetch((r) => (r.path.endsWith('/login') ? loginReply : { status: 404 }));
  logLines = [];
  LogUtils.sink = (line) => logLines.push(line);
});
afterEach(() => {
  // Restores whichever fake is current. A test that installs another must restore the old one
  // first, as this call no longer reaches it.
  fake.restore();
});

const current = () => navigationRef.getCurrentRoute();
/**
 * Switches off the library's default text clean-up, which trims and collapses blanks. The title
 * and the button differ only in how many blanks stand between the same two characters, so
 * collapsed they could not be told apart.
 */
const exact = { normalizer: (s: string) => s };

/** Resolves once the current route has left the navigator. */
function whenClosed(): Promise<void> {
  // The key names this one route instance, so a login screen opened later doesn't count as the
  // same. It is read at the call, which must therefore happen while the watched screen is current.
  const key = navigationRef.getCurrentRoute()?.key;
  return new Promise((resolve) => {
    const off = navigationRef.addListener('state', () => {
      if (!navigationRef.getRootState()?.routes.some((r) => r.key === key)) {
        off();
        resolve();
      }
    });
  });
}

/** Opens the login route over a plain home screen; `closed` resolves when it closes. */
async function openLogin(): Promise<{ closed: Promise<void> }> {
  // The title is awaited before whenClosed reads the current route; otherwise it might watch the
  // home screen.
  await renderScreen(<Text>home</Text>);
  await act(async () => {
    void Routes.instance.navigateToLogin();
  });
  await screen.findByText('登   录', exact);
  // The promise is wrapped in an object because an async function that returns a bare promise
  // waits for it: openLogin would then not resolve until the screen had closed.
  return { closed: whenClosed() };
}

/**
 * An empty string leaves its field untouched. `agree` presses the box rather than setting it, so a
 * second call with it would untick the agreement.
 */
async function fill(phone: string, password: string, agree = true) {
  if (phone) await fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), phone);
  if (password) await fireEvent.changeText(screen.getByPlaceholderText('请输入登录密码'), password);
  if (agree) await fireEvent.press(screen.getByRole('checkbox'));
}

async function submit() {
  await fireEvent.press(screen.getByText('登       录', exact));
}

/**
 * Looks at the current fake, so the count starts from zero after a test has swapped it.
 */
const logins = () => fake.requests.filter((r) => r.path.endsWith('/login'));

type InputProps = { secureTextEntry?: boolean; keyboardType?: string; children?: unknown };

/** The props of the first text input in an element tree (the first element with `secureTextEntry`). */
function findInput(node: unknown): InputProps | null {
  // Walks depth first through arrays and `children` only. Components are not rendered and elements
  // passed in other props are not searched; text and null have no props and end a branch.
  if (Array.isArray(node)) return node.map(findInput).find(Boolean) ?? null;
  const props = (node as ReactElement<InputProps> | null)?.props;
  if (!props) return null;
  return props.secureTextEntry !== undefined ? props : findInput(props.children);
}

describe('Login', () => {
  it('shows the exact texts of the form', async () => {
    await openLogin();
    for (const t of ['忘记密码', '新用户注册', '我已阅读并同意遵守', '《服务协议》', '和', '《隐私政策》']) {
      expect(screen.getByText(t, exact)).toBeTruthy();
    }
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(false);
  });

  // The password has a leading blank and Chinese characters, to show that it is sent untrimmed and
  // encoded as a whole. The reply's loginId differs from the typed phone, so the stored number can
  // only have come from the reply.
  it('signs in: sends the form, saves the reply’s login before it closes, and logs no password', async () => {
    const { closed } = await openLogin();
    const password = ' 密码 pass';
    loginReply = jsonText({
      result: '1',
      reason: '0',
      loginId: '13900000000',
      regflg: '1',
      sex: '1',
      user: 'u77',
    });
    await fill(PHONE, password);
    const pop = jest.spyOn(Routes, 'pop');
    let seenAtClose: string[] = [];
    // Registered before the submit, so it reads the login at the moment the route goes. If saving
    // came after closing, it would still see the old values. It also runs ahead of the `await
    // closed` below, which is attached later.
    void closed.then(() => {
      seenAtClose = [LoginUtil.loginUserId, LoginUtil.loginMobile];
    });
    await submit();
    await closed;

    // No argument: the screen closes without handing a value back.
    expect(pop).toHaveBeenCalledWith();
    expect(seenAtClose).toEqual(['u77', '13900000000']);
    expect(current()?.name).toBe('home');
    expect(Overlay.snapshot()).toEqual({ toast: '登录成功', loadings: 0 });
    expect(await SharedPreferenceUtil.getUserId()).toBe('u77');
    expect(await SharedPreferenceUtil.getMobilePhone()).toBe('13900000000');

    const [req] = logins();
    expect(req.method).toBe('GET');
    // Compared as entries rather than as an object, so the order of the parameters counts too.
    expect(Object.entries(req.query)).toEqual([
      ['phoneBrand', '-'],
      ['phoneVersion', '-'],
      ['phonePlatform', 'ios'],
      ['loginId', PHONE],
      ['password', Base64Util.base64Encode(password)],
      ['companyCode', '01'],
    ]);
    const log = logLines.join('\n');
    // Shows that the request was logged at all; with an empty log the two checks after it would
    // pass without proving anything.
    expect(log).toContain('请求参数：');
    expect(log).not.toContain(Base64Util.base64Encode(password));
    expect(log).not.toContain(password);
  });

  // Besides each message, the cases fix the order of the checks: the agreement comes before the
  // empty fields, and a malformed phone before an empty password.
  it.each([
    ['the agreement is not ticked, even with empty fields', '', '', false, '请先阅读同意服务协议和隐私政策'],
    ['the phone is empty', '', 'secret', true, '请输入手机号'],
    ['the phone is not a phone number', '1380013800', 'secret', true, '手机号格式错误'],
    ['the phone has a trailing blank', PHONE + ' ', 'secret', true, '手机号格式错误'],
    ['the password is empty', PHONE, '', true, '请输入密码'],
    ['the phone is malformed and the password empty', '1380013800', '', true, '手机号格式错误'],
  ])('sends nothing when %s', async (_case, phone, password, agree, message) => {
    // Installed before the screen opens so that the toast's timer is already a fake one. The clock
    // is then moved by 999 ms, where the toast still stands, and by 1 ms more, where it is gone.
    jest.useFakeTimers();
    try {
      await openLogin();
      await fill(phone, password, agree);
      await submit();
      expect(Overlay.snapshot().toast).toBe(message);
      expect(logins()).toHaveLength(0);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(999);
      });
      expect(Overlay.snapshot().toast).toBe(message);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(Overlay.snapshot().toast).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the following tests on fake
      // timers.
      jest.useRealTimers();
    }
  });

  // A null message means that no toast is shown. Result 1 alone is not a login: with reason 3 the
  // user stays signed out even though the reply names one.
  it.each<[string, FakeReply, string | null]>([
    ['an unknown user', jsonText({ result: '2', reason: '1' }), '用户不存在'],
    ['a locked user', jsonText({ result: '2', reason: '2' }), '用户被锁定'],
    ['a wrong password', jsonText({ result: '2', reason: '4' }), '密码错误'],
    ['result 1 with reason 3', jsonText({ result: '1', reason: '3', user: 'u1', loginId: PHONE }), null],
    ['an unlisted pair', jsonText({ result: '2', reason: '9' }), null],
    ['no reply', { status: 500 }, '登录失败'],
    // A reply that can't be read is a failed login: the user must learn it didn't happen.
    [
      'a reply that is not text (JSON content type)',
      json({ result: '1', reason: '0', user: 'u1' }),
      '登录失败',
    ],
    ['an empty reply', plain('', 'text/html;charset=UTF-8'), '登录失败'],
  ])('%s keeps the screen open, signed out', async (_case, reply, message) => {
    await openLogin();
    loginReply = reply;
    await fill(PHONE, 'secret');
    await submit();
    expect(logins()).toHaveLength(1);
    expect(Overlay.snapshot()).toEqual({ toast: message, loadings: 0 });
    expect(current()?.name).toBe('login_page');
    // Both the state in memory and the stored id are checked, as a refused login must leave
    // neither behind.
    expect(LoginUtil.isSignedIn()).toBe(false);
    expect(await SharedPreferenceUtil.getUserId()).toBe('');
    // The fields keep their text for another try.
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe(PHONE);
  });

  it('three taps within one frame send one login; once it has ended, another may go', async () => {
    await openLogin();
    await fill(PHONE, 'secret');
    let answer!: (r: FakeReply) => void;
    loginReply = { status: 500 };
    fake.restore();
    // The reply stays pending until `answer` is called, which keeps the first login running while
    // more taps arrive.
    fake = installFakeFetch((r) =>
      r.path.endsWith('/login') ? new Promise<FakeReply>((resolve) => (answer = resolve)) : { status: 404 },
    );
    const button = screen.getByText('登       录', exact);
    // The presses are started in one act without awaiting each, so the guard can't depend on a
    // redraw between them.
    await act(async () => {
      void fireEvent.press(button);
      void fireEvent.press(button);
      void fireEvent.press(button);
    });
    expect(logins()).toHaveLength(1);
    // A tap in a later frame is refused as well while the reply is pending.
    await submit();
    expect(logins()).toHaveLength(1);
    await act(async () => answer({ status: 500 }));
    expect(Overlay.snapshot().toast).toBe('登录失败');
    await afterPressSettles();
    await submit();
    // An empty act lets waiting promises run, so the second request is on its way before it is
    // counted.
    await act(async () => undefined);
    expect(logins()).toHaveLength(2);
  });

  it('a login the store cannot save gives 登录失败 and keeps the screen, signed out', async () => {
    await openLogin();
    loginReply = jsonText({ result: '1', reason: '0', loginId: PHONE, user: 'u1' });
    await fill(PHONE, 'secret');
    // Placed after the form is filled and before the submit: the service accepts the login and it
    // is the saving that fails.
    refuseWrites();
    await submit();
    expect(Overlay.snapshot()).toEqual({ toast: '登录失败', loadings: 0 });
    expect(current()?.name).toBe('login_page');
    expect(LoginUtil.isSignedIn()).toBe(false);
    expect(await SharedPreferenceUtil.getUserId()).toBe('');
  });

  it.each<[string, FakeReply, string[]]>([
    [
      'a success is still saved',
      jsonText({ result: '1', reason: '0', loginId: PHONE, user: 'u9' }),
      ['u9', PHONE],
    ],
    ['a refusal', jsonText({ result: '2', reason: '4' }), ['', '']],
    ['no reply', { status: 500 }, ['', '']],
  ])(
    'a reply after the screen was closed (%s) shows no toast and closes nothing else',
    async (_c, reply, login) => {
      const { closed } = await openLogin();
      let answer!: (r: FakeReply) => void;
      fake.restore();
      // Holds back all requests, so the screen can be closed while the login is still running.
      fake = installFakeFetch(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
      await fill(PHONE, 'secret');
      await submit();
      await act(async () => navigationRef.goBack());
      await closed;
      // Opens another page before the reply arrives, so that a late close would have something to
      // remove and be noticed.
      await act(async () => {
        void Routes.NavigatorRouter(<Text>other page</Text>);
      });
      await act(async () => answer(reply));
      // Closing the screen doesn't cancel the login: a success is stored all the same, and only
      // the toast and the closing are dropped.
      expect([LoginUtil.loginUserId, LoginUtil.loginMobile]).toEqual(login);
      expect(Overlay.snapshot()).toEqual({ toast: null, loadings: 0 });
      expect(current()?.name).toBe('page');
      expect(screen.getByText('other page')).toBeTruthy();
    },
  );

  it('keeps the password obscured on Android, where the visible-password keyboard would show it in clear', () => {
    // Loads fresh copies of the modules, and sets the platform before the fields are required, so
    // that code which reads it on loading sees Android too.
    jest.isolateModules(() => {
      const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
      jest.replaceProperty(Platform, 'OS', 'android');
      const { PasswordField } =
        jest.requireActual<typeof import('./account_form/fields')>('./account_form/fields');
      // Called as a function, not rendered: the test looks at the props the field hands to its
      // input.
      const input = findInput(PasswordField({ value: 'secret', onChangeText: () => undefined, hint: 'h' }));
      expect(input?.secureTextEntry).toBe(true);
      expect(input?.keyboardType).not.toBe('visible-password');
    });
  });

  it.each([
    ['新用户注册', 'registered_page'],
    ['忘记密码', 'forget_psw_page'],
  ])('%s slides %s in from the bottom over the login screen', async (link, route) => {
    await openLogin();
    await fireEvent.press(screen.getByText(link));
    expect(current()?.name).toBe(route);
    expect((current()?.params as { transition?: string }).transition).toBe('bottom');
    // The login screen stays in the stack below, so closing the new screen leads back to it.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['home', 'login_page', route]);
  });

  it.each([
    ['《服务协议》', '用户服务协议', 'http://127.0.0.1:8787/android/protocol?protocolType=charging'],
    ['《隐私政策》', 'Orvo充隐私政策', 'http://127.0.0.1:8787/android/protocol?protocolType=privacy'],
  ])('%s pushes the web page %s', async (link, title, url) => {
    await openLogin();
    await fireEvent.press(screen.getByText(link));
    const route = current();
    expect(route?.name).toBe('page');
    // The route's params hold a key, not the page; the element is looked up by that key, and its
    // type and props are compared without looking at what the web view draws.
    const page = Routes.pageFor((route?.params as { pageKey: string }).pageKey) as ReactElement;
    expect(page.type).toBe(Pages.WebViewPage);
    expect(page.props).toEqual({ title, url });
  });

  it('the close glyph closes the screen without a value; reopening starts empty and unticked', async () => {
    const { closed } = await openLogin();
    await fill(PHONE, 'secret');
    const pop = jest.spyOn(Routes, 'pop');
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await closed;
    expect(pop).toHaveBeenCalledWith();
    // No timer may outlive the closed screen.
    expect(screenRegistry.timers.size).toBe(0);
    // Navigates directly instead of calling openLogin, which would render the app again; the form
    // has to come up empty within the same running app.
    await act(async () => {
      void Routes.instance.navigateToLogin();
    });
    await screen.findByText('登   录', exact);
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('');
    expect(screen.getByPlaceholderText('请输入登录密码').props.value).toBe('');
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(false);
  });
});
