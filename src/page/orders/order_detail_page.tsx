import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextStyle,
  View,
} from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Api } from '../../api/api';
import { ChgOrderEntity } from '../../models/chgorder_entity';
import { Overlay } from '../../platform/overlay/overlay';
import { Routes } from '../../routes/routes';
import * as Destinations from '../../routes/destinations';
import { AppSize } from '../../utils/app_size';
import { FillCard, FillInText, TextInlineTwo } from '../../view/custom_view';
import { GradientFill } from '../../view/gradient_fill';
import { MaterialIcon } from '../../view/icon_glyphs';
import { topBarOpacity } from '../../view/page_bar';
import { PayButton } from '../../view/pay_button';
import { ThemeColor, ThemeView } from '../../view/theme_ui';
import { UNREADABLE, useScreen } from '../../view/use_screen';

// One charging order by its number: state head, order, terminal, charge and fee cards, and the
// pay bar for an order that waits for payment.

export interface OrderDetailPageProps {
  /** Number of the order to show. */
  orderNo: string;
}

const HEAD_PICTURE = require('../../../assets/images/h_recent_chg.png');
const NOT_UPLOADED = '当前订单未上送,请联系客服处理';

interface PayView {
  head: string;
  payMethod: string;
  payTime: string;
}

/** State head, pay method and pay time of an order (none loaded: null). */
export function payViewOf(order: ChgOrderEntity | null): PayView {
  if (!order) return { head: '充电中', payMethod: '--', payTime: '--' };
  switch (order.payState) {
    case 0:
      return { head: '充电中', payMethod: '未支付', payTime: '未支付' };
    case 1:
      return { head: '待支付', payMethod: '未支付', payTime: '未支付' };
    case 2:
      return { head: '订单未上送', payMethod: '未支付', payTime: '未支付' };
    case 3:
      return { head: '订单完成', payMethod: '--', payTime: '--' };
    case 4:
      return { head: '订单完成', payMethod: order.accountTypeName ?? '--', payTime: order.payTime ?? '--' };
    default:
      return { head: '订单完成', payMethod: '未支付', payTime: '未支付' };
  }
}

/** A "date time" text as its date over its time of day. */
function splitTime(value: string | null): [string, string] {
  if (value == null) return ['--', '--'];
  const blank = value.indexOf(' ');
  return blank < 0 ? [value, '--'] : [value.slice(0, blank), value.slice(blank + 1)];
}

function useOrderDetailPageState(orderNo: string) {
  const screen = useScreen();
  const [order, setOrder] = useState<ChgOrderEntity | null>(null);
  const [opacity, setOpacity] = useState(0);
  const [notice, setNotice] = useState(false);
  const paying = useRef(false);
  const [st] = useState(makeStyles);

  const initData = useCallback(async () => {
    const reply = await screen.guard(() => Api.getChgOrderDetailApp({ orderNo }, true));
    if (!screen.mounted() || reply === UNREADABLE) return;
    if (reply === null) {
      Overlay.showToast('获取订单失败', 1000);
      return;
    }
    setOrder(reply);
    if (reply.payState === 2) setNotice(true);
  }, [screen, orderNo]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the loader sets state only after its request
    void initData();
  }, [initData]);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = topBarOpacity(e.nativeEvent.contentOffset.y);
    setOpacity((prev) => (prev === next ? prev : next));
  }, []);

  const pay = useCallback(() => {
    // One payment screen at a time: a quick second tap would push another.
    if (!order || paying.current) return;
    paying.current = true;
    void Destinations.openOrderPay(order).then(() => {
      paying.current = false;
      if (screen.mounted()) void initData();
    });
  }, [order, screen, initData]);

  const openTerminal = useCallback(() => {
    void Destinations.openTerminal(order?.terminalId);
  }, [order]);

  return { order, st, opacity, notice, closeNotice: () => setNotice(false), onScroll, pay, openTerminal };
}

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
      <Portal>
        <Dialog visible={s.notice} dismissable={false}>
          <Dialog.Content>
            <Text>{NOT_UPLOADED}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={s.closeNotice} accessibilityRole="button">
              确定
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

type Styles = ReturnType<typeof makeStyles>;

// Text styles of the page, sized once through AppSize.
function makeStyles() {
  const s = (color: string, size: number, fontWeight?: TextStyle['fontWeight']): TextStyle => ({
    color,
    fontSize: AppSize.sp(size),
    fontWeight,
  });
  return {
    label: s(ThemeColor.black45, 40),
    value: s(ThemeColor.darkGrey, 40),
    title: s(ThemeColor.darkGrey, 48, '500'),
    strong: s(ThemeColor.darkGrey, 48, '600'),
    small: s(ThemeColor.darkGrey, 38),
  };
}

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

function _buildRowBetText(st: Styles, label: string, value: string) {
  return (
    <View style={[styles.rowBet, { marginTop: AppSize.height(30) }]}>
      <Text style={st.label} allowFontScaling={false}>
        {label}
      </Text>
      <View style={{ width: AppSize.width(80) }} />
      <Text style={[st.value, styles.valueText]} allowFontScaling={false} testID={`value-${label}`}>
        {value}
      </Text>
    </View>
  );
}

function _cardTitle(st: Styles, title: string) {
  return (
    <>
      <Text style={st.title} allowFontScaling={false}>
        {title}
      </Text>
      <View style={{ marginVertical: AppSize.height(24) }}>{ThemeView.divider()}</View>
    </>
  );
}

function _buildOrderInfo(st: Styles, order: ChgOrderEntity | null) {
  const pv = payViewOf(order);
  return (
    <FillCard>
      {_cardTitle(st, '订单信息')}
      {_buildRowBetText(st, '订单编号', order?.orderNo ?? '--')}
      {_buildRowBetText(st, '支付方式', pv.payMethod)}
      {_buildRowBetText(st, '支付时间', pv.payTime)}
    </FillCard>
  );
}

function _terminalInfo(st: Styles, order: ChgOrderEntity | null, onPress: () => void) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID="order-detail-terminal">
      <FillCard>
        {_cardTitle(st, '终端信息')}
        <View style={styles.rowBet}>
          <Text allowFontScaling={false}>
            <Text style={st.strong}>{order?.terminalName ?? '--'}</Text>
            <Text style={st.value}>号枪</Text>
          </Text>
          <MaterialIcon name="chevron_right" size={AppSize.sp(60)} color={ThemeColor.grey} />
        </View>
        <Text style={[st.small, { marginTop: AppSize.height(16) }]} allowFontScaling={false}>
          {`${order?.stationName ?? ''}    ${order?.systemName ?? ''}`}
        </Text>
      </FillCard>
    </Pressable>
  );
}

function _timeBlock(st: Styles, value: string | null, end: boolean) {
  const [date, time] = splitTime(value);
  return (
    <View style={[styles.timeBlock, end && styles.alignEnd]}>
      <Text style={st.small} allowFontScaling={false}>
        {date}
      </Text>
      <Text style={st.strong} allowFontScaling={false}>
        {time}
      </Text>
    </View>
  );
}

function _chargeInfo(st: Styles, order: ChgOrderEntity | null) {
  return (
    <FillCard>
      {_cardTitle(st, '充电信息')}
      <View style={styles.rowCenter}>
        {_timeBlock(st, order?.start_time ?? null, false)}
        <View style={[styles.rowCenter, { flex: 2, paddingHorizontal: AppSize.width(20) }]}>
          <FillInText text="起" bgColor={ThemeColor.lightGreen} />
          <View style={{ flex: 1, marginHorizontal: AppSize.width(10) }}>{ThemeView.divider()}</View>
          <FillInText text="止" bgColor={ThemeColor.link} />
        </View>
        {_timeBlock(st, order?.end_time ?? null, true)}
      </View>
      {_buildRowBetText(st, '充电时长', order?.charge_timeStr ?? '--')}
      {_buildRowBetText(st, '充电度数', `${order?.energy ?? '--'}度`)}
    </FillCard>
  );
}

function _feeInfo(st: Styles, order: ChgOrderEntity | null) {
  return (
    <FillCard>
      {_cardTitle(st, '费用信息')}
      {_buildRowBetText(st, '电费', `￥${order?.energy_charge ?? '--'}`)}
      {_buildRowBetText(st, '服务费', `￥${order?.service_charge ?? '--'}`)}
      <View style={[styles.total, { marginTop: AppSize.height(30) }]}>
        <TextInlineTwo
          firstText="合计  "
          firstStyle={st.label}
          secondText={`￥${order?.fee ?? '--'}`}
          secondStyle={st.strong}
        />
      </View>
    </FillCard>
  );
}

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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.page },
  headRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24 },
  headText: { color: ThemeColor.white, fontWeight: '600' },
  rowBet: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowCenter: { flexDirection: 'row', alignItems: 'center' },
  valueText: { flexShrink: 1, textAlign: 'right' },
  total: { alignSelf: 'flex-end' },
  timeBlock: { flex: 1 },
  alignEnd: { alignItems: 'flex-end' },
  topBar: { position: 'absolute', left: 0, right: 0, top: 0 },
  topBarRow: { flexDirection: 'row', alignItems: 'center' },
  back: { paddingHorizontal: 8 },
  topTitle: { color: ThemeColor.white, fontWeight: '500' },
  payBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    backgroundColor: ThemeColor.white,
    shadowColor: ThemeColor.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  },
});
