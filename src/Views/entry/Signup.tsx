/*
 * Registers a new account, with the terms put in front of the form. When first shown it loads the
 * terms' address and opens the terms over itself: agreeing ticks the form's box, and leaving
 * closes the sign-up too. If that call fails, the form shows alone and the user can tick the box
 * there. SUBMIT is drawn only while the box is ticked; it checks the fields, sends the account and
 * opens the OTP check over the form.
 */
import { useRoute } from '@react-navigation/native';
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { textOf } from '../../Helpers/Answers';
import { Helper } from '../../Helpers/Helper';
import { Loader2 } from '../../Helpers/Loader2';
import { Logic } from '../../Helpers/Logic';
import { useScreenLoad } from '../../Helpers/ScreenLoad';
import { TextController } from '../../Helpers/TextController';
import { UserManager } from '../../Helpers/UserManager';
import { Wgt } from '../../Helpers/Wgt';
import { useWriteGuard } from '../../Helpers/WriteGuard';
import { AgreeBox } from './AgreeBox';
import { PasswordField } from './PasswordField';

/** Every account number is "08" and the digits as typed, so a typed leading 0 gives "080…". */
export function accountNumber(typed: string): string {
  return `08${typed}`;
}

export function Signup(): ReactElement {
  // The key names this one entry in the stack, so it can be closed without relying on which page
  // is on top.
  const route = useRoute();
  const [url, setUrl] = useState('');
  const [agreed, setAgreed] = useState(false);
  // Each password field has its own flag, so revealing one leaves the other hidden.
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  // Built by the state initializer so that the same controller lasts through all renders; one made
  // in the body would be replaced at the next render and the typed text lost.
  const [phone] = useState(() => new TextController());
  const [password] = useState(() => new TextController());
  const [confirmation] = useState(() => new TextController());
  const [loader] = useState(() => new Loader2());
  const guard = useWriteGuard();
  // The loader's flag is not React state, so raising this otherwise unread counter is what brings
  // about a new render.
  const [, setTick] = useState(0);
  const redraw = (): void => setTick((n) => n + 1);

  // The terms show first; leaving them without agreeing leaves the sign-up too.
  const openTncFirsttime = async (address: string): Promise<void> => {
    const result = await Helper.openPage('/Tnc', { url: address }, { from: route.key });
    // Only `undefined` means that the terms were left; any other answer counts as agreement.
    if (result === undefined) Helper.closeRoute(route.key);
    else setAgreed(true);
  };

  const getTerms = async (): Promise<void> => {
    // The callback does not wait for the terms to be answered, so the loader behind them ends with
    // the call itself. The `finally` ends it after a failure too, or the form would never show.
    try {
      await Logic.generalPolos((data) => {
        const address = textOf(data, 'url') ?? '';
        setUrl(address);
        void openTncFirsttime(address);
        void UserManager.getBool().then((stored) => {
          if (stored !== undefined) setAgreed(true);
        });
      });
    } finally {
      // Has to be set before the redraw, which reads it to choose between loader and form.
      loader.isLoading = false;
      redraw();
    }
  };

  // Runs once, when the sign-up is first shown.
  useScreenLoad(getTerms);

  const submit = async (): Promise<void> => {
    if (phone.text === '') {
      Helper.toastError('Phone no.', { title: 'Please input : ' });
      return;
    }
    // Either field left blank gives the same message. Without this check two blank passwords would
    // be equal and pass the comparison below.
    if (password.text === '' || confirmation.text === '') {
      Helper.toastError('Password', { title: 'Please input : ' });
      return;
    }
    // Compared exactly as typed: case counts, and so does a space at the end, so "secret" and
    // "secret " do not match.
    if (password.text !== confirmation.text) {
      Helper.toastError('The password confirmation does not match.', { title: 'Error!' });
      return;
    }
    // Number and password are fixed before the call, so the OTP check gets what was sent even if a
    // field is edited meanwhile.
    const number = accountNumber(phone.text);
    const typedPassword = password.text;
    Helper.showProgress();
    // The number stands for both the user name and the phone. The callback runs for an accepted
    // sign-up; a refused one leaves the user on the form.
    await Logic.signup(number, typedPassword, number, () => {
      Helper.toastSuccess('User created! Please verify mobile no.');
      void Helper.openPage(
        '/Verify',
        { username: number, mobile: number, password: typedPassword },
        { from: route.key },
      );
    });
  };

  const form = (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      {Wgt.textSecondary('Phone no.')}
      {Wgt.spaceTop(5)}
      <View style={styles.row}>
        {Wgt.text('08 -')}
        {Wgt.spaceLeft(10)}
        <View style={styles.grow}>
          {Wgt.edittext('Phone no.', {
            controller: phone,
            displayTopHint: false,
            type: 'number-pad',
            // No phone autofill: the field takes the digits after "08", not a whole number.
            next: password,
          })}
        </View>
      </View>
      {Wgt.spaceTop(15)}
      {Wgt.textSecondary('Password')}
      {Wgt.spaceTop(5)}
      <PasswordField
        hint="Password"
        controller={password}
        hidden={passwordHidden}
        onToggle={() => setPasswordHidden((hidden) => !hidden)}
        autofill="new-password"
        next={confirmation}
      />
      {Wgt.spaceTop(15)}
      {Wgt.textSecondary('Password confirmation')}
      {Wgt.spaceTop(5)}
      <PasswordField
        hint="Password confirmation"
        controller={confirmation}
        hidden={confirmHidden}
        onToggle={() => setConfirmHidden((hidden) => !hidden)}
        autofill="new-password"
        onSubmit={() => {
          // Like SUBMIT, which shows only once the terms are agreed to.
          if (agreed) void guard.run(submit);
        }}
      />
      {Wgt.spaceTop(15)}
      <AgreeBox
        checked={agreed}
        onChanged={setAgreed}
        onTextPress={() => {
          // The address is filled in by the terms call, so until that has succeeded a tap on the
          // text does nothing.
          if (url !== '') Helper.openWebview(url, { title: '' });
        }}
      />
      {Wgt.spaceTop(15)}
      {agreed ? Wgt.btn('SUBMIT', () => void guard.run(submit)) : null}
    </ScrollView>
  );

  return Wgt.base({
    appbar: Wgt.appbar('CREATE ACCOUNT'),
    body: loader.isLoading ? <loader.View /> : form,
  });
}

const styles = StyleSheet.create({
  column: { padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
