import React from 'react';
import { Api } from '../../api/api';
import { BaseEntity } from '../../models/base_entity';
import { Base64Util } from '../../utils/base64_util';
import { LoginUtil } from '../../utils/login_util';
import { UNREADABLE, useScreen } from '../../view/use_screen';
import { CodeFormScreen, useCodeFormState } from './account_form/code_form';
import { AGREEMENT_TOAST, codeFormChecks, passes, toast } from './account_form/form_checks';
import { useCloseSelf } from './account_form/frame';

const REFUSED = new Map([
  ['2/1', '该手机号已被注册'],
  ['2/2', '该用户名已被使用'],
]);

function useRegisteredState() {
  const screen = useScreen();
  const close = useCloseSelf();
  const form = useCodeFormState(screen, true);

  const goRegister = async (): Promise<void> => {
    const { fields, sms } = form;
    if (!passes([[!form.agreed, AGREEMENT_TOAST], ...codeFormChecks(fields, sms)])) return;
    const params = {
      ...(await LoginUtil.getDvcInfo()),
      name: fields.phone,
      password: Base64Util.base64Encode(fields.password),
      regflg: '1',
      mobilePhone: fields.phone,
    };
    const reply = await screen.guard<BaseEntity | null>(() => Api.registerApp(params));
    if (reply === UNREADABLE || !screen.mounted()) return;
    if (reply !== null && reply.result === '1' && reply.reason === '0') {
      toast('注册成功,请登录');
      close();
      return;
    }
    toast((reply && REFUSED.get(`${reply.result}/${reply.reason}`)) || '注册失败');
  };

  return { form, goRegister };
}

/** Registration: a new account for a phone number proved by an SMS code. */
export function Registered() {
  const { form, goRegister } = useRegisteredState();
  return (
    <CodeFormScreen
      title="注  册"
      passwordHint="请输入登录密码"
      confirmHint="请再次确认登录密码"
      submitLabel="注       册"
      form={form}
      onSubmit={() => void goRegister()}
    />
  );
}
