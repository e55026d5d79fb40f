// Recovery of a medical-history password, step 3: the new password, then back to the tab base.
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Helper } from '../../Helpers/Helper';
import { Logic } from '../../Helpers/Logic';
import { TextController } from '../../Helpers/TextController';
import { Wgt } from '../../Helpers/Wgt';

export function MedicalForgotChange({ pid, phone }: { pid: string; phone: string }): ReactElement {
  const [password] = useState(() => new TextController());

  const change = async (): Promise<void> => {
    if (password.text === '') {
      Helper.toastProvide('New password');
      return;
    }
    Helper.showProgress();
    await Logic.medicalForgotNewPassword(phone, password.text, pid, () => {
      Helper.toastSuccess('Password changed!');
      Helper.closePageToHome();
    });
  };

  const body = (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      {Wgt.textSecondary('Please enter your new password', { maxlines: 10 })}
      {Wgt.spaceTop(20)}
      {Wgt.edittext('New password', {
        controller: password,
        displayTopHint: false,
        isPassword: true,
      })}
      {Wgt.spaceTop(20)}
      {Wgt.btn('SUBMIT', () => void change())}
    </ScrollView>
  );
  return Wgt.base({ appbar: Wgt.appbar('FORGOT PASSWORD'), body });
}

const styles = StyleSheet.create({ column: { padding: 20 } });
