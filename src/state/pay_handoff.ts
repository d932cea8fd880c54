import { useEffect, useMemo, useState } from 'react';
import { AppState } from 'react-native';
import { Alipay, PayPurpose } from '../platform/alipay/alipay';
import {
  WeChat,
  wxPayRequestOf,
  WxPreOrderFields,
  WxResponse,
  WxSubscription,
} from '../platform/wechat/wechat';
import { LogUtils } from '../utils/log_util';
import { UNREADABLE, Unreadable } from '../api/reply_kinds';
import type { ScreenHost } from './screen_host';

// The two payment hand-offs the pay screens share (the deposit and the order payment): the
// service's Alipay order string to the Alipay library, the service's WeChat Pay pre-order to
// WeChat and its one payment response back. Each screen gives its own requests, failure text and
// what follows a payment.

/** What a hand-off needs of its screen (the screen lifecycle of useScreen). */
export type PayHost = Pick<
  ScreenHost,
  'mounted' | 'toast' | 'toastHandOff' | 'after' | 'showBox' | 'own' | 'guard'
>;

export interface PayTexts {
  /** Toast when the service gives no order string or pre-order; a pre-order's refusal follows a ":". */
  preOrderFailed: string;
  /** Log line before the flag of WeChat's pay call. */
  wxCallLog: string;
}

/** A WeChat Pay pre-order as the service gives it. */
export type WxPreOrder = WxPreOrderFields & {
  return_code: string | null;
  return_msg: string | null;
  result_code: string | null;
  err_code_des: string | null;
};

/** After a payment: Alipay's "9000" or "8000", or WeChat's paid response. May be async. */
export type OnPaid = (outcome: '9000' | '8000' | 'wx') => void | Promise<void>;

/**
 * How long after the app comes back to the front a WeChat response is still waited for: one comes
 * through WeChat's own return button, none when the user came back by other means.
 */
export const RETURN_GRACE_MS = 3000;

/**
 * The wait of a pay screen for WeChat's response to its latest payment. The press of that
 * payment (`endPress`) lasts until the response and what follows it, WeChat's refusal of the
 * call, or a short while after the app came back to the front without a response; a response
 * that comes after that is still handled.
 */
class ResponseWait {
  private subscription: WxSubscription | null = null;
  private endPress: (() => void) | null = null;
  private grace: (() => void) | null = null;

  /** Waits for the response to a new payment; it replaces the wait for an earlier one. */
  begin(onResponse: (r: WxResponse) => void, endPress: () => void): void {
    this.stop();
    this.subscription = WeChat.subscribeResponses(onResponse);
    this.endPress = endPress;
  }

  /** The response came: one is handled per payment; its handler ends the press. */
  answered(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.grace?.();
    this.grace = null;
    this.endPress = null;
  }

  /** No response is awaited any more. */
  stop(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.pressOver();
  }

  /** The app came back to the front: a press waiting for a response that never comes ends after a while. */
  returned(host: PayHost): void {
    if (!this.subscription || !this.endPress || this.grace) return;
    this.grace = host.after(RETURN_GRACE_MS, () => {
      this.grace = null;
      this.pressOver();
    });
  }

  private pressOver(): void {
    this.grace?.();
    this.grace = null;
    const end = this.endPress;
    this.endPress = null;
    end?.();
  }
}

/**
 * The hand-offs of one pay screen, each resolving when its press is over (see `Screen.press`):
 * after the payment app's answer and what follows a payment. The screen's closing drops the
 * response subscription; the payment sheet closes with the screen.
 */
export function usePayHandoff(host: PayHost, texts: PayTexts) {
  const [wait] = useState(() => new ResponseWait());

  useEffect(() => () => wait.stop(), [wait]);

  // WeChat sends no response when the user comes back to the app by other means than its
  // return button: the press ends once a short while has passed without one (a late response is
  // still handled). Through its button the app is active before the response arrives.
  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active') wait.returned(host);
    });
    return () => sub.remove();
  }, [wait, host]);

  return useMemo(
    () => ({
      dealAliPay: (orderString: () => Promise<string>, purpose: PayPurpose, onPaid: OnPaid) =>
        dealAliPay(host, texts, orderString, purpose, onPaid),
      dealWxPay: (preOrder: () => Promise<WxPreOrder | null>, purpose: PayPurpose, onPaid: OnPaid) =>
        dealWxPay(host, texts, wait, preOrder, purpose, onPaid),
    }),
    [host, texts, wait],
  );
}

/**
 * The Alipay hand-off; resolves once Alipay has answered and what follows a payment has ended.
 * Its outcome is told also when the screen closed meanwhile; what follows a payment is not done then.
 */
async function dealAliPay(
  host: PayHost,
  texts: PayTexts,
  orderString: () => Promise<string>,
  purpose: PayPurpose,
  onPaid: OnPaid,
): Promise<void> {
  const close = host.showBox(null);
  let after: void | Promise<void> = undefined;
  try {
    const text = await host.guard(orderString);
    if (text === UNREADABLE || !text) {
      host.toastHandOff(texts.preOrderFailed, 1000);
      return;
    }
    // A screen closed meanwhile starts no payment.
    if (!host.mounted()) return;
    const result = await Alipay.pay(text, purpose, host.own);
    LogUtils.d(() => '支付宝支付结果：' + JSON.stringify(result));
    const status = result?.resultStatus;
    if (status === '9000') host.toastHandOff('支付成功', 1000);
    else if (status === '8000') host.toastHandOff('支付结果确认中,请等待', 2000);
    else host.toastHandOff('支付失败', 1000);
    if ((status === '9000' || status === '8000') && host.mounted()) after = onPaid(status);
  } finally {
    close();
  }
  await after;
}

/** The toast for a pre-order that can't be paid with, or null for one that can. */
function preOrderRefusal(data: WxPreOrder | null | Unreadable, failed: string): string | null {
  if (data === UNREADABLE || !data) return failed;
  if (data.return_code !== 'SUCCESS') return `${failed}:${data.return_msg ?? ''}`;
  if (data.result_code !== 'SUCCESS') return `${failed}:${data.err_code_des ?? ''}`;
  return null;
}

/** The WeChat hand-off; resolves when its press is over (see ResponseWait). */
async function dealWxPay(
  host: PayHost,
  texts: PayTexts,
  wait: ResponseWait,
  preOrder: () => Promise<WxPreOrder | null>,
  purpose: PayPurpose,
  onPaid: OnPaid,
): Promise<void> {
  const close = host.showBox(null);
  let pressOver: Promise<void> | null = null;
  try {
    const data = await host.guard(preOrder);
    const refusal = preOrderRefusal(data, texts.preOrderFailed);
    const request = refusal === null ? wxPayRequestOf(data as WxPreOrder) : null;
    if (!request) {
      host.toastHandOff(refusal ?? texts.preOrderFailed, 1000);
      return;
    }
    if (!host.mounted()) return;
    pressOver = new Promise<void>((end) => {
      const handedOver = WeChat.payWithWeChat(request, purpose, host.own);
      wait.begin((r) => void onWxResponse(host, wait, r, onPaid, end), end);
      void handedOver.then(
        (ok) => {
          LogUtils.d(texts.wxCallLog + String(ok));
          // Not taken by WeChat: no response will come.
          if (!ok) end();
        },
        () => end(),
      );
    });
  } finally {
    close();
  }
  await pressOver;
}

/** WeChat's response: the press (`end`) lasts until what follows a payment (the reload) has ended. */
async function onWxResponse(
  host: PayHost,
  wait: ResponseWait,
  r: WxResponse,
  onPaid: OnPaid,
  end: () => void,
): Promise<void> {
  // A closing screen drops its subscription: what comes meanwhile is not its response any more.
  if (r.kind !== 'pay' || !host.mounted()) return;
  wait.answered();
  LogUtils.d(`pay :${r.errCode === 0}==${r.errCode}====${r.errStr}`);
  try {
    if (r.errCode === 0) {
      host.toast('支付成功', 1000);
      await onPaid('wx');
    } else {
      host.toast(`响应码:${r.errCode},${r.errStr}`, 1000);
    }
  } finally {
    end();
  }
}
