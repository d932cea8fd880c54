/*
 * Drives the simulated charge through the simulator's operations, from the start command and its
 * polls to progress, stop and finished order. Time is moved with advance, so minutes of charging
 * pass without waiting. What a poll answers depends on how many came before it, so the number and
 * order of requests are part of each test. The expected counts and delays rest on CHARGE_DEFAULTS:
 * two undecided command polls, two "102" answers and an order delay of 15 seconds.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { DEMO } from './data.mjs';
import { ME, startSim } from './sim_client.mjs';

const T = DEMO.terminals;
/**
 * Takes the pile id from the simulator's own state, because startRequest refuses a terminal whose
 * pile differs from systemId. The defaults, type 0 and value 0, set no target, so the charge runs
 * until the battery is full.
 */
const start = (s, terminalId, { chargingType = 0, chargingVal = 0, user = ME } = {}) =>
  s.json('chargingstartrequest', {
    ...user,
    systemId: String(s.sim.state.terminals.get(terminalId).pileId),
    terminalId,
    chargingType,
    chargingVal,
  });
const poll = (s, kind, userOpCode) =>
  s.json(kind === 'start' ? 'chargingstartresponse' : 'chargingendresponse', {
    loginId: ME.loginId,
    userOpCode,
  });
const progress = (s) => s.json('chargingprocess', { userId: ME.userId });

/** Starts a charge on terminal 1 and polls it to success. */
async function charging(s, opts) {
  const cmd = await start(s, T.pluggedDc, opts);
  assert.equal(cmd.result, '1');
  // The loop leaves only on '1', which the third poll brings. The terminal must therefore be able
  // to start: a decision of '0' is stored and repeated on each later poll.
  for (;;) if ((await poll(s, 'start', cmd.userOpCode)).val === '1') return;
}

describe('charge simulation', () => {
  let s;
  // Each test gets its own simulator, since a charge occupies both its user and its terminal and
  // would make later starts fail.
  beforeEach(async () => {
    s = await startSim();
  });
  afterEach(() => s.close());

  it('runs a charge from start to an unpaid order', async () => {
    const cmd = await start(s, T.pluggedDc);
    assert.equal(cmd.result, '1');
    assert.ok(Number.isInteger(cmd.userOpCode));
    const vals = [];
    for (let i = 0; i < 4; i++) vals.push((await poll(s, 'start', cmd.userOpCode)).val);
    // With pendingPolls at 2, polls one and two are undecided and the third decides. The fourth
    // repeats the stored decision and begins no second charge.
    assert.deepEqual(vals, ['', '', '1', '1']);
    assert.equal((await s.json('terminalInfo', { terminalId: T.pluggedDc })).state, 2);

    const first = await progress(s);
    // The 60 kWh battery has room for 42 kWh from 30 %. One minute takes 1 kWh, leaving 41 kWh or
    // 41 minutes at 60 kW, and the level of 31.67 % is cut to 31.
    s.advance(60_000);
    const later = await progress(s);
    assert.equal(later.trade_state, '0');
    assert.equal(later.orderNo, first.orderNo);
    // 60 kW for a minute at 1.0 + 0.8 yuan/kWh from 30 %.
    assert.deepEqual(
      [later.energy, later.cost, later.energy_state, later.spend_time, later.remaindeChgTime],
      ['1.00', '1.80', '31', '00:01:00', '41'],
    );
    const listed = (await s.json('getorder', ME)).find((o) => o.orderNo === later.orderNo);
    assert.equal(listed.payState, 0);

    const stop = await s.json('chargingendrequest', {
      ...ME,
      systemId: later.systemId,
      terminalId: later.terminalId,
    });
    assert.equal(stop.result, '1');
    const stopVals = [];
    for (let i = 0; i < 3; i++) stopVals.push((await poll(s, 'stop', stop.userOpCode)).val);
    assert.deepEqual(stopVals, ['', '', '1']);

    // Five seconds must stay below orderDelayMs. From 15 seconds on, settle would make the order
    // itself and the "102" answers expected next would not appear.
    s.advance(5_000); // the clock after the stop no longer counts
    const trades = [];
    for (let i = 0; i < 4; i++) trades.push((await progress(s)).trade_state);
    // The first two polls after the stop are within orderPolls; the third makes the order and
    // answers '1' in the same call.
    assert.deepEqual(trades, ['102', '102', '1', '1']);

    const order = await s.json('getorderbyno', { orderNo: later.orderNo });
    assert.equal(order.payState, 1);
    assert.deepEqual(
      [order.energy, order.fee, order.energy_charge, order.service_charge],
      ['1.00', '1.80', '1.00', '0.80'],
    );
    assert.match(order.end_time, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The connector is still plugged in: ready for the next charge.
    assert.equal((await s.json('terminalInfo', { terminalId: T.pluggedDc })).state, 1);
  });

  it('answers the start refusals by their codes', async () => {
    const noDeposit = { userId: DEMO.lockedAccount.userId, loginId: DEMO.lockedAccount.phone };
    // Each case is refused before a command is stored, so none blocks the next. Type 5 fails
    // because it is not in the accepted set, although its low two bits would read as mode 1.
    const cases = [
      [T.reserved, {}, '3'],
      [T.fault, {}, '0'],
      [T.offline, {}, '0'],
      [T.idleDc, {}, '0'],
      [T.pluggedAc, { chargingType: 1, chargingVal: 0 }, '0'], // an amount of 0
      [T.pluggedAc, { chargingType: 5 }, '0'],
      [T.pluggedAc, { user: noDeposit }, '0'],
      [T.pluggedAc, { user: { ...ME, loginId: '13000000000' } }, '0'],
    ];
    for (const [terminalId, opts, result] of cases) {
      assert.equal(
        (await start(s, terminalId, opts)).result,
        result,
        `${terminalId} ${JSON.stringify(opts)}`,
      );
    }
    await charging(s);
    // The second terminal is not the obstacle: startCheck looks at the user's own charge first and
    // answers '2' before it considers the terminal.
    assert.equal((await start(s, T.pluggedAc)).result, '2', 'an unfinished charge');
    // This account already has a charge running when the simulator starts, so it meets the same
    // check without starting one here.
    const other = DEMO.chargingAccount;
    assert.equal(
      (await start(s, T.pluggedAc, { user: { userId: other.userId, loginId: other.phone } })).result,
      '2',
    );
  });

  it('ends by itself when the set time is up, and refuses a stop of another terminal', async () => {
    // The low two bits give the mode: 19 & 3 is 3, a limit in minutes.
    await charging(s, { chargingType: 19, chargingVal: 2 }); // 2 minutes, 24 V
    const p = await progress(s);
    assert.equal(
      (await s.json('chargingendrequest', { ...ME, systemId: p.systemId, terminalId: '2' })).result,
      '0',
    );
    // The request comes after the limit, yet settle dates the end at the target time and not at
    // the request. That is why the spent time is exactly two minutes.
    s.advance(2 * 60_000 + 1);
    const ended = await progress(s);
    assert.equal(ended.trade_state, '102');
    assert.equal(ended.spend_time, '00:02:00');
    assert.equal(ended.stop_reason, '达到设定条件停止');
    // Nobody polls: the order is made all the same a little later.
    s.advance(20_000);
    // The one progress request above is too few to make the order by polling; the 20 seconds
    // exceed the 15-second delay, which does it instead.
    assert.equal((await s.json('getorderbyno', { orderNo: ended.orderNo })).payState, 1);
  });

  it('a set amount ends the charge at amount / price: 18 yuan at 1.8 yuan/kWh is 10 kWh', async () => {
    await charging(s, { chargingType: 1, chargingVal: 18 });
    // One second short of the target: 599 seconds give 9.98 kWh, so the charge is still running.
    // Two seconds later the clock is past it, and the figures stop at 600 seconds.
    s.advance(10 * 60_000 - 1000); // 60 kW: 10 kWh take 10 minutes
    assert.equal((await progress(s)).trade_state, '0');
    s.advance(2000);
    const ended = await progress(s);
    assert.equal(ended.trade_state, '102');
    assert.deepEqual([ended.energy, ended.cost], ['10.00', '18.00']);
    assert.equal(ended.stop_reason, '达到设定条件停止');
  });

  it('shows the second account charging on terminal 3', async () => {
    const t = await s.json('terminalInfo', { terminalId: T.inUse });
    assert.equal(t.state, 2);
    // The charge began 25 minutes earlier at 20 %, so the level must have risen. The loose bounds
    // avoid tying the test to this terminal's power.
    assert.ok(t.soc > 20 && t.soc < 100);
    const p = await s.json('chargingprocess', { userId: DEMO.chargingAccount.userId });
    assert.equal(p.trade_state, '0');
    assert.equal(p.terminalId, String(T.inUse));
  });
});
