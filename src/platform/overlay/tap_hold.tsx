import React, { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// A screen's taps held while a layer over it moves (web twin: tap_hold.web.tsx).

export interface TapHoldProps {
  /** Whether taps wait now. */
  held: boolean;
  children: ReactNode;
}

/**
 * Its children, filling their place. While held, a touch that starts here is taken here and does
 * nothing, so no button beneath acts; a scroll is the native scroll view's own gesture, which
 * takes the touch over, so it goes on as ever.
 */
export function TapHold({ held, children }: TapHoldProps) {
  return (
    <View style={styles.fill} onStartShouldSetResponderCapture={() => held}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
