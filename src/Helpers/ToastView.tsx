// One toast as it is drawn: the red error toast, the green success toast, the grey profile note.
// A module of its own, which runs with the first toast, so that the host, drawn at start-up
// around the whole app, runs only its store.
import { useEffect, useRef } from 'react';
import type { ReactElement } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { Cons, kWhite } from './Cons';
import { Wgt } from './Wgt';

export type ToastKind = 'error' | 'success' | 'profile';

/**
 * The host uses the id both as the React key and to drop the toast when its time is up, so it must
 * differ between toasts showing together. The title is not drawn for the profile kind.
 */
export interface ToastEntry {
  id: number;
  kind: ToastKind;
  title: string;
  message: string;
}

/**
 * The fade-in takes 250 of the 2300 milliseconds a toast stays. There is no fade-out: the host
 * simply stops drawing it.
 */
const kFadeMs = 250;
const kEaseIn = Easing.bezier(0.42, 0, 1, 1);

const kIconCancel: ImageSourcePropType = require('../../assets/cancel.png');
const kIconChecked: ImageSourcePropType = require('../../assets/checked.png');

export function ToastView({ toast }: { toast: ToastEntry }): ReactElement {
  // Kept in a ref so that a redraw, such as when another toast comes or goes, continues with the
  // same value instead of starting again from 0.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: kFadeMs,
      easing: kEaseIn,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    // A toast removed in mid-fade must not leave its animation running.
    return () => fade.stop();
  }, [opacity]);

  let body: ReactElement;
  if (toast.kind === 'profile') {
    body = (
      <View style={[styles.box, styles.profileBox]}>
        {Wgt.text(toast.message, { align: 'center' })}
      </View>
    );
  } else {
    // Whatever is neither profile nor error takes the success look here, so a new kind needs its
    // own branch.
    const error = toast.kind === 'error';
    body = (
      <View style={[styles.box, styles.wide, error ? styles.errorBox : styles.successBox]}>
        <Image
          source={error ? kIconCancel : kIconChecked}
          style={error ? styles.errorIcon : styles.successIcon}
          tintColor={kWhite}
        />
        <View style={styles.column}>
          {Wgt.text(toast.title, { color: kWhite, weight: '700' })}
          <View style={error && styles.errorGap}>
            {Wgt.textSecondary(toast.message, { color: kWhite, weight: '300' })}
          </View>
        </View>
      </View>
    );
  }

  // Each slot is placed at the same spot, so toasts overlap, and a later one covers an earlier
  // one.
  return (
    <Animated.View style={[styles.slot, { opacity }]} pointerEvents="none" testID="toast">
      {body}
    </Animated.View>
  );
}

/**
 * The slot centres its content: the profile box shrinks to its text, while the wide boxes stretch
 * between the 20-point margins.
 */
const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 20, right: 20, bottom: 30, alignItems: 'center' },
  box: { borderRadius: 10, padding: 15 },
  wide: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  errorBox: { backgroundColor: Cons.kColorRed },
  successBox: { backgroundColor: '#43A047', elevation: 2 },
  profileBox: { backgroundColor: 'rgba(174, 174, 174, 0.5)' },
  errorIcon: { width: 25, height: 25, marginRight: 12 },
  successIcon: { width: 35, height: 35, marginRight: 12 },
  column: { flex: 1 },
  errorGap: { marginTop: 3 },
});
