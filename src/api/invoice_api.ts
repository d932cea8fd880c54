/*
 * Offers the invoicing operations as functions that each pair an endpoint with an empty value and
 * a reply converter, and leave the sending to call. The empty value is the result whenever the
 * exchange fails, because the converter then does not run. A reply of the wrong shape makes the
 * converter throw, which rejects the promise instead.
 */
import { BaseEntity } from '../models/base_entity';
import {
  InvoiceHistoryEntity,
  OrderInvoiceEntity,
  OrdersBelongIvcEntity,
  UserInvoiceTitleEntity,
  UserIvcTitleBaseEty,
  UserIvcTitleData,
} from '../models/invoice_entity';
import {
  E,
  ApplyDrawInvoiceParams,
  EnableInvoiceOrdersParams,
  InvoiceHistoryParams,
  InvoiceOrderParams,
  InvoiceTitleParams,
  SaveUserInvoiceTitleParams,
  UserInvoiceTitleParams,
} from './endpoints';
import { call, envelopeReply, flagReply, objectReply } from './reply_kinds';

/**
 * Yields the title only for code 0. Null can therefore mean a refusal, no default title or a
 * failed request, and the caller cannot tell which.
 */
const defaultTitle = envelopeReply<UserIvcTitleData, UserIvcTitleBaseEty>(UserIvcTitleBaseEty);
// A missing code counts as a refusal.
const accepted = flagReply(BaseEntity, (r) => r.code === 0);

// The list envelopes and the application replies come back whole, whatever their code: the invoicing
// screens test it and show the service's message.
export const InvoiceApi = {
  // Null means that no reply was read; a refusal arrives as a record with its code and message.
  getEnableInvoiceOrders(params: EnableInvoiceOrdersParams): Promise<OrderInvoiceEntity | null> {
    return call(E.enableInvoiceOrders, params, null, objectReply(OrderInvoiceEntity));
  },

  applyDrawInvoiceApp(params: ApplyDrawInvoiceParams): Promise<BaseEntity | null> {
    return call(E.applyDrawInvoice, params, null, objectReply(BaseEntity));
  },

  getUserInvoiceTitleApp(params: UserInvoiceTitleParams): Promise<UserInvoiceTitleEntity | null> {
    return call(E.getUserInvoiceTitle, params, null, objectReply(UserInvoiceTitleEntity));
  },

  getUserDefIvcTitleApp(params: UserInvoiceTitleParams): Promise<UserIvcTitleData | null> {
    return call(E.getUserDefaultInvoiceTitle, params, null, defaultTitle);
  },

  saveUserInvoiceTitleApp(params: SaveUserInvoiceTitleParams): Promise<BaseEntity | null> {
    return call(E.saveUserInvoiceTitle, params, null, objectReply(BaseEntity));
  },

  // False covers both a refusal and a failed exchange, since false is also the empty value.
  setDefaultTitleApp(params: InvoiceTitleParams): Promise<boolean> {
    return call(E.setDefaultTitle, params, false, accepted);
  },

  delUserInvoiceTitleApp(params: InvoiceTitleParams): Promise<boolean> {
    return call(E.delUserInvoiceTitle, params, false, accepted);
  },

  getInvoiceHistoryApp(params: InvoiceHistoryParams): Promise<InvoiceHistoryEntity | null> {
    return call(E.getInvoiceHistory, params, null, objectReply(InvoiceHistoryEntity));
  },

  getOrderBelongIvcApp(params: InvoiceOrderParams): Promise<OrdersBelongIvcEntity | null> {
    return call(E.getInvoiceOrder, params, null, objectReply(OrdersBelongIvcEntity));
  },
};
