import { useEffect, useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { fieldOf } from '../../Helpers/Answers';
import { Cons, kGrey } from '../../Helpers/Cons';
import { Helper } from '../../Helpers/Helper';
import { subscribeToFirebase } from '../../Helpers/HelperPush';
import { Logic } from '../../Helpers/Logic';
import { pageObject } from '../../Helpers/PageObjects';
import { tokenText } from '../../Helpers/RouteText';
import { beginLogin, clearLogin } from '../../Helpers/Session';
import { TextController } from '../../Helpers/TextController';
import { UserManager } from '../../Helpers/UserManager';
import { Wgt } from '../../Helpers/Wgt';
import { useWriteGuard } from '../../Helpers/WriteGuard';
import { PasswordField } from './PasswordField';

const logoBig: number = require('../../../assets/logo_big.png');

/** Only a missing or null `doctorNo` makes a patient; any text, "" too, makes a doctor. */
export function isDoctorProfile(data: unknown): boolean {
  const doctorNo = fieldOf(data, 'doctorNo');
  return doctorNo !== null && doctorNo !== undefined;
}

export function Login(): ReactElement {
  const [phone] = useState(() => new TextController());
  const [password] = useState(() => new TextController());
  const [passwordVisible, setPasswordVisible] = useState(false);
  const { width } = useWindowDimensions();
  // One login at a time, from LOGIN to the tab base.
  const guard = useWriteGuard();

  useEffect(() => {
    // Push listeners once per run; the account's topic is subscribed by the home screen.
    void subscribeToFirebase();
  }, []);

  // A login counts only once the profile has told a patient from a doctor: the flags are stored
  // then, and a failed profile read undoes the token, so no later start opens the wrong tabs.
  const getUser = async (): Promise<void> => {
    const result = await Logic.profile((data) => {
      const doctor = isDoctorProfile(data);
      void UserManager.saveBool('loggedasdoctor', doctor);
      void UserManager.saveBool('loggedin', true);
      Helper.openPageNoNav(pageObject(doctor ? 'BaseDoctor' : 'Base'));
    });
    Helper.hideProgress();
    if (!result.ok) clearLogin();
  };

  const login = async (): Promise<void> => {
    Helper.showProgress();
    // Sent as typed: the server decides what a valid number and password are.
    await Logic.login(phone.text, password.text, async (data) => {
      // The profile call reads the token back for its header. An answer without one is
      // reported as unreadable, and nothing is stored.
      beginLogin(tokenText(data));
      Helper.showProgress();
      await getUser();
    });
  };

  const body = (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <Image
        source={logoBig}
        style={{ width: width / 2, height: width / 2, alignSelf: 'center' }}
        resizeMode="contain"
        accessibilityLabel="Velmar"
      />
      {Wgt.spaceTop(10)}
      {Wgt.card(
        <View style={styles.card}>
          {Wgt.textLarge('Login', { weight: '600' })}
          {Wgt.spaceTop(20)}
          {Wgt.edittext('Phone No.', {
            controller: phone,
            displayTopHint: false,
            type: 'phone-pad',
            autofill: 'tel',
            next: password,
          })}
          {Wgt.spaceTop(15)}
          <PasswordField
            hint="Password"
            controller={password}
            hidden={!passwordVisible}
            onToggle={() => setPasswordVisible((shown) => !shown)}
            autofill="current-password"
            onSubmit={() => void guard.run(login)}
          />
          <View style={styles.forgot}>
            <Pressable
              onPress={() => void Helper.openPage('/Forgot')}
              accessibilityRole="button"
              style={styles.forgotButton}
            >
              {Wgt.textAction('Forgot Password?', { color: kGrey })}
            </Pressable>
          </View>
          {Wgt.btn('LOGIN', () => void guard.run(login))}
        </View>,
      )}
      {Wgt.spaceTop(20)}
      <View style={styles.center}>
        {Wgt.textSecondary("Don't have an account?", { italic: true })}
      </View>
      {Wgt.btn('Create Account', () => void Helper.openPage('/Signup'), {
        transparent: true,
        textcolor: Cons.kColorPrimary,
      })}
    </ScrollView>
  );

  return Wgt.base({ body });
}

const styles = StyleSheet.create({
  column: { padding: 20 },
  card: { padding: 20 },
  forgot: { alignItems: 'flex-end', marginVertical: 10 },
  forgotButton: { paddingVertical: 6 },
  center: { alignItems: 'center' },
});
