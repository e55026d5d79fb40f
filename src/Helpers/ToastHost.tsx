// The app's toasts: drawn over everything at the bottom centre, each for 2.3 seconds. A new toast
// does not remove one still showing (the newer is drawn over the older), and touches pass through.
import { useSyncExternalStore } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ToastView, type ToastEntry, type ToastKind } from './ToastView';

export type { ToastEntry, ToastKind } from './ToastView';

/** How long a toast stays, in milliseconds. */
export const kToastDuration = 2300;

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
});
