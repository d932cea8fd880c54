import React, { useId } from 'react';
import { StyleSheet } from 'react-native';
import { Svg, Defs, LinearGradient, RadialGradient, Rect, Stop } from './svg';

/** Where the colours run: top to bottom, left to right, corner to corner, or out from the top left. */
export type GradientDirection = 'down' | 'right' | 'diagonal' | 'radial';

const LINES = {
  down: { x1: '0', y1: '0', x2: '0', y2: '1' },
  right: { x1: '0', y1: '0', x2: '1', y2: '0' },
  diagonal: { x1: '0', y1: '0', x2: '1', y2: '1' },
} as const;

/**
 * A two-colour gradient filling its parent, behind the parent's other children. Every instance
 * names its gradient with its own id: with a shared id, a page pushed over another would paint
 * with the hidden page's definition.
 */
export function GradientFill({
  colors,
  direction,
  radius = 0,
}: {
  colors: readonly [string, string];
  direction: GradientDirection;
  /** Corner radius of the filled box. */
  radius?: number;
}) {
  const id = useId();
  const stops = [
    <Stop key="0" offset="0" stopColor={colors[0]} />,
    <Stop key="1" offset="1" stopColor={colors[1]} />,
  ];
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        {direction === 'radial' ? (
          <RadialGradient id={id} cx="0" cy="0" r="1.2" gradientUnits="objectBoundingBox">
            {stops}
          </RadialGradient>
        ) : (
          <LinearGradient id={id} {...LINES[direction]}>
            {stops}
          </LinearGradient>
        )}
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" rx={radius} ry={radius} fill={`url(#${id})`} />
    </Svg>
  );
}
