import React from 'react';
import { Text } from '../../view/app_text';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../testing/render_app';
import { toastLog } from '../../testing/charging_fakes';
import { afterPressSettles } from '../../testing/page_kit';
import { nodeFetch } from '../../testing/node_fetch';
import { Simulator, startSimulator } from '../../testing/simulator';
import { Routes } from '../../routes/routes';
import { Settings } from '../../platform/app_info/settings';
import { HttpUtils } from '../../api/http_utils';
import { Api } from '../../api/api';
import { Base64Util } from '../../utils/base64_util';
import { LogUtils } from '../../utils/log_util';
import { LoginUtil } from '../../state/login_util';
import type { LoginEntity } from '../../models/account_entity';

// A code proves only the number it was sent to: both forms against the service simulator, which
// changes the account of whatever number a registration or reset names.

jest.mock('react-native-webview', () => ({ WebView: () => null }));

interface Road {
  name: string;
  route: string;
  title: string;
  agreement: boolean;
  passwordHint: string;
  confirmHint: string;
  submit: RegExp;
  /** The request that changes an account. */
  path: string;
  done: string;
  /** The number the code is sent to, and the one typed over it afterwards. */
  sentTo: string;
  other: string;
  /** The other number's login reply before and after: the service changed nothing of it. */
  otherLogin: [result: string, reason: string];
}

const ROADS: Road[] = [
  {
    name: 'registration',
    route: '/registered_page',
    title: '注  册',
    agreement: true,
    passwordHint: '请输入登录密码',
    confirmHint: '请再次确认登录密码',
    submit: /^注\s+册$/,
    path: '/register',
    done: '注册成功,请登录',
    sentTo: '13500135000',
    // A number without an account: it stays without one.
    other: '13600136000',
    otherLogin: ['2', '1'],
  },
  {
    name: 'password reset',
    route: '/forget_psw_page',
    title: '忘  记  密  码',
    agreement: false,
    passwordHint: '请输入新密码',
    confirmHint: '请再次确认密码',
    submit: /^确\s+认$/,
    path: '/repassword',
    done: '修改成功,请登录',
    // The demo account; the other number is the charging account, whose password stays "123456".
    sentTo: '13800138000',
    other: '13900139000',
    otherLogin: ['1', '0'],
  },
];

const NEW_PASSWORD = 'new密码1';
const exact = { normalizer: (s: string) => s };
let sim: Simulator;
let requests: URL[];

beforeAll(async () => {
  sim = await startSimulator();
  Settings.baseUrl = sim.baseUrl;
  HttpUtils.resetClients();
}, 30000);
afterAll(async () => {
  HttpUtils.resetClients();
  await sim?.stop();
});

let toasts: ReturnType<typeof toastLog>;
beforeEach(() => {
  requests = [];
  globalThis.fetch = ((input: string, init?: RequestInit) => {
    requests.push(new URL(String(input)));
    return nodeFetch(input, init);
  }) as typeof fetch;
  LogUtils.sink = () => undefined;
  toasts = toastLog();
});
afterEach(() => toasts.restore());

const reached = (path: string) => requests.filter((u) => u.pathname.endsWith(path));

async function open(road: Road) {
  await renderScreen(<Text>home</Text>);
  await act(async () => {
    void Routes.instance.navigateFromBottom(road.route);
  });
  await screen.findByText(road.title, exact);
}

const typeIn = (hint: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(hint), text);

async function submitAndWaitFor(road: Road, toast: string) {
  const before = toasts.texts().length;
  await fireEvent.press(screen.getByRole('button', { name: road.submit }));
  await waitFor(() => expect(toasts.texts().slice(before)).toEqual([toast]));
}

/** The service's answer to a login: its account as the service has it now. */
async function loginReply(phone: string, password: string) {
  const params = {
    ...(await LoginUtil.getDvcInfo()),
    loginId: phone,
    password: Base64Util.base64Encode(password),
  };
  let reply: LoginEntity | null = null;
  await act(async () => {
    reply = await Api.loginApp(params);
  });
  const { result, reason } = reply ?? ({} as Partial<LoginEntity>);
  return [result, reason];
}

describe.each(ROADS)('$name: a code sent to one number', (road) => {
  it('is wrong for any other number typed after the send, and right again for its own', async () => {
    await open(road);
    if (road.agreement) await fireEvent.press(screen.getByRole('checkbox'));
    await typeIn('请输入手机号', road.sentTo);
    await fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(toasts.texts()).toEqual(['验证码已发送']));
    const [send] = reached('/getSMScode');
    expect(send.searchParams.get('phoneNumber')).toBe(road.sentTo);
    const code = send.searchParams.get('code')!;

    await typeIn('请输入手机号', road.other);
    await typeIn('请输入短信验证码', code);
    await typeIn(road.passwordHint, NEW_PASSWORD);
    await typeIn(road.confirmHint, NEW_PASSWORD);
    await submitAndWaitFor(road, '验证码错误');
    expect(reached(road.path)).toEqual([]);
    expect(await loginReply(road.other, '123456')).toEqual(road.otherLogin);
    expect(await loginReply(road.other, NEW_PASSWORD)).not.toEqual(['1', '0']);

    // The number the code went to, typed back: the code proves it.
    await typeIn('请输入手机号', road.sentTo);
    await afterPressSettles();
    await submitAndWaitFor(road, road.done);
    expect(
      reached(road.path).map((u) => u.searchParams.get('mobilePhone') ?? u.searchParams.get('mobile')),
    ).toEqual([road.sentTo]);
    expect(await loginReply(road.sentTo, NEW_PASSWORD)).toEqual(['1', '0']);
  });
});
