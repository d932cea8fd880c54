import React from 'react';
import { StyleSheet, TextStyle, View } from 'react-native';
import { Text } from './app_text';
import { AppSize } from '../utils/app_size';

/**
 * One row: the label at the leading edge, the value at the trailing edge, at least 80 units apart.
 * A long value wraps beside the label, or ends in an ellipsis after `numberOfLines` lines.
 */
export function RowBetText({
  label,
  value,
  labelStyle,
  valueStyle,
  numberOfLines,
}: {
  label: string;
  value: string;
  labelStyle: TextStyle;
  valueStyle: TextStyle;
  numberOfLines?: number;
}) {
  return (
    <View style={styles.row}>
      <Text style={[labelStyle, styles.label]} allowFontScaling={false}>
        {label}
      </Text>
      <View style={{ width: AppSize.width(80) }} />
      <Text
        style={[valueStyle, styles.value]}
        numberOfLines={numberOfLines}
        allowFontScaling={false}
        testID={`value-${label}`}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flexShrink: 0 },
  // minWidth 0: one long word (an e-mail address, a tax number) wraps too instead of pushing.
  value: { flexShrink: 1, minWidth: 0, textAlign: 'right' },
});
