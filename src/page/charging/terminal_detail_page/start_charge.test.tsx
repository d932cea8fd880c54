import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen, signIn } from '../../../testing/render_app';
import { FakeReply, json, jsonText } from '../../../testing/fake_fetch';
import {
  advance,
  eachChargingTest,
  fakeService,
  held,
  Home,
  later,
  Replies,
} from '../../../testing/charging_fakes';
import { Overlay } from '../../../platform/overlay/overlay';
import { navigationRef, Routes } from '../../../routes/routes';
import { screenRegistry } from '../../../view/use_screen';
import { TerminalDetailPage } from '../terminal_detail_page';
import { chargingValue } from './start_charge';
import { afterPressSettles } from '../../../testing/page_kit';

// Replaces the order detail with one line of text naming its order, so the reload test can see
// that it opened without serving its data. jest lifts this call above the imports, so the factory
// fetches Text itself instead of using the imported one.
jest.mock('../../orders/order_detail_page', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { OrderDetailPage: ({ orderNo }: { orderNo: string }) => <T>{'订单详情 ' + orderNo}</T> };
});

/**
 * A terminal in a state where the page offers the start button.
 */
const TERMINAL = { terminalName: '1号枪', systemId: '88', terminalId: 5, state: 1, txState: 0 };
/**
 * Above the minimum of 50, so the flow goes on to the start command.
 */
const DEPOSIT_OK = jsonText({ result: '1', deposit: '100.00' });
/**
 * The code 77 must come back as userOpCode in each poll.
 */
const STARTED = jsonText({ result: '1', userOpCode: 77 });
/**
 * Builds a poll reply. Without an argument the val key is left out, which is a different case from
 * an empty val; decided values such as '0' and '1' are built here too.
 */
const pending = (val?: string) => jsonText(val === undefined ? { code: 0 } : { code: 0, val });
const TIMEOUT = '请求超时,请以桩是否实际启动为准';

/**
 * Assigned by serve in each test. eachChargingTest takes a function rather than the value because
 * nothing is assigned yet when it is called.
 */
let service: ReturnType<typeof fakeService>;
const toasts = eachChargingTest(() => service);

/**
 * Overrides single replies on top of defaults that lead to a poll with val '2', which stays
 * undecided.
 */
function serve(replies: Partial<Replies>) {
  service = fakeService({
    terminalInfo: () => json(TERMINAL),
    getdeposit: () => DEPOSIT_OK,
    chargingstartrequest: () => STARTED,
    chargingstartresponse: () => pending('2'),
    chargingprocess: () => ({ status: 500 }),
    ...replies,
  } as Replies);
}

/** The terminal screen as the home screen. */
async function open() {
  await renderScreen(<TerminalDetailPage id={5} />);
  // Lets the terminal reply arrive; the start button depends on the loaded state.
  await advance(0);
}

/** The terminal screen opened by its route over a home screen, so that it can be closed. */
async function openRoute() {
  await renderScreen(<Home />);
  await act(async () => {
    void Routes.instance.navigateTo('/terminal_detail_page', '5');
  });
  await advance(0);
}

/**
 * Finds the button by its text, so it throws if the page isn't offering a start.
 */
const start = () => fireEvent.press(screen.getByText('启动充电'));
/**
 * Counts entries in the navigation stack, since the current route alone wouldn't reveal a second
 * charging screen beneath the first.
 */
const chargingRoutes = () =>
  (navigationRef.getRootState()?.routes ?? []).filter((r) => r.name === 'charging_page').length;

describe('chargingValue', () => {
  // The result is normalised text: '007' becomes 7 as a BigInt and prints as '7'.
  // 9223372036854775807 is the largest signed 64-bit number, and one more gives null. '3.5' fails
  // the whole-number pattern, while '-5' and '0' pass it and fail the minimum of 1.
  it.each([
    ['30', '30'],
    [' 30 ', '30'],
    ['+45', '45'],
    ['007', '7'],
    ['9223372036854775807', '9223372036854775807'],
    ['9223372036854775808', null],
    ['30元', null],
    ['3.5', null],
    ['-5', null],
    ['0', null],
    ['', null],
  ])('%p gives %p', (text, value) => {
    expect(chargingValue(text)).toBe(value);
  });
});

describe('start of charging: checks', () => {
  // The sign-in check comes before the value check: the amount is left empty, yet the login screen
  // opens and no toast about the value appears.
  it('a user who is not signed in gets the login screen, even with an empty value', async () => {
    serve({});
    signIn('', '');
    await open();
    await fireEvent.press(screen.getByRole('radio', { name: '定额:' }));
    await start();
    await advance(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe('login_page');
    expect(toasts.texts()).toEqual([]);
    expect(service.sent('getdeposit')).toHaveLength(0);
  });

  it.each([
    ['定额:', '', '请输入充电值'],
    ['定额:', '30元', '请输入正确的充电值(正整数)'],
    ['定量:', '3.5', '请输入正确的充电值(正整数)'],
    ['定时:', '-5', '请输入正确的充电值(正整数)'],
    ['定额:', '0', '请输入正确的充电值(正整数)'],
  ])('mode %s with %p: toast %s and nothing sent', async (mode, value, toast) => {
    // An empty field and a malformed value have different toasts, so the empty case skips typing
    // altogether.
    serve({});
    await open();
    await fireEvent.press(screen.getByRole('radio', { name: mode }));
    if (value) await fireEvent.changeText(screen.getByPlaceholderText('请输入充电值(正整数)'), value);
    await start();
    await advance(0);
    // timed() gives each toast as its text and duration joined by a bar.
    expect(toasts.timed()).toEqual([`${toast}|1000`]);
    expect(service.sent('getdeposit')).toHaveLength(0);
    // The value is checked before the box is shown, so a refused value must leave none open.
    expect(Overlay.snapshot().loadings).toBe(0);
  });

  // The type is the mode plus 16 for 24 V: energy (2) with 24 V gives 18, a full charge (0) gives
  // 16. A full charge sends the value '0'; typed values go out trimmed and without a plus sign.
  it.each([
    ['充满:', '12V: ', '', '0', '0'],
    ['充满:', '24V: ', '', '16', '0'],
    ['定额:', '12V: ', ' 30 ', '1', '30'],
    ['定量:', '24V: ', '7', '18', '7'],
    ['定时:', '12V: ', '+45', '3', '45'],
  ])('mode %s with %s and %p sends chargingType %s, chargingVal %s', async (mode, aux, value, type, val) => {
    serve({});
    await open();
    await fireEvent.press(screen.getByRole('radio', { name: mode }));
    await fireEvent.press(screen.getByRole('radio', { name: aux }));
    if (value) await fireEvent.changeText(screen.getByPlaceholderText('请输入充电值(正整数)'), value);
    await start();
    await advance(0);
    // The two requests name the mobile number differently: loginName here, loginId in the start
    // command.
    expect(service.sent('getdeposit')[0].query).toEqual({ userId: '10001', loginName: '13800138000' });
    expect(service.sent('chargingstartrequest')[0].query).toEqual({
      userId: '10001',
      loginId: '13800138000',
      systemId: '88',
      terminalId: '5',
      chargingType: type,
      chargingVal: val,
    });
    // The start was accepted and no poll has answered yet, so the box must still be up.
    expect(screen.getByText('正在启动中')).toBeTruthy();
  });

  it.each<[string, string, number, FakeReply]>([
    ['no reply', '获取数据失败', 1000, { status: 500 }],
    ['a refusal', '获取数据失败', 1000, jsonText({ result: '0', deposit: '100' })],
    ['no number', '获取数据失败', 1000, jsonText({ result: '1', deposit: 'abc' })],
    ['a reply it cannot read', '获取数据失败', 1000, jsonText({ result: 1 })],
    ['49.99', '充电前请先交押金', 2000, jsonText({ result: '1', deposit: '49.99' })],
  ])('deposit %s: toast %s for %i ms, the box closes, no start', async (_name, toast, ms, reply) => {
    serve({ getdeposit: () => reply });
    await open();
    await start();
    await advance(0);
    expect(toasts.timed()).toEqual([`${toast}|${ms}`]);
    expect(Overlay.snapshot().loadings).toBe(0);
    expect(service.sent('chargingstartrequest')).toHaveLength(0);
    // The button acts again.
    await afterPressSettles();
    await start();
    await advance(0);
    expect(service.sent('getdeposit')).toHaveLength(2);
  });

  // The comparison is strictly less than 50, so the minimum itself passes.
  it('a deposit of exactly 50 lets the start command go', async () => {
    serve({ getdeposit: () => jsonText({ result: '1', deposit: '50.00' }) });
    await open();
    await start();
    await advance(0);
    expect(service.sent('chargingstartrequest')).toHaveLength(1);
  });

  it.each<[string, string, FakeReply]>([
    ['no reply', '启动失败，请重试', { status: 500 }],
    ['"2"', '有未完成订单，请先处理', jsonText({ result: '2' })],
    ['"3"', '该充电终端已被其他用户预约', jsonText({ result: '3' })],
    ['"4"', '已存在预约订单', jsonText({ result: '4' })],
    ['"0"', '启动失败，请重试', jsonText({ result: '0' })],
    ['"1" without a command code', '启动失败，请重试', jsonText({ result: '1' })],
  ])('start reply %s: toast %s, the box closes, no poll', async (_name, toast, reply) => {
    serve({ chargingstartrequest: () => reply });
    await open();
    await start();
    // Polls would go out every 2 s, so 10 s would reveal one started by mistake.
    await advance(10000);
    expect(toasts.timed()).toEqual([`${toast}|1000`]);
    expect(Overlay.snapshot().loadings).toBe(0);
    expect(service.sent('chargingstartresponse')).toHaveLength(0);
    // The button acts again.
    await start();
    await advance(0);
    expect(service.sent('chargingstartrequest')).toHaveLength(2);
  });
});

describe('start of charging: the terminal named', () => {
  const { terminalId: _t, ...noTerminalKey } = TERMINAL;
  const { systemId: _s, ...noSystemKey } = TERMINAL;
  it.each<[string, object]>([
    ['no terminal id', { ...TERMINAL, terminalId: null }],
    ['no terminal id key', noTerminalKey],
    ['no pile id', { ...TERMINAL, systemId: null }],
    ['no pile id key', noSystemKey],
    ['an empty pile id', { ...TERMINAL, systemId: '' }],
  ])('a terminal with %s sends no start command: 启动失败，请重试', async (_l, terminal) => {
    serve({ terminalInfo: () => json(terminal) });
    await open();
    await start();
    await advance(0);
    expect(toasts.timed()).toEqual(['启动失败，请重试|1000']);
    expect(service.sent('chargingstartrequest')).toEqual([]);
    expect(Overlay.snapshot().loadings).toBe(0);
  });
});

describe('start of charging: outcome poll', () => {
  // Each of these replies leaves the outcome open and uses up one of the 20 tries, a failed
  // request included.
  it.each<[string, () => FakeReply]>([
    ['an empty val', () => pending('')],
    ['no val', () => pending()],
    ['val "2"', () => pending('2')],
    ['no reply', () => ({ status: 500 })],
  ])('with %s the budget ends at the 20th undecided reply with the time-out', async (_name, reply) => {
    serve({ chargingstartresponse: reply });
    await open();
    await start();
    await advance(0);
    expect(service.sent('chargingstartresponse')).toHaveLength(0); // nothing at once
    // The first poll goes out after 2 s, so 40 s hold 40 / 2 = 20 polls.
    await advance(40000);
    const polls = service.sent('chargingstartresponse');
    expect(polls).toHaveLength(20);
    expect(polls[0].query).toEqual({ loginId: '13800138000', userOpCode: '77' });
    expect(toasts.texts()).toEqual([]);
    // All 20 replies are in, yet the box is still open; the time-out shows within the following 2
    // s, without a 21st poll.
    expect(Overlay.snapshot().loadings).toBe(1);
    await advance(2000);
    expect(toasts.timed()).toEqual([`${TIMEOUT}|2000`]);
    expect(Overlay.snapshot().loadings).toBe(0);
    await advance(10000);
    expect(service.sent('chargingstartresponse')).toHaveLength(20);
    // The poll timer must be gone from the registry, not merely idle.
    expect(screenRegistry.timers.size).toBe(0);
    // The button acts again.
    await start();
    await advance(0);
    expect(service.sent('getdeposit')).toHaveLength(2);
  });

  it('slow replies let more polls go out; the budget still counts replies', async () => {
    serve({ chargingstartresponse: () => later(5000, pending('2')) });
    await open();
    await start();
    await advance(44000);
    // A reply comes 5 s after its poll: by 44 s, 22 polls went out and 20 replies came back.
    expect(service.sent('chargingstartresponse')).toHaveLength(22);
    expect(toasts.texts()).toEqual([]);
    // The 20th poll goes out at 40 s and its reply lands at 45 s, so the time-out is due by 46 s
    // and no 23rd poll follows.
    await advance(2000);
    expect(toasts.texts()).toEqual([TIMEOUT]);
    expect(service.sent('chargingstartresponse')).toHaveLength(22);
  });

  // '0' is a refusal. '99' is neither success nor refusal; it ends the poll at once, with the
  // time-out text.
  it.each([
    ['0', '启动失败'],
    ['99', TIMEOUT],
  ])('val %s on the third tick: toast %s, box closed, polling over', async (val, toast) => {
    // Counts polls, so the third one, at 3 × 2 = 6 s, gets the deciding value.
    let n = 0;
    serve({ chargingstartresponse: () => (++n === 3 ? pending(val) : pending('')) });
    await open();
    await start();
    await advance(6000);
    expect(toasts.timed()).toEqual([`${toast}|2000`]);
    expect(Overlay.snapshot().loadings).toBe(0);
    await advance(20000);
    expect(service.sent('chargingstartresponse')).toHaveLength(3);
    // The page was rendered as the home screen, so 'home' means that no charging screen opened.
    expect(navigationRef.getCurrentRoute()?.name).toBe('home');
  });

  it('val "1" on the third tick opens the charging screen once and ends the poll', async () => {
    let n = 0;
    serve({ chargingstartresponse: () => (++n === 3 ? pending('1') : pending('')) });
    await open();
    await start();
    // One millisecond short of the third poll nothing has happened yet; the next millisecond
    // brings the poll, its reply and the navigation.
    await advance(5999);
    expect(navigationRef.getCurrentRoute()?.name).toBe('home');
    await advance(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('charging_page');
    // Looks at the first toast alone, so one raised later by the charging screen doesn't matter
    // here.
    expect(toasts.timed()[0]).toBe('启动成功|2000');
    expect(screen.queryByText('正在启动中')).toBeNull();
    await advance(10000);
    expect(service.sent('chargingstartresponse')).toHaveLength(3);
    expect(chargingRoutes()).toBe(1);
  });

  it('the terminal reloads when the charging screen closes, and when it gives way to the order detail', async () => {
    let trade = '0';
    serve({
      chargingstartresponse: () => pending('1'),
      chargingprocess: () =>
        jsonText({ orderNo: 'ORD9', trade_state: trade, comm_status: '0', systemId: '88', terminalId: '5' }),
    });
    const loads = () => service.sent('terminalInfo').length;
    await open();
    expect(loads()).toBe(1);

    await start();
    await advance(2000);
    expect(navigationRef.getCurrentRoute()?.name).toBe('charging_page');
    await act(async () => Routes.pop());
    await advance(0);
    expect(loads()).toBe(2);

    await afterPressSettles();
    await start();
    await advance(2000);
    expect(navigationRef.getCurrentRoute()?.name).toBe('charging_page');
    trade = '1';
    await advance(2000);
    expect(screen.getByText('订单详情 ORD9')).toBeTruthy();
    expect(loads()).toBe(3);
    // Closing the order detail reloads nothing more.
    await act(async () => Routes.pop());
    await advance(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe('home');
    expect(loads()).toBe(3);
  });

  // Replies take 3 s, so the polls of 2 s and 4 s are answered at 5 s and 7 s. The first answer
  // ends the poll before the tick at 6 s; the second finds it over and must change nothing.
  it('two "1" replies in flight give one charging screen and one toast', async () => {
    serve({ chargingstartresponse: () => later(3000, pending('1')) });
    await open();
    await start();
    await advance(4000); // polls at 2 s and 4 s, both unanswered
    expect(service.sent('chargingstartresponse')).toHaveLength(2);
    await advance(4000); // both answer "1"
    expect(chargingRoutes()).toBe(1);
    expect(toasts.texts().filter((t) => t === '启动成功')).toHaveLength(1);
    expect(service.sent('chargingstartresponse')).toHaveLength(2);
  });
});

describe('start of charging: closing the screen', () => {
  // Covers each await of the flow: the page closes while one request is unanswered, and the answer
  // comes afterwards.
  it.each(['getdeposit', 'chargingstartrequest', 'chargingstartresponse'])(
    'while %s is pending leaves no timer, box, toast or navigation',
    async (pendingPath) => {
      const gate = held();
      // Replies that would carry the flow onwards on an open page, up to a toast and the charging
      // screen. A failing reply would test less.
      const decisive: Record<string, FakeReply> = {
        getdeposit: DEPOSIT_OK,
        chargingstartrequest: STARTED,
        chargingstartresponse: pending('1'),
      };
      serve({ [pendingPath]: () => gate.promise });
      await openRoute();
      await start();
      // The first poll leaves 2 s after the start command; the other two requests go out straight
      // away.
      await advance(pendingPath === 'chargingstartresponse' ? 2000 : 0);
      expect(service.sent(pendingPath)).toHaveLength(1);
      expect(Overlay.snapshot().loadings).toBe(1);

      await act(async () => Routes.pop());
      await advance(0);
      expect(navigationRef.getCurrentRoute()?.name).toBe('home');
      // Counted after closing and before the release, so a request sent because of the late reply
      // would raise the number.
      const before = service.requests.length;
      gate.release(decisive[pendingPath]);
      // Longer than the full 40 s of polling, so a timer that survived would have shown itself.
      await advance(60000);

      expect(screenRegistry.timers.size).toBe(0);
      expect(screenRegistry.boxes.size).toBe(0);
      expect(Overlay.snapshot().loadings).toBe(0);
      expect(toasts.texts()).toEqual([]);
      expect(navigationRef.getCurrentRoute()?.name).toBe('home');
      expect(service.requests.length).toBe(before);
    },
  );
});
