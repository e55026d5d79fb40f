// Recovery of a patient's medical-history password, step 1: the number that gets the OTP.
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Helper } from '../../Helpers/Helper';
import { Logic } from '../../Helpers/Logic';
import { TextController } from '../../Helpers/TextController';
import { Wgt } from '../../Helpers/Wgt';
import { MedicalForgotVerify } from './MedicalForgotVerify';

export function MedicalForgot({ pid }: { pid: string }): ReactElement {
  const [mobile] = useState(() => new TextController());

  const forgot = async (): Promise<void> => {
    if (mobile.text === '') {
      Helper.toastProvide('Mobile no.');
      return;
    }
    // Sent as typed: no prefix, no trimming.
    const phone = mobile.text;
    Helper.showProgress();
    await Logic.medicalForgot(phone, pid, () => {
      void Helper.openPageClass(() => <MedicalForgotVerify pid={pid} phone={phone} />);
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
  return Wgt.base({ appbar: Wgt.appbar('FORGOT MEDICAL PASSWORD'), body });
}

const styles = StyleSheet.create({ column: { padding: 20 } });
