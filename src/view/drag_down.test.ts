/*
 * Checks what letting go of a dragged sheet does, as a pure function of distance, speed and
 * height, with no gesture simulated.
 */
import { DISMISS_SHARE, dragRelease, FLING_SPEED } from './drag_down';

// A sheet 300 px high: dismissed from 120 px down without a flick.
const HEIGHT = 300;
const FAR = HEIGHT * DISMISS_SHARE;

describe('dragRelease', () => {
  // Order matters: an end above the start or a fast upward flick is ruled out first, so -5 px at
  // speed 2 springs back although 2 exceeds FLING_SPEED.
  it.each([
    ['a short, slow drag springs back', 30, 0.1, 'back'],
    ['a slow drag just short of the threshold springs back', FAR - 1, 0.2, 'back'],
    ['a slow drag to the threshold dismisses', FAR, 0.2, 'dismiss'],
    ['a slow drag past it, held still, dismisses', HEIGHT, 0, 'dismiss'],
    ['a short flick down dismisses', 20, FLING_SPEED, 'dismiss'],
    ['a far drag flicked back up springs back', HEIGHT, -FLING_SPEED, 'back'],
    ['a drag that ends above its start springs back', -40, 0, 'back'],
    ['a flick down that ends above its start springs back', -5, 2, 'back'],
  ] as const)('%s', (_case, dy, vy, release) => {
    expect(dragRelease(dy, vy, HEIGHT)).toBe(release);
  });
});
