import { BaseEntity } from '../models/base_entity';
import { DepositEntity, SupportPayTypeEntity, WxPreOrderData, WxPreOrderEntity } from '../models/pay_entity';
import {
  E,
  DepositParams,
  DepositPayParams,
  DepositRefundParams,
  PreOrderParams,
  SupportPayTypeParams,
} from './endpoints';
import { call, loadingArg, mapOf, objectReply, OFF, textReply } from './reply_kinds';

const wxPreOrder = objectReply(WxPreOrderEntity);

function textAt(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`${key}: expected text, got ${typeof v}`);
  return v;
}

/** The Alipay order string of an order: "data" when "result" is "1", else the empty text. */
function aliOrderString(data: unknown): string {
  if (data === null || data === undefined) return '';
  const map = mapOf(data);
  if (textAt(map, 'result') !== '1') return '';
  return textAt(map, 'data') ?? '';
}

/** The plain client's body, unchanged: it is handed as is to the Alipay library. */
function bodyText(data: unknown): string {
  if (data === null || data === undefined) return '';
  if (typeof data !== 'string') throw new TypeError(`expected a text reply, got ${typeof data}`);
  return data;
}

export const PayApi = {
  getStaSupportPayType(params: SupportPayTypeParams): Promise<SupportPayTypeEntity | null> {
    return call(E.supportPayType, params, null, objectReply(SupportPayTypeEntity), OFF);
  },

  /** The pre-order when the service created it (`result` "1"), else null. */
  getWxPreOrderApp(params: PreOrderParams): Promise<WxPreOrderData | null> {
    return call<PreOrderParams, WxPreOrderData | null>(
      E.wxPreOrder,
      params,
      null,
      (data) => {
        const rec = wxPreOrder(data);
        return rec?.result === '1' ? rec.data : null;
      },
      OFF,
    );
  },

  getAliPreOrderApp(params: PreOrderParams): Promise<string> {
    return call(E.aliPreOrder, params, '', aliOrderString, OFF);
  },

  getDepositApp(params: DepositParams, showLoading?: boolean | null): Promise<DepositEntity | null> {
    return call(E.getDeposit, params, null, textReply(DepositEntity, true), loadingArg(showLoading));
  },

  /** The pre-order as sent: its return and result codes are for the caller to judge. */
  getWxDepositPreApp(params: DepositPayParams): Promise<WxPreOrderData | null> {
    return call(E.depositPayWx, params, null, objectReply(WxPreOrderData), OFF);
  },

  getAliDepositPreApp(params: DepositPayParams): Promise<string> {
    return call(E.depositPayAli, params, '', bodyText, { ...OFF, isPlain: true });
  },

  depositRefundApp(params: DepositRefundParams): Promise<BaseEntity | null> {
    return call(E.depositRefund, params, null, objectReply(BaseEntity));
  },
};
