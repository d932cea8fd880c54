import { ReactNode, useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import { Alipay, PayPurpose } from '../alipay/alipay';
import { Overlay } from '../overlay/overlay';
import { WeChat, wxPayRequestOf, WxPreOrderFields, WxResponse, WxSubscription } from '../wechat/wechat';
import { LogUtils } from '../../utils/log_util';
import { UNREADABLE, Unreadable } from '../../view/use_screen';

// The two payment hand-offs the pay screens share: the service's Alipay order string to the
// Alipay library, the service's WeChat Pay pre-order to WeChat and its one payment response back.
// Each screen gives its own requests, failure text and what follows a payment.

/** What a hand-off needs of its screen (the screen lifecycle of useScreen). */
export interface PayHost {
  mounted(): boolean;
  showBox(view: ReactNode): () => void;
  guard<T>(work: () => Promise<T>): Promise<T | Unreadable>;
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
 * The hand-offs of one pay screen. `press` runs a press's work unless an earlier one still runs
 * (its hand-off, the wait for WeChat's response, and what follows a payment); the screen's
 * closing drops the response subscription.
 */
// eslint-disable-next-line max-lines-per-function -- being cut into its parts
export function usePayHandoff(host: PayHost, texts: PayTexts) {
  const subscription = useRef<WxSubscription | null>(null);
  const busy = useRef(false);

  useEffect(
    () => () => {
      subscription.current?.cancel();
      subscription.current = null;
    },
    [],
  );

  // WeChat sends no response when the user comes back to the app by other means than its
  // return button: the press is free again then, and a late response is still handled.
  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active' && subscription.current) busy.current = false;
    });
    return () => sub.remove();
  }, []);

  const toast = useCallback(
    (text: string, ms: number) => {
      if (host.mounted()) Overlay.showToast(text, ms);
    },
    [host],
  );

  /** Runs `work` unless a press is still running; `work` resolves true while WeChat's response is awaited. */
  const press = useCallback(async (work: () => Promise<boolean>) => {
    if (busy.current) return;
    busy.current = true;
    let waits = false;
    try {
      waits = await work();
    } finally {
      if (!waits) busy.current = false;
    }
  }, []);

  const dealAliPay = useCallback(
    async (orderString: () => Promise<string>, purpose: PayPurpose, onPaid: OnPaid): Promise<false> => {
      const close = host.showBox(null);
      let after: void | Promise<void> = undefined;
      try {
        const text = await host.guard(orderString);
        if (text === UNREADABLE || !text) {
          toast(texts.preOrderFailed, 1000);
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
    },
    [host, texts, toast],
  );

  /** Resolves true when the payment went to WeChat: the press stays busy until its response. */
  const dealWxPay = useCallback(
    async (
      preOrder: () => Promise<WxPreOrder | null>,
      purpose: PayPurpose,
      onPaid: OnPaid,
    ): Promise<boolean> => {
      const close = host.showBox(null);
      try {
        const failed = texts.preOrderFailed;
        const data = await host.guard(preOrder);
        if (data === UNREADABLE || !data) {
          toast(failed, 1000);
          return false;
        }
        if (data.return_code !== 'SUCCESS') {
          toast(`${failed}:${data.return_msg ?? ''}`, 1000);
          return false;
        }
        if (data.result_code !== 'SUCCESS') {
          toast(`${failed}:${data.err_code_des ?? ''}`, 1000);
          return false;
        }
        const request = wxPayRequestOf(data);
        if (!request) {
          toast(failed, 1000);
          return false;
        }
        if (!host.mounted()) return false;
        const handedOver = WeChat.payWithWeChat(request, purpose);
        subscription.current?.cancel();
        subscription.current = WeChat.subscribeResponses((r) => void onResponse(r));
        void handedOver.then((ok) => {
          LogUtils.d(texts.wxCallLog + String(ok));
          // Not taken by WeChat: no response will come.
          if (!ok) busy.current = false;
        });
        return true;
      } finally {
        close();
      }

      async function onResponse(r: WxResponse): Promise<void> {
        if (r.kind !== 'pay') return;
        subscription.current?.cancel();
        subscription.current = null;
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
          busy.current = false;
        }
      }
    },
    [host, texts, toast],
  );

  return { press, dealAliPay, dealWxPay };
}
