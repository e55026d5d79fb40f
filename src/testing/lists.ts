// What a user's finger does to a list that PullToRefresh wraps, as the list reports it: laid out,
// scrolled, and drawn upward and lifted at its end.
import { act, fireEvent } from '@testing-library/react-native';

type ListElement = Parameters<typeof fireEvent>[0];

/** The list's own height and its content's, as its layout reports them. */
export function layOut(list: ListElement, size: { viewport: number; content: number }): void {
  act(() => {
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: size.viewport } },
    });
    fireEvent(list, 'contentSizeChange', 390, size.content);
  });
}

/** The user scrolls the list to `offset`. */
export function scrollTo(
  list: ListElement,
  offset: number,
  size: { viewport: number; content: number },
): void {
  act(() => {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 390, height: size.content },
        layoutMeasurement: { width: 390, height: size.viewport },
      },
    });
  });
}

/** A finger put on the list, drawn `distance` upward and lifted. */
export function pullUp(list: ListElement, distance = 120): void {
  act(() => {
    fireEvent(list, 'touchStart', { nativeEvent: { pageX: 200, pageY: 600 } });
    fireEvent(list, 'touchEnd', { nativeEvent: { pageX: 200, pageY: 600 - distance } });
  });
}
