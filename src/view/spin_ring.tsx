import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { ThemeColor } from './theme_ui';

// Rings drawn in SVG: a coloured arc over a track, and from it an indeterminate progress ring of
// any size (the platform spinner has only two sizes).

export const nativeDriver = Platform.OS !== 'web';

interface ArcProps {
  size: number;
  stroke: number;
  track: string;
  color: string;
  /** Share of the ring the arc covers, 0 to 1. */
  fill: number;
  /** Starts the arc at the top instead of the right. */
  fromTop?: boolean;
  round?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function ArcRing({ size, stroke, track, color, fill, fromTop, round, style }: ArcProps) {
  const r = (size - stroke) / 2;
  const arc = 2 * Math.PI * r;
  return (
    <Svg width={size} height={size} style={style}>
      <Circle cx={size / 2} cy={size / 2} r={r} stroke={track} strokeWidth={stroke} fill="none" />
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke={color}
        strokeWidth={stroke}
        fill="none"
        strokeDasharray={`${arc * fill} ${arc}`}
        strokeLinecap={round ? 'round' : undefined}
        transform={fromTop ? `rotate(-90 ${size / 2} ${size / 2})` : undefined}
      />
    </Svg>
  );
}

interface Props {
  size: number;
  stroke: number;
  track: string;
  color?: string;
}

export function SpinRing({ size, stroke, track, color = ThemeColor.link }: Props) {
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
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
      <ArcRing size={size} stroke={stroke} track={track} color={color} fill={1 / 4} round />
    </Animated.View>
  );
}
