import {
  answerPaySheet,
  notifyPaid,
  openPaySheet,
  PayPurpose,
  resetPaySheet,
  SheetAnswer,
  SheetOwner,
} from '../pay_sheet/pay_sheet';

// The Alipay client library's interface as the app uses it: pay with the service's order
// string, get back the result map ("resultStatus" "9000" paid, "8000" being confirmed, "6001"
// cancelled, others failed). No Alipay SDK can be installed here: the stand-in plays the
// payment in the same sheet as the WeChat stand-in.

export type { PayPurpose, SheetAnswer, SheetOwner } from '../pay_sheet/pay_sheet';

export type AliPayResult = Record<string, string>;

export const alipayCalls: { op: string; args: unknown[] }[] = [];

const SHEET_RESULTS: Record<SheetAnswer, AliPayResult> = {
  success: { resultStatus: '9000', memo: '', result: '' },
  cancel: { resultStatus: '6001', memo: '用户中途取消', result: '' },
  fail: { resultStatus: '4000', memo: '订单支付失败', result: '' },
};

type Preset = SheetAnswer | { result: AliPayResult | null };

let nextResult: Preset | null = null;

/** The trade number inside an order string ("biz_content" → "out_trade_no"), or the empty text. */
export function tradeNoOf(orderString: string): string {
  try {
    const biz = new URLSearchParams(orderString).get('biz_content');
    const trade = biz ? (JSON.parse(biz) as { out_trade_no?: unknown }).out_trade_no : undefined;
    return typeof trade === 'string' ? trade : '';
  } catch {
    return '';
  }
}

async function resultOf(
  answer: SheetAnswer,
  orderString: string,
  purpose: PayPurpose,
): Promise<AliPayResult> {
  // Paid only when the simulator took the payment; otherwise Alipay reports a failed payment.
  const paid =
    answer === 'success' &&
    (await notifyPaid('ali', { ...purpose, orderNo: purpose.orderNo ?? tradeNoOf(orderString) }));
  return { ...SHEET_RESULTS[answer === 'success' && !paid ? 'fail' : answer] };
}

export const Alipay = {
  /**
   * Pays with an order string; resolves with Alipay's result map, or null when it gives none. The
   * stand-in's sheet closes with its `owner`, as a cancel (the Alipay app can't be closed so).
   */
  async pay(
    orderString: string,
    purpose: PayPurpose = { kind: 'order' },
    owner?: SheetOwner,
  ): Promise<AliPayResult | null> {
    alipayCalls.push({ op: 'pay', args: [orderString, purpose] });
    const preset = nextResult;
    nextResult = null;
    // Alipay answers only after the user comes back: never within the call.
    if (preset && typeof preset === 'object') {
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (preset.result?.resultStatus === '9000') await resultOf('success', orderString, purpose);
      return preset.result;
    }
    const answer =
      preset ??
      (await new Promise<SheetAnswer>((resolve) =>
        openPaySheet({ channel: 'ali', reference: tradeNoOf(orderString) }, resolve, owner),
      ));
    if (preset) await new Promise((resolve) => setTimeout(resolve, 0));
    return resultOf(answer, orderString, purpose);
  },
};

/** Test and demo controls of the stand-in. */
export const AlipayStandIn = {
  /** The next payment is answered so, without a sheet: a sheet answer or a whole result map (null: none). */
  setNextResult(next: SheetAnswer | { result: AliPayResult | null }): void {
    nextResult = next;
  },
  /** Answers the open payment sheet as its button would; false when none is open. */
  answerPending(answer: SheetAnswer): boolean {
    return answerPaySheet(answer);
  },
  reset(): void {
    nextResult = null;
    alipayCalls.length = 0;
    resetPaySheet();
  },
};
