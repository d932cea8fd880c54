/*
 * Renders the profile tab against a fake fetch and checks its header figures, sign-out, top bar,
 * menu rows and log lines. Two shared variables, info and logout, hold the replies the fake
 * service gives; they are reset before each test, and a test changes them before the request it
 * wants to affect. Most tests then sign in if needed, show the tab, press a button by its label
 * and look at the screen, the sent requests, the overlay or the current route. signIn has to come
 * before the tab is shown when the first load is under test, because a signed-out tab requests
 * nothing.
 */
import React, { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Api } from '../../api/api';
import { MyView } from './my_view';
import { Pages } from '../../routes/pages';
import { Overlay } from '../../platform/overlay/overlay';
import { navigationRef, Routes } from '../../routes/routes';
import { FakeReply, installFakeFetch, json, jsonText, plain, SentRequest } from '../../testing/fake_fetch';
import { renderScreen, signIn } from '../../testing/render_app';
import { LoginUtil } from '../../state/login_util';
import { LogUtils } from '../../utils/log_util';
import { SharedPreferenceUtil } from '../../utils/shared_preference_util';
import { refuseWrites } from '../../testing/store_faults';

// Pages are opened through their loaders.
const { DepositPage, FavoritePage, OrderInvoicePage, OrderListPage, RecentChargePage, WebViewPage } = Pages;

/**
 * Strings and numbers are mixed on purpose of the checks below: the numeric 2 and 30 have to
 * appear as the texts '2' and '30'.
 */
const figures = {
  balance: '12.50',
  couponCount: 2,
  deposit: '100.00',
  headImgUrl: null,
  integral: 30,
  userName: '张三',
};

/**
 * A function in place of a reply lets a test hold the answer back and release it at a moment of
 * its choosing.
 */
let info: FakeReply | (() => Promise<FakeReply>);
let logout: FakeReply;
let fake: ReturnType<typeof installFakeFetch>;

/**
 * Reads info and logout when a request arrives, not when the fake is installed, so a reply
 * assigned in the middle of a test serves the next request. Other paths get a 404.
 */
function answer(r: SentRequest): FakeReply | Promise<FakeReply> {
  if (r.path.endsWith('/getUserBaseInfo')) return typeof info === 'function' ? info() : info;
  if (r.path.endsWith('/logout')) return logout;
  return { status: 404 };
}

beforeEach(async () => {
  info = json({ result: '1', message: figures });
  logout = jsonText({ result: '1', reason: '0' });
  fake = installFakeFetch(answer);
});
afterEach(() => {
  fake.restore();
});

/** The tab's own debug lines from now on (the request layer's are left out). */
function captureLog(): string[] {
  // The array is returned at once and keeps filling as lines are written, so a test can call this
  // first and read it at the end.
  const lines: string[] = [];
  LogUtils.sink = (line) => {
    const text = line.replace(/^D -> ====tag====: /, '');
    if (text.startsWith('===========')) lines.push(text);
  };
  return lines;
}

async function showProfile() {
  const view = await renderScreen(<MyView />);
  // The empty async act lets the load started on mount, and a reply that is already available,
  // settle before the test looks. A held-back reply stays pending.
  await act(async () => undefined);
  return view;
}

const sent = (name: string) => fake.requests.filter((r) => r.path.endsWith('/' + name));
/**
 * Takes the first text inside the button, so it relies on the figure being rendered ahead of its
 * label.
 */
const figure = (label: string) =>
  within(screen.getByRole('button', { name: label })).getAllByText(/.*/)[0].props.children as string;
const shownFigures = () => ['余额', '优惠券', '积分', '押金'].map(figure);
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Finds the element registered under the current route's pageKey, so tests can compare its type
 * and props. The cast hides a missing page: on a route without a pageKey, reading .type is where
 * the test would fail.
 */
function pushedPage(): ReactElement {
  const key = (navigationRef.getCurrentRoute()?.params as { pageKey?: string } | undefined)?.pageKey;
  return Routes.pageFor(key) as ReactElement;
}

describe('MyView header', () => {
  it('signed out: shows 登录 / 注册 and placeholders, sends nothing, sign-out does nothing', async () => {
    await showProfile();
    expect(screen.getByText('登录 / 注册')).toBeTruthy();
    expect(shownFigures()).toEqual(['--', '--', '--', '--']);
    // Text matching collapses runs of spaces by default, so the exact spacing of the label is read
    // from the props instead.
    expect(within(button('退  出  登  录')).getByText(/登/).props.children).toBe('退  出  登  录');
    await fireEvent.press(button('退  出  登  录'));
    await act(async () => undefined);
    expect(fake.requests).toHaveLength(0);
    expect(Overlay.snapshot()).toEqual({ toast: null, loadings: 0 });
  });

  it('signed in: the mobile number shows until the figures arrive', async () => {
    signIn('10001', '13800138000');
    // The real release is assigned when the request calls info; until then this stand-by does
    // nothing.
    let release: () => void = () => undefined;
    info = () => new Promise((resolve) => (release = () => resolve(json({ result: '1', message: figures }))));
    await showProfile();
    expect(screen.getByText('13800138000')).toBeTruthy();
    expect(shownFigures()).toEqual(['--', '--', '--', '--']);
    expect(sent('getUserBaseInfo').map((r) => [r.method, r.query])).toEqual([['GET', { userId: '10001' }]]);
    // The profile loads without a loading overlay, even while its reply is outstanding.
    expect(Overlay.snapshot().loadings).toBe(0);

    await act(async () => release());
    expect(screen.getByText('张三')).toBeTruthy();
    expect(shownFigures()).toEqual(['12.50', '2', '30', '100.00']);
  });

  // Both replies leave the tab without a message object, which is the branch that toasts and
  // returns before setHeader.
  it.each<[string, FakeReply]>([
    ['no reply', { status: 500 }],
    ['a reply without message', json({ result: '1' })],
  ])('%s: toast 获取信息失败, the mobile number stays', async (_c, reply) => {
    signIn('10001', '13800138000');
    info = reply;
    await showProfile();
    expect(Overlay.snapshot().toast).toBe('获取信息失败');
    expect(screen.getByText('13800138000')).toBeTruthy();
    expect(shownFigures()).toEqual(['--', '--', '--', '--']);
  });

  // With userName left out as well, the name line falls back to the mobile number remembered when
  // the request was sent.
  it('shows placeholders for figures the reply leaves out', async () => {
    signIn('10001', '13800138000');
    info = json({ result: '1', message: { balance: '3.00' } });
    await showProfile();
    expect(screen.getByText('13800138000')).toBeTruthy();
    expect(shownFigures()).toEqual(['3.00', '--', '--', '--']);
  });

  // The failed reply returns before the log call, so no line is expected; the good one skips
  // setHeader but is still logged, with mounted==false.
  it.each<[string, FakeReply, string[]]>([
    ['a failed', { status: 500 }, []],
    [
      'a good',
      json({ result: '1', message: figures }),
      ['===========getUserBaseInfo=============mounted==false'],
    ],
  ])('drops %s reply that arrives after the tab was left', async (_c, reply, lines) => {
    signIn();
    let release: () => void = () => undefined;
    info = () => new Promise((resolve) => (release = () => resolve(reply)));
    const view = await showProfile();
    await view.unmount();
    // Capturing starts after the unmount, which keeps the dispose line out of the expected lines.
    const logged = captureLog();
    await act(async () => release());
    expect(Overlay.snapshot().toast).toBeNull();
    expect(logged).toEqual(lines);
  });

  it('writes its lifecycle lines: created before the first build, the reply, then the close', async () => {
    signIn();
    // Has to precede rendering, because the creation line is written while the state is first
    // initialised.
    const logged = captureLog();
    const view = await showProfile();
    expect(logged.slice(0, 2)).toEqual([
      '===========initstat========mounted==true==',
      '===========build======mounted==true====',
    ]);
    expect(logged).toContain('===========getUserBaseInfo=============mounted==true');
    await view.unmount();
    // The mounted flag must already be cleared when the tab's own cleanup runs, or this line would
    // end in true.
    expect(logged[logged.length - 1]).toBe('===========dispose=====mounted==false');
  });
});

describe('MyView sign-out', () => {
  it('signs out on the service, then locally, and shows the signed-out header', async () => {
    signIn('10001', '13800138000');
    await showProfile();
    await fireEvent.press(button('退  出  登  录'));
    await act(async () => undefined);
    expect(sent('logout').map((r) => [r.method, r.query])).toEqual([
      ['POST', { userId: '10001', loginId: '13800138000' }],
    ]);
    expect(LoginUtil.isSignedIn()).toBe(false);
    expect(await SharedPreferenceUtil.getUserId()).toBe('');
    expect(screen.getByText('登录 / 注册')).toBeTruthy();
    expect(shownFigures()).toEqual(['--', '--', '--', '--']);
    expect(Overlay.snapshot()).toEqual({ toast: null, loadings: 0 });

    // The same mounted tab now treats the user as signed out, since the guard looks at the login
    // on each tap.
    await fireEvent.press(button('我的订单'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('login_page');
  });

  // The first three cases stop because the service's answer is not true. In the last one the
  // service agrees, but clearing the stored login throws, and the user must still count as signed
  // in.
  it.each<[string, FakeReply, boolean]>([
    ['refused by the service', jsonText({ result: '0' }), false],
    ['no reply', { status: 500 }, false],
    ['a reply that does not read', plain(''), false],
    ['a store that cannot forget the login', jsonText({ result: '1', reason: '0' }), true],
  ])('%s: toast 退出登录失败, still signed in', async (_c, reply, storeRefuses) => {
    signIn('10001', '13800138000');
    logout = reply;
    await showProfile();
    // Refused only from here on, so signing in and loading the profile are not affected and just
    // the clearing fails.
    if (storeRefuses) refuseWrites();
    await fireEvent.press(button('退  出  登  录'));
    await act(async () => undefined);
    expect(Overlay.snapshot()).toEqual({ toast: '退出登录失败', loadings: 0 });
    expect(LoginUtil.isSignedIn()).toBe(true);
    expect(screen.getByText('张三')).toBeTruthy();
  });
});

describe('MyView top bar', () => {
  // The samples follow offset / 100 held between 0 and 1: 50 gives 0.5, 260 stops at 1, and the
  // negative offset of an overscroll stays at 0.
  it.each([
    [-40, 0],
    [0, 0],
    [50, 0.5],
    [100, 1],
    [260, 1],
  ])('scrolled to %p has opacity %p', async (offset, opacity) => {
    await showProfile();
    await fireEvent.scroll(screen.getByTestId('my-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: offset } },
    });
    expect(screen.getByTestId('my-top-bar')).toHaveStyle({ opacity });
  });
});

describe('MyView rows', () => {
  const protocol = (type: string) => Api.baseUrl + 'protocol?protocolType=' + type;

  it.each([
    '我的订单',
    '我的收藏',
    '电站查询',
    '开 发 票',
    '最近充电',
    '余额',
    '优惠券',
    '积分',
    '押金',
    '登录 / 注册',
  ])('%s opens the login screen while signed out', async (name) => {
    await showProfile();
    await fireEvent.press(button(name));
    expect(navigationRef.getCurrentRoute()?.name).toBe('login_page');
  });

  // These rows run their action directly instead of through the guard, so no signIn is made here.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['服务协议', WebViewPage, { title: '用户服务协议', url: protocol('charging') }],
    ['隐私政策', WebViewPage, { title: '隐私政策', url: protocol('privacy') }],
    ['关于', WebViewPage, { title: '关于', url: protocol('about') }],
  ])('%s opens its document without sign-in', async (name, type, props) => {
    await showProfile();
    await fireEvent.press(button(name));
    expect(pushedPage().type).toBe(type);
    expect(pushedPage().props).toEqual(props);
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    ['我的订单', OrderListPage, { showAppBar: true }],
    ['我的收藏', FavoritePage, {}],
    ['开 发 票', OrderInvoicePage, {}],
    ['最近充电', RecentChargePage, {}],
  ])('%s pushes its page for a signed-in user', async (name, type, props) => {
    signIn();
    await showProfile();
    await fireEvent.press(button(name));
    expect(pushedPage().type).toBe(type);
    expect(pushedPage().props).toEqual(props);
  });

  // This row leads to a named route of its own, so the route name is compared rather than a pushed
  // page.
  it('电站查询 opens the station search route for a signed-in user', async () => {
    signIn();
    await showProfile();
    await fireEvent.press(button('电站查询'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('search_sta_page');
  });

  it.each([
    ['', '版本号'],
    ['2.3.1', '版本号2.3.1'],
  ])('the about row with version %p reads %s', async (version, remark) => {
    // Set before rendering, because the tab reads the version while it renders and nothing here
    // would redraw it later.
    LoginUtil.appVersion = version;
    await showProfile();
    expect(within(button('关于')).getByText(remark)).toBeTruthy();
  });

  it('reloads the header when the deposit screen closes, even with nothing paid', async () => {
    signIn();
    await showProfile();
    await fireEvent.press(button('押金'));
    expect(pushedPage().type).toBe(DepositPage);
    expect(pushedPage().props).toEqual({});
    // Swapped while the deposit screen is open, so only the reload after closing can show 0.00.
    // The two requests are the one on mount and that reload.
    info = json({ result: '1', message: { ...figures, deposit: '0.00' } });
    await act(async () => Routes.pop());
    await waitFor(() => expect(figure('押金')).toBe('0.00'));
    expect(sent('getUserBaseInfo')).toHaveLength(2);
  });

  it('shows the figures at once after a login from the header', async () => {
    await showProfile();
    await fireEvent.press(button('登录 / 注册'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('login_page');
    // Stands for a successful login made on the open login screen; popping the route afterwards is
    // what sets off the reload.
    signIn('10001', '13800138000');
    await act(async () => Routes.pop());
    await waitFor(() => expect(screen.getByText('张三')).toBeTruthy());
    // Exactly one request: the mount sent none while signed out, so this one comes from the return
    // to the tab.
    expect(sent('getUserBaseInfo').map((r) => r.query)).toEqual([{ userId: '10001' }]);
    expect(shownFigures()).toEqual(['12.50', '2', '30', '100.00']);
  });
});
