import { Endpoint } from './reply_kinds';

const get = (path: string, company = false): Endpoint => ({ path, method: 'get', company });
const post = (path: string, company = false): Endpoint => ({ path, method: 'post', company });

// One entry per service operation: path relative to the base URL, method, and whether
// companyCode is added to the parameters.
export const E = {
  addFeedBack: post('addfeedback', true),
  stopChargeReq: get('chargingendrequest'),
  getOrder: get('getorder'),
  logout: post('logout'),
  getInvoiceHistory: get('getInvoiceHistory', true),
  getTerminalByCode: get('terminal'),
  depositRefund: post('depositRefundwxmp', true),
  getFeedBack: get('getfeedback', true),
  getOrderByNo: get('getorderbyno'),
  dealCollect: post('dealcollect'),
  getChargingProcessInfo: get('chargingprocess'),
  login: get('login', true),
  repassword: get('repassword'),
  getCollect: get('getcollectstationnew'),
  depositPayAli: post('depositpayali', true),
  getUserDefaultInvoiceTitle: get('getUserDefaultInvoiceTitle'),
  getDeposit: get('getdeposit'),
  getUserBaseInfo: get('getUserBaseInfo'),
  stopChargeRsp: get('chargingendresponse'),
  getAppVersion: post('getappversion', true),
  getUserInvoiceTitle: get('getUserInvoiceTitle'),
  setDefaultTitle: post('setDefaultTitle'),
  searchStation: get('newsearchstation', true),
  getTerminalsInSta: get('getTerminalsInSta'),
  saveUserInvoiceTitle: post('saveUserInvoiceTitle'),
  wxPreOrder: post('wxsingleunified'),
  recentChgTerminal: get('recentChgTerminal'),
  getStationComments: get('getStationComments'),
  addStationComment: post('addStationComment'),
  getInvoiceOrder: get('getInvoiceOrder'),
  getStationsLocation: get('getstationlist', true),
  startChargeReq: get('chargingstartrequest'),
  startChargeRsp: get('chargingstartresponse'),
  getTerDetail: get('terminalInfo'),
  depositPayWx: post('depositpaywx', true),
  getNearbyStation: get('getNearbyStation', true),
  getSMScode: get('getSMScode'),
  enableInvoiceOrders: get('enableInvoiceOrders', true),
  getStationDetail: get('getstationdetail', true),
  applyDrawInvoice: post('applyDrawInvoice'),
  getMessageList: get('getMessageList'),
  register: post('register', true),
  delUserInvoiceTitle: post('delUserInvoiceTitle'),
  aliPreOrder: post('alisingleunified'),
  supportPayType: get('queryPayment'),
} satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof E;

/** The endpoint fields of Api: each operation's path. */
export const endpointPaths = Object.fromEntries(Object.entries(E).map(([k, v]) => [k, v.path])) as {
  [K in EndpointName]: string;
};
