import React, { useEffect } from 'react';
import { AppState, AppStateStatus } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { Overlay } from '../platform/overlay/overlay';
import { wechatCalls, WeChatStandIn } from '../platform/wechat/wechat';
import { wxPreOrderData } from '../testing/pay_fakes';
import { LogUtils } from '../utils/log_util';
import { useScreen } from '../view/use_screen';
import { RETURN_GRACE_MS, usePayHandoff, WxPreOrder } from './pay_handoff';

// The press guard of the WeChat hand-off around the app's return to the front: the press stays
// blocked until WeChat's response and what follows it (the reload) have ended, or, when no
// response comes, until a short while after the return.

const TEXTS = { preOrderFailed: '获取支付信息失败', wxCallLog: 'wx: ' };
const PAID = { kind: 'pay' as const, errCode: 0, errStr: '' };

let press: () => Promise<void>;
let reloads: { release: () => void }[];
/** Set: the next pre-order request waits until the test releases it. */
let heldPreOrder: { release: () => void } | null;
let onAppState: ((s: AppStateStatus) => void) | null;

function Payer() {
  const screen = useScreen();
  const handoff = usePayHandoff(screen, TEXTS);
  useEffect(() => {
    press = () =>
      handoff.press(() =>
        handoff.dealWxPay(
          async () => {
            if (heldPreOrder) await new Promise<void>((release) => (heldPreOrder = { release }));
            return wxPreOrderData(`wx${payments() + 1}`) as WxPreOrder;
          },
          { kind: 'deposit' },
          // The reload after a paid response: it ends when the test says so.
          () => new Promise<void>((release) => reloads.push({ release })),
        ),
      );
  }, [handoff]);
  return null;
}

const payments = () => wechatCalls.filter((c) => c.op === 'pay').length;
const settle = () => act(async () => undefined);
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
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    onAppState = listener as (s: AppStateStatus) => void;
    return { remove: () => (onAppState = null) } as ReturnType<typeof AppState.addEventListener>;
  });
  await render(<Payer />);
  await tap();
  expect(payments()).toBe(1);
});
afterEach(() => {
  WeChatStandIn.reset();
});

describe('the WeChat press guard', () => {
  it.each([
    ['back through WeChat: the app is active before the response', ['active', 'response']],
    ['the response arrives before the app is active', ['response', 'active']],
  ])('%s: no second payment until the reload after it has ended', async (_l, order) => {
    for (const step of order) {
      if (step === 'active') await comeBack();
      else await respond();
      await tap();
      expect(payments()).toBe(1);
    }
    // Long past the grace period, the reload still runs: the deposit is not reloaded yet.
    await wait(RETURN_GRACE_MS * 2);
    expect(reloads).toHaveLength(1);
    await tap();
    expect(payments()).toBe(1);
    await act(async () => reloads[0].release());
    await tap();
    expect(payments()).toBe(2);
  });

  it('back by other means: no response comes, and the press is free after the grace period', async () => {
    await comeBack();
    await wait(RETURN_GRACE_MS - 100);
    await tap();
    expect(payments()).toBe(1);
    await wait(100);
    await tap();
    expect(payments()).toBe(2);
  });

  it("an earlier press's late response is still handled and frees nothing of a later press", async () => {
    await comeBack();
    await wait(RETURN_GRACE_MS);
    // A later press, still asking the service for its pre-order, when the first one's response comes.
    heldPreOrder = { release: () => undefined };
    await tap();
    await respond();
    expect(Overlay.snapshot().toast).toBe('支付成功');
    expect(reloads).toHaveLength(1);
    await act(async () => reloads[0].release());
    await tap();
    expect(payments()).toBe(1);
    await act(async () => heldPreOrder!.release());
    await settle();
    expect(payments()).toBe(2);
  });

  it('a cancelled payment frees the press at once', async () => {
    await comeBack();
    await respond({ kind: 'pay', errCode: -2, errStr: '用户取消' });
    expect(Overlay.snapshot().toast).toBe('响应码:-2,用户取消');
    await tap();
    expect(payments()).toBe(2);
  });
});
