/*
 * Checks the form, sends the new password, and lets form.finish turn the answer into a toast; the
 * screen closes on '1' alone.
 */
import React from 'react';
import { Api } from '../../api/api';
import { Base64Util } from '../../utils/base64_util';
import { CodeFormScreen, CodeFormTexts, useCodeFormState } from './account_form/code_form';
import { codeFormChecks, passes } from './account_form/form_checks';

const TEXTS: CodeFormTexts = {
  title: '忘  记  密  码',
  passwordHint: '请输入新密码',
  confirmHint: '请再次确认密码',
  submitLabel: '确       认',
};

/**
 * Refusals with a text of their own; null and unlisted answers fall back to 修改密码失败.
 */
const REFUSED = new Map([
  ['2', '该手机号不存在'],
  ['3', '参数错误'],
]);

function useForgetPasswordState() {
  // No agreement line here: `agreed` is null, so getMsgCode skips that check.
  const form = useCodeFormState(false);

  const changePsw = async (): Promise<void> => {
    const { screen, fields, sms } = form;
    // Nothing is sent, and no overlay opens, unless every check passes.
    if (!passes(screen, codeFormChecks(fields, sms))) return;
    const result = await screen.submit(() =>
      Api.rePasswordApp({ password: Base64Util.base64Encode(fields.password), mobile: fields.phone }),
    );
    form.finish(
      result === '1',
      '修改成功,请登录',
      (result !== null && REFUSED.get(result)) || '修改密码失败',
    );
  };

  return { form, changePsw };
}

/** Password reset: a new password for a phone number proved by an SMS code. */
export function ForgetPassword() {
  const { form, changePsw } = useForgetPasswordState();
  return <CodeFormScreen texts={TEXTS} form={form} onSubmit={() => form.submit(changePsw)} />;
}
