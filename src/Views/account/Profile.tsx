// The Profile tab: one card per patient of the account, the holder's points, QR code and account
// deletion, EDIT and the medical history on every card, the add button and the logout.
import { useReducer, useState, type ReactElement } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { BCustomer } from '../../Bean/BCustomer';
import { BPatient } from '../../Bean/BPatient';
import { messageOf, pageRows, statusOf } from '../../Helpers/Answers';
import { Cons, kBlue, kGrey, kWhite } from '../../Helpers/Cons';
import { idText, orDash } from '../../Helpers/Formats';
import { Helper } from '../../Helpers/Helper';
import { QrCode } from '../../Helpers/QrCode';
import { Loader2 } from '../../Helpers/Loader2';
import { Logic } from '../../Helpers/Logic';
import { confirmLogout, endLogin } from '../../Helpers/Logout';
import { OrvDialog } from '../../Helpers/OrvDialog';
import { PullToRefresh } from '../../Helpers/PullToRefresh';
import type { PageArgs } from '../../Helpers/Routes';
import { useScreenLoad } from '../../Helpers/ScreenLoad';
import { TapArea } from '../../Helpers/TapArea';
import { ButtonType, Themes } from '../../Helpers/Themes';
import { Wgt } from '../../Helpers/Wgt';
import { useWriteGuard } from '../../Helpers/WriteGuard';
import { DialogDeleteAccount } from './DialogDeleteAccount';
import { DialogMedicalHistory } from './DialogMedicalHistory';

const logoBig: number = require('../../../assets/logo_big.png');
/**
 * Shared by the QrCode in showQr and by the qrImage style that frames it, so the drawing and its
 * box keep the same 200 by 200 size.
 */
const kQrSize = 200;
const qrIcon: number = require('../../../assets/ic_qr.png');
const addIcon: number = require('../../../assets/ic_person_add.png');

export type BmiClass = 'Malnutrition' | 'Normal' | 'Overweight' | 'Obese';

/** The body-mass index from kilograms and centimetres; undefined unless both are above 0. */
export function bmi(
  weight: number | undefined,
  height: number | undefined,
): { index: number; shown: string; bmiClass: BmiClass } | undefined {
  // Written as not above 0 rather than as at most 0, so NaN is turned away too: a comparison with
  // NaN is false. This also keeps a height of 0 out of the division below.
  if (weight === undefined || height === undefined || !(weight > 0) || !(height > 0)) {
    return undefined;
  }
  // The factor 0.0001 turns square centimetres into square metres. For 70 kg and 170 cm the
  // divisor is 2.89 and the index about 24.22, shown as "24.2" and classed "Normal".
  const index = weight / (height * height * 0.0001);
  // The class comes from the unrounded index, so 24.98 shows "25.0" yet stays "Normal".
  let bmiClass: BmiClass = 'Obese';
  // The bounds are exclusive and tested upwards, so the order matters: 18.5 is already "Normal",
  // 25 "Overweight", and 30 or more keeps the starting "Obese".
  if (index < 18.5) bmiClass = 'Malnutrition';
  else if (index < 25) bmiClass = 'Normal';
  else if (index < 30) bmiClass = 'Overweight';
  return { index, shown: index.toFixed(1), bmiClass };
}

/** Whose a card's controls are, for a screen reader: the patient's name, or the relation without one. */
export function whose(patient: BPatient): string {
  // Tested by truthiness, so an empty name counts as none. With name '' and relation_name 'Spouse'
  // the EDIT button is read out as "Edit Spouse".
  if (patient.name) return patient.name;
  return patient.relation_name ? patient.relation_name : 'patient';
}

/**
 * Matches the capital codes exactly. An undefined, empty or lower-case code falls through to the
 * dash.
 */
export function genderText(gender: string | undefined): string {
  if (gender === 'M') return 'Male';
  if (gender === 'F') return 'Female';
  return '-';
}

/**
 * Compares with undefined rather than by truthiness, so a stored 0 shows as "0 cm" and not as a
 * dash.
 */
function withUnit(value: number | undefined, unit: string): string {
  return value === undefined ? '-' : `${value}${unit}`;
}

/**
 * A page closed without a result resolves to undefined, which counts as no success. The strict
 * comparison also keeps a merely truthy value, such as the text "true", from starting a reload.
 */
function isSuccess(result: PageArgs | undefined): boolean {
  return result?.success === true;
}

/**
 * Keeps its data in one mutable object that the two requests write to, and draws again through a
 * counter. Drawing goes from the loader to the cards; opening the form, the QR dialog, the logout
 * and the deletion all start from handlers closed over that object, so they read the customer as
 * it is at the tap.
 */
export function Profile(): ReactElement {
  const { width } = useWindowDimensions();
  // The count itself is never read: raising it gives React a new state value, which is what makes
  // the component draw again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The deletion's check and the deletion itself: one request at a time.
  const deleting = useWriteGuard();
  // The initialiser function runs once per mounting, so the same object lives through the redraws.
  // Writing to its fields does not draw anything, so a change to them needs redraw before it can
  // be seen.
  const [screen] = useState(() => ({
    patients: new Map<string, BPatient>(),
    customer: undefined as BCustomer | undefined,
    loader: new Loader2(),
    pullToRefresh: new PullToRefresh(),
  }));

  // The answer is handled in the callback, which replaces the whole set of patients. A patient no
  // longer in the answer therefore loses its card.
  const getPatient = () =>
    Logic.patient((data) => {
      const rows = pageRows(data);
      // Read whole before the cards change: an unreadable answer keeps the patients shown.
      if (rows === undefined) throw new TypeError('patient answer without a list');
      const patients = rows.map((row) => BPatient.fromJson(row));
      // Comes after the rows have been converted, so a row that makes fromJson throw leaves the
      // earlier cards in place. Clearing first would empty the tab in that case.
      screen.patients.clear();
      // The map keeps the order of the answer, which is the order of the cards. Two rows with the
      // same patientID make one card: the later data stands in the earlier place, and the React
      // keys stay unique.
      for (const patient of patients) screen.patients.set(idText(patient.patientID), patient);
    });

  // Runs beside getPatient, not after it, so code that reads screen.customer must allow for
  // undefined even when there are cards.
  const getProfile = () =>
    Logic.profile((data) => {
      screen.customer = BCustomer.fromJson(data);
    });

  // Once when the tab is shown (it is made anew each time), on a pull-down and after a saved form.
  const refresh = useScreenLoad(() => Promise.all([getPatient(), getProfile()]).then(() => {}), {
    loaders: [screen.loader],
    pullToRefresh: screen.pullToRefresh,
    redraw,
  });

  // Takes the promise of an opened form and waits until that page hands back its result. A form
  // left without success leaves the tab as it is and sends no request.
  const reloadAfter = async (opened: Promise<PageArgs | undefined>): Promise<void> => {
    if (!isSuccess(await opened)) return;
    // The flag is set and drawn before the requests start, so the loader takes the place of the
    // outdated cards while they run.
    screen.loader.isLoading = true;
    redraw();
    await refresh();
  };

  // A new patient has to be tied to an account, so the tap does nothing while the customer is not
  // loaded. No patient is passed, unlike in editProfile, so the form starts without one.
  const addProfile = () => {
    const customer = screen.customer;
    if (!customer) return;
    void reloadAfter(Helper.openPage('/ProfileEdit', { customerId: idText(customer.customer_id) }));
  };

  // Opens the form even when the customer is missing, since the patient to change is already at
  // hand. Success comes back through reloadAfter, as for a new patient.
  const editProfile = (patient: BPatient) => {
    const customer = screen.customer;
    void reloadAfter(
      Helper.openPage('/ProfileEdit', { patient, customerId: idText(customer?.customer_id) }),
    );
  };

  const showQr = (patient: BPatient) => {
    void OrvDialog.show({
      descWidget: (
        <View style={styles.qr}>
          {/* Drawn here, with the margin scanners need: the id goes to no outside service. */}
          <View style={styles.qrImage} accessibilityLabel="Customer QR code" testID="customer-qr">
            <QrCode value={idText(screen.customer?.customer_id)} size={kQrSize} quietZone={16} />
          </View>
          {Wgt.spaceTop(10)}
          {Wgt.text(`Customer ID : ${idText(patient.customer_id)}`, { align: 'center' })}
        </View>
      ),
    });
  };

  // The call to endLogin is wrapped in a function, so it runs when confirmLogout calls it and not
  // when the button is tapped.
  const logout = () => confirmLogout(() => endLogin(screen.customer));

  // The second step, reached through the confirmation that clickDelete opens. The login ends on
  // status 200 alone; with another status the message is shown and the user stays logged in on
  // this tab.
  const deleteAccount = async (): Promise<void> => {
    Helper.showProgress();
    const answer = await Logic.userDelete();
    // Taken down before the answer is looked at, so the early return for a missing answer cannot
    // leave the progress overlay standing.
    Helper.hideProgress();
    // No answer at all has been reported already.
    if (answer === undefined) return;
    if (statusOf(answer) === 200) {
      Helper.toastSuccess(messageOf(answer));
      endLogin(screen.customer);
    } else {
      Helper.toastError(messageOf(answer), { title: 'Error!' });
    }
  };

  // The first step asks the server whether the account may be deleted, and deletes nothing itself.
  // Status 200 opens a dialog whose confirmation runs deleteAccount; another status opens a
  // warning that leads no further.
  const clickDelete = async (): Promise<void> => {
    Helper.showProgress();
    const answer = await Logic.validateDelete();
    Helper.hideProgress();
    // No answer at all has been reported already: it says nothing of unfinished schedules.
    if (answer === undefined) return;
    if (statusOf(answer) === 200) {
      // Not awaited, so clickDelete ends while the dialog is still open. It was itself started
      // through the same guard, and the confirmation needs that guard again for the deletion
      // request.
      void DialogDeleteAccount.show(
        () => void deleting.run(deleteAccount),
        'All user data will be lost & inaccessible after deletion',
        'delete_confirm.png',
        false,
        'Delete User Account?',
      );
    } else {
      // This dialog has nothing to confirm, so its callback is empty and no path leads from here
      // to deleteAccount.
      void DialogDeleteAccount.show(
        () => undefined,
        'Please finish your schedule before deletion!',
        'delete_warning.png',
        true,
        'Unfinished Schedule Found',
      );
    }
  };

  const medicalHistory = (patient: BPatient) => {
    // An undefined flag is refused like false: the history opens on an explicit true alone. The
    // toast asks the user, in Indonesian, to activate the account.
    if (patient.is_history_activated !== true) {
      Helper.toastError('Mohon aktivasi akun anda', { title: 'Error!' });
      return;
    }
    DialogMedicalHistory.open(patient);
  };

  const col = (label: string, value: string) => (
    <View style={styles.col} key={label}>
      <View style={styles.colLabel}>{Wgt.text(label, { color: kGrey, maxlines: 1 })}</View>
      <View style={styles.colValue}>{Wgt.text(` :   ${orDash(value)}`, { maxlines: 1 })}</View>
    </View>
  );

  // Called as a plain function from the map over the patients, not used as a component, so it must
  // not call hooks. A card is 80 narrower than the window: at a width of 390 it takes 310, the
  // next one starts at 20 + 310 + 20 = 350, and its first 40 stay visible as a hint to scroll
  // sideways.
  const profileDetails = (patient: BPatient) => {
    // Relation 1 is the account holder. It decides on the points, the QR icon, the downward touch
    // area of EDIT and DELETE ACCOUNT; other patients show their relation instead of points. The
    // comparison is strict, so the id has to be a number.
    const holder = patient.relation_id === 1;
    // An object or undefined, not the bare number. Without a usable height and weight the whole
    // BMI block is left out of the card.
    const index = bmi(patient.weight, patient.height);
    return (
      <View
        key={idText(patient.patientID)}
        style={[styles.card, { width: width - 80 }]}
        testID={`patient-card-${idText(patient.patientID)}`}
      >
        {Wgt.card(
          <View style={styles.cardBox}>
            <ScrollView contentContainerStyle={styles.cardContent} nestedScrollEnabled>
              <View style={styles.head}>
                {Wgt.image(patient.url_photo, { height: 50, square: true, rounded: true })}
                <View style={styles.headText}>
                  {patient.name === ''
                    ? Wgt.text('Please set your profile', {
                        color: Cons.kColorRed,
                        italic: true,
                        maxlines: 2,
                      })
                    : Wgt.textLarge(patient.name ?? '', {
                        size: 16,
                        weight: '700',
                        color: Cons.kColorPrimary,
                        maxlines: 2,
                      })}
                  {holder
                    ? Wgt.textSecondary(`${screen.customer?.points ?? 0} Poin`)
                    : Wgt.textSecondary(patient.relation_name ?? '')}
                </View>
                <View style={styles.headRight}>
                  {holder ? (
                    <Pressable
                      onPress={() => showQr(patient)}
                      accessibilityRole="button"
                      accessibilityLabel="Show customer QR code"
                    >
                      <Image source={qrIcon} style={styles.qrIcon} />
                    </Pressable>
                  ) : null}
                  {/* Under the QR icon it grows downwards only, over the rows (the head lies over them). */}
                  <TapArea
                    onPress={() => editProfile(patient)}
                    accessibilityRole="button"
                    accessibilityLabel={`Edit ${whose(patient)}`}
                    grow={holder ? 'down' : 'around'}
                  >
                    {Wgt.textAction('EDIT', { color: kBlue })}
                  </TapArea>
                </View>
              </View>
              {Wgt.separator({ margintop: 10, marginbot: 10 })}
              {col('Date of Birth', Helper.toDate({ dateString: patient.DOB }))}
              {col('Gender', genderText(patient.gender))}
              {col('Phone', patient.phone ?? '')}
              {col('Blood Type', patient.bloodType ?? '')}
              {col('Height', withUnit(patient.height, ' cm'))}
              {col('Weight', withUnit(patient.weight, ' kg'))}
              {Wgt.spaceTop(10)}
              {Wgt.textSecondarySmall('Address')}
              {Wgt.text(orDash(patient.curAddress), { maxlines: 1 })}
              {Wgt.spaceTop(8)}
              {Wgt.textSecondarySmall('ID Card Address')}
              {Wgt.text(orDash(patient.ktpAddress), { maxlines: 1 })}
              {index ? (
                <View testID="bmi">
                  {Wgt.separator({ margintop: 10, marginbot: 10 })}
                  {Wgt.textSecondarySmall('BMI')}
                  <Text style={Themes.kStyleBodyText2} numberOfLines={1}>
                    {`${index.shown} - `}
                    <Text style={styles.bold}>{index.bmiClass}</Text>
                  </Text>
                </View>
              ) : null}
              {Wgt.spaceTop(15)}
              <MedicalButton
                onPress={() => medicalHistory(patient)}
                label={`Medical history of ${whose(patient)}`}
              />
              {holder ? (
                <Pressable
                  onPress={() => void deleting.run(clickDelete)}
                  accessibilityRole="button"
                  style={styles.delete}
                >
                  {Wgt.textAction('DELETE ACCOUNT', { color: Cons.kColorRed, align: 'center' })}
                </Pressable>
              ) : null}
            </ScrollView>
          </View>,
        )}
      </View>
    );
  };

  // Has to stay below the hooks above, because React needs the same hooks in the same order on
  // each drawing. While loading, the loader replaces the whole tab, including Logout and the add
  // button.
  if (screen.loader.isLoading) return <screen.loader.View />;

  // The refresh control is handed in by generate and must go on the outer vertical ScrollView, the
  // one that is pulled down. The horizontal list and the scrolling cards lie inside it.
  const page = screen.pullToRefresh.generate(
    (props) => (
      <ScrollView refreshControl={props.refreshControl} contentContainerStyle={styles.page}>
        <View style={styles.top}>
          <TapArea onPress={logout} accessibilityRole="button">
            {Wgt.textAction('Logout', { size: 15, color: kGrey })}
          </TapArea>
        </View>
        <Image
          source={logoBig}
          style={[styles.logo, { width: width / 2, height: width / 4 }]}
          resizeMode="contain"
        />
        <ScrollView horizontal contentContainerStyle={styles.cards}>
          {[...screen.patients.values()].map(profileDetails)}
        </ScrollView>
      </ScrollView>
    ),
    { onRefresh: () => void refresh() },
  );

  // The add button is a sibling of the scrolling page, not part of it, so it stays in its corner
  // while the page moves.
  return (
    <View style={styles.frame}>
      {page}
      <Pressable
        onPress={addProfile}
        accessibilityRole="button"
        accessibilityLabel="Add patient"
        style={styles.fab}
      >
        <Image source={addIcon} style={styles.fabIcon} />
      </Pressable>
    </View>
  );
}

/**
 * Builds on Pressable and the theme's blue look. The visible text is the same on each card, so the
 * label carries the patient's name for a screen reader.
 */
function MedicalButton({ onPress, label }: { onPress: () => void; label: string }): ReactElement {
  const look = Themes.elevatedButton({ type: ButtonType.blue });
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={look.container}
    >
      <Text style={look.label}>Medical History</Text>
    </Pressable>
  );
}

/**
 * Some numbers depend on each other. The add button reaches 16 + 56 = 72 up from the bottom, and
 * the page's padding of 90 lets the last content scroll clear of it; its radius of 28 is half of
 * 56, which makes it a circle.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { paddingBottom: 90 },
  // Over the logo, which "Logout"'s touch area reaches into.
  top: { alignItems: 'flex-end', paddingHorizontal: 20, paddingTop: 15, zIndex: 1 },
  logo: { alignSelf: 'center', marginVertical: 10 },
  cards: { paddingHorizontal: 20, paddingVertical: 10 },
  card: { marginRight: 20 },
  cardBox: { height: 500 },
  // The holder's card, the longest, fits its 500 down to "DELETE ACCOUNT" without a scroll.
  cardContent: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 8 },
  // Over the rows below, which the holder's "EDIT" reaches into.
  head: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  headText: { flex: 1, marginHorizontal: 10 },
  headRight: { alignItems: 'center' },
  qrIcon: { height: 50, width: 50 },
  col: { flexDirection: 'row', paddingVertical: 2 },
  // The label's own column: a long label is cut before the separator, never runs into it.
  colLabel: { width: '33%', paddingRight: 4 },
  colValue: { flex: 1 },
  bold: { fontWeight: '700' },
  delete: { marginTop: 10, paddingVertical: 8, alignItems: 'center' },
  qr: { alignItems: 'center' },
  qrImage: { width: kQrSize, height: kQrSize },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Cons.kColorPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fabIcon: { width: 24, height: 24, tintColor: kWhite },
});
