import { Platform } from 'react-native';
import { UrlLauncher } from './launcher';
import { Overlay } from '../overlay/overlay';
import { LatLng } from '../../utils/location_util';
import { LogUtils } from '../../utils/log_util';
import { realText } from '../../utils/number_text';
import { Settings } from '../app_info/settings';

// Hands a destination to one of the phone's navigation apps by its URL. AMap, Tencent Maps and
// Apple Maps take GCJ-02 points, Baidu Maps BD-09; the callers convert.

export type NavApp = 'amap' | 'baidu' | 'tencent' | 'apple';

const isAndroid = () => Platform.OS === 'android';

const coords = (p: LatLng) => realText(p.latitude) + ',' + realText(p.longitude);

/** The navigation URL of an app for a point, or null for a point that is not two finite numbers. */
export function navUrl(app: NavApp, p: LatLng): string | null {
  if (!Number.isFinite(p.latitude) || !Number.isFinite(p.longitude)) return null;
  switch (app) {
    case 'amap':
      return (
        (isAndroid() ? 'android' : 'ios') +
        'amap://navi?sourceApplication=amap&lat=' +
        realText(p.latitude) +
        '&lon=' +
        realText(p.longitude) +
        '&dev=1&style=2'
      );
    case 'baidu':
      return 'baidumap://map/direction?destination=' + coords(p) + '&coord_type=bd09ll&mode=driving';
    case 'tencent':
      return 'qqmap://map/routeplan?type=drive&tocoord=' + coords(p) + '&referer=' + Settings.tencentMapKey;
    case 'apple':
      return 'https://maps.apple.com/?sll=' + coords(p) + '&t=s';
  }
}

const FAILURE_TOASTS: Record<NavApp, string> = {
  amap: '无法跳转至高德地图',
  baidu: '无法跳转至百度地图',
  tencent: '无法跳转至腾讯地图',
  apple: '无法跳转至苹果地图',
};

const offered = (app: NavApp) => app !== 'apple' || !isAndroid();

/** Whether the app's URL for the point can be launched; a launcher that fails counts as "no". */
async function canGoto(app: NavApp, p: LatLng): Promise<boolean> {
  if (!offered(app)) return false;
  const url = navUrl(app, p);
  if (url === null) return false;
  try {
    return await UrlLauncher.canOpenURL(url);
  } catch (e) {
    LogUtils.d('导航软件检测出错：' + (e instanceof Error ? e.message : String(e)));
    return false;
  }
}

/** Launches the app's URL for the point when it can be launched; otherwise toasts why not. */
async function jumpTo(app: NavApp, p: LatLng): Promise<boolean> {
  if (!offered(app)) return false;
  const url = navUrl(app, p);
  try {
    if (url !== null && (await UrlLauncher.canOpenURL(url))) {
      await UrlLauncher.openURL(url);
      return true;
    }
  } catch (e) {
    LogUtils.d('导航软件启动出错：' + (e instanceof Error ? e.message : String(e)));
  }
  Overlay.showToast(FAILURE_TOASTS[app]);
  return false;
}

export class MapUtil {
  static canGotoAMap = (p: LatLng) => canGoto('amap', p);
  static canGotoBaiduMap = (p: LatLng) => canGoto('baidu', p);
  static canGotoTencentMap = (p: LatLng) => canGoto('tencent', p);
  static canGotoAppleMap = (p: LatLng) => canGoto('apple', p);
  static jumpToAMap = (p: LatLng) => jumpTo('amap', p);
  static jumpToBaiduMap = (p: LatLng) => jumpTo('baidu', p);
  static jumpToTencentMap = (p: LatLng) => jumpTo('tencent', p);
  static jumpToAppleMap = (p: LatLng) => jumpTo('apple', p);
}
