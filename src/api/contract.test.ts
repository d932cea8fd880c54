// Every request function against the running service simulator: each call must resolve, decode its
// reply into the app's records and give the useful result for the demo data, so the simulator and
// the records can't drift apart. The cases run in table order and build on each other: login, a
// whole charge, payment, invoicing, stations, comments, messages, logout.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Api } from './api';
import { HttpUtils } from './http_utils';
import { Overlay } from '../platform/overlay/overlay';
import { Base64Util } from '../utils/base64_util';
import { LatLng, LocationUtil } from '../utils/location_util';
import { LogUtils } from '../utils/log_util';
import { LoginUtil } from '../state/login_util';
import { realText } from '../utils/number_text';
import { Settings } from '../platform/app_info/settings';
import { routeFetchToNode } from '../testing/node_fetch';
import { Simulator, startSimulator } from '../testing/simulator';
import { RecordDef } from '../models/fields';
import * as baseRecords from '../models/base_entity';
import * as accountRecords from '../models/account_entity';
import * as chargeRecords from '../models/chgorder_entity';
import * as payRecords from '../models/pay_entity';
import * as invoiceRecords from '../models/invoice_entity';
import * as stationRecords from '../models/station_entity';
import * as messageRecords from '../models/message_entity';
import * as commentRecords from '../models/comment_entity';

/**
 * Api also carries plain path strings next to its functions, so later types have to pick the
 * functions out of this shape.
 */
type ApiShape = typeof Api;
/**
 * Keys whose value isn't a function returning a promise map to never and drop out of the union, so
 * a case can't name a path field. The `never[]` parameter list lets functions with differing
 * parameters match.
 */
type FnName = {
  [K in keyof ApiShape]: ApiShape[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof ApiShape];
type Result<K extends FnName> = Awaited<ReturnType<ApiShape[K]>>;
/**
 * The erased form of a case: `check` takes unknown so that steps with different result types fit
 * in one table.
 */
type Case = [name: FnName, run: () => Promise<unknown>, check: (result: unknown) => void];

/** One case: `run` gets the named function itself, so a case can't call another one by mistake. */
function step<K extends FnName>(
  name: K,
  run: (fn: ApiShape[K]) => Promise<Result<K>>,
  check: (result: NonNullable<Result<K>>) => void,
): Case {
  // The cast holds only because the runner rejects null and undefined before it calls `check`.
  // Api[name] is read when the case runs, not while the table is being built.
  return [name, () => run(Api[name]), check as (result: unknown) => void];
}

// Demo data of the simulator.
const PHONE = '13800138000';
const PASSWORD = '123456';
const QR = { systemCode: 'P110100001', terminalCode: '01' };
const STATION = 1;
/**
 * A GCJ-02 point at about 39.919034, 116.398536. It is converted below before it is sent, because
 * the service is asked in BD-09 coordinates.
 */
const STATION_GCJ = LatLng(39.917834 + 0.0012, 116.397036 + 0.0015);
const UNPAID_ORDER = '2025060108300001';
const NEW_FAVOURITE = 5;
// A 16 x 16 JPEG.
const PICTURE =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQH/wAARCAAQABADAREAAhEAAxEA/8QAYAAAAQUBAQEBAQEAAAAAAAAAAAECAwQFBgcICQoLEAEAAAAAAAAAAAAAAAAAAAAAAQADAQEBAQEBAQEBAAAAAAAAAQIDBAUGBwgJCgsRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/APxhf5Tv+/h8iP8Aqrf82j+jN+EP5oeCP9vH+Pr/2Q==';
// A new account, registered and reset along the way; its password has non-ASCII characters.
const NEW_PHONE = '13600136000';
/**
 * Encoding this with a routine that handles only single-byte characters would fail or garble it,
 * so the reset case also exercises the text encoding in `b64`.
 */
const NEW_PASSWORD = '充电pass1';

/**
 * The searches start from this point and expect STATION as the first or nearest hit, so moving it
 * can break them.
 */
const here = LocationUtil.gd2Bd(STATION_GCJ);
const lat = realText(here.latitude);
const lng = realText(here.longitude);
const b64 = (text: string) => Base64Util.base64Encode(text);
/**
 * Values of `val` that end the polling. Another value, or a missing one, means the terminal hasn't
 * decided yet; the start and stop cases then accept only "1".
 */
const DONE = new Set(['1', '0', '99']);

// What earlier cases learnt, for the later ones.
const s = {
  userId: '',
  terminalId: 0,
  systemId: '',
  startOp: 0,
  stopOp: 0,
  orderNo: '',
  invoiceOrderNo: '',
  titleId: 0,
  titleType: 0,
  serialNo: '',
};
/**
 * A function rather than a constant: the table is built before login has filled `s.userId`, so an
 * object made at that time would carry the empty text.
 */
const me = () => ({ userId: s.userId, loginId: PHONE });

/** Polls a command's response the way the charging screens do, until the terminal decides. */
async function pollCommand(
  fn: typeof Api.startChargeRspApp,
  userOpCode: number,
): Promise<Result<'startChargeRspApp'>> {
  // Starting from null makes the loop test look up the empty text, which isn't in DONE, so at
  // least one request goes out.
  let reply: Result<'startChargeRspApp'> = null;
  // At most 20 requests. A null reply counts as undecided and is retried; when the tries run out
  // the last reply is returned, and the case then fails on its `val` or as an empty result.
  for (let i = 0; i < 20 && !DONE.has(reply?.val ?? ''); i++) {
    reply = await fn({ loginId: PHONE, userOpCode }, false);
  }
  return reply;
}

/** Polls the progress until the charge's order exists, as the charging screen does after a stop. */
async function awaitChargeEnd(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    const p = await Api.getChargingInfoApp({ userId: s.userId }, false);
    // A running charge reports "0", as the progress case checks, so only these three states end
    // the wait. A null reply is simply polled again.
    if (p && ['1', '2', '3'].includes(p.trade_state ?? '')) return;
  }
  // Throwing here makes the order detail case fail with the real cause instead of with a puzzling
  // payState.
  throw new Error('the charge never reported its order');
}

const cases: Case[] = [
  // Account
  step(
    'loginApp',
    async (fn) => fn({ ...(await LoginUtil.getDvcInfo()), loginId: PHONE, password: b64(PASSWORD) }),
    (r) => {
      expect([r.result, r.reason, r.loginId]).toEqual(['1', '0', PHONE]);
      expect(r.user).toBeTruthy();
      // Nearly all later cases send this id, so when login fails they fail too; look at the first
      // failure in the table.
      s.userId = r.user!;
    },
  ),
  step(
    'getUserBaseInfoApp',
    (fn) => fn({ userId: s.userId }),
    (r) => {
      expect(r.message).not.toBeNull();
      // Number(null) is 0 and Number(undefined) is NaN, so a missing deposit fails this bound as
      // well as one that is too small.
      expect(Number(r.message!.deposit)).toBeGreaterThanOrEqual(50);
      // Number.isInteger doesn't convert, so a count decoded as the text "3" would fail here.
      expect(Number.isInteger(r.message!.couponCount)).toBe(true);
    },
  ),
  step(
    'getVersionApp',
    (fn) => fn({ platform: '1' }),
    (r) => expect(r.version).toMatch(/^\d+(\.\d+)*$/),
  ),
  step(
    'getSMScodeApp',
    (fn) => fn({ phoneNumber: NEW_PHONE, code: '4821' }),
    (r) => expect(r).toBe(true),
  ),
  step(
    'registerApp',
    async (fn) =>
      fn({
        ...(await LoginUtil.getDvcInfo()),
        name: NEW_PHONE,
        password: b64('654321'),
        regflg: '1',
        mobilePhone: NEW_PHONE,
      }),
    (r) => expect([r.result, r.reason]).toEqual(['1', '0']),
  ),
  step(
    'rePasswordApp',
    (fn) => fn({ password: b64(NEW_PASSWORD), mobile: NEW_PHONE }),
    (r) => expect(r).toBe('1'),
  ),

  // A whole charge on the plugged-in terminal of the QR code
  step(
    'getTermByCodeApp',
    (fn) => fn({ ...QR }),
    (r) => {
      // Checked before the conversion: this reply gives the id as text, while the detail request
      // and its record use a number.
      expect(r.terminalId).toMatch(/^\d+$/);
      s.terminalId = Number(r.terminalId);
    },
  ),
  step(
    'getTerDetailApp',
    (fn) => fn({ terminalId: s.terminalId }),
    (r) => {
      // The terminal must be in this state before the start request below; a charge left on it by
      // an earlier run against the same simulator would show up here.
      expect([r.terminalId, r.state, r.txState]).toEqual([s.terminalId, 1, 0]);
      expect(r.energyModels?.length).toBeGreaterThan(0);
      expect(r.systemId).toBeTruthy();
      s.systemId = r.systemId!;
    },
  ),
  step(
    'getDepositApp',
    (fn) => fn({ userId: s.userId, loginName: PHONE }, false),
    (r) => {
      expect(r.result).toBe('1');
      expect(Number(r.deposit)).toBeGreaterThanOrEqual(50);
    },
  ),
  step(
    'startChargeReqApp',
    (fn) =>
      fn(
        {
          ...me(),
          systemId: s.systemId,
          terminalId: String(s.terminalId),
          chargingType: '0',
          chargingVal: '0',
        },
        false,
      ),
    (r) => {
      expect(r.result).toBe('1');
      expect(Number.isInteger(r.userOpCode)).toBe(true);
      // Identifies the start command; the next case polls for the outcome under this code. The
      // stop command gets its own code, kept apart in `stopOp`.
      s.startOp = r.userOpCode!;
    },
  ),
  step(
    'startChargeRspApp',
    (fn) => pollCommand(fn, s.startOp),
    (r) => expect(r.val).toBe('1'),
  ),
  step(
    'getChargingInfoApp',
    (fn) => fn({ userId: s.userId }, false),
    (r) => {
      // Checked before the stop request, while the charge must still be running; the stop case
      // depends on that.
      expect(r.trade_state).toBe('0');
      // The progress record holds the terminal id as text although the detail record holds a
      // number, hence the String().
      expect(r.terminalId).toBe(String(s.terminalId));
      // Hours may have one digit, minutes and seconds need two: "0:00:05" passes, "0:0:5" doesn't.
      expect(r.spend_time).toMatch(/^\d+:\d{2}:\d{2}$/);
      expect(r.orderNo).toBeTruthy();
      // Replaces the id taken from the terminal detail, so the stop request sends the one the
      // running charge reports.
      s.systemId = r.systemId!;
      s.orderNo = r.orderNo!;
    },
  ),
  step(
    'stopChargeReqApp',
    (fn) => fn({ ...me(), systemId: s.systemId, terminalId: String(s.terminalId) }, false),
    (r) => {
      expect(r.result).toBe('1');
      expect(Number.isInteger(r.userOpCode)).toBe(true);
      s.stopOp = r.userOpCode!;
    },
  ),
  step(
    'stopChargeRspApp',
    (fn) => pollCommand(fn, s.stopOp),
    (r) => expect(r.val).toBe('1'),
  ),
  step(
    'getChgOrderDetailApp',
    async (fn) => {
      // An accepted stop command doesn't mean the order is settled yet; without this wait the
      // payState check could run on an unfinished charge.
      await awaitChargeEnd();
      return fn({ orderNo: s.orderNo }, true);
    },
    (r) => {
      expect(r.orderNo).toBe(s.orderNo);
      expect(r.terminalId).toBe(s.terminalId);
      // Over: to pay, or nothing to pay when the short charge cost nothing.
      expect([1, 3]).toContain(r.payState);
    },
  ),
  step(
    'getChgOrderListApp',
    (fn) => fn(me()),
    (r) => expect(r.map((o) => o.orderNo)).toContain(s.orderNo),
  ),
  step(
    'getChgOrderListOrNull',
    (fn) => fn(me()),
    (r) => expect(r.map((o) => o.orderNo)).toContain(s.orderNo),
  ),

  // Payment and deposit
  step(
    'getStaSupportPayType',
    (fn) => fn({ stationId: STATION }),
    (r) => {
      expect(r.result).not.toBe('0');
      expect([r.isWXpay, r.isAlipay]).toEqual(['1', '1']);
    },
  ),
  step(
    'getWxPreOrderApp',
    (fn) => fn({ orderNo: UNPAID_ORDER, userId: s.userId }),
    (r) => {
      expect([r.return_code, r.result_code]).toEqual(['SUCCESS', 'SUCCESS']);
      expect(r.prepayid).toBeTruthy();
      expect(r.timestamp).toMatch(/^\d+$/);
    },
  ),
  step(
    'getAliPreOrderApp',
    (fn) => fn({ orderNo: UNPAID_ORDER, userId: s.userId }),
    (r) => expect(r).toContain('biz_content='),
  ),
  // The charge is over, so the deposit can go back; the deposit pre-orders then pay it again.
  step(
    'depositRefundApp',
    (fn) => fn({ userId: s.userId }),
    (r) => expect(r.result).toBe('success'),
  ),
  step(
    'getWxDepositPreApp',
    (fn) => fn({ money: '100', userId: s.userId }),
    (r) => {
      expect([r.return_code, r.result_code]).toEqual(['SUCCESS', 'SUCCESS']);
      expect(r.prepayid).toBeTruthy();
    },
  ),
  step(
    'getAliDepositPreApp',
    (fn) => fn({ money: '100', userId: s.userId }),
    (r) => expect(r).toContain('biz_content='),
  ),

  // Invoicing: a new title made the default, an application over one order, then the title deleted
  step(
    'getEnableInvoiceOrders',
    (fn) => fn({ userId: s.userId }),
    (r) => {
      expect(r.code).toBe(0);
      expect(r.data?.length).toBeGreaterThan(0);
      expect(r.data![0].isSelect).toBe(false);
      // Only this one order goes into the application below, which is why the invoice is later
      // expected to hold exactly one.
      s.invoiceOrderNo = r.data![0].orderNo!;
    },
  ),
  step(
    'saveUserInvoiceTitleApp',
    (fn) =>
      fn({
        userId: s.userId,
        type: 1,
        traderName: '李四',
        identification: '110101199202023456',
        isFirst: 0,
        tel: '',
        addr: '',
        bankAccount: ',',
      }),
    (r) => expect(r.code).toBe(0),
  ),
  step(
    'getUserInvoiceTitleApp',
    (fn) => fn({ userId: s.userId }),
    (r) => {
      expect(r.code).toBe(0);
      // Saving a title returns only a code, so its id has to be found by name. The name must stay
      // distinct from those in the demo data, since `find` takes the first match.
      const title = r.data?.find((t) => t.traderName === '李四');
      expect(title).toBeDefined();
      s.titleId = title!.titleId!;
    },
  ),
  step(
    'setDefaultTitleApp',
    (fn) => fn({ userId: s.userId, titleId: s.titleId }),
    (r) => expect(r).toBe(true),
  ),
  step(
    'getUserDefIvcTitleApp',
    (fn) => fn({ userId: s.userId }),
    (r) => {
      // The title was saved with isFirst 0, so the 1 here can only come from the
      // setDefaultTitleApp case before it.
      expect([r.titleId, r.isFirst]).toEqual([s.titleId, 1]);
      s.titleType = r.type!;
    },
  ),
  step(
    'applyDrawInvoiceApp',
    (fn) =>
      fn({
        userId: s.userId,
        invoiceType: s.titleType,
        billingType: 1,
        userTitleId: s.titleId,
        orderNos: s.invoiceOrderNo,
        email: 'li.si@example.com',
      }),
    (r) => expect(r.code).toBe(0),
  ),
  step(
    'getInvoiceHistoryApp',
    (fn) => fn({ userId: s.userId, ivcState: 10 }),
    (r) => {
      expect(r.code).toBe(0);
      const mine = r.data?.find((i) => i.buyerTitleName === '李四');
      // Compares just the listed fields. The odd spelling of `bliiingType` is the record's key and
      // must stay the same here. The request asked with ivcState 10, yet the entry it returns
      // holds 0.
      expect(mine).toMatchObject({ ivcState: 0, bliiingType: 1, email: 'li.si@example.com' });
      s.serialNo = mine!.serialno!;
    },
  ),
  step(
    'getOrderBelongIvcApp',
    (fn) => fn({ serialNo: s.serialNo }),
    (r) => {
      expect(r.code).toBe(0);
      // One order was put in the application, so one must come back under its serial number.
      expect(r.data).toHaveLength(1);
    },
  ),
  step(
    'delUserInvoiceTitleApp',
    (fn) => fn({ userId: s.userId, titleId: s.titleId }),
    (r) => expect(r).toBe(true),
  ),

  // Stations, map, favourites
  step(
    'getMapStationApp',
    (fn) =>
      fn({
        minX: realText(here.longitude - 0.3),
        maxX: realText(here.longitude + 0.3),
        minY: realText(here.latitude - 0.3),
        maxY: realText(here.latitude + 0.3),
      }),
    (r) => expect(r.map((m) => m.stationId)).toContain(STATION),
  ),
  step(
    'searchStaApp',
    (fn) => fn({ curLat: lat, curLng: lng, page: 1, limit: 25, keyword: '' }),
    (r) => {
      expect(r.length).toBeLessThanOrEqual(25);
      // The search starts at the station's own position with an empty keyword, so the first entry
      // shows that the results are ordered by distance.
      expect(r[0].staId).toBe(STATION);
    },
  ),
  step(
    'getNearbyStaApp',
    (fn) => fn({ curLat: lat, curLng: lng }),
    (r) => expect(r.staId).toBe(STATION),
  ),
  step(
    'getStationDetailApp',
    (fn) => fn({ staId: STATION, loginName: PHONE }),
    (r) => {
      expect(r.staId).toBe(STATION);
      expect(r.energyPeriodList?.length).toBeGreaterThan(0);
      expect(r.stCollect).toBe(1);
    },
  ),
  step(
    'getTerminalsInStaApp',
    (fn) => fn({ staId: STATION }),
    (r) => expect(r.find((t) => t.terId === s.terminalId)).toMatchObject({ state: 1, terType: 1 }),
  ),
  step(
    'staCollectHandlerApp',
    (fn) => fn({ loginName: PHONE, stationId: NEW_FAVOURITE, type: 'add' }),
    (r) => expect(r).toBe(true),
  ),
  step(
    'getFavoriteStaApp',
    (fn) => fn({ loginName: PHONE, lng, lat }),
    (r) => expect(r.map((f) => f.staId)).toContain(NEW_FAVOURITE),
  ),
  step(
    'getRecentChargeTerInfo',
    (fn) => fn({ userId: s.userId, mobilePhone: PHONE }),
    (r) => expect(r.map((t) => t.terId)).toContain(s.terminalId),
  ),

  // Comments
  step(
    'addStationCommentApp',
    (fn) =>
      fn(
        {
          userId: s.userId,
          cmtContent: '充电很快，车位好找。',
          parentId: -1,
          stationId: STATION,
          cmdScore: 5,
        },
        JSON.stringify([PICTURE]),
      ),
    (r) => expect(r.code).toBe(0),
  ),
  step(
    'getStaCommentsApp',
    (fn) => fn({ stationId: STATION, limit: 10, page: 1 }),
    (r) => {
      expect(r.length).toBeLessThanOrEqual(10);
      // The comment added in the case before must come first, with its picture returned as the
      // same data URI that was sent.
      expect(r[0]).toMatchObject({ cmtContent: '充电很快，车位好找。', score: 5, imgDatas: [PICTURE] });
    },
  ),

  // Messages and customer service
  step(
    'sendFeedBackApp',
    (fn) => fn({ userId: s.userId, loginName: PHONE, requestMsg: '发票多久能开好？', requestType: 1 }),
    (r) => expect(r).toBe(true),
  ),
  step(
    'getForumListApp',
    (fn) => fn({ loginId: PHONE }),
    (r) => expect(r.map((f) => f.request)).toContain('发票多久能开好？'),
  ),
  step(
    'getMessageListApp',
    (fn) => fn({ userId: s.userId }),
    (r) => expect(r[0].title).toBeTruthy(),
  ),

  step(
    'logoutApp',
    (fn) => fn(me()),
    (r) => expect(r).toBe(true),
  ),
];

/** Why a result counts as no result, or null when it is one. */
function emptiness(result: unknown): string | null {
  // String() gives "null" or "undefined", so the failure message tells the two apart.
  if (result === null || result === undefined) return String(result);
  if (result === false) return 'false';
  if (result === '') return 'the empty text';
  // Only a list without entries counts as empty; the number 0 and an object without keys pass as
  // results and are left to the case's own check.
  if (Array.isArray(result) && result.length === 0) return 'an empty list';
  return null;
}

let sim: Simulator;
let restoreFetch: () => void;
/**
 * Read while the module loads, before beforeAll overwrites the setting, so that afterAll can put
 * it back.
 */
const originalBase = Settings.baseUrl;
let log: string[] = [];

// The order matters: the address is known only once the simulator has started, and the clients are
// reset after the address changes so that none set up for the old one is used.
beforeAll(async () => {
  sim = await startSimulator();
  (Settings as { baseUrl: string }).baseUrl = sim.baseUrl;
  HttpUtils.resetClients();
  restoreFetch = routeFetchToNode();
}, 30000);

afterAll(async () => {
  // The optional calls let the cleanup run even when beforeAll failed before it had set these
  // variables.
  restoreFetch?.();
  (Settings as { baseUrl: string }).baseUrl = originalBase;
  HttpUtils.resetClients();
  await sim?.stop();
});

beforeEach(() => {
  log = [];
  // The arrow function looks up `log` for each line, so output goes to the current test's array
  // and a failure message shows only that case's lines.
  LogUtils.sink = (line) => log.push(line);
});

describe('request functions against the simulator', () => {
  it('the table covers every request function of Api', () => {
    // Api also holds path strings, which need no case; only its functions count.
    const functions = Object.keys(Api).filter((k) => typeof Api[k as keyof ApiShape] === 'function');
    // Sorting works on the copy made by `map`, so the running order of the table is untouched. A
    // function without a case fails here, and so does a name listed twice.
    expect(cases.map(([name]) => name).sort()).toEqual(functions.sort());
  });

  // Cases share `s` and the simulator's data, so running a single one by name usually fails:
  // without the login case, for example, the user id is still empty.
  it.each(cases)('%s', async (name, run, check) => {
    const result = await run();
    const empty = emptiness(result);
    // The request layer turns transport and status errors into the empty result: its log says which.
    if (empty) throw new Error(`${name} gave ${empty}\n${log.join('\n')}`);
    check(result);
    // Whatever a request opened must be closed once it has resolved; a leftover overlay would also
    // spoil the count for the cases after it.
    expect(Overlay.snapshot().loadings).toBe(0);
  });
});

// The simulator writes its replies from its own record table: a key spelt otherwise there would
// be read by the app as a missing key, silently null, so the two tables must agree key by key.
describe("the simulator's records", () => {
  // A file URL because `import()` doesn't take a Windows drive path; it is put into the script
  // below as a quoted string.
  const RECORDS = pathToFileURL(path.resolve(__dirname, '../../devservice/records.mjs')).href;
  // Reduces each record to "key:kind" texts. A type given as a string stays as it is, a list of a
  // string type becomes "textList", a list of records "list", and a single record "nested".
  const dump = `
    const R = await import(${JSON.stringify(RECORDS)});
    const kind = (t) =>
      typeof t === 'string' ? t : t.listOf ? (typeof t.listOf === 'string' ? 'textList' : 'list') : 'nested';
    const out = {};
    for (const [name, r] of Object.entries(R))
      if (r?.fields) out[name] = Object.entries(r.fields).map(([k, t]) => k + ':' + kind(t));
    console.log(JSON.stringify(out));`;
  // Runs in a separate Node process as an ES module, which the top-level await needs. It happens
  // while the tests are being collected, so a failure here stops the whole file and not just one
  // case. This `sim` hides the outer one.
  const sim: Record<string, string[]> = JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', dump], { encoding: 'utf8' }),
  );
  // The modules may export other things too; only values that have `kinds` are taken as record
  // definitions.
  const defs = [
    baseRecords,
    accountRecords,
    chargeRecords,
    payRecords,
    invoiceRecords,
    stationRecords,
    messageRecords,
    commentRecords,
  ].flatMap((m) => Object.values(m).filter((v): v is RecordDef<unknown> => Boolean(v && 'kinds' in v)));

  it.each(defs.map((def) => [def.name, def] as const))('%s: same keys, order and types', (name, def) => {
    // Arrays are compared by position, so a changed key order fails as well as a changed name or
    // type. A record the simulator doesn't have gives undefined and fails too.
    expect(sim[name]).toEqual(def.keys.map((k, i) => `${k}:${def.kinds[i]}`));
  });
});
