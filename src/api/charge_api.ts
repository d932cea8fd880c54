import {
  ChargingProcessEntity,
  ChgCmdReqEntity,
  ChgCmdRspEntity,
  ChgOrderEntity,
  ScanTerminalEntity,
  TerminalDetailEntity,
} from '../models/chgorder_entity';
import {
  E,
  ChargeCmdRspParams,
  ChargingProcessParams,
  OrderByNoParams,
  OrderListParams,
  StartChargeReqParams,
  StopChargeReqParams,
  TerDetailParams,
  TerminalByCodeParams,
} from './endpoints';
import { arrayReply, call, loadingArg, objectReply, OFF, textReply } from './reply_kinds';

// The command, progress and order services send JSON as text and may answer with an empty
// body, which means "nothing yet".
const cmdReq = textReply(ChgCmdReqEntity, true);
const cmdRsp = textReply(ChgCmdRspEntity, true);
const orderText = textReply(ChgOrderEntity, true);
const orderList = arrayReply(ChgOrderEntity, { asText: true });

export const ChargeApi = {
  getTermByCodeApp(params: TerminalByCodeParams): Promise<ScanTerminalEntity | null> {
    return call(E.getTerminalByCode, params, null, objectReply(ScanTerminalEntity));
  },

  /** The overlay always shows; an overlay option is accepted for callers that pass one. */
  getTerDetailApp(
    params: TerDetailParams,
    _options?: { showLoading?: boolean | null },
  ): Promise<TerminalDetailEntity | null> {
    // The true lets an empty body give null; getTermByCodeApp goes without it and rejects on an
    // empty body.
    return call(E.getTerDetail, params, null, objectReply(TerminalDetailEntity, true));
  },

  startChargeReqApp(
    params: StartChargeReqParams,
    showLoading?: boolean | null,
  ): Promise<ChgCmdReqEntity | null> {
    // Only true shows the overlay; a flag that is left out, null or false keeps it hidden.
    return call(E.startChargeReq, params, null, cmdReq, loadingArg(showLoading));
  },

  startChargeRspApp(
    params: ChargeCmdRspParams,
    showLoading?: boolean | null,
  ): Promise<ChgCmdRspEntity | null> {
    return call(E.startChargeRsp, params, null, cmdRsp, loadingArg(showLoading));
  },

  getChargingInfoApp(
    params: ChargingProcessParams,
    showLoading?: boolean | null,
  ): Promise<ChargingProcessEntity | null> {
    return call(
      E.getChargingProcessInfo,
      params,
      null,
      textReply(ChargingProcessEntity, true),
      loadingArg(showLoading),
    );
  },

  stopChargeReqApp(
    params: StopChargeReqParams,
    showLoading?: boolean | null,
  ): Promise<ChgCmdReqEntity | null> {
    return call(E.stopChargeReq, params, null, cmdReq, loadingArg(showLoading));
  },

  stopChargeRspApp(
    params: ChargeCmdRspParams,
    showLoading?: boolean | null,
  ): Promise<ChgCmdRspEntity | null> {
    return call(E.stopChargeRsp, params, null, cmdRsp, loadingArg(showLoading));
  },

  /** Never null: an empty list when nothing came. */
  async getChgOrderListApp(params: OrderListParams): Promise<ChgOrderEntity[]> {
    return (await ChargeApi.getChgOrderListOrNull(params)) ?? [];
  },

  /**
   * The order list, null when none came (no reply, or an empty body): a reload tells a failure
   * from a user without orders, which the service answers with an empty array.
   */
  getChgOrderListOrNull(params: OrderListParams): Promise<ChgOrderEntity[] | null> {
    return call(
      E.getOrder,
      params,
      null,
      (data) => (data == null || data === '' ? null : orderList(data)),
      OFF,
    );
  },

  getChgOrderDetailApp(
    params: OrderByNoParams,
    showLoading?: boolean | null,
  ): Promise<ChgOrderEntity | null> {
    return call(E.getOrderByNo, params, null, orderText, loadingArg(showLoading));
  },
};
