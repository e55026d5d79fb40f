// The app's modal dialog: the logo on a white card, a title, a text and one or two buttons.
// A tap beside it does not close it; the back key does.
import type { ReactElement, ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Cons, kBlack, kGrey, kWhite } from './Cons';
import { pushDialog } from './DialogHost';
import type { DialogOptions } from './DialogHost';
import { elevationStyle } from './Themes';
import { Wgt } from './Wgt';

const logo: number = require('../../assets/logo.png');

/**
 * `confirmListener` decides the form of the dialog: with it there are two buttons, without it a
 * single Close button, and then `cancelListener` and both button texts are ignored. Neither
 * listener runs when the back key closes the dialog, since only the buttons call them.
 */
export interface OrvDialogOptions {
  titleText?: string | null;
  descText?: string | null;
  /**
   * Drawn above `descText` in the same scroll area; both may be given.
   */
  descWidget?: ReactNode;
  btnConfirmText?: string;
  btnCancelText?: string;
  confirmListener?: () => void;
  cancelListener?: () => void;
}

/**
 * Half the logo circle's side. The frame's top padding of 35 starts the card at the middle of the
 * 70-high circle, whose lower half then covers the card's first 35; the card's own top padding of
 * 51 leaves 16 between circle and content. Change these together.
 */
const kLogoRadius = 35;

function TextButton({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.button}>
      {Wgt.textAction(label, { size: 15, color })}
    </Pressable>
  );
}

function OrvDialogCard({
  opts,
  close,
}: {
  opts: OrvDialogOptions;
  close: () => void;
}): ReactElement {
  const { width, height } = useWindowDimensions();
  // Each button closes the dialog first, then tells the screen.
  const closeThen = (listener?: () => void) => () => {
    // With this order, a listener that throws cannot keep the dialog open.
    close();
    listener?.();
  };
  const buttons = opts.confirmListener ? (
    <>
      <TextButton
        label={opts.btnCancelText ?? 'Cancel'}
        color={kGrey}
        onPress={closeThen(opts.cancelListener)}
      />
      <TextButton
        label={opts.btnConfirmText ?? 'OK'}
        color={Cons.kColorPrimary}
        onPress={closeThen(opts.confirmListener)}
      />
    </>
  ) : (
    <TextButton label="Close" color={Cons.kColorPrimary} onPress={closeThen()} />
  );

  // The width leaves 40 on each side up to a limit of 560: a window 360 wide gives 280, one 800
  // wide gives 560. The height is capped too, 717 in a window 800 high. The card and its scroll
  // area may shrink, so a long text scrolls while the buttons stay in view.
  return (
    <View
      style={[
        styles.frame,
        { width: Math.min(width - 80, 560), maxHeight: height - 48 - kLogoRadius },
      ]}
    >
      <View style={styles.card} testID="orv-dialog">
        {opts.titleText
          ? Wgt.text(opts.titleText, { size: 24, weight: '700', align: 'center', maxlines: 100 })
          : null}
        {Wgt.spaceTop(16)}
        <ScrollView style={styles.scroll}>
          {opts.descWidget ?? null}
          {opts.descText
            ? Wgt.text(opts.descText, { size: 16, align: 'center', maxlines: 1000 })
            : null}
        </ScrollView>
        <View style={styles.buttons}>{buttons}</View>
      </View>
      <View style={styles.logoCircle}>
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
      </View>
    </View>
  );
}

/** Opens the dialog (a tap beside it does not close it); completes when it has closed. */
export function showOrvDialog(
  opts: OrvDialogOptions,
  dialog: Pick<DialogOptions, 'floating'> = {},
): Promise<void> {
  // `barrierDismissible` comes after the spread so that nothing in `dialog` can override it. The
  // last step drops the dialog's result, while a rejection still reaches the caller.
  return pushDialog<unknown>(
    'plain',
    (close) => <OrvDialogCard opts={opts} close={() => close()} />,
    {
      ...dialog,
      barrierDismissible: false,
    },
  ).then(() => undefined);
}

export class OrvDialog {
  /** Opens the dialog; completes when it has closed. */
  static show(opts: OrvDialogOptions = {}): Promise<void> {
    // Without options this shows the logo and a Close button alone.
    return showOrvDialog(opts);
  }
}

const kShadow = elevationStyle(10, kBlack, { opacity: 0.26, offset: 10, blur: 10 });

const styles = StyleSheet.create({
  frame: { paddingTop: kLogoRadius },
  card: {
    backgroundColor: kWhite,
    borderRadius: 10,
    paddingTop: 51,
    paddingHorizontal: 16,
    paddingBottom: 16,
    flexShrink: 1,
    ...kShadow,
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingHorizontal: 8, paddingVertical: 8, minHeight: 36, justifyContent: 'center' },
  logoCircle: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: kLogoRadius * 2,
    height: kLogoRadius * 2,
    borderRadius: kLogoRadius,
    backgroundColor: kWhite,
    padding: 10,
  },
  logo: { width: '100%', height: '100%' },
});
