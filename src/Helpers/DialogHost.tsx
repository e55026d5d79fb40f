// Dialogs drawn over the whole app, newest on top, with the record that hideProgress reads:
// whether a dialog of the navigation layer itself (the progress overlay, the password dialog)
// is open. Screen dialogs (OrvDialog, Popup, selection, date picker) share the stack but are
// not recorded, so that hideProgress closes one of them only while an overlay lies beneath.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { ReactElement, ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  BackHandler,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Cons, kGrey, kWhite } from './Cons';
import { Wgt } from './Wgt';

export type DialogKind = 'nav' | 'plain';

export interface DialogOptions {
  /** A tap on the dimmed barrier closes the dialog without a value (default true). */
  barrierDismissible?: boolean;
  /** Colour of the barrier behind the dialog (default black at 54 %). */
  barrierColor?: string;
  /** Fade-in time in milliseconds (default 150). */
  fadeMs?: number;
}

/** Closes the dialog that was handed this function, with an optional value for its opener. */
export type CloseDialog<T> = (value?: T) => void;

interface DialogEntry {
  id: number;
  kind: DialogKind;
  render: (close: CloseDialog<unknown>) => ReactElement;
  barrierDismissible: boolean;
  barrierColor: string;
  fadeMs: number;
  resolve: (value: unknown) => void;
}

const kBarrier = 'rgba(0, 0, 0, 0.54)';
// Curves of the platform's material motion, so the fades read as on the phone.
const kEaseOut = Easing.bezier(0, 0, 0.58, 1);

let entries: readonly DialogEntry[] = [];
let navDialogOpen = false;
let lastId = 0;
const listeners = new Set<() => void>();

function publish(next: readonly DialogEntry[]): void {
  entries = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function topIsNavDialog(): boolean {
  return entries.length > 0 && entries[entries.length - 1].kind === 'nav';
}

export function pushDialog<T>(
  kind: DialogKind,
  render: (close: CloseDialog<T>) => ReactElement,
  options: DialogOptions = {},
): Promise<T | undefined> {
  lastId += 1;
  const id = lastId;
  return new Promise<T | undefined>((resolve) => {
    const entry: DialogEntry = {
      id,
      kind,
      render: render as (close: CloseDialog<unknown>) => ReactElement,
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor ?? kBarrier,
      fadeMs: options.fadeMs ?? 150,
      resolve: resolve as (value: unknown) => void,
    };
    // Only a dialog of the navigation layer sets the record; any other push leaves it.
    if (kind === 'nav') navDialogOpen = true;
    publish([...entries, entry]);
  });
}

/** Closes one dialog, wherever it lies in the stack; false when it is no longer open. */
export function closeDialog(id: number, value?: unknown): boolean {
  const entry = entries.find((candidate) => candidate.id === id);
  if (!entry) return false;
  publish(entries.filter((candidate) => candidate !== entry));
  navDialogOpen = topIsNavDialog();
  entry.resolve(value);
  return true;
}

/** Closes the dialog on top; false when none is open. */
export function closeTopDialog(value?: unknown): boolean {
  if (entries.length === 0) return false;
  return closeDialog(entries[entries.length - 1].id, value);
}

/** Closes every dialog without a value (the stack beneath is being replaced). */
export function closeAllDialogs(): void {
  const closing = entries;
  publish([]);
  navDialogOpen = false;
  closing.forEach((entry) => entry.resolve(undefined));
}

export function hasDialog(): boolean {
  return entries.length > 0;
}

/** Whether a dialog opened through the navigation layer is recorded as open. */
export function navDialogRecord(): boolean {
  return navDialogOpen;
}

/** A page left the navigation stack: like every pop, it sets the record from what is on top now. */
export function noteRoutesPopped(): void {
  navDialogOpen = topIsNavDialog();
}

// ---- Drawing -------------------------------------------------------------------------------

function DialogLayer({ entry }: { entry: DialogEntry }): ReactElement {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: entry.fadeMs,
      easing: kEaseOut,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, entry.fadeMs]);

  const close: CloseDialog<unknown> = (value) => {
    closeDialog(entry.id, value);
  };

  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID="dialog-layer">
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor }]}
        onPress={entry.barrierDismissible ? () => close(undefined) : undefined}
        accessibilityLabel="Close dialog"
        testID="dialog-barrier"
      />
      <View style={styles.centre} pointerEvents="box-none">
        {entry.render(close)}
      </View>
    </Animated.View>
  );
}

/** Draws the app beneath and the open dialogs over it. Mount it once, around the navigation container. */
export function DialogHost({ children }: { children?: ReactNode }): ReactElement {
  const open = useSyncExternalStore(subscribe, () => entries);

  // Registered after the navigation container's own listener, so the back key closes a dialog first.
  useEffect(() => {
    if (open.length === 0) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => closeTopDialog());
    return () => subscription.remove();
  }, [open]);

  return (
    <View style={styles.fill}>
      {children}
      {open.map((entry) => (
        <DialogLayer key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

/** The progress overlay's box: a spinner on a small white card. */
export function ProgressBox(): ReactElement {
  return (
    <View style={styles.progressBox} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <ActivityIndicator size={30} color={Cons.kColorPrimary} style={styles.spinner} />
    </View>
  );
}

/** The selection dialog: one tappable row per entry, in the given order. */
export function SelectionDialog<K>({
  entries: rows,
  onSelect,
}: {
  entries: readonly (readonly [K, string])[];
  onSelect: (key: K) => void;
}): ReactElement {
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.card, { width: Math.min(width - 80, 560), maxHeight: height - 48 }]}>
      <View style={styles.heading}>{Wgt.text('Please select', { color: kGrey })}</View>
      <ScrollView style={styles.rows}>
        {rows.map(([key, label], index) => (
          <Pressable
            key={index}
            onPress={() => onSelect(key)}
            style={styles.row}
            accessibilityRole="button"
          >
            {Wgt.text(label)}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  progressBox: {
    width: 80,
    height: 80,
    borderRadius: 10,
    padding: 16,
    backgroundColor: kWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { width: 30, height: 30 },
  card: {
    backgroundColor: kWhite,
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 14,
  },
  heading: { marginBottom: 10 },
  rows: { flexGrow: 0 },
  row: { paddingVertical: 10, marginBottom: 10 },
});
