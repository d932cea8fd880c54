// The simulated charge: start and stop commands that the terminal decides after a few polls,
// progress computed from the wall clock, and the order that is made a little after the stop.
import { cstMinuteOfDay, cstStamp, cstText, feeAt, hms, money, round } from './data.mjs';

export const CHARGE_DEFAULTS = Object.freeze({
  /** Undecided answers to a command poll before the terminal decides. */
  pendingPolls: 2,
  /** "102" answers of the progress poll before the order is ready. */
  orderPolls: 2,
  /** The order is ready this long after the stop even when nobody polls. */
  orderDelayMs: 15000,
  /** A start that was never polled stops blocking the user after this long. */
  commandTtlMs: 60000,
  batteryKwh: 60,
  startSoc: 30,
});

const PENDING = '';
/** The deposit below which a charge does not start and a deposit payment is taken. */
export const MIN_DEPOSIT = 50;
const CHARGING_TYPES = new Set([0, 1, 2, 3, 16, 17, 18, 19]);
const STOP_REASONS = { user: '用户主动停止', full: '充满自动停止', target: '达到设定条件停止' };

const unfinished = (charge) => charge && (charge.phase === 'charging' || charge.phase === 'generating');

function userOf(state, userId, loginId) {
  const user = state.users.get(userId);
  return user && user.phone === loginId ? user : null;
}

function runningChargeOn(state, terminalId) {
  for (const c of state.charges.values()) if (c.phase === 'charging' && c.terminalId === terminalId) return c;
  return null;
}

function figures(charge, now) {
  const end = charge.endedAt ?? now;
  const seconds = Math.max(0, (end - charge.startedAt) / 1000);
  const room = (charge.batteryKwh * (100 - charge.startSoc)) / 100;
  const energy = round(Math.min(room, (charge.powerKw * seconds) / 3600), 2);
  const energyFee = round(energy * charge.period.sectPrice);
  const serviceFee = round(energy * charge.period.serviceCharge);
  return {
    seconds,
    energy,
    soc: Math.min(100, Math.floor(charge.startSoc + (energy / charge.batteryKwh) * 100)),
    energyFee,
    serviceFee,
    cost: round(energyFee + serviceFee),
    remainMin: Math.max(0, Math.ceil(((room - energy) / charge.powerKw) * 60)),
  };
}

/** When the charge reaches its set amount, energy or time, or the battery is full. */
function targetEnd(charge) {
  const room = (charge.batteryKwh * (100 - charge.startSoc)) / 100;
  const price = charge.period.sectPrice + charge.period.serviceCharge;
  let kwh = room;
  if (charge.mode === 1) kwh = Math.min(room, charge.target / price);
  if (charge.mode === 2) kwh = Math.min(room, charge.target);
  let seconds = (kwh / charge.powerKw) * 3600;
  if (charge.mode === 3) seconds = Math.min(seconds, charge.target * 60);
  const reason = kwh === room && charge.mode !== 3 ? 'full' : 'target';
  return { at: charge.startedAt + seconds * 1000, reason };
}

function endCharge(state, charge, at, reason) {
  charge.phase = 'generating';
  charge.endedAt = at;
  charge.genPolls = 0;
  charge.stopReason = STOP_REASONS[reason];
  const terminal = state.terminals.get(charge.terminalId);
  // The connector is still plugged in after the charge.
  terminal.state = 1;
  terminal.lastChargeAt = at;
  state.stations.get(charge.stationId).lastChargeAt = at;
}

function finishOrder(state, charge) {
  const f = figures(charge, charge.endedAt);
  const order = state.orders.get(charge.orderNo);
  Object.assign(order, {
    endMs: charge.endedAt,
    energy: f.energy,
    energyFee: f.energyFee,
    serviceFee: f.serviceFee,
    fee: f.cost,
    // Nothing to pay when the charge delivered nothing billable.
    payState: f.cost > 0 ? 1 : 3,
    live: false,
  });
  charge.phase = 'done';
}

/** Applies what the clock decided since the last request: targets reached, orders made. */
export function settle(state, now) {
  const cfg = state.config;
  for (const charge of state.charges.values()) {
    if (charge.phase === 'charging') {
      const end = targetEnd(charge);
      if (now >= end.at) endCharge(state, charge, end.at, end.reason);
    }
    if (charge.phase === 'generating' && now - charge.endedAt >= cfg.orderDelayMs) finishOrder(state, charge);
  }
}

/** Starts a charge and its order (pay state 0 while it runs). */
export function beginCharge(state, { user, terminal, mode, target, now, batteryKwh, startSoc }) {
  const cfg = state.config;
  const station = state.stations.get(terminal.stationId);
  const orderNo = cstStamp(now).slice(0, 12) + String(state.nextOrder++).padStart(4, '0');
  const period = feeAt(station.fees, cstMinuteOfDay(now)) ?? station.fees[0];
  const charge = {
    userId: user.id,
    orderNo,
    terminalId: terminal.id,
    stationId: station.id,
    pileId: terminal.pileId,
    chargeType: terminal.dc ? 1 : 2,
    startedAt: now,
    mode,
    target,
    batteryKwh: batteryKwh ?? cfg.batteryKwh,
    startSoc: startSoc ?? cfg.startSoc,
    powerKw: terminal.powerKw,
    period,
    phase: 'charging',
    endedAt: null,
    genPolls: 0,
    stopReason: '',
  };
  state.charges.set(user.id, charge);
  state.orders.set(orderNo, {
    orderNo,
    userId: user.id,
    stationId: station.id,
    terminalId: terminal.id,
    startMs: now,
    endMs: null,
    energy: 0,
    energyFee: 0,
    serviceFee: 0,
    fee: 0,
    payState: 0,
    chargeType: mode,
    accountType: 0,
    accountTypeName: null,
    payTime: null,
    live: true,
  });
  return charge;
}

/** The second demo account's charge, running on terminal 3 since 25 minutes ago. */
export function seedRunningCharge(state, now, userId, terminalId) {
  beginCharge(state, {
    user: state.users.get(userId),
    terminal: state.terminals.get(terminalId),
    mode: 0,
    target: 0,
    now: now - 25 * 60000,
    batteryKwh: 100,
    startSoc: 20,
  });
}

/** Live state and state of charge of a terminal: a running charge makes it "in use". */
export function terminalLive(state, terminal, now) {
  const charge = runningChargeOn(state, terminal.id);
  if (charge) return { state: 2, soc: figures(charge, now).soc };
  return { state: terminal.state, soc: terminal.state === 2 ? terminal.soc : 0 };
}

/** The current figures of an order whose charge is still running or being closed. */
export function liveOrderFigures(state, order, now) {
  const charge = state.charges.get(order.userId);
  if (!order.live || !charge || charge.orderNo !== order.orderNo) return null;
  const f = figures(charge, now);
  return {
    energy: f.energy,
    energyFee: f.energyFee,
    serviceFee: f.serviceFee,
    fee: f.cost,
    seconds: f.seconds,
  };
}

function newCommand(state, kind, user, terminalId, now) {
  const op = state.nextOp++;
  state.commands.set(op, { op, kind, userId: user.id, terminalId, at: now, polls: 0, val: null });
  return op;
}

function pendingStart(state, pred, now) {
  for (const c of state.commands.values()) {
    if (c.kind === 'start' && c.val === null && now - c.at < state.config.commandTtlMs && pred(c))
      return true;
  }
  return false;
}

/** Checks a start on a terminal; the start result code, "1" when it may go ahead. */
function startCheck(state, user, terminal, now) {
  if (unfinished(state.charges.get(user.id))) return '2';
  const live = terminalLive(state, terminal, now);
  if (live.state === 4) return '3';
  if (terminal.txState === 1 || live.state !== 1) return '0';
  if (user.deposit < MIN_DEPOSIT) return '0';
  return '1';
}

const parseWhole = (text) => (/^\d+$/.test(text ?? '') ? Number(text) : NaN);

/** "chargingstartrequest". `forced`: a result code the tests impose. */
export function startRequest(state, q, now, forced) {
  const user = userOf(state, q('userId'), q('loginId'));
  if (!user) return { result: '0' };
  if (forced && forced !== '1') return { result: forced };
  if (pendingStart(state, (c) => c.userId === user.id, now)) return { result: '2' };
  const terminal = state.terminals.get(parseWhole(q('terminalId')));
  if (!terminal || String(terminal.pileId) !== q('systemId')) return { result: '0' };
  const type = parseWhole(q('chargingType'));
  const value = parseWhole(q('chargingVal'));
  const mode = type & 3;
  if (!CHARGING_TYPES.has(type) || Number.isNaN(value) || (mode !== 0 && value < 1)) return { result: '0' };
  const check = startCheck(state, user, terminal, now);
  if (check !== '1') return { result: check };
  if (pendingStart(state, (c) => c.terminalId === terminal.id, now)) return { result: '0' };
  const op = newCommand(state, 'start', user, terminal.id, now);
  Object.assign(state.commands.get(op), { mode, target: mode === 0 ? 0 : value });
  return { result: '1', userOpCode: op };
}

/** "chargingendrequest". */
export function stopRequest(state, q, now) {
  settle(state, now);
  const user = userOf(state, q('userId'), q('loginId'));
  const charge = user && state.charges.get(user.id);
  if (
    !charge ||
    charge.phase !== 'charging' ||
    String(charge.pileId) !== q('systemId') ||
    String(charge.terminalId) !== q('terminalId')
  ) {
    return { result: '0' };
  }
  return { result: '1', userOpCode: newCommand(state, 'stop', user, charge.terminalId, now) };
}

function decide(state, cmd, now) {
  const user = state.users.get(cmd.userId);
  if (cmd.kind === 'start') {
    const terminal = state.terminals.get(cmd.terminalId);
    if (startCheck(state, user, terminal, now) !== '1') return '0';
    beginCharge(state, { user, terminal, mode: cmd.mode, target: cmd.target, now });
    return '1';
  }
  const charge = state.charges.get(cmd.userId);
  if (charge?.phase === 'charging') endCharge(state, charge, now, 'user');
  return '1';
}

/**
 * "chargingstartresponse" and "chargingendresponse". `forced`: "0", "99" or "never" (no
 * decision ever) imposed by the tests.
 */
export function commandResponse(state, kind, q, now, forced) {
  settle(state, now);
  const cmd = state.commands.get(parseWhole(q('userOpCode')));
  const user = cmd && userOf(state, cmd.userId, q('loginId'));
  if (!cmd || cmd.kind !== kind || !user) return { code: 1, val: '0' };
  cmd.polls++;
  if (forced === 'never') return { code: 0, val: cmd.val ?? PENDING };
  if (cmd.val === null) {
    if (forced) cmd.val = forced;
    else if (cmd.polls > state.config.pendingPolls) cmd.val = decide(state, cmd, now);
  }
  return { code: 0, val: cmd.val ?? PENDING };
}

/** "chargingprocess": the user's current (or last) charge; null when there is none. */
export function progress(state, q, now) {
  settle(state, now);
  const charge = state.charges.get(q('userId'));
  if (!charge) return null;
  let trade = '0';
  if (charge.phase === 'generating') {
    charge.genPolls++;
    if (charge.genPolls > state.config.orderPolls) finishOrder(state, charge);
    else trade = '102';
  }
  if (charge.phase === 'done') trade = '1';
  const f = figures(charge, now);
  const station = state.stations.get(charge.stationId);
  const pile = state.piles.get(charge.pileId);
  const terminal = state.terminals.get(charge.terminalId);
  const power = charge.phase === 'charging' ? charge.powerKw : 0;
  const voltage = terminal.dc ? 380 + Math.floor(f.soc / 2) : 220;
  return {
    orderNo: charge.orderNo,
    userid: charge.userId,
    trade_state: trade,
    stop_reason: charge.stopReason,
    stationId: String(station.id),
    systemId: String(pile.id),
    terminalId: String(terminal.id),
    station: station.name,
    system: pile.name,
    terminal: terminal.name,
    start_time: cstText(charge.startedAt),
    end_time: charge.endedAt === null ? '' : cstText(charge.endedAt),
    spend_time: hms(f.seconds),
    energy: money(f.energy),
    cost: money(f.cost),
    discount_id: '',
    discount_name: '',
    energy_charge: money(f.energyFee),
    service_charge: money(f.serviceFee),
    energy_state: String(f.soc),
    power: power.toFixed(1),
    voltage: voltage.toFixed(1),
    current: power ? ((power * 1000) / voltage).toFixed(1) : '0.0',
    chargeType: String(charge.chargeType),
    comm_status: terminal.txState === 1 ? '1' : '0',
    remaindeChgTime: String(charge.phase === 'charging' ? f.remainMin : 0),
  };
}
