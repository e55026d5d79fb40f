// Phone side: the stack already hides the page beneath a dialog from TalkBack (its screen is
// not important for accessibility), and the back key closes the dialog; the screen reader's
// focus is moved into the dialog, so that it is read out at once.
import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

/** Moves the screen reader's focus to a drawn control. */
export function focusOn(target: View | null): void {
  if (target !== null) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

export function useModalFocus(dialog: RefObject<View | null>, _onEscape: () => void): void {
  useEffect(() => focusOn(dialog.current), [dialog]);
}
