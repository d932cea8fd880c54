/*
 * Checks the points where the invoice records are easy to break: the app's own tick, an oddly
 * spelled key, the order of envelope keys and the difference between no data and an empty list.
 */
import { InvoiceData, OrderInvoiceEntity, OrderIvcData, UserIvcTitleBaseEty } from './invoice_entity';

describe('invoice records', () => {
  it('OrderIvcData starts unselected, even when the JSON has isSelect, and never writes it', () => {
    const o = OrderIvcData.fromJson({ orderNo: 'A1', isSelect: true });
    expect(o.isSelect).toBe(false);
    o.isSelect = true;
    expect(OrderIvcData.toJson(o)).not.toHaveProperty('isSelect');
  });

  it('InvoiceData reads only the key "bliiingType"', () => {
    // The other spelling counts as an unknown key, so it is ignored without an error and the field
    // reads as null.
    expect(InvoiceData.fromJson({ billingType: 1 }).bliiingType).toBeNull();
    expect(InvoiceData.fromJson({ bliiingType: 1 }).bliiingType).toBe(1);
  });

  it('the default-title reply writes code, data, msg; a list envelope msg, code, data', () => {
    // The input order differs from the expected one, which shows that the output follows the
    // declaration.
    const title = UserIvcTitleBaseEty.fromJson({ data: { titleId: 1 }, msg: '', code: 0 });
    expect(Object.keys(UserIvcTitleBaseEty.toJson(title))).toEqual(['code', 'data', 'msg']);
    const orders = OrderInvoiceEntity.fromJson({ data: [], code: 0, msg: '' });
    expect(Object.keys(OrderInvoiceEntity.toJson(orders))).toEqual(['msg', 'code', 'data']);
  });

  it('a missing or null data stays null and is not written; an empty list stays empty', () => {
    for (const body of [{ code: 0 }, { code: 0, data: null }]) {
      const env = OrderInvoiceEntity.fromJson(body);
      expect(env.data).toBeNull();
      // `msg` is missing too but is a plain text field, so it is written as null where `data`
      // disappears.
      expect(OrderInvoiceEntity.toJson(env)).toEqual({ msg: null, code: 0 });
    }
    expect(OrderInvoiceEntity.fromJson({ data: [] }).data).toEqual([]);
  });
});
