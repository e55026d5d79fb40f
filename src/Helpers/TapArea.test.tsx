/*
 * Checks the growth worked out for drawn sizes, then the padding and margins TapArea applies to a
 * rendered control. The rendered case sends its layout event by hand, since the growth stays zero
 * until a size has been measured.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { TapArea, kMinTouch, touchGrowth } from './TapArea';

describe('touch area', () => {
  test.each([
    // The small controls of the app as they are drawn.
    ['"EDIT"', { width: 28, height: 18 }, 'around', { left: 10, right: 10, top: 15, bottom: 15 }],
    [
      '"Logout"',
      { width: 47, height: 20 },
      'around',
      { left: 0.5, right: 0.5, top: 14, bottom: 14 },
    ],
    [
      'the close mark',
      { width: 24, height: 24 },
      'around',
      { left: 12, right: 12, top: 12, bottom: 12 },
    ],
    ['a box under another control', { width: 20, height: 20 }, 'down', { top: 0, bottom: 28 }],
    ['a box over another control', { width: 20, height: 20 }, 'up', { top: 28, bottom: 0 }],
    // A control already big enough keeps its own area; a wide one only grows in height.
    [
      'a large control',
      { width: 60, height: 50 },
      'around',
      { left: 0, right: 0, top: 0, bottom: 0 },
    ],
    ['a wide control', { width: 200, height: 30 }, 'around', { left: 0, top: 9, bottom: 9 }],
  ] as const)('%s grows to %p', (_name, drawn, towards, growth) => {
    // Only the keys a row lists are compared, so the "down" and "up" rows leave the sides
    // unchecked. For 28 by 18 drawn "around", each side gets (48 - 28) / 2 = 10, and top and
    // bottom get (48 - 18) / 2 = 15.
    expect(touchGrowth(drawn, towards)).toMatchObject(growth);
  });

  test('once measured, the press area reaches 48 by 48 while the layout keeps the drawn size', () => {
    const onPress = jest.fn();
    render(
      <TapArea onPress={onPress} accessibilityRole="button" accessibilityLabel="Edit Ani Santoso">
        <Text>EDIT</Text>
      </TapArea>,
    );
    // The event goes to the inner view, whose size excludes the padding; measuring the padded
    // press area would feed the growth back into itself.
    fireEvent(screen.getByTestId('tap-area-drawn'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 28, height: 18 } },
    });
    const button = screen.getByRole('button', { name: 'Edit Ani Santoso' });
    const style = StyleSheet.flatten(button.props.style);
    // 28 + 10 + 10 = 48.
    expect(28 + style.paddingLeft + style.paddingRight).toBe(kMinTouch);
    expect(18 + style.paddingTop + style.paddingBottom).toBe(kMinTouch);
    // The negative margins take the padding back: neighbours sit where they did.
    expect(style.marginLeft + style.paddingLeft).toBe(0);
    expect(style.marginRight + style.paddingRight).toBe(0);
    expect(style.marginTop + style.paddingTop).toBe(0);
    expect(style.marginBottom + style.paddingBottom).toBe(0);
    // The press lands on the text inside and is handled by the Pressable around it.
    fireEvent.press(screen.getByText('EDIT'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
