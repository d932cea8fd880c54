import React, { useEffect, useState } from 'react';
import { StyleProp, ViewStyle } from 'react-native';
import { Svg, Circle } from './svg';
import { Rotating, Rotation } from './motion';
import { ThemeColor } from './theme_ui';

// Rings drawn in SVG: a coloured arc over a track, and from it an indeterminate progress ring of
// any size (the platform spinner has only two sizes).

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
  const [rotation] = useState(() => new Rotation(1200));
  useEffect(() => {
    rotation.start();
    return () => rotation.stop();
  }, [rotation]);
  return (
    <Rotating rotation={rotation} style={{ width: size, height: size }}>
      <ArcRing size={size} stroke={stroke} track={track} color={color} fill={1 / 4} round />
    </Rotating>
  );
}
