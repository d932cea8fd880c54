/*
 * Exercises the order detail screen over a faked fetch: the texts and buttons for each pay state,
 * the first load, the reload after a payment, and the ways out to the payment and terminal
 * screens. `detail` answers the order request and is read when that request comes, so a test can
 * change it between two loads. It may also be a promise, which holds the reply back until the test
 * resolves it.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { OrderDetailPage } from './order_detail_page';
import { renderScreen, signIn } from '../../testing/render_app';
import { FakeReply, installFakeFetch, json, jsonText, plain } from '../../testing/fake_fetch';
import { navigationRef, Routes } from '../../routes/routes';
import { Overlay } from '../../platform/overlay/overlay';
import { LogUtils } from '../../utils/log_util';

/**
 * A complete order that waits for payment. Tests spread it and replace the fields they are about.
 * Amounts and energy are texts, while the ids are numbers.
 */
const ORDER = {
  orderNo: 'CD202405010001',
  payState: 1,
  accountTypeName: '微信支付',
  payTime: '2024-05-01 11:00:00',
  terminalName: '02',
  terminalId: 31,
  stationId: 7,
  stationName: '滨江站',
  systemName: '1号桩',
  start_time: '2024-05-01 10:20:30',
  end_time: '2024-05-01 10:50:00',
  charge_timeStr: '00小时29分钟',
  energy: '12.5',
  energy_charge: '8.00',
  service_charge: '1.80',
  fee: '9.80',
};
const NOTICE = '当前订单未上送,请联系客服处理';

let fake: ReturnType<typeof installFakeFetch>;
let detail: FakeReply | Promise<FakeReply>;

beforeEach(async () => {
  LogUtils.sink = () => undefined;
  signIn();
  detail = jsonText(ORDER);
  fake = installFakeFetch((r) => {
    if (r.path === '/android/getorderbyno') return detail;
    if (r.path === '/android/queryPayment') return json({ result: '1', isAlipay: '1' });
    return { status: 404 };
  });
});
afterEach(() => fake.restore());

/**
 * Counts order requests only, so requests made by the payment screen do not disturb the numbers.
 */
const detailRequests = () => fake.requests.filter((r) => r.path === '/android/getorderbyno');
/**
 * The array makes `toContain` compare the whole value. On a bare string it would accept a part,
 * such as 12.5度 within 112.5度.
 */
const rowValue = (label: string) => [screen.getByTestId(`value-${label}`).props.children];
/**
 * The query form returns null when there is no bar, so tests can also check its absence.
 */
const payBar = () => screen.queryByRole('button', { name: '立即支付' });

/**
 * Waits for the order number to appear, so the order must have one. The tests with a missing
 * number or an unusable first reply render the screen themselves, as this wait would time out.
 */
async function show(order: Record<string, unknown> = ORDER) {
  detail = jsonText(order);
  await renderScreen(<OrderDetailPage orderNo={String(order.orderNo)} />);
  await waitFor(() => expect(screen.getByText(String(order.orderNo))).toBeTruthy());
}

describe('OrderDetailPage', () => {
  it('asks for the order by its number, with the loading overlay', async () => {
    let answer: (r: FakeReply) => void = () => undefined;
    // The promise runs its executor at once, so `answer` is the real resolver before the screen is
    // rendered.
    detail = new Promise((resolve) => (answer = resolve));
    await renderScreen(<OrderDetailPage orderNo="CD1" />);
    expect(detailRequests().map((r) => r.query)).toEqual([{ orderNo: 'CD1' }]);
    expect(Overlay.snapshot().loadings).toBe(1);
    await act(async () => answer(jsonText(ORDER)));
    expect(Overlay.snapshot().loadings).toBe(0);
  });

  // Columns: pay state, heading, pay method, pay time, pay bar. All rows use an order that has a
  // method and a time, yet only state 4 shows them; state 3 shows "--" instead. An unknown state
  // and null get the heading of a finished order but the texts of an unpaid one.
  it.each([
    [0, '充电中', '未支付', '未支付', false],
    [1, '待支付', '未支付', '未支付', true],
    [2, '订单未上送', '未支付', '未支付', false],
    [3, '订单完成', '--', '--', false],
    [4, '订单完成', '微信支付', '2024-05-01 11:00:00', false],
    [9, '订单完成', '未支付', '未支付', false],
    [null, '订单完成', '未支付', '未支付', false],
  ])(
    'payState %p: head %s, pay method %s, pay time %s, pay bar %p',
    async (state, head, method, time, bar) => {
      await show({ ...ORDER, payState: state });
      expect(screen.getByText(head)).toBeTruthy();
      expect(rowValue('支付方式')).toContain(method);
      expect(rowValue('支付时间')).toContain(time);
      expect(!!payBar()).toBe(bar);
      // Of the listed states, only 2 brings up the notice.
      expect(!!screen.queryByText(NOTICE)).toBe(state === 2);
    },
  );

  // "--" stands for a value that a paid order lacks, unlike 未支付, which says that no payment was
  // made.
  it('a paid order without its pay method and time shows "--" for them', async () => {
    await show({ ...ORDER, payState: 4, accountTypeName: null, payTime: null });
    expect(rowValue('支付方式')).toContain('--');
    expect(rowValue('支付时间')).toContain('--');
  });

  it('shows the order as the service sends it', async () => {
    await show();
    expect(screen.getByText('02')).toBeTruthy();
    expect(screen.getByText('号枪')).toBeTruthy();
    expect(screen.getByText('滨江站    1号桩')).toBeTruthy();
    // The order starts and ends on the same day, so its date is on screen twice and each time of
    // day once.
    expect(screen.getAllByText('2024-05-01')).toHaveLength(2);
    expect(screen.getByText('10:20:30')).toBeTruthy();
    expect(screen.getByText('10:50:00')).toBeTruthy();
    expect(rowValue('充电时长')).toContain('00小时29分钟');
    // The screen adds the unit: "12.5" becomes 12.5度, and "8.00" becomes ￥8.00.
    expect(rowValue('充电度数')).toContain('12.5度');
    expect(rowValue('电费')).toContain('￥8.00');
    expect(rowValue('服务费')).toContain('￥1.80');
    expect(screen.getByText('￥9.80')).toBeTruthy();
  });

  it('keeps a long terminal name to its line before the chevron; the station line wraps', async () => {
    // Jest does no layout, so the names' length alone proves nothing; the checks read
    // `numberOfLines` instead. One line holds the terminal name, and an undefined value leaves the
    // station line free to wrap.
    const [terminal, station] = ['枪', '站'].map((c) => c.repeat(2000));
    await show({ ...ORDER, terminalName: terminal, stationName: station });
    expect(screen.getByText(terminal + '号枪').props.numberOfLines).toBe(1);
    expect(screen.getByText(station + '    1号桩').props.numberOfLines).toBeUndefined();
  });

  it('a time without a blank shows whole over "--"', async () => {
    await show({ ...ORDER, start_time: '10:20', end_time: null });
    expect(screen.getByText('10:20')).toBeTruthy();
    // One "--" stands under 10:20, which has no blank to split at, and two stand for the missing
    // end time.
    expect(screen.getAllByText('--')).toHaveLength(3);
  });

  // The third column is the toast. On a first load an order of the wrong type gives none, whereas
  // the same kind of reply to a reload does.
  it.each<[string, FakeReply, string | null]>([
    ['a failed request', { status: 500 }, '获取订单失败'],
    ['an empty body', plain('', 'text/html;charset=UTF-8'), '获取订单失败'],
    ['an order of the wrong type', jsonText({ ...ORDER, payState: '1' }), null],
  ])('a first load answered with %s shows the empty order', async (_l, reply, toast) => {
    detail = reply;
    await renderScreen(<OrderDetailPage orderNo="CD1" />);
    await waitFor(() => expect(detailRequests()).toHaveLength(1));
    // The request being recorded does not mean that its reply has been handled; this lets that
    // happen before the checks.
    await act(async () => undefined);
    expect(Overlay.snapshot().toast).toBe(toast);
    // The empty order has the same heading as pay state 0.
    expect(screen.getByText('充电中')).toBeTruthy();
    expect(rowValue('订单编号')).toContain('--');
    expect(rowValue('支付方式')).toContain('--');
    expect(rowValue('电费')).toContain('￥--');
    // The three amounts are the electricity charge, the service charge and the total.
    expect(screen.getAllByText('￥--')).toHaveLength(3);
    expect(payBar()).toBeNull();
    // Nothing to open without an order.
    await fireEvent.press(screen.getByTestId('order-detail-terminal'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('home');
  });

  it('the notice of an order not uploaded closes with "确定"', async () => {
    await show({ ...ORDER, payState: 2 });
    expect(screen.getByText(NOTICE)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByText(NOTICE)).toBeNull());
  });

  it('the pay bar opens the payment; its return reloads the order, and the bar goes once paid', async () => {
    await show();
    const bar = payBar()!;
    await fireEvent.press(bar);
    // A second tap on the same bar pushes no second payment screen.
    await fireEvent.press(bar);
    await waitFor(() => expect(screen.getByText('支付订单')).toBeTruthy());
    // Exactly two routes show that the second tap added nothing.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['home', 'page']);
    // Changed while the payment screen is open: the first load is already done, so only the reload
    // on return gets the paid order.
    detail = jsonText({ ...ORDER, payState: 4 });
    await act(async () => Routes.pop());
    await waitFor(() => expect(payBar()).toBeNull());
    expect(detailRequests()).toHaveLength(2);
    expect(screen.getByText('订单完成')).toBeTruthy();
  });

  it.each<[string, FakeReply]>([
    ['a failed request', { status: 500 }],
    ['an empty body', plain('', 'text/html;charset=UTF-8')],
    ['an HTML page', plain('<html><body>502 Bad Gateway</body></html>', 'text/html')],
    ['an order of the wrong type', jsonText({ ...ORDER, payState: '4' })],
  ])('a reload after the payment answered with %s keeps the order shown and says so', async (_l, reply) => {
    await show();
    await fireEvent.press(payBar()!);
    await waitFor(() => expect(screen.getByText('支付订单')).toBeTruthy());
    // Clears any earlier toast, so the one awaited below has to come from the reload.
    await act(async () => Overlay.reset());
    detail = reply;
    await act(async () => Routes.pop());
    await waitFor(() => expect(Overlay.snapshot().toast).toBe('获取订单失败'));
    expect(detailRequests()).toHaveLength(2);
    expect(screen.getByText('待支付')).toBeTruthy();
    expect(rowValue('订单编号')).toContain('CD202405010001');
    expect(screen.getByText('￥9.80')).toBeTruthy();
    // The order kept is still unpaid, so the bar stays and the payment can be opened again.
    expect(payBar()).toBeTruthy();
  });

  // The id is the number 31 in the order and the text "31" in the route. Null and an absent key
  // are separate cases, and both leave the home route in place.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['its id', ORDER, '31'],
    ['no id', { ...ORDER, terminalId: null }, null],
    ['no id key', (({ terminalId: _none, ...rest }) => rest)(ORDER), null],
  ])('the terminal card of an order with %s opens that terminal, else nothing', async (_l, order, id) => {
    await show(order);
    await fireEvent.press(screen.getByTestId('order-detail-terminal'));
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe(id ? 'terminal_detail_page' : 'home');
    if (id) expect((route?.params as { id?: string }).id).toBe(id);
  });

  // The screen knows the number it asked with, but the row shows what the reply holds, so a reply
  // without one gives "--".
  it.each<[string, Record<string, unknown>]>([
    ['missing', (({ orderNo: _none, ...rest }) => rest)(ORDER)],
    ['null', { ...ORDER, orderNo: null }],
  ])('an order whose number is %s shows "--" for it', async (_l, order) => {
    detail = jsonText(order);
    await renderScreen(<OrderDetailPage orderNo="CD202405010001" />);
    await waitFor(() => expect(screen.getByText('待支付')).toBeTruthy());
    expect(rowValue('订单编号')).toEqual(['--']);
  });

  // The opacity is the offset divided by 100, held between 0 and 1: 50 gives 0.5, 240 is capped at
  // 1, and -30, from pulling past the top, gives 0.
  it.each([
    [50, 'rgba(255,255,255,0.5)'],
    [100, 'rgba(255,255,255,1)'],
    [240, 'rgba(255,255,255,1)'],
    [-30, 'rgba(255,255,255,0)'],
    [0, 'rgba(255,255,255,0)'],
  ])('scrolled to %i the top bar is %s', async (y, colour) => {
    await show();
    await fireEvent.scroll(screen.getByTestId('order-detail-scroll'), {
      nativeEvent: { contentOffset: { y } },
    });
    // Flattening merges a list of styles into one object in which later entries win, as they do on
    // screen.
    const bar = StyleSheet.flatten(screen.getByTestId('order-detail-top-bar').props.style);
    expect(bar.backgroundColor).toBe(colour);
  });

  it('a reply after the screen closed shows nothing', async () => {
    let answer: (r: FakeReply) => void = () => undefined;
    detail = new Promise((resolve) => (answer = resolve));
    await renderScreen(<OrderDetailPage orderNo="CD1" />);
    await screen.unmount();
    // Reset after closing and before the reply, so the snapshot shows only what the late reply
    // adds. On an open screen this failed request would bring a toast.
    Overlay.reset();
    await act(async () => answer({ status: 500 }));
    expect(Overlay.snapshot()).toEqual({ toast: null, loadings: 0 });
  });
});
