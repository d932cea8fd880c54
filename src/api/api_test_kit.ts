// Shared test rig of the request functions: a fake service answering every request, and the
// table of bad replies that every request function must survive with its documented result.
import { HttpUtils, Params } from './http_utils';
import { Overlay } from '../platform/overlay/overlay';
import { LogUtils } from '../utils/log_util';
import { FakeReply, installFakeFetch, json, jsonText, plain, SentRequest } from '../testing/fake_fetch';

type Answer = FakeReply | ((req: SentRequest) => FakeReply);

/** Request functions that take any map in place of their own parameters. */
export type AnyParams<T> = {
  [K in keyof T]: T[K] extends (params: never, ...rest: infer A) => infer R
    ? (params: Params, ...rest: A) => R
    : T[K];
};

/**
 * The request functions as the reply, wire and overlay tests call them: with maps of the tests' own,
 * as those tests look at what goes out and what comes back, not at each operation's keys.
 */
export const anyParams = <T extends object>(api: T): AnyParams<T> => api as unknown as AnyParams<T>;

export interface FakeService {
  answer(reply: Answer): void;
  readonly requests: SentRequest[];
  /** Loading overlays on screen when each request reached the service. */
  readonly loadingsAtSend: number[];
}

/** Installs a fresh fake service (and a clean overlay) around every test of the file. */
export function withFakeService(): FakeService {
  let reply: Answer = json({});
  let fake: ReturnType<typeof installFakeFetch> | null = null;
  const loadingsAtSend: number[] = [];
  beforeEach(() => {
    LogUtils.sink = () => {};
    Overlay.reset();
    HttpUtils.resetClients();
    loadingsAtSend.length = 0;
    reply = json({});
    fake = installFakeFetch((req) => {
      loadingsAtSend.push(Overlay.snapshot().loadings);
      return typeof reply === 'function' ? reply(req) : reply;
    });
  });
  afterEach(() => fake?.restore());
  return {
    answer(r) {
      reply = r;
    },
    get requests() {
      return fake!.requests;
    },
    loadingsAtSend,
  };
}

/** How the service sends a function's reply: decoded JSON, or JSON as text under text/html. */
export type Encoding = 'json' | 'text';

export const encode = (as: Encoding, value: unknown): FakeReply =>
  as === 'json' ? json(value) : jsonText(value);

export interface ReplyCase {
  name: string;
  run: () => Promise<unknown>;
  /** The result when no usable reply came. */
  empty: unknown;
  as: Encoding;
  /** What an empty body gives: the empty result, or a failure where the function doesn't test for it. */
  emptyBody: 'empty' | 'fail';
  good: unknown;
  expected: unknown;
  /** A reply with one field of the wrong JSON type. */
  wrong: unknown;
}

/**
 * A case with the usual defaults filled in: a JSON reply that reads back as sent, null when no usable
 * reply came, and a failure on an empty body.
 */
export const replyCase = (
  c: Pick<ReplyCase, 'name' | 'run' | 'good' | 'wrong'> & Partial<ReplyCase>,
): ReplyCase => ({ empty: null, as: 'json', emptyBody: 'fail', expected: c.good, ...c });

type Outcome = 'empty' | 'fail' | 'good';

function scenarios(c: ReplyCase): [string, FakeReply, Outcome][] {
  const good = JSON.stringify(c.good);
  return [
    ['no connection', { networkError: true }, 'empty'],
    ['error status 500', { ...encode(c.as, c.good), status: 500 }, 'empty'],
    [
      'broken JSON under the JSON type',
      { contentType: 'application/json', body: good.slice(0, -2) },
      'empty',
    ],
    ['empty body', { contentType: 'application/json;charset=UTF-8', body: '' }, c.emptyBody],
    ['an HTML page', plain('<html><body>502 Bad Gateway</body></html>', 'text/html'), 'fail'],
    ['truncated JSON text', plain(good.slice(0, -2)), 'fail'],
    ['a field of the wrong type', encode(c.as, c.wrong), 'fail'],
    [
      c.as === 'json' ? 'JSON as text' : 'JSON under the JSON type',
      encode(c.as === 'json' ? 'text' : 'json', c.good),
      'fail',
    ],
    ['a good reply', encode(c.as, c.good), 'good'],
  ];
}

/** One test per function and bad reply; the overlay is gone after every one of them. */
export function itSurvivesBadReplies(service: FakeService, cases: ReplyCase[]): void {
  const rows = cases.flatMap((c) =>
    scenarios(c).map(([label, reply, outcome]) => [`${c.name}: ${label}`, c, reply, outcome] as const),
  );
  it.each(rows)('%s', async (_label, c, reply, outcome) => {
    service.answer(reply);
    const result = c.run();
    if (outcome === 'fail') await expect(result).rejects.toBeInstanceOf(Error);
    else await expect(result).resolves.toEqual(outcome === 'good' ? c.expected : c.empty);
    expect(Overlay.snapshot().loadings).toBe(0);
  });
}

export interface WireCase {
  name: string;
  run: (params: Params) => Promise<unknown>;
  path: string;
  method: 'GET' | 'POST';
  /** Puts companyCode "01" into the caller's map. */
  company: boolean;
  /** The body sent; none (null) unless given. */
  body?: string | null;
}

type RequestFns<K extends string> = Record<K, (params: Params) => Promise<unknown>>;

/** Wire cases from rows of [function name, path, method, adds companyCode]. */
export const wireCases = <K extends string>(
  api: RequestFns<K>,
  rows: [K, string, 'GET' | 'POST', boolean][],
): WireCase[] =>
  rows.map(([name, path, method, company]) => ({ name, run: api[name], path, method, company }));

/**
 * Each function sends the caller's map, in its order, as the query, and writes nothing into it but
 * companyCode. A function that adds companyCode sends "01" and leaves "01" in the map: in place of
 * the "02" the map holds, or after the caller's keys when the map has none.
 */
export function itSendsTheCallersMap(service: FakeService, cases: WireCase[], params: () => Params): void {
  const rows = cases.flatMap((c) => [
    [`${c.name}, companyCode "02" in the map`, c, true] as const,
    [`${c.name}, no companyCode in the map`, c, false] as const,
  ]);
  it.each(rows)('%s', async (_name, c, withCode) => {
    const given: Params = withCode ? { ...params(), companyCode: '02' } : params();
    const map = { ...given };
    await c.run(map).catch(() => null);
    const expected: Params = c.company ? { ...given, companyCode: '01' } : given;
    const [req] = service.requests;
    expect(req.path).toBe('/android/' + c.path);
    expect(req.method).toBe(c.method);
    expect(req.body).toBe(c.body ?? null);
    expect(map).toEqual(expected);
    expect(Object.entries(req.query)).toEqual(Object.entries(expected).map(([k, v]) => [k, String(v)]));
  });
}

export interface OverlayCase {
  name: string;
  run: () => Promise<unknown>;
  shown: boolean;
}

/** Overlay cases from rows of [function name, overlay shown], each function called with an empty map. */
export const overlayCases = <K extends string>(api: RequestFns<K>, rows: [K, boolean][]): OverlayCase[] =>
  rows.map(([name, shown]) => ({ name, run: () => api[name]({}), shown }));

/** Whether the loading overlay is opened (once) and on screen while the request runs; it is gone afterwards. */
export function itShowsTheOverlay(service: FakeService, cases: OverlayCase[]): void {
  it.each(cases.map((c) => [c.name, c.shown ? 'shown' : 'not shown', c] as const))(
    '%s: overlay %s',
    async (_name, _shown, c) => {
      const show = jest.spyOn(Overlay, 'showLoading');
      try {
        await c.run().catch(() => null);
        expect(show).toHaveBeenCalledTimes(c.shown ? 1 : 0);
      } finally {
        show.mockRestore();
      }
      expect(service.loadingsAtSend).toEqual([c.shown ? 1 : 0]);
      expect(Overlay.snapshot().loadings).toBe(0);
    },
  );
}
