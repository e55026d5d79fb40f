import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Cons, kBlue, kGrey, kWhite } from '../../Helpers/Cons';
import { TapArea } from '../../Helpers/TapArea';
import { Wgt } from '../../Helpers/Wgt';

export const kAgreeText = 'I agree to Terms and Conditions of Velmar';

/**
 * The terms check box and its blue text. With `onTextPress` the text is a link of its own (the
 * sign-up opens the terms with it); without it the text is the box's label and ticks it too.
 */
export function AgreeBox(props: {
  checked: boolean;
  onChanged: (value: boolean) => void;
  onTextPress?: () => void;
}): ReactElement {
  const toggle = (): void => props.onChanged(!props.checked);
  const box = (
    <View style={[styles.box, props.checked ? styles.boxOn : styles.boxOff]}>
      {props.checked ? <Text style={styles.tick}>✓</Text> : null}
    </View>
  );
  const text = Wgt.textSecondary(kAgreeText, { color: kBlue });

  if (props.onTextPress === undefined) {
    return (
      <View style={styles.row}>
        {/* SUBMIT comes right below it on the terms page: the area grows upwards. */}
        <TapArea
          onPress={toggle}
          grow="up"
          role="checkbox"
          aria-checked={props.checked}
          aria-label={kAgreeText}
        >
          <View style={styles.labelled}>
            {box}
            {Wgt.spaceLeft(10)}
            <View style={styles.text}>{text}</View>
          </View>
        </TapArea>
      </View>
    );
  }

  return (
    <View style={[styles.row, styles.labelled, styles.lifted]}>
      <TapArea
        onPress={toggle}
        role="checkbox"
        aria-checked={props.checked}
        aria-label={kAgreeText}
      >
        {box}
      </TapArea>
      {Wgt.spaceLeft(10)}
      <Pressable onPress={props.onTextPress} style={styles.text}>
        {text}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 10 },
  // Over the spaces above and below, which the box's touch area reaches into.
  lifted: { zIndex: 1 },
  labelled: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: Cons.kColorPrimary, borderColor: Cons.kColorPrimary },
  boxOff: { backgroundColor: kWhite, borderColor: kGrey },
  tick: { color: kWhite, fontSize: 13, fontWeight: '700', lineHeight: 15 },
  text: { flex: 1 },
});
