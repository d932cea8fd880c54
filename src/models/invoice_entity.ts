import { defineRecord, int, listEnvelope, local, nested, real, RecordOf, text } from './fields';

/** One order that can still be invoiced; `isSelect` is the tick of the invoiceable-order list. */
export const OrderIvcData = defineRecord('OrderIvcData', {
  staName: text,
  eleFee: real,
  orderNo: text,
  totalFee: real,
  serFee: real,
  totalElect: real,
  startTime: text,
  optId: int,
  optName: text,
  isSelect: local(false),
});
export type OrderIvcData = RecordOf<typeof OrderIvcData>;

export const OrderInvoiceEntity = listEnvelope('OrderInvoiceEntity', OrderIvcData);
export type OrderInvoiceEntity = RecordOf<typeof OrderInvoiceEntity>;

/** One invoice title of the user. `type` 0: enterprise; `isFirst` not 0: the default title. */
export const UserIvcTitleData = defineRecord('UserIvcTitleData', {
  isFirst: int,
  identification: text,
  titleId: int,
  type: int,
  traderName: text,
});
export type UserIvcTitleData = RecordOf<typeof UserIvcTitleData>;

export const UserInvoiceTitleEntity = listEnvelope('UserInvoiceTitleEntity', UserIvcTitleData);
export type UserInvoiceTitleEntity = RecordOf<typeof UserInvoiceTitleEntity>;

/** The reply holding the user's default title. */
export const UserIvcTitleBaseEty = defineRecord('UserIvcTitleBaseEty', {
  code: int,
  data: nested(UserIvcTitleData),
  msg: text,
});
export type UserIvcTitleBaseEty = RecordOf<typeof UserIvcTitleBaseEty>;

/** One invoice application. The service spells the billing key "bliiingType". */
export const InvoiceData = defineRecord('InvoiceData', {
  buyerTitleName: text,
  eleFee: real,
  serFee: real,
  invoiceType: int,
  bliiingType: int,
  ivcState: int,
  applyTime: text,
  email: text,
  serialno: text,
});
export type InvoiceData = RecordOf<typeof InvoiceData>;

export const InvoiceHistoryEntity = listEnvelope('InvoiceHistoryEntity', InvoiceData);
export type InvoiceHistoryEntity = RecordOf<typeof InvoiceHistoryEntity>;

/** One order covered by an invoice application. */
export const OrderBelongIvcData = defineRecord('OrderBelongIvcData', {
  staName: text,
  eleFee: real,
  totalFee: real,
  serFee: real,
  totalElect: real,
  startTime: text,
  optId: int,
});
export type OrderBelongIvcData = RecordOf<typeof OrderBelongIvcData>;

export const OrdersBelongIvcEntity = listEnvelope('OrdersBelongIvcEntity', OrderBelongIvcData);
export type OrdersBelongIvcEntity = RecordOf<typeof OrdersBelongIvcEntity>;
