import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FakeReply, installFakeFetch, json, plain } from '../../testing/fake_fetch';
import { LogUtils } from '../../utils/log_util';
import { Overlay, OverlayHost } from '../overlay/overlay';
import { WeChat, wechatCalls, WeChatStandIn, WxPayRequest, wxPayRequestOf, WxResponse } from './wechat';

const request: WxPayRequest = {
  appId: 'wxapp',
  partnerId: '1900000109',
  prepayId: 'wx2024PREPAY',
  packageValue: 'Sign=WXPay',
  nonceStr: 'abc',
  timeStamp: 1700000000,
  sign: 'SIGN',
};

let fetchFake: ReturnType<typeof installFakeFetch>;

beforeEach(() => {
  LogUtils.sink = () => undefined;
  WeChatStandIn.reset();
  fetchFake = installFakeFetch(() => json({ ok: true }));
});
afterEach(() => fetchFake.restore());

const simCalls = () => fetchFake.requests.filter((r) => r.path === '/sim/pay');
const FAILED: WxResponse = { kind: 'pay', errCode: -1, errStr: '支付失败' };

describe('WeChat stand-in', () => {
  // The last column counts notices to the simulator: confirming sends one, while cancelling or
  // failing is answered without asking it.
  it.each([
    ['确认支付', { kind: 'pay', errCode: 0, errStr: '' }, 1],
    ['取消支付', { kind: 'pay', errCode: -2, errStr: '用户取消' }, 0],
    ['支付失败', { kind: 'pay', errCode: -1, errStr: '支付失败' }, 0],
  ])('answers %s on the response stream', async (button, response, sims) => {
    // The host must be drawn first, as the sheet's buttons are looked up on the screen.
    await render(<OverlayHost />);
    const got: WxResponse[] = [];
    WeChat.subscribeResponses((r) => got.push(r));
    let handed: boolean | undefined;
    await act(async () => {
      handed = await WeChat.payWithWeChat(request, { kind: 'order', orderNo: 'NO123' });
    });
    // Being handed over and being paid are separate: the call has resolved with true while the
    // stream is still empty.
    expect(handed).toBe(true);
    expect(got).toEqual([]);
    expect(screen.getByText('微信支付')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: button }));
    // Comparing the whole list also proves that the answer came just once.
    expect(got).toEqual([response]);
    expect(Overlay.snapshot().loadings).toBe(0);
    expect(simCalls()).toHaveLength(sims);
    if (sims) {
      expect(simCalls()[0]).toMatchObject({
        method: 'POST',
        query: { orderNo: 'NO123', channel: 'wx', kind: 'order', prepayId: 'wx2024PREPAY' },
      });
    }
    expect(wechatCalls.map((c) => c.op)).toEqual(['pay']);
  });

  // The simulator's answers to the payment's notice: only one it took makes the payment a success.
  it.each<[string, FakeReply, WxResponse]>([
    ['took it', json({ ok: true }), { kind: 'pay', errCode: 0, errStr: '' }],
    ['refused it', json({ ok: false, reason: 'already paid' }, 409), FAILED],
    ['answered no JSON', plain('<html>busy</html>', 'text/html'), FAILED],
    ['is unreachable', { networkError: true }, FAILED],
    ['never answers', { hang: true }, FAILED],
  ])('确认支付 when the simulator %s', async (_l, reply, response) => {
    // Swaps the fake from the setup for one with this row's reply; assigning the same variable
    // lets the teardown restore this one.
    fetchFake.restore();
    fetchFake = installFakeFetch(() => reply);
    // Must come before the payment, since the preset answer is scheduled with a timer that has to
    // land on the fake clock.
    jest.useFakeTimers();
    try {
      const got: WxResponse[] = [];
      WeChat.subscribeResponses((r) => got.push(r));
      WeChatStandIn.setNextResult('success');
      await WeChat.payWithWeChat(request, { kind: 'order', orderNo: 'NO123' });
      await act(async () => {
        // Runs the zero-delay answer and then leaves the notice 3 seconds; the reply that hangs
        // must have been given up as failed by then. The async variant lets promises settle
        // between timers.
        await jest.advanceTimersByTimeAsync(3000);
      });
      expect(got).toEqual([response]);
      // Still one after a refusal or a network error: a failed notice is not repeated within that
      // time.
      expect(simCalls()).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stops delivering to a cancelled subscription and answers a preset result without a sheet', async () => {
    jest.useFakeTimers();
    try {
      const first = jest.fn();
      const second = jest.fn();
      const sub = WeChat.subscribeResponses(first);
      WeChat.subscribeResponses(second);
      sub.cancel();
      // A cancel needs no notice to the simulator, so the answer is emitted as soon as its timer
      // runs and advancing by 0 ms is enough.
      WeChatStandIn.setNextResult('cancel');
      await WeChat.payWithWeChat(request);
      // Never within the call: WeChat answers once the user is back.
      expect(second).not.toHaveBeenCalled();
      expect(Overlay.snapshot().loadings).toBe(0);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(second).toHaveBeenCalledWith({ kind: 'pay', errCode: -2, errStr: '用户取消' });
      expect(first).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('does not take a payment when WeChat is not installed', async () => {
    WeChatStandIn.setInstalled(false);
    expect(await WeChat.isWeChatInstalled()).toBe(false);
    expect(await WeChat.payWithWeChat(request)).toBe(false);
    // The refused payment opened no sheet, so there is nothing to answer.
    expect(WeChatStandIn.answerPending('success')).toBe(false);
  });

  // Surrounding blanks are trimmed, so ' 42 ' gives 42. '17e8' must be refused as a whole, because
  // parseInt alone would stop at the letter and return 17. A null stamp has no digits and is
  // refused too.
  it.each([
    ['1700000000', 1700000000],
    [' 42 ', 42],
    ['17e8', null],
    ['', null],
    [null, null],
  ])('makes a pay request from a pre-order with time stamp %p', (timestamp, stamp) => {
    const data = {
      appid: 'A',
      partnerid: 'P',
      prepayid: 'R',
      package: 'Sign=WXPay',
      noncestr: 'N',
      timestamp,
      sign: 'S',
    };
    const req = wxPayRequestOf(data);
    if (stamp === null) {
      expect(req).toBeNull();
    } else {
      // Each field has a different value, so two that were swapped while being renamed would show
      // up here.
      expect(req).toEqual({
        appId: 'A',
        partnerId: 'P',
        prepayId: 'R',
        packageValue: 'Sign=WXPay',
        nonceStr: 'N',
        timeStamp: stamp,
        sign: 'S',
      });
    }
  });
});
