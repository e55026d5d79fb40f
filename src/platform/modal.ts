// Web side: a dialog keeps the keyboard's focus. The stack already hides the page beneath from
// screen readers (aria-hidden), but a browser still lets Tab reach it, so the focus is taken into
// the dialog, kept there while it is the top one, and handed back when it closes. Escape does
// what the phone's back key does to a dialog: it closes it.
import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const kFocusable =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

type Trap = { root: HTMLElement; escape: () => void };

// The open dialogs, the newest last: only the top one holds the focus.
const traps: Trap[] = [];

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(kFocusable)).filter(
    (element) => !element.hasAttribute('disabled') && element.getClientRects().length > 0,
  );
}

function onFocusIn(event: FocusEvent): void {
  const top = traps[traps.length - 1];
  if (top && event.target instanceof Node && !top.root.contains(event.target)) {
    focusables(top.root)[0]?.focus();
  }
}

function onKeyDown(event: KeyboardEvent): void {
  const top = traps[traps.length - 1];
  if (!top || event.defaultPrevented) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    top.escape();
    return;
  }
  if (event.key !== 'Tab') return;
  const inside = focusables(top.root);
  if (inside.length === 0) return;
  const at = inside.indexOf(document.activeElement as HTMLElement);
  // Only the ends wrap around; in between the browser moves on as usual.
  let to: HTMLElement | undefined;
  if (event.shiftKey && at <= 0) to = inside[inside.length - 1];
  else if (!event.shiftKey && (at < 0 || at === inside.length - 1)) to = inside[0];
  if (to) {
    event.preventDefault();
    to.focus();
  }
}

/** Moves the keyboard's focus to a drawn control. */
export function focusOn(target: View | null): void {
  (target as unknown as HTMLElement | null)?.focus?.();
}

/** Keeps the keyboard inside the dialog drawn in `dialog` while it is open. */
export function useModalFocus(dialog: RefObject<View | null>, onEscape: () => void): void {
  const escape = useRef(onEscape);
  escape.current = onEscape;
  useEffect(() => {
    const root = dialog.current as unknown as HTMLElement | null;
    if (!root || typeof document === 'undefined') return;
    const before = document.activeElement as HTMLElement | null;
    if (traps.length === 0) {
      document.addEventListener('focusin', onFocusIn);
      document.addEventListener('keydown', onKeyDown);
    }
    const trap: Trap = { root, escape: () => escape.current() };
    traps.push(trap);
    focusables(root)[0]?.focus();
    return () => {
      traps.splice(traps.indexOf(trap), 1);
      if (traps.length === 0) {
        document.removeEventListener('focusin', onFocusIn);
        document.removeEventListener('keydown', onKeyDown);
      }
      // Back where the user was, unless the focus has moved on to something still there.
      const focused = document.activeElement;
      const lost = focused === null || focused === document.body || !focused.isConnected;
      if (before?.isConnected && lost) before.focus();
    };
  }, [dialog]);
}
