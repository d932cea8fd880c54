/*
 * Draws a station's price block above a fixed table of information rows. The caller hands in the
 * record and the finished period and price texts, so nothing is loaded, computed or kept in state
 * here, and a press on the price link goes back out through onPrices. ROWS fixes the order, label
 * and color of the rows; its key picks the field of the record that _buildRowText then draws.
 * While the record is null the same rows stand with '--' as their values.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../view/app_text';
import { StationDetailData } from '../../../models/station_entity';
import { AppSize } from '../../../utils/app_size';
import { argb, ThemeColor, ThemeView } from '../../../view/theme_ui';
import { styleCache } from '../../../view/style_cache';

// The station detail's first tab: the current price with the link to the fee periods, and the
// station's information rows.

const ROWS: { label: string; key: keyof StationDetailData; color: string }[] = [
  { label: '运  营  商', key: 'remark', color: ThemeColor.black },
  { label: '营业时间', key: 'busineHours', color: ThemeColor.black },
  { label: '支付方式', key: 'payment', color: ThemeColor.black },
  { label: '停车描述', key: 'parkInfo', color: ThemeColor.black },
  { label: '服务电话', key: 'serviceTel', color: ThemeColor.primary },
  { label: '站点电话', key: 'stationTel', color: ThemeColor.primary },
];

/**
 * The label serves as the React key and as the tail of the testID, so two entries of ROWS must not
 * share one.
 */
function _buildRowText(label: string, value: string, color: string) {
  const s = styles();
  return (
    <View key={label}>
      <View style={s.row}>
        <Text style={s.label}>{label}</Text>
        <Text style={[s.value, { color }]} testID={`info-${label}`}>
          {value}
        </Text>
      </View>
      {ThemeView.divider()}
    </View>
  );
}

export function StationInfoPage({
  record,
  periodText,
  priceText,
  onPrices,
}: {
  record: StationDetailData | null;
  periodText: string;
  /**
   * Shown just before ' 元/度', which is added below; a text that brought its own unit would show it
   * twice.
   */
  priceText: string;
  onPrices: () => void;
}) {
  const s = styles();
  return (
    <View style={s.page}>
      <Text style={s.title}>价格信息：</Text>
      <View style={s.between}>
        <Text style={s.period}>{'当前时段' + periodText}</Text>
        <Text style={s.link} accessibilityRole="link" onPress={onPrices}>
          价格详情
        </Text>
      </View>
      <Text style={s.priceLine}>
        <Text style={s.price}>{priceText}</Text>
        {' 元/度'}
      </Text>
      {ThemeView.divider()}
      <Text style={s.title}>电站信息：</Text>
      {ROWS.map((r) => {
        // A null record gives undefined here, and the typeof test below turns that, a null field
        // and any field that isn't text into '--'. An empty string is still a string, so it shows
        // as an empty value.
        const value = record?.[r.key];
        return _buildRowText(r.label, typeof value === 'string' ? value : '--', r.color);
      })}
    </View>
  );
}

/**
 * Declared after the functions that use it, which works because they call styles() only while
 * rendering, when the module has been fully evaluated.
 */
const styles = styleCache(() =>
  StyleSheet.create({
    page: {
      paddingHorizontal: AppSize.width(50),
      paddingBottom: AppSize.height(60),
      backgroundColor: ThemeColor.white,
    },
    title: {
      fontSize: AppSize.sp(46),
      color: ThemeColor.text,
      fontWeight: '500',
      marginTop: AppSize.height(36),
      marginBottom: AppSize.height(16),
    },
    between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    period: { fontSize: AppSize.sp(40), color: argb(0xff666666) },
    link: { fontSize: AppSize.sp(40), color: ThemeColor.accentBlue },
    priceLine: { fontSize: AppSize.sp(40), color: ThemeColor.red, marginVertical: AppSize.height(20) },
    price: { fontSize: AppSize.sp(60), fontWeight: 'bold' },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: AppSize.height(30) },
    label: { flexShrink: 0, fontSize: AppSize.sp(40), color: ThemeColor.textGrey },
    value: { flex: 1, minWidth: 0, marginLeft: AppSize.width(80), fontSize: AppSize.sp(40) },
  }),
);
