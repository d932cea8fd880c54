// Charging operations: the terminal of a QR code, a terminal's detail, the start and stop
// commands with their polls, the progress of a charge, and the user's orders. The charge
// itself is simulated in charge_simulation.mjs.
import {
  commandResponse,
  liveOrderFigures,
  progress,
  startRequest,
  stopRequest,
  terminalLive,
} from './charge_simulation.mjs';
import { cstText, hms, money } from './data.mjs';
import { int, minutesSince, ordersOf, userOf } from './handler_kit.mjs';
import { feeRecord, paymentText } from './station.mjs';

function terminalDetail(state, t, now) {
  const station = state.stations.get(t.stationId);
  const pile = state.piles.get(t.pileId);
  // State and charge level come from terminalLive, not from the stored terminal: while a charge
  // runs there the state is 2 whatever t.state holds, and the level follows the clock.
  const live = terminalLive(state, t, now);
  return {
    bookable: t.bookable,
    chargeType: t.dc ? 1 : 2,
    code: t.code,
    energyModels: station.fees.map(feeRecord),
    id: t.id,
    lastChgTime: minutesSince(now, t.lastChargeAt),
    lockStatus: t.lockStatus,
    parentId: pile.id,
    soc: live.soc,
    state: live.state,
    stationAddress: station.addr,
    stationId: station.id,
    stationName: station.name,
    systemCode: pile.code,
    systemId: String(pile.id),
    systemName: pile.name,
    terminalId: t.id,
    terminalName: t.name,
    txState: t.txState,
    type: t.dc ? 1 : 2,
    connectorType: t.connectorType,
    voltageUpperLimits: t.voltageUpperLimits,
    voltageLowerLimits: t.voltageLowerLimits,
    current: t.current,
    parkNo: t.parkNo,
    nationalStandard: t.nationalStandard,
    mfgno: t.mfgno,
    parkfee: station.parkInfo,
    payment: paymentText(station),
  };
}

/**
 * Cuts to whole minutes before splitting, so 3725 seconds are 62 minutes and give "1小时2分钟".
 */
function durationText(seconds) {
  const m = Math.floor(seconds / 60);
  return `${Math.floor(m / 60)}小时${m % 60}分钟`;
}

function orderEntity(state, order, now) {
  // liveOrderFigures answers only while the order is live and is still the user's current charge.
  // Otherwise it gives null and the figures finishOrder stored on the order are used. Both objects
  // name energy, energyFee, serviceFee and fee alike, so f can be either; a field renamed in one
  // must be renamed in the other.
  const live = liveOrderFigures(state, order, now);
  const f = live ?? order;
  // Only the live figures carry seconds. A finished order derives them from its two timestamps, in
  // milliseconds: a start at 0 and an end at 60000 give 60.
  const seconds = live ? live.seconds : Math.max(0, (order.endMs - order.startMs) / 1000);
  const station = state.stations.get(order.stationId);
  const terminal = state.terminals.get(order.terminalId);
  const pile = state.piles.get(terminal.pileId);
  const user = state.users.get(order.userId);
  // endMs stays null until the order is made, so a charge that has stopped but is still being
  // closed also shows no end time. tradeTime falls back to this text when there is no payment
  // time.
  const endText = order.endMs ? cstText(order.endMs) : null;
  return {
    discount_service: '0.00',
    mEnergyPrefer: '0.00',
    spend_time: hms(seconds),
    fee: money(f.fee),
    chargeType: order.chargeType,
    accountTypeName: order.accountTypeName,
    terminalId: terminal.id,
    payState: order.payState,
    carnum: user.carnum,
    terminalName: terminal.name,
    discountName: '',
    systemName: pile.name,
    stationName: station.name,
    overdueTime: '',
    subscribeCost: '0.00',
    stationId: station.id,
    energy: money(f.energy),
    charge_time: Math.round(seconds / 60),
    systemId: pile.id,
    orderNo: order.orderNo,
    accountType: order.accountType,
    end_time: endText,
    charge_timeStr: durationText(seconds),
    discount_energy: '0.00',
    tradeTime: order.payTime ?? endText,
    start_time: cstText(order.startMs),
    service_charge: money(f.serviceFee),
    energy_charge: money(f.energyFee),
    discountId: '',
    user: Number(order.userId),
    account: user.phone,
    payTime: order.payTime,
  };
}

export function terminalByCode({ state, q }) {
  // The lookup goes through the pile first, so a terminal code has to match only among the
  // terminals of that pile.
  const pile = [...state.piles.values()].find((p) => p.code === q('systemCode'));
  // An unknown systemCode leaves pile undefined, and the optional chaining then skips the whole
  // rest of the chain. Both misses thus end in the empty object below.
  const t = pile?.terminals.map((id) => state.terminals.get(id)).find((x) => x.code === q('terminalCode'));
  if (!t) return {};
  const station = state.stations.get(t.stationId);
  return {
    terminalName: t.name,
    systemId: String(pile.id),
    systemName: pile.name,
    stationName: station.name,
    terminalId: String(t.id),
    stationAddress: station.addr,
  };
}

export function terminalInfo({ state, q, now }) {
  // state.terminals has numeric keys, so the text parameter is converted first. An unknown id
  // gives null, where terminalByCode gives an empty object.
  const t = state.terminals.get(int(q('terminalId')));
  return t ? terminalDetail(state, t, now) : null;
}

// The faults may impose the start result and the commands' poll answers.
export const startCharge = ({ state, q, now, faults }) =>
  startRequest(state, q, now, faults?.forcedStartResult());
/**
 * The kind must agree with the stored command: a code issued for a stop, polled here, gets code 1
 * and val '0' and does not count as a poll.
 */
export const startResult = ({ state, q, now, faults }) =>
  commandResponse(state, 'start', q, now, faults?.forcedPoll('start'));
/**
 * Not a pure read: after the stop each call counts towards orderPolls, and the call that exceeds
 * it makes the order.
 */
export const chargingProgress = ({ state, q, now }) => progress(state, q, now);
/**
 * The clock is applied before the stop is checked, so a charge that has already reached its target
 * is refused with '0' instead of being stopped twice.
 */
export const stopCharge = ({ state, q, now }) => stopRequest(state, q, now);
export const stopResult = ({ state, q, now, faults }) =>
  commandResponse(state, 'stop', q, now, faults?.forcedPoll('stop'));

export function orderList({ state, q, now }) {
  const user = userOf(state, q('userId'), q('loginId'));
  // Running charges are listed too, with figures computed for now. Without a matching user the
  // answer is an empty list, not null.
  return user ? ordersOf(state, user.id).map((o) => orderEntity(state, o, now)) : [];
}

export function orderByNo({ state, q, now }) {
  const order = state.orders.get(q('orderNo'));
  return order ? orderEntity(state, order, now) : null;
}
