// The app's toasts: drawn over everything at the bottom centre, each for 2.3 seconds. A new toast
// does not remove one still showing (the newer is drawn over the older), and touches pass through.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { Cons, kWhite } from './Cons';
import { Wgt } from './Wgt';

export type ToastKind = 'error' | 'success' | 'profile';

export interface ToastEntry {
  id: number;
  kind: ToastKind;
  title: string;
  message: string;
}

/** How long a toast stays, in milliseconds. */
export const kToastDuration = 2300;
const kFadeMs = 250;
const kEaseIn = Easing.bezier(0.42, 0, 1, 1);

const kIconCancel: ImageSourcePropType = require('../../assets/cancel.png');
const kIconChecked: ImageSourcePropType = require('../../assets/checked.png');

let toasts: readonly ToastEntry[] = [];
let lastId = 0;
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();

function publish(next: readonly ToastEntry[]): void {
  toasts = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function showToast(kind: ToastKind, title: string, message: string): void {
  lastId += 1;
  const id = lastId;
  publish([...toasts, { id, kind, title, message }]);
  timers.set(
    id,
    setTimeout(() => {
      timers.delete(id);
      publish(toasts.filter((toast) => toast.id !== id));
    }, kToastDuration),
  );
}

/** The red error toast, titled "Error!" unless told otherwise. */
export function toastError(message: string, opts: { title?: string } = {}): void {
  showToast('error', opts.title ?? 'Error!', message);
}

/** The error toast for a missing choice, such as "Patient". */
export function toastProvide(message: string): void {
  showToast('error', 'Please provide :', message);
}

export function toastSuccess(message: string): void {
  showToast('success', 'Success!', message);
}

/** The profile reminder. */
export function toastProfile(): void {
  showToast('profile', '', 'Please complete your profile');
}

/** The toasts showing now, oldest first. */
export function currentToasts(): readonly ToastEntry[] {
  return toasts;
}

/** Removes every toast at once (between tests, where no screen outlives its render). */
export function clearToasts(): void {
  timers.forEach((timer) => clearTimeout(timer));
  timers.clear();
  // Nothing showing: nothing to redraw.
  if (toasts.length > 0) publish([]);
}

function ToastView({ toast }: { toast: ToastEntry }): ReactElement {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: kFadeMs,
      easing: kEaseIn,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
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

  return (
    <Animated.View style={[styles.slot, { opacity }]} pointerEvents="none" testID="toast">
      {body}
    </Animated.View>
  );
}

/** Draws the app beneath and the toasts over it. Mount it once, outermost. */
export function ToastHost({ children }: { children?: ReactNode }): ReactElement {
  const showing = useSyncExternalStore(subscribe, currentToasts);
  return (
    <View style={styles.fill}>
      {children}
      {/* One live region that stays, so that a screen reader reads each toast as it comes. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-live="polite" testID="toasts">
        {showing.map((toast) => (
          <ToastView key={toast.id} toast={toast} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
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
