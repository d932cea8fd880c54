/*
 * Tests the browser and phone launchers directly, whatever platform the tests run on. The browser
 * group swaps `window.open` for a recorder and checks that only web addresses reach it. The phone
 * group checks that questions and launches go to expo-linking with the URL unchanged.
 */
import * as ExpoLinking from 'expo-linking';
import { UrlLauncher } from './launcher';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const URLS = {
  amap: 'iosamap://navi?sourceApplication=amap&lat=30.5&lon=114.3&dev=1&style=2',
  baidu: 'baidumap://map/direction?destination=30.5,114.3&coord_type=bd09ll&mode=driving',
  tencent: 'qqmap://map/routeplan?type=drive&tocoord=30.5,114.3&referer=KEY',
  apple: 'https://maps.apple.com/?sll=30.5,114.3&t=s',
};

describe('UrlLauncher in a browser', () => {
  const { browser } = UrlLauncher;
  let opened: unknown[][];
  const originalOpen = window.open;
  beforeEach(() => {
    opened = [];
    window.open = ((...args: unknown[]) => {
      opened.push(args);
      return null;
    }) as typeof window.open;
  });
  afterEach(() => {
    window.open = originalOpen;
  });

  // The browser launcher decides by the http or https prefix alone, so the Apple Maps address
  // passes though it names a map service.
  it.each([
    ['AMap', URLS.amap, false],
    ['Baidu Maps', URLS.baidu, false],
    ['Tencent Maps', URLS.tencent, false],
    ['the Apple Maps web address', URLS.apple, true],
  ])('can launch %s: %p', async (_c, url, can) => {
    expect(await browser.canOpenURL(url)).toBe(can);
  });

  it('opens a web address in a new tab and never leaves the app for an app scheme', async () => {
    await browser.openURL(URLS.apple);
    expect(opened).toEqual([[URLS.apple, '_blank', 'noopener']]);
    // The error names the scheme, the part before the first colon. The check comes before
    // `window.open`, so the count of opened tabs stays at 1.
    await expect(browser.openURL(URLS.baidu)).rejects.toThrow('baidumap');
    expect(opened).toHaveLength(1);
  });
});

describe('UrlLauncher on a phone', () => {
  it('asks the platform and launches through it', async () => {
    (ExpoLinking.canOpenURL as jest.Mock).mockResolvedValue(true);
    (ExpoLinking.openURL as jest.Mock).mockResolvedValue(true);
    expect(await UrlLauncher.phone.canOpenURL(URLS.amap)).toBe(true);
    await UrlLauncher.phone.openURL(URLS.amap);
    // Compares the whole call lists. The mocks are not cleared in these tests, so another phone
    // test would have to clear them first.
    expect((ExpoLinking.canOpenURL as jest.Mock).mock.calls).toEqual([[URLS.amap]]);
    expect((ExpoLinking.openURL as jest.Mock).mock.calls).toEqual([[URLS.amap]]);
  });
});
