import {
  answerPaySheet,
  notifyPaid,
  openPaySheet,
  PayPurpose,
  resetPaySheet,
  SheetAnswer,
  SheetOwner,
} from '../pay_sheet/pay_sheet';

// The WeChat client library's interface as the app uses it. No WeChat SDK can be installed
// here; the stand-in records every call, plays the payment in a sheet over the app and answers
// on the response stream as WeChat does once the user comes back.

export type { PayPurpose, SheetAnswer, SheetOwner } from '../pay_sheet/pay_sheet';

export interface WxRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

/** A WeChat Pay request; `timeStamp` is an integer. */
export interface WxPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** The fields of a pre-order record that a payment request is made from. */
export interface WxPreOrderFields {
  appid: string | null;
  partnerid: string | null;
  prepayid: string | null;
  package: string | null;
  noncestr: string | null;
  timestamp: string | null;
  sign: string | null;
}

export type WxResponseKind = 'pay' | 'share' | 'auth' | 'launch';

/** One item of WeChat's response stream. For payments errCode 0 is paid, -2 cancelled, others failed. */
export interface WxResponse {
  kind: WxResponseKind;
  errCode: number;
  errStr: string;
}

export interface WxSubscription {
  cancel(): void;
}

type Listener = (response: WxResponse) => void;

export const wechatCalls: { op: string; args: unknown[] }[] = [];

const listeners = new Set<Listener>();

const SHEET_RESPONSES: Record<SheetAnswer, WxResponse> = {
  success: { kind: 'pay', errCode: 0, errStr: '' },
  cancel: { kind: 'pay', errCode: -2, errStr: '用户取消' },
  fail: { kind: 'pay', errCode: -1, errStr: '支付失败' },
};

let installed = true;
let nextResult: SheetAnswer | null = null;

function emit(response: WxResponse): void {
  [...listeners].forEach((l) => l(response));
}

async function finish(answer: SheetAnswer, request: WxPayRequest, purpose: PayPurpose): Promise<void> {
  // Paid only when the simulator took the payment; otherwise WeChat reports a failed payment.
  const paid = answer === 'success' && (await notifyPaid('wx', purpose, { prepayId: request.prepayId }));
  emit(SHEET_RESPONSES[answer === 'success' && !paid ? 'fail' : answer]);
}

/** The payment request of a pre-order record; null when its time stamp is not a decimal integer. */
export function wxPayRequestOf(data: WxPreOrderFields): WxPayRequest | null {
  const stamp = (data.timestamp ?? '').trim();
  if (!/^[+-]?\d+$/.test(stamp)) return null;
  return {
    appId: data.appid ?? '',
    partnerId: data.partnerid ?? '',
    prepayId: data.prepayid ?? '',
    packageValue: data.package ?? '',
    nonceStr: data.noncestr ?? '',
    timeStamp: parseInt(stamp, 10),
    sign: data.sign ?? '',
  };
}

export const WeChat = {
  async registerWxApi(reg: WxRegistration): Promise<boolean> {
    wechatCalls.push({ op: 'register', args: [reg] });
    return true;
  },

  async isWeChatInstalled(): Promise<boolean> {
    wechatCalls.push({ op: 'installed', args: [] });
    return installed;
  },

  /**
   * Hands a payment to WeChat; resolves with whether WeChat took it. The outcome arrives later
   * as a 'pay' response on the stream. The stand-in's sheet closes with its `owner`, as a cancel
   * (WeChat itself can't be closed so).
   */
  async payWithWeChat(
    request: WxPayRequest,
    purpose: PayPurpose = { kind: 'order' },
    owner?: SheetOwner,
  ): Promise<boolean> {
    wechatCalls.push({ op: 'pay', args: [request, purpose] });
    if (!installed) return false;
    const preset = nextResult;
    nextResult = null;
    if (preset) {
      // WeChat answers only after the user returns to the app: never within the call.
      setTimeout(() => void finish(preset, request, purpose), 0);
    } else {
      openPaySheet(
        { channel: 'wx', reference: request.prepayId },
        (answer) => void finish(answer, request, purpose),
        owner,
      );
    }
    return true;
  },

  /** Listens to WeChat's responses until the subscription is cancelled. */
  subscribeResponses(listener: Listener): WxSubscription {
    const own: Listener = (r) => listener(r);
    listeners.add(own);
    return { cancel: () => listeners.delete(own) };
  },
};

/** Test and demo controls of the stand-in. */
export const WeChatStandIn = {
  setInstalled(value: boolean): void {
    installed = value;
  },
  /** The next payment is answered so, without a sheet. */
  setNextResult(answer: SheetAnswer): void {
    nextResult = answer;
  },
  /** Answers the open payment sheet as its button would; false when none is open. */
  answerPending(answer: SheetAnswer): boolean {
    return answerPaySheet(answer);
  },
  /** Puts any response on the stream, e.g. the answer to a share. */
  emit,
  listenerCount(): number {
    return listeners.size;
  },
  reset(): void {
    installed = true;
    nextResult = null;
    listeners.clear();
    wechatCalls.length = 0;
    resetPaySheet();
  },
};
