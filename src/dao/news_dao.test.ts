/*
 * Runs NewsDao against a fake fetch and checks its two loads, its failures and the text it keeps
 * in the preferences. A case sets `reply` before it calls the DAO, then reads the request from
 * `fake` and the debug lines from `logged`. The time-out case replaces fetch with a slow one of
 * its own.
 */
import { NewsDao } from './news_dao';
import { Overlay } from '../platform/overlay/overlay';
import { LogUtils } from '../utils/log_util';
import { SharedPreferenceUtil } from '../utils/shared_preference_util';
import { FakeReply, installFakeFetch, json, jsonText, plain } from '../testing/fake_fetch';

let fake: ReturnType<typeof installFakeFetch>;
let reply: FakeReply;
let printed: jest.SpyInstance;
let logged: string[];

beforeEach(() => {
  logged = [];
  LogUtils.sink = (l) => logged.push(l);
  reply = json([]);
  // The arrow reads `reply` when it is called, so a case can still assign its own answer after
  // this set-up.
  fake = installFakeFetch(() => reply);
  printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  fake.restore();
});

const item = { id: 3, name: 'n', title: '新站开通', img: 'upload/3.jpg', time: '2024-05-01', topflag: 0 };

describe('NewsDao.fetch and fetchLoopImg', () => {
  it.each([
    ['fetch', NewsDao.fetch, '2'],
    ['fetchLoopImg', NewsDao.fetchLoopImg, '0'],
  ])(
    '%s: one GET of getnewstitle with newsType %s, no overlay, no debug lines',
    async (_l, fetchNews, type) => {
      // The second id is the text '4' and must come out as the number 4.
      reply = json([item, { ...item, id: '4' }]);
      const show = jest.spyOn(Overlay, 'showLoading');
      const repo = await fetchNews();
      expect(repo?.news.map((n) => n.id)).toEqual([3, 4]);
      const [req] = fake.requests;
      expect(req.url).toBe(`http://127.0.0.1:8787/android/getnewstitle?newsType=${type}&companyCode=01`);
      expect(req.method).toBe('GET');
      expect(req.headers).toEqual({});
      expect(req.body).toBeNull();
      expect(show).not.toHaveBeenCalled();
      expect(logged).toEqual([]);
    },
  );

  it('an empty array gives an empty list, not null', async () => {
    await expect(NewsDao.fetch()).resolves.toEqual({ news: [] });
  });

  // The 204 row carries a valid '[]' as JSON, so only the status check can turn it down. One bad
  // element beside a good item fails the whole list rather than being dropped. Rows with an
  // undefined message have only the prefix of their log line checked.
  it.each([
    ['status 204', { status: 204, contentType: 'application/json', body: '[]' }, 'StatusCode: 204'],
    ['status 500', json([item], 500), 'StatusCode: 500'],
    ['a network error', { networkError: true }, 'Network request failed'],
    ['a JSON object', json({ news: [] }), undefined],
    ['JSON under a text content type', jsonText([item]), undefined],
    ['HTML', plain('<html></html>', 'text/html'), undefined],
    ['truncated JSON', { contentType: 'application/json', body: '[{"id":1' }, undefined],
    ['an empty body', { contentType: 'application/json', body: '' }, undefined],
    ['an element that is not an object', json([item, 'x']), undefined],
    ['an id with a letter', json([item, { id: '1a' }]), undefined],
    ['a title of the wrong type', json([{ id: 1, title: 7 }]), undefined],
  ] as const)('%s resolves to null and writes the error to the debug log', async (_l, r, message) => {
    reply = r;
    await expect(NewsDao.fetchLoopImg()).resolves.toBeNull();
    // Through the debug log, which is silent in a release build; never a console line of its own.
    expect(printed).not.toHaveBeenCalled();
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^D -> ====tag====: /);
    if (message) expect(logged[0]).toBe('D -> ====tag====: ' + message);
  });

  it('waits for a late answer: no time-out of its own', async () => {
    jest.useFakeTimers();
    // A client that honours an abort signal, answering after two minutes.
    const slow = jest.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise((resolve, reject) => {
          // Only fires if the loader passes a signal and aborts it; the load would then end in
          // null and the case would fail.
          init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
          setTimeout(
            () =>
              resolve({
                status: 200,
                headers: { get: () => 'application/json' },
                text: async () => JSON.stringify([item]),
              } as unknown as Response),
            120000,
          );
        }),
    );
    // Not awaited here: the answer hangs on a faked timer, which moves only when the next line
    // advances it.
    const pending = NewsDao.fetch();
    await jest.advanceTimersByTimeAsync(120000);
    await expect(pending).resolves.toEqual({ news: [expect.objectContaining({ id: 3 })] });
    // A single call also shows that the loader did not ask again while it waited.
    expect(slow).toHaveBeenCalledTimes(1);
  });
});

describe('the stored lists', () => {
  it('stores the double-encoded form and reads it back', async () => {
    reply = json([item]);
    const repo = (await NewsDao.fetch())!;
    await NewsDao.save(NewsDao.newsListKey, repo);
    const stored = await SharedPreferenceUtil.getString('newslist');
    // One parse leaves `news` as text, since the list is encoded inside the outer object. The item
    // had no `foreground_img`, and the record writes the absent field as null.
    expect(JSON.parse(stored!)).toEqual({
      news: JSON.stringify([{ ...item, foreground_img: null }]),
    });
    await expect(NewsDao.restore('newslist')).resolves.toEqual(repo);
  });

  it.each([
    ['nothing stored', undefined],
    ['the text "null"', 'null'],
    ['an unreadable text', '{"news":"[{"'],
  ])('%s reads as null', async (_l, stored) => {
    // The first row writes nothing, so the key itself is missing. The last row's text breaks off
    // inside the outer object, so the parse in `decode` throws and is caught there.
    if (stored !== undefined) await SharedPreferenceUtil.setString(NewsDao.loopDataKey, stored);
    await expect(NewsDao.restore('loopData')).resolves.toBeNull();
  });

  it('an empty carousel result is stored as "null"', async () => {
    await NewsDao.save(NewsDao.loopDataKey, null);
    await expect(SharedPreferenceUtil.getString('loopData')).resolves.toBe('null');
    // A failed load and an empty list stay apart in the store: "null" against an object whose list
    // is "[]".
    expect(NewsDao.encode({ news: [] })).toBe('{"news":"[]"}');
  });
});
