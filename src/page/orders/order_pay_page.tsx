import React, { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Api } from '../../api/api';
import { ChgOrderEntity } from '../../models/chgorder_entity';
import { Alipay } from '../../platform/alipay/alipay';
import { Overlay } from '../../platform/overlay/overlay';
import { WeChat, wxPayRequestOf, WxResponse, WxSubscription } from '../../platform/wechat/wechat';
import { Routes } from '../../routes/routes';
import { AppSize } from '../../utils/app_size';
import { LoginUtil } from '../../utils/login_util';
import { LogUtils } from '../../utils/log_util';
import { TextInlineTwo } from '../../view/custom_view';
import { PageBar } from '../../view/page_bar';
import { PayButton } from '../../view/pay_button';
import { UNREADABLE, useScreen } from '../../view/use_screen';
import { ThemeColor } from '../../view/theme_ui';
import { _builPayMods, Accepted, PayMode } from './order_pay_page/pay_modes';

// Pays one order that waits for payment: the station's accepted payment types, a check of the
// order's state with the service, then the Alipay or WeChat Pay hand-off.

export interface OrderPayPageProps {
  chgOrderEntity: ChgOrderEntity;
}

const ORDER_FAILED = '获取订单失败';

function useOrderPayPageState(order: ChgOrderEntity) {
  const screen = useScreen();
  const [payMode, setPayMode] = useState<PayMode>(0);
  const [accepted, setAccepted] = useState<Accepted>({ ali: false, wx: false, union: false });
  const wxSubscription = useRef<WxSubscription | null>(null);
  // Set from a press until its hand-off has ended: further presses start nothing meanwhile.
  const busy = useRef(false);

  const orderNo = order.orderNo ?? '';

  const toast = useCallback(
    (text: string, ms: number) => {
      if (screen.mounted()) Overlay.showToast(text, ms);
    },
    [screen],
  );

  const initData = useCallback(async () => {
    const reply = await screen.guard(() => Api.getStaSupportPayType({ stationId: order.stationId }));
    if (!screen.mounted() || reply === UNREADABLE) return;
    if (reply === null || reply.result === '0') {
      Overlay.showToast('获取支付信息失败', 1000);
      return;
    }
    setAccepted({ ali: reply.isAlipay === '1', wx: reply.isWXpay === '1', union: reply.isUnMppay === '1' });
  }, [screen, order.stationId]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the loader sets state only after its request
    void initData();
  }, [initData]);

  useEffect(
    () => () => {
      wxSubscription.current?.cancel();
      wxSubscription.current = null;
    },
    [],
  );

  // WeChat sends no response when the user comes back to the app by other means than its
  // return button: the press is free again then, and a late response is still handled.
  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active' && wxSubscription.current) busy.current = false;
    });
    return () => sub.remove();
  }, []);

  const dealAliPay = useCallback(async () => {
    const close = screen.showBox(null);
    try {
      const orderString = await screen.guard(() =>
        Api.getAliPreOrderApp({ orderNo, userId: LoginUtil.loginUserId }),
      );
      if (orderString === UNREADABLE || !orderString) {
        toast(ORDER_FAILED, 1000);
        return;
      }
      if (!screen.mounted()) return;
      const result = await Alipay.pay(orderString, { kind: 'order', orderNo });
      LogUtils.d('支付宝支付结果：' + JSON.stringify(result));
      if (!screen.mounted()) return;
      switch (result?.resultStatus) {
        case '9000':
          Overlay.showToast('支付成功', 1000);
          Routes.pop();
          break;
        case '8000':
          Overlay.showToast('支付结果确认中,请等待', 2000);
          Routes.pop();
          break;
        default:
          Overlay.showToast('支付失败', 1000);
      }
    } finally {
      close();
    }
  }, [screen, orderNo, toast]);

  const onWxResponse = useCallback(
    (r: WxResponse) => {
      if (r.kind !== 'pay') return;
      wxSubscription.current?.cancel();
      wxSubscription.current = null;
      busy.current = false;
      LogUtils.d(`pay :${r.errCode === 0}==${r.errCode}====${r.errStr}`);
      if (!screen.mounted()) return;
      if (r.errCode === 0) {
        Overlay.showToast('支付成功', 1000);
        Routes.pop();
      } else {
        Overlay.showToast(`响应码:${r.errCode},${r.errStr}`, 1000);
      }
    },
    [screen],
  );

  /** Resolves true when the payment went to WeChat: the press stays busy until its response. */
  const dealWxPay = useCallback(async (): Promise<boolean> => {
    const close = screen.showBox(null);
    try {
      const data = await screen.guard(() => Api.getWxPreOrderApp({ orderNo, userId: LoginUtil.loginUserId }));
      if (data === UNREADABLE || !data) {
        toast(ORDER_FAILED, 1000);
        return false;
      }
      if (data.return_code !== 'SUCCESS') {
        toast(`${ORDER_FAILED}:${data.return_msg ?? ''}`, 1000);
        return false;
      }
      if (data.result_code !== 'SUCCESS') {
        toast(`${ORDER_FAILED}:${data.err_code_des ?? ''}`, 1000);
        return false;
      }
      const request = wxPayRequestOf(data);
      if (!request) {
        toast(ORDER_FAILED, 1000);
        return false;
      }
      if (!screen.mounted()) return false;
      const handedOver = WeChat.payWithWeChat(request, { kind: 'order', orderNo });
      wxSubscription.current?.cancel();
      wxSubscription.current = WeChat.subscribeResponses(onWxResponse);
      void handedOver.then((ok) => {
        LogUtils.d(`--调起微信payWithWeChatData--》${ok}`);
        // Not taken by WeChat: no response will come.
        if (!ok) busy.current = false;
      });
      return true;
    } finally {
      close();
    }
  }, [screen, orderNo, toast, onWxResponse]);

  const payHandler = useCallback(async () => {
    if (busy.current) return;
    const mode = payMode;
    if (mode === 0 && !accepted.ali) {
      Overlay.showToast('请先选择支付方式', 1000);
      return;
    }
    busy.current = true;
    let waitsForWx = false;
    try {
      const current = await screen.guard(() => Api.getChgOrderDetailApp({ orderNo }));
      if (!screen.mounted()) return;
      if (current === null || current === UNREADABLE) {
        if (current === null) Overlay.showToast(ORDER_FAILED, 1000);
        return;
      }
      switch (current.payState) {
        case 0:
          Overlay.showToast('该订单正在充电中,无法支付', 2000);
          break;
        case 1:
          if (mode === 0) await dealAliPay();
          else if (mode === 1) waitsForWx = await dealWxPay();
          else Overlay.showToast('服务维护中，请选择其他支付方式', 1000);
          break;
        case 2:
        case 4:
          Overlay.showToast('订单已支付', 2000);
          break;
        case 3:
          Overlay.showToast('该订单无需支付', 2000);
          break;
        default:
          Overlay.showToast('订单状态异常', 2000);
      }
    } finally {
      if (!waitsForWx) busy.current = false;
    }
  }, [screen, orderNo, payMode, accepted.ali, dealAliPay, dealWxPay]);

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
      {_buildBottom(() => void s.payHandler(), insets.bottom)}
    </View>
  );
}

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
