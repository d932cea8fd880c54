/*
 * Drives the recent terminals screen through real navigation against a fake service. Each test may
 * replace the shared reply before opening the page, since the fake reads that variable when a
 * request arrives. The checks then cover the request sent, the texts drawn, the toast and its
 * duration, and the route reached by a tap.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Overlay } from '../../platform/overlay/overlay';
import { openRecentCharge } from '../../routes/destinations';
import { navigationRef } from '../../routes/routes';
import { FakeReply, installFakeFetch, json } from '../../testing/fake_fetch';
import { renderScreen } from '../../testing/render_app';
import { eachPageTest } from '../../testing/page_kit';

/**
 * A terminal as the service sends it, with single fields replaced through over. The name is built
 * from terId before over is spread, so replacing terId leaves the name as it was.
 */
const terminal = (terId: number, over: Record<string, unknown> = {}) => ({
  lockState: 0,
  soc: 0,
  state: 0,
  terId,
  terName: `${terId}号枪`,
  terType: 1,
  txState: 0,
  connectorType: 4,
  voltageUpperLimits: 750,
  voltageLowerLimits: 200,
  current: 250,
  parkNo: 'B1-001',
  nationalStandard: 3,
  staName: '阳光充电站',
  pileName: '1号桩',
  pileCode: 'P001',
  pileType: '直流桩',
  ...over,
});

let reply: FakeReply;
let fake: ReturnType<typeof installFakeFetch>;

/**
 * The kit gets a function because fake is still unassigned when this line runs; beforeEach fills
 * it later.
 */
const { timed } = eachPageTest(() => fake);

beforeEach(() => {
  reply = json({
    code: 0,
    msg: '成功',
    data: [terminal(88), terminal(9, { staName: null, state: 2, soc: 45 })],
  });
  // The handler reads reply at request time, so a test can assign another one after this setup.
  // Other paths get a 404.
  fake = installFakeFetch((r) => (r.path === '/android/recentChgTerminal' ? reply : { status: 404 }));
});

const sent = () => fake.requests.filter((r) => r.path === '/android/recentChgTerminal');

/**
 * Starts from an empty view and pushes the screen on top, so that going back and the current route
 * can be checked.
 */
async function openPage() {
  await renderScreen(<View />);
  await act(async () => {
    void openRecentCharge();
  });
}

describe('RecentChargePage', () => {
  it('asks for the user’s recent terminals and lists each under its station name', async () => {
    await openPage();
    expect(sent().map((r) => [r.method, r.query])).toEqual([
      ['GET', { userId: '10001', mobilePhone: '13800138000' }],
    ]);
    expect(screen.getByRole('header', { name: '最近充电' })).toBeTruthy();
    expect(screen.getByText('阳光充电站')).toBeTruthy();
    // The second terminal has a null staName, and its row shows the placeholder instead.
    expect(screen.getByText('--')).toBeTruthy();
    expect(screen.getByText('88号枪(直流)')).toBeTruthy();
    expect(screen.getByText('45%')).toBeTruthy();
    // Both rows share the template's current and voltages: 250 with limits 200 and 750 gives this
    // one text twice.
    expect(screen.getAllByText('250.0A | 200.0V-750.0V')).toHaveLength(2);
    expect(screen.getAllByText('直流快充 | 国标2011 国标2015')).toHaveLength(2);
    expect(timed()).toEqual([]);
  });

  it('cuts a long station name to two lines, as the station rows do; the terminal name keeps to its line before the tag', async () => {
    const [station, name] = ['站', '枪'].map((c) => c.repeat(200));
    reply = json({ code: 0, data: [terminal(88, { staName: station, terName: name })] });
    await openPage();
    expect(screen.getByText(station).props.numberOfLines).toBe(2);
    expect(screen.getByText(name + '(直流)').props.numberOfLines).toBe(1);
  });

  it('a row opens its terminal, and coming back keeps the rows of the first load', async () => {
    await openPage();
    await fireEvent.press(screen.getByText('88号枪(直流)'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'terminal_detail_page',
      params: { id: '88' },
    });
    await act(async () => navigationRef.goBack());
    expect(screen.getByText('88号枪(直流)')).toBeTruthy();
    // Still one request after the return, so the rows are the ones kept in state and not a reload.
    expect(sent()).toHaveLength(1);
  });

  // Null and absent ids are separate cases in the reply. Both rows keep the name 77号枪, by which
  // the test finds and presses them.
  it.each<[string, Record<string, unknown>]>([
    ['null', terminal(77, { terId: null })],
    ['missing', (({ terId: _none, ...rest }) => rest)(terminal(77))],
  ])('a row whose terminal id is %s opens nothing', async (_l, row) => {
    reply = json({ code: 0, data: [row] });
    await openPage();
    await fireEvent.press(screen.getByText('77号枪(直流)'));
    // Lets pending work finish first; a navigation started by the press would otherwise be missed
    // by the check below.
    await act(async () => undefined);
    expect(navigationRef.getCurrentRoute()?.name).toBe('page');
  });

  // The refused reply does carry a terminal, which shows that the code decides here and not the
  // presence of data.
  it.each<[string, FakeReply]>([
    ['no terminals', json({ code: 0, data: [] })],
    ['a refused reply', json({ code: 1, msg: '用户不存在', data: [terminal(1)] })],
    ['a failed request', { status: 500 }],
  ])('%s: no rows and the toast 暂无最近充电信息 for 1 s', async (_c, r) => {
    reply = r;
    await openPage();
    expect(screen.queryByText(/号枪/)).toBeNull();
    expect(Overlay.snapshot()).toEqual({ toast: '暂无最近充电信息', loadings: 0 });
    expect(timed()).toEqual(['暂无最近充电信息|1000']);
  });
});
