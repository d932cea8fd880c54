import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { ThemeColor } from './theme_ui';

/** The blue "立即支付" button of the order screens, in the size each screen gives. */
export function PayButton({
  onPress,
  width,
  height,
  fontSize,
}: {
  onPress: () => void;
  width: number;
  height: number;
  fontSize: number;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, { width, height }]}>
      <Text style={[styles.text, { fontSize }]} allowFontScaling={false}>
        立即支付
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: ThemeColor.link,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: ThemeColor.white },
});
