import { LoginUtil } from '../../../state/login_util';
import type { Screen } from '../../../view/use_screen';

// The account forms' checks: run in order before anything is sent, the first that fails tells
// the user why.

const TOAST_MS = 1000;
export const AGREEMENT_TOAST = '请先阅读同意服务协议和隐私政策';

/** What a form's checks need of its screen: its toast. */
export type FormScreen = Pick<Screen, 'toast'>;

export function toast(screen: FormScreen, text: string): void {
  screen.toast(text, TOAST_MS);
}

/** A form check: when `failed`, `message` is shown and nothing is sent. */
export type Check = [failed: boolean, message: string];

/** Runs the checks in order; the first failed one shows its toast. */
export function passes(screen: FormScreen, checks: Check[]): boolean {
  const failed = checks.find(([f]) => f);
  if (failed) toast(screen, failed[1]);
  return !failed;
}

export function phoneChecks(phone: string): Check[] {
  return [
    [phone === '', '请输入手机号'],
    [!LoginUtil.isPhone(phone), '手机号格式错误'],
  ];
}

/** The checks of both submit buttons after the agreement, in their order. */
export function codeFormChecks(
  f: CodeFormFields,
  sms: { matches(typed: string, phone: string): boolean },
): Check[] {
  return [
    ...phoneChecks(f.phone),
    [f.code === '', '请输入验证码'],
    [f.password === '', '请输入密码'],
    [f.confirm === '', '请输入确认密码'],
    [f.password !== f.confirm, '两次输入的密码不一致'],
    // A changed phone number makes the code sent before it wrong: it proves the other number.
    [!sms.matches(f.code, f.phone), '验证码错误'],
  ];
}

export interface CodeFormFields {
  phone: string;
  code: string;
  password: string;
  confirm: string;
}
