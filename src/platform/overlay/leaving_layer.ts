// A closing layer's copy, fading out where it was (web twin: leaving_layer.web.ts). On phones the
// native stack fades a closing pop-up itself, its leaving view above the screens until it is
// gone, and a dialog that vanishes with its screen goes with that screen's slide: nothing to draw.

/** The layer drawn by `node` closes at once: on the web build a copy of it fades out over `ms`. */
export function fadeOutLeaving(_node: unknown, _ms: number): void {}
