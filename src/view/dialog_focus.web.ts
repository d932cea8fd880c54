import { useEffect } from 'react';
import type { View } from 'react-native';

// The web build's dialog focus: while a dialog is open the focus is inside it, Tab and Shift+Tab
// cycle through its controls, and on closing the focus goes back to where it was when the dialog
// opened (the control that opened it), if that is still on the page.

const TABBABLE = '[tabindex]:not([tabindex="-1"]), button:not([disabled]), a[href], input:not([disabled])';

function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => !el.closest('[aria-hidden="true"]') && el.getClientRects().length > 0,
  );
}

/** `root` is the dialog's drawn layer (react-native-web's views are DOM elements), null until drawn. */
export function useDialogFocus(open: boolean, root: View | null): void {
  useEffect(() => {
    const node = root as unknown as HTMLElement | null;
    if (!open || !node) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const enter = (): boolean => {
      const first = tabbables(node)[0];
      first?.focus();
      return first !== undefined;
    };
    // The card's parts may still be loading: focus its first control once it is drawn.
    let waiting: MutationObserver | null = null;
    if (!enter()) {
      waiting = new MutationObserver(() => {
        if (enter()) waiting?.disconnect();
      });
      waiting.observe(node, { childList: true, subtree: true });
    }
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Tab') return;
      e.preventDefault();
      const list = tabbables(node);
      if (list.length === 0) return;
      const at = list.indexOf(document.activeElement as HTMLElement);
      const next = e.shiftKey ? (at <= 0 ? list.length - 1 : at - 1) : (at + 1) % list.length;
      list[next].focus();
    };
    const onFocusIn = (e: FocusEvent) => {
      if (!node.contains(e.target as Node)) enter();
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      waiting?.disconnect();
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn, true);
      if (opener?.isConnected) opener.focus();
    };
  }, [open, root]);
}
