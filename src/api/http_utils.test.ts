/*
 * Pins down what HttpUtils.request sends, how it decodes replies, how it fails and what it logs.
 * Most tests run against a fake fetch that answers with the shared `reply`, which a test sets
 * before its request, while log lines collect in `lines`. The overlay count is checked along the
 * way, since a request shows a loading overlay unless told not to. The last group swaps the fake
 * for a real local server to check the query encoding end to end.
 */
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { HttpUtils } from './http_utils';
import { Overlay } from '../platform/overlay/overlay';
import { LogUtils } from '../utils/log_util';
import { installFakeFetch, json, plain, SentRequest, FakeReply } from '../testing/fake_fetch';
import { Settings } from '../platform/app_info/settings';
import { routeFetchToNode } from '../testing/node_fetch';

let lines: string[];
/**
 * Null when a test has removed the fake itself, so that afterEach doesn't restore it a second
 * time.
 */
let fake: ReturnType<typeof installFakeFetch> | null = null;
let reply: FakeReply | ((r: SentRequest) => FakeReply);

beforeEach(() => {
  lines = [];
  LogUtils.sink = (l) => lines.push(l);
  HttpUtils.resetClients();
  reply = json({ ok: 1 });
  // `reply` is read at the moment of each request, so a test can replace it after this setup has
  // run.
  fake = installFakeFetch((r) => (typeof reply === 'function' ? reply(r) : reply));
});
afterEach(() => {
  fake?.restore();
});

/**
 * Picks debug lines by the start of their text, after the level and tag that the logger puts in
 * front.
 */
const logged = (prefix: string) => lines.filter((l) => l.startsWith('D -> ====tag====: ' + prefix));

describe('HttpUtils.request: what goes over the wire', () => {
  it('sends a GET with the parameters in the query and the default headers', async () => {
    await HttpUtils.request('login', { loginId: '13800138000', n: 3 }, 'get', null);
    const [req] = fake!.requests;
    expect(req.method).toBe('GET');
    expect(req.url).toBe(Settings.baseUrl + 'login?loginId=13800138000&n=3');
    // toEqual on the whole set, so an added header fails too. Authorization and uuid are sent even
    // though they are empty here.
    expect(req.headers).toEqual({
      Accept: 'application/json,*/*',
      'Content-Type': 'application/json',
      Authorization: '',
      uuid: '',
    });
    expect(req.body).toBeNull();
  });

  it.each([
    ['a non-empty body is sent as it is', '["a","b"]', '["a","b"]'],
    ['an empty body is not sent', '', null],
    ['no body', null, null],
  ])('POST keeps parameters in the query: %s', async (_l, body, sent) => {
    await HttpUtils.request('addStationComment', { staId: 7 }, 'post', null, { body });
    const [req] = fake!.requests;
    expect(req.method).toBe('POST');
    expect(req.query).toEqual({ staId: '7' });
    expect(req.body).toBe(sent);
  });

  // Only the exact lower-case "get" and "post" are accepted; "GET" ends as a failed request with
  // nothing sent.
  it.each(['GET', 'Post', 'put', ''])('method %p sends nothing and resolves to null', async (method) => {
    const cb = jest.fn();
    const show = jest.spyOn(Overlay, 'showLoading');
    await expect(HttpUtils.request('login', {}, method, cb)).resolves.toBeNull();
    expect(fake!.requests).toHaveLength(0);
    expect(cb).not.toHaveBeenCalled();
    expect(logged('请求出错：响应为空')).toHaveLength(1);
    // The final count of 0 would also hold if no overlay had ever opened; the spy shows that one
    // was opened and then closed.
    expect(show).toHaveBeenCalledTimes(1);
    expect(Overlay.snapshot().loadings).toBe(0);
    show.mockRestore();
  });
});

describe('HttpUtils.request: reply data by content type', () => {
  // The declared type decides, not the look of the body: JSON text under text/html stays text, and
  // a type that merely begins with application/json doesn't count.
  it.each<[string, FakeReply, unknown]>([
    [
      'JSON with a charset, any case',
      { contentType: 'Application/JSON; charset=UTF-8', body: '{"a":1}' },
      { a: 1 },
    ],
    ['a JSON array', json([1, 2]), [1, 2]],
    ['JSON text under text/html stays text', plain('{"a":1}', 'text/html'), '{"a":1}'],
    ['an empty body under JSON is the empty text', { contentType: 'application/json', body: '' }, ''],
    ['no content type', { contentType: null, body: 'x' }, 'x'],
    ['application/json-seq is not JSON', plain('[1]', 'application/json-seq'), '[1]'],
  ])('%s', async (_l, r, expected) => {
    reply = r;
    const cb = jest.fn();
    await expect(HttpUtils.request('x', null, 'get', cb)).resolves.toEqual(expected);
    expect(cb).toHaveBeenCalledWith(expected);
  });

  it('the plain client hands JSON over as text', async () => {
    reply = json({ a: 1 });
    await expect(HttpUtils.request('x', null, 'post', null, { isPlain: true })).resolves.toBe('{"a":1}');
  });
});

describe('HttpUtils.request: failures', () => {
  const ERROR_PAGE: FakeReply = { status: 500, contentType: 'text/html', body: '<html>error</html>' };
  it.each<[string, FakeReply, boolean]>([
    ['no connection', { networkError: true }, false],
    ['error status', ERROR_PAGE, false],
    ['not found', { status: 404, body: '' }, false],
    ['truncated JSON', { contentType: 'application/json', body: '{"a":' }, false],
    ['HTML under a JSON type', { contentType: 'application/json', body: '<html></html>' }, false],
    ['no connection on the plain client', { networkError: true }, true],
    ['error status on the plain client', ERROR_PAGE, true],
    ['not found on the plain client', { status: 404, body: 'not found' }, true],
  ])('%s resolves to null without the callback and closes the overlay', async (_l, r, isPlain) => {
    reply = r;
    const cb = jest.fn();
    await expect(HttpUtils.request('x', {}, 'get', cb, { isPlain })).resolves.toBeNull();
    expect(cb).not.toHaveBeenCalled();
    // One error line and no reply line: callers see only null, so the log is the one place that
    // tells these failures apart.
    expect(logged('请求出错：')).toHaveLength(1);
    expect(logged('响应数据：')).toHaveLength(0);
    expect(Overlay.snapshot().loadings).toBe(0);
  });

  // The limit covers the whole exchange: a reply whose headers arrive but whose body never does
  // must time out as well.
  it.each<[string, FakeReply]>([
    ['before the headers', { hang: true }],
    ['in a body that never comes', { bodyHangs: true, contentType: 'application/json' }],
  ])('times out after 10 s %s', async (_l, r) => {
    jest.useFakeTimers();
    reply = r;
    const cb = jest.fn();
    let done = false;
    const p = HttpUtils.request('x', {}, 'get', cb).then((v) => {
      done = true;
      return v;
    });
    // One millisecond short of the limit the request must still be pending with its overlay open;
    // the next millisecond brings it to 10,000 and ends it.
    await jest.advanceTimersByTimeAsync(9999);
    expect(done).toBe(false);
    expect(Overlay.snapshot().loadings).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    await expect(p).resolves.toBeNull();
    expect(cb).not.toHaveBeenCalled();
    expect(Overlay.snapshot().loadings).toBe(0);
  });

  it('a failing callback completes with its failure, closes every overlay and logs no reply', async () => {
    const custom = Overlay.showCustomLoading(null);
    // An error thrown by the callback isn't turned into null like a transport failure. The caller
    // gets this same object, which is why the test uses toBe.
    const failure = new TypeError('bad record');
    await expect(
      HttpUtils.request('x', {}, 'get', () => {
        throw failure;
      }),
    ).rejects.toBe(failure);
    // The custom overlay opened above is closed too, although the request didn't open it.
    expect(Overlay.snapshot().loadings).toBe(0);
    expect(logged('响应数据：')).toHaveLength(0);
    custom();
  });

  it('with the overlay off shows and closes nothing, even on failure', async () => {
    reply = { networkError: true };
    // Stands for an overlay opened by other code; a request with the overlay off must leave it
    // open, so the count stays 1.
    const other = Overlay.showLoading();
    await HttpUtils.request('x', {}, 'get', null, { showLoading: false });
    expect(Overlay.snapshot().loadings).toBe(1);
    other();
  });

  it('the first of two overlapping requests closes every loading overlay', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    reply = json({});
    // Must start while the immediate reply is installed. The second request gets the gated fetch;
    // if both waited on the gate, `await first` would never finish.
    const first = HttpUtils.request('a', {}, 'get', null);
    fake!.restore();
    fake = installFakeFetch(async () => {
      await gate;
      return json({});
    });
    const second = HttpUtils.request('b', {}, 'get', null);
    await first;
    // Zero although the second request is still waiting: closing isn't counted per request.
    expect(Overlay.snapshot().loadings).toBe(0);
    release();
    await second;
  });
});

describe('HttpUtils.request: log lines', () => {
  it('writes the address, the parameters with secrets masked, and the reply', async () => {
    reply = json({ result: '1' });
    await HttpUtils.request(
      'login',
      { loginId: '13800138000', password: 'MTIzNDU2', code: '123456' },
      'get',
      null,
    );
    // The mask has a fixed length: the 8-character password and the 6-character code both become
    // six asterisks, so the log doesn't give away their length.
    expect(lines).toEqual([
      'D -> ====tag====: 请求地址：【get  login】',
      'D -> ====tag====: 请求参数：{loginId: 13800138000, password: ******, code: ******}',
      'D -> ====tag====: 响应数据：{"result":"1"}',
    ]);
  });
});

describe('HttpUtils.request against a real HTTP server', () => {
  let server: Server;
  let seen: URL[] = [];
  beforeAll(async () => {
    server = createServer((req, res) => {
      // The request holds only a path and query; the dummy host is there because URL needs a full
      // address to parse.
      seen.push(new URL(req.url!, 'http://x'));
      res.setHeader('content-type', 'application/json');
      res.end('{"ok":true}');
    });
    // Port 0 lets the system pick a free port; the promise resolves once the server is listening,
    // and the test then reads the real port from `address()`.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it('query values with reserved characters and Chinese text arrive intact', async () => {
    fake!.restore();
    fake = null;
    const restore = routeFetchToNode();
    const { port } = server.address() as AddressInfo;
    (Settings as { baseUrl: string }).baseUrl = `http://127.0.0.1:${port}/android/`;
    HttpUtils.resetClients();
    // Each value breaks without proper encoding: "&" and "=" would split the parameter, a bare "+"
    // would arrive as a space, and "%20" would be decoded to a space unless its percent sign is
    // escaped.
    const params = { a: 'x&y=z', b: '1+1 2', c: '北京市朝阳区', d: '%20' };
    await expect(HttpUtils.request('getstationlist', params, 'get', null)).resolves.toEqual({ ok: true });
    expect(seen[0].pathname).toBe('/android/getstationlist');
    expect(Object.fromEntries(seen[0].searchParams)).toEqual(params);
    restore();
  });
});
