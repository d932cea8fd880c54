import { realText } from './number_text';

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
  ])('%p is %s', (x, text) => {
    expect(realText(x)).toBe(text);
    expect(Number(text)).toBe(x);
  });
});
