/*
 * Drives the registration and reset screens through presses and typed text, with fetch replaced by
 * a fake whose replies the tests choose. The fake reads smsReply and submitReply when a request
 * arrives, so a test may change either one up to that moment. The usual order is open, then
 * readyForm, which fills the form and obtains a code, then submit. Results are read from the
 * recorded requests, the Overlay snapshot, the timers in screenRegistry and the navigation state.
 */
import React from 'react';
import { Text } from '../../view/app_text';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../testing/render_app';
import { afterPressSettles } from '../../testing/page_kit';
import { FakeReply, installFakeFetch, json, jsonText, plain } from '../../testing/fake_fetch';
import { navigationRef, Routes } from '../../routes/routes';
import { Overlay } from '../../platform/overlay/overlay';
import { LoginUtil } from '../../state/login_util';
import { LogUtils } from '../../utils/log_util';
import { NumberUtil } from '../../utils/number_util';
import { Base64Util } from '../../utils/base64_util';
import { screenRegistry } from '../../view/use_screen';

// The native web view has no module under jest; no test here looks inside it.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// Registration and password reset share one form; each case runs on both screens unless it
// names one.

interface Kind {
  name: string;
  route: string;
  title: string;
  submit: string;
  passwordHint: string;
  confirmHint: string;
  agreement: boolean;
  path: string;
  /**
   * The two requests expect different reply kinds: registration takes json with result "1" and
   * reason "0", while the reset takes jsonText. A plain json reply with result "1" counts as a
   * failed reset.
   */
  success: FakeReply;
  successToast: string;
}

const REG: Kind = {
  name: 'Registered',
  route: '/registered_page',
  title: '注  册',
  submit: '注       册',
  passwordHint: '请输入登录密码',
  confirmHint: '请再次确认登录密码',
  agreement: true,
  path: '/register',
  success: json({ result: '1', reason: '0' }),
  successToast: '注册成功,请登录',
};
const RESET: Kind = {
  name: 'ForgetPassword',
  route: '/forget_psw_page',
  title: '忘  记  密  码',
  submit: '确       认',
  passwordHint: '请输入新密码',
  confirmHint: '请再次确认密码',
  agreement: false,
  path: '/repassword',
  success: jsonText({ result: '1' }),
  successToast: '修改成功,请登录',
};

const PHONE = '13800138000';
const CODE = '246810';
/**
 * Keeps runs of spaces as they are. On the registration screen the number of spaces is all that
 * tells the title from the submit label, so collapsing them would make the two look the same.
 */
const exact = { normalizer: (s: string) => s };

let fake: ReturnType<typeof installFakeFetch>;
let smsReply: FakeReply;
let submitReply: FakeReply;
let logLines: string[];

beforeEach(async () => {
  // Fake timers have to be in place before a screen opens, so that its countdown runs on the clock
  // that wait() moves.
  jest.useFakeTimers();
  smsReply = json({ result: '0' });
  // Submits fail unless a test sets another reply, so a test that needs a success has to assign it
  // before pressing submit.
  submitReply = { status: 500 };
  fake = installFakeFetch((r) => {
    if (r.path.endsWith('/getSMScode')) return smsReply;
    if (r.path.endsWith('/register') || r.path.endsWith('/repassword')) return submitReply;
    return { status: 404 };
  });
  // A fixed code lets the tests type what was "sent". Tests that need different codes queue them
  // with mockReturnValueOnce, which is used up before this default.
  jest.spyOn(NumberUtil, 'randomBit').mockReturnValue(CODE);
  // The spy has no replacement implementation, so the call still goes through and the screen
  // really closes.
  jest.spyOn(Routes, 'pop');
  logLines = [];
  LogUtils.sink = (line) => logLines.push(line);
});
afterEach(() => {
  // Restores whichever fake is current: some tests restore the first one themselves and install
  // another.
  fake.restore();
});

const current = () => navigationRef.getCurrentRoute();
/**
 * Reads the current fake, so after a test swaps it, requests made through the earlier one are no
 * longer counted.
 */
const sent = (path: string) => fake.requests.filter((r) => r.path.endsWith(path));

async function wait(ms: number) {
  await act(async () => {
    // The async variant also lets promise callbacks run between timers, and act applies the state
    // updates they cause.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Resolves once the current route has left the navigator. */
function whenClosed(): Promise<void> {
  // The key is taken at the time of the call, so the screen must already be on top. A key
  // identifies one opening of a route, which its name would not when the same route is opened
  // again.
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

/** Opens the screen over a plain home screen; `closed` resolves when it closes. */
async function open(kind: Kind): Promise<{ closed: Promise<void> }> {
  await renderScreen(<Text>home</Text>);
  await act(async () => {
    void Routes.instance.navigateFromBottom(kind.route);
  });
  await screen.findByText(kind.title, exact);
  // The promise is wrapped in an object on purpose. Returned bare from an async function, it would
  // be awaited along with open itself, and open would not resolve until the screen had closed.
  return { closed: whenClosed() };
}

interface Form {
  phone?: string;
  code?: string;
  password?: string;
  confirm?: string;
}

async function type(kind: Kind, f: Form) {
  const inputs: [keyof Form, string][] = [
    ['phone', '请输入手机号'],
    ['code', '请输入短信验证码'],
    ['password', kind.passwordHint],
    ['confirm', kind.confirmHint],
  ];
  for (const [key, hint] of inputs) {
    const v = f[key];
    // An absent key leaves the field as it is, while an empty string clears it. The submit checks
    // rely on this to change one field of a filled form.
    if (v !== undefined) await fireEvent.changeText(screen.getByPlaceholderText(hint), v);
  }
}

async function agree(kind: Kind) {
  // The reset screen has no checkbox, and getByRole throws when it finds none.
  if (kind.agreement) await fireEvent.press(screen.getByRole('checkbox'));
}

/**
 * The pattern covers both states of the one button, idle and counting, so a test can also tap it
 * during the countdown.
 */
const pressCode = async () => fireEvent.press(screen.getByRole('button', { name: /获取验证码|s重新获取/ }));
const codeLabel = () => screen.getByRole('button', { name: /获取验证码|s重新获取/ });
const submit = async (kind: Kind) => fireEvent.press(screen.getByText(kind.submit, exact));

/** A form ready to submit with the code the service accepted. */
async function readyForm(kind: Kind, password = 'pw 密1') {
  // The order matters: registration refuses to send a code before the agreement is ticked, and the
  // code is bound to the phone number in the field when it is sent.
  await agree(kind);
  await type(kind, { phone: PHONE });
  await pressCode();
  await type(kind, { code: CODE, password, confirm: password });
}

describe.each([REG, RESET])('$name: SMS code', (kind) => {
  it('a confirmed send counts down 59 s, ignores taps meanwhile, then forgets the code', async () => {
    await open(kind);
    await agree(kind);
    await type(kind, { phone: PHONE });
    await pressCode();

    expect(NumberUtil.randomBit).toHaveBeenCalledWith(7);
    // Comparing entries instead of an object also pins the order of the query parameters.
    expect(sent('/getSMScode').map((r) => Object.entries(r.query))).toEqual([
      [
        ['phoneNumber', PHONE],
        ['code', CODE],
      ],
    ]);
    expect(codeLabel()).toHaveTextContent('59s重新获取');
    expect(Overlay.snapshot()).toEqual({ toast: '验证码已发送', loadings: 0 });
    expect(screenRegistry.timers.size).toBe(1);

    await wait(1000);
    expect(codeLabel()).toHaveTextContent('58s重新获取');
    // A tap at 58 s must leave the request count at one. The first toast has gone by now, and the
    // ignored tap raises no new one.
    await pressCode();
    expect(sent('/getSMScode')).toHaveLength(1);
    expect(Overlay.snapshot().toast).toBeNull();

    // The label reads 59 at once, 58 after 1000 ms and 1 after 57000 ms more. One last second
    // makes it idle, 59000 ms after the send.
    await wait(57000);
    expect(codeLabel()).toHaveTextContent('1s重新获取');
    await wait(1000);
    expect(codeLabel()).toHaveTextContent('获取验证码');
    expect(screenRegistry.timers.size).toBe(0);

    // The right code typed after the countdown no longer matches.
    await type(kind, { code: CODE, password: 'pw', confirm: 'pw' });
    await submit(kind);
    expect(Overlay.snapshot().toast).toBe('验证码错误');
    expect(sent(kind.path)).toHaveLength(0);
  });

  it.each<[string, FakeReply]>([
    ['refused', json({ result: '1' })],
    ['unanswered', { status: 500 }],
    ['answered with an empty body', plain('', 'text/html;charset=UTF-8')],
  ])(
    'a %s send shows 验证码发送失败, starts no countdown, and the next tap sends a new code',
    async (_c, reply) => {
      await open(kind);
      smsReply = reply;
      // Two different codes show that the second tap draws a new one and does not resend the
      // first.
      (NumberUtil.randomBit as jest.Mock).mockReturnValueOnce('111111').mockReturnValueOnce('222222');
      await agree(kind);
      await type(kind, { phone: PHONE });
      await pressCode();
      expect(Overlay.snapshot()).toEqual({ toast: '验证码发送失败', loadings: 0 });
      expect(codeLabel()).toHaveTextContent('获取验证码');
      expect(screenRegistry.timers.size).toBe(0);
      await pressCode();
      expect(sent('/getSMScode').map((r) => r.query.code)).toEqual(['111111', '222222']);
    },
  );

  it('closing the screen while counting cancels the timer; reopening starts idle', async () => {
    const { closed } = await open(kind);
    await agree(kind);
    await type(kind, { phone: PHONE });
    await pressCode();
    expect(screenRegistry.timers.size).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await closed;
    expect(Routes.pop).toHaveBeenCalledWith();
    expect(screenRegistry.timers.size).toBe(0);

    await act(async () => {
      void Routes.instance.navigateFromBottom(kind.route);
    });
    await screen.findByText(kind.title, exact);
    expect(codeLabel()).toHaveTextContent('获取验证码');
    await agree(kind);
    await type(kind, { phone: PHONE });
    await pressCode();
    // Exactly one timer: the reopened screen has its own, and nothing is left of the first
    // countdown.
    expect(screenRegistry.timers.size).toBe(1);
    // Unmounting the whole tree is the second way to end a screen while it counts; it has to clear
    // the timer just as navigating back does.
    await screen.unmount();
    expect(screenRegistry.timers.size).toBe(0);
    expect(Overlay.snapshot().loadings).toBe(0);
  });

  it('every countdown tick closes the open loading overlays', async () => {
    await open(kind);
    await agree(kind);
    await type(kind, { phone: PHONE });
    await pressCode();
    // The overlay is opened by hand, so no request is running that could close it; only the tick
    // at 1000 ms can bring the count to 0.
    await act(async () => {
      Overlay.showLoading();
    });
    expect(Overlay.snapshot().loadings).toBe(1);
    await wait(1000);
    expect(Overlay.snapshot().loadings).toBe(0);
  });

  it('"已有账号，立即登录" closes the screen', async () => {
    const { closed } = await open(kind);
    await fireEvent.press(screen.getByText('立即登录'));
    await closed;
    expect(Routes.pop).toHaveBeenCalledWith();
    expect(current()?.name).toBe('home');
  });

  it.each<[string, (k: Kind) => FakeReply]>([
    ['a success', (k) => k.success],
    ['no reply', () => ({ status: 500 })],
  ])('%s after the screen was closed shows no toast and closes nothing', async (_c, reply) => {
    const { closed } = await open(kind);
    await readyForm(kind);
    // Assigned when the fake receives a request, so it can be called only after a submit has gone
    // out.
    let answer!: (r: FakeReply) => void;
    // The swap comes after readyForm because the SMS request needs an immediate answer, while the
    // submit has to stay pending until the test answers it.
    fake.restore();
    fake = installFakeFetch(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    // Clears the toast of the SMS send, which would otherwise still be showing and spoil the final
    // check for no toast.
    await act(async () => Overlay.reset());
    await submit(kind);
    // Goes back through the navigator directly, so the screen is gone while its request is still
    // open.
    await act(async () => navigationRef.goBack());
    await closed;
    await act(async () => answer(reply(kind)));
    expect(Overlay.snapshot()).toEqual({ toast: null, loadings: 0 });
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['home']);
  });

  it('neither the SMS code nor the passwords reach the log', async () => {
    await open(kind);
    const password = 'Pw 密码1';
    submitReply = kind.success;
    await readyForm(kind, password);
    await submit(kind);
    expect(sent(kind.path)).toHaveLength(1);
    const log = logLines.join('\n');
    // Proves that logging was captured at all; with an empty log the checks below would pass for
    // nothing.
    expect(log).toContain('getSMScode');
    // The Base64 form is searched for too, because that is how the password travels in the
    // request.
    for (const secret of [CODE, password, Base64Util.base64Encode(password)]) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('SMS code button checks', () => {
  // The malformed number differs from PHONE in its first digit alone, so the length is not what
  // gets it refused.
  it.each([
    ['the agreement is not ticked', false, PHONE, '请先阅读同意服务协议和隐私政策'],
    ['the phone is empty', true, '', '请输入手机号'],
    ['the phone is malformed', true, '23800138000', '手机号格式错误'],
  ])('registration sends no code when %s', async (_c, agreed, phone, message) => {
    await open(REG);
    if (agreed) await agree(REG);
    await type(REG, { phone });
    await pressCode();
    expect(Overlay.snapshot().toast).toBe(message);
    expect(sent('/getSMScode')).toHaveLength(0);
  });

  it('the password reset has no agreement and sends at once', async () => {
    await open(RESET);
    // queryByRole returns null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('checkbox')).toBeNull();
    await type(RESET, { phone: PHONE });
    await pressCode();
    expect(sent('/getSMScode')).toHaveLength(1);
  });
});

// Each case: what to type over a ready form (code accepted), and the toast.
const submitChecks: [string, Form, string][] = [
  ['the phone is empty', { phone: '' }, '请输入手机号'],
  ['the phone is malformed', { phone: '1380013800' }, '手机号格式错误'],
  ['the code is empty', { code: '' }, '请输入验证码'],
  [
    'the phone is malformed and the password empty',
    { phone: '1380013800', password: '', confirm: '' },
    '手机号格式错误',
  ],
  ['the code and the password are empty', { code: '', password: '', confirm: '' }, '请输入验证码'],
  ['the password is empty', { password: '', confirm: '' }, '请输入密码'],
  ['the confirmation is empty', { confirm: '' }, '请输入确认密码'],
  ['the passwords differ by a trailing blank', { confirm: 'pw 密1 ' }, '两次输入的密码不一致'],
  ['the code differs', { code: '246811' }, '验证码错误'],
  ['the code has a trailing blank', { code: '24681 ' }, '验证码错误'],
  ['the phone changed after the send', { phone: '13900139000' }, '验证码错误'],
];

describe.each([REG, RESET])('$name: submit checks', (kind) => {
  // Each change is typed over a form that would otherwise pass. Rows with two faults pin the order
  // of the checks: a malformed phone is reported before an empty password, and an empty code
  // before an empty password.
  it.each(submitChecks)('sends nothing when %s', async (_c, change, message) => {
    await open(kind);
    await readyForm(kind);
    await type(kind, change);
    await submit(kind);
    expect(Overlay.snapshot().toast).toBe(message);
    expect(sent(kind.path)).toHaveLength(0);
  });

  it('a second submit while one runs sends nothing, also once a countdown tick closed its overlay', async () => {
    await open(kind);
    await readyForm(kind);
    let answer!: (r: FakeReply) => void;
    fake.restore();
    fake = installFakeFetch(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await submit(kind);
    expect(Overlay.snapshot().loadings).toBe(1);
    // The countdown from readyForm is still running, and its tick closes the submit's overlay
    // while the request is open. The next press must therefore be stopped by something other than
    // the overlay.
    await wait(1000);
    expect(Overlay.snapshot().loadings).toBe(0);
    await submit(kind);
    expect(sent(kind.path)).toHaveLength(1);
    // Even a failed reply ends the running submit, so the next press sends the second request.
    await act(async () => answer({ status: 500 }));
    await afterPressSettles();
    await submit(kind);
    expect(sent(kind.path)).toHaveLength(2);
  });

  it('a phone changed after the send makes every code wrong until a code goes to the new number', async () => {
    const other = '13900139000';
    await open(kind);
    await readyForm(kind);
    await type(kind, { phone: other });
    await submit(kind);
    expect(Overlay.snapshot().toast).toBe('验证码错误');
    // The countdown of the first send still runs: no new code yet.
    await pressCode();
    // Runs out the whole 59 s countdown, after which the button sends again. The tap before it was
    // ignored, so the list below holds two sends, not three.
    await wait(59000);
    (NumberUtil.randomBit as jest.Mock).mockReturnValueOnce('135791');
    await pressCode();
    expect(sent('/getSMScode').map((r) => [r.query.phoneNumber, r.query.code])).toEqual([
      [PHONE, CODE],
      [other, '135791'],
    ]);
    // The code field still holds the first code, which does not match the one just sent to the new
    // number.
    await submit(kind);
    expect(Overlay.snapshot().toast).toBe('验证码错误');
    expect(sent(kind.path)).toHaveLength(0);
    await type(kind, { code: '135791' });
    await afterPressSettles();
    await submit(kind);
    // Registration names the number mobilePhone and the reset names it mobile. The reply is still
    // the default 500, so only the outgoing number is checked here.
    expect(sent(kind.path).map((r) => r.query.mobilePhone ?? r.query.mobile)).toEqual([other]);
  });

  it('a full form without a sent code gives 验证码错误', async () => {
    await open(kind);
    await agree(kind);
    // CODE is what a send would have produced, yet without a send there is nothing for it to
    // match. readyForm cannot be used here because it requests a code.
    await type(kind, { phone: PHONE, code: CODE, password: 'pw', confirm: 'pw' });
    await submit(kind);
    expect(Overlay.snapshot().toast).toBe('验证码错误');
    expect(sent(kind.path)).toHaveLength(0);
  });
});

describe('Registered: submit', () => {
  it('checks the agreement before anything else', async () => {
    await open(REG);
    // All fields are still empty, so this toast shows that the agreement is checked ahead of the
    // phone.
    await submit(REG);
    expect(Overlay.snapshot().toast).toBe('请先阅读同意服务协议和隐私政策');
  });

  it('registers with the device information and closes, leaving the user signed out', async () => {
    const { closed } = await open(REG);
    submitReply = REG.success;
    await readyForm(REG, 'pw 密1');
    await submit(REG);
    await closed;
    expect(Routes.pop).toHaveBeenCalledWith();
    const [req] = sent('/register');
    expect(req.method).toBe('POST');
    // The parameters travel in the query although the method is POST.
    expect(req.body).toBeNull();
    // The device fields come first because goRegister spreads them first. It does not set
    // companyCode, which is added after its own parameters.
    expect(Object.entries(req.query)).toEqual([
      ['phoneBrand', '-'],
      ['phoneVersion', '-'],
      ['phonePlatform', 'ios'],
      ['name', PHONE],
      ['password', Base64Util.base64Encode('pw 密1')],
      ['regflg', '1'],
      ['mobilePhone', PHONE],
      ['companyCode', '01'],
    ]);
    expect(Overlay.snapshot()).toEqual({ toast: '注册成功,请登录', loadings: 0 });
    expect(current()?.name).toBe('home');
    expect(LoginUtil.isSignedIn()).toBe(false);
    // The countdown was still running when the success closed the screen, so this also checks that
    // closing cleared it.
    expect(screenRegistry.timers.size).toBe(0);
  });

  // The pair "1" and "3" shows that result "1" alone is no success, and the last row that the
  // numbers 1 and 0 do not pass for the strings "1" and "0".
  it.each<[string, FakeReply, string]>([
    ['a registered phone', json({ result: '2', reason: '1' }), '该手机号已被注册'],
    ['a taken user name', json({ result: '2', reason: '2' }), '该用户名已被使用'],
    ['an unlisted pair', json({ result: '1', reason: '3' }), '注册失败'],
    ['no reply', { status: 500 }, '注册失败'],
    ['an empty reply', plain('', 'text/html;charset=UTF-8'), '注册失败'],
    ['a reply of the wrong type', json({ result: 1, reason: 0 }), '注册失败'],
  ])('%s keeps the screen and the code for another try', async (_c, reply, message) => {
    await open(REG);
    submitReply = reply;
    await readyForm(REG);
    await submit(REG);
    expect(Overlay.snapshot().toast).toBe(message);
    expect(current()?.name).toBe('registered_page');
    // Nothing is retyped and no new code is requested: the second submit succeeds with the form
    // and code left from the first.
    submitReply = REG.success;
    await afterPressSettles();
    await submit(REG);
    expect(sent('/register')).toHaveLength(2);
    expect(current()?.name).toBe('home');
  });
  it('a success that arrives after another page opened on top closes only the registration', async () => {
    await open(REG);
    await readyForm(REG);
    let answer!: (r: FakeReply) => void;
    fake.restore();
    fake = installFakeFetch(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await submit(REG);
    await act(async () => {
      // Opened while the registration request is pending, so the registration screen is no longer
      // on top when its success arrives.
      void Routes.NavigatorRouter(<Text>other page</Text>);
    });
    await act(async () => answer(REG.success));
    // The registration is taken out from beneath the other page; popping the top route would have
    // left home and registered_page.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['home', 'page']);
    expect(screen.getByText('other page')).toBeTruthy();
  });
});

describe('ForgetPassword: submit', () => {
  it('sends only the new password and the phone, then closes', async () => {
    const { closed } = await open(RESET);
    submitReply = RESET.success;
    await readyForm(RESET, 'new 密码');
    await submit(RESET);
    await closed;
    expect(Routes.pop).toHaveBeenCalledWith();
    const [req] = sent('/repassword');
    expect(req.method).toBe('GET');
    // The full list of entries also shows that neither the device information nor a company code
    // is sent with a reset.
    expect(Object.entries(req.query)).toEqual([
      ['password', Base64Util.base64Encode('new 密码')],
      ['mobile', PHONE],
    ]);
    expect(Overlay.snapshot()).toEqual({ toast: '修改成功,请登录', loadings: 0 });
  });

  it.each<[string, FakeReply, string]>([
    ['an unknown phone', jsonText({ result: '2' }), '该手机号不存在'],
    ['wrong parameters', jsonText({ result: '3' }), '参数错误'],
    ['an unlisted result', jsonText({ result: '9' }), '修改密码失败'],
    ['a reply without result', jsonText({ reason: '1' }), '修改密码失败'],
    ['no reply', { status: 500 }, '修改密码失败'],
  ])('%s keeps the screen', async (_c, reply, message) => {
    await open(RESET);
    submitReply = reply;
    await readyForm(RESET);
    await submit(RESET);
    // The overlay count must be back at 0 on failure too, or the open form would stay covered.
    expect(Overlay.snapshot()).toEqual({ toast: message, loadings: 0 });
    expect(current()?.name).toBe('forget_psw_page');
  });

  it('a reply that is not JSON text is a failed reset, and leaves no overlay', async () => {
    await open(RESET);
    // The same content sent as jsonText would be a success; only the kind of reply makes this one
    // fail.
    submitReply = json({ result: '1' });
    await readyForm(RESET);
    await act(async () => Overlay.reset());
    await submit(RESET);
    expect(Overlay.snapshot()).toEqual({ toast: '修改密码失败', loadings: 0 });
    expect(current()?.name).toBe('forget_psw_page');
  });
});
