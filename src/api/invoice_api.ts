import { BaseEntity } from '../models/base_entity';
import {
  InvoiceHistoryEntity,
  OrderInvoiceEntity,
  OrdersBelongIvcEntity,
  UserInvoiceTitleEntity,
  UserIvcTitleBaseEty,
  UserIvcTitleData,
} from '../models/invoice_entity';
import { E } from './endpoints';
import { Params } from './http_utils';
import { call, envelopeReply, flagReply, objectReply } from './reply_kinds';

const defaultTitle = envelopeReply<UserIvcTitleData, UserIvcTitleBaseEty>(UserIvcTitleBaseEty);
// A missing code counts as a refusal.
const accepted = flagReply(BaseEntity, (r) => r.code === 0);

// The list envelopes and the application replies come back whole, whatever their code: the invoicing
// screens test it and show the service's message.
export const InvoiceApi = {
  getEnableInvoiceOrders(params: Params): Promise<OrderInvoiceEntity | null> {
    return call(E.enableInvoiceOrders, params, null, objectReply(OrderInvoiceEntity));
  },

  applyDrawInvoiceApp(params: Params): Promise<BaseEntity | null> {
    return call(E.applyDrawInvoice, params, null, objectReply(BaseEntity));
  },

  getUserInvoiceTitleApp(params: Params): Promise<UserInvoiceTitleEntity | null> {
    return call(E.getUserInvoiceTitle, params, null, objectReply(UserInvoiceTitleEntity));
  },

  getUserDefIvcTitleApp(params: Params): Promise<UserIvcTitleData | null> {
    return call(E.getUserDefaultInvoiceTitle, params, null, defaultTitle);
  },

  saveUserInvoiceTitleApp(params: Params): Promise<BaseEntity | null> {
    return call(E.saveUserInvoiceTitle, params, null, objectReply(BaseEntity));
  },

  setDefaultTitleApp(params: Params): Promise<boolean> {
    return call(E.setDefaultTitle, params, false, accepted);
  },

  delUserInvoiceTitleApp(params: Params): Promise<boolean> {
    return call(E.delUserInvoiceTitle, params, false, accepted);
  },

  getInvoiceHistoryApp(params: Params): Promise<InvoiceHistoryEntity | null> {
    return call(E.getInvoiceHistory, params, null, objectReply(InvoiceHistoryEntity));
  },

  getOrderBelongIvcApp(params: Params): Promise<OrdersBelongIvcEntity | null> {
    return call(E.getInvoiceOrder, params, null, objectReply(OrdersBelongIvcEntity));
  },
};
