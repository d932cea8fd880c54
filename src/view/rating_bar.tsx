import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { MaterialIcon } from './icon_glyphs';

export interface RatingBarProps {
  /** Side of each star. */
  size: number;
  /** Gap after each star but the last. */
  padding: number;
  onValueChangedCallBack?: ((value: number) => void) | null;
  /** The rating shown, 0 to 5. */
  value: number;
  clickable: boolean;
  color: string;
  /** What a screen reader calls the clickable stars. */
  label?: string;
}

/** The rating a value shows: the value modulo 5, where a value of 5 or more that divides by 5 shows 5. */
export function shownRating(value: number): number {
  const d = ((value % 5) + 5) % 5;
  return value >= 5 && d === 0 ? 5 : d;
}

/** The value a tap on star k (1 to 5) leaves: 0 when the rating shown reaches k, else k. */
export function tappedRating(shown: number, k: number): number {
  return shown >= k ? 0 : k;
}

/**
 * Five stars; a tap raises the rating to the star tapped, or clears it from a star at or below it.
 * Clickable, they are a radio group to screen readers (named `label`), the rated star checked.
 */
export function RatingBar({
  size,
  padding,
  onValueChangedCallBack,
  value,
  clickable,
  color,
  label,
}: RatingBarProps) {
  // A tap keeps its value until the owner hands in another one.
  const [given, setGiven] = useState(value);
  const [current, setCurrent] = useState(value);
  if (given !== value) {
    setGiven(value);
    setCurrent(value);
  }
  const d = shownRating(current);
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'center' }}
      accessibilityRole={clickable ? 'radiogroup' : undefined}
      accessibilityLabel={clickable ? label : undefined}
    >
      {[1, 2, 3, 4, 5].map((k) => {
        const star = <MaterialIcon name={d >= k ? 'star' : 'star_border'} size={size} color={color} />;
        const style = { marginRight: k < 5 ? padding : 0 };
        return clickable ? (
          <Pressable
            key={k}
            accessibilityRole="radio"
            accessibilityLabel={`${k}星`}
            // The star the rating falls on.
            aria-checked={Math.floor(d) === k}
            style={style}
            onPress={() => {
              const next = tappedRating(d, k);
              setCurrent(next);
              onValueChangedCallBack?.(next);
            }}
          >
            {star}
          </Pressable>
        ) : (
          <View key={k} style={style}>
            {star}
          </View>
        );
      })}
    </View>
  );
}
