/*
 * Drives the order list, and the screens opened from it, against a fake fetch. The fake answers
 * list requests with whatever the shared `orders` variable holds at that moment, so a test can
 * change the answer between the first load and a reload. Most checks compare the station names
 * listed in a tab, the number of list requests made and the toasts logged. Reloads are set off the
 * way a user does it: open a row, then pop its screen.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { OrderListPage } from './order_list_page';
import { renderScreen, signIn } from '../../testing/render_app';
import { FakeReply, installFakeFetch, jsonText, plain } from '../../testing/fake_fetch';
import { toastLog } from '../../testing/charging_fakes';
import { navigationRef, Routes } from '../../routes/routes';
import { LogUtils } from '../../utils/log_util';
import { Overlay } from '../../platform/overlay/overlay';
import { OrderDetailPage } from './order_detail_page';

/**
 * `extra` is spread last and so overrides any default. The station name is derived from the
 * number, which lets the tests recognise a row by its visible text.
 */
const order = (orderNo: string, payState: number | null, extra: Record<string, unknown> = {}) => ({
  orderNo,
  payState,
  stationName: `站${orderNo}`,
  energy: '12.5',
  systemName: 'A',
  terminalName: '01',
  fee: '9.80',
  start_time: '2024-05-01 10:20:30',
  ...extra,
});

/**
 * One order for each state from 0 to 4, with the state as the digit of its number.
 */
const FIVE = [order('N0', 0), order('N1', 1), order('N2', 2), order('N3', 3), order('N4', 4)];
const ALL = FIVE.map((o) => o.stationName);

let fake: ReturnType<typeof installFakeFetch>;
/**
 * May also be a promise, which keeps a request pending until the test resolves it.
 */
let orders: FakeReply | Promise<FakeReply>;
let toasts: ReturnType<typeof toastLog>;

beforeEach(async () => {
  LogUtils.sink = () => undefined;
  toasts = toastLog();
  orders = jsonText(FIVE);
  fake = installFakeFetch((r) => {
    // Reads the variable at request time; passing its value in at installation would freeze the
    // first answer.
    if (r.path === '/android/getorder') return orders;
    // The detail is answered with state 4 whatever the list said, so no pay bar or notice comes up
    // in tests that only pass through it.
    if (r.path === '/android/getorderbyno') return jsonText(order(r.query.orderNo, 4));
    return { status: 404 };
  });
});
// Both fakes are undone after each test, so that requests and toasts aren't carried into the next
// one.
afterEach(() => {
  fake.restore();
  toasts.restore();
});

/**
 * Counts list requests only; those for a single order have another path.
 */
const orderRequests = () => fake.requests.filter((r) => r.path === '/android/getorder');
/**
 * Lookups are scoped to one tab, because the same order can be listed in two of them.
 */
const tabPage = (i: number) => within(screen.getByTestId(`order-tab-${i}`));
/**
 * The query form returns an empty array when nothing matches, so an empty tab can be compared with
 * `[]`. Names come back in the order they are rendered.
 */
const stationsIn = (i: number) =>
  tabPage(i)
    .queryAllByText(/^站N/)
    .map((t) => t.props.children);
const tab = (name: string) => screen.getByRole('tab', { name });

async function renderSignedIn(props: { showAppBar?: boolean } = {}) {
  // Has to come before rendering: the page loads on mount and asks nothing while signed out.
  signIn('10001', '13800138000');
  await renderScreen(<OrderListPage {...props} />);
  await waitFor(() => expect(stationsIn(0)).toHaveLength(FIVE.length));
}

describe('OrderListPage', () => {
  it('loads the orders of the signed-in user once, without the loading overlay', async () => {
    // The placeholder is replaced at once, as a Promise runs its executor synchronously. The
    // request then stays open until `answer` is called, and the overlay count is read in between.
    let answer: (r: FakeReply) => void = () => undefined;
    orders = new Promise<FakeReply>((resolve) => (answer = resolve));
    signIn('10001', '13800138000');
    await renderScreen(<OrderListPage />);
    expect(Overlay.snapshot().loadings).toBe(0);
    await act(async () => answer(jsonText(FIVE)));
    await waitFor(() => expect(stationsIn(0)).toHaveLength(FIVE.length));
    expect(orderRequests()).toHaveLength(1);
    expect(orderRequests()[0]).toMatchObject({
      method: 'GET',
      query: { userId: '10001', loginId: '13800138000' },
    });
    // All tabs read the one loaded list, so switching must not send a second request.
    await fireEvent.press(tab('待支付'));
    expect(orderRequests()).toHaveLength(1);
  });

  it('asks nothing and lists nothing while signed out', async () => {
    await renderScreen(<OrderListPage />);
    // Gives pending effects and promises a turn, so that a request sent late would still be
    // counted below.
    await act(async () => undefined);
    expect(orderRequests()).toHaveLength(0);
    expect(stationsIn(0)).toEqual([]);
  });

  // Columns are tab index, title and expected stations. N5 has a state that no tab filters for, so
  // it appears under the first tab only, while states 1 and 2 share a tab, as do 3 and 4.
  it.each([
    [0, '全部', ['站N0', '站N1', '站N2', '站N3', '站N4', '站N5']],
    [1, '充电中', ['站N0']],
    [2, '待支付', ['站N1', '站N2']],
    [3, '已完成', ['站N3', '站N4']],
  ])('tab %i "%s" lists its states in reply order', async (i, name, expected) => {
    orders = jsonText([...FIVE, order('N5', 5)]);
    signIn();
    await renderScreen(<OrderListPage />);
    await waitFor(() => expect(stationsIn(0)).toHaveLength(6));
    await fireEvent.press(tab(name));
    expect(tab(name).props.accessibilityState?.selected).toBe(true);
    expect(stationsIn(i)).toEqual(expected);
  });

  it('marks each card by its pay state, outlined but for the finished ones', async () => {
    // Seven cards but only five marks: state 5 and a null state get none. States 0, 1 and 2 give
    // the three outlined ones, 3 and 4 the two plain ones.
    orders = jsonText([...FIVE, order('N5', 5), order('N6', null)]);
    signIn();
    await renderScreen(<OrderListPage />);
    await waitFor(() => expect(stationsIn(0)).toHaveLength(7));
    const all = tabPage(0);
    // The outlined mark is a box around its text, so the label is looked up inside it; the plain
    // mark is the text itself.
    expect(
      all.getAllByTestId('order-mark-outlined').map((m) => within(m).getByText(/./).props.children),
    ).toEqual(['充电中', '待支付', '待支付']);
    expect(all.getAllByTestId('order-mark-plain').map((m) => m.props.children)).toEqual(['已完成', '已完成']);
  });

  it('writes the card lines as the service sends the values', async () => {
    await renderSignedIn();
    const all = tabPage(0);
    expect(all.getAllByText('12.5度 | A | 01枪')).toHaveLength(5);
    expect(all.getAllByText('￥9.80')).toHaveLength(5);
    expect(all.getAllByText('2024-05-01 10:20:30')).toHaveLength(5);
  });

  // Undefined covers a key missing from the reply, since JSON has no such value.
  it.each([
    ['null', null],
    ['left out', undefined],
  ])('a card whose values are %s writes nothing in their place', async (_l, none) => {
    const fields = { energy: none, systemName: none, terminalName: none, fee: none, start_time: none };
    orders = jsonText([order('N1', 1, fields)]);
    signIn();
    await renderScreen(<OrderListPage />);
    await waitFor(() => expect(stationsIn(0)).toEqual(['站N1']));
    // The units and separators stay with nothing between them, hence the two blanks in the middle.
    expect(tabPage(0).getByText('度 |  | 枪')).toBeTruthy();
    expect(tabPage(0).getByText('￥')).toBeTruthy();
    expect(tabPage(0).queryAllByText(/null|undefined/)).toEqual([]);
  });

  it('keeps every line of a card of long texts to one line: the card has a fixed height', async () => {
    const long = (c: string) => c.repeat(2000);
    orders = jsonText([
      order('N0', 3, { stationName: '站N0' + long('长'), fee: long('9'), start_time: long('0') }),
    ]);
    signIn('10001', '13800138000');
    await renderScreen(<OrderListPage />);
    await waitFor(() => expect(stationsIn(0)).toHaveLength(1));
    // In the order station, details, fee and start time. The details line keeps its short default
    // values but has to be limited as well.
    const lines = ['站N0' + long('长'), '12.5度 | A | 01枪', '￥' + long('9'), long('0')];
    expect(lines.map((t) => tabPage(0).getByText(t).props.numberOfLines)).toEqual([1, 1, 1, 1]);
  });

  // List keys must differ even here. By `orderKeys` the rows get "N1", "N1#2" and "N1#3", and the
  // one without a number gets "#3" from its index. The second tab is checked too, as it builds its
  // own keys from the filtered rows.
  it('lists every order when the service repeats an order number, and one without a number', async () => {
    orders = jsonText([
      order('N1', 1),
      order('N1', 2, { stationName: '站N1再' }),
      order('N1', 1, { stationName: '站N1三' }),
      { ...order('N9', 1), orderNo: null },
    ]);
    signIn();
    await renderScreen(<OrderListPage />);
    await waitFor(() => expect(stationsIn(0)).toEqual(['站N1', '站N1再', '站N1三', '站N9']));
    await fireEvent.press(tab('待支付'));
    await waitFor(() => expect(stationsIn(2)).toEqual(['站N1', '站N1再', '站N1三', '站N9']));
  });

  // Columns are case name, reply to the reload, stations expected afterwards and toasts expected
  // as "text|milliseconds". An empty list is a valid answer and clears the page; the other replies
  // yield no list, so the five orders stay. One order with a text as its pay state is enough to
  // have the whole reply refused.
  it.each<[string, FakeReply, string[], string[]]>([
    ['an empty list', jsonText([]), [], []],
    ['a failed request', { status: 500 }, ALL, ['获取订单失败|1000']],
    ['an empty body', plain('', 'text/html;charset=UTF-8'), ALL, ['获取订单失败|1000']],
    [
      'an HTML page',
      plain('<html><body>502 Bad Gateway</body></html>', 'text/html'),
      ALL,
      ['获取订单失败|1000'],
    ],
    [
      'an order of the wrong type',
      jsonText([order('N3', '4' as unknown as number)]),
      ALL,
      ['获取订单失败|1000'],
    ],
  ])(
    'a reload answered with %s: the orders it lists, else those shown and a toast',
    async (_l, reply, listed, said) => {
      await renderSignedIn();
      // Reload through a return from a row's screen.
      await fireEvent.press(tabPage(0).getByText('站N3'));
      await waitFor(() => expect(screen.getByText('订单详情')).toBeTruthy());
      // Set only after the first load is done, so that just the reload meets this reply.
      orders = reply;
      await act(async () => Routes.pop());
      // Stations and toasts are awaited together: where the old rows stay, the list alone would
      // match before the reload had finished.
      await waitFor(() => expect([stationsIn(0), toasts.timed()]).toEqual([listed, said]));
      expect(orderRequests()).toHaveLength(2);
      await fireEvent.press(tab('已完成'));
      // Keeps N3 and N4 where the old rows remain and gives an empty array after the empty list.
      expect(stationsIn(3)).toEqual(listed.filter((name) => ['站N3', '站N4'].includes(name)));
    },
  );

  // Each entry makes an unnumbered order from a normal one; the first drops the key by
  // destructuring it away.
  it.each<[string, (o: ReturnType<typeof order>) => Record<string, unknown>]>([
    ['missing', ({ orderNo: _none, ...rest }) => rest],
    ['null', (o) => ({ ...o, orderNo: null })],
    ['the empty text', (o) => ({ ...o, orderNo: '' })],
  ])(
    'an order whose number is %s opens a detail that asks for nothing and says so',
    async (_l, unnumbered) => {
      orders = jsonText([unnumbered(order('N1', 1))]);
      signIn();
      await renderScreen(<OrderListPage />);
      await waitFor(() => expect(stationsIn(0)).toEqual(['站N1']));
      await fireEvent.press(tabPage(0).getByText('站N1'));
      // The list itself loaded well, so this toast comes from the detail page, which was opened
      // with an empty number.
      await waitFor(() => expect(toasts.timed()).toEqual(['获取订单失败|1000']));
      expect(screen.getByText('订单详情')).toBeTruthy();
      expect(screen.getByTestId('value-订单编号').props.children).toBe('--');
      expect(fake.requests.filter((r) => r.path === '/android/getorderbyno')).toEqual([]);
      await act(async () => Routes.pop());
      // Closing the detail reloads the list even though the detail never got an order.
      await waitFor(() => expect(orderRequests()).toHaveLength(2));
    },
  );

  it('a charging order opens the charging route; its end reloads the list', async () => {
    await renderSignedIn();
    await fireEvent.press(tabPage(0).getByText('站N0'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('charging_page');
    // Opening the screen must not reload; the second request belongs to its closing.
    expect(orderRequests()).toHaveLength(1);
    // The same order comes back with state 1, so it has to move from the charging tab to the one
    // for unpaid orders.
    orders = jsonText([order('N0', 1)]);
    await act(async () => Routes.pop());
    await waitFor(() => expect(orderRequests()).toHaveLength(2));
    await fireEvent.press(tab('待支付'));
    await waitFor(() => expect(stationsIn(2)).toEqual(['站N0']));
  });

  // The list waits for the charging route to end, and being replaced ends it. The second request
  // is therefore due while the detail is still on top, and popping that detail must not add a
  // third.
  it('a charging screen that replaces itself by the order detail reloads the list at once, and only then', async () => {
    await renderSignedIn();
    await fireEvent.press(tabPage(0).getByText('站N0'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('charging_page');
    await act(async () => {
      void Routes.pushReplacement(<OrderDetailPage orderNo="N0" />);
    });
    await waitFor(() => expect(orderRequests()).toHaveLength(2));
    expect(navigationRef.getCurrentRoute()?.name).toBe('page');
    await act(async () => Routes.pop());
    expect(navigationRef.getCurrentRoute()?.name).toBe('home');
    expect(orderRequests()).toHaveLength(2);
  });

  it.each([
    ['a paid order', 'N4', 4],
    ['an order of an unknown state', 'N5', 5],
  ])('%s opens its order detail; closing it reloads the list', async (_l, orderNo, state) => {
    orders = jsonText([order(orderNo, state)]);
    // The standard fake always answers the detail with state 4; this one repeats the state under
    // test. Assigning it to `fake` makes the request helpers and the cleanup use the new one.
    fake.restore();
    fake = installFakeFetch((r) => {
      if (r.path === '/android/getorder') return orders;
      if (r.path === '/android/getorderbyno') return jsonText(order(r.query.orderNo, state));
      return { status: 404 };
    });
    signIn();
    await renderScreen(<OrderListPage />);
    await waitFor(() => expect(stationsIn(0)).toEqual([`站${orderNo}`]));
    await fireEvent.press(tabPage(0).getByText(`站${orderNo}`));
    await waitFor(() => expect(screen.getByText('订单详情')).toBeTruthy());
    expect(navigationRef.getCurrentRoute()?.name).toBe('page');
    // `toEqual` on the query also proves that no other parameter, such as the user's id, is sent
    // along.
    expect(fake.requests.find((r) => r.path === '/android/getorderbyno')?.query).toEqual({ orderNo });
    await act(async () => Routes.pop());
    await waitFor(() => expect(orderRequests()).toHaveLength(2));
  });

  it('has the title bar "我的订单" only in its pushed form', async () => {
    await renderSignedIn({ showAppBar: true });
    expect(screen.getByText('我的订单')).toBeTruthy();
    // The first page must be gone before the second render, or its title would still be found.
    await screen.unmount();
    await renderSignedIn();
    expect(screen.queryByText('我的订单')).toBeNull();
  });
});
