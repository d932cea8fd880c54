declare const __DEV__: boolean | undefined;

function enabled(): boolean {
  if (typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined) return true;
  return typeof __DEV__ !== 'undefined' && !!__DEV__;
}

export class LogUtils {
  /** Test hook: set to false to silence, or replace the sink. */
  static sink: (line: string) => void = (line) => console.log(line);

  static d(message: unknown): void {
    LogUtils._printLog(message);
  }

  private static _printLog(message: unknown): void {
    if (!enabled()) return;
    LogUtils.sink('D -> ' + '====tag====' + ': ' + String(message));
  }
}
