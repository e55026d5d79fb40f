import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Helper } from '../../Helpers/Helper';
import { Logic } from '../../Helpers/Logic';
import { TextController } from '../../Helpers/TextController';
import { Wgt } from '../../Helpers/Wgt';

export function Forgot(): ReactElement {
  const [mobile] = useState(() => new TextController());

  const forgot = async (): Promise<void> => {
    if (mobile.text === '') {
      Helper.toastProvide('Mobile no.');
      return;
    }
    // The number goes as typed: no prefix, no trimming.
    const typed = mobile.text;
    Helper.showProgress();
    await Logic.forgot(typed, () => {
      void Helper.openPage('/ForgotVerify', { mobile: typed });
    });
  };

  const body = (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      {Wgt.textSecondary('We will send OTP to your mobile no to confirm your account. ', {
        maxlines: 10,
      })}
      {Wgt.spaceTop(20)}
      {Wgt.edittext('Mobile no.', {
        controller: mobile,
        displayTopHint: false,
        type: 'number-pad',
      })}
      {Wgt.spaceTop(20)}
      {Wgt.btn('SUBMIT', () => void forgot())}
    </ScrollView>
  );

  return Wgt.base({ appbar: Wgt.appbar('FORGOT PASSWORD'), body });
}

const styles = StyleSheet.create({ column: { padding: 20 } });
