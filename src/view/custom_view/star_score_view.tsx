import React, { memo, useId } from 'react';
import { View } from 'react-native';
import { Svg, ClipPath, Defs, G, Path, Rect } from '../svg';
import { AppSize } from '../../utils/app_size';
import { argb, ThemeColor } from '../theme_ui';

// Five stars filled to a score: each a grey star under a red one clipped to the star's share of
// the score, measured from its left edge.

const STAR_RED = argb(0xffff5252);
const CELL = 24;

// A five-pointed star in a 24 x 24 cell, its points alternating between two radii.
const STAR_POINTS = Array.from({ length: 10 }, (_, k) => {
  const r = k % 2 === 0 ? 11.4 : 4.6;
  const a = -Math.PI / 2 + (k * Math.PI) / 5;
  return [12 + r * Math.cos(a), 12.8 + r * Math.sin(a)];
});

const starAt = (i: number) =>
  'M' + STAR_POINTS.map(([x, y]) => `${(x + i * CELL).toFixed(2)} ${y.toFixed(2)}`).join('L') + 'Z';

const STARS = [0, 1, 2, 3, 4].map(starAt);

/** The share of star i (0 to 4) that a score fills: 0 to 1. A score that is not a number fills none. */
export function starFraction(score: number, i: number): number {
  const f = score - i;
  if (!(f > 0)) return 0;
  return f >= 1 ? 1 : f;
}

/** What a screen reader reads for the stars: "评分" and the score they show, to one decimal. */
export function scoreLabel(score: number): string {
  const shown = Number.isFinite(score) ? Math.min(5, Math.max(0, score)) : 0;
  return '评分' + String(Math.round(shown * 10) / 10);
}

/**
 * Five stars filled to `score` (normally 0 to 5); `size` is each star's side in design units.
 * A picture of the score to screen readers.
 */
export const StarScoreView = memo(function StarScoreView({
  score,
  size,
}: {
  score: number;
  size?: number | null;
}) {
  // Clip ids are per instance: a page pushed over another must not draw with the hidden one's clip.
  const clipId = 'stars' + useId().replace(/[^A-Za-z0-9_-]/g, '');
  const side = AppSize.height(size ?? 40);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={scoreLabel(score)}>
      <Svg width={side * 5} height={side} viewBox={`0 0 ${CELL * 5} ${CELL}`}>
        <Defs>
          <ClipPath id={clipId}>
            {STARS.map((_, i) => (
              <Rect
                key={i}
                testID={`star-fill-${i}`}
                x={i * CELL}
                y={0}
                width={CELL * starFraction(score, i)}
                height={CELL}
              />
            ))}
          </ClipPath>
        </Defs>
        {STARS.map((d, i) => (
          <Path key={i} d={d} fill={ThemeColor.grey} />
        ))}
        <G clipPath={`url(#${clipId})`}>
          {STARS.map((d, i) => (
            <Path key={i} d={d} fill={STAR_RED} />
          ))}
        </G>
      </Svg>
    </View>
  );
});
