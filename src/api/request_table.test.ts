/*
 * Calls the request functions of four API modules by name, so a table row can hold the function as
 * text and one test body can serve many. Each case gives the shared fake service a reply, makes
 * the call, then checks the recorded request, the result or the overlay. The unusable and wrongly
 * typed replies go through outcome, which turns a TypeError into the word 'fails' so that values
 * and failures fit in one table.
 */
import { Params } from './http_utils';
import { anyParams, withFakeService } from './api_test_kit';
import { InvoiceApi } from './invoice_api';
import { StationApi } from './station_api';
import { MessageApi } from './message_api';
import { CommentApi } from './comment_api';
import { Overlay } from '../platform/overlay/overlay';
import { FakeReply, json, plain } from '../testing/fake_fetch';

// The invoicing, station, message and comment request functions: what each sends, and what each
// resolves to when the reply is unusable, grouped by reply kind.

const service = withFakeService();
// Without this the showLoading spy would stay in place, and the next row's spyOn would return the
// same spy with its old calls still counted.
afterEach(() => jest.restoreAllMocks());

type Fn = (params: Params) => Promise<unknown>;
const fns: Record<string, Fn> = anyParams({ ...InvoiceApi, ...StationApi, ...MessageApi, ...CommentApi });

describe('what goes over the wire', () => {
  it.each([
    // name, path, method, companyCode added, overlay shown
    ['getEnableInvoiceOrders', 'enableInvoiceOrders', 'GET', true, true],
    ['applyDrawInvoiceApp', 'applyDrawInvoice', 'POST', false, true],
    ['getUserInvoiceTitleApp', 'getUserInvoiceTitle', 'GET', false, true],
    ['getUserDefIvcTitleApp', 'getUserDefaultInvoiceTitle', 'GET', false, true],
    ['saveUserInvoiceTitleApp', 'saveUserInvoiceTitle', 'POST', false, true],
    ['setDefaultTitleApp', 'setDefaultTitle', 'POST', false, true],
    ['delUserInvoiceTitleApp', 'delUserInvoiceTitle', 'POST', false, true],
    ['getInvoiceHistoryApp', 'getInvoiceHistory', 'GET', true, true],
    ['getOrderBelongIvcApp', 'getInvoiceOrder', 'GET', false, true],
    ['getMapStationApp', 'getstationlist', 'GET', true, false],
    ['searchStaApp', 'newsearchstation', 'GET', true, true],
    ['getNearbyStaApp', 'getNearbyStation', 'GET', true, false],
    ['getStationDetailApp', 'getstationdetail', 'GET', true, true],
    ['getTerminalsInStaApp', 'getTerminalsInSta', 'GET', false, false],
    ['getFavoriteStaApp', 'getcollectstationnew', 'GET', false, true],
    ['staCollectHandlerApp', 'dealcollect', 'POST', false, true],
    ['getRecentChargeTerInfo', 'recentChgTerminal', 'GET', false, true],
    ['getMessageListApp', 'getMessageList', 'GET', false, true],
    ['getForumListApp', 'getfeedback', 'GET', true, false],
    ['sendFeedBackApp', 'addfeedback', 'POST', true, true],
    ['getStaCommentsApp', 'getStationComments', 'GET', false, false],
    ['addStationCommentApp', 'addStationComment', 'POST', false, true],
  ] as const)('%s: %s %s, companyCode %p, overlay %p', async (name, path, method, company, overlay) => {
    service.answer(plain(''));
    const show = jest.spyOn(Overlay, 'showLoading');
    // The caller starts with '02' so that the two outcomes can be told apart:
    // getEnableInvoiceOrders must turn it into '01', while applyDrawInvoiceApp must leave it
    // alone.
    const params: Params = { userId: '7', companyCode: '02' };
    // The result is of no interest here, so a rejection is swallowed and the assertions below
    // still run on the recorded request.
    await fns[name](params).catch(() => undefined);
    const [req] = service.requests;
    expect(req.path).toBe('/android/' + path);
    expect(req.method).toBe(method);
    // This holds for the POST rows too: their parameters travel in the query.
    expect(req.body).toBeNull();
    // The function writes into the caller's own map, replacing a value of that name.
    expect(params).toEqual({ userId: '7', companyCode: company ? '01' : '02' });
    expect(req.query).toEqual({ userId: '7', companyCode: company ? '01' : '02' });
    expect(show).toHaveBeenCalledTimes(overlay ? 1 : 0);
    // The spy still calls the real showLoading, so this also checks that an overlay which was
    // shown has been taken down again.
    expect(Overlay.snapshot().loadings).toBe(0);
  });

  it("takes its operation's keys only: a misspelt or a missing key fails the type check", async () => {
    // Code 1 makes both functions resolve to null instead of failing, so both calls run and leave
    // their requests in order.
    service.answer(json({ code: 1, msg: 'no' }));
    // @ts-expect-error the key is staId
    await StationApi.getTerminalsInStaApp({ staid: 12 });
    // @ts-expect-error loginName is missing
    await StationApi.getStationDetailApp({ staId: 12 });
    // Nothing checks the keys at run time: what the type check lets through goes out as it is.
    expect(service.requests.map((r) => r.query)).toEqual([
      { staid: '12' },
      { staId: '12', companyCode: '01' },
    ]);
  });

  // The keyword holds a space and an ampersand; unescaped, the ampersand would end the value and
  // start a new parameter.
  it('sends query values as their text: numbers, reals written with realText, Chinese text intact', async () => {
    service.answer(json({ code: 0, data: [] }));
    await StationApi.searchStaApp({
      curLat: '36.0',
      curLng: '117.0',
      page: 1,
      limit: 25,
      keyword: '北京 充电站&1',
    });
    expect(service.requests[0].query).toEqual({
      curLat: '36.0',
      curLng: '117.0',
      page: '1',
      limit: '25',
      keyword: '北京 充电站&1',
      companyCode: '01',
    });
    // toEqual ignores key order, so the order is compared apart: the caller's keys as given, then
    // the added companyCode.
    expect(Object.keys(service.requests[0].query)).toEqual([
      'curLat',
      'curLng',
      'page',
      'limit',
      'keyword',
      'companyCode',
    ]);
  });

  // The third column is the body that goes out: the empty string, null and undefined all end as
  // null, and the picture text is sent unchanged.
  it.each([
    [
      'pictures',
      '["data:image/jpeg;base64,AAA=","data:image/jpeg;base64,BBB="]',
      '["data:image/jpeg;base64,AAA=","data:image/jpeg;base64,BBB="]',
    ],
    ['no pictures', '', null],
    ['a reply', null, null],
    ['no second argument', undefined, null],
  ])('addStationCommentApp with %s: the body as given, parameters in the query', async (_l, body, sent) => {
    service.answer(json({ code: 0, msg: 'ok' }));
    const params = { userId: '7', cmtContent: '很好', parentId: -1, stationId: 12, cmdScore: 5 };
    // Fields absent from the reply, here result and reason, read as null.
    await expect(CommentApi.addStationCommentApp(params, body)).resolves.toEqual({
      result: null,
      reason: null,
      code: 0,
      msg: 'ok',
    });
    expect(service.requests[0].body).toBe(sent);
    expect(service.requests[0].query).toEqual({
      userId: '7',
      cmtContent: '很好',
      parentId: '-1',
      stationId: '12',
      cmdScore: '5',
    });
  });
});

// The replies that give no usable answer. 'fails' means the function completes with a TypeError.
const NETWORK: FakeReply = { networkError: true };
/**
 * The body alone would pass as a success, so the status is what makes this reply unusable.
 */
const STATUS_500 = json({ code: 0 }, 500);
const EMPTY: FakeReply = { contentType: 'application/json', body: '' };
const HTML = plain('<html><body>502 Bad Gateway</body></html>', 'text/html');
const TRUNCATED: FakeReply = { contentType: 'application/json', body: '{"code":0,"data":[{"x"' };
/**
 * The order is fixed: the results in the table below are matched to these conditions by position.
 */
const conditions = [
  ['a network error', NETWORK],
  ['status 500', STATUS_500],
  ['an empty body', EMPTY],
  ['an HTML page', HTML],
  ['truncated JSON', TRUNCATED],
] as const;

async function outcome(name: string): Promise<unknown> {
  try {
    // The await must stay: returning the bare promise would let its rejection slip past the catch.
    return await fns[name]({});
  } catch (e) {
    // Any other kind of error fails this expectation, which rejects outcome itself and so fails
    // the case.
    expect(e).toBeInstanceOf(TypeError);
    return 'fails';
  }
}

// In every row truncated JSON ends in the same value as a network error, whereas HTML is a
// TypeError except for the two bare kinds.
describe.each([
  // reply kind, functions, result: network error, status 500, empty body, HTML, truncated JSON
  [
    'object reply',
    [
      'getEnableInvoiceOrders',
      'applyDrawInvoiceApp',
      'getUserInvoiceTitleApp',
      'saveUserInvoiceTitleApp',
      'getInvoiceHistoryApp',
      'getOrderBelongIvcApp',
      'addStationCommentApp',
    ],
    [null, null, 'fails', 'fails', null],
  ],
  [
    'envelope reply',
    [
      'getUserDefIvcTitleApp',
      'searchStaApp',
      'getNearbyStaApp',
      'getStationDetailApp',
      'getTerminalsInStaApp',
      'getFavoriteStaApp',
      'getRecentChargeTerInfo',
      'getStaCommentsApp',
    ],
    [null, null, 'fails', 'fails', null],
  ],
  [
    'object reply read as a flag',
    ['setDefaultTitleApp', 'delUserInvoiceTitleApp'],
    [false, false, 'fails', 'fails', false],
  ],
  ['array reply', ['getMapStationApp', 'getForumListApp'], [[], [], [], 'fails', []]],
  ['array reply without the empty-text test', ['getMessageListApp'], [[], [], 'fails', 'fails', []]],
  ['bare text', ['staCollectHandlerApp'], [false, false, false, false, false]],
  ['bare number', ['sendFeedBackApp'], [false, false, false, false, false]],
] as const)('%s', (_kind, names, results) => {
  // Each name is crossed with the five conditions, and index i picks the result: i = 2 is the
  // empty body, which gives [] for getMapStationApp but 'fails' for getMessageListApp.
  it.each(names.flatMap((name) => conditions.map(([label, r], i) => [name, label, results[i], r] as const)))(
    '%s with %s resolves to %p',
    async (name, _label, expected, r) => {
      service.answer(r);
      await expect(outcome(name)).resolves.toEqual(expected);
      expect(Overlay.snapshot().loadings).toBe(0);
    },
  );
});

describe('a wrong JSON type fails the request', () => {
  // Every body here is well-formed JSON with something of the wrong type, such as the code as the
  // text '0', or a list where getNearbyStaApp expects one object. Unlike truncated JSON, this is
  // not replaced by a fallback value but surfaces as a TypeError.
  it.each([
    ['getEnableInvoiceOrders', { code: '0' }],
    ['getInvoiceHistoryApp', { code: 0, data: [{ eleFee: '1.5' }] }],
    ['getUserDefIvcTitleApp', { code: 0, data: [] }],
    ['setDefaultTitleApp', { code: 0, msg: 1 }],
    ['searchStaApp', { code: 0, data: [{ staId: '12' }] }],
    ['getNearbyStaApp', { code: 0, data: [{ staId: 12 }] }],
    ['getStationDetailApp', { code: 0, data: { energyPeriodList: [{ startTime: '0' }] } }],
    ['getTerminalsInStaApp', { code: 0, data: {} }],
    ['getMapStationApp', [{ x: 117.1, y: '36.6' }]],
    ['getMapStationApp', { code: 0 }],
    ['getMessageListApp', [{ flag: '1' }]],
    ['getForumListApp', ['question']],
    ['getStaCommentsApp', { code: 0, data: [{ imgDatas: [1] }] }],
    ['addStationCommentApp', [{ code: 0 }]],
  ])('%s given %j', async (name, body) => {
    service.answer(json(body));
    await expect(outcome(name)).resolves.toBe('fails');
    expect(Overlay.snapshot().loadings).toBe(0);
  });
});
