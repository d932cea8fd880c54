/*
 * Pins down how numbers turn into text and how amounts add up in decimal, including exponent
 * forms, negative values and rounding ties.
 */
import { decimalSum, money2, realText } from './number_text';

describe('realText', () => {
  it.each([
    [3, '3.0'],
    [117, '117.0'],
    [0, '0.0'],
    [-2, '-2.0'],
    [12.5, '12.5'],
    [1.2, '1.2'],
    [0.1 + 0.2, '0.30000000000000004'],
    [39.624173778576456, '39.624173778576456'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%p is %s', (x, text) => {
    expect(realText(x)).toBe(text);
    // The text must also read back as the same double, so no digit may be lost.
    expect(Number(text)).toBe(x);
  });
});

describe('decimalSum', () => {
  it.each([
    [1.1, 2.2, 3.3],
    [0.1, 0.2, 0.3],
    [10.5, 2.0, 12.5],
    [3.3, -1.1, 2.2],
    [12.5, 1.256, 13.756],
    [0.07, -0.07, 0],
    [1e-7, 2e-7, 3e-7],
    [1e21, 1, 1e21 + 1],
    [-2.5, 1.25, -1.25],
  ])('%p + %p is %p', (a, b, sum) => {
    // toBe tells 0 from -0, so 0.07 + -0.07 must give plain 0.
    expect(decimalSum(a, b)).toBe(sum);
  });

  it('adds and takes away a run of fees back to exactly 0', () => {
    const fees = [1.1, 2.2, 4.25, 0.3, 16.2, 0.01];
    // reduce also passes an index and the array, which decimalSum ignores.
    const total = fees.reduce(decimalSum, 0);
    expect(total).toBe(24.06);
    expect(fees.reduce((s, f) => decimalSum(s, -f), total)).toBe(0);
  });
});

describe('money2', () => {
  it.each([
    [0, '0.00'],
    [3.3, '3.30'],
    [17.75, '17.75'],
    [13.756, '13.76'],
    [1.255, '1.25'], // the double below 1.255 rounds down
    [0.125, '0.13'], // an exact tie goes up
  ])('%p is %s', (x, text) => {
    expect(money2(x)).toBe(text);
  });
});
