/*
 * Checks the colour texts argb builds and that theme text styles are cached at first use.
 */
import { AppSize } from '../utils/app_size';
import { argb, ThemeTextStyle } from './theme_ui';

describe('argb', () => {
  // Alpha is the top byte over 255, rounded to three places: 0x42 is 66, and 66 / 255 gives 0.259.
  it.each([
    [0xff2196f3, '#2196F3'],
    [0xff000000, '#000000'],
    [0x42000000, 'rgba(0,0,0,0.259)'],
    [0x00ffffff, 'rgba(255,255,255,0)'],
    [0x8000acc1, 'rgba(0,172,193,0.502)'],
  ])('0x%s', (value, text) => {
    expect(argb(value)).toBe(text);
  });
});

describe('ThemeTextStyle', () => {
  it('fixes each style at its first use, whatever AppSize reads later', () => {
    AppSize.init({ width: 1080, height: 1920, fontScale: 1 });
    const first = ThemeTextStyle.personalShopNameStyle;
    expect(first).toEqual({ color: '#333333', fontSize: 52, fontWeight: '500' });
    AppSize.init({ width: 360, height: 640, fontScale: 2 });
    // toBe asks for the same object, so an equal style built anew would fail.
    expect(ThemeTextStyle.personalShopNameStyle).toBe(first);
    // A style not used before takes the sizes of its own first use.
    expect(ThemeTextStyle.menuStyle3).toEqual({ color: '#333333', fontSize: 6 });
  });
});
