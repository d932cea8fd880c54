// The route table: every operation of the service, one line each (method, path under
// /android/, handler, reply kind and record, COMPANY where the request must carry
// companyCode "01").
//
// To add an operation, write its handler in its domain's file, cut as src/api is (account,
// charge, pay with the deposit, invoice, station with the map and favourites, comment,
// message, news .mjs), and add one line here; a new reply record goes into records.mjs.
//
// A handler gets { state, q, body, now, faults, log }: q(key) is a query value or null, body
// the request body's text. It returns the reply value, or null for an empty body, which the
// server writes in the line's reply kind (replies.mjs). The simulation's own controls under
// /sim/ are in sim_controls.mjs.
import * as account from './account.mjs';
import * as charge from './charge.mjs';
import * as comment from './comment.mjs';
import * as invoice from './invoice.mjs';
import { listOf } from './json.mjs';
import { mapTile } from './map_tiles.mjs';
import * as message from './message.mjs';
import * as news from './news.mjs';
import * as pages from './pages.mjs';
import * as pay from './pay.mjs';
import * as R from './records.mjs';
import { BARE, PLAIN, object, text } from './replies.mjs';
import * as station from './station.mjs';

const COMPANY = true;

// prettier-ignore
export const ROUTES = routeTable([
  // method path                         handler                     reply                                  companyCode
  // Account
  ['GET',  'login',                      account.login,              text(R.LoginEntity),                   COMPANY],
  ['POST', 'register',                   account.register,           object(R.BaseEntity),                  COMPANY],
  ['GET',  'repassword',                 account.rePassword,         text(R.BaseEntity)],
  ['GET',  'getSMScode',                 account.smsCode,            object(R.BaseEntity)],
  ['POST', 'logout',                     account.logout,             text(R.BaseEntity)],
  ['GET',  'getUserBaseInfo',            account.userBaseInfo,       object(R.UserBaseInfoEntity)],
  ['POST', 'getappversion',              account.appVersion,         text(R.AppVersionEntity),              COMPANY],

  // Charging, terminals, orders
  ['GET',  'terminal',                   charge.terminalByCode,      object(R.ScanTerminalEntity)],
  ['GET',  'terminalInfo',               charge.terminalInfo,        object(R.TerminalDetailEntity)],
  ['GET',  'chargingstartrequest',       charge.startCharge,         text(R.ChgCmdReqEntity)],
  ['GET',  'chargingstartresponse',      charge.startResult,         text(R.ChgCmdRspEntity)],
  ['GET',  'chargingprocess',            charge.chargingProgress,    text(R.ChargingProcessEntity)],
  ['GET',  'chargingendrequest',         charge.stopCharge,          text(R.ChgCmdReqEntity)],
  ['GET',  'chargingendresponse',        charge.stopResult,          text(R.ChgCmdRspEntity)],
  ['GET',  'getorder',                   charge.orderList,           text(listOf(R.ChgOrderEntity))],
  ['GET',  'getorderbyno',               charge.orderByNo,           text(R.ChgOrderEntity)],

  // Payment and deposit
  ['GET',  'queryPayment',               pay.payTypes,               object(R.SupportPayTypeEntity)],
  ['POST', 'wxsingleunified',            pay.orderPayWx,             object(R.WxPreOrderEntity)],
  ['POST', 'alisingleunified',           pay.orderPayAli,            object(R.AliPreOrderReply)],
  ['GET',  'getdeposit',                 pay.deposit,                text(R.DepositEntity)],
  ['POST', 'depositpaywx',               pay.depositPayWx,           object(R.WxPreOrderData),              COMPANY],
  ['POST', 'depositpayali',              pay.depositPayAli,          PLAIN,                                 COMPANY],
  ['POST', 'depositRefundwxmp',          pay.depositRefund,          object(R.BaseEntity),                  COMPANY],

  // Invoicing
  ['GET',  'enableInvoiceOrders',        invoice.invoiceableOrders,  object(R.OrderInvoiceEntity),          COMPANY],
  ['POST', 'applyDrawInvoice',           invoice.applyInvoice,       object(R.BaseEntity)],
  ['GET',  'getUserInvoiceTitle',        invoice.titles,             object(R.UserInvoiceTitleEntity)],
  ['GET',  'getUserDefaultInvoiceTitle', invoice.defaultTitle,       object(R.UserIvcTitleBaseEty)],
  ['POST', 'saveUserInvoiceTitle',       invoice.saveTitle,          object(R.BaseEntity)],
  ['POST', 'setDefaultTitle',            invoice.setDefaultTitle,    object(R.BaseEntity)],
  ['POST', 'delUserInvoiceTitle',        invoice.deleteTitle,        object(R.BaseEntity)],
  ['GET',  'getInvoiceHistory',          invoice.invoiceHistory,     object(R.InvoiceHistoryEntity),        COMPANY],
  ['GET',  'getInvoiceOrder',            invoice.invoiceOrders,      object(R.OrdersBelongIvcEntity)],

  // Stations, map, favourites
  ['GET',  'getstationlist',             station.mapStations,        object(listOf(R.StationLocEntity)),    COMPANY],
  ['GET',  'newsearchstation',           station.searchStations,     object(R.StationBaseEntity),           COMPANY],
  ['GET',  'getNearbyStation',           station.nearbyStation,      object(R.NearbyStationEntity),         COMPANY],
  ['GET',  'getstationdetail',           station.stationDetail,      object(R.StationDetailEntity),         COMPANY],
  ['GET',  'getTerminalsInSta',          station.terminalsInStation, object(R.TerminalItemEntity)],
  ['GET',  'getcollectstationnew',       station.favourites,         object(R.StationBaseEntity)],
  ['POST', 'dealcollect',                station.dealCollect,        BARE],
  ['GET',  'recentChgTerminal',          station.recentTerminals,    object(R.RecentChgTerEntity)],

  // Station comments
  ['GET',  'getStationComments',         comment.stationComments,    object(R.StaCommentEntity)],
  ['POST', 'addStationComment',          comment.addComment,         object(R.BaseEntity)],

  // Messages and feedback
  ['GET',  'getMessageList',             message.messageList,        object(listOf(R.MessageCenterEntity))],
  ['GET',  'getfeedback',                message.feedbackList,       object(listOf(R.ForumEntity)),         COMPANY],
  ['POST', 'addfeedback',                message.addFeedback,        BARE,                                  COMPANY],

  // News
  ['GET',  'getnewstitle',               news.newsTitles,            object(listOf(R.NewsModel)),           COMPANY],
]);

// The service's web pages under /android/, which the app shows in its web view: answered
// whatever the method, without companyCode, never faulted. handler({ state, q, match }) gives
// { status, html }.
// prettier-ignore
export const PAGES = [
  [/^protocol$/,         pages.protocol],
  [/^shownews\/(\d+)$/,  news.newsPage],
].map(([pattern, handle]) => ({ pattern, handle }));

// The operator web site's pages, outside /android/: as PAGES, looked up before the web build.
// prettier-ignore
export const SITE_PAGES = [
  [/^\/site\/(|index\.php|register\/download\/download)$/, pages.sitePage],
].map(([pattern, handle]) => ({ pattern, handle }));

// The app's own routes (src/routes/route_table.tsx and its navigator's screens): a reload or a
// deep link there gets the web build's index page; any other missing path stays missing.
// prettier-ignore
export const APP_PATHS = [
  /^\/$/,
  /^\/(search_sta_page|login_page|registered_page|forget_psw_page|charging_page|page|popup|gdmapview)\/?$/,
  /^\/(station_detail_page|terminal_detail_page)\/[^/]+\/?$/,
];

// Files outside /android/, looked up before the web build: handler({ state, match }) gives the
// bytes, or null when there are none; `maxAge` seconds lets the browser keep them.
// prettier-ignore
export const FILES = [
  [/^\/upload\/news\/(\d+)\.jpg$/, 'image/jpeg', news.newsPicture],
  [/^\/maptiles\/(\d+)\/(\d+)\/(\d+)\.svg$/, 'image/svg+xml', mapTile, 86400],
].map(([pattern, type, handle, maxAge = 0]) => ({ pattern, type, handle, maxAge }));

/** The lines by path. A path given twice or a misspelt handler stops the simulator at start. */
function routeTable(lines) {
  const table = new Map();
  for (const [method, path, handle, reply, company = false] of lines) {
    if (table.has(path)) throw new Error(`route table: "${path}" is given twice`);
    if (typeof handle !== 'function') throw new TypeError(`route table: "${path}" has no handler`);
    table.set(path, { method, path, handle, ...reply, company });
  }
  return table;
}
