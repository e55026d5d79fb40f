/*
 * Opens the popup twice over a blank screen and follows the promise of `show` through both ways of
 * closing: the content hands back a value, a tap on the barrier hands back undefined.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Popup } from './Popup';
import { Helper } from './Helper';
import type { PageArgs } from './Routes';
import { renderRoutes } from '../testing/render';

function Blank() {
  return <Text>screen</Text>;
}

describe('Popup', () => {
  test('closes on a tap beside it, or through the content with a value', async () => {
    renderRoutes({ '/': Blank });
    let result: Promise<PageArgs | undefined> = Promise.resolve(undefined);
    await act(async () => {
      // Kept without awaiting, because the promise settles only on closing and the press that
      // closes the popup comes later.
      result = Popup.show<PageArgs>(
        <Text onPress={() => Helper.closePage({ used: true })}>Done</Text>,
      );
    });
    expect(screen.getByTestId('popup')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Done'));
    });
    await expect(result).resolves.toEqual({ used: true });

    await act(async () => {
      result = Popup.show(<Text>Again</Text>);
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-barrier'));
    });
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('popup')).toBeNull();
  });
});
