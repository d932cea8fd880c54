/*
 * Exercises the account operations through a running simulator: requests go out by operation name
 * with their parameters, and the JSON answers are compared. Both tests share one simulator, so a
 * user registered in the second stays in its state until the suite ends. Passwords are sent as
 * Base64 of their UTF-8 bytes, which the Chinese sample password also covers.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, before, describe, it } from 'node:test';
import { DEMO } from './data.mjs';
import { startSim } from './sim_client.mjs';

const b64 = (s) => Buffer.from(s, 'utf8').toString('base64');
const co = { companyCode: '01' };

describe('account', () => {
  let s;
  before(async () => {
    s = await startSim();
  });
  after(() => s.close());
  // Merges the caller's credentials with fixed client fields, so each test varies only the phone
  // and the password.
  const login = (loginId, password) =>
    s.json('login', { phoneBrand: 'x', phoneVersion: '1', phonePlatform: 'web', loginId, password, ...co });

  it('signs in the demo account with its Base64 password, and tells the refusals apart', async () => {
    assert.deepEqual(await login(DEMO.account.phone, b64('123456')), {
      result: '1',
      reason: '0',
      loginId: '13800138000',
      regflg: '1',
      sex: '1',
      user: '10001',
    });
    // Each row is phone, password as sent, and expected reason. The plain "123456" is six
    // characters long, no multiple of four, so it fails as Base64 and counts as a wrong password.
    const refusals = [
      [DEMO.account.phone, '123456', '4'], // sent as plain text, not its Base64
      [DEMO.account.phone, b64('654321'), '4'],
      [DEMO.account.phone, '%%%', '4'],
      ['13811112222', b64('123456'), '1'],
      [DEMO.lockedAccount.phone, b64('123456'), '2'],
    ];
    for (const [phone, pw, reason] of refusals) {
      assert.deepEqual(await login(phone, pw), { result: '2', reason }, `${phone} ${pw}`);
    }
  });

  it('registers a user, refuses the number a second time, and resets its password', async () => {
    const reg = {
      phoneBrand: 'x',
      phoneVersion: '1',
      phonePlatform: 'web',
      name: '13611112222',
      password: b64('密码abc'),
      regflg: '1',
      mobilePhone: '13611112222',
      ...co,
    };
    assert.deepEqual(await s.json('register', reg, { method: 'POST' }), { result: '1', reason: '0' });
    // The same request again meets the phone check before the name check, hence reason '1' and not
    // '2'.
    assert.deepEqual(await s.json('register', reg, { method: 'POST' }), { result: '2', reason: '1' });
    assert.equal((await login('13611112222', b64('密码abc'))).result, '1');

    assert.deepEqual(await s.json('repassword', { password: b64('new-pass'), mobile: '13611112222' }), {
      result: '1',
    });
    assert.deepEqual(await s.json('repassword', { password: b64('x'), mobile: '13000000000' }), {
      result: '2',
    });
    // Without a password the reset stops before looking for the user, so the answer is '3'
    // although the number is registered.
    assert.deepEqual(await s.json('repassword', { mobile: '13611112222' }), { result: '3' });
    assert.equal((await login('13611112222', b64('new-pass'))).result, '1');
    // The old password must fail as well: the reset replaces it rather than adding a second one.
    assert.equal((await login('13611112222', b64('密码abc'))).reason, '4');
  });
});
