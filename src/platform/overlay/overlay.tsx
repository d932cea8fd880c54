import React, { ReactNode, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../../view/app_text';

// The app-wide toast and loading-overlay service. Screens and the request layer talk to it
// through `Overlay`; `OverlayHost` draws it above the whole app.

interface Toast {
  id: number;
  text: string;
}
interface Box {
  id: number;
  view: ReactNode | null; // null: the plain loading spinner
}
interface State {
  toast: Toast | null;
  boxes: Box[];
}

let state: State = { toast: null, boxes: [] };
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function setState(next: State) {
  state = next;
  listeners.forEach((l) => l());
}

function addBox(view: ReactNode | null): () => void {
  const id = nextId++;
  setState({ ...state, boxes: [...state.boxes, { id, view }] });
  return () => {
    if (state.boxes.some((b) => b.id === id)) {
      setState({ ...state, boxes: state.boxes.filter((b) => b.id !== id) });
    }
  };
}

export const Overlay = {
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
  /** Closes every loading overlay, custom views included. */
  closeAllLoading(): void {
    if (state.boxes.length) setState({ ...state, boxes: [] });
  },
  /** What is on screen now (for tests and diagnostics). */
  snapshot(): { toast: string | null; loadings: number } {
    return { toast: state.toast?.text ?? null, loadings: state.boxes.length };
  },
  /** Clears everything at once (tests). */
  reset(): void {
    if (toastTimer) clearTimeout(toastTimer);
    toastTimer = null;
    setState({ toast: null, boxes: [] });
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
