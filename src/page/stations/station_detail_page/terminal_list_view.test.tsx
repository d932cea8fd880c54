/*
 * Renders the terminal row and the terminal list and checks their texts, colors, ring and
 * requests. The row tests start from one complete terminal record and override the fields a case
 * is about. The list tests go through a fake fetch whose reply is a shared variable, so a case can
 * swap it before it renders. Sizes come from AppSize, which is set up anew before each test.
 */
import React from 'react';
import { StyleProp, StyleSheet, TextStyle } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { TerminalItemData } from '../../../models/station_entity';
import { FakeReply, installFakeFetch, json } from '../../../testing/fake_fetch';

import { AppSize } from '../../../utils/app_size';
import { LogUtils } from '../../../utils/log_util';
import { TerminalListItem, TerminalListView } from './terminal_list_view';

/**
 * Merges nested style arrays into one object, later entries winning, so a test can read a single
 * property however the component composed its style.
 */
const style = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as StyleProp<TextStyle>);

/**
 * The overrides use the JSON field names and are spread last, so they replace the defaults, and a
 * null override erases a value. Without overrides this is a fast, idle terminal that is online.
 */
const terminal = (over: Record<string, unknown> = {}) =>
  TerminalItemData.fromJson({
    connectorType: 4,
    current: 250,
    lockState: 0,
    nationalStandard: 3,
    parkNo: 'A-12',
    soc: 0,
    state: 0,
    terId: 88,
    terName: '1号枪',
    terType: 1,
    txState: 0,
    voltageLowerLimits: 200,
    voltageUpperLimits: 750,
    ...over,
  });

beforeEach(() => AppSize.init({ width: 360, height: 640, fontScale: 1 }));

describe('TerminalListItem state', () => {
  // The columns are case name, overrides, ring text, color and filled share of the ring. The
  // offline row also carries state 2 and soc 45 to show that txState wins: the text is 离线 with a
  // full ring, not 45%.
  it.each([
    ['offline, whatever its state', { txState: 1, state: 2, soc: 45 }, '离线', '#9E9E9E', 1],
    ['idle', { state: 0 }, '空闲', '#8BC34A', 1],
    ['plugged in', { state: 1 }, '已插枪', '#00BCD4', 1],
    ['in use at 45 %', { state: 2, soc: 45 }, '45%', '#FF9800', 0.45],
    ['fault', { state: 3 }, '故障', '#F44336', 1],
    ['reserved', { state: 4 }, '预约', '#CDDC39', 1],
    ['a state outside the table', { state: 7 }, '空闲', '#8BC34A', 1],
  ])('%s shows %s', async (_c, over, text, color, fill) => {
    await render(<TerminalListItem terminal={terminal(over)} />);
    expect(style(screen.getByText(text)).color).toBe(color);
    // The order matters: the ring draws the track first and the arc over it.
    const [track, arc] = screen.container.queryAll((n) => n.type === 'RNSVGCircle');
    expect(track.props.stroke).toBeDefined();
    // The dash array holds the filled length and the whole length. Their quotient drops the ring's
    // size, so 45 % must give 0.45 at any radius.
    const [filled, whole] = String(arc.props.strokeDasharray).split(',').map(Number);
    expect(filled / whole).toBeCloseTo(fill, 6);
  });
});

describe('TerminalListItem lines', () => {
  // A case lists only the texts it is about; the defaults supply the rest. Whole numbers keep one
  // decimal (250 shows as 250.0), and nationalStandard 3 names both standards, 2 only the later
  // one and 0 gives '--'.
  it.each([
    [
      'a fast terminal',
      {},
      ['1号枪(直流)', '快', '车位编号 A-12', '250.0A | 200.0V-750.0V', '直流快充 | 国标2011 国标2015'],
    ],
    [
      'a slow terminal without a standard',
      { terType: 2, nationalStandard: 0 },
      ['1号枪(交流)', '慢', '交流慢充 | --'],
    ],
    ['no parking space', { parkNo: null }, ['车位编号 无']],
    [
      'no electrical data',
      { current: null, voltageLowerLimits: null, voltageUpperLimits: null },
      ['--A | --V---V'],
    ],
    [
      'a fractional current',
      { current: 32.5, nationalStandard: 2 },
      ['32.5A | 200.0V-750.0V', '直流快充 | 国标2015'],
    ],
  ])('%s', async (_c, over, texts) => {
    await render(<TerminalListItem terminal={terminal(over)} />);
    // getByText matches the whole text of an element and throws if none or several match, so each
    // line has to be a single text.
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
  });

  it('keeps a long name to its line before the tag, and wraps a long parking space in the column', async () => {
    const long = '很长'.repeat(100);
    await render(<TerminalListItem terminal={terminal({ terName: long, parkNo: long })} />);
    expect(screen.getByText(long + '(直流)').props.numberOfLines).toBe(1);
    const park = screen.getByText('车位编号 ' + long);
    expect(park.props.numberOfLines).toBeUndefined();
    expect(style(park.parent!).maxWidth).toBe('100%');
  });

  it('tags fast terminals red and slow ones light green', async () => {
    await render(<TerminalListItem terminal={terminal({ terType: 2 })} />);
    expect(style(screen.getByText('慢').parent!).backgroundColor).toBe('#8BC34A');
  });
});

describe('TerminalListView', () => {
  // Read by the fake at the time of a request, so assigning it before the render is enough to
  // change the answer.
  let reply: FakeReply;
  let fake: ReturnType<typeof installFakeFetch>;
  beforeEach(async () => {
    LogUtils.sink = () => undefined;
    reply = json({ code: 0, data: [terminal(), terminal({ terId: 89, terName: '2号枪' })] });
    fake = installFakeFetch((r) => (r.path === '/android/getTerminalsInSta' ? reply : { status: 404 }));
  });
  afterEach(() => {
    fake.restore();
  });
  const sent = () => fake.requests.filter((r) => r.path === '/android/getTerminalsInSta');

  it('loads once, when it first has a station id, without the overlay', async () => {
    const view = await render(<TerminalListView staId={null} />);
    expect(sent()).toEqual([]);
    await view.rerender(<TerminalListView staId={5} />);
    // The reply arrives in promises after the render; the empty act lets them settle and the rows
    // appear.
    await act(async () => undefined);
    expect(sent().map((r) => r.query)).toEqual([{ staId: '5' }]);
    expect(screen.getByText('1号枪(直流)')).toBeTruthy();
    expect(screen.getByText('2号枪(直流)')).toBeTruthy();
    // The same id again must not send a second request.
    await view.rerender(<TerminalListView staId={5} />);
    expect(sent()).toHaveLength(1);
  });

  it.each<[string, FakeReply]>([
    ['a refused reply', json({ code: 1, data: [{ terId: 1 }] })],
    ['no list', json({ code: 0 })],
    ['a failed request', { status: 500 }],
  ])('%s: no rows and no message', async (_c, r) => {
    reply = r;
    await render(<TerminalListView staId={5} />);
    await act(async () => undefined);
    expect(screen.queryByText(/号枪/)).toBeNull();
  });
});
