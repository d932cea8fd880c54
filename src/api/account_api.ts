/*
 * Turns each account operation into one call: an endpoint from E, the caller's parameters, the
 * result to give when no usable reply came, and a reader for the body. The reader sets the shape
 * of the result: textReply and objectReply give an entity, flagReply a boolean. A body the reader
 * can't decode makes the promise reject instead of giving the fallback.
 */
import { AppVersionEntity, LoginEntity, UserBaseInfoEntity } from '../models/account_entity';
import { BaseEntity } from '../models/base_entity';
import {
  E,
  AppVersionParams,
  LoginParams,
  LogoutParams,
  RePasswordParams,
  RegisterParams,
  SmsCodeParams,
  UserBaseInfoParams,
} from './endpoints';
import { call, flagReply, objectReply, OFF, textReply } from './reply_kinds';

// These services send JSON as text; an empty text is decoded too and fails, as any other bad reply.
const baseText = textReply(BaseEntity, false);

export const AccountApi = {
  loginApp(params: LoginParams): Promise<LoginEntity | null> {
    return call(E.login, params, null, textReply(LoginEntity, false));
  },

  registerApp(params: RegisterParams): Promise<BaseEntity | null> {
    return call(E.register, params, null, objectReply(BaseEntity));
  },

  /** The reply's `result` (null when it has none); the empty text when no reply came. */
  rePasswordApp(params: RePasswordParams): Promise<string | null> {
    return call<RePasswordParams, string | null>(E.repassword, params, '', (data) => {
      const rec = baseText(data);
      return rec ? rec.result : '';
    });
  },

  getSMScodeApp(params: SmsCodeParams): Promise<boolean> {
    // Success is '0' here but '1' in logoutApp; a reply without result matches neither and gives
    // false.
    return call(
      E.getSMScode,
      params,
      false,
      flagReply(BaseEntity, (r) => r.result === '0'),
    );
  },

  logoutApp(params: LogoutParams): Promise<boolean> {
    // The last argument makes the reader take JSON sent as text; without it logout's replies would
    // reject.
    return call(
      E.logout,
      params,
      false,
      flagReply(BaseEntity, (r) => r.result === '1', true),
    );
  },

  getUserBaseInfoApp(params: UserBaseInfoParams): Promise<UserBaseInfoEntity | null> {
    return call(E.getUserBaseInfo, params, null, objectReply(UserBaseInfoEntity), OFF);
  },

  getVersionApp(params: AppVersionParams): Promise<AppVersionEntity | null> {
    return call(E.getAppVersion, params, null, textReply(AppVersionEntity, false));
  },
};
