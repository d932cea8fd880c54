/*
 * Checks how design sizes become screen units and which metrics win when init runs more than once.
 * AppSize takes the last init and Screen keeps the first. Both hold their metrics in shared state,
 * so the cases isolate, set or clear it first.
 */
import { Dimensions } from 'react-native';
import { AppSize } from './app_size';
import { Screen } from './constants';

describe('AppSize', () => {
  it('uses the window metrics before any init', () => {
    // A fresh module registry gives a copy whose metrics are still null, whatever other tests have
    // passed to init.
    jest.isolateModules(() => {
      const { AppSize: fresh } = jest.requireActual<typeof import('./app_size')>('./app_size');
      const w = Dimensions.get('window');
      expect(fresh.width(1080)).toBe(w.width);
      expect(fresh.height(1920)).toBe(w.height);
      expect(fresh.sp(1080)).toBe(w.width / w.fontScale);
    });
  });

  // 360 / 1080 and 640 / 1920 are both 1/3, so 45 becomes 15; sp then divides by the text scale.
  it.each([
    ['width(1080)', 1.0, () => AppSize.width(1080), 360],
    ['height(1920)', 1.0, () => AppSize.height(1920), 640],
    ['width(45)', 1.0, () => AppSize.width(45), 15],
    ['sp(30)', 1.0, () => AppSize.sp(30), 10],
    ['sp(30) at text scale 1.5', 1.5, () => AppSize.sp(30), 10 / 1.5],
    ['height(15)', 1.0, () => AppSize.height(15), 5],
    ['height(15.0)', 1.0, () => AppSize.height(15.0), 5],
    ['height(7.5), a fraction of a unit', 1.0, () => AppSize.height(7.5), 2.5],
  ])('on 360 x 640: %s', (_name, fontScale, size, expected) => {
    AppSize.init({ width: 360, height: 640, fontScale });
    expect(size()).toBe(expected);
  });

  it('every later call uses the metrics of the last init', () => {
    AppSize.init({ width: 360, height: 640, fontScale: 1 });
    AppSize.init({ width: 1080, height: 1920, fontScale: 2 });
    expect([AppSize.width(100), AppSize.height(100), AppSize.sp(100)]).toEqual([100, 100, 50]);
  });
});

describe('Screen', () => {
  // Without this reset, a filled _w would make init return early.
  beforeEach(() => {
    Screen._w = null;
    Screen._statusH = null;
  });

  it('keeps the metrics of its first init only', () => {
    Screen.init({ width: 360, statusBarHeight: 24 });
    Screen.init({ width: 720, statusBarHeight: 48 });
    expect([Screen._w, Screen._statusH]).toEqual([360, 24]);
  });
});
