/*
 * Drives `Alipay.pay` through the rendered payment sheet and through presets, checking the result
 * map it resolves with and the requests that reach the simulator at `/sim/pay`. A success answer
 * counts as paid only once that request is accepted, so the tests look at both the status and the
 * number of requests. The preset, the recorded calls and the fetch fake are module state shared by
 * the tests, hence the reset before each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FakeReply, installFakeFetch, json, plain } from '../../testing/fake_fetch';
import { LogUtils } from '../../utils/log_util';
import { Overlay, OverlayHost } from '../overlay/overlay';
import { Alipay, alipayCalls, AlipayStandIn, tradeNoOf } from './alipay';

/**
 * The JSON is percent-encoded because `tradeNoOf` undoes one layer through `URLSearchParams`
 * before it parses; NO123 then turns up on the sheet and as `orderNo` in the request.
 */
const orderString =
  'app_id=2021&biz_content=' +
  encodeURIComponent(JSON.stringify({ out_trade_no: 'NO123', total_amount: '9.80' })) +
  '&charset=utf-8&sign=' +
  encodeURIComponent('a+b/c=');

let fetchFake: ReturnType<typeof installFakeFetch>;

beforeEach(() => {
  LogUtils.sink = () => undefined;
  AlipayStandIn.reset();
  fetchFake = installFakeFetch(() => json({ ok: true }));
});
afterEach(() => fetchFake.restore());

const simCalls = () => fetchFake.requests.filter((r) => r.path === '/sim/pay');

describe('Alipay stand-in', () => {
  it.each([
    ['确认支付', '9000', 1],
    ['取消支付', '6001', 0],
    ['支付失败', '4000', 0],
  ])('resolves %s with resultStatus %s', async (button, status, sims) => {
    await render(<OverlayHost />);
    let result: Record<string, string> | null | undefined;
    await act(async () => {
      // Not awaited: the promise settles only once the sheet is answered, so waiting here would
      // hang before a button can be pressed.
      void Alipay.pay(orderString).then((r) => (result = r));
    });
    expect(screen.getByText('支付宝支付')).toBeTruthy();
    expect(screen.getByText('NO123')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    // The press only delivers the answer; on success `pay` still waits for the simulator's reply,
    // which this empty act lets arrive.
    await act(async () => undefined);
    expect(result?.resultStatus).toBe(status);
    expect(simCalls()).toHaveLength(sims);
    if (sims) expect(simCalls()[0].query).toEqual({ orderNo: 'NO123', channel: 'ali', kind: 'order' });
    expect(alipayCalls).toEqual([{ op: 'pay', args: [orderString, { kind: 'order' }] }]);
  });

  it('gives a preset result map, or none, without a sheet', async () => {
    // A preset map goes back as it is, and only status 9000 would notify the simulator. A preset
    // serves one payment, so the second call needs its own.
    AlipayStandIn.setNextResult({ result: { resultStatus: '8000' } });
    expect(await Alipay.pay(orderString)).toEqual({ resultStatus: '8000' });
    AlipayStandIn.setNextResult({ result: null });
    expect(await Alipay.pay(orderString, { kind: 'deposit' })).toBeNull();
    expect(Overlay.snapshot().loadings).toBe(0);
    expect(simCalls()).toHaveLength(0);
  });

  // A sheet belongs to what opened it (a screen): it closes with it, or gives way to a later one.
  it.each([
    ['its owner ends', (ownerEnds: () => void) => ownerEnds()],
    ['a later payment opens its sheet', () => void Alipay.pay(orderString)],
  ])('a sheet closed unanswered when %s is a cancel: nothing paid', async (_l, closeIt) => {
    await render(<OverlayHost />);
    let ownerEnds: () => void = () => undefined;
    const released = jest.fn();
    const owner = (close: () => void) => {
      ownerEnds = close;
      return released;
    };
    let result: Record<string, string> | null | undefined;
    await act(async () => {
      void Alipay.pay(orderString, { kind: 'order' }, owner).then((r) => (result = r));
    });
    // `ownerEnds` is read only now, after `pay` has handed the owner its close function; earlier
    // it would still be the empty placeholder.
    await act(async () => closeIt(ownerEnds));
    await act(async () => undefined);
    expect(result?.resultStatus).toBe('6001');
    expect(released).toHaveBeenCalledTimes(1);
    expect(simCalls()).toHaveLength(0);
    // The owner's end after the answer changes nothing more.
    ownerEnds();
    expect(released).toHaveBeenCalledTimes(1);
  });

  it('an answered sheet lets its owner go', async () => {
    await render(<OverlayHost />);
    const released = jest.fn();
    await act(async () => void Alipay.pay(orderString, { kind: 'order' }, () => released));
    await fireEvent.press(screen.getByRole('button', { name: '确认支付' }));
    await act(async () => undefined);
    expect(released).toHaveBeenCalledTimes(1);
    expect(simCalls()).toHaveLength(1);
  });

  it('reads the trade number of an order string', () => {
    expect(tradeNoOf(orderString)).toBe('NO123');
    // `%7Bbroken` decodes to `{broken`, which `JSON.parse` rejects; the error becomes the empty
    // text.
    expect(tradeNoOf('app_id=1&biz_content=%7Bbroken')).toBe('');
    expect(tradeNoOf('')).toBe('');
  });

  // The simulator's answers to the payment's notice: only one it took makes the payment a success.
  it.each<[string, FakeReply, string]>([
    ['took it', json({ ok: true }), '9000'],
    ['refused it', json({ ok: false, reason: 'no such pre-order' }, 404), '4000'],
    ['answered no JSON', plain('<html>busy</html>', 'text/html'), '4000'],
    ['is unreachable', { networkError: true }, '4000'],
    ['never answers', { hang: true }, '4000'],
  ])('确认支付 when the simulator %s', async (_l, reply, status) => {
    // `afterEach` restores just the fake held in `fetchFake`, so the one from `beforeEach` must be
    // undone before the variable is overwritten.
    fetchFake.restore();
    fetchFake = installFakeFetch(() => reply);
    // Faked before `pay` starts, since a preset answer first waits on a zero timeout. The 3000 ms
    // advance runs that and must also outlast the wait for a reply that never comes, or `paying`
    // would stay pending.
    jest.useFakeTimers();
    try {
      AlipayStandIn.setNextResult('success');
      const paying = Alipay.pay(orderString, { kind: 'deposit' });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(3000);
      });
      expect((await paying)?.resultStatus).toBe(status);
      expect(simCalls()[0].query).toMatchObject({ kind: 'deposit', orderNo: 'NO123' });
    } finally {
      jest.useRealTimers();
    }
  });
});
