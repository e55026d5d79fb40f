import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList, Text } from 'react-native';
import { PullToRefresh } from './PullToRefresh';
import type { GenerateOptions, PullToRefreshListProps } from './PullToRefresh';

let props: PullToRefreshListProps;

function Screen({ ptr, opts }: { ptr: PullToRefresh; opts: GenerateOptions }): ReactElement {
  return ptr.generate((p) => {
    props = p;
    return <FlatList data={['a']} renderItem={({ item }) => <Text>{item}</Text>} {...p} />;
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
    act(() => props.onEndReached?.());
    expect(onLoading).not.toHaveBeenCalled();
    expect(screen.getByText('pull up load')).toBeTruthy();
    act(() => {
      ptr.enableLoadMore = true;
    });
    act(() => props.onEndReached?.());
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  test('a page load spins the footer, runs once, and stopRefresh returns it to idle after 100 ms', () => {
    const ptr = new PullToRefresh();
    const onLoading = jest.fn();
    render(<Screen ptr={ptr} opts={{ onLoading }} />);
    act(() => props.onEndReached?.());
    act(() => props.onEndReached?.());
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    ptr.stopRefresh();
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
    rerender(<Screen ptr={ptr} opts={{ onRefresh }} />);
    expect(ptr.refreshController).not.toBe(first);
    expect(props.refreshControl?.props.refreshing).toBe(true);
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
      if (status === 'failed') ptr.refreshController.loadFailed();
      else ptr.refreshController.loadNoData();
    });
    expect(screen.getByText(text)).toBeTruthy();
    if (status === 'failed') {
      fireEvent.press(screen.getByText(text));
      expect(onLoading).toHaveBeenCalledTimes(1);
    }
  });
});
