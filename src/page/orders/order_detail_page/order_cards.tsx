/*
 * Turns an order, or null while none is loaded, into the cards of the detail page. The builders
 * keep no state: the page passes in the order and one set of text styles, and each card fills
 * missing values with placeholders. The pay state is translated to texts in one place, which
 * serves both the page's head and the order card, so the two can't disagree. Start and end times
 * are split into date and time of day before they are drawn.
 */
import React from 'react';
import { Pressable, StyleSheet, TextStyle, View } from 'react-native';
import { Text } from '../../../view/app_text';
import { ChgOrderEntity } from '../../../models/chgorder_entity';
import { AppSize } from '../../../utils/app_size';
import { FillCard, FillInText, TextInlineTwo } from '../../../view/custom_view';
import { MaterialIcon } from '../../../view/icon_glyphs';
import { ThemeColor, ThemeView } from '../../../view/theme_ui';

// The order detail's cards: the order, its terminal, the charge and the fees.

interface PayView {
  /**
   * Shown large at the top of the page; the order card reads the other two fields.
   */
  head: string;
  payMethod: string;
  payTime: string;
}

/** State head, pay method and pay time of an order (none loaded: null). */
export function payViewOf(order: ChgOrderEntity | null): PayView {
  // Without an order the head reads the same as in state 0, but method and time are dashes rather
  // than "unpaid".
  if (!order) return { head: '充电中', payMethod: '--', payTime: '--' };
  // States 3 and 4 share a head, yet only 4 takes method and time from the order. A null state or
  // an unlisted one such as 5 ends in the default branch.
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
      // `??` replaces null and undefined only; an empty text from the service would be shown as it
      // is.
      return { head: '订单完成', payMethod: order.accountTypeName ?? '--', payTime: order.payTime ?? '--' };
    default:
      return { head: '订单完成', payMethod: '未支付', payTime: '未支付' };
  }
}

/** A "date time" text as its date over its time of day. */
function splitTime(value: string | null): [string, string] {
  // The loose comparison catches undefined as well as null.
  if (value == null) return ['--', '--'];
  // Only the first blank splits. "2024-05-01 10:20:30" has it at index 10, giving "2024-05-01" and
  // "10:20:30"; "2024-05-01" alone has none (-1) and gives the date over "--".
  const blank = value.indexOf(' ');
  return blank < 0 ? [value, '--'] : [value.slice(0, blank), value.slice(blank + 1)];
}

/**
 * Derived from the factory, so a style added there is known to the card builders without a second
 * declaration.
 */
export type CardStyles = ReturnType<typeof makeCardStyles>;

// Text styles of the page, sized once through AppSize.
export function makeCardStyles() {
  // Without a third argument `fontWeight` stays undefined and sets no weight. The sizes are worked
  // out when the factory is called, not when the module is imported.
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

/**
 * The value's testID is built from its label, so labels must stay unique across the cards for a
 * lookup to find one row. `baseline` has to follow `rowBet` in the style array, since the later
 * `alignItems` wins.
 */
function _buildRowBetText(st: CardStyles, label: string, value: string) {
  return (
    <View style={[styles.rowBet, styles.baseline, { marginTop: AppSize.height(30) }]}>
      <Text style={[st.label, styles.labelText]} allowFontScaling={false}>
        {label}
      </Text>
      <View style={{ width: AppSize.width(80) }} />
      <Text style={[st.value, styles.valueText]} allowFontScaling={false} testID={`value-${label}`}>
        {value}
      </Text>
    </View>
  );
}

function _cardTitle(st: CardStyles, title: string) {
  return (
    <>
      <Text style={st.title} allowFontScaling={false}>
        {title}
      </Text>
      <View style={{ marginVertical: AppSize.height(24) }}>{ThemeView.divider()}</View>
    </>
  );
}

export function _buildOrderInfo(st: CardStyles, order: ChgOrderEntity | null) {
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

/**
 * The whole card is the button, also before an order is loaded. Terminal name and suffix are
 * nested in one outer Text so that they share a single line and are cut together. A missing
 * station or system name leaves an empty text, not dashes.
 */
export function _terminalInfo(st: CardStyles, order: ChgOrderEntity | null, onPress: () => void) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID="order-detail-terminal">
      <FillCard>
        {_cardTitle(st, '终端信息')}
        <View style={styles.rowBet}>
          <Text style={styles.oneLine} numberOfLines={1} allowFontScaling={false}>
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

/**
 * `end` aligns both lines to the right edge; when it is false the style array holds `false`, which
 * React Native ignores.
 */
function _timeBlock(st: CardStyles, value: string | null, end: boolean) {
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

/**
 * The time blocks have flex 1 each and the middle part flex 2, so the row divides as a quarter, a
 * half and a quarter. `?? null` turns the undefined of a missing order into the null that
 * `_timeBlock` accepts.
 */
export function _chargeInfo(st: CardStyles, order: ChgOrderEntity | null) {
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

/**
 * The total is the order's own `fee`, not a sum of the two rows above it. A fee of 0 is kept and
 * shown as "￥0"; only null or undefined becomes "￥--".
 */
export function _feeInfo(st: CardStyles, order: ChgOrderEntity | null) {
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

/**
 * Holds only rules that don't depend on the screen; sizes scaled by AppSize are set inline or come
 * from `makeCardStyles`.
 */
const styles = StyleSheet.create({
  rowBet: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowCenter: { flexDirection: 'row', alignItems: 'center' },
  // Label and value on one baseline, whatever font each one's text falls to.
  baseline: { alignItems: 'baseline' },
  // The label keeps its width; a long value wraps beside it, a long word too (minWidth 0).
  labelText: { flexShrink: 0 },
  valueText: { flexShrink: 1, minWidth: 0, textAlign: 'right' },
  // A name ending in an ellipsis, so that the chevron keeps its place.
  oneLine: { flexShrink: 1, minWidth: 0 },
  total: { alignSelf: 'flex-end' },
  timeBlock: { flex: 1 },
  alignEnd: { alignItems: 'flex-end' },
});
