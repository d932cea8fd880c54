/*
 * Drives the terminal detail screen against a faked service and reads back texts, the start
 * button's disabled state, toasts, loading overlays and the current route. A test first sets up
 * its replies, through serve or its own fakeService, and only then renders, because rendering
 * starts the first load. open also flushes, so that load has been answered by the time it returns,
 * unless the test holds the reply back. The clock stands at 10:30, which fixes the fee period in
 * force.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../testing/render_app';
import { json } from '../../testing/fake_fetch';
import { fakeService, held, Home, Replies } from '../../testing/charging_fakes';
import { Overlay } from '../../platform/overlay/overlay';
import { navigationRef, Routes } from '../../routes/routes';
import { screenRegistry } from '../../view/use_screen';
import { TerminalDetailPage } from './terminal_detail_page';

/**
 * Covers the whole day, so it is in force at any clock time; its total is 0.8 + 0.45 = 1.2500.
 */
const PERIOD = { startTime: 0, endTime: 1440, sectPrice: 0.8, serviceCharge: 0.45, type: 1 };
/**
 * The baseline that tests spread and override. Its txState 0 with state 1 is the combination that
 * enables the start button, so a test of a disabled button has to change one of them.
 */
const TERMINAL = {
  terminalName: '1号枪',
  stationName: '南山充电站',
  systemCode: 'P0001',
  systemId: '88',
  terminalId: 5,
  chargeType: 1,
  lastChgTime: 59,
  lockStatus: 0,
  nationalStandard: 3,
  connectorType: 4,
  txState: 0,
  state: 1,
  soc: 0,
  current: 32,
  voltageLowerLimits: 200,
  voltageUpperLimits: 750,
  parkfee: '前两小时免费',
  payment: '微信 支付宝',
  energyModels: [PERIOD],
};

/**
 * The default normalizer collapses runs of whitespace. This identity function keeps them, so
 * labels padded with several spaces are compared space for space.
 */
const raw = { normalizer: (s: string) => s };

let service: ReturnType<typeof fakeService>;
/**
 * Each request takes the next reply, and the last one stays queued to answer all later requests:
 * serve(a, null) answers once with a and from then on with status 500.
 */
function serve(...terminals: (object | null)[]) {
  const queue = [...terminals];
  const replies: Replies = {
    terminalInfo: () => {
      const next = queue.length > 1 ? queue.shift()! : queue[0];
      return next === null ? { status: 500 } : json(next);
    },
  };
  service = fakeService(replies);
}

async function open(id = 5) {
  await renderScreen(<TerminalDetailPage id={id} />);
  await flush();
}

/**
 * Advancing by 0 ms runs the timers that are due and the promise steps around them. Doing so
 * inside act lets React apply the resulting state updates before the next expectation.
 */
const flush = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

/**
 * Finds the button by its having a disabled state at all, true or false, because its label changes
 * with the terminal's state.
 */
const startButton = () =>
  screen.getAllByRole('button').find((b) => b.props.accessibilityState?.disabled !== undefined)!;

beforeEach(async () => {
  jest.useFakeTimers();
  // Months count from 0, so this is 2 January, 10:30 local time: minute 630 of the day.
  jest.setSystemTime(new Date(2024, 0, 2, 10, 30));
});
afterEach(() => {
  service?.restore();
});

describe('TerminalDetailPage', () => {
  it('loads the terminal by its id and shows its data', async () => {
    serve(TERMINAL);
    await open();
    expect(service.sent('terminalInfo')[0].query).toEqual({ terminalId: '5' });
    for (const text of [
      '终端详情',
      '1号枪(直流)',
      '快',
      '59分钟前有人成功充过电',
      '打开',
      '国标2011 国标2015',
      '32.0A',
      '200.0V-750.0V',
      '直流接口枪头',
      '南山充电站',
      'P0001',
      '当前时段00:00-24:00',
      '前两小时免费',
      '微信 支付宝',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('桩  编  号', raw)).toBeTruthy();
    expect(screen.getByText('1.2500')).toBeTruthy();
    expect(screen.getByText('已插枪')).toBeTruthy();
    expect(screen.getByText('设备已准备就绪，请开启充电')).toBeTruthy();
    expect(startButton().props.accessibilityState.disabled).toBe(false);
  });

  it('keeps the name and each row to one line, the parking fee wraps', async () => {
    const long = (c: string) => c.repeat(200);
    const [name, station, pile, parkfee, payment] = ['终', '站', '桩', '停', '付'].map(long);
    serve({ ...TERMINAL, terminalName: name, stationName: station, systemCode: pile, parkfee, payment });
    await open();
    expect(screen.getByText(name + '(直流)').props.numberOfLines).toBe(1);
    for (const row of [station, pile, payment]) expect(screen.getByText(row).props.numberOfLines).toBe(1);
    // No limit is set here, so a long parking fee wraps instead of being cut.
    expect(screen.getByText(parkfee).props.numberOfLines).toBeUndefined();
  });

  /** Nothing of a terminal shows as data: the figures are "--" and nothing starts. */
  function expectNothingKnown() {
    // These are texts that missing fields could turn into if they were treated as values: a charge
    // type other than 1 reads (交流), a lock status other than 0 reads 锁定. Matching by substring
    // also catches them as a suffix of a name.
    for (const invented of ['空闲', '(交流)', '慢', '10天前有人成功充过电', '锁定', '打开']) {
      expect(screen.queryByText(invented, { exact: false })).toBeNull();
    }
    for (const text of ['--A', '--V---V', '当前时段']) expect(screen.getByText(text)).toBeTruthy();
    // The ring, the name, the age, the lock, the standard, the connector, the station, the pile,
    // the price, the parking fee and the payment.
    expect(screen.getAllByText('--')).toHaveLength(11);
    expect(startButton().props.accessibilityState.disabled).toBe(true);
  }

  it.each([
    ['the service failing', 5, { status: 500 }],
    ['an id the service does not know', 99999, json(null)],
  ] as const)(
    'before and after a failed first load (%s) shows nothing of a terminal',
    async (_l, id, reply) => {
      // The gate holds the reply back, so the same checks run once while the load is pending and
      // once after it has failed.
      const gate = held();
      service = fakeService({ terminalInfo: () => gate.promise });
      await open(id);
      expectNothingKnown();
      await act(async () => gate.release(reply));
      await flush();
      expect(service.sent('terminalInfo')[0].query).toEqual({ terminalId: String(id) });
      expect(Overlay.snapshot().toast).toBe('获取终端信息失败');
      expectNothingKnown();
      await fireEvent.press(screen.getByRole('link', { name: '价格详情' }));
      await flush();
      expect(navigationRef.getCurrentRoute()?.name).toBe('home');
    },
  );

  // After the case name come the fields laid over TERMINAL, the ring text, the message, the button
  // text and whether the refresh link shows. The first case keeps state 1, which alone would be
  // ready, to prove that txState 1 takes precedence.
  it.each([
    ['offline wins over state 1', { txState: 1, state: 1 }, '离线', '桩离线，无法充电', '桩离线', false],
    ['idle', { state: 0 }, '空闲', '请插枪后', '请插枪', true],
    ['in use at 37 %', { state: 2, soc: 37 }, '37%', '终端使用中，请使用其他终端充电', '使用中', false],
    ['fault', { state: 3 }, '故障', '终端故障，请使用其他终端充电', '故    障', false],
    ['reserved', { state: 4 }, '预约', '终端使用中，请使用其他终端充电', '预    约', false],
  ])('presents a terminal %s', async (_name, fields, stateText, message, button, link) => {
    serve({ ...TERMINAL, ...fields });
    await open();
    expect(screen.getByText(stateText)).toBeTruthy();
    expect(screen.getByText(message, { exact: false })).toBeTruthy();
    expect(screen.getByText(button, raw)).toBeTruthy();
    expect(screen.queryByRole('link', { name: '点击刷新' }) !== null).toBe(link);
    expect(startButton().props.accessibilityState.disabled).toBe(true);
  });

  it('an unknown state on the first load shows the empty presentation', async () => {
    serve({ ...TERMINAL, state: 7 });
    await open();
    // Once a record is loaded the ring comes from its presentation, so it reads 空闲 here and not
    // the "--" shown before a reply.
    expect(screen.getByText('空闲')).toBeTruthy();
    expect(screen.queryByText('设备已准备就绪，请开启充电')).toBeNull();
    expect(startButton().props.accessibilityState.disabled).toBe(true);
  });

  // The rows sit on both sides of each change of unit, and fractions are dropped: 1439 / 60 is
  // about 23.98 and reads 23 hours, 14399 / 1440 is just under 10 and reads 9 days. Zero reads the
  // same as 14400.
  it.each([
    [0, '10天前'],
    [59, '59分钟前'],
    [60, '1小时前'],
    [1439, '23小时前'],
    [1440, '1天前'],
    [14399, '9天前'],
    [14400, '10天前'],
  ])('a last charge %p minutes ago reads %s', async (lastChgTime, age) => {
    serve({ ...TERMINAL, lastChgTime });
    await open();
    expect(screen.getByText(age + '有人成功充过电')).toBeTruthy();
  });

  it.each([
    ['no lock status', { lockStatus: undefined }, '锁定'],
    ['lock status 2', { lockStatus: 2 }, '锁定'],
    ['standard 4', { nationalStandard: 4 }, '--'],
    ['standard 1', { nationalStandard: 1 }, '国标2011'],
    ['connector 7', { connectorType: 7 }, '--'],
    ['connector 2', { connectorType: 2 }, '交流接口插座B'],
    ['a current of 16.5', { current: 16.5 }, '16.5A'],
    ['no lower voltage', { voltageLowerLimits: undefined }, '--V-750.0V'],
    ['charge type 2', { chargeType: 2 }, '1号枪(交流)'],
  ])('shows %s as %s', async (_name, fields, text) => {
    serve({ ...TERMINAL, ...fields });
    await open();
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  it('with no period in force shows the period label alone and no price; the list still opens', async () => {
    // Minute 630 falls into the gap between 600 and 1200, so neither period applies.
    const periods = [
      { startTime: 480, endTime: 600, sectPrice: 0.8, serviceCharge: 0.45, type: 1 },
      { startTime: 1200, endTime: 1440, sectPrice: 0.6, serviceCharge: 0.4, type: 1 },
    ];
    serve({ ...TERMINAL, energyModels: periods });
    await open();
    expect(screen.getByText('当前时段')).toBeTruthy();
    // getByText throws on more than one match, so this also proves that the price is the only
    // unknown figure.
    expect(screen.getByText('--', { exact: true })).toBeTruthy();
    await fireEvent.press(screen.getByRole('link', { name: '价格详情' }));
    await flush();
    expect(navigationRef.getCurrentRoute()?.name).toBe('page');
    expect(screen.getByText('08:00-10:00')).toBeTruthy();
    expect(screen.getByText('20:00-24:00')).toBeTruthy();
  });

  it('without a fee-period list the price link does nothing', async () => {
    serve({ ...TERMINAL, energyModels: undefined });
    await open();
    await fireEvent.press(screen.getByRole('link', { name: '价格详情' }));
    await flush();
    expect(navigationRef.getCurrentRoute()?.name).toBe('home');
  });

  it('a failed reload keeps the terminal on screen and only shows the toast', async () => {
    // State 0 is needed for the refresh link to appear; the null makes the second request fail.
    serve({ ...TERMINAL, state: 0, terminalName: '2号枪' }, null);
    await open();
    await fireEvent.press(screen.getByRole('link', { name: '点击刷新' }));
    await flush();
    expect(service.sent('terminalInfo')).toHaveLength(2);
    expect(Overlay.snapshot().toast).toBe('获取终端信息失败');
    expect(screen.getByText('2号枪(直流)')).toBeTruthy();
    expect(screen.getByText('请插枪')).toBeTruthy();
  });

  it('a reply it cannot read keeps the screen and shows no toast', async () => {
    // A terminalId that is no number makes the reply unreadable, which the page handles apart from
    // a failed load.
    serve({ ...TERMINAL, terminalId: 'five' });
    await open();
    expect(Overlay.snapshot().toast).toBeNull();
    expectNothingKnown();
  });

  it('closing the screen while its load runs closes that load’s overlay, and only that one', async () => {
    const gate = held();
    service = fakeService({ terminalInfo: () => gate.promise });
    await renderScreen(<Home />);
    await act(async () => {
      void Routes.instance.navigateTo('/terminal_detail_page', '5');
    });
    await flush();
    // A second overlay that does not belong to the screen. Together with the load's own that makes
    // 2; popping the screen must bring it to 1, and other() to 0.
    const other = Overlay.showLoading();
    expect(Overlay.snapshot().loadings).toBe(2);
    await act(async () => Routes.pop());
    await flush();
    expect(navigationRef.getCurrentRoute()?.name).toBe('home');
    expect(Overlay.snapshot().loadings).toBe(1);
    other();
    // The reply arrives after the screen is gone and must neither raise a toast nor leave an
    // overlay behind.
    await act(async () => gate.release(json(TERMINAL)));
    await flush();
    expect(Overlay.snapshot()).toEqual({ toast: null, loadings: 0 });
    expect(screenRegistry.boxes.size).toBe(0);
  });

  it('switching modes keeps the typed value and changes label and unit', async () => {
    serve(TERMINAL);
    await open();
    await fireEvent.press(screen.getByRole('radio', { name: '定额:' }));
    expect(screen.getByText('指定金额')).toBeTruthy();
    expect(screen.getByText('元')).toBeTruthy();
    await fireEvent.changeText(screen.getByPlaceholderText('请输入充电值(正整数)'), '30');
    await fireEvent.press(screen.getByRole('radio', { name: '定时:' }));
    expect(screen.getByText('充电时长')).toBeTruthy();
    expect(screen.getByText('分钟')).toBeTruthy();
    expect(screen.getByDisplayValue('30')).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: '充满:' }));
    expect(screen.getByRole('radio', { name: '充满:' }).props.accessibilityState.checked).toBe(true);
    // Faded out, the row keeps its value, label and unit.
    const hidden = { includeHiddenElements: true };
    // Hidden elements are left out of this query, so null means out of sight, not unmounted. The
    // next query includes them and finds the value; the label is still that of the timed mode
    // chosen before.
    expect(screen.queryByDisplayValue('30')).toBeNull();
    expect(screen.getByDisplayValue('30', hidden)).toBeTruthy();
    expect(screen.getByText('充电时长', hidden)).toBeTruthy();
  });
});
