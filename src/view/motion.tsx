import React, { ReactNode, useMemo } from 'react';
import { Animated, Easing, StyleProp, ViewStyle } from 'react-native';

// Continuous motions that never re-render React: on phones they run on the native animation
// driver; the web build has none and draws them with CSS instead (motion.web.tsx).

/** A turn every `periodMs`, endlessly, from start() until stop(), which leaves it where it stands. */
export class Rotation {
  /** 0 to 1 over a turn; read by Rotating only. */
  readonly turn = new Animated.Value(0);
  private loop: Animated.CompositeAnimation | null = null;

  constructor(readonly periodMs: number) {}

  start(): void {
    this.loop?.stop();
    this.loop = Animated.loop(
      Animated.timing(this.turn, {
        toValue: 1,
        duration: this.periodMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    this.loop.start();
  }

  stop(): void {
    this.loop?.stop();
    this.loop = null;
  }
}

interface RotatingProps {
  rotation: Rotation;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Its children, turning with the rotation. */
export function Rotating({ rotation, style, children }: RotatingProps) {
  const rotate = useMemo(
    () => rotation.turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [rotation],
  );
  return <Animated.View style={[style, { transform: [{ rotate }] }]}>{children}</Animated.View>;
}

/** Where a moving strip stands along its axis, and its moves. */
export class StripPosition {
  /** The strip's offset along its axis; read by Strip only. */
  readonly x = new Animated.Value(0);

  /** Slides to x in `ms`; `done` hears whether the slide ran to its end. */
  slideTo(x: number, ms: number, done: (finished: boolean) => void): void {
    Animated.timing(this.x, { toValue: x, duration: ms, useNativeDriver: true }).start(({ finished }) =>
      done(finished),
    );
  }

  /** Puts the strip at x at once. */
  jumpTo(x: number): void {
    this.x.setValue(x);
  }

  /** Ends a slide in flight. */
  stop(): void {
    this.x.stopAnimation();
  }
}

interface StripProps {
  position: StripPosition;
  /** The axis the strip moves along: sideways (the default) or up and down. */
  axis?: 'x' | 'y';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Its children, moved along the axis by the position. */
export function Strip({ position, axis = 'x', style, children }: StripProps) {
  const move = axis === 'x' ? { translateX: position.x } : { translateY: position.x };
  return <Animated.View style={[style, { transform: [move] }]}>{children}</Animated.View>;
}
