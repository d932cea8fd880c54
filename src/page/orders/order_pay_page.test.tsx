import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '../../view/app_text';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { OrderPayPage } from './order_pay_page';
import { ChgOrderEntity } from '../../models/chgorder_entity';
import { renderScreen, signIn } from '../../testing/render_app';
import { FakeReply, installFakeFetch, json, jsonText, plain, SentRequest } from '../../testing/fake_fetch';
import { navigationRef, Routes } from '../../routes/routes';
import { Overlay } from '../../platform/overlay/overlay';
import { Alipay, alipayCalls, AlipayStandIn } from '../../platform/alipay/alipay';
import { wechatCalls, WeChatStandIn } from '../../platform/wechat/wechat';
import { screenRegistry } from '../../view/use_screen';
import { LogUtils } from '../../utils/log_util';
import { wxPreOrderData } from '../../testing/pay_fakes';
import { afterPressSettles } from '../../testing/page_kit';

/**
 * The page doesn't read this `payState`; the state that decides about paying comes from the
 * `/android/getorderbyno` reply. The three names are shown joined without a separator.
 */
const ORDER = ChgOrderEntity.make({
  orderNo: 'CD9',
  stationId: 7,
  stationName: '滨江站',
  systemName: '1号桩',
  terminalName: '02枪',
  fee: '9.80',
  payState: 1,
});

/**
 * The id `wxPREPAY1` comes back twice in the assertions: as the `prepayId` handed to WeChat and in
 * the query of `/sim/pay`.
 */
const WX_DATA = wxPreOrderData('wxPREPAY1');

/** The order as the order detail read it from a reply; a key given as undefined is left out. */
const fromReply = (over: Record<string, unknown>) =>
  ChgOrderEntity.fromJson(JSON.parse(JSON.stringify({ ...ChgOrderEntity.toJson(ORDER), ...over })));
/** The types the tests' station accepts. */
const allTypes = () => json({ result: '1', isAlipay: '1', isWXpay: '1', isUnMppay: '1' });

interface Replies {
  types: FakeReply;
  /**
   * May be a promise, so that a test can hold the order check open and look at the page meanwhile.
   */
  order: FakeReply | Promise<FakeReply>;
  ali: FakeReply;
  wx: FakeReply;
}
let replies: Replies;
let fake: ReturnType<typeof installFakeFetch>;
/**
 * Entries have the form `text|ms`, with 2000 standing for an omitted duration, so one string
 * comparison covers both the wording and how long it shows.
 */
let toasts: string[];

beforeEach(async () => {
  LogUtils.sink = () => undefined;
  // The id `10001` is expected again as `userId` in both pre-order requests.
  signIn('10001', '13800138000');
  WeChatStandIn.reset();
  AlipayStandIn.reset();
  replies = {
    types: allTypes(),
    order: jsonText({ orderNo: 'CD9', payState: 1 }),
    ali: json({ result: '1', data: 'app_id=1&biz_content=%7B%22out_trade_no%22%3A%22CD9%22%7D&sign=x' }),
    wx: json({ result: '1', data: WX_DATA }),
  };
  // The handler looks into `replies` when a request arrives, not when it is installed, so a reply
  // assigned inside a test still takes effect.
  fake = installFakeFetch((r) => {
    switch (r.path) {
      case '/android/queryPayment':
        return replies.types;
      case '/android/getorderbyno':
        return replies.order;
      case '/android/alisingleunified':
        return replies.ali;
      case '/android/wxsingleunified':
        return replies.wx;
      case '/sim/pay':
        return json({ ok: true });
      default:
        return { status: 404 };
    }
  });
  // Taken before the spy replaces the method; taken afterwards, the mock would end up calling
  // itself.
  const show = Overlay.showToast;
  toasts = [];
  jest.spyOn(Overlay, 'showToast').mockImplementation((text, ms) => {
    toasts.push(`${text}|${ms ?? 2000}`);
    show(text, ms);
  });
});
afterEach(() => {
  fake.restore();
});

const sent = (path: string): SentRequest[] => fake.requests.filter((r) => r.path === path);
/**
 * Gives null for a missing tile, which lets tests assert that a type is not offered. `payButton`
 * throws instead, since the button is expected in each test that uses it.
 */
const tile = (name: string) => screen.queryByRole('radio', { name });
const payButton = () => screen.getByRole('button', { name: '立即支付' });
/**
 * Gives `home` for the base screen and `page` for one pushed through `NavigatorRouter`. Two pushed
 * pages share that name, so tests with a middle page also look for its text.
 */
const current = () => navigationRef.getCurrentRoute()?.name;

/** Opens the payment over a home page; `closed` counts its closes. */
async function open(order: ChgOrderEntity = ORDER) {
  await renderScreen(<Text>home</Text>);
  const state = { closed: 0 };
  // The promise of `NavigatorRouter` settles when the pushed page closes, so it is not awaited
  // here; waiting for it would block until the test itself closed the page.
  await act(async () => {
    void Routes.NavigatorRouter(<OrderPayPage chgOrderEntity={order} />).then(() => state.closed++);
  });
  // An order without a station sends no query, so waiting for one would time out.
  if (order.stationId !== null) await waitFor(() => expect(sent('/android/queryPayment')).toHaveLength(1));
  // Lets the state updates that follow the reply land before the test looks at the page.
  await act(async () => undefined);
  return state;
}

/**
 * The default is evaluated on each call, so the button is looked up in the current tree rather
 * than kept from an earlier render.
 */
async function press(target = payButton()) {
  await fireEvent.press(target);
  await act(async () => undefined);
}

describe('OrderPayPage shows', () => {
  it('the amount, the place and the accepted types of the station', async () => {
    await open();
    expect(screen.getByText('支付订单')).toBeTruthy();
    expect(screen.getByText('9.80')).toBeTruthy();
    expect(screen.getByText('滨江站1号桩02枪')).toBeTruthy();
    expect(sent('/android/queryPayment')[0]).toMatchObject({ method: 'GET', query: { stationId: '7' } });
    expect(['支付宝支付', '微信支付', '银联支付'].map((n) => !!tile(n))).toEqual([true, true, true]);
    // Checked without a tap: the page starts with mode 0, which is Alipay's.
    expect(tile('支付宝支付')!.props.accessibilityState.checked).toBe(true);
    // The button sits near the bottom of the page, not right under the card.
    expect(StyleSheet.flatten(screen.getByTestId('order-pay-bottom').props.style)).toMatchObject({
      flex: 1,
      justifyContent: 'flex-end',
    });
  });

  // Columns are the title, the type reply, the visible tiles in the order Alipay, WeChat,
  // UnionPay, whether the failure toast appears, and an order if it differs from `ORDER`. A reply
  // without `result` counts as good, because the page refuses only a missing reply or exactly "0":
  // `isWXpay` "1" with `isAlipay` "0" gives `[false, true, false]` and no toast.
  it.each<[string, FakeReply, boolean[], boolean, ChgOrderEntity?]>([
    ['a failed query', { status: 500 }, [false, false, false], true],
    ['result "0" despite its flags', json({ result: '0', isAlipay: '1' }), [false, false, false], true],
    ['no result, only WeChat', json({ isWXpay: '1', isAlipay: '0' }), [false, true, false], false],
    ['no type at all', json({ result: '1' }), [false, false, false], false],
    [
      'an order without its station',
      allTypes(),
      [false, false, false],
      true,
      ChgOrderEntity.make({ ...ORDER, stationId: null }),
    ],
    [
      'an order with no station key',
      allTypes(),
      [false, false, false],
      true,
      fromReply({ stationId: undefined }),
    ],
  ])('%s', async (_l, reply, shown, failed, order = ORDER) => {
    // Must precede `open`, as the page asks for the types while it loads.
    replies.types = reply;
    await open(order);
    expect(['支付宝支付', '微信支付', '银联支付'].map((n) => !!tile(n))).toEqual(shown);
    expect(toasts.includes('获取支付信息失败|1000')).toBe(failed);
    // Only a station the order names is asked about: never "null".
    expect(sent('/android/queryPayment').map((r) => r.query)).toEqual(
      order.stationId === null ? [] : [{ stationId: '7' }],
    );
  });
});

describe('OrderPayPage checks before paying', () => {
  // Mode 0 is set from the start even though Alipay's tile is absent here. The first press
  // therefore stops at the page's own guard before any order check; picking WeChat makes it mode
  // 1, which passes.
  it('asks for a pay mode while Alipay is not accepted and none is picked', async () => {
    replies.types = json({ result: '1', isWXpay: '1' });
    await open();
    expect(tile('微信支付')!.props.accessibilityState.checked).toBe(false);
    await press();
    expect(toasts).toEqual(['请先选择支付方式|1000']);
    expect(sent('/android/getorderbyno')).toHaveLength(0);
    await press(tile('微信支付')!);
    // The quiet after the first pay press has to run out, or the next press would start nothing.
    await afterPressSettles();
    await press();
    await waitFor(() => expect(sent('/android/wxsingleunified')).toHaveLength(1));
  });

  // `ORDER` itself says 1 in each row, so these show that the service's answer wins over the order
  // the page was given. Both 7 and null fall to the default case.
  it.each([
    [0, '该订单正在充电中,无法支付|2000'],
    [2, '订单已支付|2000'],
    [4, '订单已支付|2000'],
    [3, '该订单无需支付|2000'],
    [7, '订单状态异常|2000'],
    [null, '订单状态异常|2000'],
  ])('the service reports payState %p: %s and no payment', async (state, toast) => {
    replies.order = jsonText({ orderNo: 'CD9', payState: state });
    await open();
    await press();
    expect(sent('/android/getorderbyno')[0].query).toEqual({ orderNo: 'CD9' });
    expect(toasts).toEqual([toast]);
    expect(sent('/android/alisingleunified')).toHaveLength(0);
    expect(alipayCalls).toHaveLength(0);
  });

  // In the last row `payState` is text instead of a number. It ends like a failed request, so a
  // badly typed record can't lead to a payment.
  it.each([
    ['fails', { status: 500 }],
    ['answers with an empty body', plain('', 'text/html;charset=UTF-8')],
    ['answers with a record of the wrong type', json({ orderNo: 'CD9', payState: '1' })],
  ])('the order check %s: "获取订单失败" and no payment', async (_l, reply) => {
    replies.order = reply;
    await open();
    await press();
    expect(toasts).toEqual(['获取订单失败|1000']);
    expect(sent('/android/alisingleunified')).toHaveLength(0);
    expect(alipayCalls).toHaveLength(0);
  });

  // The three forms end alike because the page turns a missing or null number into the empty text
  // and tests for that once.
  it.each<[string, ChgOrderEntity]>([
    ['missing', fromReply({ orderNo: undefined })],
    ['null', ChgOrderEntity.make({ ...ORDER, orderNo: null })],
    ['the empty text', ChgOrderEntity.make({ ...ORDER, orderNo: '' })],
  ])('an order whose number is %s is neither checked nor paid: "获取订单失败"', async (_l, order) => {
    await open(order);
    // Goes through both modes, because each has its own pre-order request that must not go out.
    // The two rounds account for the two toasts below.
    for (const mode of ['支付宝支付', '微信支付']) {
      await press(tile(mode)!);
      await afterPressSettles();
      await press();
    }
    expect(toasts).toEqual(['获取订单失败|1000', '获取订单失败|1000']);
    // The station is still known, so the type query is the one request expected; the order check
    // is skipped along with the payment.
    expect(fake.requests.map((r) => r.path)).toEqual(['/android/queryPayment']);
    expect([alipayCalls, wechatCalls.filter((c) => c.op === 'pay')]).toEqual([[], []]);
  });

  it('checks the order without the loading overlay', async () => {
    let answer: (r: FakeReply) => void = () => undefined;
    // The executor runs at once, so `answer` is already the real resolver when the page sends its
    // check, and the check stays in flight until the test calls it.
    replies.order = new Promise((resolve) => (answer = resolve));
    await open();
    await press();
    // Read while the check is still unanswered; after the answer, a count of 0 would prove nothing
    // about the wait.
    expect(Overlay.snapshot().loadings).toBe(0);
    await act(async () => answer({ status: 500 }));
    expect(toasts).toEqual(['获取订单失败|1000']);
    expect(sent('/android/alisingleunified')).toHaveLength(0);
  });

  // Mode 2 passes the first guard, the check answers 1, and neither hand-off matches, so the
  // notice comes last. One `/android/getorderbyno` request shows that the order was checked first.
  it('UnionPay answers with the maintenance notice after the check', async () => {
    await open();
    await press(tile('银联支付')!);
    await press();
    expect(sent('/android/getorderbyno')).toHaveLength(1);
    expect(toasts).toEqual(['服务维护中，请选择其他支付方式|1000']);
  });
});

describe('OrderPayPage with Alipay', () => {
  // `closes` serves as the expected number of closes and, as a truth value, picks the expected
  // route and whether a `/sim/pay` request is due.
  it.each([
    ['success', '支付成功|1000', 1],
    ['cancel', '支付失败|1000', 0],
    ['fail', '支付失败|1000', 0],
  ] as const)('answered %s: %s, closes %i times', async (answer, toast, closes) => {
    const state = await open();
    await press();
    await waitFor(() => expect(alipayCalls).toHaveLength(1));
    expect(sent('/android/alisingleunified')[0]).toMatchObject({
      method: 'POST',
      query: { orderNo: 'CD9', userId: '10001' },
    });
    // The order string must reach Alipay exactly as the service sent it, with its percent escapes
    // untouched.
    expect(alipayCalls[0].args[0]).toBe('app_id=1&biz_content=%7B%22out_trade_no%22%3A%22CD9%22%7D&sign=x');
    // The loading overlay stays up under the payment sheet.
    expect(Overlay.snapshot().loadings).toBe(2);
    await press(
      screen.getByRole('button', {
        name: { success: '确认支付', cancel: '取消支付', fail: '支付失败' }[answer],
      }),
    );
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(state.closed).toBe(closes);
    expect(current()).toBe(closes ? 'home' : 'page');
    expect(Overlay.snapshot().loadings).toBe(0);
    expect(sent('/sim/pay').map((r) => r.query)).toEqual(
      closes ? [{ orderNo: 'CD9', channel: 'ali', kind: 'order' }] : [],
    );
  });

  // "8000" closes the page as a success does, although its toast only asks to wait. The other rows
  // leave the page open so that the user can try again.
  it.each([
    ['"8000"', '支付结果确认中,请等待|2000', { resultStatus: '8000' }, 1],
    ['another status', '支付失败|1000', { resultStatus: '4000' }, 0],
    ['no status', '支付失败|1000', { memo: 'x' }, 0],
    ['no result', '支付失败|1000', null, 0],
  ])('a result with %s: %s', async (_l, toast, result, closes) => {
    // Set before the press, so the payment ends with this result and no button on the sheet has to
    // be tapped.
    AlipayStandIn.setNextResult({ result });
    const state = await open();
    await press();
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(state.closed).toBe(closes);
    expect(Overlay.snapshot().loadings).toBe(0);
  });

  // The refusal carries a usable order string on purpose: `result` "0" must win over the data
  // beside it.
  it.each([
    ['an empty order string', json({ result: '1', data: '' })],
    ['a refusal', json({ result: '0', data: 'app_id=1' })],
    ['a failed request', { status: 500 }],
  ])('%s: "获取订单失败" and Alipay is never called', async (_l, reply) => {
    replies.ali = reply;
    const state = await open();
    await press();
    await waitFor(() => expect(toasts).toEqual(['获取订单失败|1000']));
    expect(alipayCalls).toHaveLength(0);
    expect(Overlay.snapshot().loadings).toBe(0);
    expect(state.closed).toBe(0);
  });

  // The extra presses fall at two moments: right after the first one, and once Alipay has been
  // called. A single order check shows that both were dropped before any request.
  it('a second press while a payment runs starts no second one', async () => {
    const state = await open();
    await press();
    await press();
    await waitFor(() => expect(alipayCalls).toHaveLength(1));
    await press();
    expect(sent('/android/getorderbyno')).toHaveLength(1);
    expect(sent('/android/alisingleunified')).toHaveLength(1);
    await act(async () => void AlipayStandIn.answerPending('cancel'));
    await waitFor(() => expect(toasts).toEqual(['支付失败|1000']));
    // Free again once the payment has ended.
    await afterPressSettles();
    await press();
    await waitFor(() => expect(alipayCalls).toHaveLength(2));
    await act(async () => void AlipayStandIn.answerPending('success'));
    await waitFor(() => expect(state.closed).toBe(1));
  });
});

describe('OrderPayPage with WeChat Pay', () => {
  // Tapping a tile doesn't use up the pay button's press, so a pay press may follow without a
  // wait.
  async function openWx() {
    const state = await open();
    await press(tile('微信支付')!);
    return state;
  }

  it('hands the pre-order to WeChat and closes the overlay at once', async () => {
    await openWx();
    await press();
    await waitFor(() => expect(wechatCalls.filter((c) => c.op === 'pay')).toHaveLength(1));
    expect(sent('/android/wxsingleunified')[0]).toMatchObject({
      method: 'POST',
      query: { orderNo: 'CD9', userId: '10001' },
    });
    // The list is unfiltered here, so this also shows that no other WeChat call came before the
    // payment.
    expect(wechatCalls[0].args[0]).toEqual({
      appId: 'wxapp',
      partnerId: '1900000109',
      prepayId: 'wxPREPAY1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'nonce',
      timeStamp: 1714531200,
      sign: 'SIGN',
    });
    // Only the payment sheet is left.
    expect(Overlay.snapshot().loadings).toBe(1);
    // WeChat's outcome arrives through a listener, not from the call itself, so exactly one has to
    // stay subscribed while the sheet is open.
    expect(WeChatStandIn.listenerCount()).toBe(1);
  });

  // The reason is taken from `return_msg` when `return_code` fails and from `err_code_des` when
  // `result_code` fails, and follows the fixed text after a colon. The first row has sound data
  // but `result` "0" and so no reason to show.
  it.each([
    ['no pre-order', json({ result: '0', data: WX_DATA }), '获取订单失败|1000'],
    [
      'return_code not SUCCESS',
      json({ result: '1', data: { ...WX_DATA, return_code: 'FAIL', return_msg: '签名错误' } }),
      '获取订单失败:签名错误|1000',
    ],
    [
      'result_code not SUCCESS',
      json({ result: '1', data: { ...WX_DATA, result_code: 'FAIL', err_code_des: '订单已关闭' } }),
      '获取订单失败:订单已关闭|1000',
    ],
    [
      'a time stamp that is no integer',
      json({ result: '1', data: { ...WX_DATA, timestamp: 'soon' } }),
      '获取订单失败|1000',
    ],
  ])('%s: %s, WeChat is never called', async (_l, reply, toast) => {
    replies.wx = reply;
    await openWx();
    await press();
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(wechatCalls).toHaveLength(0);
    expect(Overlay.snapshot().loadings).toBe(0);
  });

  // The listener count goes 1, 0, 1. Were the first attempt's listener still subscribed, the
  // second response would be told twice and could close more than this page.
  it('a cancelled attempt, then a paid one: one "支付成功" and one close', async () => {
    const state = await openWx();
    await press();
    await waitFor(() => expect(WeChatStandIn.listenerCount()).toBe(1));
    await press(screen.getByRole('button', { name: '取消支付' }));
    await waitFor(() => expect(toasts).toEqual(['响应码:-2,用户取消|1000']));
    expect(current()).toBe('page');
    expect(WeChatStandIn.listenerCount()).toBe(0);

    await afterPressSettles();
    await press();
    await waitFor(() => expect(WeChatStandIn.listenerCount()).toBe(1));
    await press(screen.getByRole('button', { name: '确认支付' }));
    await waitFor(() => expect(state.closed).toBe(1));
    expect(toasts.filter((t) => t.startsWith('支付成功'))).toEqual(['支付成功|1000']);
    expect(current()).toBe('home');
    // One entry for two attempts: the cancelled one paid nothing.
    expect(sent('/sim/pay').map((r) => r.query)).toEqual([
      { orderNo: 'CD9', channel: 'wx', kind: 'order', prepayId: 'wxPREPAY1' },
    ]);
    // Each attempt fetches its own pre-order instead of using the cancelled one again.
    expect(sent('/android/wxsingleunified')).toHaveLength(2);
  });

  // A share response with code 0 must not pass for a paid order. The attempt goes on, so the press
  // in between is still refused, and the later response of kind `pay` ends it.
  it('a response of another kind changes nothing; a second press meanwhile starts nothing', async () => {
    const state = await openWx();
    await press();
    await waitFor(() => expect(WeChatStandIn.listenerCount()).toBe(1));
    await act(async () => WeChatStandIn.emit({ kind: 'share', errCode: 0, errStr: '' }));
    expect(toasts).toEqual([]);
    expect(state.closed).toBe(0);
    await press();
    expect(sent('/android/getorderbyno')).toHaveLength(1);
    await act(async () => WeChatStandIn.emit({ kind: 'pay', errCode: -1, errStr: '支付失败' }));
    expect(toasts).toEqual(['响应码:-1,支付失败|1000']);
  });

  it('closing the screen drops its subscription and its boxes', async () => {
    await openWx();
    await press();
    await waitFor(() => expect(WeChatStandIn.listenerCount()).toBe(1));
    // One attempt is finished and a second left open, so the close has to cope with both a used
    // subscription and a live one.
    await act(async () => void WeChatStandIn.answerPending('cancel'));
    await act(async () => undefined);
    await afterPressSettles();
    await press();
    await waitFor(() => expect(WeChatStandIn.listenerCount()).toBe(1));
    await act(async () => Routes.pop());
    expect(WeChatStandIn.listenerCount()).toBe(0);
    expect(screenRegistry.boxes.size).toBe(0);
    // A success code sent after the close: with no listener left, it must not bring up a success
    // toast.
    await act(async () => WeChatStandIn.emit({ kind: 'pay', errCode: 0, errStr: '' }));
    expect(toasts.filter((t) => t.startsWith('支付成功'))).toEqual([]);
  });
});

describe('OrderPayPage: what ends after it closed', () => {
  /** The payment over a middle page, so that a stray pop would show. */
  async function openOverMiddle(mode: '支付宝支付' | '微信支付') {
    await renderScreen(<Text>home</Text>);
    await act(async () => void Routes.NavigatorRouter(<Text>中间页</Text>));
    await act(async () => void Routes.NavigatorRouter(<OrderPayPage chgOrderEntity={ORDER} />));
    await waitFor(() => expect(sent('/android/queryPayment')).toHaveLength(1));
    // Lets the accepted types reach the page, since the tile tapped next exists only after that.
    await act(async () => undefined);
    await press(tile(mode)!);
  }

  // Alipay's cancel ends the hand-off after the screen closed: its toast is told, nothing pops.
  // WeChat's response has no screen left to go to.
  it.each([
    ['Alipay', 'by the back key', '支付宝支付', () => navigationRef.goBack(), ['支付失败|1000']],
    ['Alipay', 'by the app', '支付宝支付', () => Routes.pop(), ['支付失败|1000']],
    ['WeChat Pay', 'by the back key', '微信支付', () => navigationRef.goBack(), []],
    ['WeChat Pay', 'by the app', '微信支付', () => Routes.pop(), []],
  ] as const)(
    'the %s sheet closes with the screen %s: nothing is paid',
    async (_c, _l, mode, closeBy, told) => {
      await openOverMiddle(mode);
      await press();
      await waitFor(() => expect(screen.getByRole('button', { name: '确认支付' })).toBeTruthy());
      // The close happens while the sheet waits for an answer, so the sheet has to go together
      // with the page that opened it.
      await act(async () => closeBy());
      await act(async () => undefined);
      expect(screen.getByText('中间页')).toBeTruthy();
      expect(screen.queryByRole('button', { name: '确认支付' })).toBeNull();
      // False means that no payment was waiting for an answer any more, so a late confirmation has
      // nothing to confirm.
      expect(WeChatStandIn.answerPending('success')).toBe(false);
      await act(async () => undefined);
      expect(sent('/sim/pay')).toEqual([]);
      expect(Overlay.snapshot().loadings).toBe(0);
      expect(screenRegistry.boxes.size).toBe(0);
      expect(toasts).toEqual(told);
      expect(current()).toBe('page');
    },
  );

  it('an Alipay result after the screen closed shows its toast and pops nothing', async () => {
    let answer: () => void = () => undefined;
    jest.spyOn(Alipay, 'pay').mockImplementation(async () => {
      await new Promise<void>((resolve) => (answer = resolve));
      return { resultStatus: '9000' };
    });
    await openOverMiddle('支付宝支付');
    await press();
    // Until `Alipay.pay` has been called, `answer` is still the empty function and calling it
    // would release nothing.
    await waitFor(() => expect(Alipay.pay).toHaveBeenCalledTimes(1));
    await act(async () => Routes.pop());
    await act(async () => answer());
    await act(async () => undefined);
    expect(toasts).toEqual(['支付成功|1000']);
    // A success normally pops the page. Here the page is already gone, so a second pop would take
    // away the middle page instead.
    expect(screen.getByText('中间页')).toBeTruthy();
  });
});
