/*
 * Checks invoicing from the outside, through the same requests a client would send. Each test
 * starts a new simulator, so it begins with the seeded orders, invoices and titles and may change
 * them freely. Small helpers read the current lists anew on every call, and the tests compare
 * these before and after an application or a change of title.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { DEMO } from './data.mjs';
import { ME, startSim } from './sim_client.mjs';

const co = { companyCode: '01' };
const POST = { method: 'POST' };
/**
 * Skips the first four paid orders; the list test below expects exactly the three taken here.
 */
const [, , , , P4, P5, P6] = DEMO.orders.paid;

describe('invoicing', () => {
  let s;
  beforeEach(async () => {
    s = await startSim();
  });
  afterEach(() => s.close());

  const invoiceable = async () =>
    (await s.json('enableInvoiceOrders', { userId: ME.userId, ...co })).data.map((o) => o.orderNo);
  const titles = async () => (await s.json('getUserInvoiceTitle', { userId: ME.userId })).data;
  const defaultTitle = () => s.json('getUserDefaultInvoiceTitle', { userId: ME.userId });
  // The value 10 asks for invoices of every state.
  const history = async () =>
    (await s.json('getInvoiceHistory', { userId: ME.userId, ivcState: 10, ...co })).data;
  // The extra fields are spread last, so a test can override one default, such as userTitleId, and
  // keep the rest valid.
  const apply = (orderNos, extra = {}) =>
    s.json(
      'applyDrawInvoice',
      {
        userId: ME.userId,
        invoiceType: 0,
        billingType: 1,
        userTitleId: 1,
        orderNos,
        email: 'a@b.cn',
        ...extra,
      },
      POST,
    );

  it('lists the paid orders not yet invoiced, with their operators', async () => {
    const orders = (await s.json('enableInvoiceOrders', { userId: ME.userId, ...co })).data;
    // The order matters too: the reply runs from the newest start time to the oldest.
    assert.deepEqual(
      orders.map((o) => o.orderNo),
      [P4, P5, P6],
    );
    const [a, b, c] = orders;
    assert.equal(a.optId, b.optId, 'stations 1 and 4 share their operator');
    assert.notEqual(a.optId, c.optId);
    assert.ok(a.optName && typeof a.eleFee === 'number' && typeof a.serFee === 'number');
  });

  it('an application takes its orders out of the list and shows in the history as applied', async () => {
    // The two refusals here must leave nothing behind, or the valid application for the first two
    // orders below would fail.
    assert.deepEqual(await apply(`${P4},${P6}`), { code: 1, msg: '只能选择同一运营商的订单' });
    assert.deepEqual(await apply(`${P4},${P5}`, { userTitleId: 99 }), { code: 1, msg: '请选择发票抬头' });
    // Taken before applying, since the invoiced orders vanish from this list and their fees are
    // needed for the expected sums.
    const before = (await s.json('enableInvoiceOrders', { userId: ME.userId, ...co })).data;
    assert.equal((await apply(`${P4},${P5}`)).code, 0);
    assert.deepEqual(await invoiceable(), [P6]);
    assert.deepEqual(await apply(P4), { code: 1, msg: '订单不可开票' }, 'an order is invoiced once');

    const [latest] = await history();
    // Rounds to two decimals, as adding binary fractions can leave a tail: 0.1 + 0.2 gives
    // 0.30000000000000004.
    const sum = (key) => Math.round((before[0][key] + before[1][key]) * 100) / 100;
    // The serial number is blanked on both sides because it depends on a counter; the look-up that
    // follows uses the real one.
    assert.deepEqual(
      { ...latest, serialno: undefined },
      {
        buyerTitleName: '北京奥沃科技有限公司',
        eleFee: sum('eleFee'),
        serFee: sum('serFee'),
        invoiceType: 0,
        bliiingType: 1,
        ivcState: 0,
        applyTime: '2025-06-02 10:00:00',
        email: 'a@b.cn',
        serialno: undefined,
      },
    );
    const orders = await s.json('getInvoiceOrder', { serialNo: latest.serialno });
    assert.deepEqual(
      orders.data.map((o) => o.staName),
      before.slice(0, 2).map((o) => o.staName),
    );
  });

  it('keeps applications in all three states, and the orders of each by serial number', async () => {
    const list = await history();
    // The seeded data holds exactly one invoice in each state, and sorting makes the check
    // independent of their dates.
    assert.deepEqual(list.map((i) => i.ivcState).sort(), [0, 1, 2]);
    for (const inv of list) {
      const orders = await s.json('getInvoiceOrder', { serialNo: inv.serialno });
      assert.equal(orders.code, 0);
      assert.ok(orders.data.length > 0);
    }
    assert.deepEqual(await s.json('getInvoiceOrder', { serialNo: 'FP0' }), { msg: '发票不存在', code: 1 });
  });

  it('keeps titles per user: one default, set-default moves it, delete and save with "isFirst"', async () => {
    assert.deepEqual(
      (await titles()).map((t) => [t.titleId, t.isFirst]),
      [
        [1, 1],
        [2, 0],
      ],
    );
    assert.equal((await defaultTitle()).data.titleId, 1);
    assert.equal((await s.json('setDefaultTitle', { userId: ME.userId, titleId: 2 }, POST)).code, 0);
    assert.equal((await defaultTitle()).data.titleId, 2);
    const other = DEMO.chargingAccount.userId;
    // Title 2 exists but belongs to the other account, so the request is refused, and the checks
    // that follow rely on it still being there.
    assert.equal((await s.json('delUserInvoiceTitle', { userId: other, titleId: 2 }, POST)).code, 1);

    const save = (isFirst, traderName) =>
      s.json(
        'saveUserInvoiceTitle',
        {
          userId: ME.userId,
          type: 1,
          traderName,
          identification: '110101199001011234',
          isFirst,
          tel: '',
          addr: '',
          bankAccount: ',',
        },
        POST,
      );
    assert.equal((await save(0, '王五')).code, 0);
    assert.equal((await defaultTitle()).data.titleId, 2, 'isFirst 0 leaves the default');
    assert.equal((await save(1, '赵六')).code, 0);
    const now = await titles();
    // Comparing the whole filtered list proves that the new default replaced the old one instead
    // of joining it.
    assert.deepEqual(
      now.filter((t) => t.isFirst === 1).map((t) => t.traderName),
      ['赵六'],
    );
    // Title 1 lost its default mark earlier, so deleting it leaves the current default in place.
    assert.equal((await s.json('delUserInvoiceTitle', { userId: ME.userId, titleId: 1 }, POST)).code, 0);
    // What remains is in the order of adding: the seeded title 2, then the two saved here.
    assert.deepEqual(
      (await titles()).map((t) => t.traderName),
      ['张三', '王五', '赵六'],
    );
    // Having no titles is a success with an empty array, not an error.
    assert.deepEqual(await s.json('getUserInvoiceTitle', { userId: other }), {
      msg: '成功',
      code: 0,
      data: [],
    });
  });
});
