/*
 * Covers version comparison, random digit codes and age texts, mostly with values on either side
 * of a limit.
 */
import { NumberUtil } from './number_util';

describe('NumberUtil.isNewVersion', () => {
  // Parts compare as numbers, so "01" equals "1" and 1.01 is not later than 1.1. When all shared
  // parts are equal, the longer version wins.
  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.2.4', '1.2.3', false],
    ['1.0', '1.0.0', true],
    ['1.0.0', '1.0', false],
    ['1.2.3', '1.2.3', false],
    ['1.9', '1.10', true],
    ['1.10', '1.9', false],
    ['1.1', '1.01', false],
    ['1.1.9', '1.2.0', true],
    ['2.0', '1.9.9', false],
    ['1', '2', true],
  ])('installed %s, latest %s: %p', (installed, latest, expected) => {
    expect(NumberUtil.isNewVersion(installed, latest)).toBe(expected);
  });

  it.each([
    ['1.1a', '1.2'],
    ['1.2', '1.x'],
    ['', '1.0'],
  ])('installed %p, latest %p throws a SyntaxError', (installed, latest) => {
    expect(() => NumberUtil.isNewVersion(installed, latest)).toThrow(SyntaxError);
  });

  // 2 against 1 settles the comparison at the first part, so "beta" is never parsed.
  it('only parses the parts it compares', () => {
    expect(NumberUtil.isNewVersion('1.0.beta', '2.0')).toBe(true);
  });
});

describe('NumberUtil.randomBit', () => {
  it('gives length - 1 digits, the first never 0', () => {
    for (let i = 0; i < 500; i++) expect(NumberUtil.randomBit(7)).toMatch(/^[1-9]\d{5}$/);
    expect(NumberUtil.randomBit(2)).toMatch(/^[1-9]$/);
  });

  it('draws each digit uniformly from its range', () => {
    const random = jest.spyOn(Math, 'random');
    // The first draw picks from 1 to 9 and the rest from 0 to 9. A draw of 0 gives the lowest
    // digit and 0.9999999 the highest: 1 + floor(8.9999991) is 9.
    random.mockReturnValueOnce(0).mockReturnValue(0.9999999);
    expect(NumberUtil.randomBit(7)).toBe('199999');
    random.mockReturnValueOnce(0.9999999).mockReturnValue(0);
    expect(NumberUtil.randomBit(7)).toBe('900000');
    random.mockRestore();
  });
});

describe('NumberUtil.min2TimeStr', () => {
  // Units are cut, not rounded: 1439 / 60 is about 23.98 and reads as 23 hours.
  it.each([
    [0, '10天前'],
    [-3, '10天前'],
    [1, '1分钟前'],
    [59, '59分钟前'],
    [60, '1小时前'],
    [1439, '23小时前'],
    [1440, '1天前'],
    [14399, '9天前'],
    [14400, '10天前'],
    [100000, '10天前'],
    [null, '10天前'],
  ])('%p minutes: %s', (minutes, text) => {
    expect(NumberUtil.min2TimeStr(minutes)).toBe(text);
  });
});
