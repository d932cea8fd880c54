declare const __DEV__: boolean | undefined;

function enabled(): boolean {
  if (typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined) return true;
  return typeof __DEV__ !== 'undefined' && !!__DEV__;
}

export class LogUtils {
  /** Test hook: set to false to silence, or replace the sink. */
  static sink: (line: string) => void = (line) => console.log(line);

  /**
   * One debug line. A message that costs something to build is passed as a function: it is
   * called only when the log is on (never in release builds).
   */
  static d(message: unknown): void {
    if (!enabled()) return;
    LogUtils._printLog(typeof message === 'function' ? (message as () => unknown)() : message);
  }

  private static _printLog(message: unknown): void {
    LogUtils.sink('D -> ' + '====tag====' + ': ' + String(message));
  }
}
