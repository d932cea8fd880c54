import React, { ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';
import { Text } from '../../view/app_text';

// The app-wide toast and loading-overlay service. Screens and the request layer talk to it
// through `Overlay`; `OverlayHost` draws it above the whole app. It also knows when a layer over
// the screens (a dialog, a pop-up) is moving: the screens beneath hold their taps meanwhile
// (`TapHold`), so that the second tap of a double tap never lands on what a closing pop-up
// uncovers.

interface Toast {
  id: number;
  text: string;
}
interface Box {
  id: number;
  view: ReactNode | null; // null: the plain loading spinner
  /** A pop-up (a sheet the user answers) rather than a loading box: it fades out as it closes. */
  popup: boolean;
  /** Closed and fading out; gone when its fade ends (`end` ends its move then). */
  leaving: (() => void) | null;
}
interface State {
  toast: Toast | null;
  boxes: Box[];
  /** How many layers over the screens are opening or closing right now. */
  moving: number;
}

let state: State = { toast: null, boxes: [], moving: 0 };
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

/** Closes a box: a drawn pop-up stays while it fades out, and the screens beneath wait for it. */
function closeBox(box: Box): void {
  const drawn = hosts > 0 && state.boxes.filter(live).pop() === box;
  if (!box.popup || !drawn) {
    drop(box.id);
    return;
  }
  const leaving = { ...box, leaving: Overlay.startMove() };
  setState({ ...state, boxes: state.boxes.map((b) => (b === box ? leaving : b)) });
}

function addBox(view: ReactNode | null, popup = false): () => void {
  const id = nextId++;
  setState({ ...state, boxes: [...state.boxes, { id, view, popup, leaving: null }] });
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
    let ended = false;
    setState({ ...state, moving: state.moving + 1 });
    return () => {
      if (ended) return;
      ended = true;
      setState({ ...state, moving: Math.max(0, state.moving - 1) });
    };
  },
  /** Whether taps on the screens wait now: a layer over them is moving. */
  tapsHeld(): boolean {
    return state.moving > 0;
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
    return addBox(view, true);
  },
  /** Closes every loading overlay, custom views and pop-ups included. */
  closeAllLoading(): void {
    state.boxes.filter(live).forEach(closeBox);
  },
  /** What is on screen now (for tests and diagnostics): pop-ups fading out no longer count. */
  snapshot(): { toast: string | null; loadings: number } {
    return { toast: state.toast?.text ?? null, loadings: state.boxes.filter(live).length };
  },
  /** Clears everything at once (tests). */
  reset(): void {
    if (toastTimer) clearTimeout(toastTimer);
    toastTimer = null;
    setState({ toast: null, boxes: [], moving: 0 });
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

function useOverlayState(): State {
  return useSyncExternalStore(
    Overlay.subscribe,
    () => state,
    () => state,
  );
}

/**
 * A box over the app. Once closed, a pop-up stays a while, fading out: it takes no taps then, and
 * goes when its fade has run.
 */
function BoxLayer({ box }: { box: Box }) {
  const leaving = !live(box);
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!leaving) return;
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: POPUP_FADE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    // Also when it is cut short (the host goes): the box goes with it.
    fade.start(() => drop(box.id));
    return () => fade.stop();
  }, [leaving, box.id, opacity]);
  return (
    <Animated.View
      style={[styles.backdrop, { opacity }]}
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
  useEffect(() => {
    hosts++;
    return () => {
      hosts--;
    };
  }, []);
  const shown = boxes.filter(live);
  // Only the top box is drawn; pop-ups fading out beneath it, so that one replacing a closing
  // pop-up takes taps at once.
  const drawn = boxes.filter((b) => !live(b)).concat(shown.slice(-1));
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
  backdrop: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.15)',
    zIndex: 1000,
  },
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
