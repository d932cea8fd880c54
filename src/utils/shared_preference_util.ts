import AsyncStorage from '@react-native-async-storage/async-storage';

const AGREE_PRIVACY = 'agree_pricacy_prol';
const LOGIN_USER_ID = 'login_user_id';
const LOGIN_USER_MOBILE = 'login_user_mobile';

// Writes are started and not awaited; this in-memory copy makes a started write visible to
// every later read of the same run at once.
const pending = new Map<string, string>();
let loaded: Promise<void> | null = null;

function ready(): Promise<void> {
  if (!loaded) loaded = Promise.resolve();
  return loaded;
}

async function read(key: string): Promise<string | null> {
  await ready();
  if (pending.has(key)) return pending.get(key)!;
  return AsyncStorage.getItem(key);
}

function write(key: string, value: string): void {
  pending.set(key, value);
  AsyncStorage.setItem(key, value).catch(() => undefined);
}

export class SharedPreferenceUtil {
  static async isAgreePrivacyProl(): Promise<boolean> {
    const v = await read(AGREE_PRIVACY);
    return v === 'true';
  }

  static async setPrivacyProl(agree: boolean): Promise<void> {
    await ready();
    write(AGREE_PRIVACY, agree ? 'true' : 'false');
  }

  static async saveLoginInfo(mobile: string, userId: string): Promise<void> {
    await ready();
    write(LOGIN_USER_ID, userId);
    write(LOGIN_USER_MOBILE, mobile);
  }

  static async clearLoginInfo(): Promise<void> {
    await ready();
    write(LOGIN_USER_ID, '');
    write(LOGIN_USER_MOBILE, '');
  }

  static async getUserId(): Promise<string> {
    return (await read(LOGIN_USER_ID)) ?? '';
  }

  static async getMobilePhone(): Promise<string> {
    return (await read(LOGIN_USER_MOBILE)) ?? '';
  }

  /** Text values of other owners of the store (the news cache). */
  static async getString(key: string): Promise<string | null> {
    return read(key);
  }

  static async setString(key: string, value: string): Promise<void> {
    await ready();
    write(key, value);
  }

  /** Forgets the in-memory copy, as a new run of the app would (tests). */
  static resetForTests(): void {
    pending.clear();
    loaded = null;
  }
}
