import React, { ReactNode, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';
import { Text } from '../../view/app_text';
import { ThemeDecoration } from '../../view/theme_ui';
import { LayerMoves } from './layer_moves';
import { fadeOutLeaving } from './leaving_layer';

// The app-wide toast and loading-overlay service. Screens and the request layer talk to it
// through `Overlay`; `OverlayHost` draws it above the whole app. It also knows when a layer over
// the screens (a dialog, a pop-up) is moving: the screens beneath hold their taps meanwhile
// (`TapHold`), so that the second tap of a double tap never lands on what a closing pop-up
// uncovers, and only then, so that a tap on a screen that stands still always acts.

interface Toast {
  id: number;
  text: string;
}
interface Box {
  id: number;
  view: ReactNode | null; // null: the plain loading spinner
  /**
   * A loading box goes at once; a pop-up (a sheet the user answers) fades out as it closes; a
   * copy is a closed layer's picture, fading out from the start.
   */
  kind: 'loading' | 'popup' | 'copy';
  /** How long it fades out. */
  ms: number;
  /** Closed and fading out, taking no taps; gone when its fade ends, which ends its move. */
  leaving: (() => void) | null;
}
interface State {
  toast: Toast | null;
  boxes: Box[];
}

let state: State = { toast: null, boxes: [] };
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | null = null;
// Hosts drawn now: a box no host draws has no fade, and goes at once.
let hosts = 0;
const listeners = new Set<() => void>();

function setState(next: State) {
  state = next;
  listeners.forEach((l) => l());
}

/** How long a closing pop-up fades out: as long as a pop-up route's fade on phones. */
export const POPUP_FADE_MS = 300;

const live = (b: Box) => b.leaving === null;

function drop(id: number): void {
  const box = state.boxes.find((b) => b.id === id);
  if (!box) return;
  setState({ ...state, boxes: state.boxes.filter((b) => b !== box) });
  box.leaving?.();
}

/** Closes a box: a pop-up on top stays while it fades out, and the screens beneath wait for it. */
function closeBox(box: Box): void {
  const drawn = hosts > 0 && state.boxes.filter(live).pop() === box;
  if (box.kind !== 'popup' || !drawn) {
    drop(box.id);
    return;
  }
  const leaving = { ...box, leaving: LayerMoves.start() };
  setState({ ...state, boxes: state.boxes.map((b) => (b === box ? leaving : b)) });
}

function addBox(view: ReactNode | null, kind: Box['kind'] = 'loading'): () => void {
  const id = nextId++;
  setState({ ...state, boxes: [...state.boxes, { id, view, kind, ms: POPUP_FADE_MS, leaving: null }] });
  return () => {
    const box = state.boxes.find((b) => b.id === id);
    if (box && live(box)) closeBox(box);
  };
}

export const Overlay = {
  /**
   * A layer over the screens (a dialog, a pop-up) starts to open or close: taps on the screens
   * beneath wait until the returned function is called, when the layer's move has ended.
   */
  startMove(): () => void {
    return LayerMoves.start();
  },
  /** Whether taps on the screens wait now: a layer over them is moving. */
  tapsHeld(): boolean {
    return LayerMoves.held();
  },
  /** Shows a one-line toast; a new toast replaces the one on screen. */
  showToast(text: string, durationMs = 2000): void {
    if (toastTimer) clearTimeout(toastTimer);
    const toast = { id: nextId++, text };
    setState({ ...state, toast });
    toastTimer = setTimeout(() => {
      toastTimer = null;
      if (state.toast?.id === toast.id) setState({ ...state, toast: null });
    }, durationMs);
  },
  /** Shows the loading spinner; the returned function closes this one. */
  showLoading(): () => void {
    return addBox(null);
  },
  /** Shows a custom loading view; the returned function closes it. */
  showCustomLoading(view: ReactNode): () => void {
    return addBox(view);
  },
  /**
   * Shows a pop-up over the app (a sheet the user answers); the returned function closes it. A
   * closed pop-up fades out, taking no taps, while the screens beneath hold theirs.
   */
  showPopup(view: ReactNode): () => void {
    return addBox(view, 'popup');
  },
  /**
   * A layer drawn elsewhere vanished at once (a dialog that went with what drew it): `view`, its
   * picture, fades out over `ms` in its place, taking no taps, while the screens beneath wait.
   */
  fadeOutCopy(view: ReactNode, ms: number): void {
    if (hosts === 0) return;
    const box: Box = { id: nextId++, view, kind: 'copy', ms, leaving: LayerMoves.start() };
    setState({ ...state, boxes: [box, ...state.boxes] });
  },
  /** Closes every loading overlay, custom views and pop-ups included. */
  closeAllLoading(): void {
    state.boxes.filter(live).forEach(closeBox);
  },
  /** What is on screen now (for tests and diagnostics): layers fading out no longer count. */
  snapshot(): { toast: string | null; loadings: number } {
    return { toast: state.toast?.text ?? null, loadings: state.boxes.filter(live).length };
  },
  /** Clears everything at once (tests). */
  reset(): void {
    if (toastTimer) clearTimeout(toastTimer);
    toastTimer = null;
    setState({ toast: null, boxes: [] });
    LayerMoves.reset();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Whether a layer over the screens is moving, for the screens' tap holds. */
export function useTapsHeld(): boolean {
  return useSyncExternalStore(LayerMoves.subscribe, LayerMoves.held, LayerMoves.held);
}

function useOverlayState(): State {
  return useSyncExternalStore(
    Overlay.subscribe,
    () => state,
    () => state,
  );
}

/**
 * Its fade out, once `box` is leaving: where the platform draws a copy of the layer's picture
 * (the web build) the box goes at once and the copy fades; elsewhere the box itself fades.
 */
function useFadeOut(box: Box, layer: React.RefObject<View | null>): Animated.Value {
  const leaving = !live(box);
  const [opacity] = useState(() => new Animated.Value(1));
  // Before the frame is drawn: the copy takes the box's place unseen.
  useLayoutEffect(() => {
    if (!leaving) return;
    if (fadeOutLeaving(layer.current, box.ms)) {
      drop(box.id);
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: box.ms,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    // Also when it is cut short (the host goes): the box goes with it.
    fade.start(() => drop(box.id));
    return () => fade.stop();
  }, [leaving, box, layer, opacity]);
  return opacity;
}

/** A box over the app, or a closed one fading out: that one takes no taps. */
function BoxLayer({ box }: { box: Box }) {
  const layer = useRef<View>(null);
  const opacity = useFadeOut(box, layer);
  const leaving = !live(box);
  return (
    <Animated.View
      ref={layer}
      style={[box.kind === 'copy' ? styles.copy : styles.backdrop, { opacity }]}
      pointerEvents={leaving ? 'none' : 'auto'}
      testID={leaving ? 'leaving-popup' : 'loading-overlay'}
      accessibilityLabel={leaving ? undefined : '加载中'}
      importantForAccessibility={leaving ? 'no-hide-descendants' : undefined}
      aria-hidden={leaving || undefined}
    >
      {box.view ?? (
        <View style={styles.spinnerBox}>
          <ActivityIndicator color="#ffffff" size="large" />
        </View>
      )}
    </Animated.View>
  );
}

export function OverlayHost() {
  const { toast, boxes } = useOverlayState();
  useLayoutEffect(() => {
    hosts++;
    return () => {
      hosts--;
    };
  }, []);
  // Only the top box is drawn; layers fading out beneath it, so that a pop-up replacing a closing
  // one takes taps at once.
  const drawn = boxes.filter((b) => !live(b)).concat(boxes.filter(live).slice(-1));
  return (
    <>
      {drawn.map((b) => (
        <BoxLayer key={b.id} box={b} />
      ))}
      {toast ? (
        <View style={styles.toastWrap} pointerEvents="none">
          <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
            <Text style={styles.toastText}>{toast.text}</Text>
          </View>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  // Nothing in a box (a sheet) is selected by a drag.
  backdrop: {
    ...StyleSheet.absoluteFill,
    ...ThemeDecoration.unselectable,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.15)',
    zIndex: 1000,
  },
  copy: { ...StyleSheet.absoluteFill, zIndex: 1000 },
  spinnerBox: {
    width: 88,
    height: 88,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  toastWrap: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1001,
  },
  toast: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  toastText: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
