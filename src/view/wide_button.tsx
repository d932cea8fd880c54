import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

/** The app's wide blue button with white text, in the size each screen gives. */
export function WideButton({
  label,
  onPress,
  width,
  height,
  fontSize,
}: {
  label: string;
  onPress: () => void;
  width: number | `${number}%`;
  height: number;
  fontSize: number;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, { width, height }]}>
      <Text style={[styles.text, { fontSize }]} allowFontScaling={false}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: '#03A9F4', borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#ffffff' },
});
