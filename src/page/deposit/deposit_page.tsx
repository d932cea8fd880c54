/*
 * Loads the signed-in user's deposit and offers two actions on it, paying and asking for a refund.
 * The hook holds the loaded amount and the chosen payment method and returns them with the press
 * handlers; the component below only lays them out. Both handlers judge by the amount from the
 * last load, so they refuse until a load has succeeded. Payment goes through the hand-off object,
 * which receives the pre-order request, a purpose and a callback that loads the amount again. The
 * refund is sent directly and closes the page on success.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../view/app_text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Api } from '../../api/api';
import { usePayHandoff } from '../../state/pay_handoff';
import { WeChat } from '../../platform/wechat/wechat';
import { Routes } from '../../routes/routes';
import { AppSize } from '../../utils/app_size';
import { LoginUtil } from '../../state/login_util';
import { decimalOf, money2 } from '../../utils/number_text';
import { TextInlineTwo } from '../../view/custom_view';
import { PageBar } from '../../view/page_bar';
import { PayMode, PayModeGroup, PayModeTile } from '../../view/pay_mode_tile';
import { useLoad, useScreen } from '../../view/use_screen';
import { UNREADABLE } from '../../api/reply_kinds';
import { PageButton } from '../../view/wide_button';
import { ThemeColor } from '../../view/theme_ui';

// The user's deposit: paying the deposit of 100 yuan by Alipay or WeChat Pay, and applying for
// its refund. A deposit of 50 or more counts as paid.

/** The deposit to pay, in yuan, and as the service takes it. */
const DEPOSIT = 100;
/**
 * Goes into both pre-order requests, while the notice on the page formats DEPOSIT. The two must
 * change together, or the page would announce one sum and ask for another.
 */
const DEPOSIT_TEXT = '100';
const PAID_FROM = 50;
/** No amount available. */
const NO_AMOUNT = -10;

const TEXTS = { preOrderFailed: '获取支付信息失败', wxCallLog: '--微信支付调起结果payWithWeChatData--》' };

function useDepositPageState() {
  const screen = useScreen();
  const handoff = usePayHandoff(screen, TEXTS);
  // The amount shown, and whether the last reply gave a number to pay by.
  const [deposit, setDeposit] = useState({ shown: NO_AMOUNT, known: false });
  const [payMode, setPayMode] = useState<PayMode>(0);

  const initData = useCallback(async () => {
    const reply = await screen.guard(() =>
      Api.getDepositApp({ userId: LoginUtil.loginUserId, loginName: LoginUtil.loginMobile }, false),
    );
    // After the await the page may be gone, so no state is set then. An unreadable reply also
    // stops here and leaves the amount already on screen untouched.
    if (!screen.mounted() || reply === UNREADABLE) return;
    if (reply?.result === '1') {
      const amount = decimalOf(reply.deposit);
      // A successful reply without a usable number keeps the old figure but clears the known flag.
      // With 100 on screen, 100 stays visible, paying is refused as unavailable, and a refund can
      // still be requested because it looks at the figure alone.
      setDeposit((d) =>
        amount === null ? { shown: d.shown, known: false } : { shown: amount, known: true },
      );
      return;
    }
    // Any other reply resets to -10. The page then draws '--', and both handlers take their
    // negative branch.
    setDeposit({ shown: NO_AMOUNT, known: false });
    screen.toast('押金失败', 1000);
  }, [screen]);

  useLoad(screen, initData);

  const reload = useCallback(() => initData(), [initData]);
  const purpose = { kind: 'deposit' } as const;
  const money = { money: DEPOSIT_TEXT };

  const dealAliPay = () =>
    handoff.dealAliPay(
      () => Api.getAliDepositPreApp({ ...money, userId: LoginUtil.loginUserId }),
      purpose,
      reload,
    );

  const dealWxPay = async (): Promise<void> => {
    const installed = await screen.guard(() => WeChat.isWeChatInstalled());
    if (!screen.mounted()) return;
    // The strict comparison makes every result except true count as not installed, so no pre-order
    // is requested unless WeChat was positively found.
    if (installed !== true) {
      screen.toast('手机没有安装微信,无法使用微信支付', 2000);
      return;
    }
    await handoff.dealWxPay(
      () => Api.getWxDepositPreApp({ ...money, userId: LoginUtil.loginUserId }),
      purpose,
      reload,
    );
  };

  const payHandler = () =>
    screen.press('pay', async () => {
      // The known flag is tested as well as the sign, because a figure kept from an earlier load
      // may be out of date. Paying on it could charge someone twice.
      if (!deposit.known || deposit.shown < 0) {
        screen.toast('获取押金金额失败', 2000);
        return;
      }
      // Below the threshold the full sum is requested, not the difference: a balance of 20 still
      // leads to a payment of 100, while 50 is refused.
      if (deposit.shown >= PAID_FROM) {
        screen.toast('已交押金，无需再付', 2000);
        return;
      }
      await (payMode === 0 ? dealAliPay() : dealWxPay());
    });

  const refundHandler = () =>
    screen.press('refund', async () => {
      // Zero is a real balance, meaning nothing has been paid, and gets its own message. A
      // negative value means the amount could not be loaded. Any positive balance goes on to the
      // request, even one under 50.
      if (deposit.shown === 0) {
        screen.toast('请先交押金', 2000);
        return;
      }
      if (deposit.shown < 0) {
        screen.toast('获取押金金额失败', 2000);
        return;
      }
      const reply = await screen.submit(() => Api.depositRefundApp({ userId: LoginUtil.loginUserId }));
      // The page may have closed during the request, and popping the route then would close
      // whatever screen is now on top.
      if (!screen.mounted()) return;
      if (reply === null) {
        screen.toast('申请退款失败', 1000);
      } else if (reply.result === 'success') {
        screen.toast('申请退款成功', 1000);
        Routes.pop();
      } else {
        screen.toast(reply.reason ?? '', 1000);
      }
    });

  // The known flag stays inside the hook. The page decides by sign alone: 0 is drawn as an amount,
  // a negative value as '--'.
  return { deposit: deposit.shown, payMode, setPayMode, payHandler, refundHandler };
}

export function DepositPage() {
  const s = useDepositPageState();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <PageBar title="我的押金" />
      <View style={[styles.head, { paddingVertical: AppSize.height(60) }]}>
        <Text style={[styles.label, { fontSize: AppSize.sp(40) }]} allowFontScaling={false}>
          账户押金(元)
        </Text>
        <View style={{ marginTop: AppSize.height(20) }} testID="deposit-amount">
          <TextInlineTwo
            firstText="￥"
            firstStyle={{ fontSize: AppSize.sp(48), fontWeight: 'bold', color: ThemeColor.text }}
            secondText={s.deposit >= 0 ? money2(s.deposit) : '--'}
            secondStyle={{ fontSize: AppSize.sp(96), color: ThemeColor.text }}
          />
        </View>
      </View>
      <View style={[styles.card, { marginHorizontal: AppSize.width(45) }]}>
        {_builPayMods(s.payMode, s.setPayMode)}
      </View>
      <Text
        style={[styles.notice, { fontSize: AppSize.sp(36), margin: AppSize.width(45) }]}
        allowFontScaling={false}
      >
        {`用户须知:充电前需先支付${money2(DEPOSIT)}元押金`}
      </Text>
      <View style={[styles.bottom, { paddingBottom: AppSize.height(90) + insets.bottom }]}>
        {_buildPayBtn(s.payHandler)}
        <View style={{ height: AppSize.height(45) }} />
        {_buildRefundBtn(s.refundHandler)}
      </View>
    </View>
  );
}

function _builPayMods(payMode: PayMode, choose: (mode: PayMode) => void) {
  return (
    <>
      <View style={{ height: AppSize.height(10) }} />
      <PayModeGroup>
        {_lineWidgets(0, payMode, choose)}
        {_lineWidgets(1, payMode, choose)}
      </PayModeGroup>
    </>
  );
}

function _lineWidgets(type: PayMode, payMode: PayMode, choose: (mode: PayMode) => void) {
  return <PayModeTile type={type} payMode={payMode} onChoose={choose} />;
}

const _buildPayBtn = (onPress: () => void) => <PageButton label="押 金 支 付" onPress={onPress} />;
const _buildRefundBtn = (onPress: () => void) => <PageButton label="申 请 退 款" onPress={onPress} />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.page },
  head: { alignItems: 'center' },
  label: { color: ThemeColor.iconGrey },
  card: { backgroundColor: ThemeColor.white, borderRadius: 6, overflow: 'hidden' },
  notice: { color: ThemeColor.grey },
  bottom: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
});
