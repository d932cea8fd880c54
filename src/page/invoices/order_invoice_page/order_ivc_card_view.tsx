import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../view/app_text';
import { OrderIvcData } from '../../../models/invoice_entity';
import { AppSize } from '../../../utils/app_size';
import { realText } from '../../../utils/number_text';
import { MaterialIcon } from '../../../view/icon_glyphs';
import { ThemeColor, ThemeDecoration } from '../../../view/theme_ui';

export interface OrderIvcCardViewProps {
  order: OrderIvcData;
  /** Given the order's operator: whether the order may be toggled now. */
  canSelect: (optId: number | null) => boolean;
  /** Told of the order after its tick was flipped. */
  onChanged: (order: OrderIvcData) => void;
  /** Changes whenever the page reset the ticks: the card shows its record afresh. */
  generation?: number;
}

/**
 * Only a missing value becomes --; 0 is written as a number. The page's tests show 10.5 as 10.5
 * and 2 as 2.0.
 */
const num = (x: number | null) => (x == null ? '--' : realText(x));

/** One invoiceable order; a tap ticks or unticks it. The tick lives on the record itself. */
export const OrderIvcCardView = memo(function OrderIvcCardView({
  order,
  canSelect,
  onChanged,
}: OrderIvcCardViewProps) {
  const [icons] = useState(() => ({
    ticked: <MaterialIcon name="check_circle" size={AppSize.sp(66)} color={ThemeColor.primary} />,
    unticked: <MaterialIcon name="radio_button_unchecked" size={AppSize.sp(66)} color={ThemeColor.black54} />,
  }));
  const [, rebuild] = useState(0);

  // An order without its number could not be named in the application.
  const tickable = order.orderNo != null && order.orderNo !== '';
  const onPress = () => {
    if (!tickable || !canSelect(order.optId)) return;
    order.isSelect = !order.isSelect;
    rebuild((n) => n + 1);
    onChanged(order);
  };

  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={order.isSelect}
      disabled={!tickable}
      onPress={onPress}
      style={[
        ThemeDecoration.card,
        styles.card,
        {
          marginHorizontal: AppSize.width(30),
          marginTop: AppSize.height(30),
          padding: AppSize.width(36),
        },
      ]}
    >
      <View style={{ marginRight: AppSize.width(36) }}>{order.isSelect ? icons.ticked : icons.unticked}</View>
      <View style={styles.lines}>
        <Text style={[styles.name, { fontSize: AppSize.sp(44) }]} allowFontScaling={false}>
          {order.staName ?? ''}
        </Text>
        <Text
          style={[styles.fees, { fontSize: AppSize.sp(38), marginTop: AppSize.height(16) }]}
          allowFontScaling={false}
        >
          {`可开票金额：电费${num(order.eleFee)}元  服务费${num(order.serFee)}元`}
        </Text>
        <View style={[styles.baseline, { marginTop: AppSize.height(16) }]}>
          <Text
            style={[styles.energy, styles.shrink, { fontSize: AppSize.sp(38) }]}
            numberOfLines={1}
            allowFontScaling={false}
          >
            {`电量：${num(order.totalElect)}度`}
          </Text>
          <Text
            style={[styles.time, styles.shrink, { fontSize: AppSize.sp(34) }]}
            numberOfLines={1}
            allowFontScaling={false}
          >
            {order.startTime ?? ''}
          </Text>
        </View>
        <Text
          style={[styles.operator, { fontSize: AppSize.sp(36), marginTop: AppSize.height(16) }]}
          allowFontScaling={false}
        >
          {`运营商：${order.optName ?? ''}`}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1 },
  name: { color: ThemeColor.text },
  fees: { color: ThemeColor.text },
  baseline: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  // The two texts of one line: each ends in an ellipsis rather than push the other.
  shrink: { flexShrink: 1, minWidth: 0 },
  energy: { color: ThemeColor.text, fontWeight: '500' },
  time: { color: ThemeColor.lightGrey },
  operator: { color: ThemeColor.grey },
});
