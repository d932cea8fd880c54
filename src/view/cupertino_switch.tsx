/*
 * Draws the switch from `value` alone and keeps no state: a press only reports the opposite value,
 * and the thumb moves once the parent passes that value back.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ThemeColor } from './theme_ui';

/** An on/off switch in the iOS look, the same on every platform. */
export function CupertinoSwitch({
  value,
  onValueChange,
  accessibilityLabel,
}: {
  value: boolean;
  onValueChange: (next: boolean) => void;
  accessibilityLabel: string;
}) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      hitSlop={6}
      style={[styles.track, value ? styles.on : styles.off]}
    >
      <View style={[styles.thumb, value ? styles.thumbOn : styles.thumbOff]} />
    </Pressable>
  );
}

/**
 * Inside its 1.5 borders the track is 48 wide and 28 high. The 27 wide thumb therefore keeps a gap
 * of 0.5 at either end: it starts at 0.5 when off and ends at 20.5 + 27 = 47.5 when on. Changing
 * the track, border or thumb size means recomputing both offsets.
 */
const styles = StyleSheet.create({
  track: { width: 51, height: 31, borderRadius: 15.5, borderWidth: 1.5, justifyContent: 'center' },
  on: { backgroundColor: '#4CD964', borderColor: '#4CD964' },
  off: { backgroundColor: ThemeColor.white, borderColor: '#E5E5EA' },
  thumb: {
    position: 'absolute',
    width: 27,
    height: 27,
    borderRadius: 13.5,
    backgroundColor: ThemeColor.white,
    shadowColor: ThemeColor.black,
    shadowOpacity: 0.2,
    shadowRadius: 2.5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  thumbOn: { left: 20.5 },
  thumbOff: { left: 0.5 },
});
