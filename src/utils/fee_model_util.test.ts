/*
 * Checks how a fee period is written, which period is in force at a given time, and the price
 * shown for it. Periods are minutes of the day, with the start included and the end excluded. The
 * current price builds on the period lookup, so the lookup's rules for overlaps and gaps decide
 * its result as well.
 */
import { FeeModelUtil, FeePeriod } from './fee_model_util';

const period = (startTime: number | null, endTime: number | null, sectPrice = 0.8): FeePeriod => ({
  startTime,
  endTime,
  sectPrice,
  serviceCharge: 0.45,
});
/**
 * The 30 seconds show that only the whole minute counts: `at(12, 0)` is minute 720.
 */
const at = (h: number, m: number) => new Date(2024, 5, 1, h, m, 30);

describe('FeeModelUtil.getFeePeriod', () => {
  it.each([
    [period(480, 750), '08:00-12:30'],
    [period(480, 720), '08:00-12:00'],
    [period(0, 1440), '00:00-24:00'],
    [null, '--'],
    [period(null, 720), '--'],
    [period(480, null), '--'],
  ])('%p is %s', (p, text) => {
    expect(FeeModelUtil.getFeePeriod(p)).toBe(text);
  });
});

describe('FeeModelUtil.getCurrentFee', () => {
  // The two periods overlap from 10:00 to 12:00 (minutes 600 to 719), where the later one in the
  // list wins.
  const morning = period(0, 720, 1);
  const day = period(600, 1440, 2);
  const overlapping = [morning, day];

  it.each([
    ['11:00, both match: the last one', at(11, 0), day],
    ['12:00, end minute excluded', at(12, 0), day],
    ['09:59, only the first', at(9, 59), morning],
    ['midnight', at(0, 0), morning],
    ['23:59, end 1440 covers the last minute', at(23, 59), day],
  ])('%s', (_name, now, expected) => {
    // `toBe` compares identity: the caller gets its own record back, not a copy.
    expect(FeeModelUtil.getCurrentFee(overlapping, now)).toBe(expected);
  });

  // A period from 1320 to 360 fails at 23:00 because minute 1380 is not below 360; such a span has
  // to be given as two periods.
  it.each([
    ['a null list', null, at(11, 0)],
    ['an empty list', [], at(11, 0)],
    ['a gap between periods', [period(0, 480), period(600, 1440)], at(9, 0)],
    ['midnight not covered', [period(1, 1440)], at(0, 0)],
    ['the end minute of the only period', [period(480, 720)], at(12, 0)],
    ['a period across midnight', [period(1320, 360)], at(23, 0)],
    ['a period without ends', [period(null, 1440), period(0, null)], at(11, 0)],
  ])('null for %s', (_name, periods, now) => {
    expect(FeeModelUtil.getCurrentFee(periods, now)).toBeNull();
  });

  it('keeps the caller’s record type and reads the clock when no time is given', () => {
    // The default `now` is read from the clock at the call, so the clock is fixed at 09:00, minute
    // 540, inside the second record.
    jest.useFakeTimers({ now: at(9, 0) });
    const records = [
      { ...period(0, 480), type: 1 },
      { ...period(480, 1440), type: 3 },
    ];
    expect(FeeModelUtil.getCurrentFee(records)?.type).toBe(3);
  });

  // Runs after a failed test too, so the fixed clock cannot leak into later ones.
  afterEach(() => jest.useRealTimers());
});

describe('FeeModelUtil.getCurrentPrice', () => {
  const priced = (start: number, end: number, sectPrice: number | null, serviceCharge: number | null) => ({
    startTime: start,
    endTime: end,
    sectPrice,
    serviceCharge,
  });

  // Adding before rounding matters: 0.00004 + 0.00004 is 0.00008, written "0.0001", while parts
  // rounded one by one would add up to 0. A missing price part blanks the price only, and the
  // period text stays.
  it.each([
    ['a covered minute', [priced(480, 720, 0.8, 0.45)], at(9, 0), '08:00-12:00', '1.2500'],
    ['the sum rounded once', [priced(0, 1440, 0.00004, 0.00004)], at(9, 0), '00:00-24:00', '0.0001'],
    ['no period now', [priced(480, 720, 0.8, 0.45)], at(13, 0), '', '--'],
    ['no list', null, at(9, 0), '', '--'],
    ['a price without its service part', [priced(0, 1440, 0.8, null)], at(9, 0), '00:00-24:00', '--'],
  ])('%s', (_c, periods, now, periodText, priceText) => {
    expect(FeeModelUtil.getCurrentPrice(periods, now)).toEqual({ periodText, priceText });
  });
});
