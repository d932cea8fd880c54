// The service's operations: one table of routes (method, reply kind, record, companyCode
// check) and the handlers behind them. A handler returns the reply value, or null for an
// empty body; the server writes it in the route's reply kind.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { listOf } from './json.mjs';
import * as R from './records.mjs';
import {
  commandResponse,
  liveOrderFigures,
  progress,
  startRequest,
  stopRequest,
  terminalLive,
} from './charge_simulation.mjs';
import {
  allTerminalIds,
  cstMinuteOfDay,
  cstStamp,
  cstText,
  distanceM,
  feeAt,
  hms,
  maskPhone,
  money,
  round,
} from './data.mjs';

// ---------------------------------------------------------------------------------------------
// Parameters
// ---------------------------------------------------------------------------------------------

const PHONE = /^1\d{10}$/;
/**
 * The empty string also matches this pattern, so a caller that needs content must test for it
 * separately, as decodePassword does.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
/**
 * Checks the prefix, the alphabet and up to two padding signs. The picture data itself is not
 * decoded.
 */
const PICTURE = /^data:image\/(?:jpeg|png);base64,[A-Za-z0-9+/]+={0,2}$/;
const MAX_PICTURES = 9;
/**
 * A user whose deposit has reached this sum is treated as paid already by depositPayment, so no
 * further pre-order is made.
 */
const MIN_DEPOSIT = 50;

/**
 * Strict on purpose: a missing, empty or fractional text gives NaN. A Map lookup with NaN finds
 * nothing among integer ids, so handlers can pass the result straight to get and test for a
 * missing object. The sign is accepted because addComment uses -1 as a parentId.
 */
const int = (text) => (/^-?\d+$/.test(text ?? '') ? Number(text) : NaN);
/**
 * The blank test is needed because Number('') and Number('  ') are 0, which would turn an empty
 * coordinate into a real one. Null, blank and non-finite texts give NaN.
 */
const real = (text) =>
  text !== null && text.trim() !== '' && Number.isFinite(Number(text)) ? Number(text) : NaN;

/** A password as sent: the Base64 text of its UTF-8 bytes; null when it is not Base64. */
function decodePassword(text) {
  // An absent parameter is tested first because replace cannot be called on null.
  if (text === null) return null;
  // A "+" that reached the query unencoded arrives as a blank.
  const b64 = text.replace(/ /g, '+');
  // This must run before the decoding, since Buffer skips characters outside the alphabet instead
  // of failing. Callers treat the null as a wrong or missing password.
  if (b64 === '' || !BASE64.test(b64)) return null;
  return Buffer.from(b64, 'base64').toString('utf8');
}

/**
 * Scans the whole map, because users are keyed by id and not by phone. The result is null, never
 * undefined, when nobody matches; register keeps phones unique among the users it adds.
 */
const userByPhone = (state, phone) => [...state.users.values()].find((u) => u.phone === phone) ?? null;

/**
 * Finds a user by id and, when a phone is passed, demands that it belongs to the same user.
 * Leaving the argument out skips that test, but null does not: an absent request parameter passed
 * on as null fails the comparison.
 */
function userOf(state, userId, phone) {
  const user = state.users.get(userId);
  return user && (phone === undefined || user.phone === phone) ? user : null;
}

/**
 * Takes two millisecond times and counts whole minutes, so 119999 ms gives 1. A time later than
 * now gives 0 and not a negative number.
 */
const minutesSince = (now, at) => Math.max(0, Math.floor((now - at) / 60000));
/**
 * The fields are spread last, so a caller's own msg or code would replace the defaults.
 */
const ok = (fields) => ({ msg: '成功', code: 0, ...fields });
/**
 * The counterpart of ok: code 1 marks the refusal and msg carries the text of the reason.
 */
const refuse = (msg) => ({ msg, code: 1 });

// ---------------------------------------------------------------------------------------------
// Views of the seeded objects as reply records
// ---------------------------------------------------------------------------------------------

const feeRecord = (p) => ({
  endTime: p.endTime,
  sectPrice: p.sectPrice,
  serviceCharge: p.serviceCharge,
  startTime: p.startTime,
  type: p.type,
});

/**
 * Joins the names of the payment methods that the station has switched on. With wx and union set,
 * the list holds '微信', a falsy value and '银联'; the filter drops the middle one and the result is
 * "微信、银联".
 */
function paymentText(station) {
  const names = [
    station.pays.wx && '微信',
    station.pays.ali && '支付宝',
    station.pays.union && '银联',
  ].filter(Boolean);
  // An empty list would join to an empty string, so a station without any method gets a sentence
  // instead.
  return names.length ? names.join('、') : '暂不支持在线支付';
}

/**
 * Keeps the order of allTerminalIds. Every id it returns must exist in state.terminals, because
 * the callers read fields of the result without a check.
 */
function terminalsOf(state, station) {
  return allTerminalIds(state, station).map((id) => state.terminals.get(id));
}

/**
 * Tallies a station's terminals by kind and idleness at the moment now. Nothing is cached:
 * terminalLive is asked on each call, so a running charge shows in the next reply without any
 * stored counter to keep in step.
 */
function counts(state, station, now) {
  const c = { ac: 0, dc: 0, idleAc: 0, idleDc: 0 };
  for (const t of terminalsOf(state, station)) {
    // Both conditions must hold for an idle terminal: a stored txState other than 1 and a live
    // state of at most 1. Any higher live state counts toward the total but not as idle.
    const idle = t.txState !== 1 && terminalLive(state, t, now).state <= 1;
    // The right side is evaluated in full before either field is assigned, so the total and the
    // idle count move together. An idle terminal adds one to both, a busy one to the total alone.
    if (t.dc) [c.dc, c.idleDc] = [c.dc + 1, c.idleDc + (idle ? 1 : 0)];
    else [c.ac, c.idleAc] = [c.ac + 1, c.idleAc + (idle ? 1 : 0)];
  }
  return c;
}

/**
 * Price per unit at this moment: the energy price plus the service charge of the period that
 * covers the current minute of the day. Rounding removes floating-point noise, as in 0.1 + 0.2 =
 * 0.30000000000000004.
 */
function currentFee(station, now) {
  // If no period covers the minute, the first one stands in. The station therefore needs at least
  // one fee period, or the next line fails.
  const p = feeAt(station.fees, cstMinuteOfDay(now)) ?? station.fees[0];
  return round(p.sectPrice + p.serviceCharge, 4);
}

function isFavourite(state, user, station) {
  // Two cases give false: no user is given, or the user has no set yet because dealCollect creates
  // it on first use.
  return user ? (state.favourites.get(user.id)?.has(station.id) ?? false) : false;
}

/**
 * Builds the short station record shared by search, nearest station and favourites. Both options
 * may be left out: without an origin the distance is null, and without a user stCollect is 0.
 */
function stationBase(state, station, now, { origin = null, user = null } = {}) {
  const c = counts(state, station, now);
  return {
    acTerNum: c.ac,
    chgFee: currentFee(station, now),
    construction: station.construction,
    dcTerNum: c.dc,
    idleAcTerNum: c.idleAc,
    idleDcTerNum: c.idleDc,
    lastChgTime: minutesSince(now, station.lastChargeAt),
    score: station.score,
    stCollect: isFavourite(state, user, station) ? 1 : 0,
    stType: station.stType,
    staId: station.id,
    staImg: station.staImg,
    staLat: station.bd.lat,
    staLng: station.bd.lng,
    staName: station.name,
    stationStatus: station.stationStatus,
    stationType: station.stationType,
    distance: origin ? round(distanceM(origin, station.bd), 1) : null,
  };
}

/**
 * The long form of the station record. Its counts come from the same function as in stationBase,
 * so the list and the detail page agree for the same moment. A null user gives stCollect 0.
 */
function stationDetail(state, station, now, user) {
  const c = counts(state, station, now);
  // Feeds the price range in electricityFee. Periods at 0.5 and 1.2 give "0.5000-1.2000元/度"; a
  // single price appears on both sides of the dash.
  const prices = station.fees.map((p) => p.sectPrice);
  return {
    acTerNum: c.ac,
    addr: station.addr,
    busineHours: station.busineHours,
    capacity: station.capacity,
    city: station.city,
    construction: station.construction,
    county: station.county,
    dcTerNum: c.dc,
    descrip: station.descrip,
    electricityFee: `${Math.min(...prices).toFixed(4)}-${Math.max(...prices).toFixed(4)}元/度`,
    energyPeriodList: station.fees.map(feeRecord),
    idleAcTerNum: c.idleAc,
    idleDcTerNum: c.idleDc,
    lastChgTime: minutesSince(now, station.lastChargeAt),
    matchCars: station.matchCars,
    parkFee: station.parkFee,
    parkInfo: station.parkInfo,
    parkNums: station.parkNums,
    payment: paymentText(station),
    province: station.province,
    remark: station.operator.name,
    score: station.score,
    serviceFee: `${station.fees[0].serviceCharge.toFixed(4)}元/度`,
    serviceTel: station.serviceTel,
    siteGuide: station.siteGuide,
    stCollect: isFavourite(state, user, station) ? 1 : 0,
    stType: station.stType,
    staId: station.id,
    staImg: station.staImg,
    staLat: station.bd.lat,
    staLng: station.bd.lng,
    staName: station.name,
    stationStatus: station.stationStatus,
    stationTel: station.stationTel,
    stationType: station.stationType,
    supportReserve: station.supportReserve,
  };
}

/**
 * Mixes stored and computed values: soc and state come from terminalLive for the moment now, the
 * rest is read from the terminal as stored. recentTerminals picks its fields from this record too.
 */
function terminalItem(state, t, now) {
  const live = terminalLive(state, t, now);
  return {
    connectorType: t.connectorType,
    current: t.current,
    lockState: t.lockStatus,
    nationalStandard: t.nationalStandard,
    parkNo: t.parkNo,
    soc: live.soc,
    state: live.state,
    terId: t.id,
    terName: t.name,
    terType: t.dc ? 1 : 2,
    txState: t.txState,
    voltageLowerLimits: t.voltageLowerLimits,
    voltageUpperLimits: t.voltageUpperLimits,
  };
}

/**
 * Gathers a terminal, its pile and its station into one flat record. Both references must resolve,
 * since their fields are read without a check.
 */
function terminalDetail(state, t, now) {
  const station = state.stations.get(t.stationId);
  const pile = state.piles.get(t.pileId);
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
 * Leftover seconds are dropped, not rounded: 3725 seconds is 62 whole minutes, which gives
 * "1小时2分钟".
 */
function durationText(seconds) {
  const m = Math.floor(seconds / 60);
  return `${Math.floor(m / 60)}小时${m % 60}分钟`;
}

/**
 * Turns an order into its reply record, for a running charge as well as a finished one. The
 * terminal, its pile, the station and the user must all still exist in the state.
 */
function orderEntity(state, order, now) {
  const live = liveOrderFigures(state, order, now);
  // While liveOrderFigures returns something, the sums come from there, otherwise from the stored
  // order. Both sources must therefore use the same names: fee, energy, serviceFee and energyFee.
  const f = live ?? order;
  // An order whose endMs is null counts as 0 in the subtraction, which makes the difference
  // negative; the clamp turns that into zero seconds.
  const seconds = live ? live.seconds : Math.max(0, (order.endMs - order.startMs) / 1000);
  const station = state.stations.get(order.stationId);
  const terminal = state.terminals.get(order.terminalId);
  const pile = state.piles.get(terminal.pileId);
  const user = state.users.get(order.userId);
  // Without this test a null end would be formatted as a date. The null also passes into tradeTime
  // when the order has no payTime.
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

/**
 * Newest start first. The spread makes a new array, so sorting leaves the map's own order alone,
 * while the elements are still the live order objects. recentTerminals depends on this order.
 */
const ordersOf = (state, userId) =>
  [...state.orders.values()].filter((o) => o.userId === userId).sort((a, b) => b.startMs - a.startMs);

// ---------------------------------------------------------------------------------------------
// Payments: pre-orders wait here until the simulated payment marks them paid
// ---------------------------------------------------------------------------------------------

const WX_APP_ID = 'wx0rv0c0de0demo01';
const WX_PARTNER = '1900000109';
const ALI_APP_ID = '2021000000000001';

/**
 * Returns the open payment for a trade number, or starts one. WeChat and Alipay pre-orders for the
 * same trade share one record, and its channel set remembers which of them were requested;
 * simulatePayment accepts no other channel.
 */
function recordPayment(state, { tradeNo, kind, user, amount, orderNo = null, channel }, now) {
  let pay = state.payments.get(tradeNo);
  // An unpaid record is reused with its first amount and its earlier prepay ids. A paid one is
  // replaced by a fresh record with no channels and no ids.
  if (!pay || pay.paid) {
    pay = {
      tradeNo,
      kind,
      userId: user.id,
      amount,
      orderNo,
      channels: new Set(),
      prepayIds: [],
      paid: false,
      at: now,
    };
    // Storing under the same key overwrites a paid record, so there is at most one payment per
    // trade number.
    state.payments.set(tradeNo, pay);
  }
  pay.channels.add(channel);
  return pay;
}

/**
 * The user's first unpaid deposit, or null. Through it depositPayment keeps one trade number while
 * the user asks again or switches channel.
 */
function pendingDeposit(state, user) {
  return (
    [...state.payments.values()].find((p) => p.kind === 'deposit' && p.userId === user.id && !p.paid) ?? null
  );
}

/**
 * Issues a new prepay id on each call and adds it to the payment. Earlier ids stay in the list, so
 * simulatePayment finds the same payment by any of them.
 */
function wxPreOrder(state, pay, now) {
  // The counter makes ids differ even within one time stamp, and deposit trade numbers draw on it
  // too. A counter of 7 is written as 000007; beyond six digits it grows longer and is not cut.
  const prepayid = `wx${cstStamp(now)}${String(state.nextTrade++).padStart(6, '0')}`;
  pay.prepayIds.push(prepayid);
  // These are the fields that get signed, so they are gathered before the reply is built. The
  // nonce is derived from the prepay id, so the same id gives the same nonce; an MD5 in hex
  // already has 32 characters, and the slice keeps them all.
  const fields = {
    appid: WX_APP_ID,
    partnerid: WX_PARTNER,
    prepayid,
    package: 'Sign=WXPay',
    noncestr: createHash('md5').update(prepayid).digest('hex').slice(0, 32),
    timestamp: String(Math.floor(now / 1000)),
  };
  // Sorting fixes the order of the text whatever the order of the fields above: appid, noncestr,
  // package, partnerid, prepayid, timestamp. A field added to the object becomes part of the
  // signed text by itself.
  const signText = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  // The signed values are copied from fields and not computed again, so the reply and the text
  // behind sign cannot drift apart.
  return {
    package: fields.package,
    appid: fields.appid,
    sign: createHash('md5').update(signText).digest('hex').toUpperCase(),
    result_code: 'SUCCESS',
    partnerid: fields.partnerid,
    prepayid,
    return_code: 'SUCCESS',
    noncestr: fields.noncestr,
    timestamp: fields.timestamp,
    err_code: '',
    err_code_des: '',
    return_msg: 'OK',
  };
}

/**
 * Builds the order string for the Alipay pre-order. aliTradeNo reads the same string back, so the
 * biz_content and out_trade_no names must stay alike in both functions.
 */
function aliOrderString(pay, subject, now) {
  // The amount comes from the payment record and not from the current request, so a reused record
  // repeats its first amount.
  const biz = JSON.stringify({
    out_trade_no: pay.tradeNo,
    total_amount: money(pay.amount),
    subject,
    product_code: 'QUICK_MSECURITY_PAY',
  });
  // The order of these entries is the order in the finished string and in the text that is hashed.
  const params = {
    app_id: ALI_APP_ID,
    biz_content: biz,
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: cstText(now),
    version: '1.0',
  };
  // Encoding is needed because the JSON in biz_content and the date text hold characters with a
  // meaning of their own in a query string.
  const text = Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  // The hash covers the encoded text and is appended last. Its Base64 form may contain "+", "/"
  // and "=", so it is encoded as well.
  return `${text}&sign=${encodeURIComponent(createHash('sha256').update(text).digest('base64'))}`;
}

/**
 * An order can be paid when it belongs to the given user and its payState is 1. simulatePayment
 * moves it to 4, after which it no longer passes here. An unknown number, another user's order and
 * a settled order all give null.
 */
function payableOrder({ state, q }) {
  const order = state.orders.get(q('orderNo'));
  return order && order.userId === q('userId') && order.payState === 1 ? order : null;
}

/**
 * The order number doubles as the trade number. A second request for the same order, on either
 * channel, therefore meets the same open payment.
 */
const orderPayment = (ctx, order, channel) =>
  recordPayment(
    ctx.state,
    {
      tradeNo: order.orderNo,
      kind: 'order',
      user: ctx.state.users.get(order.userId),
      amount: order.fee,
      orderNo: order.orderNo,
      channel,
    },
    ctx.now,
  );

/** Checks a deposit pre-order; the payment, or the reason it is refused. */
function depositPayment(ctx, channel) {
  // The result has one of three shapes: refused with a text, paidAlready, or pay with the payment.
  // A caller has to look at which one it got before using pay.
  const { state, q, now } = ctx;
  const user = state.users.get(q('userId'));
  const amount = real(q('money'));
  if (!user) return { refused: '用户不存在' };
  // Written as a negation so that NaN from a missing or malformed money parameter is refused along
  // with zero and negative sums.
  if (!(amount > 0)) return { refused: '金额错误' };
  if (user.deposit >= MIN_DEPOSIT) return { paidAlready: true };
  // The counter advances only when there is no pending deposit, since ?? leaves its right side
  // unevaluated otherwise. With the counter at 12, a new number ends in 0012.
  const tradeNo =
    pendingDeposit(state, user)?.tradeNo ?? `YJ${cstStamp(now)}${String(state.nextTrade++).padStart(4, '0')}`;
  return { pay: recordPayment(state, { tradeNo, kind: 'deposit', user, amount, channel }, now) };
}

/**
 * The accountType and accountTypeName that a paid order receives. The keys also serve as the list
 * of channels that simulatePayment accepts.
 */
const CHANNELS = { ali: [1, '支付宝支付'], wx: [2, '微信支付'] };

/** The trade number inside an Alipay order string (out_trade_no of its biz_content). */
function aliTradeNo(orderString) {
  try {
    // URLSearchParams undoes the percent-encoding of aliOrderString, which leaves plain JSON to
    // parse.
    const biz = new URLSearchParams(orderString).get('biz_content');
    return biz ? (JSON.parse(biz).out_trade_no ?? null) : null;
  } catch {
    // Text that does not parse is treated like a string without a trade number, so the caller goes
    // on to its other lookups.
    return null;
  }
}

/**
 * Marks a pending pre-order paid, as the payment provider's notice would. The pre-order is
 * found by its trade number (`orderNo`: a charging order's number or a deposit's trade number),
 * by a WeChat `prepayId`, by the Alipay `orderString` itself, or, for a deposit, by `userId`.
 * `kind` ("order" or "deposit") may be left out; when given it must match.
 */
export function simulatePayment(state, { orderNo, prepayId, orderString, userId, channel, kind }, now) {
  // An unknown channel is refused before any lookup, which also guarantees that the CHANNELS entry
  // read further down exists.
  if (!CHANNELS[channel]) return { status: 400, reason: 'channel must be wx or ali' };
  if (kind && kind !== 'order' && kind !== 'deposit')
    return { status: 400, reason: 'kind must be order or deposit' };
  const all = [...state.payments.values()];
  // A given orderNo wins, and the order string is then not read at all.
  const tradeNo = orderNo || (orderString && aliTradeNo(orderString));
  // The lookups run in turn until one finds a payment, so a trade number that matches nothing
  // still falls through to prepayId. The search by userId needs kind "deposit", because a user may
  // also have open order payments.
  const pay =
    (tradeNo && state.payments.get(tradeNo)) ||
    (prepayId && all.find((p) => p.prepayIds.includes(prepayId))) ||
    (kind === 'deposit' &&
      userId &&
      all.find((p) => p.kind === 'deposit' && p.userId === userId && !p.paid)) ||
    null;
  // A payment of the wrong kind gets the same answer as none at all.
  if (!pay || (kind && pay.kind !== kind)) return { status: 404, reason: 'no such pre-order' };
  // A payment can be completed only through a channel that had a pre-order: after a WeChat request
  // alone, "ali" ends here with 409.
  if (!pay.channels.has(channel)) return { status: 409, reason: `no ${channel} pre-order for this trade` };
  if (pay.paid) return { status: 409, reason: 'already paid' };
  if (pay.kind === 'order') {
    const order = state.orders.get(pay.orderNo);
    // The order is checked again at this point, because its state may have changed since the
    // pre-order was made.
    if (order.payState !== 1) return { status: 409, reason: `order pay state is ${order.payState}` };
    const [accountType, accountTypeName] = CHANNELS[channel];
    // payState 4 is what invoiceable looks for, so this step also opens the order for invoicing.
    // The payTime set here becomes the tradeTime of the order record.
    Object.assign(order, { payState: 4, accountType, accountTypeName, payTime: cstText(now) });
  } else {
    // Adds to the deposit and does not set it, using the amount stored with the pre-order.
    state.users.get(pay.userId).deposit += pay.amount;
  }
  // Comes after every refusal, so a rejected call leaves the payment open for another try.
  pay.paid = true;
  return { status: 200, tradeNo: pay.tradeNo, kind: pay.kind, orderNo: pay.orderNo, userId: pay.userId };
}

// ---------------------------------------------------------------------------------------------
// Invoicing
// ---------------------------------------------------------------------------------------------

function invoiceable(state, userId) {
  // Order numbers from the invoices of all users, gathered in a set for quick lookup. An order
  // that is on any invoice, whatever its ivcState, is not offered again.
  const invoiced = new Set(state.invoices.flatMap((i) => i.orderNos));
  // Orders with a zero fee are left out even when they are paid. The result keeps the newest-first
  // order of ordersOf.
  return ordersOf(state, userId).filter((o) => o.payState === 4 && o.fee > 0 && !invoiced.has(o.orderNo));
}

/**
 * One order as an invoice line. The operator's id goes along because applyInvoice accepts orders
 * of a single operator per invoice.
 */
function orderIvc(state, order) {
  const station = state.stations.get(order.stationId);
  return {
    staName: station.name,
    eleFee: order.energyFee,
    orderNo: order.orderNo,
    totalFee: order.fee,
    serFee: order.serviceFee,
    totalElect: order.energy,
    startTime: cstText(order.startMs),
    optId: station.operator.id,
    optName: station.operator.name,
  };
}

/**
 * Gives the stored id the name titleId and leaves out tel, addr and bankAccount, which saveTitle
 * keeps in the state.
 */
const titleRecord = (t) => ({
  isFirst: t.isFirst,
  identification: t.identification,
  titleId: t.id,
  type: t.type,
  traderName: t.traderName,
});

/**
 * The array is new but the titles in it are the stored objects. saveTitle and setDefaultTitle rely
 * on this when they change isFirst through it.
 */
const titlesOf = (state, userId) => [...state.titles.values()].filter((t) => t.userId === userId);

/**
 * A title of another user gives null just like an unknown id, so both get the same reply. Titles
 * are keyed by number, hence the conversion of the parameter.
 */
function ownTitle({ state, q }) {
  const title = state.titles.get(int(q('titleId')));
  return title && title.userId === q('userId') ? title : null;
}

/**
 * Adds up the energy and service fees from the orders each time it is asked; the sums are not
 * stored on the invoice. Every listed order must still exist. An empty list gives 0 for both,
 * thanks to the start value.
 */
function invoiceSums(state, orderNos) {
  const orders = orderNos.map((n) => state.orders.get(n));
  return {
    eleFee: round(orders.reduce((s, o) => s + o.energyFee, 0)),
    serFee: round(orders.reduce((s, o) => s + o.serviceFee, 0)),
  };
}

/**
 * All checks come before the single push at the end, so a refused application changes nothing, not
 * even the serial counter.
 */
function applyInvoice({ state, q, now }) {
  const user = state.users.get(q('userId'));
  if (!user) return refuse('用户不存在');
  const title = state.titles.get(int(q('userTitleId')));
  if (!title || title.userId !== user.id) return refuse('请选择发票抬头');
  const email = q('email') ?? '';
  // A light check: one "@" with something other than blanks on both sides. "a@b" passes, an empty
  // or missing address does not.
  if (!/^[^@\s]+@[^@\s]+$/.test(email)) return refuse('请填写正确的邮箱');
  const invoiceType = int(q('invoiceType'));
  const billingType = int(q('billingType'));
  if (Number.isNaN(invoiceType) || Number.isNaN(billingType)) return refuse('参数错误');
  // Holds just the orders this user may still invoice, so looking a number up here checks
  // ownership, payment and earlier invoicing in one go.
  const open = new Map(invoiceable(state, user.id).map((o) => [o.orderNo, o]));
  // Dropping empty pieces lets stray commas through: "A,,B," becomes A and B, and an empty
  // parameter becomes an empty list.
  const orderNos = (q('orderNos') ?? '').split(',').filter(Boolean);
  // A repeated number is refused because invoiceSums would add that order's fees twice.
  if (!orderNos.length || new Set(orderNos).size !== orderNos.length) return refuse('请选择开票订单');
  // Must come before the operators are collected, since open.get gives undefined for an order that
  // is not in the map and reading its stationId would throw.
  if (!orderNos.every((n) => open.has(n))) return refuse('订单不可开票');
  const operators = new Set(orderNos.map((n) => state.stations.get(open.get(n).stationId).operator.id));
  if (operators.size !== 1) return refuse('只能选择同一运营商的订单');
  // The title's name is copied into the invoice, so deleting the title later does not alter it.
  // The serial number joins the first eight characters of the time stamp and a counter padded to
  // four digits, such as 0003.
  state.invoices.push({
    serialno: `FP${cstStamp(now).slice(0, 8)}${String(state.nextSerial++).padStart(4, '0')}`,
    userId: user.id,
    titleId: title.id,
    buyerTitleName: title.traderName,
    invoiceType,
    billingType,
    ivcState: 0,
    applyTime: cstText(now),
    email,
    orderNos,
  });
  return { code: 0, msg: '申请成功' };
}

function saveTitle({ state, q }) {
  const user = state.users.get(q('userId'));
  if (!user) return refuse('用户不存在');
  const type = int(q('type'));
  const isFirst = int(q('isFirst'));
  const traderName = q('traderName') ?? '';
  const identification = q('identification') ?? '';
  // A missing or malformed type or isFirst is NaN, which is not in the list either, so one test
  // covers both absent and out-of-range values.
  if (![0, 1].includes(type) || ![0, 1].includes(isFirst) || !traderName.trim() || !identification.trim()) {
    return refuse('抬头信息不完整');
  }
  // Clears the old default before the new title is stored, so a user has at most one title with
  // isFirst 1. This runs after validation, so a refused title leaves the default as it was.
  if (isFirst === 1) for (const t of titlesOf(state, user.id)) t.isFirst = 0;
  const id = state.nextTitle++;
  state.titles.set(id, {
    id,
    userId: user.id,
    type,
    traderName,
    identification,
    isFirst,
    tel: q('tel') ?? '',
    addr: q('addr') ?? '',
    bankAccount: q('bankAccount') ?? ',',
  });
  return { code: 0, msg: '保存成功' };
}

/**
 * Expects sums on the invoice it is given, and invoiceHistory attaches them to a copy. The
 * billingType goes out under the key bliiingType, so the two names differ between state and reply.
 */
function invoiceRecord(inv) {
  return {
    buyerTitleName: inv.buyerTitleName,
    ...inv.sums,
    invoiceType: inv.invoiceType,
    bliiingType: inv.billingType,
    ivcState: inv.ivcState,
    applyTime: inv.applyTime,
    email: inv.email,
    serialno: inv.serialno,
  };
}

function invoiceHistory({ state, q }) {
  const user = state.users.get(q('userId'));
  if (!user) return refuse('用户不存在');
  // A value of 10, like a missing or malformed one, switches the filter off; other integers select
  // the invoices with exactly that ivcState.
  const wanted = int(q('ivcState'));
  // filter returns a new array, so the sort does not reorder the stored invoices. Times are
  // compared as text, later ones first.
  const list = state.invoices
    .filter((i) => i.userId === user.id && (wanted === 10 || Number.isNaN(wanted) || i.ivcState === wanted))
    .sort((a, b) => (a.applyTime < b.applyTime ? 1 : -1))
    .map((i) => invoiceRecord({ ...i, sums: invoiceSums(state, i.orderNos) }));
  return ok({ data: list });
}

function invoiceOrders({ state, q }) {
  const inv = state.invoices.find((i) => i.serialno === q('serialNo'));
  if (!inv) return refuse('发票不存在');
  // The same lines as in enableInvoiceOrders, less orderNo and optName. Picking the fields by name
  // keeps later additions to orderIvc out of this reply.
  const data = inv.orderNos.map((n) => {
    const { staName, eleFee, totalFee, serFee, totalElect, startTime, optId } = orderIvc(
      state,
      state.orders.get(n),
    );
    return { staName, eleFee, totalFee, serFee, totalElect, startTime, optId };
  });
  return ok({ data });
}

// ---------------------------------------------------------------------------------------------
// Stations
// ---------------------------------------------------------------------------------------------

function origin(q, latKey, lngKey) {
  // The parameter names are passed in because the routes differ: curLat and curLng for search, lat
  // and lng for favourites. One bad coordinate makes the whole position null.
  const lat = real(q(latKey));
  const lng = real(q(lngKey));
  return Number.isNaN(lat) || Number.isNaN(lng) ? null : { lat, lng };
}

function mapStations({ state, q, now }) {
  const [minX, maxX, minY, maxY] = ['minX', 'maxX', 'minY', 'maxY'].map((k) => real(q(k)));
  // Needed because a comparison with NaN is false: without this line, a missing bound would
  // exclude nothing and the map would list stations beyond it.
  if ([minX, maxX, minY, maxY].some(Number.isNaN)) return [];
  const out = [];
  for (const s of state.stations.values()) {
    // The bounds are inclusive, so a station exactly on the edge of the map is listed.
    if (s.bd.lng < minX || s.bd.lng > maxX || s.bd.lat < minY || s.bd.lat > maxY) continue;
    const c = counts(state, s, now);
    // cdz is the total of AC and DC terminals and kxz the idle ones among them, while cpNum counts
    // piles. Coordinates go out as strings here, unlike in stationBase.
    out.push({
      x: String(s.bd.lng),
      name: s.name,
      cdz: c.ac + c.dc,
      y: String(s.bd.lat),
      kxz: c.idleAc + c.idleDc,
      cpNum: s.piles.length,
      stationId: s.id,
    });
  }
  return out;
}

function searchStations({ state, q, now }) {
  const from = origin(q, 'curLat', 'curLng');
  const keyword = (q('keyword') ?? '').trim();
  // Zero and NaN fall back to page 1 through ||, and a negative page is raised to 1.
  const page = Math.max(1, int(q('page')) || 1);
  // A missing limit or 0 becomes 25, 500 is cut to 100, and -5 is raised to 1.
  const limit = Math.min(100, Math.max(1, int(q('limit')) || 25));
  const found = [...state.stations.values()]
    .filter((s) => !keyword || s.name.includes(keyword) || s.addr.includes(keyword))
    .map((s) => stationBase(state, s, now, { origin: from }));
  // Without a position every distance is null, so the stations stay in the order of the map.
  if (from) found.sort((a, b) => a.distance - b.distance);
  // Pages count from 1: page 2 with a limit of 25 takes positions 25 to 49. A page beyond the end
  // is an empty list, not an error.
  return { code: 0, msg: '成功', data: found.slice((page - 1) * limit, page * limit) };
}

function nearbyStation({ state, q, now }) {
  const from = origin(q, 'curLat', 'curLng');
  if (!from) return refuse('参数错误');
  // Keeps the closest station so far; on equal distances the earlier one stays. The state must
  // hold at least one station, because best is read after the loop without a check.
  let best = null;
  for (const s of state.stations.values()) {
    const d = distanceM(from, s.bd);
    if (!best || d < best.d) best = { s, d };
  }
  return ok({ data: stationBase(state, best.s, now, { origin: from }) });
}

function favourites({ state, q, now }) {
  const user = userByPhone(state, q('loginName'));
  if (!user) return { code: 1, msg: '用户不存在' };
  const from = origin(q, 'lat', 'lng');
  // The set is unfolded in the order in which the stations were added, and a user without one gets
  // an empty list.
  const ids = [...(state.favourites.get(user.id) ?? [])];
  const data = ids.map((id) => stationBase(state, state.stations.get(id), now, { origin: from, user }));
  return { code: 0, msg: '成功', data };
}

function dealCollect({ state, q }) {
  const user = userByPhone(state, q('loginName'));
  const station = state.stations.get(int(q('stationId')));
  const type = q('type');
  // The reply is a bare string: '1' for a request that cannot be carried out, '0' for success.
  if (!user || !station || (type !== 'add' && type !== 'del')) return '1';
  // The set is created on first use, for "del" as well. Adding a station twice or removing one
  // that is not there changes nothing and still replies '0'.
  if (!state.favourites.has(user.id)) state.favourites.set(user.id, new Set());
  const set = state.favourites.get(user.id);
  if (type === 'add') set.add(station.id);
  else set.delete(station.id);
  return '0';
}

function recentTerminals({ state, q, now }) {
  const user = userOf(state, q('userId'), q('mobilePhone'));
  if (!user) return { code: 1, msg: '用户不存在' };
  const seen = new Set();
  const data = [];
  for (const order of ordersOf(state, user.id)) {
    // Orders arrive newest first, so a terminal takes the place of its latest use. Orders at
    // terminals 5, 5 and 7 give 5, then 7. Once ten are collected, the remaining orders are passed
    // over.
    if (seen.has(order.terminalId) || data.length >= 10) continue;
    seen.add(order.terminalId);
    const t = state.terminals.get(order.terminalId);
    const pile = state.piles.get(t.pileId);
    const item = terminalItem(state, t, now);
    data.push({
      lockState: item.lockState,
      soc: item.soc,
      state: item.state,
      terId: item.terId,
      terName: item.terName,
      terType: item.terType,
      txState: item.txState,
      connectorType: item.connectorType,
      voltageUpperLimits: item.voltageUpperLimits,
      voltageLowerLimits: item.voltageLowerLimits,
      current: item.current,
      parkNo: item.parkNo,
      nationalStandard: item.nationalStandard,
      staName: state.stations.get(t.stationId).name,
      pileName: pile.name,
      pileCode: pile.code,
      pileType: t.dc ? '直流桩' : '交流桩',
    });
  }
  return { code: 0, data, msg: '成功' };
}

// ---------------------------------------------------------------------------------------------
// Comments
// ---------------------------------------------------------------------------------------------

function stationComments({ state, q }) {
  const station = state.stations.get(int(q('stationId')));
  if (!station) return refuse('站点不存在');
  const page = Math.max(1, int(q('page')) || 1);
  // Same scheme as in searchStations with smaller numbers: 10 by default, 50 at most.
  const limit = Math.min(50, Math.max(1, int(q('limit')) || 10));
  // Ids are handed out in rising order, so sorting by id downward puts the newest comment first.
  // Replies keep the order in which they were added.
  const data = state.comments
    .filter((c) => c.stationId === station.id)
    .sort((a, b) => b.id - a.id)
    .slice((page - 1) * limit, page * limit)
    .map((c) => ({
      cmtContent: c.content,
      cmtDate: c.date,
      cmtId: c.id,
      cmtName: c.name,
      imgDatas: c.images,
      replyComment: c.replies.map((r) => ({
        cmtContent: r.content,
        cmtDate: r.date,
        cmtId: r.id,
        cmtName: r.name,
        replyCount: 0,
        score: 0,
      })),
      replyCount: c.replies.length,
      score: c.score,
    }));
  return ok({ data });
}

/**
 * Three outcomes that the caller must keep apart: an empty list when no body was sent, the list
 * when it is valid, and null when it is not.
 */
function pictures(body) {
  if (body === '') return [];
  let list;
  try {
    list = JSON.parse(body);
  } catch {
    return null;
  }
  if (!Array.isArray(list) || list.length > MAX_PICTURES) return null;
  // One bad entry rejects the whole list, so a comment is not stored with some of its pictures
  // missing.
  return list.every((p) => typeof p === 'string' && PICTURE.test(p)) ? list : null;
}

function addComment({ state, q, body, now }) {
  const user = state.users.get(q('userId'));
  const station = state.stations.get(int(q('stationId')));
  const content = q('cmtContent') ?? '';
  const parentId = int(q('parentId'));
  if (!user) return refuse('请先登录');
  if (!station) return refuse('站点不存在');
  if (!content.trim()) return refuse('请输入评论内容');
  const images = pictures(body);
  if (images === null) return refuse('图片格式错误');
  // The id is taken before the score and the parent are checked, so a refusal below leaves a gap
  // in the numbering. Comments and replies share the counter.
  const entry = {
    id: state.nextComment++,
    name: maskPhone(user.phone),
    content,
    date: cstText(now).slice(0, 16),
  };
  // A parentId of -1 marks a new comment. A missing one is NaN, goes on to the parent search and
  // is refused there, because NaN equals no id.
  if (parentId === -1) {
    const score = int(q('cmdScore'));
    // The negated range also refuses NaN from a missing score.
    if (!(score >= 1 && score <= 5)) return refuse('请选择评分');
    state.comments.push({
      ...entry,
      stationId: station.id,
      score,
      images: images.length ? images : null,
      replies: [],
    });
    return { code: 0, msg: '评论成功' };
  }
  // The parent must belong to the same station, and only top-level comments are searched. A reply
  // to a reply is therefore refused and the thread stays one level deep.
  const parent = state.comments.find((c) => c.id === parentId && c.stationId === station.id);
  if (!parent) return refuse('评论不存在');
  parent.replies.push(entry);
  return { code: 0, msg: '回复成功' };
}

// ---------------------------------------------------------------------------------------------
// Account
// ---------------------------------------------------------------------------------------------

function login({ state, q }) {
  const phone = q('loginId');
  // Missing input has result '0', while a refused login has '2' with the cause in reason: '1' for
  // an unknown phone, '2' for a locked account, '4' for a wrong password.
  if (!phone || q('password') === null) return { result: '0', reason: '0' };
  const user = userByPhone(state, phone);
  if (!user) return { result: '2', reason: '1' };
  if (user.locked) return { result: '2', reason: '2' };
  // Text that is not Base64 decodes to null, which differs from any stored password string and so
  // ends here as a wrong password.
  if (decodePassword(q('password')) !== user.password) return { result: '2', reason: '4' };
  return { result: '1', reason: '0', loginId: user.phone, regflg: user.regflg, sex: user.sex, user: user.id };
}

function register({ state, q }) {
  const phone = q('mobilePhone') ?? '';
  const name = q('name') ?? '';
  const password = decodePassword(q('password'));
  // Testing for a falsy password covers both null from a failed decoding and a text that decodes
  // to nothing.
  if (!PHONE.test(phone) || !name || !password) return { result: '0', reason: '0' };
  if (userByPhone(state, phone)) return { result: '2', reason: '1' };
  // A new login name may match neither an existing login name nor anyone's phone number.
  if ([...state.users.values()].some((u) => u.loginName === name || u.phone === name))
    return { result: '2', reason: '2' };
  // User ids are strings, so the userId parameter can be used as a map key without conversion.
  // Stations and terminals are keyed by number and need int.
  const id = String(state.nextUser++);
  state.users.set(id, {
    id,
    phone,
    loginName: name,
    password,
    name: 'Orvo用户' + phone.slice(-4),
    sex: '0',
    regflg: q('regflg') ?? '1',
    locked: false,
    deposit: 0,
    balance: 0,
    couponCount: 0,
    integral: 0,
    headImgUrl: '',
    carnum: '',
  });
  return { result: '1', reason: '0' };
}

function rePassword({ state, q }) {
  const password = decodePassword(q('password'));
  const phone = q('mobile');
  // The results differ by cause: '3' for missing or undecodable input, '2' for an unknown phone,
  // '1' for a changed password.
  if (!password || !phone) return { result: '3' };
  const user = userByPhone(state, phone);
  if (!user) return { result: '2' };
  user.password = password;
  return { result: '1' };
}

function smsCode({ state, q, log }) {
  const phone = q('phoneNumber') ?? '';
  const code = q('code') ?? '';
  if (!PHONE.test(phone) || !/^\d{4,8}$/.test(code)) return { result: '1', reason: '参数错误' };
  // The code comes with the request and is not made here. A later one for the same phone replaces
  // the earlier one.
  state.sms.set(phone, code);
  // The logger is optional, and without it the code is just stored.
  log?.(`SMS to ${phone}: 您的验证码是${code}`);
  return { result: '0' };
}

function userBaseInfo({ state, q }) {
  const user = state.users.get(q('userId'));
  if (!user) return { result: '0' };
  return {
    result: '1',
    message: {
      balance: money(user.balance),
      couponCount: user.couponCount,
      deposit: money(user.deposit),
      headImgUrl: user.headImgUrl,
      integral: user.integral,
      userName: user.name,
    },
  };
}

// ---------------------------------------------------------------------------------------------
// The route table
// ---------------------------------------------------------------------------------------------

/** Content types by reply kind; "bare" is a JSON value that is no record (1, "0"). */
export const CONTENT_TYPES = {
  object: 'application/json;charset=UTF-8',
  text: 'text/html;charset=UTF-8',
  plain: 'text/plain;charset=UTF-8',
  bare: 'application/json;charset=UTF-8',
};

/**
 * Curried so that get and post fix the method once. In the table, shape is the record of the
 * reply, or null where the reply has none, and company stays false unless the last argument sets
 * it.
 */
const route =
  (method) =>
  (kind, shape, handle, { company = false } = {}) => ({ method, kind, shape, handle, company });
const get = route('GET');
const post = route('POST');
const company = { company: true };

/**
 * Adapts the functions of the charging simulation, which take state, query, time and faults as
 * separate arguments, to the single context object that the server passes.
 */
const ch = (fn) => (ctx) => fn(ctx.state, ctx.q, ctx.now, ctx.faults);

export const ROUTES = {
  // Account
  login: get('text', R.LoginEntity, login, company),
  register: post('object', R.BaseEntity, register, company),
  repassword: get('text', R.BaseEntity, rePassword),
  getSMScode: get('object', R.BaseEntity, smsCode),
  logout: post('text', R.BaseEntity, ({ state, q }) => ({
    result: userOf(state, q('userId'), q('loginId')) ? '1' : '0',
  })),
  getUserBaseInfo: get('object', R.UserBaseInfoEntity, userBaseInfo),
  getappversion: post('text', R.AppVersionEntity, ({ state }) => ({ ...state.appVersion }), company),

  // Charging, terminals, orders
  terminal: get('object', R.ScanTerminalEntity, ({ state, q }) => {
    // The pile is found first and the terminal only among its own, so a terminal code needs to be
    // unique within one pile. An unknown pile makes the whole chain on the next line undefined.
    const pile = [...state.piles.values()].find((p) => p.code === q('systemCode'));
    const t = pile?.terminals.map((id) => state.terminals.get(id)).find((x) => x.code === q('terminalCode'));
    // An unknown code is answered with an empty record and not with null, which would send an
    // empty body.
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
  }),
  terminalInfo: get('object', R.TerminalDetailEntity, ({ state, q, now }) => {
    const t = state.terminals.get(int(q('terminalId')));
    return t ? terminalDetail(state, t, now) : null;
  }),
  chargingstartrequest: get(
    'text',
    R.ChgCmdReqEntity,
    ch((s, q, now, f) => startRequest(s, q, now, f?.forcedStartResult())),
  ),
  chargingstartresponse: get(
    'text',
    R.ChgCmdRspEntity,
    ch((s, q, now, f) => commandResponse(s, 'start', q, now, f?.forcedPoll('start'))),
  ),
  chargingprocess: get('text', R.ChargingProcessEntity, ch(progress)),
  chargingendrequest: get('text', R.ChgCmdReqEntity, ch(stopRequest)),
  chargingendresponse: get(
    'text',
    R.ChgCmdRspEntity,
    ch((s, q, now, f) => commandResponse(s, 'stop', q, now, f?.forcedPoll('stop'))),
  ),
  getorder: get('text', listOf(R.ChgOrderEntity), ({ state, q, now }) => {
    const user = userOf(state, q('userId'), q('loginId'));
    // An unknown user gets an empty list, so the reply keeps its list form.
    return user ? ordersOf(state, user.id).map((o) => orderEntity(state, o, now)) : [];
  }),
  getorderbyno: get('text', R.ChgOrderEntity, ({ state, q, now }) => {
    const order = state.orders.get(q('orderNo'));
    return order ? orderEntity(state, order, now) : null;
  }),

  // Payment and deposit
  queryPayment: get('object', R.SupportPayTypeEntity, ({ state, q }) => {
    const s = state.stations.get(int(q('stationId')));
    if (!s) return { result: '0' };
    const flag = (b) => (b ? '1' : '0');
    return {
      result: '1',
      isAlipay: flag(s.pays.ali),
      isWXpay: flag(s.pays.wx),
      isUnMppay: flag(s.pays.union),
      isWxMppay: '0',
      isBalance: '0',
    };
  }),
  wxsingleunified: post('object', R.WxPreOrderEntity, (ctx) => {
    const order = payableOrder(ctx);
    // The inner call runs first: the payment has to be recorded before wxPreOrder can add its
    // prepay id to it.
    return order
      ? { result: '1', data: wxPreOrder(ctx.state, orderPayment(ctx, order, 'wx'), ctx.now) }
      : { result: '0' };
  }),
  alisingleunified: post('object', R.AliPreOrderReply, (ctx) => {
    const order = payableOrder(ctx);
    return order
      ? { result: '1', data: aliOrderString(orderPayment(ctx, order, 'ali'), 'Orvo充充电订单', ctx.now) }
      : { result: '0' };
  }),
  getdeposit: get('text', R.DepositEntity, ({ state, q }) => {
    const user = userOf(state, q('userId'), q('loginName'));
    return user ? { result: '1', deposit: money(user.deposit) } : { result: '0' };
  }),
  depositpaywx: post(
    'object',
    R.WxPreOrderData,
    (ctx) => {
      const d = depositPayment(ctx, 'wx');
      if (d.refused) return { return_code: 'FAIL', return_msg: d.refused };
      // This case passes at the return_code level and fails in result_code, whereas a refusal
      // above fails in return_code itself.
      if (d.paidAlready) {
        return {
          result_code: 'FAIL',
          return_code: 'SUCCESS',
          err_code: 'ORDERPAID',
          err_code_des: '押金已缴纳，无需重复支付',
          return_msg: 'OK',
        };
      }
      return wxPreOrder(ctx.state, d.pay, ctx.now);
    },
    company,
  ),
  depositpayali: post(
    'plain',
    null,
    (ctx) => {
      const d = depositPayment(ctx, 'ali');
      // A refused deposit and one already paid both lack pay, and both give an empty body, as a
      // plain text reply has no field for a reason.
      return d.pay ? aliOrderString(d.pay, 'Orvo充充电押金', ctx.now) : null;
    },
    company,
  ),
  depositRefundwxmp: post(
    'object',
    R.BaseEntity,
    ({ state, q }) => {
      const user = state.users.get(q('userId'));
      if (!user) return { result: 'fail', reason: '用户不存在' };
      const charge = state.charges.get(user.id);
      // Charges are kept by user id. One that has not reached the phase "done" still holds the
      // deposit, so the refund is refused until then.
      if (charge && charge.phase !== 'done') return { result: 'fail', reason: '充电中，暂不能退押金' };
      if (!(user.deposit > 0)) return { result: 'fail', reason: '当前无押金可退' };
      // The whole deposit goes back at once. At zero the user is below MIN_DEPOSIT again, so
      // depositPayment will accept a new one.
      user.deposit = 0;
      return { result: 'success', reason: '退款申请已受理' };
    },
    company,
  ),

  // Invoicing
  enableInvoiceOrders: get(
    'object',
    R.OrderInvoiceEntity,
    ({ state, q }) => {
      if (!state.users.has(q('userId'))) return refuse('用户不存在');
      return ok({ data: invoiceable(state, q('userId')).map((o) => orderIvc(state, o)) });
    },
    company,
  ),
  applyDrawInvoice: post('object', R.BaseEntity, applyInvoice),
  getUserInvoiceTitle: get('object', R.UserInvoiceTitleEntity, ({ state, q }) =>
    ok({ data: titlesOf(state, q('userId')).map(titleRecord) }),
  ),
  getUserDefaultInvoiceTitle: get('object', R.UserIvcTitleBaseEty, ({ state, q }) => {
    const t = titlesOf(state, q('userId')).find((x) => x.isFirst === 1);
    return t ? { code: 0, data: titleRecord(t), msg: '成功' } : { code: 1, msg: '未设置默认抬头' };
  }),
  saveUserInvoiceTitle: post('object', R.BaseEntity, saveTitle),
  setDefaultTitle: post('object', R.BaseEntity, (ctx) => {
    const title = ownTitle(ctx);
    if (!title) return refuse('抬头不存在');
    // Comparing by identity works because titlesOf yields the stored objects. One pass sets the
    // chosen title and clears the others, leaving exactly one default.
    for (const t of titlesOf(ctx.state, title.userId)) t.isFirst = t === title ? 1 : 0;
    return { code: 0, msg: '设置成功' };
  }),
  delUserInvoiceTitle: post('object', R.BaseEntity, (ctx) => {
    const title = ownTitle(ctx);
    if (!title) return refuse('抬头不存在');
    // Deleting the default title does not promote another, so getUserDefaultInvoiceTitle then
    // answers with code 1.
    ctx.state.titles.delete(title.id);
    return { code: 0, msg: '删除成功' };
  }),
  getInvoiceHistory: get('object', R.InvoiceHistoryEntity, invoiceHistory, company),
  getInvoiceOrder: get('object', R.OrdersBelongIvcEntity, invoiceOrders),

  // Stations, map, favourites
  getstationlist: get('object', listOf(R.StationLocEntity), mapStations, company),
  newsearchstation: get('object', R.StationBaseEntity, searchStations, company),
  getNearbyStation: get('object', R.NearbyStationEntity, nearbyStation, company),
  getstationdetail: get(
    'object',
    R.StationDetailEntity,
    ({ state, q, now }) => {
      const s = state.stations.get(int(q('staId')));
      if (!s) return { code: 1, msg: '站点不存在' };
      // The user is looked up only for stCollect. An unknown loginName gives null, and the detail
      // is still returned.
      return { code: 0, data: stationDetail(state, s, now, userByPhone(state, q('loginName'))), msg: '成功' };
    },
    company,
  ),
  getTerminalsInSta: get('object', R.TerminalItemEntity, ({ state, q, now }) => {
    const s = state.stations.get(int(q('staId')));
    return s
      ? ok({ data: terminalsOf(state, s).map((t) => terminalItem(state, t, now)) })
      : refuse('站点不存在');
  }),
  getcollectstationnew: get('object', R.StationBaseEntity, favourites),
  dealcollect: post('bare', null, dealCollect),
  recentChgTerminal: get('object', R.RecentChgTerEntity, recentTerminals),

  // Comments
  getStationComments: get('object', R.StaCommentEntity, stationComments),
  addStationComment: post('object', R.BaseEntity, addComment),

  // Messages, feedback, news
  getMessageList: get('object', listOf(R.MessageCenterEntity), ({ state, q }) =>
    state.messages
      .filter((m) => m.userId === q('userId'))
      .sort((a, b) => b.time - a.time)
      .map((m) => ({
        content: m.content,
        flag: m.flag,
        id: m.id,
        messageid: m.messageid,
        time: m.time,
        timeStr: cstText(m.time).slice(0, 16),
        title: m.title,
        userid: Number(m.userId),
      })),
  ),
  getfeedback: get(
    'object',
    listOf(R.ForumEntity),
    ({ state, q }) => {
      const user = userByPhone(state, q('loginId'));
      return state.feedback
        .filter((f) => user && f.userId === user.id)
        .map((f) => ({
          answer: f.answer,
          answerDate: f.answerDate,
          date: f.date,
          id: f.id,
          imgSrc: '',
          request: f.request,
          state: f.answer ? 1 : 0,
          stationName: '',
          type: f.type,
        }));
    },
    company,
  ),
  addfeedback: post(
    'bare',
    null,
    ({ state, q, now }) => {
      const user = userOf(state, q('userId'), q('loginName'));
      const text = q('requestMsg') ?? '';
      // The reply is a bare number: 0 when nothing was stored, 1 when the feedback was added.
      if (!user || !text.trim()) return 0;
      // A null answer makes getfeedback report state 0, and a filled one state 1. A missing,
      // malformed or zero requestType becomes 1.
      state.feedback.push({
        id: state.nextFeedback++,
        userId: user.id,
        request: text,
        date: cstText(now),
        answer: null,
        answerDate: null,
        type: int(q('requestType')) || 1,
      });
      return 1;
    },
    company,
  ),
  getnewstitle: get(
    'object',
    listOf(R.NewsModel),
    ({ state, q }) =>
      state.news
        .filter((n) => n.newsType === int(q('newsType')))
        .map((n) => ({
          id: n.id,
          name: n.name,
          title: n.title,
          img: n.img,
          time: n.time,
          topflag: n.topflag,
          foreground_img: n.foreground_img,
        })),
    company,
  ),
};

// ---------------------------------------------------------------------------------------------
// Web pages the app opens in its web view
// ---------------------------------------------------------------------------------------------

const escapeHtml = (s) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Title and paragraphs are escaped here, but extra is inserted as markup. A caller has to escape
 * any text it puts into extra, as servicePage does with the time.
 */
function htmlPage(title, paragraphs, extra = '') {
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.6;color:#333}h1{font-size:20px}img{max-width:100%}</style>
</head><body><h1>${escapeHtml(title)}</h1>
${extra}${body}
</body></html>`;
}

/**
 * Keyed by the protocolType parameter. Each entry is a title followed by its paragraphs, in the
 * order of htmlPage's first two arguments, because servicePage spreads it into the call.
 */
const PROTOCOLS = {
  privacy: [
    'Orvo充隐私政策',
    [
      '我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您在使用Orvo充时提供的信息。',
      '我们收集的信息：手机号码（用于注册和登录）、位置信息（用于查找附近的充电站）、充电和支付记录（用于结算和开具发票）。',
      '我们不会向第三方出售您的个人信息。除法律法规要求外，未经您的同意，我们不会共享您的个人信息。',
      '您可以随时在应用内查看、更正您的信息，或联系客服注销账户。',
    ],
  ],
  charging: [
    'Orvo充充电服务协议',
    [
      '用户在使用充电服务前，须缴纳100.00元充电押金。押金可随时申请退还。',
      '充电费用按充电时段的电价与服务费计算，以订单金额为准。',
      '充电结束后请及时支付订单并将充电枪归位。',
    ],
  ],
  about: [
    '关于Orvo充',
    [
      'Orvo充是一款电动汽车充电服务应用，提供找桩、扫码充电、订单支付和发票开具等服务。',
      '客服电话：400-800-6688',
    ],
  ],
};

/** The HTML page of a service path under /android/, or null when it is not a page. */
export function servicePage(state, path, query) {
  if (path === 'protocol') {
    const doc = PROTOCOLS[query.get('protocolType')];
    return doc ? { status: 200, html: htmlPage(...doc) } : { status: 404, html: htmlPage('页面不存在', []) };
  }
  const m = /^shownews\/(\d+)$/.exec(path);
  if (m) {
    // The number must match and newsType must be 2; items of other types have no page here and get
    // the 404 text.
    const item = state.news.find((n) => n.id === Number(m[1]) && n.newsType === 2);
    if (!item) return { status: 404, html: htmlPage('新闻不存在', []) };
    // item.img is stored without a leading slash, so one is added to make the path absolute. For a
    // picture that newsPicture serves, the result has the form /upload/news/12.jpg.
    const picture = `<p><img src="/${item.img}" alt=""></p>\n<p style="color:#999">${escapeHtml(item.time)}</p>\n`;
    return {
      status: 200,
      html: htmlPage(
        item.title,
        [`${item.title}。`, 'Orvo充将持续为用户提供更便捷的充电服务，感谢您的支持。'],
        picture,
      ),
    };
  }
  // Null means that the path is no page at all. A known path with an unknown item was already
  // answered above with a 404 page.
  return null;
}

/** The picture of a news item, by the path that its record's img gives. */
export function newsPicture(state, path) {
  const m = /^\/upload\/news\/(\d+)\.jpg$/.exec(path);
  // An item without a picture is passed over in the search, so a wrong path, an unknown number and
  // a missing picture all give null.
  const item = m && state.news.find((n) => n.id === Number(m[1]) && n.picture);
  return item ? item.picture : null;
}
