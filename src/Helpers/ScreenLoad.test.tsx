/*
 * Drives useScreenLoad through a small screen whose load never settles by itself: each run is
 * recorded with a label and waits until the test gives its outcome. That lets the tests look at
 * the spinner, the pull-down and the redraw count both while a run is pending and after it. The
 * label tells which drawing's load ran, which is how a stale load would show.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useReducer, useState, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Loader2 } from './Loader2';
import { PullToRefresh } from './PullToRefresh';
import { useScreenLoad } from './ScreenLoad';

type Outcome = boolean | void;

/** A load whose runs the test settles one by one. */
function controlledLoad() {
  const runs: { asked: string; settle: (outcome: Outcome) => Promise<void> }[] = [];
  const load = (asked: string) => (): Promise<Outcome> => {
    // The Promise constructor calls its executor at once, so the real resolver has replaced this
    // placeholder before the run is recorded.
    let resolve: (outcome: Outcome) => void = () => undefined;
    const answer = new Promise<Outcome>((done) => {
      resolve = done;
    });
    // The hook awaited the answer before the test does: its step after the load has run when
    // `settle` returns.
    runs.push({
      asked,
      settle: async (outcome) => {
        resolve(outcome);
        await answer;
      },
    });
    return answer;
  };
  return { runs, load };
}

function Screen({
  load,
  loader,
  pullToRefresh,
  onRun,
}: {
  load: () => Promise<Outcome>;
  loader: Loader2;
  pullToRefresh: PullToRefresh;
  onRun: (run: () => Promise<void>) => void;
}): ReactElement {
  // Counts only the redraws the hook asks for; the button changes a state of its own, so drawing
  // again by hand leaves this number alone.
  const [draws, redraw] = useReducer((n: number) => n + 1, 0);
  const [, touch] = useState(0);
  const run = useScreenLoad(load, { loaders: [loader], pullToRefresh, redraw });
  onRun(run);
  return (
    <View>
      <loader.View />
      <Text testID="ended">{String(draws)}</Text>
      <Pressable accessibilityRole="button" onPress={() => touch((n) => n + 1)}>
        <Text>Draw again</Text>
      </Pressable>
    </View>
  );
}

function setUp(wrap: (screen: ReactElement) => ReactElement = (s) => s) {
  const { runs, load } = controlledLoad();
  const loader = new Loader2();
  const pullToRefresh = new PullToRefresh();
  const stop = jest.spyOn(pullToRefresh, 'stopRefresh');
  let run: () => Promise<void> = () => Promise.resolve();
  const draw = (asked: string) =>
    wrap(
      <Screen
        load={load(asked)}
        loader={loader}
        pullToRefresh={pullToRefresh}
        onRun={(r) => {
          run = r;
        }}
      />,
    );
  const view = render(draw('first'));
  // Reads the variable at the time of the call, so a test gets the function handed out by the
  // latest drawing, not by the first.
  return { runs, loader, stop, draw, view, run: () => run() };
}

describe('useScreenLoad', () => {
  test('loads once after the first drawing, through later drawings and a strict-mode remount', () => {
    const { runs } = setUp((s) => <StrictMode>{s}</StrictMode>);
    expect(runs.map((r) => r.asked)).toEqual(['first']);
    fireEvent.press(screen.getByRole('button', { name: 'Draw again' }));
    fireEvent.press(screen.getByRole('button', { name: 'Draw again' }));
    expect(runs).toHaveLength(1);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });

  test.each<[string, Outcome, boolean]>([
    ['a load that says nothing', undefined, true],
    ['a load that is still the latest', true, true],
    ['a load overtaken by a newer one', false, false],
  ])('%s, settling with %p, ends the spinners and redraws: %p', async (_name, outcome, ends) => {
    const { runs, loader, stop } = setUp();
    // Settled inside act, so that the redraw it may cause is on the screen before the checks.
    await act(() => runs[0].settle(outcome));
    // With false the hook returns before touching anything: the loader still spins, stopRefresh
    // has no call and the count stays 0. With undefined or true they become off, 1 and 1.
    expect(loader.isLoading).toBe(!ends);
    expect(stop).toHaveBeenCalledTimes(ends ? 1 : 0);
    expect(screen.getByTestId('ended')).toHaveTextContent(ends ? '1' : '0');
  });

  test('a later run (a pull-down) runs the latest drawing’s load and ends the spinners again', async () => {
    const { runs, loader, stop, draw, view, run } = setUp();
    await act(() => runs[0].settle(true));
    view.rerender(draw('after the redraw'));
    // The first run turned the loader off, so it is set again here. The new run is left pending,
    // which lets the spinner be seen before runs[1] settles.
    act(() => {
      loader.isLoading = true;
      void run();
    });
    expect(runs.map((r) => r.asked)).toEqual(['first', 'after the redraw']);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(() => runs[1].settle(undefined));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // One call for each of the two settled runs.
    expect(stop).toHaveBeenCalledTimes(2);
  });
});
