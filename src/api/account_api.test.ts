import { AccountApi } from './account_api';
import {
  encode,
  itSendsTheCallersMap,
  itShowsTheOverlay,
  itSurvivesBadReplies,
  withFakeService,
} from './api_test_kit';
import { UserBaseInfoEntity } from '../models/account_entity';
import { jsonText } from '../testing/fake_fetch';
import { realText } from '../utils/number_text';

const service = withFakeService();

const login = { result: '1', reason: '0', loginId: '13800138000', regflg: '1', sex: '0', user: '88' };
const base = { result: '1', reason: '3', code: 0, msg: 'ok' };
const info = {
  result: '1',
  message: { balance: '12.50', couponCount: 3, deposit: '100', headImgUrl: '', integral: 40, userName: 'Li' },
};
const version = { updTime: '2024-05-01', enforce: '1', version: '2.1.0', content: 'fixes' };

describe('account replies', () => {
  itSurvivesBadReplies(service, [
    {
      name: 'loginApp (text)',
      run: () => AccountApi.loginApp({}),
      empty: null,
      as: 'text',
      emptyBody: 'fail',
      good: login,
      expected: login,
      wrong: { ...login, user: 88 },
    },
    {
      name: 'getVersionApp (text)',
      run: () => AccountApi.getVersionApp({}),
      empty: null,
      as: 'text',
      emptyBody: 'fail',
      good: version,
      expected: version,
      wrong: { ...version, version: 2 },
    },
    {
      name: 'rePasswordApp (text, its result)',
      run: () => AccountApi.rePasswordApp({}),
      empty: '',
      as: 'text',
      emptyBody: 'fail',
      good: { result: '2' },
      expected: '2',
      wrong: { result: 2 },
    },
    {
      name: 'logoutApp (text flag)',
      run: () => AccountApi.logoutApp({}),
      empty: false,
      as: 'text',
      emptyBody: 'fail',
      good: base,
      expected: true,
      wrong: { ...base, code: '0' },
    },
    {
      name: 'getSMScodeApp (object flag)',
      run: () => AccountApi.getSMScodeApp({}),
      empty: false,
      as: 'json',
      emptyBody: 'fail',
      good: { result: '0' },
      expected: true,
      wrong: { result: 0 },
    },
    {
      name: 'registerApp (object)',
      run: () => AccountApi.registerApp({}),
      empty: null,
      as: 'json',
      emptyBody: 'fail',
      good: base,
      expected: base,
      wrong: { ...base, code: 0.5 },
    },
    {
      name: 'getUserBaseInfoApp (object)',
      run: () => AccountApi.getUserBaseInfoApp({}),
      empty: null,
      as: 'json',
      emptyBody: 'fail',
      good: info,
      expected: info,
      wrong: { ...info, message: { ...info.message, couponCount: '3' } },
    },
  ]);

  it.each([
    ['"1" signs out, whatever the reason', { result: '1', reason: '5' }, true],
    ['another result keeps the user signed in', { result: '2' }, false],
    ['no result', {}, false],
  ])('logoutApp: %s', async (_l, reply, expected) => {
    service.answer(jsonText(reply));
    await expect(AccountApi.logoutApp({})).resolves.toBe(expected);
  });

  it.each([
    ['"0": the code was sent', { result: '0' }, true],
    ['"1"', { result: '1' }, false],
    ['no result', { msg: 'x' }, false],
  ])('getSMScodeApp: %s', async (_l, reply, expected) => {
    service.answer(encode('json', reply));
    await expect(AccountApi.getSMScodeApp({})).resolves.toBe(expected);
  });

  it('rePasswordApp: a reply without result gives null, not the empty text', async () => {
    service.answer(jsonText({ reason: '1' }));
    await expect(AccountApi.rePasswordApp({})).resolves.toBeNull();
  });

  it('getUserBaseInfoApp: a reply without message reads, and writes back without the key', async () => {
    service.answer(encode('json', { result: '0', extra: 1 }));
    const rec = await AccountApi.getUserBaseInfoApp({});
    expect(rec).toEqual({ result: '0', message: null });
    expect(UserBaseInfoEntity.toJson(rec!)).toEqual({ result: '0' });
  });
});

describe('account requests on the wire', () => {
  itSendsTheCallersMap(
    service,
    [
      { name: 'loginApp', run: AccountApi.loginApp, path: 'login', method: 'GET', company: true },
      { name: 'registerApp', run: AccountApi.registerApp, path: 'register', method: 'POST', company: true },
      {
        name: 'rePasswordApp',
        run: AccountApi.rePasswordApp,
        path: 'repassword',
        method: 'GET',
        company: false,
      },
      {
        name: 'getSMScodeApp',
        run: AccountApi.getSMScodeApp,
        path: 'getSMScode',
        method: 'GET',
        company: false,
      },
      { name: 'logoutApp', run: AccountApi.logoutApp, path: 'logout', method: 'POST', company: false },
      {
        name: 'getUserBaseInfoApp',
        run: AccountApi.getUserBaseInfoApp,
        path: 'getUserBaseInfo',
        method: 'GET',
        company: false,
      },
      {
        name: 'getVersionApp',
        run: AccountApi.getVersionApp,
        path: 'getappversion',
        method: 'POST',
        company: true,
      },
    ],
    () => ({
      loginId: '13800138000',
      password: 'MTIzNDU2',
      platform: '1',
      userId: 88,
      amount: realText(117),
    }),
  );

  itShowsTheOverlay(service, [
    { name: 'loginApp', run: () => AccountApi.loginApp({}), shown: true },
    { name: 'registerApp', run: () => AccountApi.registerApp({}), shown: true },
    { name: 'rePasswordApp', run: () => AccountApi.rePasswordApp({}), shown: true },
    { name: 'getSMScodeApp', run: () => AccountApi.getSMScodeApp({}), shown: true },
    { name: 'logoutApp', run: () => AccountApi.logoutApp({}), shown: true },
    { name: 'getUserBaseInfoApp', run: () => AccountApi.getUserBaseInfoApp({}), shown: false },
    { name: 'getVersionApp', run: () => AccountApi.getVersionApp({}), shown: true },
  ]);
});
