// Payment and deposit operations: the station's payment types, the WeChat and Alipay
// pre-orders of a charging order and of the deposit, the deposit and its refund. A pre-order
// waits in state.payments until simulatePayment (POST /sim/pay) marks it paid, as the payment
// provider's notice would.
import { createHash } from 'node:crypto';
import { MIN_DEPOSIT } from './charge_simulation.mjs';
import { cstStamp, cstText, money } from './data.mjs';
import { int, real, userOf } from './handler_kit.mjs';

const WX_APP_ID = 'wx0rv0c0de0demo01';
const WX_PARTNER = '1900000109';
const ALI_APP_ID = '2021000000000001';

/**
 * Keeps one record per trade number while it is unpaid. A second pre-order, say Alipay after
 * WeChat, joins the existing record: its channel is added, and the amount and earlier prepay ids
 * stay. A missing or already paid record is replaced by a new one.
 */
function recordPayment(state, { tradeNo, kind, user, amount, orderNo = null, channel }, now) {
  let pay = state.payments.get(tradeNo);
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
    state.payments.set(tradeNo, pay);
  }
  pay.channels.add(channel);
  return pay;
}

/**
 * Lets a deposit asked for over both channels share one trade number, so that it can be paid only
 * once.
 */
function pendingDeposit(state, user) {
  return (
    [...state.payments.values()].find((p) => p.kind === 'deposit' && p.userId === user.id && !p.paid) ?? null
  );
}

/**
 * Each call issues a new prepay id and adds it to the payment, so ids handed out earlier still
 * lead to the same record. The counter is padded to six digits (42 gives 000042) and is shared
 * with the deposit trade numbers.
 */
function wxPreOrder(state, pay, now) {
  const prepayid = `wx${cstStamp(now)}${String(state.nextTrade++).padStart(6, '0')}`;
  pay.prepayIds.push(prepayid);
  // An MD5 digest in hex is exactly 32 characters, so the slice keeps all of it. The timestamp is
  // in whole seconds, while now is in milliseconds.
  const fields = {
    appid: WX_APP_ID,
    partnerid: WX_PARTNER,
    prepayid,
    package: 'Sign=WXPay',
    noncestr: createHash('md5').update(prepayid).digest('hex').slice(0, 32),
    timestamp: String(Math.floor(now / 1000)),
  };
  // Sorting the keys makes the signed text independent of the order in which the fields are
  // written above.
  const signText = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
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
 * Builds the order string that aliTradeNo can read back. Values are percent-encoded, because the
 * quotes, commas and any & or = inside the biz_content JSON would otherwise break the key=value
 * pairs.
 */
function aliOrderString(pay, subject, now) {
  const biz = JSON.stringify({
    out_trade_no: pay.tradeNo,
    total_amount: money(pay.amount),
    subject,
    product_code: 'QUICK_MSECURITY_PAY',
  });
  const params = {
    app_id: ALI_APP_ID,
    biz_content: biz,
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: cstText(now),
    version: '1.0',
  };
  const text = Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  // The digest covers the already encoded text; base64 can contain +, / and =, so it is encoded as
  // well.
  return `${text}&sign=${encodeURIComponent(createHash('sha256').update(text).digest('base64'))}`;
}

/**
 * An unknown order, another user's order and one whose payState is not 1 all give null, so the
 * caller answers them alike.
 */
function payableOrder({ state, q }) {
  const order = state.orders.get(q('orderNo'));
  return order && order.userId === q('userId') && order.payState === 1 ? order : null;
}

/**
 * The order number doubles as the trade number, which makes WeChat and Alipay pre-orders of one
 * order meet in the same record.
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
  const { state, q, now } = ctx;
  const user = state.users.get(q('userId'));
  const amount = real(q('money'));
  if (!user) return { refused: '用户不存在' };
  // Written as a negated comparison so that NaN is refused along with zero and negative amounts.
  if (!(amount > 0)) return { refused: '金额错误' };
  if (user.deposit >= MIN_DEPOSIT) return { paidAlready: true };
  // A pending deposit's number is reused and the counter is then left alone; otherwise a new
  // number is made, with 7 padded to 0007.
  const tradeNo =
    pendingDeposit(state, user)?.tradeNo ?? `YJ${cstStamp(now)}${String(state.nextTrade++).padStart(4, '0')}`;
  return { pay: recordPayment(state, { tradeNo, kind: 'deposit', user, amount, channel }, now) };
}

/**
 * The account type and name stored on a paid order, by channel.
 */
const CHANNELS = { ali: [1, '支付宝支付'], wx: [2, '微信支付'] };

/** The trade number inside an Alipay order string (out_trade_no of its biz_content). */
function aliTradeNo(orderString) {
  // Text that is not valid JSON ends as null, so simulatePayment goes on to its other ways of
  // finding the payment.
  try {
    const biz = new URLSearchParams(orderString).get('biz_content');
    return biz ? (JSON.parse(biz).out_trade_no ?? null) : null;
  } catch {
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
  if (!CHANNELS[channel]) return { status: 400, reason: 'channel must be wx or ali' };
  if (kind && kind !== 'order' && kind !== 'deposit')
    return { status: 400, reason: 'kind must be order or deposit' };
  const all = [...state.payments.values()];
  const tradeNo = orderNo || (orderString && aliTradeNo(orderString));
  // The trade number is tried first, then the prepay id, then the user. The first two also find
  // paid records, which are answered 409 below; the search by user skips them and can end in 404.
  const pay =
    (tradeNo && state.payments.get(tradeNo)) ||
    (prepayId && all.find((p) => p.prepayIds.includes(prepayId))) ||
    (kind === 'deposit' &&
      userId &&
      all.find((p) => p.kind === 'deposit' && p.userId === userId && !p.paid)) ||
    null;
  if (!pay || (kind && pay.kind !== kind)) return { status: 404, reason: 'no such pre-order' };
  // A trade can only be paid over a channel that asked for a pre-order.
  if (!pay.channels.has(channel)) return { status: 409, reason: `no ${channel} pre-order for this trade` };
  if (pay.paid) return { status: 409, reason: 'already paid' };
  if (pay.kind === 'order') {
    const order = state.orders.get(pay.orderNo);
    // The order is checked again, since its state may have changed after the pre-order was made.
    if (order.payState !== 1) return { status: 409, reason: `order pay state is ${order.payState}` };
    const [accountType, accountTypeName] = CHANNELS[channel];
    Object.assign(order, { payState: 4, accountType, accountTypeName, payTime: cstText(now) });
  } else {
    // The amount is added to what the user already has, so a deposit below the minimum is topped
    // up.
    state.users.get(pay.userId).deposit += pay.amount;
  }
  // Set after all the checks, so a refused call leaves the record, the order and the deposit
  // unchanged.
  pay.paid = true;
  return { status: 200, tradeNo: pay.tradeNo, kind: pay.kind, orderNo: pay.orderNo, userId: pay.userId };
}

// ---------------------------------------------------------------------------------------------
// Operations
// ---------------------------------------------------------------------------------------------

export function payTypes({ state, q }) {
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
}

/**
 * The order is checked before orderPayment runs, so a refused request records no payment.
 */
export function orderPayWx(ctx) {
  const order = payableOrder(ctx);
  return order
    ? { result: '1', data: wxPreOrder(ctx.state, orderPayment(ctx, order, 'wx'), ctx.now) }
    : { result: '0' };
}

export function orderPayAli(ctx) {
  const order = payableOrder(ctx);
  return order
    ? { result: '1', data: aliOrderString(orderPayment(ctx, order, 'ali'), 'Orvo充充电订单', ctx.now) }
    : { result: '0' };
}

export function deposit({ state, q }) {
  const user = userOf(state, q('userId'), q('loginName'));
  return user ? { result: '1', deposit: money(user.deposit) } : { result: '0' };
}

/**
 * The two failures differ in shape: a refused request fails in return_code, while a deposit
 * already paid has return_code SUCCESS and fails in result_code with ORDERPAID.
 */
export function depositPayWx(ctx) {
  const d = depositPayment(ctx, 'wx');
  if (d.refused) return { return_code: 'FAIL', return_msg: d.refused };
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
}

/** The bare Alipay order string; an empty body when the deposit is refused or paid already. */
export function depositPayAli(ctx) {
  const d = depositPayment(ctx, 'ali');
  return d.pay ? aliOrderString(d.pay, 'Orvo充充电押金', ctx.now) : null;
}

export function depositRefund({ state, q }) {
  const user = state.users.get(q('userId'));
  if (!user) return { result: 'fail', reason: '用户不存在' };
  const charge = state.charges.get(user.id);
  // A finished charge may still be on record, so only one in another phase blocks the refund.
  if (charge && charge.phase !== 'done') return { result: 'fail', reason: '充电中，暂不能退押金' };
  if (!(user.deposit > 0)) return { result: 'fail', reason: '当前无押金可退' };
  // With the deposit at zero, depositPayment accepts a new pre-order again.
  user.deposit = 0;
  return { result: 'success', reason: '退款申请已受理' };
}
