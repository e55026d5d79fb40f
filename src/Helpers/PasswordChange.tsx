// The password change of an account, the patient's and the doctor's screens alike.
import { useRoute } from '@react-navigation/native';
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { showProgress } from './DialogHost';
import { Logic } from './Logic';
import { closeRoute, routeArgs } from './Nav';
import { validateInputs } from './RequiredFields';
import type { PageArgs } from './Routes';
import { TextController } from './TextController';
import { toastError, toastSuccess } from './ToastHost';
import { Wgt } from './Wgt';
import { useWriteGuard } from './WriteGuard';

/**
 * The account's user name from the record the screen was opened with ("" when the record has
 * none); undefined while no record has come.
 */
export type UserNameOf = (args: PageArgs) => string | undefined;

/** The password change of a patient's or a doctor's account, told apart by its user name. */
export function PasswordChange({ userNameOf }: { userNameOf: UserNameOf }): ReactElement {
  const route = useRoute();
  const guard = useWriteGuard();
  const [held, setHeld] = useState(false);
  const [fields] = useState(() => ({
    // Sent, never shown.
    username: new TextController(),
    current: new TextController(),
    next: new TextController(),
    confirm: new TextController(),
  }));

  if (!held) {
    const userName = userNameOf(routeArgs(route));
    if (userName !== undefined) {
      fields.username.text = userName;
      setHeld(true);
    }
  }

  const submit = async (): Promise<void> => {
    const { username, current, next, confirm } = fields;
    if (!validateInputs([username, current, next, confirm])) return;
    if (current.text === next.text) {
      toastError('New password must be different!');
      return;
    }
    if (next.text !== confirm.text) {
      toastError('Mismatch new password');
      return;
    }
    showProgress();
    await Logic.changePassword(next.text, username.text, current.text, () => {
      toastSuccess('Password Changed');
      // Its own route: the patient may have gone back meanwhile, and the form beneath stays.
      closeRoute(route.key);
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
