/*
 * Runs usePayHandoff inside Payer, a component that draws nothing and only hands its press
 * function to the tests. Module variables choose the channel and the service's answers, and
 * collect the pre-orders, the pending reloads and the app-state listener. A test taps, plays the
 * payment app's answer or the return to the front, then taps again: whether another payment or
 * pre-order appears tells whether the press was free. Time runs on fake timers, so grace and quiet
 * periods pass only when a test advances them.
 */
import React, { useEffect } from 'react';
import { AppState, AppStateStatus } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { Overlay } from '../platform/overlay/overlay';
import { SheetAnswer, wechatCalls, WeChatStandIn } from '../platform/wechat/wechat';
import { AlipayStandIn } from '../platform/alipay/alipay';
import { wxPreOrderData } from '../testing/pay_fakes';
import { LogUtils } from '../utils/log_util';
import { useScreen } from '../view/use_screen';
import { afterPressSettles } from '../testing/page_kit';
import { RETURN_GRACE_MS, usePayHandoff, WxPreOrder } from './pay_handoff';

// The press of the WeChat hand-off around the app's return to the front: the press stays taken
// until WeChat's response and what follows it (the reload) have ended, or, when no response
// comes, until a short while after the return.

const TEXTS = { preOrderFailed: '获取支付信息失败', wxCallLog: 'wx: ' };
/**
 * Error code 0 is the one the hand-off treats as paid; other codes give a toast and no reload.
 */
const PAID = { kind: 'pay' as const, errCode: 0, errStr: '' };

/**
 * Set by Payer's effect, so it can be called only after a render.
 */
let press: () => Promise<void>;
/**
 * One entry per reload started; its press stays taken until release is called.
 */
let reloads: { release: () => void }[];
/** Set: the next pre-order request waits until the test releases it. */
let heldPreOrder: { release: () => void } | null;
/**
 * The listener the hook registered, or null when it has none, which makes comeBack do nothing.
 */
let onAppState: ((s: AppStateStatus) => void) | null;

/** The channel the next press pays by, and what the service answers its pre-order requests. */
let channel: 'wx' | 'ali';
let wxPreOrder: () => WxPreOrder | null;
let aliOrderString: () => string;
/** Pre-order requests sent. */
let preOrders: number;

/**
 * TEXTS lives outside the component because the hook memoizes on it: a new object per render would
 * give new hand-offs and run the effect again each time.
 */
function Payer() {
  const screen = useScreen();
  const handoff = usePayHandoff(screen, TEXTS);
  useEffect(() => {
    // The reload after a paid response: it ends when the test says so.
    const onPaid = () => new Promise<void>((release) => reloads.push({ release }));
    const purpose = { kind: 'deposit' } as const;
    // Both channels use the same key, so they share one press. The variables are read at the tap,
    // which lets a test change them after rendering.
    press = async () =>
      screen.press('pay', () =>
        channel === 'wx'
          ? handoff.dealWxPay(
              async () => {
                preOrders += 1;
                // The object a test puts here only marks that requests are to be held; the real
                // release replaces it once the request is waiting.
                if (heldPreOrder) await new Promise<void>((release) => (heldPreOrder = { release }));
                return wxPreOrder();
              },
              purpose,
              onPaid,
            )
          : handoff.dealAliPay(
              async () => {
                preOrders += 1;
                return aliOrderString();
              },
              purpose,
              onPaid,
            ),
      );
  }, [screen, handoff]);
  return null;
}

const payments = () => wechatCalls.filter((c) => c.op === 'pay').length;
const settle = () => act(async () => undefined);
/**
 * screen.press returns nothing to wait for, so the tap does not wait for the payment to end;
 * settling lets a pre-order that answers at once reach the payment app.
 */
const tap = async () => {
  await act(async () => void press());
  await settle();
};
const respond = (r = PAID) => act(async () => WeChatStandIn.emit(r));
const comeBack = () => act(async () => onAppState?.('active'));
const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

beforeEach(async () => {
  jest.useFakeTimers();
  WeChatStandIn.reset();
  LogUtils.sink = () => undefined;
  reloads = [];
  heldPreOrder = null;
  onAppState = null;
  // Catches the listener so that a test can report the app active itself.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    onAppState = listener as (s: AppStateStatus) => void;
    return { remove: () => (onAppState = null) } as ReturnType<typeof AppState.addEventListener>;
  });
  channel = 'wx';
  preOrders = 0;
  // Counts up with the payments made: wx1 for the first, wx2 for the second.
  wxPreOrder = () => wxPreOrderData(`wx${payments() + 1}`) as WxPreOrder;
  aliOrderString = () => 'app_id=1&biz_content=%7B%22out_trade_no%22%3A%22YJ1%22%7D';
});
afterEach(() => {
  WeChatStandIn.reset();
  AlipayStandIn.reset();
});

describe('the WeChat press', () => {
  // Leaves each test with one payment handed over and its response still awaited.
  beforeEach(async () => {
    await render(<Payer />);
    await tap();
    expect(payments()).toBe(1);
  });

  it.each([
    ['back through WeChat: the app is active before the response', ['active', 'response']],
    ['the response arrives before the app is active', ['response', 'active']],
  ])('%s: no second payment until the reload after it has ended', async (_l, order) => {
    for (const step of order) {
      if (step === 'active') await comeBack();
      else await respond();
      // Tapping after each step shows that neither the return nor the response alone frees the
      // press.
      await tap();
      expect(payments()).toBe(1);
    }
    // Long past the grace period, the reload still runs: the deposit is not reloaded yet.
    await wait(RETURN_GRACE_MS * 2);
    // A response cancels a running grace period, and a return after the response starts none, so
    // 6000 ms change nothing here.
    expect(reloads).toHaveLength(1);
    await tap();
    expect(payments()).toBe(1);
    await act(async () => reloads[0].release());
    await afterPressSettles();
    await tap();
    expect(payments()).toBe(2);
  });

  it('back by other means: no response comes, and the press is free after the grace period', async () => {
    // The grace period starts now: at 2900 ms the tap is still refused, and the last 100 ms end
    // the press.
    await comeBack();
    await wait(RETURN_GRACE_MS - 100);
    await tap();
    expect(payments()).toBe(1);
    await wait(100);
    await afterPressSettles();
    await tap();
    expect(payments()).toBe(2);
  });

  it("an earlier press's late response is still handled and frees nothing of a later press", async () => {
    await comeBack();
    await wait(RETURN_GRACE_MS);
    await afterPressSettles();
    // A later press, still asking the service for its pre-order, when the first one's response comes.
    heldPreOrder = { release: () => undefined };
    // This press is held before it subscribes to WeChat, so the first payment's subscription is
    // still in place. The grace period ended only the first press, not its subscription.
    await tap();
    await respond();
    expect(Overlay.snapshot().toast).toBe('支付成功');
    expect(reloads).toHaveLength(1);
    await act(async () => reloads[0].release());
    await tap();
    // The late response ends the first press, which is already over; the second still waits for
    // its pre-order, so the tap in between was refused.
    expect(payments()).toBe(1);
    await act(async () => heldPreOrder!.release());
    await settle();
    expect(payments()).toBe(2);
  });

  it('a cancelled payment frees the press once its quiet has passed', async () => {
    await comeBack();
    // Any code but 0 skips the reload, so the press ends right after the toast.
    await respond({ kind: 'pay', errCode: -2, errStr: '用户取消' });
    expect(Overlay.snapshot().toast).toBe('响应码:-2,用户取消');
    await afterPressSettles();
    await tap();
    expect(payments()).toBe(2);
  });
});

describe('every way a press ends frees it for the next deliberate tap, not for the tail of a burst', () => {
  // Columns: name, channel, what to arrange, the answer given on the payment sheet, and the
  // expected toast. A null answer leaves the sheet alone; a null toast means the hand-off shows
  // none, as when WeChat does not take the call.
  it.each<[string, 'wx' | 'ali', () => void, SheetAnswer | null, string | null]>([
    [
      'a refused WeChat pre-order',
      'wx',
      () => (wxPreOrder = () => ({ ...wxPreOrderData('wx1'), return_code: 'FAIL', return_msg: '签名错误' })),
      null,
      '获取支付信息失败:签名错误',
    ],
    ['no WeChat pre-order', 'wx', () => (wxPreOrder = () => null), null, '获取支付信息失败'],
    ['a payment WeChat does not take', 'wx', () => WeChatStandIn.setInstalled(false), null, null],
    ['a payment cancelled in WeChat', 'wx', () => undefined, 'cancel', '响应码:-2,用户取消'],
    ['a payment failed in WeChat', 'wx', () => undefined, 'fail', '响应码:-1,支付失败'],
    ['no Alipay order string', 'ali', () => (aliOrderString = () => ''), null, '获取支付信息失败'],
    ['no result from Alipay', 'ali', () => AlipayStandIn.setNextResult({ result: null }), null, '支付失败'],
    ['a payment cancelled in Alipay', 'ali', () => undefined, 'cancel', '支付失败'],
  ])('%s', async (_l, by, arrange, answer, toast) => {
    channel = by;
    arrange();
    await render(<Payer />);
    await tap();
    // Pre-orders are counted rather than payments, because some of these cases end before any
    // payment starts.
    expect(preOrders).toBe(1);
    if (answer) await act(async () => void AlipayStandIn.answerPending(answer));
    // The stand-ins answer a preset result only after the call.
    await wait(0);
    expect(Overlay.snapshot().toast).toBe(toast);
    // The press has ended, but a tap this soon still belongs to the burst and is ignored.
    await tap();
    expect(preOrders).toBe(1);
    await afterPressSettles();
    await tap();
    expect(preOrders).toBe(2);
  });
});
