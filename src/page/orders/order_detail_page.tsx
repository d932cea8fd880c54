/*
 * Loads one order into hook state and draws the whole page from it. Until a reply has come that
 * state is null, and the head and cards show placeholders instead. Scrolling feeds a second value,
 * the opacity of the white bar that lies over the content. Paying hands the shown order to the
 * payment screen, waits for it to finish and then loads the order again, so the head, the cards
 * and the pay bar follow the new pay state.
 */
import React, { useCallback, useState } from 'react';
import {
  Image,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Text } from '../../view/app_text';
import { AppDialog } from '../../view/app_dialog';
import { Button } from '../../view/paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Api } from '../../api/api';
import { ChgOrderEntity } from '../../models/chgorder_entity';
import { Routes } from '../../routes/routes';
import * as Destinations from '../../routes/destinations';
import { AppSize } from '../../utils/app_size';
import { GradientFill } from '../../view/gradient_fill';
import { MaterialIcon } from '../../view/icon_glyphs';
import { topBarOpacity } from '../../view/page_bar';
import { PayButton } from '../../view/pay_button';
import { ThemeColor, ThemeDecoration } from '../../view/theme_ui';
import { useLoad, useScreen } from '../../view/use_screen';
import { UNREADABLE } from '../../api/reply_kinds';
import {
  _buildOrderInfo,
  _chargeInfo,
  _feeInfo,
  _terminalInfo,
  makeCardStyles,
  payViewOf,
} from './order_detail_page/order_cards';

// One charging order by its number: state head, order, terminal, charge and fee cards (those in
// order_detail_page/), and the pay bar for an order that waits for payment.

export interface OrderDetailPageProps {
  /** Number of the order to show. */
  orderNo: string;
}

const HEAD_PICTURE = require('../../../assets/images/h_recent_chg.png');
const NOT_UPLOADED = '当前订单未上送,请联系客服处理';

function useOrderDetailPageState(orderNo: string) {
  const screen = useScreen();
  const [order, setOrder] = useState<ChgOrderEntity | null>(null);
  const [opacity, setOpacity] = useState(0);
  const [notice, setNotice] = useState(false);
  // Passed as an initializer, so the styles are built once per mount and keep their identity
  // across renders.
  const [st] = useState(makeCardStyles);

  /**
   * `afterChange`: the reload after the payment screen, which says so when no order comes (the
   * order shown stays). An order without its number can't be asked for: that load fails at once.
   */
  const initData = useCallback(
    async (afterChange = false) => {
      // An empty number skips the request and yields null, which the checks below treat like any
      // other failed load.
      const reply =
        orderNo === '' ? null : await screen.guard(() => Api.getChgOrderDetailApp({ orderNo }, true));
      // The page may be gone by the time the reply arrives. An unreadable reply ends the first
      // load without a toast from here, but after a payment it goes on to the toast; null reaches
      // the toast in both cases.
      if (!screen.mounted() || (reply === UNREADABLE && !afterChange)) return;
      if (reply === null || reply === UNREADABLE) {
        screen.toast('获取订单失败', 1000);
        return;
      }
      // Reached only with a readable order, so a failed reload leaves the old one in place.
      setOrder(reply);
      // Runs on each successful load: a reload after payment that still brings state 2 opens the
      // dialog again, even if it was closed before.
      if (reply.payState === 2) setNotice(true);
    },
    [screen, orderNo],
  );

  // The wrapping arrow passes no argument, so `afterChange` is false for this load.
  useLoad(screen, () => initData());

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = topBarOpacity(e.nativeEvent.contentOffset.y);
    // Returning the previous value for an unchanged opacity lets React skip the render, which
    // matters with a scroll event as often as every 16 ms.
    setOpacity((prev) => (prev === next ? prev : next));
  }, []);

  // One payment screen at a time: a quick second tap would push another.
  const pay = useCallback(() => {
    // Nothing can be paid before the first reply has brought an order.
    if (!order) return;
    screen.press('pay', async () => {
      // The reload has to wait for this promise: asked for earlier, the service could still answer
      // with the state before payment.
      await Destinations.openOrderPay(order);
      if (screen.mounted()) void initData(true);
    });
  }, [order, screen, initData]);

  const openTerminal = useCallback(() => {
    // The terminal card can be tapped while no order is loaded; the id handed over is then
    // undefined.
    void Destinations.openTerminal(order?.terminalId);
  }, [order]);

  return { order, st, opacity, notice, closeNotice: () => setNotice(false), onScroll, pay, openTerminal };
}

/**
 * The top bar comes after the ScrollView and is positioned absolutely, so it is drawn over the
 * content. The pay bar exists only in pay state 1 and goes away once a reload brings another
 * state.
 */
export function OrderDetailPage({ orderNo }: OrderDetailPageProps) {
  const s = useOrderDetailPageState(orderNo);
  const insets = useSafeAreaInsets();
  const { order, st } = s;
  return (
    <View style={styles.page}>
      <ScrollView onScroll={s.onScroll} scrollEventThrottle={16} testID="order-detail-scroll">
        {_buildOrderStateHead(order, insets.top)}
        {_buildOrderInfo(st, order)}
        {_terminalInfo(st, order, s.openTerminal)}
        {_chargeInfo(st, order)}
        {_feeInfo(st, order)}
        <View style={{ height: AppSize.height(540) }} />
      </ScrollView>
      {order?.payState === 1 ? _buildBottom(s.pay, insets.bottom) : null}
      <View
        testID="order-detail-top-bar"
        style={[styles.topBar, { paddingTop: insets.top, backgroundColor: `rgba(255,255,255,${s.opacity})` }]}
      >
        <View style={[styles.topBarRow, { height: AppSize.height(200) }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={() => Routes.pop()}
            hitSlop={12}
            style={styles.back}
          >
            <MaterialIcon name="chevron_left" size={AppSize.sp(90)} color={ThemeColor.white} />
          </Pressable>
          <Text style={[styles.topTitle, { fontSize: AppSize.sp(54) }]} allowFontScaling={false}>
            订单详情
          </Text>
        </View>
      </View>
      <AppDialog visible={s.notice} label={NOT_UPLOADED}>
        <AppDialog.Content>
          <Text>{NOT_UPLOADED}</Text>
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button onPress={s.closeNotice} accessibilityRole="button">
            确定
          </Button>
        </AppDialog.Actions>
      </AppDialog>
    </View>
  );
}

/**
 * The top inset is added to both the total height and the row's margin. With an inset of 40 the
 * head is height(270) + 40 tall and its row starts at height(185) + 40, so the room left for the
 * row is the same on every device inset. Changing one without the other shifts or cuts the text.
 */
function _buildOrderStateHead(order: ChgOrderEntity | null, top: number) {
  return (
    <View style={{ height: AppSize.height(270) + top }}>
      <GradientFill colors={[ThemeColor.primary, ThemeColor.link]} direction="radial" />
      <View style={[styles.headRow, { marginTop: top + AppSize.height(185) }]}>
        <Text style={[styles.headText, { fontSize: AppSize.sp(60) }]} allowFontScaling={false}>
          {payViewOf(order).head}
        </Text>
        <Image
          source={HEAD_PICTURE}
          style={{ width: AppSize.width(95), height: AppSize.width(95), marginLeft: AppSize.width(24) }}
        />
      </View>
    </View>
  );
}

/**
 * The bottom inset is added to the lower padding only, which lifts the button above the system's
 * bottom area. The button takes width(972), nine tenths of 1080.
 */
function _buildBottom(onPay: () => void, bottom: number) {
  return (
    <View
      style={[styles.payBar, { paddingTop: AppSize.height(30), paddingBottom: AppSize.height(30) + bottom }]}
    >
      <PayButton
        onPress={onPay}
        width={AppSize.width(1080 * 0.9)}
        height={AppSize.height(100)}
        fontSize={AppSize.sp(46)}
      />
    </View>
  );
}

/**
 * `topBar` is out of the layout flow: the scroll content starts at the very top of the page, which
 * is why the state head has to add the inset itself.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.page },
  headRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24 },
  headText: { color: ThemeColor.white, fontWeight: '600' },
  topBar: { position: 'absolute', left: 0, right: 0, top: 0 },
  topBarRow: { flexDirection: 'row', alignItems: 'center' },
  back: { paddingHorizontal: 8 },
  topTitle: { color: ThemeColor.white, fontWeight: '500' },
  payBar: ThemeDecoration.bottomBar,
});
