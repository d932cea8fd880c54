import React from 'react';
import { Api } from '../../api/api';
import { Base64Util } from '../../utils/base64_util';
import { UNREADABLE, useScreen } from '../../view/use_screen';
import { CodeFormScreen, useCodeFormState } from './account_form/code_form';
import { codeFormChecks, passes, toast } from './account_form/form_checks';
import { useCloseSelf } from './account_form/frame';

const REFUSED = new Map([
  ['2', '该手机号不存在'],
  ['3', '参数错误'],
]);

function useForgetPasswordState() {
  const screen = useScreen();
  const close = useCloseSelf();
  const form = useCodeFormState(screen, false);

  const changePsw = async (): Promise<void> => {
    const { fields, sms } = form;
    if (!passes(codeFormChecks(fields, sms))) return;
    const result = await screen.guard(() =>
      Api.rePasswordApp({ password: Base64Util.base64Encode(fields.password), mobile: fields.phone }),
    );
    if (result === UNREADABLE || !screen.mounted()) return;
    if (result === '1') {
      toast('修改成功,请登录');
      close();
      return;
    }
    toast((result !== null && REFUSED.get(result)) || '修改密码失败');
  };

  return { form, changePsw };
}

/** Password reset: a new password for a phone number proved by an SMS code. */
export function ForgetPassword() {
  const { form, changePsw } = useForgetPasswordState();
  return (
    <CodeFormScreen
      title="忘  记  密  码"
      passwordHint="请输入新密码"
      confirmHint="请再次确认密码"
      submitLabel="确       认"
      form={form}
      onSubmit={() => void changePsw()}
    />
  );
}
