import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../view/app_text';
import { Api } from '../../../api/api';
import { openChargingPage, whenSignedIn } from '../../../routes/destinations';
import { AppSize } from '../../../utils/app_size';
import { LoginUtil } from '../../../state/login_util';
import { Screen } from '../../../view/use_screen';
import { UNREADABLE } from '../../../api/reply_kinds';
import { pollCommand, toastFailure } from '../charge_command_poll';
import { SpinRing } from '../../../view/spin_ring';
import { ThemeColor } from '../../../view/theme_ui';

// The start of a charge from the terminal detail: checks, deposit, start command, outcome poll,
// then the charging screen.

/** The least deposit, in yuan, that allows a charge. */
export const MIN_DEPOSIT = 50;

export interface ChargeInputs {
  /** 0 full, 1 amount (yuan), 2 energy (kWh), 3 time (minutes). */
  mode: number;
  /** 1: 12 V, 2: 24 V. */
  aux: number;
  valueText: string;
}

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INT64_MIN = -(BigInt(2) ** BigInt(63));
const INT64_MAX = BigInt(2) ** BigInt(63) - BigInt(1);

/** The typed charging value as decimal text, or null when it is not a whole 64-bit number of at least 1. */
export function chargingValue(text: string): string | null {
  const t = text.trim();
  if (!WHOLE.test(t)) return null;
  const n = BigInt(t);
  if (n < INT64_MIN || n > INT64_MAX || n < BigInt(1)) return null;
  return n.toString();
}

/** The deposit text as a number; null when it is not a decimal number. */
export function depositAmount(text: string | null): number | null {
  if (text == null) return null;
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : null;
}

/** Charging type code: the mode, plus 16 with 24 V auxiliary power. */
export function chargingType(mode: number, aux: number): number {
  return mode + (aux === 2 ? 16 : 0);
}

const START_TIMEOUT = '请求超时,请以桩是否实际启动为准';

/** A toast that ends a start: its text and duration in ms. */
type Failure = [text: string, ms: number];

/** The charging value to send ("0" to charge full), or null after the toast of a missing or bad one. */
function checkedValue(screen: Screen, { mode, valueText }: ChargeInputs): string | null {
  if (mode === 0) return '0';
  if (valueText === '') {
    screen.toast('请输入充电值', 1000);
    return null;
  }
  const parsed = chargingValue(valueText);
  if (parsed === null) screen.toast('请输入正确的充电值(正整数)', 1000);
  return parsed;
}

/** Asks for the user's deposit: null when it allows a charge, else why not. */
async function depositFailure(screen: Screen): Promise<Failure | null> {
  const dep = await screen.guard(() =>
    Api.getDepositApp({ userId: LoginUtil.loginUserId, loginName: LoginUtil.loginMobile }, false),
  );
  const amount = dep !== UNREADABLE && dep?.result === '1' ? depositAmount(dep.deposit) : null;
  if (amount === null) return ['获取数据失败', 1000];
  if (amount < MIN_DEPOSIT) return ['充电前请先交押金', 2000];
  return null;
}

/** What the terminal's refusals of the start command say; any other reply is a plain failure. */
const START_REFUSALS = new Map([
  ['2', '有未完成订单，请先处理'],
  ['3', '该充电终端已被其他用户预约'],
  ['4', '已存在预约订单'],
]);

/** Sends the start command: the command code to poll with, or the toast text of a failure. */
async function sendStart(
  screen: Screen,
  terminalId: number | null,
  systemId: string | null,
  type: number,
  value: string,
): Promise<number | string> {
  // A terminal the service did not name can't be started.
  if (terminalId === null || !systemId) return '启动失败，请重试';
  const req = await screen.guard(() =>
    Api.startChargeReqApp(
      {
        userId: LoginUtil.loginUserId,
        loginId: LoginUtil.loginMobile,
        systemId,
        terminalId: String(terminalId),
        chargingType: String(type),
        chargingVal: value,
      },
      false,
    ),
  );
  const started = req === UNREADABLE ? null : req;
  // Without a command code there is nothing to ask the outcome of.
  if (started?.result === '1' && started.userOpCode !== null) return started.userOpCode;
  return START_REFUSALS.get(started?.result ?? '') ?? '启动失败，请重试';
}

/**
 * Polls the outcome of the start command `userOpCode`; on success opens the charging screen,
 * with `reload` run when it closes or replaces itself. `end` runs once the outcome is shown.
 */
function pollStart(screen: Screen, userOpCode: number, reload: () => void, end: () => void) {
  pollCommand(
    screen,
    () => Api.startChargeRspApp({ loginId: LoginUtil.loginMobile, userOpCode }, false),
    (outcome) => {
      if (!screen.mounted()) return;
      if (!toastFailure(screen, outcome, { refused: '启动失败', timeout: START_TIMEOUT })) {
        void openChargingPage().then(() => {
          if (screen.mounted()) reload();
        });
        screen.toast('启动成功', 2000);
      }
      end();
    },
  );
}

/** The start from the checks to its outcome; resolves once its box has closed (or its screen did). */
async function startChg(
  screen: Screen,
  inputs: ChargeInputs,
  terminalId: number | null,
  systemId: string | null,
  reload: () => void,
): Promise<void> {
  const { mode, aux } = inputs;
  const value = checkedValue(screen, inputs);
  if (value === null) return;

  const closeBox = screen.showBox(<ChgStartLoadingView />);
  const fail = ([text, ms]: Failure) => {
    screen.toast(text, ms);
    closeBox();
  };

  // A screen closed meanwhile took its box along: nothing more to show.
  const refused = await depositFailure(screen);
  if (!screen.mounted()) return;
  if (refused !== null) {
    fail(refused);
    return;
  }

  const opCode = await sendStart(screen, terminalId, systemId, chargingType(mode, aux), value);
  if (!screen.mounted()) return;
  if (typeof opCode === 'string') {
    fail([opCode, 1000]);
    return;
  }
  // A poll that ends with its screen has no outcome: its press goes with the screen.
  await new Promise<void>((end) =>
    pollStart(screen, opCode, reload, () => {
      closeBox();
      end();
    }),
  );
}

/**
 * Gives the start action of one terminal. `inputs` is read when the action runs; `reload` runs
 * when the charging screen opened by a successful start closes or replaces itself. A start is
 * one press of the screen: from the tap until its box closes.
 */
export function useStartCharge(
  screen: Screen,
  inputs: React.RefObject<ChargeInputs>,
  reload: () => void,
): (terminalId: number | null, systemId: string | null) => () => void {
  return useCallback(
    (terminalId: number | null, systemId: string | null) => () =>
      whenSignedIn(() =>
        screen.press('start', () => startChg(screen, inputs.current, terminalId, systemId, reload)),
      ),
    [screen, inputs, reload],
  );
}

/** The box shown while a start runs. */
export function ChgStartLoadingView() {
  const side = AppSize.height(400);
  const ring = AppSize.height(280);
  return (
    <View style={[styles.box, { width: side, height: side }]}>
      <View style={{ width: ring, height: ring, alignItems: 'center', justifyContent: 'center' }}>
        <View style={StyleSheet.absoluteFill}>
          <SpinRing size={ring} stroke={6} track={ThemeColor.spinTrack} />
        </View>
        <Text style={[styles.text, { fontSize: AppSize.sp(40) }]}>正在启动中</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: ThemeColor.white,
    borderRadius: 8,
    padding: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: ThemeColor.text, fontWeight: '500', textAlign: 'center' },
});
