/*
 * Runs dealStaCollect against a fake fetch and checks, for each kind of reply, the state it
 * resolves to, the request it sent and the toast it left. Only the plain text reply "0" flips the
 * state; a JSON number 0 counts as refused.
 */
import { Overlay } from '../platform/overlay/overlay';
import { FakeReply, installFakeFetch, json, plain } from '../testing/fake_fetch';
import { resetApp, signIn } from '../testing/render_app';
import { LogUtils } from './log_util';
import { dealStaCollect } from './station_collect';

let reply: FakeReply;
let fake: ReturnType<typeof installFakeFetch>;
const originalSink = LogUtils.sink;

beforeEach(async () => {
  await resetApp();
  signIn('10001', '13800138000');
  LogUtils.sink = () => undefined;
  // The closure reads `reply` at request time, so each case can set its own after the fake is
  // installed.
  fake = installFakeFetch(() => reply);
});
afterEach(() => {
  fake.restore();
  Overlay.reset();
  LogUtils.sink = originalSink;
});

describe('dealStaCollect', () => {
  it.each<[string, boolean, FakeReply, string, boolean, string]>([
    ['adds a station that is not a favourite', false, plain('0'), 'add', true, '添加收藏成功'],
    ['removes a favourite', true, plain('0'), 'del', false, '已取消收藏'],
    ['keeps the state when refused', false, plain('1'), 'add', false, '请求失败'],
    ['keeps the state on a JSON number 0', true, json(0), 'del', true, '请求失败'],
    ['keeps the state when the request fails', true, { status: 500 }, 'del', true, '请求失败'],
  ])('%s', async (_c, isFavourite, r, type, after, toast) => {
    reply = r;
    await expect(dealStaCollect(57, isFavourite)).resolves.toBe(after);
    // Comparing the whole list also pins the count to one request, with the number 57 sent as the
    // text "57".
    expect(fake.requests.map((q) => [q.method, q.path, q.query])).toEqual([
      ['POST', '/android/dealcollect', { loginName: '13800138000', stationId: '57', type }],
    ]);
    expect(Overlay.snapshot()).toEqual({ toast, loadings: 0 });
  });
});
