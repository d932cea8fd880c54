/*
 * Connects the shared SMS-code form to the registration request. goRegister checks the input,
 * sends it and gives the verdict to form.finish; Registered runs it through form.submit.
 */
import React from 'react';
import { Api } from '../../api/api';
import { BaseEntity } from '../../models/base_entity';
import { Base64Util } from '../../utils/base64_util';
import { LoginUtil } from '../../state/login_util';
import { CodeFormScreen, CodeFormTexts, useCodeFormState } from './account_form/code_form';
import { AGREEMENT_TOAST, codeFormChecks, passes } from './account_form/form_checks';

const TEXTS: CodeFormTexts = {
  title: '注  册',
  passwordHint: '请输入登录密码',
  confirmHint: '请再次确认登录密码',
  submitLabel: '注       册',
};

/**
 * Keyed by result and reason joined with a slash; a pair not listed here gets the general failure
 * text.
 */
const REFUSED = new Map([
  ['2/1', '该手机号已被注册'],
  ['2/2', '该用户名已被使用'],
]);

function useRegisteredState() {
  const form = useCodeFormState(true);

  const goRegister = async (): Promise<void> => {
    const { screen, fields, sms } = form;
    // The agreement comes first in the list, so it is reported before any field.
    if (!passes(screen, [[!form.agreed, AGREEMENT_TOAST], ...codeFormChecks(fields, sms)])) return;
    const params = {
      ...(await LoginUtil.getDvcInfo()),
      name: fields.phone,
      password: Base64Util.base64Encode(fields.password),
      regflg: '1',
      mobilePhone: fields.phone,
    };
    const reply = await screen.submit<BaseEntity | null>(() => Api.registerApp(params));
    // Success needs both values: "1" with reason "3" fails. A null reply skips the lookup and also
    // ends in 注册失败.
    form.finish(
      reply !== null && reply.result === '1' && reply.reason === '0',
      '注册成功,请登录',
      (reply && REFUSED.get(`${reply.result}/${reply.reason}`)) || '注册失败',
    );
  };

  return { form, goRegister };
}

/** Registration: a new account for a phone number proved by an SMS code. */
export function Registered() {
  const { form, goRegister } = useRegisteredState();
  return <CodeFormScreen texts={TEXTS} form={form} onSubmit={() => form.submit(goRegister)} />;
}
