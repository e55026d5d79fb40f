// The doctor's own profile tab: photo, name, contact rows and experience, the password change
// and the logout.
import { useReducer, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { BDokter } from '../../Bean/BDokter';
import { Cons, kBlack, kGrey600 } from '../../Helpers/Cons';
import { orDash } from '../../Helpers/Formats';
import { Helper } from '../../Helpers/Helper';
import { Loader2 } from '../../Helpers/Loader2';
import { Logic } from '../../Helpers/Logic';
import { confirmLogout, endLogin } from '../../Helpers/Logout';
import { PullToRefresh } from '../../Helpers/PullToRefresh';
import { useScreenLoad } from '../../Helpers/ScreenLoad';
import { TapArea } from '../../Helpers/TapArea';
import { Wgt } from '../../Helpers/Wgt';
import { tabPage } from './tabPage';

/**
 * The profile is loaded through `useScreenLoad`, kept in `screen` and drawn by `content`. Pulling
 * down and pulling up run the same `refresh`, and the password page receives whatever profile is
 * held at that moment.
 */
export function DoctorProfileSelf(): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Made once by the initialiser and then changed in place. React does not notice a new `profile`
  // by itself; the screen shows it after `redraw`, which `useScreenLoad` is given for that
  // purpose.
  const [screen] = useState(() => ({
    profile: undefined as BDokter | undefined,
    loader: new Loader2(),
    pullToRefresh: new PullToRefresh(),
  }));

  // Only this callback sets the profile. When it does not run, the earlier profile stays, or
  // undefined if none was ever loaded.
  const getProfile = async (): Promise<void> => {
    await Logic.profile((data) => {
      screen.profile = BDokter.fromJson(data);
    });
  };

  // Once when shown: the tab keeps its profile while other tabs show.
  const refresh = useScreenLoad(getProfile, {
    loaders: [screen.loader],
    pullToRefresh: screen.pullToRefresh,
    redraw,
  });

  // The login ends only through the callback given to the confirmation, so cancelling leaves it as
  // it was.
  const logout = (): void => confirmLogout(() => endLogin());

  // The password page takes the user name from this record and checks that it is a BDokter, so
  // pass the parsed object, not the raw data. Before a successful load it is undefined, and that
  // page then has no user name.
  const changePassword = (): void => {
    void Helper.openPage('/DoctorChangePass', { patient: screen.profile });
  };

  // The value wraps in its own column beside the colon: a long e-mail address neither pushes the
  // colon onto a line of its own nor runs past the card.
  const row = (label: string, value: string | undefined): ReactElement => (
    <View style={styles.row} key={label} testID="profile-row">
      <View style={styles.label}>{Wgt.textSecondary(label)}</View>
      <View style={styles.rowValue}>
        {Wgt.text(' :   ', { size: 13 })}
        <View style={styles.value}>{Wgt.textSecondary(orDash(value), { color: kBlack })}</View>
      </View>
    </View>
  );

  // Draws without a profile too: name and experience fall back to an empty text, and the contact
  // rows show "-".
  const card = (profile: BDokter | undefined): ReactElement =>
    Wgt.card(
      <View style={styles.card} testID="profile-card">
        <View style={styles.identity}>
          {Wgt.image(profile?.url_photo, { width: 70, height: 70, rounded: true })}
          {Wgt.spaceLeft(15)}
          <View style={styles.grow}>
            {Wgt.textLarge(profile?.name ?? '', { size: 17, weight: '600', maxlines: 3 })}
          </View>
        </View>
        {Wgt.separator({ margintop: 15, marginbot: 10 })}
        {row('Mobile no.', profile?.phone)}
        {row('Email', profile?.email)}
        {row('Location', profile?.location)}
        {Wgt.spaceTop(10)}
        {Wgt.textSecondary('Experience')}
        {Wgt.separator({ margintop: 5, marginbot: 5 })}
        {Wgt.textSecondary(profile?.experience ?? '', { color: kBlack, maxlines: 100 })}
      </View>,
    );

  // While the loader is on, the spinner replaces everything, the logout and the password button
  // included.
  const content = (): ReactElement => {
    if (screen.loader.isLoading) return <screen.loader.View />;
    return (
      <View>
        <View style={styles.logoutRow}>
          <TapArea onPress={logout} accessibilityRole="button">
            {Wgt.textAction('Logout', { size: 15, color: kGrey600 })}
          </TapArea>
        </View>
        {card(screen.profile)}
        {Wgt.spaceTop(10)}
        {Wgt.btn('CHANGE PASSWORD', changePassword, {
          transparent: true,
          textcolor: Cons.kColorPrimary,
        })}
      </View>
    );
  };

  // A profile has no further pages, so a pull-up at the end simply loads it again.
  return tabPage(screen.pullToRefresh, content(), {
    onRefresh: () => void refresh(),
    onLoading: () => void refresh(),
  });
}

/**
 * Label and value side share a row one to two: of a width of 300 the label gets 100. `minWidth: 0`
 * lets the value shrink below the width of its text.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  // Lifted: the text's touch area reaches over the card below.
  logoutRow: { alignItems: 'flex-end', paddingVertical: 10, zIndex: 1 },
  card: { padding: 15 },
  identity: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', paddingVertical: 5 },
  label: { flex: 1 },
  rowValue: { flex: 2, flexDirection: 'row' },
  value: { flex: 1, minWidth: 0 },
});
