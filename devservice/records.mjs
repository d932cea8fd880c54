// The service's reply records: keys in the order the service writes them, with their types.
import { INT, REAL, TEXT, listOf, record } from './json.mjs';

/**
 * Field map for records whose values are all text. Key order follows the argument order:
 * texts('result', 'deposit') gives { result: TEXT, deposit: TEXT }.
 */
const texts = (...keys) => Object.fromEntries(keys.map((k) => [k, TEXT]));

/**
 * Ten routes answer with this record, some through text() and some through object(), so a changed
 * key or type reaches account, deposit, invoice and comment replies alike.
 */
export const BaseEntity = record('BaseEntity', { result: TEXT, reason: TEXT, code: INT, msg: TEXT });

// Account
export const LoginEntity = record(
  'LoginEntity',
  texts('result', 'reason', 'loginId', 'regflg', 'sex', 'user'),
);
/**
 * Declared ahead of UserBaseInfoEntity, which takes the constant while the module loads; the other
 * way round the import would throw. balance and deposit are text here, couponCount and integral
 * INT.
 */
export const Message = record('Message', {
  balance: TEXT,
  couponCount: INT,
  deposit: TEXT,
  headImgUrl: TEXT,
  integral: INT,
  userName: TEXT,
});
export const UserBaseInfoEntity = record('UserBaseInfoEntity', { result: TEXT, message: Message });
export const AppVersionEntity = record('AppVersionEntity', texts('updTime', 'enforce', 'version', 'content'));

// Charging, terminals, orders
export const ChgCmdReqEntity = record('ChgCmdReqEntity', { result: TEXT, userOpCode: INT });
export const ChgCmdRspEntity = record('ChgCmdRspEntity', { code: INT, val: TEXT });
/**
 * All values are text here, ids included, whereas ChgOrderEntity has stationId, systemId,
 * terminalId and chargeType as INT. The key strings are the reply's keys, so their mixed spelling
 * styles have to stay.
 */
export const ChargingProcessEntity = record(
  'ChargingProcessEntity',
  texts(
    'orderNo',
    'userid',
    'trade_state',
    'stop_reason',
    'stationId',
    'systemId',
    'terminalId',
    'station',
    'system',
    'terminal',
    'start_time',
    'end_time',
    'spend_time',
    'energy',
    'cost',
    'discount_id',
    'discount_name',
    'energy_charge',
    'service_charge',
    'energy_state',
    'power',
    'voltage',
    'current',
    'chargeType',
    'comm_status',
    'remaindeChgTime',
  ),
);
/**
 * One order in the shape both order routes use: getorder wraps it in listOf with no envelope,
 * getorderbyno sends it alone. Money and energy are text, unlike the REAL fees of the invoice
 * records.
 */
export const ChgOrderEntity = record('ChgOrderEntity', {
  discount_service: TEXT,
  mEnergyPrefer: TEXT,
  spend_time: TEXT,
  fee: TEXT,
  chargeType: INT,
  accountTypeName: TEXT,
  terminalId: INT,
  payState: INT,
  carnum: TEXT,
  terminalName: TEXT,
  discountName: TEXT,
  systemName: TEXT,
  stationName: TEXT,
  overdueTime: TEXT,
  subscribeCost: TEXT,
  stationId: INT,
  energy: TEXT,
  charge_time: INT,
  systemId: INT,
  orderNo: TEXT,
  accountType: INT,
  end_time: TEXT,
  charge_timeStr: TEXT,
  discount_energy: TEXT,
  tradeTime: TEXT,
  start_time: TEXT,
  service_charge: TEXT,
  energy_charge: TEXT,
  discountId: TEXT,
  user: INT,
  account: TEXT,
  payTime: TEXT,
});
/**
 * Used by TerminalDetailEntity as energyModels and by StationDetailData as energyPeriodList, so it
 * must stand above both, and a change here alters both replies.
 */
export const EnergyModels = record('EnergyModels', {
  endTime: INT,
  sectPrice: REAL,
  serviceCharge: REAL,
  startTime: INT,
  type: INT,
});
/**
 * systemId is text while id, parentId, stationId and terminalId are INT; each field's type has to
 * be checked on its own, not inferred from a neighbour.
 */
export const TerminalDetailEntity = record('TerminalDetailEntity', {
  bookable: INT,
  chargeType: INT,
  code: TEXT,
  energyModels: listOf(EnergyModels),
  id: INT,
  lastChgTime: INT,
  lockStatus: INT,
  parentId: INT,
  soc: INT,
  state: INT,
  stationAddress: TEXT,
  stationId: INT,
  stationName: TEXT,
  systemCode: TEXT,
  systemId: TEXT,
  systemName: TEXT,
  terminalId: INT,
  terminalName: TEXT,
  txState: INT,
  type: INT,
  connectorType: INT,
  voltageUpperLimits: REAL,
  voltageLowerLimits: REAL,
  current: REAL,
  parkNo: TEXT,
  nationalStandard: INT,
  mfgno: TEXT,
  parkfee: TEXT,
  payment: TEXT,
});
export const ScanTerminalEntity = record(
  'ScanTerminalEntity',
  texts('terminalName', 'systemId', 'systemName', 'stationName', 'terminalId', 'stationAddress'),
);

// Payment and deposit
export const DepositEntity = record('DepositEntity', texts('result', 'deposit'));
/**
 * The flags are text, not numbers or booleans, and in JavaScript even the text "0" is truthy, so
 * test them by comparing strings.
 */
export const SupportPayTypeEntity = record(
  'SupportPayTypeEntity',
  texts('result', 'isAlipay', 'isWXpay', 'isUnMppay', 'isWxMppay', 'isBalance'),
);
/**
 * Sent in two ways: depositpaywx returns it as the whole reply, wxsingleunified inside data of
 * WxPreOrderEntity. timestamp is text like the rest.
 */
export const WxPreOrderData = record(
  'WxPreOrderData',
  texts(
    'package',
    'appid',
    'sign',
    'result_code',
    'partnerid',
    'prepayid',
    'return_code',
    'noncestr',
    'timestamp',
    'err_code',
    'err_code_des',
    'return_msg',
  ),
);
export const WxPreOrderEntity = record('WxPreOrderEntity', { result: TEXT, data: WxPreOrderData });
/** Read by key by the app: "result" and the Alipay order string in "data". */
export const AliPreOrderReply = record('AliPreOrderReply', { result: TEXT, data: TEXT });

// Invoicing
const listEnvelope = (name, item) => record(name, { msg: TEXT, code: INT, data: listOf(item) });
export const OrderIvcData = record('OrderIvcData', {
  staName: TEXT,
  eleFee: REAL,
  orderNo: TEXT,
  totalFee: REAL,
  serFee: REAL,
  totalElect: REAL,
  startTime: TEXT,
  optId: INT,
  optName: TEXT,
});
/**
 * Serves as data of two replies: a list of titles in UserInvoiceTitleEntity, a single title in
 * UserIvcTitleBaseEty.
 */
export const UserIvcTitleData = record('UserIvcTitleData', {
  isFirst: INT,
  identification: TEXT,
  titleId: INT,
  type: INT,
  traderName: TEXT,
});
export const InvoiceData = record('InvoiceData', {
  buyerTitleName: TEXT,
  eleFee: REAL,
  serFee: REAL,
  invoiceType: INT,
  bliiingType: INT,
  ivcState: INT,
  applyTime: TEXT,
  email: TEXT,
  serialno: TEXT,
});
/**
 * OrderIvcData without orderNo and optName; the seven fields left keep the same types and relative
 * order.
 */
export const OrderBelongIvcData = record('OrderBelongIvcData', {
  staName: TEXT,
  eleFee: REAL,
  totalFee: REAL,
  serFee: REAL,
  totalElect: REAL,
  startTime: TEXT,
  optId: INT,
});
export const OrderInvoiceEntity = listEnvelope('OrderInvoiceEntity', OrderIvcData);
export const UserInvoiceTitleEntity = listEnvelope('UserInvoiceTitleEntity', UserIvcTitleData);
export const InvoiceHistoryEntity = listEnvelope('InvoiceHistoryEntity', InvoiceData);
export const OrdersBelongIvcEntity = listEnvelope('OrdersBelongIvcEntity', OrderBelongIvcData);
/**
 * Not built with listEnvelope, since data is one title instead of a list and the keys run code,
 * data, msg.
 */
export const UserIvcTitleBaseEty = record('UserIvcTitleBaseEty', {
  code: INT,
  data: UserIvcTitleData,
  msg: TEXT,
});

// Stations, map, favourites
export const StationLocEntity = record('StationLocEntity', {
  x: TEXT,
  name: TEXT,
  cdz: INT,
  y: TEXT,
  kxz: INT,
  cpNum: INT,
  stationId: INT,
});
/**
 * Coordinates are REAL here and in StationDetailData, while StationLocEntity carries x and y as
 * text.
 */
export const StationBaseData = record('StationBaseData', {
  acTerNum: INT,
  chgFee: REAL,
  construction: INT,
  dcTerNum: INT,
  idleAcTerNum: INT,
  idleDcTerNum: INT,
  lastChgTime: INT,
  score: TEXT,
  stCollect: INT,
  stType: INT,
  staId: INT,
  staImg: TEXT,
  staLat: REAL,
  staLng: REAL,
  staName: TEXT,
  stationStatus: INT,
  stationType: INT,
  distance: REAL,
});
/**
 * Holds the same keys as a listEnvelope record but in the order code, msg, data; building it with
 * that helper would reorder the reply.
 */
export const StationBaseEntity = record('StationBaseEntity', {
  code: INT,
  msg: TEXT,
  data: listOf(StationBaseData),
});
export const NearbyStationEntity = record('NearbyStationEntity', {
  msg: TEXT,
  code: INT,
  data: StationBaseData,
});
/**
 * electricityFee and serviceFee are text; the numeric prices sit in energyPeriodList, as sectPrice
 * and serviceCharge of each entry. distance and chgFee of StationBaseData have no place here.
 */
export const StationDetailData = record('StationDetailData', {
  acTerNum: INT,
  addr: TEXT,
  busineHours: TEXT,
  capacity: INT,
  city: TEXT,
  construction: INT,
  county: TEXT,
  dcTerNum: INT,
  descrip: TEXT,
  electricityFee: TEXT,
  energyPeriodList: listOf(EnergyModels),
  idleAcTerNum: INT,
  idleDcTerNum: INT,
  lastChgTime: INT,
  matchCars: TEXT,
  parkFee: TEXT,
  parkInfo: TEXT,
  parkNums: INT,
  payment: TEXT,
  province: TEXT,
  remark: TEXT,
  score: TEXT,
  serviceFee: TEXT,
  serviceTel: TEXT,
  siteGuide: TEXT,
  stCollect: INT,
  stType: INT,
  staId: INT,
  staImg: TEXT,
  staLat: REAL,
  staLng: REAL,
  staName: TEXT,
  stationStatus: INT,
  stationTel: TEXT,
  stationType: INT,
  supportReserve: INT,
});
export const StationDetailEntity = record('StationDetailEntity', {
  code: INT,
  data: StationDetailData,
  msg: TEXT,
});
/**
 * RecentChgTerData has these thirteen fields too, in another order, plus staName and three pile
 * fields. A field common to both has to be edited in both places.
 */
export const TerminalItemData = record('TerminalItemData', {
  connectorType: INT,
  current: REAL,
  lockState: INT,
  nationalStandard: INT,
  parkNo: TEXT,
  soc: INT,
  state: INT,
  terId: INT,
  terName: TEXT,
  terType: INT,
  txState: INT,
  voltageLowerLimits: REAL,
  voltageUpperLimits: REAL,
});
export const TerminalItemEntity = listEnvelope('TerminalItemEntity', TerminalItemData);
export const RecentChgTerData = record('RecentChgTerData', {
  lockState: INT,
  soc: INT,
  state: INT,
  terId: INT,
  terName: TEXT,
  terType: INT,
  txState: INT,
  connectorType: INT,
  voltageUpperLimits: REAL,
  voltageLowerLimits: REAL,
  current: REAL,
  parkNo: TEXT,
  nationalStandard: INT,
  staName: TEXT,
  pileName: TEXT,
  pileCode: TEXT,
  pileType: TEXT,
});
export const RecentChgTerEntity = record('RecentChgTerEntity', {
  code: INT,
  data: listOf(RecentChgTerData),
  msg: TEXT,
});

// Comments
export const ReplyComment = record('ReplyComment', {
  cmtContent: TEXT,
  cmtDate: TEXT,
  cmtId: INT,
  cmtName: TEXT,
  replyCount: INT,
  score: INT,
});
/**
 * imgDatas lists plain text values, replyComment whole records. ReplyComment has no list of its
 * own, so replies go one level deep.
 */
export const StaCommentData = record('StaCommentData', {
  cmtContent: TEXT,
  cmtDate: TEXT,
  cmtId: INT,
  cmtName: TEXT,
  imgDatas: listOf(TEXT),
  replyComment: listOf(ReplyComment),
  replyCount: INT,
  score: INT,
});
export const StaCommentEntity = listEnvelope('StaCommentEntity', StaCommentData);

// Messages, feedback, news
export const MessageCenterEntity = record('MessageCenterEntity', {
  content: TEXT,
  flag: INT,
  id: INT,
  messageid: INT,
  time: INT,
  timeStr: TEXT,
  title: TEXT,
  userid: INT,
});
export const ForumEntity = record('ForumEntity', {
  answer: TEXT,
  answerDate: TEXT,
  date: TEXT,
  id: INT,
  imgSrc: TEXT,
  request: TEXT,
  state: INT,
  stationName: TEXT,
  type: INT,
});
/**
 * getnewstitle sends a bare array of these, with no code or msg around it.
 */
export const NewsModel = record('NewsModel', {
  id: INT,
  name: TEXT,
  title: TEXT,
  img: TEXT,
  time: TEXT,
  topflag: INT,
  foreground_img: TEXT,
});
