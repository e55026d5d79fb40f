// A plain dialog whose white box grows in from nothing when it opens. The content brings its own
// close control (Helper.closePage); a tap beside the box closes it too.
import { useEffect, useRef } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions } from 'react-native';
import { kWhite } from './Cons';
import { pushDialog } from './DialogHost';

function PopupBox({ children }: { children: ReactNode }): ReactElement {
  const { width, height } = useWindowDimensions();
  const scale = useRef(new Animated.Value(0)).current;
  // Once, when shown.
  useEffect(() => {
    const grow = Animated.timing(scale, {
      toValue: 1,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    grow.start();
    return () => grow.stop();
  }, [scale]);
  return (
    <Animated.View
      testID="popup"
      style={[styles.box, { width: width - 40, maxHeight: height - 40, transform: [{ scale }] }]}
    >
      {children}
    </Animated.View>
  );
}

export class Popup {
  /** Opens the content in the box; completes with what the content closes it with. */
  static show<T = unknown>(content: ReactNode): Promise<T | undefined> {
    return pushDialog<T>('plain', () => <PopupBox>{content}</PopupBox>);
  }
}

const styles = StyleSheet.create({
  box: { backgroundColor: kWhite, borderRadius: 5, padding: 20 },
});
