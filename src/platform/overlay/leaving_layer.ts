// A closing layer's copy, fading out where it was: on the web build a copy of its picture
// (leaving_layer.web.ts); here, on phones, none. The native stack fades a closing pop-up route
// itself, its leaving view above the screens until it is gone, and the overlay fades a copy of
// its own pop-ups and of a dialog that vanishes (Overlay.fadeOutCopy).

/**
 * The layer drawn by `node` closes at once: a copy of its picture fades out over `ms`, while the
 * screens beneath hold their taps. False where no such copy can be drawn.
 */
export function fadeOutLeaving(_node: unknown, _ms: number): boolean {
  return false;
}
