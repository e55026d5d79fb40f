// The two one-field steps that the account's and the medical history's password recovery share:
// the number that gets the OTP, and the new password. Each screen passes its own server call.
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { showProgress } from './DialogHost';
import { popToFirst } from './Nav';
import { TextController } from './TextController';
import { toastProvide, toastSuccess } from './ToastHost';
import { Wgt } from './Wgt';
import { useWriteGuard } from './WriteGuard';

function OneFieldForm({
  title,
  intro,
  hint,
  isPassword,
  send,
}: {
  title: string;
  intro: string;
  hint: string;
  isPassword: boolean;
  send: (text: string) => Promise<unknown>;
}): ReactElement {
  const [field] = useState(() => new TextController());
  // An OTP request or a password change, sent once until answered.
  const guard = useWriteGuard();

  const submit = async (): Promise<void> => {
    if (field.text === '') {
      toastProvide(hint);
      return;
    }
    showProgress();
    // Sent as typed: no prefix, no trimming.
    await send(field.text);
  };

  const body = (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      {Wgt.textSecondary(intro, { maxlines: 10 })}
      {Wgt.spaceTop(20)}
      {Wgt.edittext(hint, {
        controller: field,
        displayTopHint: false,
        ...(isPassword
          ? { isPassword: true, autofill: 'new-password' as const }
          : { type: 'number-pad' as const, autofill: 'tel' as const }),
        onSubmit: () => void guard.run(submit),
      })}
      {Wgt.spaceTop(20)}
      {Wgt.btn('SUBMIT', () => void guard.run(submit))}
    </ScrollView>
  );
  return Wgt.base({ appbar: Wgt.appbar(title), body });
}

/** Step 1: the mobile number the OTP goes to. */
export function ForgotNumberForm(props: {
  title: string;
  send: (mobile: string) => Promise<unknown>;
}): ReactElement {
  return (
    <OneFieldForm
      {...props}
      intro="We will send OTP to your mobile no to confirm your account. "
      hint="Mobile no."
      isPassword={false}
    />
  );
}

/** Last step: the new password; a success returns to the first screen. */
export function ForgotPasswordForm({
  send,
}: {
  send: (password: string, done: () => void) => Promise<unknown>;
}): ReactElement {
  const done = (): void => {
    toastSuccess('Password changed!');
    popToFirst();
  };
  return (
    <OneFieldForm
      title="FORGOT PASSWORD"
      intro="Please enter your new password"
      hint="New password"
      isPassword
      send={(password) => send(password, done)}
    />
  );
}

const styles = StyleSheet.create({ column: { padding: 20 } });
