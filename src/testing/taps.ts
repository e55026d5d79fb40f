// Test-only: two taps that land before the app redraws, as a fast double tap on a phone does.
// fireEvent redraws after every event; here both presses run inside one act.
import { act, screen } from '@testing-library/react-native';

type Shown = ReturnType<typeof screen.getByText>;

function pressHandler(node: Shown): () => void {
  for (let at: Shown | null = node; at; at = at.parent) {
    const onPress: unknown = at.props.onPress;
    if (typeof onPress === 'function') return () => void onPress();
  }
  throw new Error('nothing to press at this element');
}

/** Presses `node` (or the nearest control around it) twice before anything redraws. */
export function doubleTap(node: Shown): void {
  const press = pressHandler(node);
  act(() => {
    press();
    press();
  });
}
