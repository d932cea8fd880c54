const DECIMAL = /^\s*[+-]?\d+\s*$/;

function versionPart(part: string): number {
  if (!DECIMAL.test(part)) throw new SyntaxError(`Invalid version part: "${part}"`);
  return parseInt(part, 10);
}

function digit(from: number, to: number): number {
  return from + Math.floor(Math.random() * (to - from + 1));
}

export class NumberUtil {
  /**
   * Whether `latest` is a later dotted version than `installed`, compared numerically part by part
   * (1.10 is later than 1.9; 1.0.0 is later than 1.0). Throws a SyntaxError when a compared part is
   * not a whole decimal number, an empty version text included.
   */
  static isNewVersion(installed: string, latest: string): boolean {
    if (installed === latest) return false;
    const mine = installed.split('.');
    const theirs = latest.split('.');
    const n = Math.min(mine.length, theirs.length);
    for (let i = 0; i < n; i++) {
      const a = versionPart(theirs[i]);
      const b = versionPart(mine[i]);
      if (a > b) return true;
      if (a < b) return false;
    }
    return theirs.length > mine.length;
  }

  /**
   * `length - 1` random decimal digits, never starting with 0: the SMS code screens pass 7 for a
   * 6-digit code and cap their input at 6 characters, so keep the two in step.
   */
  static randomBit(length: number): string {
    if (length < 2) return '';
    let code = String(digit(1, 9));
    for (let i = 2; i < length; i++) code += digit(0, 9);
    return code;
  }

  /** Age text of a last charge, m minutes ago; no age, or ten days and more, reads "10天前". */
  static min2TimeStr(minutes: number | null | undefined): string {
    const m = minutes != null && Number.isFinite(minutes) ? Math.trunc(minutes) : 0;
    if (m >= 1 && m < 60) return m + '分钟前';
    if (m >= 60 && m < 1440) return Math.floor(m / 60) + '小时前';
    if (m >= 1440 && m < 14400) return Math.floor(m / 1440) + '天前';
    return '10天前';
  }
}
