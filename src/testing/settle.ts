// What a drawn screen leaves running once its test is over, settled while the screen is still
// drawn: the render helper's own steps (its toasts, which live outside any one render and each
// have a timer), then the lists' row windows (a list redraws its rows a moment after every change,
// on its own timer). The jest setup runs it after each test, before the screen is unmounted.
// What the test itself started (a load, an answer, a pull-down) the test waits for.
import { act, screen, waitFor } from '@testing-library/react-native/pure';
import { VirtualizedList } from 'react-native';

const steps = new Set<() => void>();

/** A step to run, as one redraw, when a test that drew a screen is over. */
export function whenTestEnds(step: () => void): void {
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
  act(() => steps.forEach((step) => step()));
  await waitFor(() => expect(listsRedrawing()).toBe(0));
}
