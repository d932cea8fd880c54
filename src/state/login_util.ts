import { Platform } from 'react-native';
import { AppInfo } from '../platform/app_info/app_info';
import type { DeviceInfo } from '../api/endpoints';
import { SharedPreferenceUtil } from '../utils/shared_preference_util';

// The signed-in user (id and mobile number) and the installed version: static fields that every
// screen reads at the moment it needs them, kept in the preferences store across launches.

/** What a module that keeps something of the signed-in user does when the user changes. */
type Forget = () => void;
const forgetters = new Set<Forget>();
/** The user whose things the app keeps now ("" for nobody). */
let keptFor = '';

const userKey = (userId: string, mobile: string): string =>
  userId !== '' && mobile !== '' ? `${userId}/${mobile}` : '';

export class LoginUtil {
  static loginUserId = '';
  static loginMobile = '';
  static appVersion = '';

  /**
   * Registers what a module keeps of the signed-in user: `forget` runs at sign-out and at a
   * sign-in as someone else, once the fields name the new user. The one place where a user's
   * things are dropped. Gives back what ends the registration.
   */
  static forgetsWithUser(forget: Forget): () => void {
    forgetters.add(forget);
    return () => forgetters.delete(forget);
  }

  /**
   * The signed-in user from now on (empty texts: nobody). Nobody, or someone other than the user
   * whose things are kept, forgets them.
   */
  static setUser(userId: string, mobile: string): void {
    LoginUtil.loginUserId = userId;
    LoginUtil.loginMobile = mobile;
    const key = userKey(userId, mobile);
    if (key !== '' && key === keptFor) return;
    keptFor = key;
    [...forgetters].forEach((forget) => forget());
  }

  static isSignedIn(): boolean {
    return LoginUtil.loginUserId !== '' && LoginUtil.loginMobile !== '';
  }

  static async initLoginInfo(): Promise<void> {
    const userId = await SharedPreferenceUtil.getUserId();
    LoginUtil.loginUserId = userId;
    LoginUtil.setUser(userId, await SharedPreferenceUtil.getMobilePhone());
    LoginUtil.appVersion = await LoginUtil.getVersion();
  }

  static async saveLoginInfo(userId: string, mobile: string): Promise<void> {
    await SharedPreferenceUtil.saveLoginInfo(mobile, userId);
    LoginUtil.setUser(userId, mobile);
  }

  static async logout(): Promise<void> {
    await SharedPreferenceUtil.clearLoginInfo();
    LoginUtil.setUser('', '');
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
