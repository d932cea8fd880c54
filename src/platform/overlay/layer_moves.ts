// Which layers over the screens (a dialog, a pop-up) are opening or closing right now: the
// screens beneath hold their taps meanwhile (TapHold). Kept apart from the overlay service, so
// that the web's leaving copies (leaving_layer.web.ts), which the service draws through, can
// tell of their moves too.

let moving = 0;
const listeners = new Set<() => void>();

function set(count: number): void {
  moving = count;
  listeners.forEach((l) => l());
}

export const LayerMoves = {
  /** A layer starts to move; the returned function tells that the move has ended (once). */
  start(): () => void {
    let ended = false;
    set(moving + 1);
    return () => {
      if (ended) return;
      ended = true;
      set(Math.max(0, moving - 1));
    };
  },
  /** Whether a layer over the screens is moving now. */
  held(): boolean {
    return moving > 0;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** No layer moving (tests). */
  reset(): void {
    if (moving) set(0);
  },
};
