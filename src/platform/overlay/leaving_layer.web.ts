import { LayerMoves } from './layer_moves';

// The web build's twin of leaving_layer.ts. A closing pop-up or dialog leaves the page at once (the
// web stack has no fades, and a dialog may vanish with what drew it): a copy of its last picture
// stays where it was, fading out, and takes no taps; the screens beneath hold theirs until it is
// gone. The copy lives in an inert, closed shadow root of its own with the page's style rules:
// only its picture is there, no text, control or focus anything can find.

let rules = { count: -1, text: '' };

/** The page's style rules as one text, made again only when rules were added. */
function pageRules(): string {
  const sheets = [...document.styleSheets].map((sheet) => {
    try {
      return [...sheet.cssRules];
    } catch {
      return []; // another origin's sheet
    }
  });
  const count = sheets.reduce((n, s) => n + s.length, 0);
  if (count !== rules.count) rules = { count, text: sheets.flat().map((r) => r.cssText).join('\n') };
  return rules.text;
}

// Wheel and touch scrolls go through the copy to the screen beneath.
const UNTOUCHABLE = '* { pointer-events: none !important; }';

export function fadeOutLeaving(node: unknown, ms: number): boolean {
  const el = node as HTMLElement | null;
  if (typeof document === 'undefined' || !el?.isConnected || !el.animate) return false;
  const box = el.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return true; // not drawn: nothing to see go
  const host = document.createElement('div');
  host.inert = true;
  host.setAttribute('aria-hidden', 'true');
  host.dataset.testid = 'leaving-layer';
  Object.assign(host.style, {
    position: 'fixed',
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    pointerEvents: 'none',
  });
  const root = host.attachShadow({ mode: 'closed' });
  const style = document.createElement('style');
  style.textContent = `${pageRules()}\n${UNTOUCHABLE}`;
  const copy = el.cloneNode(true) as HTMLElement;
  Object.assign(copy.style, { position: 'absolute', inset: '0', margin: '0', width: 'auto', height: 'auto' });
  root.append(style, copy);
  document.body.append(host);
  const end = LayerMoves.start();
  const fade = host.animate([{ opacity: 1 }, { opacity: 0 }], { duration: ms, easing: 'ease-out', fill: 'forwards' });
  const gone = () => {
    host.remove();
    end();
  };
  fade.onfinish = gone;
  fade.oncancel = gone;
  return true;
}
