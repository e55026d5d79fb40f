// Test-only helpers for screen tests: a clock that only the dates see, waiting for the loads,
// drop-down picks and the pull-down of a list.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';
import { layOut, pullUp as pullUpList } from './lists';

export { setClock } from './clock';

/** Waits until nothing on screen is loading any more (no element labelled 'Loading' is left). */
export async function loaded(): Promise<void> {
  await waitFor(() => expect(screen.queryAllByLabelText('Loading')).toHaveLength(0));
}

/** Opens the drop-down with this hint and picks the entry with this label. */
export async function choose(hint: string, label: string): Promise<void> {
  fireEvent.press(screen.getByRole('combobox', { name: hint }));
  const entry = await screen.findByRole('menuitem', { name: label });
  await act(async () => fireEvent.press(entry));
}

/** Pulls the page down and waits for what it started. */
export async function pullDown(): Promise<void> {
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
}

/**
 * Waits until the pull-down's spinner has gone (it ends a moment after the reload's answer), so
 * that nothing of the reload is left to redraw the screen after the test has moved on.
 */
export async function refreshEnded(): Promise<void> {
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
}

/** Pulls the page down and waits until its spinner has gone. */
export async function pullDownSettled(): Promise<void> {
  await pullDown();
  await refreshEnded();
}

/** Pulls the screen's list up at its end (a list shorter than its space stands at its end). */
export async function pullUp(): Promise<void> {
  const list = screen.UNSAFE_getByType(FlatList);
  layOut(list, { viewport: 800, content: 700 });
  pullUpList(list);
  await act(async () => undefined);
}

/**
 * Keeps the spies a test file makes and restores them after each test: only these, since the
 * double's address and the log are spies too.
 */
export function spyTracker(): <T extends jest.SpyInstance>(spied: T) => T {
  const spies: jest.SpyInstance[] = [];
  afterEach(() => spies.splice(0).forEach((spied) => spied.mockRestore()));
  return (spied) => {
    spies.push(spied);
    return spied;
  };
}
