// Layout checks for the browser tests: what a long text may not do to the screen around it.

/** A text of `length` characters that starts with `stem`: Chinese words, then one unbroken run of letters. */
export function longText(stem, length = 2000) {
  const words = '很长的文字'.repeat(Math.ceil(length / 10));
  return (stem + words.slice(0, length / 2 - stem.length) + 'W'.repeat(length)).slice(0, length);
}

/** The boxes that hold the app's texts on the web (a Text with a role becomes a heading, a link). */
const TEXT_BOXES = 'div, span, h1, h2, h3, h4, h5, h6, p, a, label';

/**
 * Every control (button, tab, checkbox, radio, link, switch, icon, picture) and every text on
 * the shown screen that a neighbour pushed out of place: past the viewport's sides, below it where
 * nothing scrolls, out of the nearest row that holds it, cut by a box that clips it (scrolling
 * boxes only scroll), or an icon squeezed below its size.
 * Controls and texts wholly off screen (pages of a pager beside the shown one) are not judged.
 * Gives one line per fault.
 */
export function layoutFaults(page, { skip = [] } = {}) {
  return page.evaluate(
    ([skip, TEXT_BOXES]) => {
      const W = window.innerWidth;
      const H = window.innerHeight;
      const E = 1; // rounding of sub-pixel layout
      const CONTROLS =
        '[role=button],[role=tab],[role=checkbox],[role=radio],[role=link],[role=switch],svg,img';
      const faults = [];
      const name = (el) =>
        `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').slice(0, 24)}"`;
      const box = (r) =>
        `[${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.right)},${Math.round(r.bottom)}]`;
      const skipped = (el) => skip.some((s) => el.closest(s));
      const scrolls = (cs, axis) => ['auto', 'scroll'].includes(axis === 'x' ? cs.overflowX : cs.overflowY);

      // A control's drawing: inside its padding, where a finger-sized tap area (padding and the
      // same negative margin) reaches past the row and the screen's edge without moving anything.
      function drawn(el, control) {
        const r = el.getBoundingClientRect();
        if (!control) return r;
        const cs = getComputedStyle(el);
        const p = (k) => parseFloat(cs[k]) || 0;
        const left = r.left + p('paddingLeft');
        const top = r.top + p('paddingTop');
        const right = r.right - p('paddingRight');
        const bottom = r.bottom - p('paddingBottom');
        return { left, top, right, bottom, width: right - left, height: bottom - top };
      }

      function judge(el, what, control = false) {
        const r = drawn(el, control);
        if (r.width === 0 || r.height === 0 || !el.checkVisibility({ visibilityProperty: true })) return;
        // Wholly beside the screen: a page of a pager that is not shown.
        if (r.right <= 0 || r.left >= W) return;
        const chain = [];
        for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
          chain.push({ a, cs: getComputedStyle(a), b: a.getBoundingClientRect() });
        }
        if (r.bottom <= 0 || r.top >= H) {
          // Above or below the screen is fine only where something scrolls it into view.
          if (!chain.some(({ cs }) => scrolls(cs, 'y'))) faults.push(`${what} off screen ${box(r)}`);
          return;
        }
        if (r.left < -E || r.right > W + E) faults.push(`${what} off screen ${box(r)}`);
        // An icon drawn smaller than its size: squeezed by a text beside it.
        const side = (k) => parseFloat(el.getAttribute(k) ?? '');
        const icon = el.tagName === 'svg' && el.getAttribute('viewBox') === '0 0 24 24';
        if (icon && (r.width < side('width') - E || r.height < side('height') - E))
          faults.push(`${what} squeezed to ${Math.round(r.width)}x${Math.round(r.height)}`);
        // Its row: the nearest box that lays its children side by side, inside what scrolls it.
        for (const { cs, b } of chain) {
          if (scrolls(cs, 'x') || scrolls(cs, 'y')) break;
          if (cs.display.includes('flex') && cs.flexDirection.startsWith('row')) {
            if (r.left < b.left - E || r.right > b.right + E || r.top < b.top - E || r.bottom > b.bottom + E)
              faults.push(`${what} out of its row ${box(r)} in ${box(b)}`);
            break;
          }
        }
        // Boxes that clip without scrolling cut their content; screen-wide ones are pages, whose
        // content runs on below the screen's edge.
        for (const { cs, b } of chain) {
          const cutX = cs.overflowX === 'hidden' || cs.overflowX === 'clip';
          const cutY = (cs.overflowY === 'hidden' || cs.overflowY === 'clip') && b.width < W - E;
          if (
            (cutX && (r.left < b.left - E || r.right > b.right + E)) ||
            (cutY && (r.top < b.top - E || r.bottom > b.bottom + E))
          )
            faults.push(`${what} cut off ${box(r)} by ${box(b)}`);
        }
      }

      for (const el of document.querySelectorAll(CONTROLS)) {
        if (!skipped(el) && !el.closest('svg svg')) judge(el, name(el), true);
      }
      // Texts: each box that holds text of its own (the runs inside a paragraph go with it).
      for (const el of document.body.querySelectorAll(TEXT_BOXES)) {
        if (skipped(el) || getComputedStyle(el).display === 'inline') continue;
        const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim());
        const runs = [...el.children].some(
          (c) => c.tagName === 'SPAN' && getComputedStyle(c).display === 'inline',
        );
        if (own || runs) judge(el, `text "${el.textContent.slice(0, 24)}"`);
      }
      return [...new Set(faults)];
    },
    [skip, TEXT_BOXES],
  );
}

/**
 * How each text starting with `stem` on the shown screen is shown: its lines, whether it ends in an
 * ellipsis, and whether all of it can be seen.
 */
export function textShapes(page, stem) {
  return page.evaluate(
    ([stem, TEXT_BOXES]) => {
      const blocks = [...document.body.querySelectorAll(TEXT_BOXES)].filter((el) => {
        if (getComputedStyle(el).display === 'inline' || !el.textContent.startsWith(stem)) return false;
        // On the shown screen, also below its fold; not on a pager's page beside it.
        const r = el.getBoundingClientRect();
        return r.height > 0 && r.right > 0 && r.left < window.innerWidth && el.checkVisibility();
      });
      // The innermost boxes: the paragraphs themselves, not the rows around them.
      return blocks
        .filter((b) => !blocks.some((o) => o !== b && b.contains(o)))
        .map((el) => {
          const cs = getComputedStyle(el);
          const box = el.getBoundingClientRect();
          // Its lines: the line boxes of its text inside its own box (a clamped text lays out the
          // rest hidden below), runs of other sizes on one line counting once.
          const range = document.createRange();
          range.selectNodeContents(el);
          const runs = [...range.getClientRects()]
            .filter((r) => r.height > 0 && r.top >= box.top - 1 && r.bottom <= box.bottom + 1)
            .sort((a, b) => a.top - b.top);
          let lines = 0;
          let bottom = -Infinity;
          for (const r of runs) {
            if ((r.top + r.bottom) / 2 > bottom) {
              lines++;
              bottom = r.bottom;
            } else bottom = Math.max(bottom, r.bottom);
          }
          const over = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
          return {
            where: `${el.tagName.toLowerCase()} [${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.right)},${Math.round(box.bottom)}]`,
            lines,
            ellipsis: cs.textOverflow === 'ellipsis' && over,
            whole: !over,
          };
        });
    },
    [stem, TEXT_BOXES],
  );
}
