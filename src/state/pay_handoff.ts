import { ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { AppState } from 'react-native';
import { Alipay, PayPurpose } from '../platform/alipay/alipay';
import { Overlay } from '../platform/overlay/overlay';
import {
  WeChat,
  wxPayRequestOf,
  WxPreOrderFields,
  WxResponse,
  WxSubscription,
} from '../platform/wechat/wechat';
import { LogUtils } from '../utils/log_util';
import { UNREADABLE, Unreadable } from '../view/use_screen';

// The two payment hand-offs the pay screens share (the deposit and the order payment): the
// service's Alipay order string to the Alipay library, the service's WeChat Pay pre-order to
// WeChat and its one payment response back. Each screen gives its own requests, failure text and
// what follows a payment.

/** What a hand-off needs of its screen (the screen lifecycle of useScreen). */
export interface PayHost {
  mounted(): boolean;
  after(ms: number, fn: () => void): () => void;
  showBox(view: ReactNode): () => void;
  guard<T>(work: () => Promise<T>): Promise<T | Unreadable>;
  toast(text: string, durationMs?: number): void;
}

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
 * The press guard of a pay screen and the WeChat response it waits for. Each press that takes the
 * guard gets its own release, which frees the guard only while that press still holds it: a late
 * response of an earlier press never frees a later one.
 */
class PressGuard {
  private holder: object | null = null;
  private subscription: WxSubscription | null = null;
  private freeWait: (() => void) | null = null;
  private grace: (() => void) | null = null;

  /** Takes the guard for a press: its release, or null while an earlier press still holds it. */
  take(): (() => void) | null {
    if (this.holder) return null;
    this.holder = {};
    return this.heldBy();
  }

  /** The release of the press holding the guard now (a no-op when none does). */
  heldBy(): () => void {
    const press = this.holder;
    return () => {
      if (press && this.holder === press) {
        this.holder = null;
        this.endGrace();
      }
    };
  }

  /** Waits for WeChat's next response for the press that `release` frees; a new wait replaces an older one. */
  awaitResponse(onResponse: (r: WxResponse) => void, release: () => void): void {
    this.subscription?.cancel();
    this.subscription = WeChat.subscribeResponses(onResponse);
    this.freeWait = release;
  }

  stopWaiting(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.freeWait = null;
    this.endGrace();
  }

  /** The app came back to the front: a press waiting for a response that never comes is freed after a while. */
  returned(host: PayHost): void {
    const free = this.freeWait;
    if (!this.subscription || !free || this.grace) return;
    this.grace = host.after(RETURN_GRACE_MS, () => {
      this.grace = null;
      free();
    });
  }

  private endGrace(): void {
    this.grace?.();
    this.grace = null;
  }
}

/**
 * The hand-offs of one pay screen. `press` runs a press's work unless an earlier one still runs
 * (its hand-off, the wait for WeChat's response, and what follows a payment); the screen's
 * closing drops the response subscription.
 */
export function usePayHandoff(host: PayHost, texts: PayTexts) {
  const [guard] = useState(() => new PressGuard());

  useEffect(() => () => guard.stopWaiting(), [guard]);

  // WeChat sends no response when the user comes back to the app by other means than its
  // return button: the press is free again once a short while has passed without one (a late
  // response is still handled). Through its button the app is active before the response arrives.
  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active') guard.returned(host);
    });
    return () => sub.remove();
  }, [guard, host]);

  /** Runs `work` unless a press is still running; `work` resolves true while WeChat's response is awaited. */
  const press = useCallback(
    async (work: () => Promise<boolean>) => {
      const release = guard.take();
      if (!release) return;
      let waits = false;
      try {
        waits = await work();
      } finally {
        if (!waits) release();
      }
    },
    [guard],
  );

  return useMemo(
    () => ({
      press,
      dealAliPay: (orderString: () => Promise<string>, purpose: PayPurpose, onPaid: OnPaid) =>
        dealAliPay(host, texts, orderString, purpose, onPaid),
      dealWxPay: (preOrder: () => Promise<WxPreOrder | null>, purpose: PayPurpose, onPaid: OnPaid) =>
        dealWxPay(host, texts, guard, preOrder, purpose, onPaid),
    }),
    [press, host, texts, guard],
  );
}

/** The Alipay hand-off; what follows a payment has ended when it resolves. */
async function dealAliPay(
  host: PayHost,
  texts: PayTexts,
  orderString: () => Promise<string>,
  purpose: PayPurpose,
  onPaid: OnPaid,
): Promise<false> {
  const close = host.showBox(null);
  let after: void | Promise<void> = undefined;
  try {
    const text = await host.guard(orderString);
    if (text === UNREADABLE || !text) {
      host.toast(texts.preOrderFailed, 1000);
      return false;
    }
    if (!host.mounted()) return false;
    const result = await Alipay.pay(text, purpose);
    LogUtils.d(() => '支付宝支付结果：' + JSON.stringify(result));
    if (!host.mounted()) return false;
    const status = result?.resultStatus;
    if (status === '9000') {
      Overlay.showToast('支付成功', 1000);
      after = onPaid(status);
    } else if (status === '8000') {
      Overlay.showToast('支付结果确认中,请等待', 2000);
      after = onPaid(status);
    } else {
      Overlay.showToast('支付失败', 1000);
    }
  } finally {
    close();
  }
  await after;
  return false;
}

/** The toast for a pre-order that can't be paid with, or null for one that can. */
function preOrderRefusal(data: WxPreOrder | null | Unreadable, failed: string): string | null {
  if (data === UNREADABLE || !data) return failed;
  if (data.return_code !== 'SUCCESS') return `${failed}:${data.return_msg ?? ''}`;
  if (data.result_code !== 'SUCCESS') return `${failed}:${data.err_code_des ?? ''}`;
  return null;
}

/** The WeChat hand-off; resolves true when the payment went to WeChat: the press stays busy until its response. */
async function dealWxPay(
  host: PayHost,
  texts: PayTexts,
  guard: PressGuard,
  preOrder: () => Promise<WxPreOrder | null>,
  purpose: PayPurpose,
  onPaid: OnPaid,
): Promise<boolean> {
  const release = guard.heldBy();
  const close = host.showBox(null);
  try {
    const data = await host.guard(preOrder);
    const refusal = preOrderRefusal(data, texts.preOrderFailed);
    const request = refusal === null ? wxPayRequestOf(data as WxPreOrder) : null;
    if (!request) {
      host.toast(refusal ?? texts.preOrderFailed, 1000);
      return false;
    }
    if (!host.mounted()) return false;
    const handedOver = WeChat.payWithWeChat(request, purpose);
    guard.awaitResponse((r) => void onWxResponse(host, guard, release, r, onPaid), release);
    void handedOver.then((ok) => {
      LogUtils.d(texts.wxCallLog + String(ok));
      // Not taken by WeChat: no response will come.
      if (!ok) release();
    });
    return true;
  } finally {
    close();
  }
}

/** WeChat's response: the press stays blocked until what follows a payment (the reload) has ended. */
async function onWxResponse(
  host: PayHost,
  guard: PressGuard,
  release: () => void,
  r: WxResponse,
  onPaid: OnPaid,
): Promise<void> {
  if (r.kind !== 'pay') return;
  guard.stopWaiting();
  LogUtils.d(`pay :${r.errCode === 0}==${r.errCode}====${r.errStr}`);
  try {
    if (!host.mounted()) return;
    if (r.errCode === 0) {
      Overlay.showToast('支付成功', 1000);
      await onPaid('wx');
    } else {
      Overlay.showToast(`响应码:${r.errCode},${r.errStr}`, 1000);
    }
  } finally {
    release();
  }
}
