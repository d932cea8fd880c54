/*
 * Runs the charging screen against a fake service and checks what the user sees, which requests go
 * out and what is left behind when the screen ends. A test queues replies with `serve`, mounts the
 * screen with `open`, then moves time with `advance`; as progress is asked at 0 s and then each 2
 * s, the reply at index n of the queue arrives at 2n seconds. `service`, `routeDone` and `renders`
 * are shared between tests, so `serve` must come before `open`, and `open` resets the other two.
 * The first group covers progress, the clock and the wait for the order; the second covers the
 * stop command and its outcome poll.
 */
import React, { ProfilerOnRenderCallback } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../testing/render_app';
import { FakeReply, jsonText } from '../../testing/fake_fetch';
import {
  advance,
  eachChargingTest,
  fakeService,
  held,
  Home,
  later,
  Replies,
  Reply,
} from '../../testing/charging_fakes';
import { Overlay } from '../../platform/overlay/overlay';
import { navigationRef, Routes } from '../../routes/routes';
import { screenRegistry } from '../../view/use_screen';

// The order pages are replaced by plain texts, so a test can tell by text alone which page took
// over. Both open under the route name `page`, which cannot tell them apart. `Text` is required
// inside the factory because jest lifts `jest.mock` above the imports.
jest.mock('../orders/order_list_page', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { OrderListPage: () => <T>订单列表</T> };
});
// The order number is part of the text, so a test sees which order was opened, for example ORD1
// against ORD2.
jest.mock('../orders/order_detail_page', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { OrderDetailPage: ({ orderNo }: { orderNo: string }) => <T>{'订单详情 ' + orderNo}</T> };
});

/**
 * A running charge on an online terminal: the flow reads trade state "0" as running and comm
 * status "0" as online. The 125 minutes left show as 02小时05分钟, since 125 = 2 × 60 + 5.
 */
const CHARGING = {
  orderNo: 'ORD1',
  trade_state: '0',
  comm_status: '0',
  systemId: '88',
  terminalId: '5',
  energy_state: '45',
  energy: '12.50',
  cost: '8.00',
  spend_time: '1:02:03',
  remaindeChgTime: '125',
};
/**
 * Later fields win, so a test names just what differs from `CHARGING`. Passing a field as
 * undefined overrides the default too, which is how the "left out" cases are made.
 */
const progress = (fields: object = {}) => jsonText({ ...CHARGING, ...fields });
const STOP_TIMEOUT = '请求超时,请以桩是否实际停止为准';
const ORDER_WAIT = '已停止充电，正在生成订单信息...';

/**
 * Assigned by `serve`, and in some tests a second time while the screen is open, so read it afresh
 * instead of keeping a copy.
 */
let service: ReturnType<typeof fakeService>;
/**
 * Takes a function, not the value: at this point no test has called `serve` and `service` is still
 * unset.
 */
const toasts = eachChargingTest(() => service);
let routeDone: boolean;
// Renders of the page body, the state-of-charge part and the elapsed text, heard from their probes.
const renders = new Map<string, number>();
/**
 * Counts by probe id, so the page body, the state of charge and the elapsed text can be compared
 * separately.
 */
const onRender: ProfilerOnRenderCallback = (id) => renders.set(id, (renders.get(id) ?? 0) + 1);

/** Progress replies in order (the last one repeats); other paths as given. */
function serve(replies: (FakeReply | (() => Reply))[], more: Partial<Replies> = {}) {
  // A copy, because `shift` below empties the queue and the replies passed in may come from a
  // shared `it.each` table.
  const queue = [...replies];
  service = fakeService({
    chargingprocess: () => {
      // The last reply stays in the queue, so polling can go on for as long as a test advances
      // time.
      const next = queue.length > 1 ? queue.shift()! : queue[0];
      // A function is called once per request, which lets a reply change from poll to poll or stay
      // pending.
      return typeof next === 'function' ? next() : next;
    },
    // By default the stop is accepted with command code 91 and its outcome stays undecided (an
    // empty `val`). Entries in `more` are spread afterwards and replace these.
    chargingendrequest: () => jsonText({ result: '1', userOpCode: 91 }),
    chargingendresponse: () => jsonText({ code: 0, val: '' }),
    ...more,
  } as Replies);
}

/**
 * Opens the page from home, as a user would, so that going back and replacing have a route beneath
 * them. The counts are cleared before the page mounts, so they include its first renders; redraw
 * tests therefore take a baseline after `open` and compare differences.
 */
async function open() {
  await renderScreen(<Home />, onRender);
  renders.clear();
  routeDone = false;
  await act(async () => {
    // Not awaited: `routeDone` records when this promise settles, and tests check it after the
    // screen was left or replaced.
    void Routes.instance.navigateTo('/charging_page').then(() => (routeDone = true));
  });
  // Moves no time but lets the reply to the first poll arrive, so a test starts with that reply
  // already handled.
  await advance(0);
}

/**
 * Goes through the dialog and lets the stop request be answered without moving time. The first
 * outcome poll is then still 2 s away.
 */
async function stop() {
  await fireEvent.press(screen.getByRole('button', { name: '停 止' }));
  expect(screen.getByText('确定结束充电?')).toBeTruthy();
  await fireEvent.press(screen.getByText('确定'));
  await advance(0);
}

/**
 * A probe that has not rendered since the last clear has no entry and counts as 0.
 */
const bodyRenders = () => renders.get('charging-page') ?? 0;
const socRenders = () => renders.get('charging-soc') ?? 0;
const elapsedRenders = () => renders.get('charging-elapsed') ?? 0;
const current = () => navigationRef.getCurrentRoute()?.name;
/**
 * The whole stack, to tell a replaced charging screen from one that still lies under the order
 * page.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

describe('ChargingPage progress', () => {
  // One request at 0 s and one at 2 s make the two expected at the end.
  it('asks at once and shows the charge', async () => {
    serve([progress()]);
    await open();
    expect(service.sent('chargingprocess')[0].query).toEqual({ userId: '10001' });
    for (const text of [
      '充电中',
      '45',
      '%',
      '02小时05分钟',
      '12.50',
      '8.00',
      '剩余充满时间',
      '已充电量(度)',
      '已充时长',
      '充电费用(元)',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The dial is the one picture on the page; the background and the back arrow are drawn without
    // an `Image`.
    const pictures = screen.container.queryAll((n) => n.type === 'Image');
    expect(pictures.map((n) => n.props.source?.testUri)).toEqual([
      '../../../assets/images/n_charging_info_bg.png',
    ]);
    await advance(2000);
    expect(service.sent('chargingprocess')).toHaveLength(2);
  });

  // Three figures of 2000 characters would push the stop button away if they wrapped. Distinct
  // digits let each be found by its own text.
  it('keeps each long figure to one line: the screen does not scroll', async () => {
    const [soc, energy, cost] = ['4', '5', '6'].map((c) => c.repeat(2000));
    serve([progress({ energy_state: soc, energy, cost })]);
    await open();
    const figures = [soc + '%', '02小时05分钟', energy, cost];
    expect(figures.map((t) => screen.getByText(t).props.numberOfLines)).toEqual([1, 1, 1, 1]);
  });

  // The flow drops its first-poll flag when the 2 s timer fires, before that request is answered,
  // so the five failures up to 10 s add no toast. The three "--" are the state of charge, the
  // energy and the elapsed time; the cost is empty instead.
  it('without a service: the toast for the first failure only, and the empty figures', async () => {
    serve([{ status: 500 }]);
    await open();
    expect(toasts.timed()).toEqual(['正在获取充电中信息...|4000']);
    expect(screen.getAllByText('--')).toHaveLength(3);
    expect(screen.getByText('--小时--分')).toBeTruthy();
    await advance(10000);
    expect(toasts.texts()).toEqual(['正在获取充电中信息...']);
  });

  // Missing figures do not hold back the clock: `spend_time` is still there, so one second later
  // it shows 01:02:04.
  it.each([
    ['null', null],
    ['left out', undefined],
  ])('figures that are %s show their placeholders, never a word of the reply', async (_l, none) => {
    serve([progress({ energy_state: none, energy: none, cost: none, remaindeChgTime: none })]);
    await open();
    // The state of charge, the energy and the elapsed time (before its first tick); no cost.
    expect(screen.getAllByText('--')).toHaveLength(3);
    // No remaining time counts as none left.
    expect(screen.getByText('00小时00分钟')).toBeTruthy();
    expect(screen.queryAllByText(/null|undefined|NaN/)).toEqual([]);
    await advance(1000);
    expect(screen.getByText('01:02:04')).toBeTruthy();
  });

  // The start value itself is not drawn; the text changes at the first tick. From 1:02:03 one tick
  // gives 01:02:04 and nine more give 01:02:13.
  it('the elapsed clock starts from spend_time and counts each second', async () => {
    serve([progress({ spend_time: '1:02:03' })]);
    await open();
    expect(screen.queryByText('01:02:03')).toBeNull();
    await advance(1000);
    expect(screen.getByText('01:02:04')).toBeTruthy();
    await advance(9000);
    expect(screen.getByText('01:02:13')).toBeTruthy();
  });

  // One second after 99:59:59 the hours go on to 100 instead of returning to 00.
  it('hours of the clock are not wrapped', async () => {
    serve([progress({ spend_time: '99:59:59' })]);
    await open();
    await advance(1000);
    expect(screen.getByText('100:00:00')).toBeTruthy();
  });

  // "01:02" has two parts, so the clock stays at "--". The second reply starts it from 10 seconds,
  // and its first tick makes 11.
  it('a spend_time that is not H:M:S starts no clock; the next reply tries again', async () => {
    serve([progress({ spend_time: '01:02' }), progress({ spend_time: '0:00:10' })]);
    await open();
    await advance(1000);
    expect(screen.getAllByText('--').length).toBeGreaterThan(0);
    await advance(2000); // second reply at 2 s, first tick at 3 s
    expect(screen.getByText('00:00:11')).toBeTruthy();
  });

  // In 10 s come five more identical replies and ten ticks. The flow compares the new figures with
  // those shown and skips `setFigures` when all four are equal, so neither the body nor the dial
  // renders, while the elapsed text renders ten times.
  it('the clock redraws only the elapsed text; unchanged progress redraws nothing', async () => {
    serve([progress()]);
    await open();
    const body = bodyRenders();
    const soc = socRenders();
    const elapsed = elapsedRenders();
    await advance(10000);
    expect(screen.getByText('01:02:13')).toBeTruthy();
    expect(service.sent('chargingprocess')).toHaveLength(6);
    expect(bodyRenders()).toBe(body);
    expect(socRenders()).toBe(soc);
    expect(elapsedRenders() - elapsed).toBe(10);
  });

  // The first reply shows 10.00 and the five up to 10 s bring it to 15.00, one body render each.
  // The state of charge keeps the same text, so its memoized part is skipped.
  it('changed progress redraws the body once per reply, and only the parts that changed', async () => {
    let energy = 10;
    serve([() => progress({ energy: (energy++).toFixed(2) })]);
    await open();
    const body = bodyRenders();
    const soc = socRenders();
    await advance(10000);
    expect(screen.getByText('15.00')).toBeTruthy();
    expect(bodyRenders() - body).toBe(5);
    expect(socRenders()).toBe(soc);
  });

  // Offline replies at 2, 4 and 6 s give three toasts. The stop gets past the checks for ids and
  // trade state, because the first reply gave both ids and the charge still counts as running, and
  // is then refused for the terminal being offline.
  it('an offline terminal hides the figures, repeats its toast and refuses a stop', async () => {
    serve([progress(), progress({ comm_status: '1' })]);
    await open();
    await advance(2000);
    expect(screen.getAllByText('--')).toHaveLength(3);
    expect(screen.getByText('--小时--分')).toBeTruthy();
    expect(screen.queryByText('8.00')).toBeNull();
    await advance(4000);
    expect(toasts.timed()).toEqual(Array(3).fill('当前桩离线，请以桩实际数据为准|2000'));
    await stop();
    expect(toasts.timed().pop()).toBe('桩离线无法操作，请联系客服处理|1000');
    expect(service.sent('chargingendrequest')).toHaveLength(0);
  });

  // Ticks go on unseen between 2 s and 4 s. The reply at 4 s carries 1:02:03 again but must not
  // restart the clock: four ticks after :03 make :07.
  it('the clock keeps counting under an offline spell and shows again when back online', async () => {
    serve([progress(), progress({ comm_status: '1' }), progress()]);
    await open();
    await advance(2000);
    expect(screen.getAllByText('--')).toHaveLength(3);
    await advance(1000);
    expect(screen.getAllByText('--')).toHaveLength(3);
    await advance(1000);
    expect(screen.getByText('01:02:07')).toBeTruthy();
  });

  // The run of "102" replies starts at 2 s, so the 10th comes at 20 s and the 11th at 22 s, where
  // the count passes the limit of 10. A "102" reply returns before its figures are shown, hence
  // 12.50 stays and 99.99 does not appear.
  it('eleven "102" replies: the box from the first, frozen figures, then the order detail', async () => {
    serve([progress(), ...Array(11).fill(progress({ trade_state: '102', energy: '99.99' }))]);
    await open();
    await advance(2000);
    expect(screen.getByText(ORDER_WAIT)).toBeTruthy();
    expect(Overlay.snapshot().loadings).toBe(1);
    expect(screen.queryByText('99.99')).toBeNull();
    expect(screen.getByText('12.50')).toBeTruthy();
    await advance(18000); // the 10th "102"
    expect(current()).toBe('charging_page');
    expect(toasts.texts()).toEqual([]);
    await advance(2000); // the 11th
    expect(toasts.timed()).toEqual(['订单未上传，请联系客服处理|2000']);
    expect(Overlay.snapshot().loadings).toBe(0);
    expect(current()).toBe('page');
    expect(screen.getByText('订单详情 ORD1')).toBeTruthy();
    expect(routeDone).toBe(true);
    // Replacing the screen cancels the progress timer: the 12 requests are the first reply and the
    // eleven "102" ones, and no more follow.
    await advance(10000);
    expect(service.sent('chargingprocess')).toHaveLength(12);
    expect(screenRegistry.timers.size).toBe(0);
  });

  // An order number that is null, the empty text, or left out of the reply.
  const NO_ORDERS: [string, object][] = [
    ['null', { orderNo: null }],
    ['the empty text', { orderNo: '' }],
    ['left out', { orderNo: undefined }],
  ];
  // Two endings for each of the three kinds of missing number. In the first, 15 pairs of "102" and
  // "0" keep the run of "102" at one at most, so the wait ends by its total of 30 replies; in the
  // second, the charge finishes at once.
  it.each<[string, string, FakeReply[], string[], object]>(
    NO_ORDERS.flatMap(([kind, NO_ORDER]) => [
      [
        'an order wait given up after 30 replies, none of which named the order',
        kind,
        Array(15)
          .fill([progress({ trade_state: '102', ...NO_ORDER }), progress(NO_ORDER)])
          .flat(),
        ['订单未上传，请联系客服处理|2000'],
        NO_ORDER,
      ],
      [
        'a finished charge whose replies name no order',
        kind,
        [progress({ trade_state: '1', ...NO_ORDER })],
        [],
        NO_ORDER,
      ],
    ]),
  )(
    '%s (its number %s): the order list replaces the screen, not the detail of no order',
    async (_l, _k, replies, shown, NO_ORDER) => {
      // The first reply is without a number as well; otherwise the flow would keep ORD1 from it
      // and open the detail.
      serve([progress(NO_ORDER), ...replies]);
      await open();
      // One poll for each reply after the first: 60 s for the 30 replies, 2 s for the single one.
      await advance(2000 * replies.length);
      expect(current()).toBe('page');
      expect(screen.getByText('订单列表')).toBeTruthy();
      expect(screen.queryByText(/订单详情/)).toBeNull();
      expect(toasts.timed()).toEqual(shown);
      expect(Overlay.snapshot().loadings).toBe(0);
    },
  );

  // An empty or missing number does not overwrite a known one, so ORD1 from the first reply
  // outlives both later replies.
  it.each(NO_ORDERS)(
    'a finished charge whose last replies give its number as %s opens the order an earlier one named',
    async (_kind, none) => {
      serve([progress(), progress({ trade_state: '102', ...none }), progress({ trade_state: '1', ...none })]);
      await open();
      await advance(4000);
      expect(screen.getByText('订单详情 ORD1')).toBeTruthy();
    },
  );

  // A finished state closes the wait begun by the "102" before it, and the newest number given
  // wins: ORD2, not ORD1.
  it.each(['1', '2', '3'])(
    'trade state %s: the order detail replaces the screen, without a toast',
    async (trade) => {
      serve([
        progress(),
        progress({ trade_state: '102' }),
        progress({ trade_state: trade, orderNo: 'ORD2' }),
      ]);
      await open();
      await advance(4000);
      expect(current()).toBe('page');
      expect(screen.getByText('订单详情 ORD2')).toBeTruthy();
      expect(screen.queryByText(ORDER_WAIT)).toBeNull();
      expect(toasts.texts()).toEqual([]);
      // Two routes, not three: with the charging screen left underneath, going back from the order
      // would return to a finished charge.
      expect(stack()).toEqual(['home', 'page']);
    },
  );

  // Both polls wait on one promise and resume together. The first marks the flow as replaced, and
  // the second finds that mark and returns; without it the order page would be opened twice.
  it('ready replies that arrive together replace the screen once', async () => {
    const gate = held();
    let n = 0;
    serve([() => (n++ === 0 ? progress() : gate.promise)]);
    const replace = jest.spyOn(Routes, 'pushReplacement');
    await open();
    await advance(4000); // the polls of 2 s and 4 s wait on the same reply
    expect(service.sent('chargingprocess')).toHaveLength(3);
    await act(async () => gate.release(progress({ trade_state: '1' })));
    await advance(0);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['home', 'page']);
    await advance(4000);
    expect(service.sent('chargingprocess')).toHaveLength(3);
  });

  const WAIT = progress({ trade_state: '102' });
  const OFFLINE = progress({ comm_status: '1' });
  const FAILED: FakeReply = { status: 500 };
  const times = <T,>(n: number, reply: T) => Array<T>(n).fill(reply);
  // The number is the reply, counted from the one that shows the box, at which the wait ends. An
  // offline "0" or a failure leaves the run as it was: 5 + 1 + 6 = 12, the 11th "102". An online
  // "0" or another state resets it: 5 + 1 + 11 = 17. The last two rows end on the total of 30.
  it.each<[string, number, FakeReply[]]>([
    ['an offline "0" leaves the run of "102"', 12, [...times(5, WAIT), OFFLINE, ...times(6, WAIT)]],
    ['a failed request changes nothing', 12, [...times(5, WAIT), FAILED, ...times(6, WAIT)]],
    ['an online "0" starts the run again', 17, [...times(5, WAIT), progress(), ...times(11, WAIT)]],
    [
      'another state starts the run again',
      17,
      [...times(5, WAIT), progress({ trade_state: '7' }), ...times(11, WAIT)],
    ],
    ['30 replies in all end it without eleven in a row', 30, times(15, [WAIT, progress()]).flat()],
    ['30 failed requests end it', 30, [WAIT, ...times(29, FAILED)]],
  ])('order wait: %s (given up at reply %i after the box)', async (_name, at, replies) => {
    serve([progress(), ...replies]);
    await open();
    // Stops one reply short of the limit to show the wait still standing, then takes the one step
    // that ends it. This pins the limit from both sides.
    await advance(2000 * (at - 1));
    expect(current()).toBe('charging_page');
    expect(Overlay.snapshot().loadings).toBe(1);
    expect(toasts.texts()).not.toContain('订单未上传，请联系客服处理');
    await advance(2000);
    expect(toasts.texts().pop()).toBe('订单未上传，请联系客服处理');
    expect(Overlay.snapshot().loadings).toBe(0);
    expect(screen.getByText('订单详情 ORD1')).toBeTruthy();
  });
});

describe('ChargingPage stop', () => {
  // The flow turns a null or absent id into an empty text, and one missing id is enough to refuse.
  // The ids are checked before anything else, so the same toast appears even before any progress
  // was received.
  it.each<[string, FakeReply]>([
    ['before any progress', { status: 500 }],
    ['with no terminal id', progress({ terminalId: null })],
    ['with an empty terminal id', progress({ terminalId: '' })],
    ['with no terminal id key', progress({ terminalId: undefined })],
    ['with no pile id', progress({ systemId: null })],
    ['with an empty pile id', progress({ systemId: '' })],
    ['with no pile id key', progress({ systemId: undefined })],
  ])('%s the ids are missing: the stop is refused and nothing sent', async (_l, reply) => {
    serve([reply]);
    await open();
    await stop();
    expect(toasts.timed().pop()).toBe('无法获取充电信息，停止失败，请刷新重试|1000');
    expect(service.sent('chargingendrequest')).toHaveLength(0);
  });

  it('"取消" closes the dialog and sends nothing', async () => {
    serve([progress()]);
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '停 止' }));
    await fireEvent.press(screen.getByText('取消'));
    await advance(1000);
    expect(screen.queryByText('确定结束充电?')).toBeNull();
    expect(service.sent('chargingendrequest')).toHaveLength(0);
  });

  // State "7" neither finishes the charge nor starts the order wait, so the screen stays open and
  // the stop is refused by the trade state check.
  it('a charge that has stopped is not stopped again', async () => {
    serve([progress(), progress({ trade_state: '7' })]);
    await open();
    await advance(2000);
    await stop();
    expect(toasts.timed().pop()).toBe('充电已停止|1000');
  });

  // The outcome is asked 2 s after the stop was accepted, with the command code from its reply.
  // The stop box stands for that whole time and closes on outcome "0".
  it('sends the stop with the ids of the last online reply and polls its outcome', async () => {
    serve([progress()], { chargingendresponse: () => jsonText({ code: 0, val: '0' }) });
    await open();
    await stop();
    expect(service.sent('chargingendrequest')[0].query).toEqual({
      userId: '10001',
      loginId: '13800138000',
      systemId: '88',
      terminalId: '5',
    });
    expect(Overlay.snapshot().loadings).toBe(1);
    await advance(2000);
    expect(service.sent('chargingendresponse')[0].query).toEqual({
      loginId: '13800138000',
      userOpCode: '91',
    });
    expect(toasts.timed().pop()).toBe('停止失败|2000');
    expect(Overlay.snapshot().loadings).toBe(0);
  });

  // The columns are the case, its toast, the toast's time, the replies that differ, how long to
  // wait and the outcome polls expected. Undecided outcomes need 42 s: 20 polls from 2 s to 40 s,
  // then the give-up one interval later.
  it.each<[string, string, number, Partial<Replies>, number, number]>([
    ['no stop reply', '停止失败，请重试', 1000, { chargingendrequest: () => ({ status: 500 }) }, 0, 0],
    [
      'a stop without a command code, followed to 20 undecided outcomes',
      STOP_TIMEOUT,
      2000,
      { chargingendrequest: () => jsonText({ result: '1' }) },
      42000,
      20,
    ],
    [
      'a refusal without a command code, followed to outcome "0"',
      '停止失败',
      2000,
      {
        // The result field does not decide anything: a refused stop is polled like an accepted
        // one, because the pile may stop all the same.
        chargingendrequest: () => jsonText({ result: '0' }),
        chargingendresponse: () => jsonText({ code: 0, val: '0' }),
      },
      2000,
      1,
    ],
    [
      'a refusal with a command code, followed to outcome "0"',
      '停止失败',
      2000,
      {
        chargingendrequest: () => jsonText({ result: '0', userOpCode: 91 }),
        chargingendresponse: () => jsonText({ code: 0, val: '0' }),
      },
      2000,
      1,
    ],
    [
      'outcome "99"',
      STOP_TIMEOUT,
      2000,
      { chargingendresponse: () => jsonText({ code: 0, val: '99' }) },
      2000,
      1,
    ],
    ['20 undecided outcomes', STOP_TIMEOUT, 2000, {}, 42000, 20],
  ])(
    '%s: toast %s for %i ms, the stop box closes, the charge stays shown',
    async (_name, toast, ms, more, wait, polls) => {
      serve([progress()], more);
      await open();
      await stop();
      await advance(wait);
      // Ten more seconds show that the poll has really ended: the number of requests must still be
      // the expected one.
      await advance(10000);
      expect(service.sent('chargingendresponse')).toHaveLength(polls);
      expect(toasts.timed().pop()).toBe(`${toast}|${ms}`);
      expect(Overlay.snapshot().loadings).toBe(0);
      expect(screen.getByText('12.50')).toBeTruthy();
      expect(current()).toBe('charging_page');
      // The stop acts again.
      await stop();
      // A second request proves that the first press was released. A stop whose promise stayed
      // open would keep the button dead.
      expect(service.sent('chargingendrequest')).toHaveLength(2);
    },
  );

  // The pile may stop all the same: the poll asks with the code as the reply gave it (none).
  it('a stop reply without a command code starts the poll, which can find the charge stopped', async () => {
    // Read at each request, so the outcome can change while the poll runs: undecided at 2 s,
    // stopped at 4 s.
    let val = '';
    serve([progress()], {
      chargingendrequest: () => jsonText({ result: '1' }),
      chargingendresponse: () => jsonText({ code: 0, val }),
    });
    await open();
    await stop();
    await advance(0);
    expect(toasts.texts()).not.toContain('停止失败');
    expect(Overlay.snapshot().loadings).toBe(1);
    await advance(2000);
    expect(service.sent('chargingendresponse')[0].query).toEqual({
      loginId: '13800138000',
      userOpCode: 'null',
    });
    val = '1';
    await advance(2000);
    expect(screen.getByText('已停止充电，正在生成订单信息...')).toBeTruthy();
    expect(toasts.texts()).toEqual([]);
  });

  // Each outcome takes 3 s, so the polls of 2 s and 4 s are answered at 5 s and 7 s. The first
  // answer ends the poll, which is why none goes out at 6 s, and the second must pass without
  // another toast or a second closing of the box.
  it('two decisive outcomes in flight together: one toast, and the poll is over', async () => {
    serve([progress()], { chargingendresponse: () => later(3000, jsonText({ code: 0, val: '0' })) });
    await open();
    await stop();
    await advance(4000); // polls at 2 s and 4 s, both unanswered
    expect(service.sent('chargingendresponse')).toHaveLength(2);
    await advance(4000); // both answer "0"
    expect(toasts.texts().filter((t) => t === '停止失败')).toHaveLength(1);
    expect(Overlay.snapshot().loadings).toBe(0);
    await advance(10000);
    expect(service.sent('chargingendresponse')).toHaveLength(2);
    expect(screenRegistry.timers.size).toBe(2); // the progress timer and the clock
  });

  // The 20th request goes out at 40 s, yet the timeout is told at 42 s, so the last reply still
  // gets its full interval to count.
  it('the stop poll ends at the 20th undecided reply', async () => {
    serve([progress()]);
    await open();
    await stop();
    await advance(40000);
    expect(service.sent('chargingendresponse')).toHaveLength(20);
    expect(toasts.texts()).not.toContain(STOP_TIMEOUT);
    await advance(2000);
    expect(toasts.texts()).toContain(STOP_TIMEOUT);
    await advance(10000);
    expect(service.sent('chargingendresponse')).toHaveLength(20);
  });

  it('outcome "1": the order-wait box, the clock stops, then the order detail', async () => {
    serve([progress()], { chargingendresponse: () => jsonText({ code: 0, val: '1' }) });
    await open();
    await advance(1000);
    expect(screen.getByText('01:02:04')).toBeTruthy();
    await stop();
    await advance(2000); // the stop result at 3 s
    expect(screen.getByText(ORDER_WAIT)).toBeTruthy();
    expect(Overlay.snapshot().loadings).toBe(1);
    // The last tick and the stop result fall on the same second, so the pattern accepts any last
    // digit. What matters is that the text found here is unchanged 3 s later, although progress
    // replies still report a running charge.
    const shown = screen.getByText(/^01:02:0\d$/).props.children;
    await advance(3000);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(toasts.texts()).toEqual([]);

    // The replies change while the screen stays open, 6 s in. The polls of 8 s and 10 s then get
    // "102", which keeps the box already shown, and "1", which closes it and opens the order.
    service.restore();
    serve([progress({ trade_state: '102' }), progress({ trade_state: '1' })]);
    await advance(4000);
    expect(current()).toBe('page');
    expect(Overlay.snapshot().loadings).toBe(0);
  });

  // No "102" comes here, so the limit on their run cannot end the wait; the total counted from the
  // box has to. The screen still stands after 60 s and has given way at 62 s.
  it('outcome "1" while the charge is still reported running: the wait ends after 30 progress replies', async () => {
    serve([progress()], { chargingendresponse: () => jsonText({ code: 0, val: '1' }) });
    await open();
    await stop();
    await advance(2000); // the box from the stop result at 2 s, before the progress reply of 2 s
    expect(screen.getByText(ORDER_WAIT)).toBeTruthy();
    await advance(58000);
    expect(current()).toBe('charging_page');
    await advance(2000);
    expect(toasts.texts().pop()).toBe('订单未上传，请联系客服处理');
    expect(screen.getByText('订单详情 ORD1')).toBeTruthy();
  });

  // Both the "102" and the stop result ask for the order-wait box, and the second request finds it
  // open and does nothing. A second box would have no one to close it. The count of 1 also shows
  // that the stop box is gone.
  it('a "102" before the stop result leaves one order-wait box that closes with the order', async () => {
    serve([progress(), progress({ trade_state: '102' })], {
      chargingendresponse: () => jsonText({ code: 0, val: '1' }),
    });
    await open();
    await stop();
    await advance(2000); // the "102" and the stop result come together
    expect(Overlay.snapshot().loadings).toBe(1);
    service.restore();
    serve([progress({ trade_state: '3' })]);
    await advance(2000);
    expect(current()).toBe('page');
    expect(Overlay.snapshot().loadings).toBe(0);
  });

  // Leaving must end the progress poll, the outcome poll, the clock and the box together. The
  // counts taken around the press are compared after 60 s, long enough for both polls to have sent
  // many more requests.
  it('closing the screen while a stop is pending closes its box and nothing follows', async () => {
    serve([progress()]);
    await open();
    await stop();
    await advance(2000);
    expect(Overlay.snapshot().loadings).toBe(1);
    const count = toasts.texts().length;
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await advance(0);
    expect(current()).toBe('home');
    expect(routeDone).toBe(true);
    const sent = service.requests.length;
    await advance(60000);
    expect(Overlay.snapshot().loadings).toBe(0);
    expect(screenRegistry.timers.size).toBe(0);
    expect(screenRegistry.boxes.size).toBe(0);
    expect(toasts.texts().length).toBe(count);
    expect(service.requests.length).toBe(sent);
  });
});
