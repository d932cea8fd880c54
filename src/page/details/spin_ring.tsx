/*
 * Draws a full track circle with a quarter arc over it and turns both together, one round every
 * 1.2 seconds, until the component unmounts.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

// An indeterminate progress ring of any size (the platform spinner has only two sizes).

export const nativeDriver = Platform.OS !== 'web';

interface Props {
  size: number;
  stroke: number;
  track: string;
  color?: string;
}

export function SpinRing({ size, stroke, track, color = '#03A9F4' }: Props) {
  // The lazy initializer creates one animated value for the component's lifetime, so a re-render
  // does not restart the turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // A stroke is centred on its radius, so half of it lies outside. Size 40 with stroke 4 gives r =
  // 18, and the outer edge lands exactly on 20.
  const r = (size - stroke) / 2;
  // The full circumference, about 113 for r = 18. The dash is a quarter of it, about 28, and the
  // gap a whole one, so no second dash appears.
  const arc = 2 * Math.PI * r;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
      <Svg width={size} height={size}>
        <Circle cx={size / 2} cy={size / 2} r={r} stroke={track} strokeWidth={stroke} fill="none" />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={stroke}
          fill="none"
          strokeDasharray={`${arc / 4} ${arc}`}
          strokeLinecap="round"
        />
      </Svg>
    </Animated.View>
  );
}
