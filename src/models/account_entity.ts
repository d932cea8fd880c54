import { defineRecord, int, nested, RecordOf, text } from './fields';

/** Reply of the login. `result` "1" with `reason` "0": signed in; `user` is the user id. */
export const LoginEntity = defineRecord('LoginEntity', {
  result: text,
  reason: text,
  loginId: text,
  regflg: text,
  sex: text,
  user: text,
});
export type LoginEntity = RecordOf<typeof LoginEntity>;

/** The user's figures shown on the profile tab. */
export const Message = defineRecord('Message', {
  balance: text,
  couponCount: int,
  deposit: text,
  headImgUrl: text,
  integral: int,
  userName: text,
});
export type Message = RecordOf<typeof Message>;

export const UserBaseInfoEntity = defineRecord('UserBaseInfoEntity', {
  result: text,
  message: nested(Message),
});
export type UserBaseInfoEntity = RecordOf<typeof UserBaseInfoEntity>;

/** The newest app version. `enforce` "1": the update can't be dismissed. */
export const AppVersionEntity = defineRecord('AppVersionEntity', {
  updTime: text,
  enforce: text,
  version: text,
  content: text,
});
export type AppVersionEntity = RecordOf<typeof AppVersionEntity>;
