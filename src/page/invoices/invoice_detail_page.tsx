import React, { useState } from 'react';
import { Pressable, StyleSheet, TextStyle, View } from 'react-native';
import { Text } from '../../view/app_text';
import { InvoiceData } from '../../models/invoice_entity';
import { openInvoiceOrderDetail } from '../../routes/destinations';
import { AppSize } from '../../utils/app_size';
import { decimalSum, realText } from '../../utils/number_text';
import { MaterialIcon } from '../../view/icon_glyphs';
import { PageBar } from '../../view/page_bar';
import { RowBetText } from '../../view/row_bet_text';
import { ThemeColor } from '../../view/theme_ui';
import { styleCache } from '../../view/style_cache';

// One invoice application, as the history gave it; its last row lists the orders it covers.

export interface InvoiceDetailPageProps {
  invoiceData: InvoiceData;
}

const STATE_TEXTS: Record<number, string> = { 0: '已申请', 1: '受理中', 2: '开票成功' };

/** The label/value rows of an application, in screen order. A missing fee counts as 0. */
export function detailRows(d: InvoiceData): [string, string][] {
  return [
    ['开票状态', d.ivcState != null ? (STATE_TEXTS[d.ivcState] ?? '') : ''],
    ['发票类型', d.invoiceType === 0 ? '增值税普通发票' : '增值税专用发票'],
    ['发票形式', d.bliiingType === 0 ? '纸质发票' : '电子发票'],
    ['发票金额', '共' + realText(decimalSum(d.eleFee ?? 0, d.serFee ?? 0))],
    // An empty address is none.
    ['电子邮箱', d.email || '--'],
  ];
}

export function InvoiceDetailPage({ invoiceData }: InvoiceDetailPageProps) {
  // Shown as it was given when the page was made.
  const [shown] = useState(invoiceData);
  // Both stylesOf and styles are declared further down, which works because they are read at
  // render, after the module has been evaluated.
  const st = stylesOf();
  const rows = detailRows(shown);
  return (
    <View style={styles.page}>
      <PageBar title="发票详情" />
      <View style={{ paddingHorizontal: AppSize.width(50), paddingTop: AppSize.height(20) }}>
        {rows.map(([label, value]) => (
          <View key={label} style={{ marginTop: AppSize.height(40) }}>
            {_buildRowBetText(label, value, st.label, st.value)}
          </View>
        ))}
        <View style={{ height: AppSize.height(80) }} />
        {_buildLineFun('开票订单详情', () => void openInvoiceOrderDetail(shown.serialno ?? ''), st.value)}
      </View>
    </View>
  );
}

// Text styles of the page, sized once through AppSize.
const stylesOf = styleCache(() => {
  const size = AppSize.sp(42);
  return {
    value: { color: ThemeColor.nearBlack, fontSize: size } as TextStyle,
    label: { color: ThemeColor.black45, fontSize: size } as TextStyle,
  };
});

// The screen does not scroll: past a few lines a value ends in an ellipsis, and the row under the
// values stays on the screen.
const VALUE_LINES = 3;

function _buildRowBetText(label: string, value: string, labelStyle: TextStyle, valueStyle: TextStyle) {
  return (
    <RowBetText
      label={label}
      value={value}
      labelStyle={labelStyle}
      valueStyle={valueStyle}
      numberOfLines={VALUE_LINES}
    />
  );
}

function _buildLineFun(title: string, onPress: () => void, style: TextStyle) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.line, { height: AppSize.height(120) }]}
    >
      <Text style={[style, styles.grow]} allowFontScaling={false}>
        {title}
      </Text>
      <MaterialIcon name="chevron_right" size={AppSize.sp(56)} color={ThemeColor.grey} />
    </Pressable>
  );
}

/**
 * Only values that need no scaling stand here; sizes from AppSize are added inline at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.white },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
