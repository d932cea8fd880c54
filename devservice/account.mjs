// Account operations: login, registration, password reset, SMS code, logout, the user's
// figures and the newest app version.
import { Buffer } from 'node:buffer';
import { money } from './data.mjs';
import { userByPhone, userOf } from './handler_kit.mjs';

/**
 * Eleven digits beginning with 1: "13800138000" passes, "+8613800138000" does not. Only
 * registration and the SMS code test this pattern; login and password reset go straight to the
 * lookup.
 */
const PHONE = /^1\d{10}$/;
/**
 * Checked before decoding because Buffer.from skips characters outside the alphabet instead of
 * throwing, so "%%%" would decode to an empty text. The pattern also matches '', which
 * decodePassword therefore rejects by itself.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** A password as sent: the Base64 text of its UTF-8 bytes; null when it is not Base64. */
function decodePassword(text) {
  if (text === null) return null;
  // A "+" that reached the query unencoded arrives as a blank.
  const b64 = text.replace(/ /g, '+');
  if (b64 === '' || !BASE64.test(b64)) return null;
  return Buffer.from(b64, 'base64').toString('utf8');
}

export function login({ state, q }) {
  const phone = q('loginId');
  // The order of the checks picks the reason: a locked account is told '2' even when its password
  // is wrong, and '4' is reached only for a known, unlocked user.
  if (!phone || q('password') === null) return { result: '0', reason: '0' };
  const user = userByPhone(state, phone);
  if (!user) return { result: '2', reason: '1' };
  if (user.locked) return { result: '2', reason: '2' };
  if (decodePassword(q('password')) !== user.password) return { result: '2', reason: '4' };
  return { result: '1', reason: '0', loginId: user.phone, regflg: user.regflg, sex: user.sex, user: user.id };
}

export function register({ state, q }) {
  const phone = q('mobilePhone') ?? '';
  const name = q('name') ?? '';
  const password = decodePassword(q('password'));
  if (!PHONE.test(phone) || !name || !password) return { result: '0', reason: '0' };
  if (userByPhone(state, phone)) return { result: '2', reason: '1' };
  // A login name may equal neither another login name nor another user's phone. Using one's own
  // number as the name passes, since the check above has shown that nobody holds it yet.
  if ([...state.users.values()].some((u) => u.loginName === name || u.phone === name))
    return { result: '2', reason: '2' };
  // The id is text because state.users is keyed by strings: userBaseInfo looks up the raw userId
  // parameter without converting it.
  const id = String(state.nextUser++);
  state.users.set(id, {
    id,
    phone,
    loginName: name,
    password,
    name: 'Orvo用户' + phone.slice(-4),
    sex: '0',
    regflg: q('regflg') ?? '1',
    locked: false,
    deposit: 0,
    balance: 0,
    couponCount: 0,
    integral: 0,
    headImgUrl: '',
    carnum: '',
  });
  return { result: '1', reason: '0' };
}

export function rePassword({ state, q }) {
  const password = decodePassword(q('password'));
  const phone = q('mobile');
  if (!password || !phone) return { result: '3' };
  const user = userByPhone(state, phone);
  if (!user) return { result: '2' };
  user.password = password;
  return { result: '1' };
}

export function smsCode({ state, q, log }) {
  const phone = q('phoneNumber') ?? '';
  const code = q('code') ?? '';
  // Here '0' means success and '1' refusal, the reverse of login and register.
  if (!PHONE.test(phone) || !/^\d{4,8}$/.test(code)) return { result: '1', reason: '参数错误' };
  state.sms.set(phone, code);
  log?.(`SMS to ${phone}: 您的验证码是${code}`);
  return { result: '0' };
}

export const logout = ({ state, q }) => ({ result: userOf(state, q('userId'), q('loginId')) ? '1' : '0' });

export function userBaseInfo({ state, q }) {
  const user = state.users.get(q('userId'));
  if (!user) return { result: '0' };
  return {
    result: '1',
    message: {
      balance: money(user.balance),
      couponCount: user.couponCount,
      deposit: money(user.deposit),
      headImgUrl: user.headImgUrl,
      integral: user.integral,
      userName: user.name,
    },
  };
}

/**
 * The spread hands out a shallow copy, so setting a top-level field on the answer leaves the state
 * unchanged.
 */
export const appVersion = ({ state }) => ({ ...state.appVersion });
