/*
 * Draws the form from its props and keeps no state of its own: the typed code lives in the
 * caller's controller, and the caller decides what submitting does.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Cons } from '../../Helpers/Cons';
import type { TextController } from '../../Helpers/TextController';
import { Wgt } from '../../Helpers/Wgt';

/** The one layout of the OTP screens: the notice, the number in large type, the code field, SUBMIT. */
export function OtpForm(props: {
  mobile: string;
  hint: string;
  controller: TextController;
  /**
   * Handed to both the code field and the SUBMIT button as it is, so holding back a second call is
   * up to the caller.
   */
  onSubmit: () => void;
  keyboard?: KeyboardTypeOptions;
}): ReactElement {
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
          onSubmit: props.onSubmit,
        })}
      </View>
      {Wgt.spaceTop(20)}
      <View style={styles.field}>{Wgt.btn('SUBMIT', props.onSubmit)}</View>
    </ScrollView>
  );
}

/**
 * `column` centres its children at their own width, so `field` has to stretch to fill the row
 * inside the padding of 20.
 */
const styles = StyleSheet.create({
  column: { padding: 20, alignItems: 'center' },
  field: { alignSelf: 'stretch' },
});
