// A small control whose touch area reaches the platform's 48 by 48 without changing what is drawn:
// the press area grows by padding that equal negative margins take back, so the layout around
// it stays as it was. Growth beyond the drawn control is measured, not guessed, so that a text
// control keeps its area whatever the font.
//
// A touch goes to the topmost piece under the finger, and pieces drawn later lie over earlier
// ones, even empty spacers. The area lies over its own later siblings; where it reaches past its
// parent, the screen lifts that parent too (zIndex), or grows it away from what follows.
import { useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, View, type LayoutChangeEvent, type PressableProps } from 'react-native';

/** The smallest touch area, in dp, that Android's accessibility guidance asks for. */
export const kMinTouch = 48;

/** Where the height grows: evenly, or all of it below or above (away from a neighbour). */
export type TapGrowth = 'around' | 'down' | 'up';

export type TapAreaProps = Omit<PressableProps, 'children' | 'style' | 'hitSlop'> & {
  children: ReactNode;
  /** "down" or "up" keep the area off a tappable neighbour above or below it. */
  grow?: TapGrowth;
};

interface Size {
  width: number;
  height: number;
}

/** The padding that brings a drawn size up to the touch minimum on each side. */
export function touchGrowth(
  drawn: Size,
  towards: TapGrowth = 'around',
): { left: number; right: number; top: number; bottom: number } {
  const x = Math.max(0, (kMinTouch - drawn.width) / 2);
  const y = Math.max(0, kMinTouch - drawn.height);
  const top = towards === 'around' ? y / 2 : towards === 'up' ? y : 0;
  return { left: x, right: x, top, bottom: y - top };
}

export function TapArea({ children, grow: towards, ...pressable }: TapAreaProps): ReactElement {
  const [drawn, setDrawn] = useState<Size | undefined>(undefined);
  const grow = drawn ? touchGrowth(drawn, towards) : { left: 0, right: 0, top: 0, bottom: 0 };

  const onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    if (drawn?.width !== width || drawn?.height !== height) setDrawn({ width, height });
  };

  return (
    <Pressable
      {...pressable}
      style={{
        paddingLeft: grow.left,
        paddingRight: grow.right,
        paddingTop: grow.top,
        paddingBottom: grow.bottom,
        marginLeft: -grow.left,
        marginRight: -grow.right,
        marginTop: -grow.top,
        marginBottom: -grow.bottom,
        zIndex: 1,
      }}
    >
      <View onLayout={onLayout} testID="tap-area-drawn">
        {children}
      </View>
    </Pressable>
  );
}
