/*
 * Mounts a FlatList through PullToRefresh.generate and checks when a reload or a page load starts,
 * what the footer shows and when stopRefresh ends both. Screen saves the props given to the list
 * in a module variable; tests then send touches and scrolls to the list, or call one of the saved
 * handlers directly. Fake timers let them step through the delay of stopRefresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList, Text } from 'react-native';
import { PullToRefresh } from './PullToRefresh';
import type { GenerateOptions, PullToRefreshListProps } from './PullToRefresh';
import { layOut, pullUp, scrollTo } from '../testing/lists';

/**
 * Overwritten each time the list is drawn, also when the controller's notifications redraw it, so
 * read it after the action under test; a copy taken earlier holds old values.
 */
let props: PullToRefreshListProps;

function Screen({ ptr, opts }: { ptr: PullToRefresh; opts: GenerateOptions }): ReactElement {
  // Every render of Screen calls generate, which replaces ptr.refreshController, so a controller
  // taken before a render is no longer the current one.
  return ptr.generate((p) => {
    props = p;
    return (
      <FlatList testID="list" data={['a']} renderItem={({ item }) => <Text>{item}</Text>} {...p} />
    );
  }, opts);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PullToRefresh', () => {
  test('without onLoading there is no footer and the end of the list loads nothing', () => {
    render(<Screen ptr={new PullToRefresh()} opts={{ onRefresh: jest.fn() }} />);
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
    expect(props.onEndReached).toBeUndefined();
  });

  test('without onRefresh the list cannot be pulled down', () => {
    render(<Screen ptr={new PullToRefresh()} opts={{ onLoading: jest.fn() }} />);
    expect(props.refreshControl).toBeUndefined();
  });

  test('with the load-more switch off, the end of the list loads nothing; on again, it loads', () => {
    const ptr = new PullToRefresh();
    const onLoading = jest.fn();
    render(<Screen ptr={ptr} opts={{ onLoading }} />);
    act(() => {
      ptr.enableLoadMore = false;
    });
    pullUp(screen.getByTestId('list'));
    // The switch alone blocks this pull: loadMore returns before requestLoading, so the footer
    // keeps its idle text as well.
    expect(onLoading).not.toHaveBeenCalled();
    expect(screen.getByText('pull up load')).toBeTruthy();
    act(() => {
      ptr.enableLoadMore = true;
    });
    pullUp(screen.getByTestId('list'));
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  test('a page load spins the footer, runs once, and stopRefresh returns it to idle after 100 ms', () => {
    const ptr = new PullToRefresh();
    const onLoading = jest.fn();
    render(<Screen ptr={ptr} opts={{ onLoading }} />);
    pullUp(screen.getByTestId('list'));
    // The mock never finishes its load, so the status is still "loading" and loadMore drops this
    // second pull.
    pullUp(screen.getByTestId('list'));
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    ptr.stopRefresh();
    // Stepping 99 ms and then 1 ms pins the delay to exactly 100 ms.
    act(() => jest.advanceTimersByTime(99));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('pull up load')).toBeTruthy();
  });

  test('a pull-down spins until 100 ms after stopRefresh, across redraws of the screen', () => {
    const ptr = new PullToRefresh();
    const onRefresh = jest.fn();
    const { rerender } = render(<Screen ptr={ptr} opts={{ onRefresh }} />);
    act(() => props.refreshControl?.props.onRefresh?.());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The screen empties its list and redraws: a new controller, the spinner stays.
    const first = ptr.refreshController;
    // The new controller copies the pulling flag from the one before it; without that copy the
    // spinner would stop at this redraw.
    rerender(<Screen ptr={ptr} opts={{ onRefresh }} />);
    expect(ptr.refreshController).not.toBe(first);
    expect(props.refreshControl?.props.refreshing).toBe(true);
    // The timer looks up ptr.refreshController when it fires, so the second controller is the one
    // that ends its spinner.
    ptr.stopRefresh();
    act(() => jest.advanceTimersByTime(99));
    expect(props.refreshControl?.props.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(props.refreshControl?.props.refreshing).toBe(false);
  });

  test.each([
    ['failed', 'Load Failed!Click retry!'],
    ['noMore', 'No more Data'],
  ] as const)('status %s shows "%s"', (status, text) => {
    const ptr = new PullToRefresh();
    const onLoading = jest.fn();
    render(<Screen ptr={ptr} opts={{ onLoading }} />);
    act(() => {
      // Reads the controller after the render, because generate has already replaced the one the
      // constructor made.
      if (status === 'failed') ptr.refreshController.loadFailed();
      else ptr.refreshController.loadNoData();
    });
    expect(screen.getByText(text)).toBeTruthy();
    if (status === 'failed') {
      // Retry calls loadMore directly, with no check of scrolling or position; "failed" does not
      // block it as "loading" would.
      fireEvent.press(screen.getByText(text));
      expect(onLoading).toHaveBeenCalledTimes(1);
    }
  });

  describe('load-more runs only when the user pulls up at the end', () => {
    // At its end from the start: 0 + 800 is at least 300 - 60 = 240.
    const short = { viewport: 800, content: 300 };
    // Counts as at its end from offset 1540 on, since 1540 + 800 = 2400 - 60.
    const long = { viewport: 800, content: 2400 };

    function shown(ptr = new PullToRefresh()) {
      const onLoading = jest.fn();
      render(<Screen ptr={ptr} opts={{ onLoading, onRefresh: jest.fn() }} />);
      return { list: screen.getByTestId('list'), onLoading };
    }

    test('a list shorter than the screen, once laid out, asks for nothing by itself', () => {
      const { list, onLoading } = shown();
      layOut(list, short);
      // The list reports its end as reached as soon as it is laid out.
      act(() => props.onEndReached?.());
      // Being at the end is not enough for onEndReached: no scroll has changed the offset, so the
      // scrolled flag is still false.
      expect(onLoading).not.toHaveBeenCalled();
      pullUp(list);
      expect(onLoading).toHaveBeenCalledTimes(1);
    });

    test.each<[string, { viewport: number; content: number }, number]>([
      ['a small twitch on a short list', short, 10],
      ['a pull-up in the middle of a long list', long, 120],
    ])('%s asks for nothing', (_name, size, distance) => {
      const { list, onLoading } = shown();
      layOut(list, size);
      if (size === long) scrollTo(list, 400, long);
      // Each row fails one condition: 10 is under the 40 a pull needs, while 120 is enough but 400
      // + 800 = 1200 falls short of 2340.
      pullUp(list, distance);
      expect(onLoading).not.toHaveBeenCalled();
    });

    test('scrolling down to the end asks once; the next page needs scrolling again', () => {
      const ptr = new PullToRefresh();
      const { list, onLoading } = shown(ptr);
      layOut(list, long);
      // The offset moves from 0 to 1600, which sets the scrolled flag; the load that follows
      // clears it.
      scrollTo(list, 1600, long);
      act(() => props.onEndReached?.());
      expect(onLoading).toHaveBeenCalledTimes(1);
      // Puts the status back to idle, so that the next end report is held back by the cleared flag
      // and not by a load still running.
      ptr.stopRefresh();
      act(() => jest.advanceTimersByTime(100));
      // The next page came in: the list reports its end again without the user scrolling.
      act(() => props.onEndReached?.());
      expect(onLoading).toHaveBeenCalledTimes(1);
      scrollTo(list, 1700, long);
      act(() => props.onEndReached?.());
      expect(onLoading).toHaveBeenCalledTimes(2);
    });
  });
});
