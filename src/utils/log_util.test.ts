/*
 * Checks LogUtils.d through its replaceable sink, which collects each written line in an array and
 * is put back after every test.
 */
import { LogUtils } from './log_util';

declare const global: { __DEV__?: boolean };

describe('LogUtils.d', () => {
  const sink = LogUtils.sink;
  let lines: string[];
  beforeEach(() => {
    lines = [];
    LogUtils.sink = (line) => lines.push(line);
  });
  afterEach(() => {
    LogUtils.sink = sink;
  });

  it.each([
    ['a text', '请求地址：【get  login】', 'D -> ====tag====: 请求地址：【get  login】'],
    ['a number', 42, 'D -> ====tag====: 42'],
    [
      'a function, called for its message',
      () => '响应数据：' + JSON.stringify({ a: 1 }),
      'D -> ====tag====: 响应数据：{"a":1}',
    ],
  ])('writes %s as one line', (_name, message, line) => {
    LogUtils.d(message);
    expect(lines).toEqual([line]);
  });

  it('in a release build writes nothing and never builds the message', () => {
    const worker = process.env.JEST_WORKER_ID;
    const dev = global.__DEV__;
    // The logger is on whenever JEST_WORKER_ID is set, so a false __DEV__ alone would not turn it
    // off here. The finally block restores both values, because later tests need the log on.
    delete process.env.JEST_WORKER_ID;
    global.__DEV__ = false;
    const build = jest.fn(() => 'costly');
    try {
      LogUtils.d(build);
      LogUtils.d('plain');
    } finally {
      process.env.JEST_WORKER_ID = worker;
      global.__DEV__ = dev;
    }
    expect(build).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
  });
});
