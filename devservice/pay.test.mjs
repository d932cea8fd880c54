/*
 * Plays both sides of a payment: the app's calls that create pre-orders, and the /sim/pay call
 * that stands for the provider's notice. The tests then read the order or the deposit back to see
 * the effect. Payments, orders and deposits all change on the way, so each test starts its own
 * simulator and closes it afterwards.
 */
import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { DEMO } from './data.mjs';
import { ME, startSim } from './sim_client.mjs';

const co = { companyCode: '01' };
const UNPAID = DEMO.orders.unpaid[0];

describe('payments', () => {
  let s;
  beforeEach(async () => {
    s = await startSim();
  });
  afterEach(() => s.close());
  const pay = (params) => s.call('/sim/pay', params, { method: 'POST' });
  const order = (orderNo = UNPAID) => s.json('getorderbyno', { orderNo });

  it('marks an order paid once its WeChat pre-order is paid', async () => {
    // The order exists, but payments are looked up among pre-orders, so this is a 404 until one is
    // made.
    assert.equal(
      (await pay({ orderNo: UNPAID, channel: 'wx', kind: 'order' })).status,
      404,
      'no pre-order yet',
    );
    const pre = await s.json('wxsingleunified', { orderNo: UNPAID, userId: ME.userId }, { method: 'POST' });
    assert.equal(pre.result, '1');
    assert.equal(pre.data.return_code, 'SUCCESS');
    assert.equal(pre.data.result_code, 'SUCCESS');
    assert.match(pre.data.timestamp, /^\d+$/);

    // The record is now found by its trade number, but its channels hold only wx, hence 409 and
    // not 404.
    assert.equal(
      (await pay({ orderNo: UNPAID, channel: 'ali', kind: 'order' })).status,
      409,
      'only WeChat was asked',
    );
    const fromSite = await s.call(
      '/sim/pay',
      { orderNo: UNPAID, channel: 'wx' },
      {
        method: 'POST',
        headers: { Origin: 'https://example.com' },
      },
    );
    assert.equal(fromSite.status, 403, 'not from a page of another site');
    // The prepay id alone is enough to find the payment. That this succeeds also shows that the
    // refused calls above left it unpaid.
    const paid = await pay({ prepayId: pre.data.prepayid, channel: 'wx' }); // as the WeChat stand-in knows it
    assert.equal(paid.status, 200);
    const o = await order();
    assert.equal(o.payState, 4);
    assert.equal(o.accountTypeName, '微信支付');
    // The exact time can be expected because the payment is stamped with the simulator's clock.
    assert.match(o.payTime, /^2025-06-02 10:00:00$/);

    // The paid record is still found by its trade number, so a repeat gives 409.
    assert.equal((await pay({ orderNo: UNPAID, channel: 'wx', kind: 'order' })).status, 409, 'paid twice');
    const again = await s.json(
      'alisingleunified',
      { orderNo: UNPAID, userId: ME.userId },
      { method: 'POST' },
    );
    // The order's payState is now 4, and payableOrder accepts only 1.
    assert.deepEqual(again, { result: '0' }, 'a paid order gets no pre-order');
    // Now invoiceable.
    const ivc = await s.json('enableInvoiceOrders', { userId: ME.userId, ...co });
    assert.ok(ivc.data.some((x) => x.orderNo === UNPAID));
  });

  it('gives the Alipay order string only for an unpaid order of the user', async () => {
    // The order is unpaid but belongs to another account, so it is refused just like a paid one.
    const other = await s.json(
      'alisingleunified',
      { orderNo: UNPAID, userId: DEMO.chargingAccount.userId },
      { method: 'POST' },
    );
    assert.deepEqual(other, { result: '0' });
    const notUploaded = await s.json(
      'alisingleunified',
      { orderNo: DEMO.orders.notUploaded[0], userId: ME.userId },
      { method: 'POST' },
    );
    assert.deepEqual(notUploaded, { result: '0' });
    const pre = await s.json('alisingleunified', { orderNo: UNPAID, userId: ME.userId }, { method: 'POST' });
    assert.equal(pre.result, '1');
    // The JSON is percent-encoded inside the order string and has to be decoded before its quotes
    // can be matched.
    assert.ok(decodeURIComponent(pre.data).includes(`"out_trade_no":"${UNPAID}"`));
    assert.equal((await pay({ orderString: pre.data, channel: 'ali' })).status, 200); // as the Alipay stand-in knows it
    assert.equal((await order()).accountTypeName, '支付宝支付');
  });

  it('refunds the deposit and takes it again by a simulated payment', async () => {
    const deposit = async () =>
      (await s.json('getdeposit', { userId: ME.userId, loginName: ME.loginId })).deposit;
    const refund = () => s.json('depositRefundwxmp', { userId: ME.userId, ...co }, { method: 'POST' });
    const wx = () => s.json('depositpaywx', { money: '100', userId: ME.userId, ...co }, { method: 'POST' });

    // The account starts with its deposit paid, so this takes the ORDERPAID branch and creates no
    // pre-order; the refund has to come first.
    assert.equal((await wx()).result_code, 'FAIL', 'a paid deposit is not paid twice');
    assert.equal((await refund()).result, 'success');
    assert.equal(await deposit(), '0.00');
    assert.deepEqual(await refund(), { result: 'fail', reason: '当前无押金可退' });

    // The Alipay pre-order opens the deposit's trade and the WeChat one after it joins the same
    // trade, so both channels share one trade number.
    const ali = await s.call('depositpayali', { money: '100', userId: ME.userId, ...co }, { method: 'POST' });
    const tradeNo = /"out_trade_no":"(\w+)"/.exec(decodeURIComponent(ali.text))[1];
    const pre = await wx();
    assert.equal(pre.result_code, 'SUCCESS');
    // A kind that does not match is answered as if nothing was found, and the deposit stays
    // pending for the next call.
    assert.equal((await pay({ orderNo: tradeNo, channel: 'ali', kind: 'order' })).status, 404, 'wrong kind');
    // Found by user alone, which works only for a deposit that is still unpaid.
    assert.equal((await pay({ userId: ME.userId, channel: 'wx', kind: 'deposit' })).status, 200);
    assert.equal(await deposit(), '100.00');
    // Alipay did ask for this trade, so the channel check passes and the refusal comes from the
    // record being paid already.
    assert.equal(
      (await pay({ orderNo: tradeNo, channel: 'ali', kind: 'deposit' })).status,
      409,
      'one trade pays once',
    );
  });

  it('a newly registered user starts without deposit and pays it by WeChat', async () => {
    const phone = '13622223333';
    const reg = {
      name: phone,
      password: Buffer.from('abc123').toString('base64'),
      regflg: '1',
      mobilePhone: phone,
    };
    assert.equal((await s.json('register', { ...reg, ...co }, { method: 'POST' })).result, '1');
    // The login reply's user field is the id that the deposit calls expect.
    const { user: userId } = await s.json('login', { loginId: phone, password: reg.password, ...co });
    const deposit = async () => (await s.json('getdeposit', { userId, loginName: phone })).deposit;
    assert.equal(await deposit(), '0.00');
    // The other account keeps its own deposit, so the zero above belongs to the new user alone.
    assert.equal(
      (await s.json('getdeposit', { userId: ME.userId, loginName: ME.loginId })).deposit,
      '100.00',
    );
    const pre = await s.json('depositpaywx', { money: '100', userId, ...co }, { method: 'POST' });
    assert.equal(pre.result_code, 'SUCCESS');
    // A deposit reply carries prepayid at its top level, while an order's reply has it under data.
    assert.equal((await pay({ prepayId: pre.prepayid, channel: 'wx', kind: 'deposit' })).status, 200);
    assert.equal(await deposit(), '100.00');
  });

  it('refuses a refund while charging', async () => {
    // This account has a charge that is not done, and that is checked before the deposit amount.
    const other = DEMO.chargingAccount;
    assert.deepEqual(await s.json('depositRefundwxmp', { userId: other.userId, ...co }, { method: 'POST' }), {
      result: 'fail',
      reason: '充电中，暂不能退押金',
    });
  });
});
