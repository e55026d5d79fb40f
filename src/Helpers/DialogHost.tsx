// Dialogs: each one is a route of the stack, drawn over the page beneath it with a dimmed barrier,
// so that its content can use navigation and a page opened from it shows above it. Dialogs of the
// navigation layer itself (the progress overlay, the password dialog) set the record that
// hideProgress reads; screen dialogs (OrvDialog, Popup, selection, date picker) leave it.
import { useEffect, useRef } from 'react';
import type { ReactElement, RefObject } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import type { RouteProp } from '@react-navigation/native';
import { useModalFocus } from '../platform/modal';
import { Cons, kGrey, kWhite } from './Cons';
import { closePage, closeRoute, navDialogRecord, pushRoute, type DialogKind } from './Nav';
import { DIALOG_ROUTE } from './Routes';
import type { StackParamList } from './Routes';
import { Wgt } from './Wgt';

export interface DialogOptions {
  /** A tap on the dimmed barrier closes the dialog without a value (default true). */
  barrierDismissible?: boolean;
  /** Colour of the barrier behind the dialog (default black at 54 %). */
  barrierColor?: string;
  /** Fade-in time in milliseconds (default 150). */
  fadeMs?: number;
  /**
   * A dialog of the app rather than of the page beneath it (the push message's): a page that
   * closes itself, and the end of a request, pass it by; only its own buttons close it.
   */
  floating?: boolean;
}

/** Closes the dialog that was handed this function, with an optional value for its opener. */
export type CloseDialog<T> = (value?: T) => void;

interface DialogEntry {
  render: (close: CloseDialog<unknown>) => ReactElement;
  barrierDismissible: boolean;
  barrierColor: string;
  fadeMs: number;
}

const kBarrier = 'rgba(0, 0, 0, 0.54)';
// Curves of the platform's material motion, so the fades read as on the phone.
const kEaseOut = Easing.bezier(0, 0, 0.58, 1);

const dialogs = new Map<number, DialogEntry>();
let lastId = 0;

/** Opens a dialog over the stack; completes with the value it is closed with. */
export function pushDialog<T>(
  kind: DialogKind,
  render: (close: CloseDialog<T>) => ReactElement,
  options: DialogOptions = {},
): Promise<T | undefined> {
  lastId += 1;
  const id = lastId;
  dialogs.set(id, {
    render: render as (close: CloseDialog<unknown>) => ReactElement,
    barrierDismissible: options.barrierDismissible ?? true,
    barrierColor: options.barrierColor ?? kBarrier,
    fadeMs: options.fadeMs ?? 150,
  });
  return pushRoute<T>(
    DIALOG_ROUTE,
    { dialogId: id },
    { dialog: kind, floating: options.floating, onGone: () => dialogs.delete(id) },
  );
}

export function showProgress(): void {
  void pushDialog('nav', () => <ProgressBox />, { fadeMs: 300 });
}

/** Closes the route on top while a navigation-layer dialog is recorded as open; never fails. */
export function hideProgress(): void {
  try {
    if (navDialogRecord()) closePage();
  } catch {
    // nothing to close, or the navigation not ready yet
  }
}

/** The selection dialog over `entries`; a tap calls back with the entry's key, then closes. */
export function selection<K>(
  entries: readonly (readonly [K, string])[],
  callback: (key: K) => void,
): void {
  void pushDialog('plain', (close) => (
    <SelectionDialog
      entries={entries}
      onSelect={(key: K) => {
        callback(key);
        close();
      }}
    />
  ));
}

// ---- Drawing -------------------------------------------------------------------------------

function DialogLayer({
  entry,
  close,
}: {
  entry: DialogEntry;
  close: CloseDialog<unknown>;
}): ReactElement {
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

  const content = useRef<View>(null);
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity }]}
      testID="dialog-layer"
      role="dialog"
      aria-modal
    >
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor }]}
        onPress={entry.barrierDismissible ? () => close(undefined) : undefined}
        accessibilityLabel="Close dialog"
        // Only a barrier that closes the dialog is a control a screen reader should offer.
        accessible={entry.barrierDismissible}
        focusable={false}
        testID="dialog-barrier"
      />
      <View ref={content} style={styles.centre} pointerEvents="box-none">
        {/* Before the content, so that a piece of it that takes the focus itself (a menu on its
            chosen row) does so after the dialog has. */}
        <ModalFocus content={content} onEscape={() => close(undefined)} />
        {entry.render(close)}
      </View>
    </Animated.View>
  );
}

function ModalFocus(props: { content: RefObject<View | null>; onEscape: () => void }): null {
  useModalFocus(props.content, props.onEscape);
  return null;
}

/** The screen of the dialog route: the dialog registered under the route's dialogId. */
export function DialogRoute({
  route,
}: {
  route: RouteProp<StackParamList, typeof DIALOG_ROUTE>;
}): ReactElement | null {
  const entry = dialogs.get(route.params.dialogId);
  if (!entry) return null;
  return <DialogLayer entry={entry} close={(value) => void closeRoute(route.key, value)} />;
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
