import { Platform } from 'react-native';
import { launcherStandIn, UrlLauncher } from './launcher';
import { Overlay } from '../overlay/overlay';
import { LatLng } from '../../utils/location_util';
import { LogUtils } from '../../utils/log_util';
import { MapUtil, navUrl } from './map_util';
import { Settings } from '../app_info/settings';

const KEY = 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123';
/**
 * Read while the module loads, before `beforeEach` overwrites the shared `Settings` object;
 * `afterEach` puts it back.
 */
const originalKey = Settings.tencentMapKey;

beforeEach(() => {
  UrlLauncher.use(launcherStandIn);
  launcherStandIn.reset();
  Settings.tencentMapKey = KEY;
  LogUtils.sink = () => undefined;
});
afterEach(() => {
  Settings.tencentMapKey = originalKey;
});

/**
 * Changes the platform `navUrl` sees when called. The launcher chose its implementation at import,
 * so this does not switch it.
 */
const onPlatform = (os: 'android' | 'ios') => jest.replaceProperty(Platform, 'OS', os);

describe('navigation URLs', () => {
  const whole = LatLng(30, 114);
  const fractional = LatLng(30.5, 114.3);
  // Whole degrees keep a decimal, 30 as `30.0`, where plain JavaScript text would be `30`. The
  // platform changes the scheme for amap; baidu and tencent use the same one on both.
  it.each([
    ['android', 'amap', whole, 'androidamap://navi?sourceApplication=amap&lat=30.0&lon=114.0&dev=1&style=2'],
    ['ios', 'amap', fractional, 'iosamap://navi?sourceApplication=amap&lat=30.5&lon=114.3&dev=1&style=2'],
    [
      'android',
      'baidu',
      fractional,
      'baidumap://map/direction?destination=30.5,114.3&coord_type=bd09ll&mode=driving',
    ],
    ['ios', 'baidu', whole, 'baidumap://map/direction?destination=30.0,114.0&coord_type=bd09ll&mode=driving'],
    ['android', 'tencent', whole, `qqmap://map/routeplan?type=drive&tocoord=30.0,114.0&referer=${KEY}`],
    ['ios', 'tencent', fractional, `qqmap://map/routeplan?type=drive&tocoord=30.5,114.3&referer=${KEY}`],
    ['ios', 'apple', whole, 'https://maps.apple.com/?sll=30.0,114.0&t=s'],
    ['ios', 'apple', fractional, 'https://maps.apple.com/?sll=30.5,114.3&t=s'],
  ] as const)('%s %s %o: %s', (os, app, point, url) => {
    onPlatform(os);
    expect(navUrl(app, point)).toBe(url);
  });

  it('writes every digit of a converted point', () => {
    expect(navUrl('baidu', LatLng(39.624173778576456, 116.40340247718122))).toBe(
      'baidumap://map/direction?destination=39.624173778576456,116.40340247718122&coord_type=bd09ll&mode=driving',
    );
  });

  it.each([
    ['NaN', LatLng(NaN, 114)],
    ['infinite', LatLng(30, Infinity)],
  ])('a %s coordinate gives no URL and is never asked about', async (_c, point) => {
    expect(navUrl('amap', point)).toBeNull();
    // The prefixes are made launchable so that a refusal can't be put down to the launcher; the
    // empty `asked` list confirms it was not consulted. The jump still toasts.
    launcherStandIn.launchable = ['iosamap://', 'baidumap://', 'qqmap://', 'https://'];
    const answers = await Promise.all([
      MapUtil.canGotoAMap(point),
      MapUtil.canGotoBaiduMap(point),
      MapUtil.canGotoTencentMap(point),
      MapUtil.canGotoAppleMap(point),
    ]);
    expect(answers).toEqual([false, false, false, false]);
    expect(await MapUtil.jumpToBaiduMap(point)).toBe(false);
    expect(Overlay.snapshot().toast).toBe('无法跳转至百度地图');
    expect(launcherStandIn.asked).toEqual([]);
    expect(launcherStandIn.launched).toEqual([]);
  });
});

describe('MapUtil can-go-to and jump-to', () => {
  const p = LatLng(30.5, 114.3);

  it('asks the launcher with the app URL', async () => {
    onPlatform('android');
    launcherStandIn.launchable = ['androidamap://'];
    expect(await MapUtil.canGotoAMap(p)).toBe(true);
    expect(await MapUtil.canGotoBaiduMap(p)).toBe(false);
    expect(launcherStandIn.asked).toEqual([navUrl('amap', p), navUrl('baidu', p)]);
  });

  it('never offers Apple Maps on Android and asks nothing', async () => {
    onPlatform('android');
    launcherStandIn.launchable = ['https://'];
    expect(await MapUtil.canGotoAppleMap(p)).toBe(false);
    expect(await MapUtil.jumpToAppleMap(p)).toBe(false);
    expect(Overlay.snapshot().toast).toBeNull();
    expect(launcherStandIn.asked).toEqual([]);
  });

  it('counts a failing launcher as an app that is not there', async () => {
    launcherStandIn.launchable = ['iosamap://'];
    launcherStandIn.fault = new Error('query schemes not declared');
    expect(await MapUtil.canGotoAMap(p)).toBe(false);
  });

  // `as const` keeps the app names literal for `navUrl`. The jumps are passed as bare functions,
  // so they must work without `MapUtil` as `this`.
  it.each([
    ['amap', MapUtil.jumpToAMap, 'iosamap://', '无法跳转至高德地图'],
    ['baidu', MapUtil.jumpToBaiduMap, 'baidumap://', '无法跳转至百度地图'],
    ['tencent', MapUtil.jumpToTencentMap, 'qqmap://', '无法跳转至腾讯地图'],
    ['apple', MapUtil.jumpToAppleMap, 'https://', '无法跳转至苹果地图'],
  ] as const)(
    'jump to %s launches its URL when it can, and toasts its failure text when not',
    async (app, jump, prefix, toast) => {
      onPlatform('ios');
      launcherStandIn.launchable = [prefix];
      expect(await jump(p)).toBe(true);
      expect(launcherStandIn.launched).toEqual([navUrl(app, p)]);
      expect(Overlay.snapshot().toast).toBeNull();

      launcherStandIn.launchable = [];
      expect(await jump(p)).toBe(false);
      expect(launcherStandIn.launched).toHaveLength(1);
      expect(Overlay.snapshot().toast).toBe(toast);
    },
  );

  it('a launch that fails toasts and resolves to false', async () => {
    UrlLauncher.use({
      canOpenURL: async () => true,
      openURL: async () => {
        throw new Error('no activity');
      },
    });
    expect(await MapUtil.jumpToBaiduMap(p)).toBe(false);
    expect(Overlay.snapshot().toast).toBe('无法跳转至百度地图');
  });
});
