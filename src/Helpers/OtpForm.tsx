import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Cons } from './Cons';
import type { TextController } from './TextController';
import { Wgt } from './Wgt';
import { useWriteGuard } from './WriteGuard';

/**
 * The one layout of the OTP screens: the notice, the number in large type, the code field, SUBMIT.
 * A code is checked once at a time: a second check could spend it.
 */
export function OtpForm(props: {
  mobile: string;
  hint: string;
  controller: TextController;
  onSubmit: () => Promise<unknown>;
  keyboard?: KeyboardTypeOptions;
}): ReactElement {
  const guard = useWriteGuard();
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      {Wgt.textSecondary('One Time Password (OTP) has been sent to your mobile number : ', {
        align: 'center',
        maxlines: 10,
      })}
      {Wgt.spaceTop(10)}
      {Wgt.textLarge(props.mobile, {
        size: 30,
        weight: '600',
        color: Cons.kColorPrimary,
        align: 'center',
      })}
      {Wgt.spaceTop(20)}
      <View style={styles.field}>
        {Wgt.edittext(props.hint, {
          controller: props.controller,
          displayTopHint: false,
          type: props.keyboard,
          autofill: 'one-time-code',
          onSubmit: () => void guard.run(props.onSubmit),
        })}
      </View>
      {Wgt.spaceTop(20)}
      <View style={styles.field}>{Wgt.btn('SUBMIT', () => void guard.run(props.onSubmit))}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 20, alignItems: 'center' },
  field: { alignSelf: 'stretch' },
});
