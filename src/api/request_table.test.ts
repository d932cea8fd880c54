/*
 * Runs the request functions of four API groups through the same five unusable replies and checks
 * what each one resolves to. A reply that fails in transport or decoding never reaches the
 * converter, so the function gives its empty result; one that arrives as text does reach it, and
 * the reply kind decides between an empty result and a TypeError. `outcome` folds both endings
 * into one value that the table can compare. A second table feeds well-formed JSON with a wrong
 * type or shape.
 */
import { Params } from './http_utils';
import { anyParams, withFakeService } from './api_test_kit';
import { InvoiceApi } from './invoice_api';
import { StationApi } from './station_api';
import { MessageApi } from './message_api';
import { CommentApi } from './comment_api';
import { Overlay } from '../platform/overlay/overlay';
import { FakeReply, json, plain } from '../testing/fake_fetch';

// The invoicing, station, message and comment request functions: what each resolves to when the
// reply is unusable, grouped by reply kind. What each sends is in its group's test file.

const service = withFakeService();

type Fn = (params: Params) => Promise<unknown>;
/**
 * The four groups are spread into one lookup by name, so function names must stay unique across
 * them: a later group would replace an earlier entry.
 */
const fns: Record<string, Fn> = anyParams({ ...InvoiceApi, ...StationApi, ...MessageApi, ...CommentApi });

// The replies that give no usable answer. 'fails' means the function completes with a TypeError.
const NETWORK: FakeReply = { networkError: true };
/**
 * The body would count as a success, so an empty result here can come only from the status.
 */
const STATUS_500 = json({ code: 0 }, 500);
/**
 * An empty body isn't parsed despite its JSON content type; the converter receives the empty text.
 */
const EMPTY: FakeReply = { contentType: 'application/json', body: '' };
/**
 * Not a JSON content type, so the page reaches the converter as a string.
 */
const HTML = plain('<html><body>502 Bad Gateway</body></html>', 'text/html');
/**
 * Parsing fails inside `send`, which `request` turns into null before the callback runs. It
 * therefore ends like a network error.
 */
const TRUNCATED: FakeReply = { contentType: 'application/json', body: '{"code":0,"data":[{"x"' };
/**
 * The order must match the five results of each row below, which are picked by index.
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
    return await fns[name]({});
  } catch (e) {
    // Another kind of error fails this expectation and so the test, instead of passing as 'fails'.
    expect(e).toBeInstanceOf(TypeError);
    return 'fails';
  }
}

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
  // Pairs each function with each condition: the seven object-reply functions give 35 cases, and
  // the 22 functions of the table give 110.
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
  // Each body is valid JSON whose code, where present as a number, is 0, so it is the types that
  // fail. Numbers aren't read from text, nor texts from numbers: `code` "0" fails, and so does a
  // map `x` of 117.1. Other rows give an array where one record is expected, or an object where a
  // list is.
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
    // Converter errors pass through the finally clause in `request`, so the overlay must be gone
    // here too.
    expect(Overlay.snapshot().loadings).toBe(0);
  });
});
