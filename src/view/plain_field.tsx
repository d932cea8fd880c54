import React from 'react';
import { StyleSheet } from 'react-native';
import { AppSize } from '../utils/app_size';
import { TextField } from './app_text_field';
import { ThemeColor } from './theme_ui';

/** A one-line text field without border, filled white, showing its hint while empty. */
export function PlainField({
  value,
  onChangeText,
  hint,
  label,
}: {
  value: string;
  onChangeText: (text: string) => void;
  hint?: string;
  /** What a screen reader calls the field (the hint when not given). */
  label?: string;
}) {
  return (
    <TextField
      style={[styles.input, { fontSize: AppSize.sp(42) }]}
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      accessibilityLabel={label ?? hint}
      multiline={false}
      underlineColorAndroid="transparent"
    />
  );
}

const styles = StyleSheet.create({
  input: {
    flex: 1,
    backgroundColor: ThemeColor.white,
    color: ThemeColor.text,
    paddingVertical: 6,
    borderWidth: 0,
  },
});
