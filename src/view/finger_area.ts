import { ViewStyle } from 'react-native';

// Finger-sized touch boxes for small targets. react-native-web renders no hitSlop, so a target
// grows by padding instead, and the same negative margin keeps its drawing and the layout in place.

/** The least width and height a finger can hit surely. */
export const FINGER = 44;

export interface Sides {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Grows `size` to FINGER, evenly unless a side may grow only so far: the other side takes the rest. */
function split(size: number, most: [number?, number?]): [number, number] {
  const extra = Math.max(0, FINGER - size);
  const [a = Infinity, b = Infinity] = most;
  const first = Math.min(extra / 2, a);
  const second = Math.min(extra - first, b);
  return [Math.min(extra - second, a), second];
}

/**
 * How far a target of `width` x `height` grows on each side to be finger-sized. A side in
 * `most` grows no further than that (half the gap to a neighbour, so that the areas don't overlap).
 */
export function fingerGrowth(width: number, height: number, most: Partial<Sides> = {}): Sides {
  const [left, right] = split(width, [most.left, most.right]);
  const [top, bottom] = split(height, [most.top, most.bottom]);
  return { left, right, top, bottom };
}

/** The style of a finger-sized target of `width` x `height`; `margin` is the target's own margin. */
export function fingerArea(
  width: number,
  height: number,
  { most, margin = {} }: { most?: Partial<Sides>; margin?: Partial<Sides> } = {},
): ViewStyle {
  const g = fingerGrowth(width, height, most);
  return {
    paddingLeft: g.left,
    paddingRight: g.right,
    paddingTop: g.top,
    paddingBottom: g.bottom,
    marginLeft: (margin.left ?? 0) - g.left,
    marginRight: (margin.right ?? 0) - g.right,
    marginTop: (margin.top ?? 0) - g.top,
    marginBottom: (margin.bottom ?? 0) - g.bottom,
  };
}
