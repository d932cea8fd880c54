import React, { ReactNode, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../../view/app_text';

// The app-wide toast and loading-overlay service. Screens and the request layer talk to it
// through `Overlay`; `OverlayHost` draws it above the whole app, and `TapShield` the hold on taps
// above everything, Paper's dialogs included.

interface Toast {
  id: number;
  text: string;
}
interface Box {
  id: number;
  view: ReactNode | null; // null: the plain loading spinner
  /** A pop-up (a sheet the user answers) rather than a loading box: taps wait while it comes and goes. */
  popup: boolean;
}
interface State {
  toast: Toast | null;
  boxes: Box[];
  /** Taps are held: something on screen is opening or closing. */
  held: boolean;
}

let state: State = { toast: null, boxes: [], held: false };
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | null = null;
let heldUntil = 0;
let holdTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function setState(next: State) {
  state = next;
  listeners.forEach((l) => l());
}

// A pop-up box appears and vanishes at once: taps wait as long as a pop-up route's fade lasts.
const POPUP_MS = 300;

function addBox(view: ReactNode | null, popup = false): () => void {
  const id = nextId++;
  if (popup) Overlay.holdTaps(POPUP_MS);
  setState({ ...state, boxes: [...state.boxes, { id, view, popup }] });
  return () => {
    if (state.boxes.some((b) => b.id === id)) {
      if (popup) Overlay.holdTaps(POPUP_MS);
      setState({ ...state, boxes: state.boxes.filter((b) => b.id !== id) });
    }
  };
}

function release(): void {
  const left = heldUntil - Date.now();
  if (left > 0) {
    holdTimer = setTimeout(release, left);
    return;
  }
  holdTimer = null;
  setState({ ...state, held: false });
}

export const Overlay = {
  /**
   * Holds every tap for `ms` (or longer, when a hold already runs longer): while a screen, a
   * pop-up or a dialog opens or closes, a tap must not reach what lies beneath it.
   */
  holdTaps(ms: number): void {
    if (ms <= 0) return;
    heldUntil = Math.max(heldUntil, Date.now() + ms);
    if (!state.held) setState({ ...state, held: true });
    if (!holdTimer) holdTimer = setTimeout(release, heldUntil - Date.now());
  },
  /** Whether taps are held now. */
  tapsHeld(): boolean {
    return state.held;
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
  /** Shows a pop-up over the app (a sheet the user answers); the returned function closes it. */
  showPopup(view: ReactNode): () => void {
    return addBox(view, true);
  },
  /** Closes every loading overlay, custom views and pop-ups included. */
  closeAllLoading(): void {
    if (state.boxes.some((b) => b.popup)) Overlay.holdTaps(POPUP_MS);
    if (state.boxes.length) setState({ ...state, boxes: [] });
  },
  /** What is on screen now (for tests and diagnostics). */
  snapshot(): { toast: string | null; loadings: number } {
    return { toast: state.toast?.text ?? null, loadings: state.boxes.length };
  },
  /** Clears everything at once (tests). */
  reset(): void {
    if (toastTimer) clearTimeout(toastTimer);
    if (holdTimer) clearTimeout(holdTimer);
    toastTimer = null;
    holdTimer = null;
    heldUntil = 0;
    setState({ toast: null, boxes: [], held: false });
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

export function OverlayHost() {
  const { toast, boxes } = useOverlayState();
  const top = boxes.length ? boxes[boxes.length - 1] : null;
  return (
    <>
      {top ? (
        <View style={styles.backdrop} testID="loading-overlay" accessibilityLabel="加载中">
          {top.view ?? (
            <View style={styles.spinnerBox}>
              <ActivityIndicator color="#ffffff" size="large" />
            </View>
          )}
        </View>
      ) : null}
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

/** While taps are held, a clear pane over the whole app that takes every tap and does nothing. */
export function TapShield() {
  const { held } = useOverlayState();
  return held ? (
    <View
      style={styles.shield}
      testID="tap-shield"
      accessible={false}
      importantForAccessibility="no"
      onStartShouldSetResponder={() => true}
    />
  ) : null;
}

const styles = StyleSheet.create({
  shield: { ...StyleSheet.absoluteFill },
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
