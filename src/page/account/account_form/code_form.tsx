import React, { useCallback, useState } from 'react';
import { Screen, useScreen } from '../../../view/use_screen';
import { AgreementLine, CodeField, PasswordField, PhoneField, SubmitButton, ToLoginRow } from './fields';
import { CodeFormFields, toast } from './form_checks';
import { useCloseSelf } from '../../../routes/close_self';
import { AccountFrame } from './frame';
import { SmsCode, useSmsCode } from './sms_code';

// The registration and password-reset form: phone, SMS code, password twice.

export interface CodeFormState {
  screen: Screen;
  fields: CodeFormFields;
  setField: (key: keyof CodeFormFields, value: string) => void;
  /** null: the screen has no agreement line. */
  agreed: boolean | null;
  setAgreed: (value: boolean) => void;
  sms: SmsCode;
  /**
   * Ends a submit with the service's answer, unless the screen has closed meanwhile: an accepted
   * one shows `done` and closes the screen, any other shows `refusal`.
   */
  finish: (accepted: boolean, done: string, refusal: string) => void;
  /** Runs the submit unless one is still running. */
  submit: (run: () => Promise<void>) => void;
}

/** State of the registration and password-reset forms. */
export function useCodeFormState(withAgreement: boolean): CodeFormState {
  // Both screens close every open loading overlay whenever they are drawn anew (at every
  // countdown tick too): a submit's overlay goes at the next tick, the request goes on.
  const screen = useScreen({ clearLoadingsOnDraw: true });
  const close = useCloseSelf();
  const [fields, setFields] = useState<CodeFormFields>({ phone: '', code: '', password: '', confirm: '' });
  const [agreed, setAgreed] = useState(false);
  const sms = useSmsCode(screen);
  const setField = useCallback(
    (key: keyof CodeFormFields, value: string) => setFields((f) => ({ ...f, [key]: value })),
    [],
  );
  const finish = useCallback(
    (accepted: boolean, done: string, refusal: string) => {
      if (!screen.mounted()) return;
      toast(screen, accepted ? done : refusal);
      if (accepted) close();
    },
    [screen, close],
  );
  // The loading overlay that would block a second tap goes at the next countdown tick.
  const submit = (run: () => Promise<void>) => screen.press('submit', run);
  return { screen, fields, setField, agreed: withAgreement ? agreed : null, setAgreed, sms, finish, submit };
}

/** The texts that tell the registration and the password reset apart. */
export interface CodeFormTexts {
  title: string;
  passwordHint: string;
  confirmHint: string;
  submitLabel: string;
}

/** The registration and password-reset screen: they differ only in texts, agreement line and request. */
export function CodeFormScreen({
  texts: { title, passwordHint, confirmHint, submitLabel },
  form,
  onSubmit,
}: {
  texts: CodeFormTexts;
  form: CodeFormState;
  onSubmit: () => void;
}) {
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
