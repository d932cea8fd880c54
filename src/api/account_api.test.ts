/*
 * Checks what the account request functions return and what they send. Most checks are table rows
 * handed to the shared kit, which runs each function against bad replies, compares the outgoing
 * query and counts loading overlays. The single tests pin results those tables leave out, such as
 * a reply that lacks a field. They share one fake service, whose answer goes back to an empty JSON
 * object before each test.
 */
import { AccountApi } from './account_api';
import {
  anyParams,
  encode,
  itSendsTheCallersMap,
  itShowsTheOverlay,
  itSurvivesBadReplies,
  overlayCases,
  replyCase,
  wireCases,
  withFakeService,
} from './api_test_kit';
import { UserBaseInfoEntity } from '../models/account_entity';
import { jsonText } from '../testing/fake_fetch';
import { realText } from '../utils/number_text';

/**
 * Has to run at the top level of the file: it registers the hooks that install and restore the
 * fake fetch, so service.requests can be read only once a test has started.
 */
const service = withFakeService();
const Account = anyParams(AccountApi);

const login = { result: '1', reason: '0', loginId: '13800138000', regflg: '1', sex: '0', user: '88' };
const base = { result: '1', reason: '3', code: 0, msg: 'ok' };
const info = {
  result: '1',
  message: { balance: '12.50', couponCount: 3, deposit: '100', headImgUrl: '', integral: 40, userName: 'Li' },
};
const version = { updTime: '2024-05-01', enforce: '1', version: '2.1.0', content: 'fixes' };

describe('account replies', () => {
  itSurvivesBadReplies(service, [
    replyCase({
      name: 'loginApp (text)',
      run: () => Account.loginApp({}),
      as: 'text',
      good: login,
      wrong: { ...login, user: 88 },
    }),
    replyCase({
      name: 'getVersionApp (text)',
      run: () => Account.getVersionApp({}),
      as: 'text',
      good: version,
      wrong: { ...version, version: 2 },
    }),
    replyCase({
      name: 'rePasswordApp (text, its result)',
      // Without a usable reply the result is '' here, not null, and a good reply is reduced to its
      // result field, so { result: '2' } must come back as '2'.
      run: () => Account.rePasswordApp({}),
      empty: '',
      as: 'text',
      good: { result: '2' },
      expected: '2',
      wrong: { result: 2 },
    }),
    replyCase({
      name: 'logoutApp (text flag)',
      // In the wrong case code is '0' instead of 0: decoding fails before the flag is worked out,
      // so the promise rejects although result is still '1'.
      run: () => Account.logoutApp({}),
      empty: false,
      as: 'text',
      good: base,
      expected: true,
      wrong: { ...base, code: '0' },
    }),
    replyCase({
      name: 'getSMScodeApp (object flag)',
      run: () => Account.getSMScodeApp({}),
      empty: false,
      good: { result: '0' },
      expected: true,
      wrong: { result: 0 },
    }),
    replyCase({
      name: 'registerApp (object)',
      // 0.5 is a JSON number and must still be refused, because code takes whole numbers only.
      run: () => Account.registerApp({}),
      good: base,
      wrong: { ...base, code: 0.5 },
    }),
    replyCase({
      name: 'getUserBaseInfoApp (object)',
      run: () => Account.getUserBaseInfoApp({}),
      good: info,
      wrong: { ...info, message: { ...info.message, couponCount: '3' } },
    }),
  ]);

  it.each([
    ['"1" signs out, whatever the reason', { result: '1', reason: '5' }, true],
    ['another result keeps the user signed in', { result: '2' }, false],
    ['no result', {}, false],
  ])('logoutApp: %s', async (_l, reply, expected) => {
    service.answer(jsonText(reply));
    await expect(Account.logoutApp({})).resolves.toBe(expected);
  });

  it.each([
    ['"0": the code was sent', { result: '0' }, true],
    ['"1"', { result: '1' }, false],
    ['no result', { msg: 'x' }, false],
  ])('getSMScodeApp: %s', async (_l, reply, expected) => {
    service.answer(encode('json', reply));
    await expect(Account.getSMScodeApp({})).resolves.toBe(expected);
  });

  it('rePasswordApp: a reply without result gives null, not the empty text', async () => {
    // The body decodes, so the '' kept for a missing reply doesn't apply; the absent result is
    // read as null.
    service.answer(jsonText({ reason: '1' }));
    await expect(Account.rePasswordApp({})).resolves.toBeNull();
  });

  it('getUserBaseInfoApp: a reply without message reads, and writes back without the key', async () => {
    service.answer(encode('json', { result: '0', extra: 1 }));
    const rec = await Account.getUserBaseInfoApp({});
    // The unknown key extra is dropped on reading, and the absent message becomes null, which
    // toJson then leaves out.
    expect(rec).toEqual({ result: '0', message: null });
    expect(UserBaseInfoEntity.toJson(rec!)).toEqual({ result: '0' });
  });
});

describe('account requests on the wire', () => {
  itSendsTheCallersMap(
    service,
    wireCases(Account, [
      ['loginApp', 'login', 'GET', true],
      ['registerApp', 'register', 'POST', true],
      ['rePasswordApp', 'repassword', 'GET', false],
      ['getSMScodeApp', 'getSMScode', 'GET', false],
      ['logoutApp', 'logout', 'POST', false],
      ['getUserBaseInfoApp', 'getUserBaseInfo', 'GET', false],
      ['getVersionApp', 'getappversion', 'POST', true],
    ]),
    () => ({
      loginId: '13800138000',
      password: 'MTIzNDU2',
      platform: '1',
      userId: 88,
      amount: realText(117),
    }),
  );

  itShowsTheOverlay(
    service,
    overlayCases(Account, [
      ['loginApp', true],
      ['registerApp', true],
      ['rePasswordApp', true],
      ['getSMScodeApp', true],
      ['logoutApp', true],
      ['getUserBaseInfoApp', false],
      ['getVersionApp', true],
    ]),
  );
});
