// Invoicing operations: the orders that can be invoiced, the application, the user's invoice
// titles, the invoice history and the orders of one invoice.
import { cstStamp, cstText, round } from './data.mjs';
import { int, ok, ordersOf, refuse } from './handler_kit.mjs';

/**
 * Orders with payState 4, a fee above zero and no place in an invoice, newest first. Invoices of
 * every ivcState count, so an order is taken as soon as an application names it.
 */
function invoiceable(state, userId) {
  const invoiced = new Set(state.invoices.flatMap((i) => i.orderNos));
  return ordersOf(state, userId).filter((o) => o.payState === 4 && o.fee > 0 && !invoiced.has(o.orderNo));
}

/**
 * The order's station must exist in the state, or reading its name throws.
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
 * The reply calls the id titleId and leaves out the owner, tel, addr and bankAccount.
 */
const titleRecord = (t) => ({
  isFirst: t.isFirst,
  identification: t.identification,
  titleId: t.id,
  type: t.type,
  traderName: t.traderName,
});

/**
 * Gives the stored objects themselves in the order they were added, so setting isFirst on one
 * changes the state.
 */
const titlesOf = (state, userId) => [...state.titles.values()].filter((t) => t.userId === userId);

/**
 * A missing or malformed titleId becomes NaN, which matches no key, so it ends in null just like
 * another user's title.
 */
function ownTitle({ state, q }) {
  const title = state.titles.get(int(q('titleId')));
  return title && title.userId === q('userId') ? title : null;
}

/**
 * Rounds once, after adding, so that errors of single additions do not pile up. Each number must
 * belong to a stored order.
 */
function invoiceSums(state, orderNos) {
  const orders = orderNos.map((n) => state.orders.get(n));
  return {
    eleFee: round(orders.reduce((s, o) => s + o.energyFee, 0)),
    serFee: round(orders.reduce((s, o) => s + o.serviceFee, 0)),
  };
}

/**
 * Expects sums to have been added by the caller, as stored invoices hold order numbers but no
 * amounts.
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

// ---------------------------------------------------------------------------------------------
// Operations
// ---------------------------------------------------------------------------------------------

export function invoiceableOrders({ state, q }) {
  if (!state.users.has(q('userId'))) return refuse('用户不存在');
  return ok({ data: invoiceable(state, q('userId')).map((o) => orderIvc(state, o)) });
}

/**
 * Every check comes before the first write, so a refused application changes neither the invoices
 * nor the serial counter.
 */
export function applyInvoice({ state, q, now }) {
  const user = state.users.get(q('userId'));
  if (!user) return refuse('用户不存在');
  const title = state.titles.get(int(q('userTitleId')));
  if (!title || title.userId !== user.id) return refuse('请选择发票抬头');
  const email = q('email') ?? '';
  if (!/^[^@\s]+@[^@\s]+$/.test(email)) return refuse('请填写正确的邮箱');
  const invoiceType = int(q('invoiceType'));
  const billingType = int(q('billingType'));
  if (Number.isNaN(invoiceType) || Number.isNaN(billingType)) return refuse('参数错误');
  const open = new Map(invoiceable(state, user.id).map((o) => [o.orderNo, o]));
  // Empty parts are dropped: "A,,B" gives two numbers, and a missing or empty parameter gives
  // none.
  const orderNos = (q('orderNos') ?? '').split(',').filter(Boolean);
  // A repeated number is refused, as it would count twice in the invoice's sums: "A,A" has length
  // 2 but a set size of 1.
  if (!orderNos.length || new Set(orderNos).size !== orderNos.length) return refuse('请选择开票订单');
  // Must come before the operator check, which reads the station of each order from this map and
  // would throw on an unknown number.
  if (!orderNos.every((n) => open.has(n))) return refuse('订单不可开票');
  const operators = new Set(orderNos.map((n) => state.stations.get(open.get(n).stationId).operator.id));
  if (operators.size !== 1) return refuse('只能选择同一运营商的订单');
  // The counter is padded to four digits, so 7 becomes 0007, while 12345 keeps its five. The
  // title's name is copied, so the history still shows it after the title is deleted.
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

/**
 * An unknown user gets an empty list with code 0 here, not a refusal.
 */
export const titles = ({ state, q }) => ok({ data: titlesOf(state, q('userId')).map(titleRecord) });

export function defaultTitle({ state, q }) {
  const t = titlesOf(state, q('userId')).find((x) => x.isFirst === 1);
  return t ? { code: 0, data: titleRecord(t), msg: '成功' } : { code: 1, msg: '未设置默认抬头' };
}

export function saveTitle({ state, q }) {
  const user = state.users.get(q('userId'));
  if (!user) return refuse('用户不存在');
  const type = int(q('type'));
  const isFirst = int(q('isFirst'));
  const traderName = q('traderName') ?? '';
  const identification = q('identification') ?? '';
  // A missing type or isFirst is NaN and so fails the test for 0 or 1. Trimming serves only this
  // check; the texts are stored as sent.
  if (![0, 1].includes(type) || ![0, 1].includes(isFirst) || !traderName.trim() || !identification.trim()) {
    return refuse('抬头信息不完整');
  }
  // Clearing the others before the new title is added keeps at most one default per user.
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

export function setDefaultTitle(ctx) {
  const title = ownTitle(ctx);
  if (!title) return refuse('抬头不存在');
  // Comparing by identity works because both look-ups return the same stored objects.
  for (const t of titlesOf(ctx.state, title.userId)) t.isFirst = t === title ? 1 : 0;
  return { code: 0, msg: '设置成功' };
}

export function deleteTitle(ctx) {
  const title = ownTitle(ctx);
  if (!title) return refuse('抬头不存在');
  // Deleting the default promotes no other title, so defaultTitle then answers code 1.
  ctx.state.titles.delete(title.id);
  return { code: 0, msg: '删除成功' };
}

export function invoiceHistory({ state, q }) {
  const user = state.users.get(q('userId'));
  if (!user) return refuse('用户不存在');
  const wanted = int(q('ivcState'));
  // An ivcState of 10, or none, selects all states. Filtering makes a new array, so sorting leaves
  // the stored order alone, and the times compare correctly as text because their format has a
  // fixed width.
  const list = state.invoices
    .filter((i) => i.userId === user.id && (wanted === 10 || Number.isNaN(wanted) || i.ivcState === wanted))
    .sort((a, b) => (a.applyTime < b.applyTime ? 1 : -1))
    .map((i) => invoiceRecord({ ...i, sums: invoiceSums(state, i.orderNos) }));
  return ok({ data: list });
}

export function invoiceOrders({ state, q }) {
  const inv = state.invoices.find((i) => i.serialno === q('serialNo'));
  if (!inv) return refuse('发票不存在');
  const data = inv.orderNos.map((n) => {
    // Picks fields so that orderNo and optName stay out of this reply.
    const { staName, eleFee, totalFee, serFee, totalElect, startTime, optId } = orderIvc(
      state,
      state.orders.get(n),
    );
    return { staName, eleFee, totalFee, serFee, totalElect, startTime, optId };
  });
  return ok({ data });
}
