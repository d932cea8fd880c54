import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DepositPage } from './deposit_page';
import { fakeService, held, Reply } from '../../testing/charging_fakes';
import { json, jsonText, plain } from '../../testing/fake_fetch';
import { afterPressSettles, eachPageTest, front, openOver } from '../../testing/page_kit';
import { Overlay } from '../../platform/overlay/overlay';
import { Alipay, alipayCalls, AlipayStandIn } from '../../platform/alipay/alipay';
import { wechatCalls, WeChatStandIn } from '../../platform/wechat/wechat';
import { screenRegistry } from '../../view/use_screen';
import { navigationRef, Routes } from '../../routes/routes';
import { wxPreOrderData } from '../../testing/pay_fakes';
import { Text } from '../../view/app_text';

/**
 * The Alipay tests expect this string to reach the pay call unchanged, escapes included.
 */
const ORDER_STRING = 'app_id=1&biz_content=%7B%22out_trade_no%22%3A%22YJ1%22%7D&sign=x';
const WX_DATA = wxPreOrderData('wxDEPOSIT1');

/**
 * A queue, unlike the three single replies below, because a test may need a different answer for
 * the first load and for the reload.
 */
let deposits: Reply[];
let ali: Reply;
let wx: Reply;
let refund: Reply;
let service: ReturnType<typeof fakeService>;
/**
 * Called while the module loads, before any service exists, so it gets a function that looks the
 * service up later. Its timed list holds entries of the form text|milliseconds.
 */
const toasts = eachPageTest(() => service);

beforeEach(() => {
  WeChatStandIn.reset();
  AlipayStandIn.reset();
  deposits = [jsonText({ result: '1', deposit: '0.00' })];
  ali = plain(ORDER_STRING);
  wx = json(WX_DATA);
  refund = json({ result: 'success', reason: '退款申请已受理' });
  // The handlers are closures over the variables, so assigning a new reply in a test works
  // although the service was built earlier.
  service = fakeService({
    // Each query takes the next reply; the last one repeats.
    getdeposit: () => (deposits.length > 1 ? deposits.shift()! : deposits[0]),
    depositpayali: () => ali,
    depositpaywx: () => wx,
    depositRefundwxmp: () => refund,
    pay: () => json({ ok: true }),
  });
});

/**
 * Matches the placeholder or a number with two decimals as the whole text, so the 100.00 inside
 * the notice does not count. It throws when nothing or more than one text fits.
 */
const amount = () => screen.getByText(/^(--|\d+\.\d\d)$/).props.children;
const payButton = () => screen.getByRole('button', { name: '押 金 支 付' });
const refundButton = () => screen.getByRole('button', { name: '申 请 退 款' });
/**
 * Opening accounts for 1; a value of 2 therefore means one reload.
 */
const queries = () => service.sent('getdeposit').length;
const settle = () => act(async () => undefined);

/**
 * Returns only after the first deposit reply has been taken in, so that a press right afterwards
 * works with a known amount. Mode 0 leaves the preselected Alipay, mode 1 switches to WeChat Pay.
 * The single reply repeats on a reload unless the test assigns another.
 */
async function open(deposit: string | null = '0.00', mode: 0 | 1 = 0) {
  deposits = [jsonText({ result: '1', deposit })];
  const opened = await openOver(<DepositPage />);
  await waitFor(() => expect(queries()).toBe(1));
  await settle();
  if (mode === 1) await fireEvent.press(screen.getByRole('radio', { name: '微信支付' }));
  return opened;
}

/**
 * The default button is looked up anew on each call, so it is the one on screen at that moment.
 */
async function press(button = payButton()) {
  await fireEvent.press(button);
  await settle();
}

describe('DepositPage shows', () => {
  it('the deposit, both pay modes and the notice; loads without the overlay', async () => {
    const late = held();
    deposits = [late.promise];
    await openOver(<DepositPage />);
    // The reply is still held here: the placeholder stands in for the amount and no loading
    // overlay is counted.
    expect(amount()).toBe('--');
    expect(Overlay.snapshot().loadings).toBe(0);
    await act(async () => late.release(jsonText({ result: '1', deposit: '30.5' })));
    // The text 30.5 from the service is shown with two decimals.
    await waitFor(() => expect(amount()).toBe('30.50'));
    expect(service.sent('getdeposit')[0].query).toEqual({ userId: '10001', loginName: '13800138000' });
    expect(screen.getByText('账户押金(元)')).toBeTruthy();
    expect(screen.getByText('用户须知:充电前需先支付100.00元押金')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '支付宝支付' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByRole('radio', { name: '微信支付' }).props.accessibilityState.checked).toBe(false);
  });

  it.each([
    ['no reply', { status: 500 }],
    ['another result', jsonText({ result: '0', deposit: '100' })],
    ['an empty body', plain('', 'text/html;charset=UTF-8')],
  ])('"--" and "押金失败" after %s; both buttons then want an amount', async (_l, reply) => {
    // A result other than 1 counts as a failure even when a deposit comes with it: the 100 in that
    // row never reaches the screen.
    deposits = [reply];
    await openOver(<DepositPage />);
    await waitFor(() => expect(toasts.timed()).toEqual(['押金失败|1000']));
    expect(amount()).toBe('--');
    await press();
    await press(refundButton());
    // The first toast belongs to the failed load and is skipped; the other two come from the pay
    // and the refund press.
    expect(toasts.timed().slice(1)).toEqual(['获取押金金额失败|2000', '获取押金金额失败|2000']);
    // The only request is the load, so neither press got as far as the service.
    expect(service.requests.map((r) => r.path)).toEqual(['/android/getdeposit']);
  });
});

describe('DepositPage pay and refund rules', () => {
  it.each([
    ['-10', 0, '--', 'refused', '获取押金金额失败'],
    ['-10', 1, '--', 'refused', '获取押金金额失败'],
    ['0', 0, '0.00', 'ali', '请先交押金'],
    ['0', 1, '0.00', 'wx', '请先交押金'],
    ['30.5', 0, '30.50', 'ali', 'sent'],
    ['30.5', 1, '30.50', 'wx', 'sent'],
    ['50', 0, '50.00', '已交押金，无需再付', 'sent'],
    ['50', 1, '50.00', '已交押金，无需再付', 'sent'],
    ['100', 0, '100.00', '已交押金，无需再付', 'sent'],
    ['100', 1, '100.00', '已交押金，无需再付', 'sent'],
  ] as const)(
    'deposit %s, pay mode %i: shows %s, pays by %s, refund %s',
    async (deposit, mode, shown, pays, refunds) => {
      // A negative deposit is treated as no amount. At 0 paying is open but a refund is turned
      // down; at 30.5 both go through; from the 50 row up paying is turned down as already done.
      // The pay mode changes only the payment path, never the refund.
      await open(deposit, mode);
      expect(amount()).toBe(shown);
      await press();
      if (pays === 'ali' || pays === 'wx') {
        const path = pays === 'ali' ? 'depositpayali' : 'depositpaywx';
        await waitFor(() => expect(service.sent(path)).toHaveLength(1));
        // The sum asked for is 100 whatever is held: the rows with 0 and with 30.5 expect the same
        // money.
        expect(service.sent(path)[0]).toMatchObject({
          method: 'POST',
          query: { money: '100', userId: '10001', companyCode: '01' },
        });
        // WeChat's list also records the check for the installed app, so only its pay entries are
        // counted.
        await waitFor(() =>
          expect((pays === 'ali' ? alipayCalls : wechatCalls.filter((c) => c.op === 'pay')).length).toBe(1),
        );
        // Leave the payment unanswered: its sheet is closed by the test's end.
      } else {
        // The word refused in the table is shorthand for the missing-amount toast; other entries
        // are the toast text itself.
        const refused = pays === 'refused' ? '获取押金金额失败' : pays;
        expect(toasts.timed()).toEqual([`${refused}|2000`]);
        expect(service.sent('depositpayali').length + service.sent('depositpaywx').length).toBe(0);
      }
      AlipayStandIn.reset();
      WeChatStandIn.reset();
      await settle();
      // Taken after the open payment is dropped and settled, so the slice below holds only what
      // the refund press told.
      const before = toasts.timed().length;
      await press(refundButton());
      if (refunds === 'sent') {
        await waitFor(() => expect(service.sent('depositRefundwxmp')).toHaveLength(1));
        expect(service.sent('depositRefundwxmp')[0].query).toEqual({ userId: '10001', companyCode: '01' });
      } else {
        expect(toasts.timed().slice(before)).toEqual([`${refunds}|2000`]);
        expect(service.sent('depositRefundwxmp')).toHaveLength(0);
      }
    },
  );

  it.each([
    ['accepted', json({ result: 'success', reason: '' }), '申请退款成功|1000', 1],
    ['refused', json({ result: 'fail', reason: '充电中，暂不能退押金' }), '充电中，暂不能退押金|1000', 0],
    ['unanswered', { status: 500 }, '申请退款失败|1000', 0],
    ['answered with an empty body', plain('', 'text/html;charset=UTF-8'), '申请退款失败|1000', 0],
    ['answered with HTML', plain('<html>502</html>', 'text/html'), '申请退款失败|1000', 0],
    ['answered with a body of the wrong type', json({ result: 1, reason: [] }), '申请退款失败|1000', 0],
  ])('a refund %s: its toast', async (_l, reply, toast, closes) => {
    refund = reply;
    // Holding 100 gets the press past the deposit checks, so the toast depends on the refund reply
    // alone.
    const opened = await open('100');
    await press(refundButton());
    // A refusal shows the reason from the service, while a reply that is missing, empty or
    // unreadable gives the general failure text.
    await waitFor(() => expect(toasts.timed()).toEqual([toast]));
    // Only an accepted refund closes the screen, and it does so exactly once.
    expect(opened.popped).toHaveLength(closes);
    expect(front()).toBe(closes ? 'home' : 'page');
    // No deposit query after a refund.
    expect(queries()).toBe(1);
  });
});

describe('DepositPage with Alipay', () => {
  it.each([
    ['9000', { resultStatus: '9000' }, '支付成功|1000', 2],
    ['8000', { resultStatus: '8000' }, '支付结果确认中,请等待|2000', 2],
    ['6001', { resultStatus: '6001' }, '支付失败|1000', 1],
    ['no status', { memo: 'x' }, '支付失败|1000', 1],
    ['no result', null, '支付失败|1000', 1],
  ])('Alipay answers %s: its toast, the screen stays', async (_l, result, toast, loads) => {
    // Set before the press, so the payment gets its answer without a tap on the sheet.
    AlipayStandIn.setNextResult({ result });
    const opened = await open('0');
    // Assigned after opening, so 100.00 can only appear through a reload.
    deposits = [jsonText({ result: '1', deposit: '100.00' })];
    await press();
    await waitFor(() => expect(toasts.timed()).toEqual([toast]));
    // The count includes the opening query: 9000 and 8000 reach 2, as both load the deposit again,
    // and the other answers stay at 1.
    await waitFor(() => expect(queries()).toBe(loads));
    expect(alipayCalls[0].args).toEqual([ORDER_STRING, { kind: 'deposit' }]);
    expect(amount()).toBe(loads === 2 ? '100.00' : '0.00');
    expect(opened.popped).toEqual([]);
    expect(Overlay.snapshot().loadings).toBe(0);
  });

  it.each([
    ['an empty order string', plain('')],
    ['no reply', { status: 500 }],
  ])('%s: "获取支付信息失败" and Alipay is never called', async (_l, reply) => {
    // The failure happens before the hand-off, so the test also checks that the loading box is
    // gone again.
    ali = reply;
    await open('0');
    await press();
    await waitFor(() => expect(toasts.timed()).toEqual(['获取支付信息失败|1000']));
    expect(alipayCalls).toHaveLength(0);
    expect(Overlay.snapshot().loadings).toBe(0);
  });

  it('a second press while paying, or while the deposit reloads after it, pays nothing', async () => {
    await open('0');
    await press();
    await waitFor(() => expect(alipayCalls).toHaveLength(1));
    // The first payment is still waiting in Alipay, so this press must not fetch a second order
    // string.
    await press();
    expect(service.sent('depositpayali')).toHaveLength(1);
    // Holds the reload that follows the payment, to show that the pay button stays blocked until
    // that reload is in as well.
    const reload = held();
    deposits = [reload.promise];
    await act(async () => void AlipayStandIn.answerPending('success'));
    await waitFor(() => expect(queries()).toBe(2));
    // The payment ended; its reload is still out.
    await press();
    expect(service.sent('depositpayali')).toHaveLength(1);
    // The deposit is still 0.00, so paying remains allowed and the next press can show that the
    // block has been lifted.
    await act(async () => reload.release(jsonText({ result: '1', deposit: '0.00' })));
    await afterPressSettles();
    await press();
    await waitFor(() => expect(service.sent('depositpayali')).toHaveLength(2));
  });

  it('a reload whose deposit is no number keeps the amount shown, and paying then wants an amount', async () => {
    AlipayStandIn.setNextResult('success');
    await open('0');
    // The result is 1 but the deposit cannot be read as a number. No load failure is told, the old
    // amount stays visible, and yet the next pay press finds no amount to work with: the text
    // shown and the value checked can differ.
    deposits = [jsonText({ result: '1', deposit: 'n/a' })];
    await press();
    await waitFor(() => expect(queries()).toBe(2));
    await settle();
    expect(amount()).toBe('0.00');
    await afterPressSettles();
    await press();
    expect(toasts.timed()).toEqual(['支付成功|1000', '获取押金金额失败|2000']);
    expect(service.sent('depositpayali')).toHaveLength(1);
  });
});

describe('DepositPage with WeChat Pay', () => {
  it('asks first whether WeChat is installed: without it, no overlay and no request', async () => {
    WeChatStandIn.setInstalled(false);
    await open('0', 1);
    // Placed after opening, so it sees only overlay calls caused by the press.
    const boxes = jest.spyOn(Overlay, 'showCustomLoading');
    await press();
    expect(toasts.timed()).toEqual(['手机没有安装微信,无法使用微信支付|2000']);
    expect(boxes).not.toHaveBeenCalled();
    // The check for the app is the sole call; had the order been requested first, depositpaywx
    // would have an entry.
    expect(wechatCalls.map((c) => c.op)).toEqual(['installed']);
    expect(service.sent('depositpaywx')).toHaveLength(0);
    boxes.mockRestore();
  });

  it.each([
    ['no record', { status: 500 }, '获取支付信息失败|1000'],
    [
      'return_code not SUCCESS',
      json({ ...WX_DATA, return_code: 'FAIL', return_msg: '签名错误' }),
      '获取支付信息失败:签名错误|1000',
    ],
    [
      'result_code not SUCCESS',
      json({ ...WX_DATA, result_code: 'FAIL', err_code_des: '押金已缴纳，无需重复支付' }),
      '获取支付信息失败:押金已缴纳，无需重复支付|1000',
    ],
  ])('%s: a toast, WeChat is never asked to pay', async (_l, reply, toast) => {
    // The rows spread WX_DATA and replace just one code and its message, so each shows which
    // message goes with which code: return_msg for return_code, err_code_des for result_code.
    wx = reply;
    await open('0', 1);
    await press();
    await waitFor(() => expect(toasts.timed()).toEqual([toast]));
    expect(wechatCalls.filter((c) => c.op === 'pay')).toHaveLength(0);
    expect(Overlay.snapshot().loadings).toBe(0);
  });

  it('a cancelled attempt, then a paid one: the deposit is loaded again and the screen stays', async () => {
    const opened = await open('0', 1);
    await press();
    // One listener means the page is subscribed and waiting for WeChat's response.
    await waitFor(() => expect(WeChatStandIn.listenerCount()).toBe(1));
    expect(wechatCalls.find((c) => c.op === 'pay')!.args[0]).toMatchObject({
      prepayId: 'wxDEPOSIT1',
      timeStamp: 1714531200,
    });
    // A second press while WeChat has the payment starts nothing.
    await press();
    expect(service.sent('depositpaywx')).toHaveLength(1);
    await press(screen.getByRole('button', { name: '取消支付' }));
    // A cancelled payment tells the response code and its text, and loads nothing: the query count
    // stays at 1.
    await waitFor(() => expect(toasts.timed()).toEqual(['响应码:-2,用户取消|1000']));
    expect(queries()).toBe(1);

    // Prepared between the attempts, so the new amount proves that the paid attempt, not the
    // cancelled one, caused the reload.
    deposits = [jsonText({ result: '1', deposit: '100.00' })];
    await afterPressSettles();
    await press();
    await waitFor(() => expect(WeChatStandIn.listenerCount()).toBe(1));
    await press(screen.getByRole('button', { name: '确认支付' }));
    await waitFor(() => expect(amount()).toBe('100.00'));
    expect(toasts.timed().slice(1)).toEqual(['支付成功|1000']);
    // One entry for two attempts: cancelling sent no pay request to the service.
    expect(service.sent('pay').map((r) => r.query)).toEqual([
      { orderNo: '', channel: 'wx', kind: 'deposit', prepayId: 'wxDEPOSIT1' },
    ]);
    expect(opened.popped).toEqual([]);
    expect(WeChatStandIn.listenerCount()).toBe(0);
  });

  it('closing the screen drops the response subscription and its boxes', async () => {
    const opened = await open('0', 1);
    await press();
    await waitFor(() => expect(WeChatStandIn.listenerCount()).toBe(1));
    // Ends a first attempt before the second begins, so closing is tested on a screen that has
    // already subscribed once and let go.
    await act(async () => void WeChatStandIn.answerPending('cancel'));
    await settle();
    await afterPressSettles();
    await press();
    await waitFor(() => expect(WeChatStandIn.listenerCount()).toBe(1));
    await act(async () => Routes.pop());
    expect(opened.popped).toHaveLength(1);
    expect(WeChatStandIn.listenerCount()).toBe(0);
    expect(screenRegistry.boxes.size).toBe(0);
    // A success arriving after the screen is gone: with the subscription dropped, it must neither
    // toast nor reload.
    await act(async () => WeChatStandIn.emit({ kind: 'pay', errCode: 0, errStr: '' }));
    // Filtered by text, since the toast of the cancelled first attempt is in the list too.
    expect(toasts.texts().filter((t) => t === '支付成功')).toEqual([]);
    expect(queries()).toBe(1);
  });
});

describe('DepositPage: replies after it closed change nothing', () => {
  /** The deposit screen over another page, so that a stray pop would show. */
  async function openOverMiddle() {
    // With the middle page in between, one pop too many would uncover home, and the text looked
    // for after closing would be missing.
    await openOver(<Text>中间页</Text>);
    await act(async () => void Routes.NavigatorRouter(<DepositPage />));
    await waitFor(() => expect(queries()).toBe(1));
    await settle();
  }
  const close = async () => {
    await act(async () => Routes.pop());
    expect(screen.getByText('中间页')).toBeTruthy();
  };

  // Each row presses refund with its reply held and returns the function that releases it. That
  // split lets the test close the screen between request and reply.
  it.each<[string, () => Promise<() => Promise<void>>]>([
    [
      'an accepted refund',
      async () => {
        const late = held();
        refund = late.promise;
        await press(refundButton());
        return async () => late.release(json({ result: 'success', reason: '' }));
      },
    ],
    [
      'a refused refund',
      async () => {
        const late = held();
        refund = late.promise;
        await press(refundButton());
        return async () => late.release(json({ result: 'fail', reason: '充电中，暂不能退押金' }));
      },
    ],
  ])('%s: no toast, no pop, no reload', async (_l, start) => {
    // A deposit of 30.5 is enough for the refund press to be sent.
    deposits = [jsonText({ result: '1', deposit: '30.5' })];
    await openOverMiddle();
    const arrive = await start();
    await close();
    // The reply arrives only now, with the middle page in front; an accepted refund would pop that
    // page if it still acted.
    await act(arrive);
    await settle();
    expect(toasts.texts()).toEqual([]);
    expect(screen.getByText('中间页')).toBeTruthy();
    expect(queries()).toBe(1);
  });

  // Alipay's cancel ends the hand-off after the screen closed: its toast is told. WeChat's
  // response has no screen left to go to.
  it.each([
    ['Alipay', 'by the back key', 0, () => navigationRef.goBack(), ['支付失败|1000']],
    ['Alipay', 'by the app', 0, () => Routes.pop(), ['支付失败|1000']],
    ['WeChat Pay', 'by the back key', 1, () => navigationRef.goBack(), []],
    ['WeChat Pay', 'by the app', 1, () => Routes.pop(), []],
  ] as const)(
    'the %s sheet closes with the screen %s: nothing is paid, no reload',
    async (_c, _l, mode, closeBy, told) => {
      await openOverMiddle();
      if (mode === 1) await fireEvent.press(screen.getByRole('radio', { name: '微信支付' }));
      await press();
      await waitFor(() => expect(screen.getByRole('button', { name: '确认支付' })).toBeTruthy());
      // Both ways of leaving, the back key and the app's own pop, have to take the payment sheet
      // along.
      await act(async () => closeBy());
      await settle();
      expect(screen.getByText('中间页')).toBeTruthy();
      expect(screen.queryByRole('button', { name: '确认支付' })).toBeNull();
      // False means no payment was left waiting, so a late success has nothing to answer.
      expect(AlipayStandIn.answerPending('success')).toBe(false);
      await settle();
      expect(service.sent('pay')).toEqual([]);
      expect(Overlay.snapshot().loadings).toBe(0);
      expect(screenRegistry.boxes.size).toBe(0);
      // Alipay tells its failure toast although the screen is closed; WeChat Pay tells nothing.
      expect(toasts.timed()).toEqual(told);
      expect(queries()).toBe(1);
    },
  );

  it('an Alipay result after the screen closed: its toast, no pop, no reload', async () => {
    const result = held();
    jest.spyOn(Alipay, 'pay').mockImplementation(async () => {
      await result.promise;
      return { resultStatus: '9000' };
    });
    await openOverMiddle();
    await press();
    await waitFor(() => expect(Alipay.pay).toHaveBeenCalledTimes(1));
    await close();
    await act(async () => result.release({}));
    await settle();
    // The payer still learns that the payment went through, but the closed screen does not load
    // its deposit again.
    expect(toasts.timed()).toEqual(['支付成功|1000']);
    expect(screen.getByText('中间页')).toBeTruthy();
    expect(queries()).toBe(1);
  });

  it('a failed deposit load: no "押金失败"', async () => {
    const late = held();
    deposits = [late.promise];
    await openOver(<Text>中间页</Text>);
    await act(async () => void Routes.NavigatorRouter(<DepositPage />));
    await close();
    // On an open screen this 500 would bring up 押金失败; here the load was still out when the screen
    // closed, so nothing is told.
    await act(async () => late.release({ status: 500 }));
    await settle();
    expect(toasts.texts()).toEqual([]);
  });
});
