import { useCallback, useEffect, useRef, useState } from 'react';
import { Api } from '../../../api/api';
import { NumberUtil } from '../../../utils/number_util';
import type { Screen } from '../../../view/use_screen';
import { AGREEMENT_TOAST, Check, passes, phoneChecks, toast } from './form_checks';

const CODE_IDLE = '获取验证码';
// The countdown's resting value: 59 means no countdown runs.
const COUNTDOWN_FROM = 59;

export interface SmsCode {
  /** The code button's label. */
  label: string;
  /** The code button's action; `agreed` is null where the screen has no agreement line. */
  getMsgCode(phone: string, agreed: boolean | null): Promise<void>;
  /**
   * Whether the typed code is the code sent last and `phone` the number it went to: a code proves
   * only its own number. There is none before a send or after the countdown.
   */
  matches(typed: string, phone: string): boolean;
}

/**
 * The screen makes the 6-digit code itself, has the service text it to the phone, and keeps it
 * valid for the 59 s countdown that follows the accepted send.
 */
export function useSmsCode(screen: Screen): SmsCode {
  const [label, setLabel] = useState(CODE_IDLE);
  // Refs, not state: the send must not redraw the screen, as every redraw closes the loading overlays.
  const countdownNum = useRef(COUNTDOWN_FROM);
  const timer = useRef<(() => void) | null>(null);
  // The code sent last and the phone text it was sent to.
  const lastSend = useRef({ code: '', phone: '' });

  useEffect(
    () => () => {
      // The screen scope has cancelled the timer already.
      timer.current = null;
      lastSend.current = { code: '', phone: '' };
      countdownNum.current = COUNTDOWN_FROM;
    },
    [],
  );

  const tick = useCallback(() => {
    if (countdownNum.current >= 1) {
      setLabel(`${countdownNum.current}s重新获取`);
      countdownNum.current -= 1;
      return;
    }
    setLabel(CODE_IDLE);
    countdownNum.current = COUNTDOWN_FROM;
    timer.current?.();
    timer.current = null;
    lastSend.current = { code: '', phone: '' };
  }, []);

  const reGetCountdown = useCallback(() => {
    if (timer.current) return;
    setLabel(`${countdownNum.current}s重新获取`);
    countdownNum.current -= 1;
    timer.current = screen.every(1000, tick);
  }, [screen, tick]);

  const getMsgCode = useCallback(
    async (phone: string, agreed: boolean | null) => {
      if (countdownNum.current < COUNTDOWN_FROM) return;
      const checks: Check[] = agreed === null ? [] : [[!agreed, AGREEMENT_TOAST]];
      if (!passes(screen, [...checks, ...phoneChecks(phone)])) return;
      const code = NumberUtil.randomBit(7);
      lastSend.current = { code, phone };
      const sent = await screen.submit(() => Api.getSMScodeApp({ phoneNumber: phone, code }));
      if (!screen.mounted()) return;
      if (sent) {
        reGetCountdown();
        toast(screen, '验证码已发送');
      } else {
        toast(screen, '验证码发送失败');
      }
    },
    [screen, reGetCountdown],
  );

  const matches = useCallback(
    (typed: string, phone: string) =>
      lastSend.current.code !== '' && lastSend.current.code === typed && lastSend.current.phone === phone,
    [],
  );

  return { label, getMsgCode, matches };
}
