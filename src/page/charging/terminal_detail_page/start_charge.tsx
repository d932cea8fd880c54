import React, { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../view/app_text';
import { Api } from '../../../api/api';
import { Overlay } from '../../../platform/overlay/overlay';
import { openChargingPage, whenSignedIn } from '../../../routes/destinations';
import { AppSize } from '../../../utils/app_size';
import { LoginUtil } from '../../../utils/login_util';
import { Screen, UNREADABLE } from '../../../view/use_screen';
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

/**
 * Gives the start action of one terminal. `inputs` is read when the action runs; `reload` runs
 * when the charging screen opened by a successful start closes or replaces itself.
 */
// eslint-disable-next-line max-lines-per-function -- being cut into its parts
export function useStartCharge(
  screen: Screen,
  inputs: React.RefObject<ChargeInputs>,
  reload: () => void,
): (terminalId: number | null, systemId: string | null) => () => void {
  // A start runs from the tap until its box closes; the box blocks taps, this blocks re-entry.
  const busy = useRef(false);

  const loopChgRsp = useCallback(
    (userOpCode: number, closeBox: () => void) => {
      const end = () => {
        busy.current = false;
        closeBox();
      };
      pollCommand(
        screen,
        () => Api.startChargeRspApp({ loginId: LoginUtil.loginMobile, userOpCode }, false),
        (outcome) => {
          if (!screen.mounted()) return;
          if (!toastFailure(outcome, { refused: '启动失败', timeout: START_TIMEOUT })) {
            void openChargingPage().then(() => {
              if (screen.mounted()) reload();
            });
            Overlay.showToast('启动成功', 2000);
          }
          end();
        },
      );
    },
    [screen, reload],
  );

  const startChg = useCallback(
    async (terminalId: number | null, systemId: string | null) => {
      const { mode, aux, valueText } = inputs.current;
      let value = '0';
      if (mode !== 0) {
        if (valueText === '') {
          Overlay.showToast('请输入充电值', 1000);
          return;
        }
        const parsed = chargingValue(valueText);
        if (parsed === null) {
          Overlay.showToast('请输入正确的充电值(正整数)', 1000);
          return;
        }
        value = parsed;
      }

      busy.current = true;
      const closeBox = screen.showBox(<ChgStartLoadingView />);
      const fail = (text: string, ms: number) => {
        busy.current = false;
        Overlay.showToast(text, ms);
        closeBox();
      };

      const dep = await screen.guard(() =>
        Api.getDepositApp({ userId: LoginUtil.loginUserId, loginName: LoginUtil.loginMobile }, false),
      );
      if (!screen.mounted()) return;
      const amount = dep !== UNREADABLE && dep?.result === '1' ? depositAmount(dep.deposit) : null;
      if (amount === null) {
        fail('获取数据失败', 1000);
        return;
      }
      if (amount < MIN_DEPOSIT) {
        fail('充电前请先交押金', 2000);
        return;
      }

      const req = await screen.guard(() =>
        Api.startChargeReqApp(
          {
            userId: LoginUtil.loginUserId,
            loginId: LoginUtil.loginMobile,
            systemId: systemId ?? '',
            terminalId: terminalId === null ? '' : String(terminalId),
            chargingType: String(chargingType(mode, aux)),
            chargingVal: value,
          },
          false,
        ),
      );
      if (!screen.mounted()) return;
      const started = req === UNREADABLE ? null : req;
      switch (started?.result) {
        case '1':
          // Without a command code there is nothing to ask the outcome of.
          if (started.userOpCode === null) fail('启动失败，请重试', 1000);
          else loopChgRsp(started.userOpCode, closeBox);
          return;
        case '2':
          fail('有未完成订单，请先处理', 1000);
          return;
        case '3':
          fail('该充电终端已被其他用户预约', 1000);
          return;
        case '4':
          fail('已存在预约订单', 1000);
          return;
        default:
          fail('启动失败，请重试', 1000);
      }
    },
    [screen, inputs, loopChgRsp],
  );

  return useCallback(
    (terminalId: number | null, systemId: string | null) => () => {
      if (busy.current) return;
      whenSignedIn(() => void startChg(terminalId, systemId));
    },
    [startChg],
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
