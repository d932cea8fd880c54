import React from 'react';
import { StyleSheet, TextStyle, View } from 'react-native';
import { Text } from './app_text';
import { AppSize } from '../utils/app_size';

/** One row: the label at the leading edge, the value at the trailing edge, at least 80 units apart. */
export function RowBetText({
  label,
  value,
  labelStyle,
  valueStyle,
}: {
  label: string;
  value: string;
  labelStyle: TextStyle;
  valueStyle: TextStyle;
}) {
  return (
    <View style={styles.row}>
      <Text style={labelStyle} allowFontScaling={false}>
        {label}
      </Text>
      <View style={{ width: AppSize.width(80) }} />
      <Text style={[valueStyle, styles.value]} allowFontScaling={false} testID={`value-${label}`}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { flexShrink: 1, textAlign: 'right' },
});
