/*
 * Renders the payment screen of one order and decides, when the pay button is pressed, whether a
 * payment may start. `useOrderPayPageState` holds the chosen mode and the accepted types: loading
 * fills the types, the tiles change the mode, and `payHandler` reads both. The amount and the
 * place come from the order passed in, but the state that permits paying is fetched again during
 * the press. `usePayHandoff` then runs the chosen payment and receives the callback that closes
 * the screen.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../view/app_text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Api } from '../../api/api';
import { ChgOrderEntity } from '../../models/chgorder_entity';
import { usePayHandoff } from '../../state/pay_handoff';
import { Routes } from '../../routes/routes';
import { AppSize } from '../../utils/app_size';
import { LoginUtil } from '../../state/login_util';
import { TextInlineTwo } from '../../view/custom_view';
import { PageBar } from '../../view/page_bar';
import { PayButton } from '../../view/pay_button';
import { useLoad, useScreen } from '../../view/use_screen';
import { UNREADABLE } from '../../api/reply_kinds';
import { ThemeColor } from '../../view/theme_ui';
import { _builPayMods, Accepted, PayMode } from './order_pay_page/pay_modes';

// Pays one order that waits for payment: the station's accepted payment types, a check of the
// order's state with the service, then the Alipay or WeChat Pay hand-off.

export interface OrderPayPageProps {
  chgOrderEntity: ChgOrderEntity;
}

/**
 * Used for the page's own order check and, through `TEXTS`, for a failed pre-order, so both steps
 * fail with the same words.
 */
const ORDER_FAILED = '获取订单失败';

const TEXTS = { preOrderFailed: ORDER_FAILED, wxCallLog: '--调起微信payWithWeChatData--》' };

function useOrderPayPageState(order: ChgOrderEntity) {
  const screen = useScreen();
  const handoff = usePayHandoff(screen, TEXTS);
  // Alipay's mode is chosen before the accepted types are known, so `payHandler` has to test it
  // against `accepted`.
  const [payMode, setPayMode] = useState<PayMode>(0);
  const [accepted, setAccepted] = useState<Accepted>({ ali: false, wx: false, union: false });

  const orderNo = order.orderNo ?? '';

  const initData = useCallback(async () => {
    // Without the order's station there is none to ask about.
    const stationId = order.stationId;
    // Null stands for an order without a station as well as for a failed query; both end in the
    // same toast below.
    const reply =
      stationId === null ? null : await screen.guard(() => Api.getStaSupportPayType({ stationId }));
    // An unreadable reply ends here without a toast and leaves the types as they were, so no tile
    // appears.
    if (!screen.mounted() || reply === UNREADABLE) return;
    // Only the exact text "0" refuses. A reply that lacks `result` goes on to its flags.
    if (reply === null || reply.result === '0') {
      screen.toast('获取支付信息失败', 1000);
      return;
    }
    // The flags are text, and anything but "1", a missing one included, means not accepted.
    setAccepted({ ali: reply.isAlipay === '1', wx: reply.isWXpay === '1', union: reply.isUnMppay === '1' });
  }, [screen, order.stationId]);

  useLoad(screen, initData);

  const payHandler = () =>
    screen.press('pay', async () => {
      // Belongs to the render whose button was pressed; a tile tapped during the check doesn't
      // change this attempt.
      const mode = payMode;
      // Only mode 0 needs this test, since the other modes can be chosen only through a tile, and
      // tiles exist only for accepted types.
      if (mode === 0 && !accepted.ali) {
        screen.toast('请先选择支付方式', 1000);
        return;
      }
      // An order without its number can't be checked, nor paid.
      const current =
        orderNo === '' ? null : await screen.submit(() => Api.getChgOrderDetailApp({ orderNo }));
      // The user may have left during the check; then nothing is shown and no payment starts.
      if (!screen.mounted()) return;
      if (current === null) {
        screen.toast(ORDER_FAILED, 1000);
        return;
      }
      const purpose = { kind: 'order', orderNo } as const;
      // A paid order closes the screen; the order detail then loads the order again.
      const closeScreen = () => Routes.pop();
      // Uses the state just fetched, not `order.payState`, which may be out of date by now.
      switch (current.payState) {
        case 0:
          screen.toast('该订单正在充电中,无法支付', 2000);
          return;
        case 1:
          if (mode === 0) {
            // Returning the hand-off keeps the press busy until it ends, so another tap meanwhile
            // starts nothing.
            return handoff.dealAliPay(
              () => Api.getAliPreOrderApp({ orderNo, userId: LoginUtil.loginUserId }),
              purpose,
              closeScreen,
            );
          }
          if (mode === 1) {
            return handoff.dealWxPay(
              () => Api.getWxPreOrderApp({ orderNo, userId: LoginUtil.loginUserId }),
              purpose,
              closeScreen,
            );
          }
          // Mode 2 is left over here: UnionPay can be chosen, but has no hand-off.
          screen.toast('服务维护中，请选择其他支付方式', 1000);
          return;
        case 2:
        case 4:
          screen.toast('订单已支付', 2000);
          return;
        case 3:
          screen.toast('该订单无需支付', 2000);
          return;
        // Also takes a null state, so a payment starts from state 1 alone.
        default:
          screen.toast('订单状态异常', 2000);
          return;
      }
    });

  return { payMode, setPayMode, accepted, payHandler };
}

export function OrderPayPage({ chgOrderEntity }: OrderPayPageProps) {
  const s = useOrderPayPageState(chgOrderEntity);
  const insets = useSafeAreaInsets();
  const o = chgOrderEntity;
  return (
    <View style={styles.page}>
      <PageBar title="支付订单" />
      <View style={[styles.head, { paddingVertical: AppSize.height(60) }]}>
        <TextInlineTwo
          firstText="￥"
          firstStyle={{ fontSize: AppSize.sp(48), fontWeight: 'bold', color: ThemeColor.text }}
          secondText={o.fee ?? ''}
          secondStyle={{ fontSize: AppSize.sp(96), color: ThemeColor.text }}
        />
        <Text
          style={[styles.place, { fontSize: AppSize.sp(38), marginTop: AppSize.height(16) }]}
          allowFontScaling={false}
        >
          {`${o.stationName ?? ''}${o.systemName ?? ''}${o.terminalName ?? ''}`}
        </Text>
      </View>
      <View style={[styles.card, { marginHorizontal: AppSize.width(45) }]}>
        {_builPayMods(s.accepted, s.payMode, s.setPayMode)}
      </View>
      {_buildBottom(s.payHandler, insets.bottom)}
    </View>
  );
}

/**
 * `inset` is added to the lower padding to keep the button clear of the device's bottom safe area.
 */
function _buildBottom(onPress: () => void, inset: number) {
  // Takes the rest of the page so that the button sits near its bottom edge.
  return (
    <View
      testID="order-pay-bottom"
      style={[styles.bottom, { paddingTop: AppSize.height(120), paddingBottom: AppSize.height(120) + inset }]}
    >
      <PayButton
        onPress={onPress}
        width={AppSize.width(990)}
        height={AppSize.height(120)}
        fontSize={AppSize.sp(48)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.page },
  head: { alignItems: 'center' },
  place: { color: ThemeColor.iconGrey },
  card: { backgroundColor: ThemeColor.white, borderRadius: 6, overflow: 'hidden' },
  bottom: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
});
