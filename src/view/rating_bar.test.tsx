/*
 * Taps the stars of a clickable bar and compares the values reported through the callback with the
 * star left checked. The bar's owner here never hands a tapped value back, so what shows after a
 * tap is the bar's own state.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RatingBar, shownRating } from './rating_bar';

let told: number[];
beforeEach(() => {
  told = [];
});

async function bar(value: number) {
  await render(
    <RatingBar
      size={20}
      padding={4}
      value={value}
      clickable
      color="orange"
      onValueChangedCallBack={(v) => told.push(v)}
    />,
  );
}

/** The rating a screen reader gets: the star checked, 0 for none (one at most is checked). */
function filled(): number {
  const checked = [1, 2, 3, 4, 5].filter(
    (k) => screen.getByRole('radio', { name: `${k}星` }).props.accessibilityState.checked,
  );
  expect(checked.length).toBeLessThanOrEqual(1);
  return checked[0] ?? 0;
}
const tap = (k: number) => fireEvent.press(screen.getByRole('radio', { name: `${k}星` }));

describe('RatingBar', () => {
  // From 4, star 2 twice: 4 reaches 2, so the first tap reports 0; 0 doesn't, so the second
  // reports 2.
  it.each([
    ['from 0, star 3', 0, [3], [3], 3],
    ['star 3 twice', 0, [3, 3], [3, 0], 0],
    ['from 3, star 5', 3, [5], [5], 5],
    ['from 4, star 2 twice', 4, [2, 2], [0, 2], 2],
  ])('%s', async (_name, start, taps, values, stars) => {
    await bar(start);
    expect(filled()).toBe(start);
    for (const k of taps) await tap(k);
    expect(told).toEqual(values);
    expect(filled()).toBe(stars);
  });

  // Values wrap modulo 5, negative ones upwards: -1 gives (-1 + 5) % 5 = 4, while 10 leaves 0 and
  // shows 5.
  it.each([
    [0, 0],
    [2.5, 2.5],
    [5, 5],
    [7, 2],
    [10, 5],
    [-1, 4],
  ])('shows a value of %p as %p', (value, shown) => {
    expect(shownRating(value)).toBe(shown);
  });

  it('shows a new value handed in by its owner', async () => {
    await bar(2);
    await screen.rerender(<RatingBar size={20} padding={4} value={4} clickable color="orange" />);
    expect(filled()).toBe(4);
  });
});
