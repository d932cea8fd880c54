/** Date-time text forms understood by `DateUtil.getDateStrByDateTime`. */
export const DateFormat = {
  /** hours and minutes of a 24-hour clock, two digits each: "08:05" */
  HOUR_MINUTE: 'DateFormat.HOUR_MINUTE',
} as const;
export type DateFormat = (typeof DateFormat)[keyof typeof DateFormat];

// Chinese forms ("2024年01月02日 ...") would be listed here; none is in use yet.
const ZH_FORMATS: ReadonlySet<DateFormat> = new Set<DateFormat>();

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** A whole decimal number in the text, or 0 for anything else. */
function wholeOrZero(text: string | null | undefined): number {
  return text != null && WHOLE_NUMBER.test(text) ? parseInt(text, 10) : 0;
}

/** Negative, missing or fractional counts are written as their non-negative whole part. */
function count(n: number | null | undefined): number {
  return n != null && Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}

/** A clock field: "0" before a single digit, larger numbers in full (hours may exceed 99). */
function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

export class DateUtil {
  /** Minutes given as text to "HH小时MM分钟"; a text that is not a whole number counts as 0. */
  static min2HmStr(minutes: string | null | undefined): string {
    const m = count(wholeOrZero(minutes));
    return two(Math.floor(m / 60)) + '小时' + two(m % 60) + '分钟';
  }

  /** Seconds to "HH:MM:SS", hours not wrapped at 24. */
  static second2Hms(seconds: number | null | undefined): string {
    const s = count(seconds);
    return two(Math.floor(s / 3600)) + ':' + two(Math.floor((s % 3600) / 60)) + ':' + two(s % 60);
  }

  /**
   * "H:M:S" to seconds, from the first three parts; a part that is not a whole number counts as 0.
   * Throws a RangeError for fewer than three parts; a missing text counts as 0 seconds.
   */
  static hms2Second(text: string | null | undefined): number {
    if (text == null) return 0;
    const parts = text.split(':');
    if (parts.length < 3) throw new RangeError(`Not an H:M:S time: "${text}"`);
    return wholeOrZero(parts[0]) * 3600 + wholeOrZero(parts[1]) * 60 + wholeOrZero(parts[2]);
  }

  /** Minute of the day to "HH:MM"; 1440 gives "24:00". */
  static dayMin2Time(minute: number | null | undefined): string {
    const m = count(minute);
    return two(Math.floor(m / 60)) + ':' + two(m % 60);
  }

  /** The minute of the day (local time) of a date-time. */
  static dayOfMin(date: Date): number {
    const [h, m] = DateUtil.getDateStrByDateTime(date, DateFormat.HOUR_MINUTE)!.split(':');
    return parseInt(h, 10) * 60 + parseInt(m, 10);
  }

  /** A local date-time in the given form, or null for no date-time. */
  static getDateStrByDateTime(date: Date | null | undefined, format: DateFormat): string | null {
    if (date == null) return null;
    const text =
      pad(date.getFullYear(), 4) +
      '-' +
      pad(date.getMonth() + 1, 2) +
      '-' +
      pad(date.getDate(), 2) +
      ' ' +
      pad(date.getHours(), 2) +
      ':' +
      pad(date.getMinutes(), 2) +
      ':' +
      pad(date.getSeconds(), 2) +
      '.' +
      pad(date.getMilliseconds(), 3);
    return DateUtil.isZHFormat(format)
      ? DateUtil.formatZHDateTime(text, format)
      : DateUtil.formatDateTime(text, format);
  }

  /** Cuts a "yyyy-MM-dd HH:mm:ss.SSS" text down to the given form. */
  static formatDateTime(text: string, format: DateFormat): string {
    switch (format) {
      case DateFormat.HOUR_MINUTE:
        return text.substring(11, 16);
    }
  }

  static isZHFormat(format: DateFormat): boolean {
    return ZH_FORMATS.has(format);
  }

  static formatZHDateTime(text: string, _format: DateFormat): string {
    return DateUtil.convertToZHDateTimeString(text);
  }

  /** "2024-01-02 08:05:09.123" to "2024年01月02日 08时05分09秒123毫秒". */
  static convertToZHDateTimeString(text: string): string {
    return (
      text
        .replace('-', '年')
        .replace('-', '月')
        .replace(' ', '日 ')
        .replace(':', '时')
        .replace(':', '分')
        .replace('.', '秒') + '毫秒'
    );
  }
}
