import * as Location from 'expo-location';
import { Overlay } from '../platform/overlay/overlay';
import { LogUtils } from './log_util';

/**
 * Asks for the location permission; true when granted. Any other answer, a refusal for good
 * included, shows a toast and gives false: the user is not sent to the system settings. A fault
 * of the permission service counts as a refusal, so no caller has to guard the call.
 */
export async function requestPermission(): Promise<boolean> {
  try {
    const { granted } = await Location.requestForegroundPermissionsAsync();
    if (granted) return true;
  } catch (e) {
    LogUtils.d('定位权限请求出错：' + String(e));
  }
  Overlay.showToast('需要定位权限!');
  return false;
}
