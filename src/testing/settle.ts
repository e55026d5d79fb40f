// What a drawn screen leaves running once its test is over, settled while the screen is still
// drawn: the steps the render helper and test files give (the toasts, which live outside any one
// render and each have a timer; the spinners a file's screens end a moment after their loads),
// then the lists' row windows (a list redraws its rows a moment after every change, on its own
// timer). The jest setup runs it after each test, before the screen is unmounted.
import { screen, waitFor } from '@testing-library/react-native/pure';
import { VirtualizedList } from 'react-native';

const steps = new Set<() => void | Promise<void>>();

/** A step to run, in order, when a test that drew a screen is over and the screen still shows. */
export function whenTestEnds(step: () => void | Promise<void>): void {
  steps.add(step);
}

// The list's own timer for its next row window; named by the list itself, so a list that one
// day calls it otherwise reads as settled rather than failing every test.
type WindowedList = { _updateCellsToRenderTimeoutID?: unknown };

function listsRedrawing(): number {
  return screen
    .UNSAFE_queryAllByType(VirtualizedList)
    .filter((list) => (list.instance as WindowedList | null)?._updateCellsToRenderTimeoutID != null)
    .length;
}

export async function settleScreen(): Promise<void> {
  if (screen.isDetached) return;
  for (const step of steps) await step();
  await waitFor(() => expect(listsRedrawing()).toBe(0));
}
