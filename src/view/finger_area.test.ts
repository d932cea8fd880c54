/*
 * Checks how a small target's missing size up to 44 is shared between its sides, and how that
 * becomes padding and margin.
 */
import { fingerArea, fingerGrowth } from './finger_area';

describe('fingerGrowth', () => {
  // 24 wide lacks 20: evenly 10 and 10, but with the right capped at 6.5 the left takes 13.5.
  it.each([
    ['evenly', 24, 32, {}, { left: 10, right: 10, top: 6, bottom: 6 }],
    [
      'the rest to the far side of a capped one',
      24,
      24,
      { right: 6.5 },
      { left: 13.5, right: 6.5, top: 10, bottom: 10 },
    ],
    [
      'short of a finger when both sides are capped',
      24,
      24,
      { left: 4, right: 6 },
      { left: 4, right: 6, top: 10, bottom: 10 },
    ],
    [
      'nothing for a target already large enough',
      60,
      44,
      { left: 0 },
      { left: 0, right: 0, top: 0, bottom: 0 },
    ],
  ])('grows %s', (_name, w, h, most, grown) => {
    expect(fingerGrowth(w, h, most)).toEqual(grown);
  });
});

it('fingerArea pads the box and takes the same room back from its own margin', () => {
  // Left grows by its cap of 5, so its margin is 13 - 5 = 8.
  expect(fingerArea(24, 40, { most: { left: 5 }, margin: { left: 13 } })).toEqual({
    paddingLeft: 5,
    paddingRight: 15,
    paddingTop: 2,
    paddingBottom: 2,
    marginLeft: 8,
    marginRight: -15,
    marginTop: -2,
    marginBottom: -2,
  });
});
