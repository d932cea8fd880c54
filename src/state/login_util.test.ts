/*
 * Checks the signed-in user in both places it lives, LoginUtil's static fields and the preferences
 * store, by changing one and reading the other back. A simulated restart reloads the fields from
 * the store, and refused writes show that the store comes first and the fields follow only on
 * success. The second group registers a forgetter and records when a change of user runs it. Each
 * test counts on starting with an empty store and nobody signed in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { AppInfo, appInfoStandIn } from '../platform/app_info/app_info';
import { LoginUtil } from './login_util';
import { SharedPreferenceUtil } from '../utils/shared_preference_util';
import { refuseWrites } from '../testing/store_faults';

/**
 * Blanks the fields and loads them from the store again, as a new launch would. The user whose
 * things are kept stays remembered in the module, so reloading that same user runs no forgetter.
 */
async function restart() {
  LoginUtil.loginUserId = '';
  LoginUtil.loginMobile = '';
  await LoginUtil.initLoginInfo();
}

describe('preferences and login state', () => {
  it('a first start has no consent and nobody signed in', async () => {
    expect(await SharedPreferenceUtil.isAgreePrivacyProl()).toBe(false);
    await restart();
    expect([LoginUtil.loginUserId, LoginUtil.loginMobile]).toEqual(['', '']);
    expect(LoginUtil.isSignedIn()).toBe(false);
  });

  it('consent is stored once its write resolves', async () => {
    await SharedPreferenceUtil.setPrivacyProl(true);
    expect(await AsyncStorage.getItem('agree_pricacy_prol')).toBe('true');
    expect(await SharedPreferenceUtil.isAgreePrivacyProl()).toBe(true);
  });

  it('a write the store refuses fails its caller and changes no login', async () => {
    refuseWrites(2);
    await expect(SharedPreferenceUtil.setPrivacyProl(true)).rejects.toThrow('store full');
    // The fields are set only after the store has taken the login, so this rejection leaves them
    // empty.
    await expect(LoginUtil.saveLoginInfo('10001', '13800138000')).rejects.toThrow('store full');
    expect(LoginUtil.isSignedIn()).toBe(false);
    expect(await SharedPreferenceUtil.isAgreePrivacyProl()).toBe(false);
  });

  it('a saved login survives a restart; logout leaves both keys empty', async () => {
    await LoginUtil.saveLoginInfo('10001', '13800138000');
    expect(LoginUtil.isSignedIn()).toBe(true);
    await restart();
    expect([LoginUtil.loginUserId, LoginUtil.loginMobile]).toEqual(['10001', '13800138000']);
    expect(await AsyncStorage.getItem('login_user_id')).toBe('10001');

    await LoginUtil.logout();
    await restart();
    // Logout keeps both keys in the store, so the restart above must read their empty values as
    // nobody signed in.
    expect(await AsyncStorage.getAllKeys()).toEqual(
      expect.arrayContaining(['login_user_id', 'login_user_mobile']),
    );
    expect(LoginUtil.isSignedIn()).toBe(false);
  });

  it.each([
    ['10001', '', false],
    ['', '13800138000', false],
    ['10001', '13800138000', true],
  ])('signed in with id %p and mobile %p: %p', (id, mobile, expected) => {
    LoginUtil.loginUserId = id;
    LoginUtil.loginMobile = mobile;
    expect(LoginUtil.isSignedIn()).toBe(expected);
  });

  it('loads the installed version from the platform', async () => {
    AppInfo.use(appInfoStandIn);
    appInfoStandIn.versionName = '2.3.4';
    try {
      // The restart also loads the version, through initLoginInfo, so 2.3.4 is in the field once
      // it resolves.
      await restart();
      expect(LoginUtil.appVersion).toBe(await LoginUtil.getVersion());
      expect(LoginUtil.appVersion).toBe('2.3.4');
      expect(LoginUtil.appVersion).not.toBe('');
    } finally {
      AppInfo.use(AppInfo.device);
      appInfoStandIn.reset();
    }
  });

  // The pattern is anchored only at the end: the last eleven characters must be a 1 and ten
  // digits. So +8613800138000 passes, while 123800138000 fails because its last eleven start with
  // 2, and a trailing space fails too.
  it.each([
    ['13800138000', true],
    ['+8613800138000', true],
    ['1380013800', false],
    ['123800138000', false],
    ['13800138000 ', false],
    ['23800138000', false],
    ['', false],
  ])('isPhone(%p) is %p', (text, expected) => {
    expect(LoginUtil.isPhone(text)).toBe(expected);
  });

  it('getDvcInfo gives a new map each call', async () => {
    const first = await LoginUtil.getDvcInfo();
    expect(first).toEqual({
      phoneBrand: '-',
      phoneVersion: '-',
      phonePlatform: Platform.OS === 'android' ? 'android' : 'ios',
    });
    // Were the object shared between calls, this extra property would show up in the next result.
    Object.assign(first, { extra: 'x' });
    expect(await LoginUtil.getDvcInfo()).not.toHaveProperty('extra');
  });
});

describe('what the app keeps of the signed-in user', () => {
  // Which users' things were forgotten, by the fields' user at the moment.
  let forgotten: string[];
  let unregister: () => void;
  beforeEach(() => {
    forgotten = [];
    // Reads the field while the forgetter runs, so a sign-out logs 'nobody' only if the fields
    // were emptied first.
    unregister = LoginUtil.forgetsWithUser(() => forgotten.push(LoginUtil.loginMobile || 'nobody'));
  });
  // The set of forgetters belongs to the module and outlives a test, so each registration has to
  // be ended here.
  afterEach(() => unregister());

  it.each<[string, () => Promise<void>, string[]]>([
    ['a sign-out', () => LoginUtil.logout(), ['nobody']],
    ['a sign-in as someone else', () => LoginUtil.saveLoginInfo('10002', '13900139000'), ['13900139000']],
    ['the same user signing in again', () => LoginUtil.saveLoginInfo('10001', '13800138000'), []],
    [
      'a restart that finds the user stored',
      async () => {
        // Empties the remembered user as well as the fields, which restart() would not do;
        // otherwise the load would find the same user and forget nothing. The store still holds
        // the login.
        LoginUtil.setUser('', '');
        // The line above has itself logged 'nobody'.
        forgotten.length = 0;
        await LoginUtil.initLoginInfo();
      },
      ['13800138000'],
    ],
  ])('%s forgets it (or keeps it) once the fields name the new user', async (_c, change, expected) => {
    await LoginUtil.saveLoginInfo('10001', '13800138000');
    // Signing in the first user already ran the forgetter; only what the change itself causes
    // should count.
    forgotten.length = 0;
    await change();
    expect(forgotten).toEqual(expected);
  });

  it('a sign-out or a sign-in the store refuses forgets nothing', async () => {
    await LoginUtil.saveLoginInfo('10001', '13800138000');
    forgotten.length = 0;
    refuseWrites(4);
    await expect(LoginUtil.logout()).rejects.toThrow('store full');
    await expect(LoginUtil.saveLoginInfo('10002', '13900139000')).rejects.toThrow('store full');
    expect(forgotten).toEqual([]);
    // Both calls failed before setUser, so the first user is still the one in the fields.
    expect(LoginUtil.loginMobile).toBe('13800138000');
  });
});
