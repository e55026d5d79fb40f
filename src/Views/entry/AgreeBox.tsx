import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Cons, kBlue, kGrey, kWhite } from '../../Helpers/Cons';
import { Wgt } from '../../Helpers/Wgt';

export const kAgreeText = 'I agree to Terms and Conditions of Velmar';

/** The terms check box and its blue text; the text's tap is the caller's (the terms screen's does nothing). */
export function AgreeBox(props: {
  checked: boolean;
  onChanged: (value: boolean) => void;
  onTextPress?: () => void;
}): ReactElement {
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => props.onChanged(!props.checked)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: props.checked }}
        accessibilityLabel={kAgreeText}
        hitSlop={8}
        style={[styles.box, props.checked ? styles.boxOn : styles.boxOff]}
      >
        {props.checked ? <Text style={styles.tick}>✓</Text> : null}
      </Pressable>
      {Wgt.spaceLeft(10)}
      <Pressable onPress={props.onTextPress} style={styles.text}>
        {Wgt.textSecondary(kAgreeText, { color: kBlue })}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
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
