import { Platform } from 'react-native';
import { AppInfo } from '../platform/app_info/app_info';
import type { DeviceInfo } from '../api/endpoints';
import { SharedPreferenceUtil } from '../utils/shared_preference_util';

// The signed-in user (id and mobile number) and the installed version: static fields that every
// screen reads at the moment it needs them, kept in the preferences store across launches.
export class LoginUtil {
  static loginUserId = '';
  static loginMobile = '';
  static appVersion = '';

  static isSignedIn(): boolean {
    return LoginUtil.loginUserId !== '' && LoginUtil.loginMobile !== '';
  }

  static async initLoginInfo(): Promise<void> {
    LoginUtil.loginUserId = await SharedPreferenceUtil.getUserId();
    LoginUtil.loginMobile = await SharedPreferenceUtil.getMobilePhone();
    LoginUtil.appVersion = await LoginUtil.getVersion();
  }

  static async saveLoginInfo(userId: string, mobile: string): Promise<void> {
    await SharedPreferenceUtil.saveLoginInfo(mobile, userId);
    LoginUtil.loginUserId = userId;
    LoginUtil.loginMobile = mobile;
  }

  static async logout(): Promise<void> {
    await SharedPreferenceUtil.clearLoginInfo();
    LoginUtil.loginUserId = '';
    LoginUtil.loginMobile = '';
  }

  static async getVersion(): Promise<string> {
    return AppInfo.version();
  }

  static isPhone(value: string): boolean {
    return /1[0-9]\d{9}$/.test(value);
  }

  /** A new object each call: callers spread it into their own parameters. */
  static async getDvcInfo(): Promise<Readonly<DeviceInfo>> {
    return {
      phoneBrand: '-',
      phoneVersion: '-',
      phonePlatform: Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : '',
    };
  }
}
