/*
 * Checks the conversions between counts of minutes or seconds, clock texts and `Date` objects.
 * Unusable numbers turn into 0, whereas a clock text with too few parts throws. Dates are built
 * from local fields and read back as local time, so the results don't hang on the machine's time
 * zone.
 */
import { DateFormat, DateUtil } from './date_util';

describe('DateUtil durations', () => {
  // Text must be a whole number, so "1.5" counts as 0 and is not cut to 1; "-30" does parse, but
  // is then raised to 0.
  it.each([
    ['75', '01小时15分钟'],
    ['125', '02小时05分钟'],
    ['6000', '100小时00分钟'],
    ['0', '00小时00分钟'],
    ['abc', '00小时00分钟'],
    ['', '00小时00分钟'],
    ['1.5', '00小时00分钟'],
    ['-30', '00小时00分钟'],
    [null, '00小时00分钟'],
  ])('min2HmStr(%p) is %s', (minutes, text) => {
    expect(DateUtil.min2HmStr(minutes)).toBe(text);
  });

  it.each([
    [3725, '01:02:05'],
    [3724, '01:02:04'],
    [90000, '25:00:00'],
    [360000, '100:00:00'],
    [59, '00:00:59'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [null, '00:00:00'],
  ])('second2Hms(%p) is %s', (seconds, text) => {
    expect(DateUtil.second2Hms(seconds)).toBe(text);
  });

  // A bad part costs only itself: "1:x:05" is 3600 + 0 + 5. Parts after the third are ignored.
  it.each([
    ['1:02:05', 3725],
    ['01:02:05', 3725],
    ['1:x:05', 3605],
    ['::', 0],
    ['0:0:7:99', 7],
    [null, 0],
  ])('hms2Second(%p) is %d', (text, seconds) => {
    expect(DateUtil.hms2Second(text)).toBe(seconds);
  });

  // An empty text splits into one part and throws, unlike null, which gives 0.
  it.each(['01:02', '', '5'])('hms2Second(%p) throws a RangeError', (text) => {
    expect(() => DateUtil.hms2Second(text)).toThrow(RangeError);
  });

  it('hms2Second and second2Hms round-trip', () => {
    // 93784 seconds are "26:03:04"; the trip works past a day because hours are not wrapped at 24.
    expect(DateUtil.hms2Second(DateUtil.second2Hms(93784))).toBe(93784);
  });
});

describe('DateUtil times of day', () => {
  // 1440 must stay "24:00", since fee periods use it as the end of the day.
  it.each([
    [0, '00:00'],
    [615, '10:15'],
    [480, '08:00'],
    [1439, '23:59'],
    [1440, '24:00'],
    [null, '00:00'],
  ])('dayMin2Time(%p) is %s', (minute, text) => {
    expect(DateUtil.dayMin2Time(minute)).toBe(text);
  });

  // Seconds and milliseconds are cut off, never rounded: 08:05:59.999 is 8 * 60 + 5 = 485.
  it.each([
    [new Date(2024, 0, 2, 0, 0, 0), 0],
    [new Date(2024, 0, 2, 8, 5, 59, 999), 485],
    [new Date(2024, 0, 2, 23, 59, 30), 1439],
  ])('dayOfMin(%s) is %d', (date, minute) => {
    expect(DateUtil.dayOfMin(date)).toBe(minute);
  });

  it('writes a date-time as hours and minutes, null for none', () => {
    expect(DateUtil.getDateStrByDateTime(new Date(2024, 0, 2, 8, 5, 9, 7), DateFormat.HOUR_MINUTE)).toBe(
      '08:05',
    );
    expect(DateUtil.getDateStrByDateTime(null, DateFormat.HOUR_MINUTE)).toBeNull();
    expect(DateUtil.isZHFormat(DateFormat.HOUR_MINUTE)).toBe(false);
    expect(DateFormat.HOUR_MINUTE).toBe('DateFormat.HOUR_MINUTE');
  });

  it('formatDateTime cuts out hours and minutes of the standard text', () => {
    expect(DateUtil.formatDateTime('2024-01-02 08:05:09.007', DateFormat.HOUR_MINUTE)).toBe('08:05');
  });

  it('converts the standard text to the Chinese form', () => {
    // Each replacement changes the first match left, so the first "-" becomes 年 and the second 月.
    expect(DateUtil.convertToZHDateTimeString('2024-01-02 08:05:09.007')).toBe(
      '2024年01月02日 08时05分09秒007毫秒',
    );
    // The format has no effect here: the whole text is converted even when hours and minutes are
    // asked for.
    expect(DateUtil.formatZHDateTime('2024-01-02 08:05:09.007', DateFormat.HOUR_MINUTE)).toBe(
      '2024年01月02日 08时05分09秒007毫秒',
    );
  });
});
