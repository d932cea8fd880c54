/*
 * Exercises the order page against a fake service: loading, ticking, the one-operator rule, and
 * the trip to the application form and back. The checks read what a user would see, namely the
 * bottom bar's text, the checkbox states and the toasts, plus the requests sent. The `reply`
 * variable is read at each list request, so a test can open the page with one answer and reload
 * with another. Popping the form with "success" stands for a finished application and is what sets
 * off a reload.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { OrderInvoicePage } from './order_invoice_page';
import { fakeService, held } from '../../testing/charging_fakes';
import { json, plain } from '../../testing/fake_fetch';
import { eachPageTest, front, openOver, pressBack } from '../../testing/page_kit';
import { Routes } from '../../routes/routes';

/**
 * `totalFee` is a fixed 99 that matches none of the fee pairs, so a sum taken from it in place of
 * the two fees would show at once.
 */
const order = (orderNo: string, optId: number, eleFee: number | null, serFee: number | null) => ({
  staName: `站${orderNo}`,
  eleFee,
  orderNo,
  totalFee: 99,
  serFee,
  totalElect: 20,
  startTime: '2025-05-26 18:20:00',
  optId,
  optName: `运营商${optId}`,
});

/**
 * A and B belong to operator 7, C and D to operator 8, which gives both allowed pairs and refused
 * ones. D has no electricity fee.
 */
const ORDERS = [
  order('A', 7, 10.5, 2.0),
  order('B', 7, 4.25, 1.0),
  order('C', 8, 1.1, 2.2),
  order('D', 8, null, 3),
];

/**
 * Handed to `eachPageTest` through a function, so a test may replace the service and the new one
 * is what gets read.
 */
let service: ReturnType<typeof fakeService>;
/**
 * May also return a promise, which lets a test hold an answer back until the page has closed.
 */
let reply: () => ReturnType<typeof json> | Promise<ReturnType<typeof json>>;
const toasts = eachPageTest(() => service);

beforeEach(() => {
  reply = () => json({ code: 0, msg: '成功', data: ORDERS });
  service = fakeService({
    enableInvoiceOrders: () => reply(),
    getUserDefaultInvoiceTitle: () =>
      json({
        code: 0,
        data: { titleId: 3, type: 0, traderName: '奥沃科技', identification: '911', isFirst: 1 },
      }),
    applyDrawInvoice: () => json({ code: 0 }),
  });
});

/**
 * The bar's text is one template string, so `children` is the exact text and can be compared
 * whole.
 */
const bar = () => screen.getByText(/笔订单 共/).props.children;
const tap = async (orderNo: string) => {
  await fireEvent.press(screen.getByText(`站${orderNo}`));
};
/** The ticked cards, by order number (the cards stand in reply order). */
const ticked = () =>
  screen
    .getAllByRole('checkbox')
    .flatMap((c, i) => (c.props.accessibilityState?.checked ? [ORDERS[i].orderNo] : []));

/**
 * Waits for station A, so the reply needs that order; tests with other lists call `openOver` and
 * wait on their own.
 */
async function open() {
  const opened = await openOver(<OrderInvoicePage />);
  await waitFor(() => expect(screen.getByText('站A')).toBeTruthy());
  return opened;
}

describe('OrderInvoicePage', () => {
  it('loads the invoiceable orders of the user and shows each card', async () => {
    await open();
    // The page passes the user id alone; the company code joins the query on its way to the
    // service.
    expect(service.sent('enableInvoiceOrders')[0].query).toEqual({ userId: '10001', companyCode: '01' });
    expect(bar()).toBe('0笔订单 共0.00元');
    // Whole numbers keep one decimal: 2 reads "2.0".
    expect(screen.getByText('可开票金额：电费10.5元  服务费2.0元')).toBeTruthy();
    expect(screen.getAllByText('电量：20.0度')).toHaveLength(4);
    // A null fee shows as "--", although it adds nothing to the sum when the order is ticked.
    expect(screen.getByText('可开票金额：电费--元  服务费3.0元')).toBeTruthy();
    expect(screen.getAllByText('运营商：运营商7')).toHaveLength(2);
  });

  it('lists every order when the service repeats an order number', async () => {
    // The second record keeps its own station name, so the two orders numbered A can still be told
    // apart on screen.
    reply = () => json({ code: 0, data: [ORDERS[0], { ...ORDERS[1], orderNo: 'A' }, ORDERS[2]] });
    await open();
    expect(['站A', '站B', '站C'].map((name) => !!screen.queryByText(name))).toEqual([true, true, true]);
  });

  it('wraps a long station name; the energy and start time keep to their line', async () => {
    const long = { ...ORDERS[0], staName: '站A' + '长'.repeat(2000), startTime: '9'.repeat(2000) };
    reply = () => json({ code: 0, data: [long] });
    await openOver(<OrderInvoicePage />);
    await waitFor(() => expect(screen.getByText(long.staName)).toBeTruthy());
    // No line limit on the name means that it wraps; the two checks below expect a limit of 1 for
    // the other texts.
    expect(screen.getByText(long.staName).props.numberOfLines).toBeUndefined();
    expect(screen.getByText(long.startTime).props.numberOfLines).toBe(1);
    expect(screen.getByText('电量：20.0度').props.numberOfLines).toBe(1);
  });

  it('sends the orders in the order they were ticked: B, then A gives "B,A"', async () => {
    await open();
    // Ticked against the order of the cards, so that sorting by position would give "A,B" and
    // fail.
    await tap('B');
    await tap('A');
    await fireEvent.press(screen.getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(service.sent('getUserDefaultInvoiceTitle')).toHaveLength(1));
    await fireEvent.changeText(screen.getByLabelText('用于接收电子发票'), 'fin@orvo.example');
    await fireEvent.press(screen.getByRole('button', { name: '提交申请' }));
    await waitFor(() => expect(service.sent('applyDrawInvoice')).toHaveLength(1));
    expect(service.sent('applyDrawInvoice')[0].query.orderNos).toBe('B,A');
  });

  it.each<[string, (o: ReturnType<typeof order>) => Record<string, unknown>]>([
    ['missing', ({ orderNo: _none, ...rest }) => rest],
    ['null', (o) => ({ ...o, orderNo: null })],
    ['the empty text', (o) => ({ ...o, orderNo: '' })],
  ])('an order whose number is %s cannot be ticked: it could not be sent', async (_l, unnumbered) => {
    // X and Y lose their numbers but keep operator 7; C, from operator 8, is added whole.
    reply = () =>
      json({ code: 0, data: [order('X', 7, 1, 1), order('Y', 7, 2, 2)].map(unnumbered).concat(ORDERS[2]) });
    await openOver(<OrderInvoicePage />);
    await waitFor(() => expect(screen.getByText('站X')).toBeTruthy());
    await tap('X');
    await tap('Y');
    expect(bar()).toBe('0笔订单 共0.00元');
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes.map((c) => c.props.accessibilityState)).toEqual([
      { checked: false, disabled: true },
      { checked: false, disabled: true },
      { checked: false, disabled: false },
    ]);
    await fireEvent.press(screen.getByRole('button', { name: '下一步' }));
    // The refused taps left the selection empty, so "下一步" asks for a choice.
    expect(toasts.texts()).toEqual(['请先选则要开的发票']);
    // Another operator's order is still free to tick: the unnumbered taps fixed no operator.
    await tap('C');
    expect(bar()).toBe('1笔订单 共3.30元');
  });

  // A is 10.5 + 2 = 12.50 and B is 4.25 + 1 = 5.25, together 17.75. C gives 1.1 + 2.2 = 3.30, and
  // D adds just its service fee of 3, for 6.30.
  it.each([
    ['A and B', ['A', 'B'], '2笔订单 共17.75元'],
    ['C', ['C'], '1笔订单 共3.30元'],
    ['C and D (no electricity fee)', ['C', 'D'], '2笔订单 共6.30元'],
    ['A, B, then A off', ['A', 'B', 'A'], '1笔订单 共5.25元'],
    ['A, B, then both off', ['A', 'B', 'B', 'A'], '0笔订单 共0.00元'],
    ['C, then C off', ['C', 'C'], '0笔订单 共0.00元'],
  ])('ticking %s', async (_l, taps, text) => {
    await open();
    for (const t of taps) await tap(t);
    expect(bar()).toBe(text);
    // Ticking within one operator, and unticking, raise no toast.
    expect(toasts.texts()).toEqual([]);
  });

  it('refuses an order of another operator, and takes it once the last tick is gone', async () => {
    await open();
    await tap('A');
    await tap('C');
    expect(toasts.timed()).toEqual(['该订单与选中的订单不属于同一个运营商，无法同时开票|1000']);
    expect(ticked()).toEqual(['A']);
    // The refused tap changed neither count nor sum: the bar still shows A alone.
    expect(bar()).toBe('1笔订单 共12.50元');
    // Unticking A empties the selection, which frees the operator, so C is accepted next.
    await tap('A');
    await tap('C');
    expect(ticked()).toEqual(['C']);
    expect(bar()).toBe('1笔订单 共3.30元');
  });

  it('"下一步" with nothing ticked asks for a choice', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '下一步' }));
    expect(toasts.timed()).toEqual(['请先选则要开的发票|1000']);
    expect(front()).toBe('page');
    expect(screen.queryByText('申请开票')).toBeNull();
  });

  it('hands the ticked orders to the application; back keeps the ticks, "success" reloads and clears them', async () => {
    await open();
    await tap('B');
    await tap('A');
    await fireEvent.press(screen.getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(screen.getByText('申请开票')).toBeTruthy());
    // Sums as handed over: electricity 14.75, service 3.0.
    expect(screen.getByText('电费14.75元+服务费3.00元')).toBeTruthy();
    await pressBack();
    expect(screen.queryByText('申请开票')).toBeNull();
    // `ticked` reports in card order, so B before A in the taps still reads A, B here.
    expect(ticked()).toEqual(['A', 'B']);
    expect(bar()).toBe('2笔订单 共17.75元');
    // Going back without a result costs no request: the ticks are the ones kept from before.
    expect(service.sent('enableInvoiceOrders')).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(screen.getByText('申请开票')).toBeTruthy());
    // The invoiced orders A and B are gone from the service's list before the form reports
    // success.
    reply = () => json({ code: 0, data: ORDERS.slice(2) });
    await act(async () => Routes.pop('success'));
    await waitFor(() => expect(screen.queryByText('站A')).toBeNull());
    expect(service.sent('enableInvoiceOrders')).toHaveLength(2);
    expect(ticked()).toEqual([]);
    expect(bar()).toBe('0笔订单 共0.00元');
    // A fresh selection: another operator can be ticked.
    await tap('C');
    expect(bar()).toBe('1笔订单 共3.30元');
  });

  it.each([
    ['no reply', { status: 500 }, '无法查询到信息|1000'],
    ['a refusal', json({ code: 3, msg: '用户不存在' }), '用户不存在|1000'],
    ['a reply without code', json({ msg: '服务繁忙', data: [] }), '服务繁忙|1000'],
    ['an empty body', plain('', 'text/html;charset=UTF-8'), '无法查询到信息|1000'],
    [
      'a body of the wrong type',
      json({ code: 0, data: [{ ...ORDERS[2], eleFee: '1.1' }] }),
      '无法查询到信息|1000',
    ],
  ])('a reload answered by %s keeps the cards but clears their ticks', async (_l, failed, toast) => {
    await open();
    await tap('A');
    await fireEvent.press(screen.getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(screen.getByText('申请开票')).toBeTruthy());
    // Changed after the first load, so that the failure meets a page with cards and a tick.
    reply = () => failed;
    await act(async () => Routes.pop('success'));
    await waitFor(() => expect(toasts.timed()).toContain(toast));
    expect(screen.getByText('站A')).toBeTruthy();
    expect(ticked()).toEqual([]);
    // The ticks belong to an application that went through, so they must go even when the new list
    // doesn't arrive.
    expect(bar()).toBe('0笔订单 共0.00元');
  });

  it('a first load without data lists nothing', async () => {
    reply = () => json({ code: 0, msg: '成功' });
    await openOver(<OrderInvoicePage />);
    // Lets the load finish first; an empty list offers nothing to wait for.
    await act(async () => undefined);
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(bar()).toBe('0笔订单 共0.00元');
    expect(toasts.texts()).toEqual([]);
  });

  it('a reply after the screen closed shows nothing', async () => {
    // The answer is released after the page closed. A 500 would normally raise a toast, so silence
    // shows that the late reply was dropped.
    const late = held();
    reply = () => late.promise;
    await openOver(<OrderInvoicePage />);
    await pressBack();
    await act(async () => late.release({ status: 500 }));
    expect(toasts.texts()).toEqual([]);
    expect(front()).toBe('home');
  });

  it('"开票历史" opens the invoice history', async () => {
    // Replaced before the page opens, because the history page asks for a list that the usual fake
    // has no answer for.
    service = fakeService({
      enableInvoiceOrders: () => reply(),
      getInvoiceHistory: () => json({ code: 0, data: [] }),
    });
    await open();
    await fireEvent.press(screen.getByRole('link', { name: '开票历史' }));
    await waitFor(() => expect(service.sent('getInvoiceHistory')).toHaveLength(1));
  });
});
