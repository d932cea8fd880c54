import { Animated } from 'react-native';
import { act, screen } from '@testing-library/react-native';

// What a finger meets on its way to a view: React Native's responder system first asks every view
// from the root down whether it takes the touch itself (the capture phase); a view that does
// keeps it from the ones inside. fireEvent skips that phase, so tests of held taps ask it here.

type Host = ReturnType<typeof screen.getByText>;

const TOUCH = { nativeEvent: { touches: [], changedTouches: [] }, target: null, persist: () => undefined };

/** Whether a touch on `element` is taken by a view around it before it reaches the element. */
export function tapCaught(element: Host): boolean {
  const around: Host[] = [];
  for (let n: Host | null = element.parent; n; n = n.parent) around.unshift(n);
  return around.some((n) => {
    const capture = (n.props as { onStartShouldSetResponderCapture?: (e: typeof TOUCH) => boolean })
      .onStartShouldSetResponderCapture;
    return capture?.(TOUCH) === true;
  });
}

type ScreenEvent = 'onWillAppear' | 'onAppear' | 'onWillDisappear' | 'onDisappear';

/**
 * The native stack tells the screen that holds `element` of its move, as it does on phones,
 * where it slides screens in and out (the stand-in stack of the tests moves nothing by itself).
 */
export async function stackReports(element: Host, event: ScreenEvent): Promise<void> {
  // The native screen (a modal one for pop-ups on iOS) is the view that hears these.
  let n: Host | null = element;
  while (n && !(n.props as Partial<Record<ScreenEvent, unknown>>)[event]) n = n.parent;
  if (!n) throw new Error('no native screen around the element');
  const report = (n.props as Record<ScreenEvent, (e: { nativeEvent: object }) => void>)[event];
  await act(async () => report({ nativeEvent: {} }));
}

export interface HeldTiming {
  config: Animated.TimingAnimationConfig;
  /** Ends the run as the driver would: run to its end, or cut short. */
  end(finished?: boolean): Promise<void>;
}

/**
 * The runs of Animated.timing from now on, each ending only when the test ends it (the test stand-in
 * of the native driver ends every run at the next frame, whatever its duration).
 */
export function heldTimings(): HeldTiming[] {
  const runs: HeldTiming[] = [];
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    let told: Animated.EndCallback | undefined;
    let over = false;
    const finish = (finished: boolean) => {
      if (over) return;
      over = true;
      if (finished) (value as Animated.Value).setValue(config.toValue as number);
      told?.({ finished });
    };
    const run: HeldTiming = { config, end: (finished = true) => act(async () => finish(finished)) };
    return {
      start: (callback?: Animated.EndCallback) => {
        told = callback;
        runs.push(run);
      },
      stop: () => finish(false),
      reset: () => undefined,
    };
  });
  return runs;
}
