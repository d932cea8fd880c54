import React, { ReactNode } from 'react';
import { Pressable, StyleProp, StyleSheet, TextStyle, View, ViewStyle } from 'react-native';
import { Text } from './app_text';

// A choice of a radio group: its label followed by its ring, one tappable for both, a radio to
// screen readers with its checked state; and the group around such choices.

/** How a choice's ring is drawn: its side, the dot's, the ring's colours on and off, its margins. */
export interface RingLook {
  size: number;
  dot: number;
  on: string;
  off: string;
  style?: ViewStyle;
}

export function RadioChoice({
  label,
  checked,
  onPress,
  ring,
  style,
  labelStyle,
  allowFontScaling,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
  ring: RingLook;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  allowFontScaling?: boolean;
}) {
  const outer = { width: ring.size, height: ring.size, borderRadius: ring.size / 2 };
  const dot = { width: ring.dot, height: ring.dot, borderRadius: ring.dot / 2, backgroundColor: ring.on };
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onPress}
      style={[styles.choice, style]}
    >
      <Text style={labelStyle} allowFontScaling={allowFontScaling}>
        {label}
      </Text>
      <View style={[styles.ring, outer, { borderColor: checked ? ring.on : ring.off }, ring.style]}>
        {checked ? <View style={dot} /> : null}
      </View>
    </Pressable>
  );
}

/** The group of a set of choices, named by `label` to screen readers. */
export function RadioGroup({
  label,
  style,
  children,
}: {
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={style}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  choice: { flexDirection: 'row', alignItems: 'center' },
  ring: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
