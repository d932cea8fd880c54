import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from './app_text';
import { AppSize } from '../utils/app_size';
import { ThemeColor } from './theme_ui';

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

/** The wide button across a page (990 of the 1080 design units). */
export function PageButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <WideButton
      label={label}
      onPress={onPress}
      width={AppSize.width(990)}
      height={AppSize.height(120)}
      fontSize={AppSize.sp(46)}
    />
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
