import React, { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, ViewProps } from 'react-native';
import type { TapHoldProps } from './tap_hold';

// The web build's twin of tap_hold.tsx. A press of react-native-web acts on the browser's click,
// whatever the responders say: while held, clicks (and the presses that would focus a field or
// start a selection) are caught on their way down to the screen, and go no further. Wheel and
// touch scrolling are no clicks: they go on as ever.

const CAUGHT = ['click', 'dblclick', 'auxclick', 'contextmenu', 'mousedown'];

export function TapHold({ held, children }: TapHoldProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!held || !node?.addEventListener) return;
    const caught = (e: Event) => {
      e.stopPropagation();
      e.preventDefault();
    };
    CAUGHT.forEach((kind) => node.addEventListener(kind, caught, true));
    return () => CAUGHT.forEach((kind) => node.removeEventListener(kind, caught, true));
  }, [held]);
  // Marked while held, for tests that must wait until taps reach the screen again.
  const mark = { dataSet: held ? { tapsHeld: 'true' } : undefined } as ViewProps;
  return (
    <View ref={ref} style={styles.fill} {...mark}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
