import { useRoute } from '@react-navigation/native';
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { BPatient } from '../../Bean/BPatient';
import { Helper } from '../../Helpers/Helper';
import { Logic } from '../../Helpers/Logic';
import { TextController } from '../../Helpers/TextController';
import { Wgt } from '../../Helpers/Wgt';
import { useWriteGuard } from '../../Helpers/WriteGuard';
import { argPatient } from './accountArgs';

export function ChangePassword(): ReactElement {
  const route = useRoute();
  const [held, setHeld] = useState<BPatient | undefined>(undefined);
  const guard = useWriteGuard();
  const [fields] = useState(() => ({
    // The account's user name is its phone number; it is sent, never shown.
    username: new TextController(),
    current: new TextController(),
    next: new TextController(),
    confirm: new TextController(),
  }));

  if (held === undefined) {
    const patient = argPatient(Helper.getPageData(route));
    if (patient !== undefined) {
      fields.username.text = patient.phone ?? '';
      setHeld(patient);
    }
  }

  const submit = async (): Promise<void> => {
    const { username, current, next, confirm } = fields;
    if (!Helper.validateInputs([username, current, next, confirm])) return;
    if (current.text === next.text) {
      Helper.toastError('New password must be different!');
      return;
    }
    if (next.text !== confirm.text) {
      Helper.toastError('Mismatch new password');
      return;
    }
    Helper.showProgress();
    await Logic.changePassword(next.text, username.text, current.text, () => {
      Helper.toastSuccess('Password Changed');
      Helper.closePage();
    });
  };

  const body = (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      {Wgt.edittext('Current Password', {
        controller: fields.current,
        isPassword: true,
        autofill: 'current-password',
        next: fields.next,
      })}
      {Wgt.spaceTop(15)}
      {Wgt.edittext('New Password', {
        controller: fields.next,
        isPassword: true,
        autofill: 'new-password',
        next: fields.confirm,
      })}
      {Wgt.spaceTop(15)}
      {Wgt.edittext('Confirm New Password', {
        controller: fields.confirm,
        isPassword: true,
        autofill: 'new-password',
        onSubmit: () => void guard.run(submit),
      })}
      {Wgt.spaceTop(25)}
      {Wgt.btn('SUBMIT', () => void guard.run(submit))}
    </ScrollView>
  );
  return Wgt.base({ appbar: Wgt.appbar('CHANGE PASSWORD'), body });
}

const styles = StyleSheet.create({ column: { padding: 20 } });
