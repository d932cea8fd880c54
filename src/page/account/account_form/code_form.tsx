import React, { useCallback, useEffect, useState } from 'react';
import { Overlay } from '../../../platform/overlay/overlay';
import { Screen } from '../../../view/use_screen';
import { AgreementLine, CodeField, PasswordField, PhoneField, SubmitButton, ToLoginRow } from './fields';
import { CodeFormFields } from './form_checks';
import { AccountFrame, useCloseSelf } from './frame';
import { SmsCode, useSmsCode } from './sms_code';

// The registration and password-reset form: phone, SMS code, password twice.

export interface CodeFormState {
  fields: CodeFormFields;
  setField: (key: keyof CodeFormFields, value: string) => void;
  /** null: the screen has no agreement line. */
  agreed: boolean | null;
  setAgreed: (value: boolean) => void;
  sms: SmsCode;
}

/** State of the registration and password-reset forms. */
export function useCodeFormState(screen: Screen, withAgreement: boolean): CodeFormState {
  const [fields, setFields] = useState<CodeFormFields>({ phone: '', code: '', password: '', confirm: '' });
  const [agreed, setAgreed] = useState(false);
  const sms = useSmsCode(screen);
  const setField = useCallback(
    (key: keyof CodeFormFields, value: string) => setFields((f) => ({ ...f, [key]: value })),
    [],
  );
  // Both screens close every open loading overlay whenever they are drawn anew: at first display,
  // on a change of the agreement box and at every countdown tick.
  useEffect(() => {
    Overlay.closeAllLoading();
  }, [agreed, sms.label]);
  return { fields, setField, agreed: withAgreement ? agreed : null, setAgreed, sms };
}

interface CodeFormProps {
  title: string;
  passwordHint: string;
  confirmHint: string;
  submitLabel: string;
  form: CodeFormState;
  onSubmit: () => void;
}

/** The registration and password-reset screen: they differ only in texts, agreement line and request. */
export function CodeFormScreen({
  title,
  passwordHint,
  confirmHint,
  submitLabel,
  form,
  onSubmit,
}: CodeFormProps) {
  const close = useCloseSelf();
  const { fields, setField, agreed, setAgreed, sms } = form;
  return (
    <AccountFrame title={title} scroll>
      <PhoneField value={fields.phone} onChangeText={(t) => setField('phone', t)} />
      <CodeField
        value={fields.code}
        onChangeText={(t) => setField('code', t)}
        sms={sms}
        onGetCode={() => void sms.getMsgCode(fields.phone, agreed)}
      />
      <PasswordField
        value={fields.password}
        onChangeText={(t) => setField('password', t)}
        hint={passwordHint}
      />
      <PasswordField value={fields.confirm} onChangeText={(t) => setField('confirm', t)} hint={confirmHint} />
      <SubmitButton label={submitLabel} onPress={onSubmit} />
      <ToLoginRow onPress={close} />
      {agreed !== null ? <AgreementLine agreed={agreed} onChange={setAgreed} /> : null}
    </AccountFrame>
  );
}
