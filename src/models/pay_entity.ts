import { defineRecord, nested, RecordOf, text } from './fields';

/** The user's deposit in yuan, as decimal text; `result` "1": read. */
export const DepositEntity = defineRecord('DepositEntity', {
  result: text,
  deposit: text,
});
export type DepositEntity = RecordOf<typeof DepositEntity>;

/** The payment types a station accepts: a flag "1" accepts; `result` "0": the query failed. */
export const SupportPayTypeEntity = defineRecord('SupportPayTypeEntity', {
  result: text,
  isAlipay: text,
  isWXpay: text,
  isUnMppay: text,
  isWxMppay: text,
  isBalance: text,
});
export type SupportPayTypeEntity = RecordOf<typeof SupportPayTypeEntity>;

/** A WeChat Pay pre-order, keys as WeChat Pay names them; `timestamp` is integer text. */
export const WxPreOrderData = defineRecord('WxPreOrderData', {
  package: text,
  appid: text,
  sign: text,
  result_code: text,
  partnerid: text,
  prepayid: text,
  return_code: text,
  noncestr: text,
  timestamp: text,
  err_code: text,
  err_code_des: text,
  return_msg: text,
});
export type WxPreOrderData = RecordOf<typeof WxPreOrderData>;

/** Reply of the order's WeChat pre-order; `result` "1": created. */
export const WxPreOrderEntity = defineRecord('WxPreOrderEntity', {
  result: text,
  data: nested(WxPreOrderData),
});
export type WxPreOrderEntity = RecordOf<typeof WxPreOrderEntity>;
