import AsyncStorage from '@react-native-async-storage/async-storage';

const AGREE_PRIVACY = 'agree_pricacy_prol';
const LOGIN_USER_ID = 'login_user_id';
const LOGIN_USER_MOBILE = 'login_user_mobile';

// Every write is awaited and a failed one rejects: the caller decides what the user is told.

export class SharedPreferenceUtil {
  static async isAgreePrivacyProl(): Promise<boolean> {
    const v = await AsyncStorage.getItem(AGREE_PRIVACY);
    return v === 'true';
  }

  static async setPrivacyProl(agree: boolean): Promise<void> {
    await AsyncStorage.setItem(AGREE_PRIVACY, agree ? 'true' : 'false');
  }

  static async saveLoginInfo(mobile: string, userId: string): Promise<void> {
    await AsyncStorage.multiSet([
      [LOGIN_USER_ID, userId],
      [LOGIN_USER_MOBILE, mobile],
    ]);
  }

  static async clearLoginInfo(): Promise<void> {
    await SharedPreferenceUtil.saveLoginInfo('', '');
  }

  static async getUserId(): Promise<string> {
    return (await AsyncStorage.getItem(LOGIN_USER_ID)) ?? '';
  }

  static async getMobilePhone(): Promise<string> {
    return (await AsyncStorage.getItem(LOGIN_USER_MOBILE)) ?? '';
  }

  /** Text values of other owners of the store (the news cache). */
  static async getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }

  static async setString(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  }
}
