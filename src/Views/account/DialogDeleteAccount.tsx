// The two dialogs of the account deletion: the confirmation ("No" / "Yes") and the info-only
// notice ("OK"). A tap beside the box does not close either.
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { kBlack, kBlue, kWhite } from '../../Helpers/Cons';
import { Helper } from '../../Helpers/Helper';
import { Themes, elevationStyle, kFontFamily } from '../../Helpers/Themes';

/**
 * The bundler needs literal paths in `require`, so the pictures are listed here and looked up by
 * name. A name that is not a key gives undefined, and the type does not warn of it; a new picture
 * needs its own entry.
 */
const images: Record<string, number> = {
  'delete_confirm.png': require('../../../assets/delete_confirm.png'),
  'delete_warning.png': require('../../../assets/delete_warning.png'),
};

export interface DialogDeleteAccountProps {
  /**
   * An empty title leaves out its line, together with the margin under it.
   */
  title: string;
  message: string;
  /** Runs after "Yes" or "OK" has closed the dialog. */
  onConfirm: () => void;
  /** A file name in the app's assets. */
  image: string;
  /**
   * True shows a single "OK", which runs `onConfirm` just as "Yes" does; false shows "No" and
   * "Yes".
   */
  infoOnly: boolean;
  close: () => void;
}

function FilledButton({ label, onPress }: { label: string; onPress: () => void }): ReactElement {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={[styles.button, styles.filled]}>
      <Text style={[Themes.kStyleButton, { color: kWhite }]}>{label}</Text>
    </Pressable>
  );
}

function FlatButton({ label, onPress }: { label: string; onPress: () => void }): ReactElement {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.button}>
      <Text style={[Themes.kStyleButton, { color: kBlue }]}>{label}</Text>
    </Pressable>
  );
}

export function DialogDeleteAccount(props: DialogDeleteAccountProps): ReactElement {
  // The box keeps 20 points free on either side up to a limit of 560: a window of 390 gives 350,
  // while one of 800 gives 560 rather than 760.
  const { width } = useWindowDimensions();
  // Closing comes first, so whatever `onConfirm` opens is opened after this dialog's own close
  // call. "No" calls `close` alone.
  const confirm = () => {
    props.close();
    props.onConfirm();
  };
  return (
    <View style={[styles.frame, { width: Math.min(width - 40, 560) }]}>
      <View style={styles.box} testID="dialog-delete-account">
        <View style={styles.row}>
          <Image source={images[props.image]} style={styles.image} />
          <View style={styles.texts}>
            {props.title !== '' ? <Text style={styles.title}>{props.title}</Text> : null}
            <Text style={styles.message}>{props.message}</Text>
          </View>
        </View>
        <View style={styles.buttons}>
          {props.infoOnly ? (
            <FilledButton label="OK" onPress={confirm} />
          ) : (
            <>
              <FilledButton label="No" onPress={props.close} />
              <FlatButton label="Yes" onPress={confirm} />
            </>
          )}
        </View>
      </View>
    </View>
  );
}

// Opens the dialog and resolves with no value, whichever button was pressed; a caller learns of
// "Yes" or "OK" only through `onConfirm`. Message, image and title are all strings, so the
// compiler does not notice if they are swapped. `close` is wrapped to drop the press event that
// "No" would otherwise pass on as the dialog's result.
DialogDeleteAccount.show = (
  onConfirm: () => void,
  message: string,
  image: string,
  infoOnly: boolean,
  title: string,
): Promise<void> =>
  Helper.showDialog<unknown>(
    (close) => (
      <DialogDeleteAccount
        title={title}
        message={message}
        onConfirm={onConfirm}
        image={image}
        infoOnly={infoOnly}
        close={() => close()}
      />
    ),
    { barrierDismissible: false },
  ).then(() => undefined);

const kShadow = elevationStyle(4, kBlack, { opacity: 0.15, offset: 4, blur: 12 });

/**
 * The text column takes what the picture leaves: in a box 350 wide, 32 of padding, 50 of image and
 * 15 of margin leave 253 for it.
 */
const styles = StyleSheet.create({
  frame: { paddingTop: 35, backgroundColor: 'transparent' },
  box: { backgroundColor: kWhite, borderRadius: 12, padding: 16, ...kShadow },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  image: { width: 50, height: 50 },
  texts: { flex: 1, marginLeft: 15 },
  title: {
    fontFamily: kFontFamily,
    fontSize: 18,
    fontWeight: '700',
    color: kBlack,
    textAlign: 'left',
    marginBottom: 6,
  },
  message: { fontFamily: kFontFamily, fontSize: 14, color: kBlack, textAlign: 'left' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: {
    minHeight: 36,
    paddingHorizontal: 16,
    marginLeft: 8,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: kBlue },
});
