import type { Params } from './http_utils';
import type { Endpoint } from './reply_kinds';

// What each operation's callers send, key by key, in the order they put the keys into the map.
// User ids, phone numbers, order numbers and coordinates are text; ids of stations, terminals and
// titles and the fixed codes noted as numbers are integers. Coordinates and other reals go as the
// text of `realText`, so that 36 travels as "36.0". `companyCode` is never the caller's: the request
// adds it where the endpoint says so.

// Account
/** The device entries that the login and registration requests start from. */
export type DeviceInfo = {
  phoneBrand: string;
  phoneVersion: string;
  /** "android", "ios", or the empty text on any other platform. */
  phonePlatform: string;
};

export type LoginParams = DeviceInfo & { loginId: string; password: string };
export type RegisterParams = DeviceInfo & {
  name: string;
  password: string;
  regflg: string;
  mobilePhone: string;
};
export type RePasswordParams = { password: string; mobile: string };
export type SmsCodeParams = { phoneNumber: string; code: string };
export type LogoutParams = { userId: string; loginId: string };
export type UserBaseInfoParams = { userId: string };
/** `platform`: "1" on Android, "2" elsewhere. */
export type AppVersionParams = { platform: string };

// Charging, terminals, orders
export type TerminalByCodeParams = { systemCode: string; terminalCode: string };
export type TerDetailParams = { terminalId: number };
/** `terminalId` in decimal; `chargingType` the mode 0 to 3, plus 16 with 24 V auxiliary power. */
export type StartChargeReqParams = {
  userId: string;
  loginId: string;
  systemId: string;
  terminalId: string;
  chargingType: string;
  chargingVal: string;
};
export type StopChargeReqParams = { userId: string; loginId: string; systemId: string; terminalId: string };
/** The poll of a start or stop command's outcome; `userOpCode` as the command's reply holds it. */
export type ChargeCmdRspParams = { loginId: string; userOpCode: number | null };
export type ChargingProcessParams = { userId: string };
export type OrderListParams = { userId: string; loginId: string };
export type OrderByNoParams = { orderNo: string };

// Payment and deposit
/** `stationId` as the order record holds it. */
export type SupportPayTypeParams = { stationId: number | null };
/** The WeChat and Alipay pre-orders of an order. */
export type PreOrderParams = { orderNo: string; userId: string };
export type DepositParams = { userId: string; loginName: string };
/** The WeChat and Alipay deposit pre-orders; `money` in yuan, as text. */
export type DepositPayParams = { money: string; userId: string };
export type DepositRefundParams = { userId: string };

// Invoicing
export type EnableInvoiceOrdersParams = { userId: string };
/** The user's titles, and the default one among them. */
export type UserInvoiceTitleParams = { userId: string };
export type ApplyDrawInvoiceParams = {
  userId: string;
  invoiceType: number;
  billingType: number;
  userTitleId: number;
  /** The order numbers joined with ",". */
  orderNos: string;
  email: string;
};
export type SaveUserInvoiceTitleParams = {
  userId: string;
  type: number;
  traderName: string;
  identification: string;
  isFirst: number;
  tel: string;
  addr: string;
  /** The bank name, ",", the account number. */
  bankAccount: string;
};
/** Makes a title the default, or deletes it. */
export type InvoiceTitleParams = { userId: string; titleId: number };
export type InvoiceHistoryParams = { userId: string; ivcState: number };
export type InvoiceOrderParams = { serialNo: string };

// Stations, map, favourites
/** A box of BD-09 longitudes (x) and latitudes (y). */
export type StationsLocationParams = { minX: string; maxX: string; minY: string; maxY: string };
export type SearchStationParams = {
  curLat: string;
  curLng: string;
  page: number;
  limit: number;
  keyword: string;
};
export type NearbyStationParams = { curLat: string; curLng: string };
export type StationDetailParams = { staId: number; loginName: string };
export type TerminalsInStaParams = { staId: number };
export type CollectParams = { loginName: string; lng: string; lat: string };
/** `stationId` as the caller holds it (the map has it as text); `type` "add" or "del". */
export type DealCollectParams = { loginName: string; stationId: number | string; type: string };
export type RecentChgTerminalParams = { userId: string; mobilePhone: string };

// Comments
export type StationCommentsParams = { stationId: number; limit: number; page: number };
/** `parentId` -1 for a new comment; `cmdScore` 1 to 5, 0 for a reply. */
export type AddStationCommentParams = {
  userId: string;
  cmtContent: string;
  parentId: number;
  stationId: number;
  cmdScore: number;
};

// Messages and customer service
export type MessageListParams = { userId: string };
export type FeedBackParams = { loginId: string };
export type AddFeedBackParams = {
  userId: string;
  loginName: string;
  requestMsg: string;
  requestType: number;
};

const get = <P extends Params>(path: string, company = false): Endpoint<P> => ({
  path,
  method: 'get',
  company,
});
const post = <P extends Params>(path: string, company = false): Endpoint<P> => ({
  path,
  method: 'post',
  company,
});

// One entry per service operation: path relative to the base URL, method, whether companyCode is
// added to the parameters, and the parameters' type.
export const E = {
  addFeedBack: post<AddFeedBackParams>('addfeedback', true),
  stopChargeReq: get<StopChargeReqParams>('chargingendrequest'),
  getOrder: get<OrderListParams>('getorder'),
  logout: post<LogoutParams>('logout'),
  getInvoiceHistory: get<InvoiceHistoryParams>('getInvoiceHistory', true),
  getTerminalByCode: get<TerminalByCodeParams>('terminal'),
  depositRefund: post<DepositRefundParams>('depositRefundwxmp', true),
  getFeedBack: get<FeedBackParams>('getfeedback', true),
  getOrderByNo: get<OrderByNoParams>('getorderbyno'),
  dealCollect: post<DealCollectParams>('dealcollect'),
  getChargingProcessInfo: get<ChargingProcessParams>('chargingprocess'),
  login: get<LoginParams>('login', true),
  repassword: get<RePasswordParams>('repassword'),
  getCollect: get<CollectParams>('getcollectstationnew'),
  depositPayAli: post<DepositPayParams>('depositpayali', true),
  getUserDefaultInvoiceTitle: get<UserInvoiceTitleParams>('getUserDefaultInvoiceTitle'),
  getDeposit: get<DepositParams>('getdeposit'),
  getUserBaseInfo: get<UserBaseInfoParams>('getUserBaseInfo'),
  stopChargeRsp: get<ChargeCmdRspParams>('chargingendresponse'),
  getAppVersion: post<AppVersionParams>('getappversion', true),
  getUserInvoiceTitle: get<UserInvoiceTitleParams>('getUserInvoiceTitle'),
  setDefaultTitle: post<InvoiceTitleParams>('setDefaultTitle'),
  searchStation: get<SearchStationParams>('newsearchstation', true),
  getTerminalsInSta: get<TerminalsInStaParams>('getTerminalsInSta'),
  saveUserInvoiceTitle: post<SaveUserInvoiceTitleParams>('saveUserInvoiceTitle'),
  wxPreOrder: post<PreOrderParams>('wxsingleunified'),
  recentChgTerminal: get<RecentChgTerminalParams>('recentChgTerminal'),
  getStationComments: get<StationCommentsParams>('getStationComments'),
  addStationComment: post<AddStationCommentParams>('addStationComment'),
  getInvoiceOrder: get<InvoiceOrderParams>('getInvoiceOrder'),
  getStationsLocation: get<StationsLocationParams>('getstationlist', true),
  startChargeReq: get<StartChargeReqParams>('chargingstartrequest'),
  startChargeRsp: get<ChargeCmdRspParams>('chargingstartresponse'),
  getTerDetail: get<TerDetailParams>('terminalInfo'),
  depositPayWx: post<DepositPayParams>('depositpaywx', true),
  getNearbyStation: get<NearbyStationParams>('getNearbyStation', true),
  getSMScode: get<SmsCodeParams>('getSMScode'),
  enableInvoiceOrders: get<EnableInvoiceOrdersParams>('enableInvoiceOrders', true),
  getStationDetail: get<StationDetailParams>('getstationdetail', true),
  applyDrawInvoice: post<ApplyDrawInvoiceParams>('applyDrawInvoice'),
  getMessageList: get<MessageListParams>('getMessageList'),
  register: post<RegisterParams>('register', true),
  delUserInvoiceTitle: post<InvoiceTitleParams>('delUserInvoiceTitle'),
  aliPreOrder: post<PreOrderParams>('alisingleunified'),
  supportPayType: get<SupportPayTypeParams>('queryPayment'),
} satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof E;

/** The endpoint fields of Api: each operation's path. */
export const endpointPaths = Object.fromEntries(Object.entries(E).map(([k, v]) => [k, v.path])) as {
  [K in EndpointName]: string;
};
