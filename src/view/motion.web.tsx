import React, { ReactNode, useEffect, useRef, useState } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { Store, useStore } from './store';

// The web build's continuous motions (phones: motion.tsx): CSS animations and transitions, so the
// browser moves the pixels and React draws only when a motion starts, stops or changes target.

/** A turn every `periodMs`, endlessly, from start() until stop(), which leaves it where it stands. */
export class Rotation {
  /** Read by Rotating only. */
  readonly running = new Store(false);

  constructor(readonly periodMs: number) {}

  start(): void {
    this.running.set(true);
  }

  stop(): void {
    this.running.set(false);
  }
}

// react-native-web turns these into a CSS animation; React Native's style types don't know them.
const spinStyles = new Map<number, ViewStyle>();
function spinStyle(periodMs: number): ViewStyle {
  let style = spinStyles.get(periodMs);
  if (!style) {
    style = StyleSheet.create({
      spin: {
        animationKeyframes: [
          { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
        ],
        animationDuration: `${periodMs}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      } as ViewStyle,
    }).spin;
    spinStyles.set(periodMs, style);
  }
  return style;
}

interface RotatingProps {
  rotation: Rotation;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Its children, turning with the rotation. */
export function Rotating({ rotation, style, children }: RotatingProps) {
  const running = useStore(rotation.running);
  return <View style={[style, spinStyle(rotation.periodMs), !running && styles.paused]}>{children}</View>;
}

interface Shown {
  x: number;
  /** The transition to x; 0 for a jump. */
  ms: number;
}

/** Where a moving strip stands along its axis, and its moves. */
export class StripPosition {
  private shown: Shown = { x: 0, ms: 0 };
  private show: ((s: Shown) => void) | null = null;
  private done: ((finished: boolean) => void) | null = null;

  /** Slides to x in `ms`; `done` hears whether the slide ran to its end. */
  slideTo(x: number, ms: number, done: (finished: boolean) => void): void {
    this.settle(false);
    if (x === this.shown.x) {
      done(true);
      return;
    }
    this.done = done;
    this.put({ x, ms });
  }

  /** Puts the strip at x at once. */
  jumpTo(x: number): void {
    this.settle(false);
    if (x !== this.shown.x || this.shown.ms !== 0) this.put({ x, ms: 0 });
  }

  /** Ends a slide in flight. */
  stop(): void {
    this.settle(false);
  }

  /** The strip's transition has run to its end (Strip hears it from the browser). */
  ended(): void {
    this.settle(true);
  }

  /** Where Strip hears of moves, from the one made before it listened on. */
  bind(show: (s: Shown) => void): () => void {
    this.show = show;
    show(this.shown);
    return () => {
      if (this.show === show) this.show = null;
    };
  }

  get current(): Shown {
    return this.shown;
  }

  private settle(finished: boolean): void {
    const done = this.done;
    this.done = null;
    done?.(finished);
  }

  private put(s: Shown): void {
    this.shown = s;
    this.show?.(s);
  }
}

interface StripProps {
  position: StripPosition;
  /** The axis the strip moves along: sideways (the default) or up and down. */
  axis?: 'x' | 'y';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Its children, moved along the axis by the position. */
export function Strip({ position, axis = 'x', style, children }: StripProps) {
  // Plain state, so that a move and the caller's own updates of the same tick draw together.
  const [shown, setShown] = useState(position.current);
  const ref = useRef<View>(null);
  useEffect(() => position.bind(setShown), [position]);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const end = (e: Event) => {
      if (e.target === node) position.ended();
    };
    node.addEventListener('transitionend', end);
    return () => node.removeEventListener('transitionend', end);
  }, [position]);
  useEffect(() => {
    if (shown.ms === 0) return;
    // Where the strip isn't drawn (a hidden tab) the browser runs no transition: the clock ends it.
    const late = setTimeout(() => position.ended(), shown.ms + 50);
    return () => clearTimeout(late);
  }, [position, shown]);
  const move = {
    transform: [axis === 'x' ? { translateX: shown.x } : { translateY: shown.x }],
    transitionProperty: 'transform',
    transitionDuration: `${shown.ms}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as ViewStyle;
  return (
    <View ref={ref} style={[style, move]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ paused: { animationPlayState: 'paused' } as ViewStyle });
