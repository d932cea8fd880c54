import { LayerMoves } from './layer_moves';

// The web build's twin of leaving_layer.ts. A closing pop-up or dialog leaves the page at once (the
// web stack has no fades, and a dialog may vanish with what drew it): a copy of its last picture
// stays where it was, fading out. The copy takes the taps that land on it, and does nothing with
// them; a wheel or a finger dragging over it scrolls what lies beneath, as if it were not there.
// It lives in a closed shadow root of its own with the page's style rules, its content inert:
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

/** The element under (x, y) beneath `cover`. */
function beneath(cover: HTMLElement, x: number, y: number): Element | null {
  cover.style.pointerEvents = 'none';
  const under = document.elementFromPoint(x, y);
  cover.style.pointerEvents = '';
  return under;
}

/** Scrolls by (dx, dy) the nearest element under (x, y), beneath `cover`, that can scroll that way. */
function scrollBeneath(cover: HTMLElement, x: number, y: number, dx: number, dy: number): void {
  for (let el = beneath(cover, x, y); el; el = el.parentElement) {
    const style = getComputedStyle(el);
    const can = (overflow: string, room: number) => /auto|scroll/.test(overflow) && room > 0;
    const across = dx !== 0 && can(style.overflowX, el.scrollWidth - el.clientWidth);
    const down = dy !== 0 && can(style.overflowY, el.scrollHeight - el.clientHeight);
    if (across || down) {
      el.scrollBy(across ? dx : 0, down ? dy : 0);
      return;
    }
  }
}

/** Scrolls made on `cover` (a wheel, a dragging finger) go to what lies beneath it. */
function passScrolls(cover: HTMLElement): void {
  cover.addEventListener(
    'wheel',
    (e) => {
      e.preventDefault();
      const unit = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? window.innerHeight : 1;
      scrollBeneath(cover, e.clientX, e.clientY, e.deltaX * unit, e.deltaY * unit);
    },
    { passive: false },
  );
  let at: [number, number] | null = null;
  const finger = (e: TouchEvent): [number, number] | null =>
    e.touches.length === 1 ? [e.touches[0].clientX, e.touches[0].clientY] : null;
  cover.addEventListener('touchstart', (e) => (at = finger(e)), { passive: true });
  cover.addEventListener(
    'touchmove',
    (e) => {
      e.preventDefault();
      const now = finger(e);
      if (at && now) scrollBeneath(cover, now[0], now[1], at[0] - now[0], at[1] - now[1]);
      at = now;
    },
    { passive: false },
  );
}

export function fadeOutLeaving(node: unknown, ms: number): boolean {
  const el = node as HTMLElement | null;
  if (typeof document === 'undefined' || !el?.isConnected || !el.animate) return false;
  const box = el.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return true; // not drawn: nothing to see go
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.dataset.testid = 'leaving-layer';
  Object.assign(host.style, {
    position: 'fixed',
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
  });
  const root = host.attachShadow({ mode: 'closed' });
  const style = document.createElement('style');
  style.textContent = pageRules();
  const copy = el.cloneNode(true) as HTMLElement;
  copy.inert = true;
  Object.assign(copy.style, { position: 'absolute', inset: '0', margin: '0', width: 'auto', height: 'auto' });
  root.append(style, copy);
  passScrolls(host);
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
