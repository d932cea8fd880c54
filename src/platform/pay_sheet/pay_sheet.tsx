import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../view/app_text';
import { Overlay } from '../overlay/overlay';
import { LogUtils } from '../../utils/log_util';
import { Settings } from '../app_info/settings';

// The payment sheet of the WeChat and Alipay stand-ins: no payment SDK runs here, so a sheet
// over the app plays the payment app and the user (or a test) picks its answer.

export type SheetAnswer = 'success' | 'cancel' | 'fail';
export type PayChannel = 'wx' | 'ali';

/** What is being paid: the simulator needs it to mark the right trade paid. */
export interface PayPurpose {
  kind: 'order' | 'deposit';
  orderNo?: string;
}

interface SheetInfo {
  channel: PayChannel;
  /** Trade reference shown on the sheet. */
  reference: string;
}

interface PendingSheet {
  close: () => void;
  onAnswer: (answer: SheetAnswer) => void;
  release: () => void;
}

/**
 * What a payment sheet belongs to (a screen): it is given the sheet's closer, runs it when it
 * ends itself, and gives back what to call once the sheet has closed on its own.
 */
export type SheetOwner = (close: () => void) => () => void;

let pendingSheet: PendingSheet | null = null;

const CHANNEL_NAMES: Record<PayChannel, string> = { wx: '微信支付', ali: '支付宝支付' };

const ACTIONS: [SheetAnswer, string][] = [
  ['success', '确认支付'],
  ['cancel', '取消支付'],
  ['fail', '支付失败'],
];

function PaySheet({ info }: { info: SheetInfo }) {
  return (
    <View style={styles.sheet} accessibilityViewIsModal>
      <Text style={styles.title}>{CHANNEL_NAMES[info.channel]}</Text>
      {info.reference ? <Text style={styles.reference}>{info.reference}</Text> : null}
      {ACTIONS.map(([answer, label]) => (
        <Pressable
          key={answer}
          accessibilityRole="button"
          onPress={() => answerPaySheet(answer)}
          style={[styles.action, answer === 'success' && styles.confirm]}
        >
          <Text style={[styles.actionText, answer === 'success' && styles.confirmText]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Shows the sheet. It closes with its `owner`, and a sheet closed unanswered (by its owner, or
 * by a later payment's sheet) is the payment app's cancel: nothing is paid.
 */
export function openPaySheet(
  info: SheetInfo,
  onAnswer: (answer: SheetAnswer) => void,
  owner?: SheetOwner,
): void {
  if (pendingSheet) settle(pendingSheet, 'cancel');
  const sheet: PendingSheet = {
    close: Overlay.showPopup(<PaySheet info={info} />),
    onAnswer,
    release: () => {},
  };
  pendingSheet = sheet;
  if (owner) sheet.release = owner(() => settle(sheet, 'cancel'));
}

function settle(sheet: PendingSheet, given: SheetAnswer): void {
  if (pendingSheet !== sheet) return;
  pendingSheet = null;
  sheet.close();
  sheet.release();
  sheet.onAnswer(given);
}

/** Answers the open sheet as its button would; false when no sheet is open. */
export function answerPaySheet(given: SheetAnswer): boolean {
  if (!pendingSheet) return false;
  settle(pendingSheet, given);
  return true;
}

export function hasPaySheet(): boolean {
  return pendingSheet !== null;
}

/** Forgets an open sheet without answering it (tests). */
export function resetPaySheet(): void {
  const sheet = pendingSheet;
  pendingSheet = null;
  sheet?.close();
  sheet?.release();
}

const NOTIFY_WAIT_MS = 3000;

/**
 * Hands the payment to the service simulator, as the provider's notice would hand it to the
 * service. Resolves true once the simulator took it (its reply read to the end, so that nothing
 * stays open), false when it refused it, failed, or gave no reply within a few seconds: the
 * payment app then answers with a failure, never with success for an order that stays unpaid.
 */
export async function notifyPaid(
  channel: PayChannel,
  purpose: PayPurpose,
  extra: Record<string, string> = {},
): Promise<boolean> {
  const query = new URLSearchParams({
    orderNo: purpose.orderNo ?? '',
    channel,
    kind: purpose.kind,
    ...extra,
  });
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), NOTIFY_WAIT_MS);
  try {
    const res = await fetch(`${Settings.rootUrl}sim/pay?${query.toString()}`, {
      method: 'POST',
      signal: controller.signal,
    });
    const text = await res.text();
    if (res.status === 200 && (JSON.parse(text) as { ok?: unknown } | null)?.ok === true) return true;
    LogUtils.d(`sim/pay refused: ${res.status} ${text}`);
    return false;
  } catch (e) {
    LogUtils.d(`sim/pay: ${String(e)}`);
    return false;
  } finally {
    clearTimeout(timer);
  }
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 28,
  },
  title: { fontSize: 17, fontWeight: '600', color: '#222222', textAlign: 'center' },
  reference: { fontSize: 13, color: '#888888', textAlign: 'center', marginTop: 6 },
  action: {
    marginTop: 14,
    height: 46,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirm: { backgroundColor: '#07C160', borderColor: '#07C160' },
  actionText: { fontSize: 16, color: '#333333' },
  confirmText: { color: '#ffffff' },
});
