/*
 * Tests the Profile tab: its BMI and gender helpers, the patient cards, the dialogs and forms
 * opened from them, and the two ways a login ends. The app runs against a fake server whose
 * patient rows are live objects, so a test edits a row to change what the next load returns. Rows
 * must therefore be edited before the load that should see them, and put back afterwards for the
 * tests that follow. Routes other than the tab are drawn as placeholders that print their
 * arguments as JSON. Toasts, the route stack and the server's accounts show the outcome of each
 * action.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl, Text } from 'react-native';
import { patientRows } from '../../../fake-api/src/routes/account';
import { addBooking, removeBookings } from '../../../fake-api/src/bookings';
import { DEMO } from '../../../fake-api/src/seed';
import { Helper } from '../../Helpers/Helper';
import { CONNECTION_ERROR, UNREADABLE_ANSWER } from '../../Helpers/HTTPOrv';
import { navKey } from '../../Helpers/Nav';
import { Settings } from '../../Helpers/Settings';
import { UserManager } from '../../Helpers/UserManager';
import { refusedUrl } from '../../testing/testServer';
import { renderRoutes } from '../../testing/render';
import { withFakeApi, logInAs, toastLines } from '../../testing/fakeApi';
import { doubleTap } from '../../testing/taps';
import QRCode from 'react-native-qrcode-svg';
import { clearImageCaches } from '../../platform/imageCache';
import { Profile, bmi, genderText } from './Profile';

// A plain text takes the login screen's place: reaching "page:Login" is all these tests need from
// it.
jest.mock('../entry/Login', () => ({ Login: () => mockPage('Login') }));
// Replaced by a counter, so that logout and deletion can be shown to clear the image caches
// exactly once.
jest.mock('../../platform/imageCache', () => ({ clearImageCaches: jest.fn() }));

function mockPage(name: string): ReactElement {
  return <Text>{`page:${name}`}</Text>;
}

const server = withFakeApi();

describe('BMI', () => {
  // Weight in kg is divided by the square of the height in metres. The limits belong to the upper
  // class: 100 / 2² = 25.0 is Overweight and 18.5 / 1² is Normal. The class comes from the
  // unrounded value: 47.3 / 1.6² = 18.477 shows "18.5" but is Malnutrition, and 72.2 / 1.7² =
  // 24.98 shows "25.0" but is Normal.
  test.each([
    [200, 100, '25.0', 'Overweight'],
    [100, 30, '30.0', 'Obese'],
    [100, 18.5, '18.5', 'Normal'],
    [160, 47.3, '18.5', 'Malnutrition'],
    [170, 72.2, '25.0', 'Normal'],
  ])('height %d and weight %d show %s with "%s"', (height, weight, shown, bmiClass) => {
    // The table lists height first, while `bmi` takes the weight first.
    expect(bmi(weight, height)).toMatchObject({ shown, bmiClass });
  });

  // 0 stands for a value not filled in. A height of 0 would also make the division meaningless, so
  // the result is undefined and the card can leave the block out.
  test.each([
    [0, 70],
    [170, 0],
    [undefined, 70],
    [170, undefined],
  ])('height %p and weight %p give no BMI', (height, weight) => {
    expect(bmi(weight, height)).toBeUndefined();
  });
});

// The match is case-sensitive: "m" falls through to "-", just like an empty or absent gender.
test.each([
  ['M', 'Male'],
  ['F', 'Female'],
  ['m', '-'],
  ['', '-'],
  [undefined, '-'],
])('gender %p shows %s', (gender, shown) => {
  expect(genderText(gender)).toBe(shown);
});

/**
 * Logs in before rendering, since the tab loads the patients of the current login. "Logout" on
 * screen marks the point from which tests may act.
 */
async function openProfile(phone: string = DEMO.patient.phone): Promise<void> {
  await logInAs(server.api, phone);
  renderRoutes({ '/Profile': Profile }, '/Profile');
  await screen.findByText('Logout');
}

/**
 * Limits queries to one patient's card, because labels such as "EDIT" are repeated on the others.
 */
function card(patientID: number) {
  return within(screen.getByTestId(`patient-card-${patientID}`));
}

describe('cards', () => {
  test('the holder card has the points, the QR code and the deletion; a family card has neither', async () => {
    await openProfile();
    // The order is relied on throughout: the holder comes first, the spouse second, and the third
    // is the patient with height and weight 0.
    const [holder, spouse, other] = patientRows(server.api.state, server.api.state.accounts[0]);
    const h = card(holder.patientID);
    expect(h.getByText('Budi Santoso')).toBeOnTheScreen();
    expect(h.getByText('1250 Poin')).toBeOnTheScreen();
    expect(h.getByLabelText('Show customer QR code')).toBeOnTheScreen();
    expect(h.getByText('DELETE ACCOUNT')).toBeOnTheScreen();
    // The value's text includes its separator, so the spaces around the colon are part of the
    // match.
    expect(h.getByText(' :   12 Apr, 1985')).toBeOnTheScreen();
    expect(h.getByText(' :   172 cm')).toBeOnTheScreen();

    const s = card(spouse.patientID);
    expect(s.getByText('Spouse')).toBeOnTheScreen();
    expect(s.getByText('EDIT')).toBeOnTheScreen();
    expect(s.queryByLabelText('Show customer QR code')).toBeNull();
    expect(s.queryByText('DELETE ACCOUNT')).toBeNull();
    // The pattern matches whatever the number of points is, so a card showing "0 Poin" would fail
    // as well.
    expect(s.queryByText(/Poin$/)).toBeNull();
    expect(s.getByText(' :   Female')).toBeOnTheScreen();

    // Height and weight 0: no BMI block; empty blood type shows "-".
    const o = card(other.patientID);
    expect(o.queryByTestId('bmi')).toBeNull();
    expect(o.getAllByText(' :   -').length).toBeGreaterThan(0);
    // The holder's height and weight are set, so the BMI class appears there, in contrast to the
    // card above.
    expect(card(holder.patientID).getByText('Normal')).toBeOnTheScreen();
  });

  // "EDIT" reads the same on every card, so a screen reader needs the patient's name in the
  // accessible name.
  test('the controls repeated on each card say whose they are', async () => {
    await openProfile();
    for (const name of ['Budi Santoso', 'Ani Santoso', 'Dimas']) {
      expect(screen.getByRole('button', { name: `Edit ${name}` })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: `Medical history of ${name}` })).toBeOnTheScreen();
    }
    // Each name is bound to its own card.
    const [, spouse] = patientRows(server.api.state, server.api.state.accounts[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Edit Ani Santoso' }));
    // The placeholder prints the route's arguments, which shows which patient the button passed
    // on.
    const args = JSON.parse((await screen.findByTestId('route-/ProfileEdit-args')).props.children);
    expect(args.patient.patientID).toBe(spouse.patientID);
  });

  test('a card without a name is named by its relation', async () => {
    const [, spouse] = patientRows(server.api.state, server.api.state.accounts[0]);
    // Changed on the server's row before the tab opens, so the first load already brings the empty
    // name.
    spouse.name = '';
    await openProfile();
    expect(screen.getByRole('button', { name: 'Edit Spouse' })).toBeOnTheScreen();
    spouse.name = 'Ani Santoso';
  });

  test('a patient list that makes no records is reported and the tab still shows', async () => {
    const account = server.api.state.accounts.find((a) => a.phone === DEMO.busyPatient.phone)!;
    const [holder] = patientRows(server.api.state, account);
    // A text where a number belongs makes the record unreadable. `Object.assign` gets it past the
    // type check that a plain assignment would fail.
    Object.assign(holder, { height: 'tall' });
    await openProfile(DEMO.busyPatient.phone);
    expect(toastLines()).toContain(`Error!|${UNREADABLE_ANSWER}`);
    expect(screen.getByLabelText('Add patient')).toBeOnTheScreen();
    holder.height = 0;
  });

  // Here the first load succeeds and only the reload is unreadable. The cards already held must
  // survive it, including those of patients whose own rows are fine.
  test('a pull-down whose patients cannot be read keeps every card shown', async () => {
    await openProfile();
    const [holder, spouse, other] = patientRows(server.api.state, server.api.state.accounts[0]);
    Object.assign(spouse, { height: 'tall' });
    // The pull gesture is replaced by a call to the control's own handler; act waits for the
    // updates it sets off.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(toastLines()).toContain(`Error!|${UNREADABLE_ANSWER}`));
    for (const patient of [holder, spouse, other]) {
      expect(screen.getByTestId(`patient-card-${patient.patientID}`)).toBeOnTheScreen();
    }
    // A number again, so that the list can be read by later tests.
    spouse.height = 0;
  });

  test('an empty name asks for the profile on that card only', async () => {
    const account = server.api.state.accounts.find((a) => a.phone === DEMO.busyPatient.phone)!;
    const [holder] = patientRows(server.api.state, account);
    holder.name = '';
    await openProfile(DEMO.busyPatient.phone);
    expect(card(holder.patientID).getByText('Please set your profile')).toBeOnTheScreen();
    // The account keeps its own copy of the name, from which the row is restored.
    holder.name = account.name;
  });

  test('the QR dialog shows the code for the account and the caption of the card', async () => {
    await openProfile();
    const [holder] = patientRows(server.api.state, server.api.state.accounts[0]);
    // The code's drawing library loads when the code is first shown.
    await act(async () => {
      fireEvent.press(card(holder.patientID).getByLabelText('Show customer QR code'));
    });
    // Drawn here from the account's id: no picture is fetched from anywhere.
    const code = within(screen.getByTestId('customer-qr')).UNSAFE_getByType(QRCode);
    // The code carries the bare account id as text, the same number that the caption below it
    // shows.
    expect(code.props.value).toBe(String(holder.customer_id));
    expect(screen.getByText(`Customer ID : ${holder.customer_id}`)).toBeOnTheScreen();
    expect(screen.getByText('Close')).toBeOnTheScreen();
  });

  test('an inactive medical history is refused with a toast', async () => {
    await openProfile();
    // The third patient's history is not activated, so the press ends in a toast and no dialog
    // asks for a password.
    const other = patientRows(server.api.state, server.api.state.accounts[0])[2];
    fireEvent.press(screen.getByRole('button', { name: `Medical history of ${other.name}` }));
    expect(toastLines()).toEqual(['Error!|Mohon aktivasi akun anda']);
    expect(screen.queryByTestId('dialog-medical-history')).toBeNull();
  });

  test('EDIT opens the form with the patient and reloads only after a saved result', async () => {
    await openProfile();
    const rows = patientRows(server.api.state, server.api.state.accounts[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Edit Ani Santoso' }));
    const args = JSON.parse((await screen.findByTestId('route-/ProfileEdit-args')).props.children);
    // The account's id travels as text, "1", beside the whole patient record.
    expect(args).toMatchObject({ customerId: '1', patient: { patientID: rows[1].patientID } });

    // The server has the new name from here on, so the card shows it only if the tab loads again.
    rows[1].name = 'Ani S.';
    // Going back hands over no result, which counts as nothing saved: the old name stays and no
    // reload happens.
    await act(async () => navKey.goBack());
    expect(screen.queryByText('Ani S.')).toBeNull();

    fireEvent.press(card(rows[1].patientID).getByText('EDIT'));
    await screen.findByTestId('route-/ProfileEdit-args');
    // Closes the form as a successful save does; this result is what makes the tab reload.
    await act(async () => Helper.closePage({ success: true }));
    expect(await screen.findByText('Ani S.')).toBeOnTheScreen();
    rows[1].name = 'Ani Santoso';
  });
});

describe('two fast taps open one screen', () => {
  test.each([
    ['Add patient', 'route-/ProfileEdit'],
    ['Edit Ani Santoso', 'route-/ProfileEdit'],
    ['Medical history of Budi Santoso', 'dialog-medical-history'],
    ['Show customer QR code', 'customer-qr'],
  ])('%s', async (control, shown) => {
    await openProfile();
    doubleTap(screen.getByRole('button', { name: control }));
    // Gives the second tap time to open a second screen, if it were going to.
    await act(async () => undefined);
    expect(await screen.findAllByTestId(shown)).toHaveLength(1);
    // Dialogs are routes as well, so in all four cases the stack is the tab plus one.
    expect(navKey.getRootState()?.routes).toHaveLength(2);
  });
});

describe('logout and deletion', () => {
  // The demo patient's seeded bookings are still to be attended: here the account has none.
  beforeEach(() => {
    // Removed before each test, as an unfinished booking would turn the deletion dialog into the
    // refusal.
    removeBookings(server.api.state, 1, 'clinic');
    removeBookings(server.api.state, 1, 'tele');
  });

  // Cancel is tried first and must leave the tab as it was. After OK, the login screen is the only
  // route, so going back can't lead to the patient's data.
  test('logout asks first, then leaves only the login screen and clears the login', async () => {
    await openProfile();
    // Set to true beforehand; otherwise the later check for false would hold even if logout
    // cleared nothing.
    await UserManager.saveBool('loggedin', true);
    fireEvent.press(screen.getByText('Logout'));
    expect(screen.getByText('Are you sure want log out?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByText('Logout')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Logout'));
    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText('page:Login')).toBeOnTheScreen();
    expect(navKey.getRootState()?.routes).toHaveLength(1);
    expect(await UserManager.isLoggedIn()).toBe(false);
    expect(await UserManager.getHeader()).toBe('');
    // The photos and ID cards seen in this login go with it.
    expect(clearImageCaches).toHaveBeenCalledTimes(1);
  });

  // The busy patient keeps a booking, so the check before deletion answers with a notice. It has
  // no "Yes", which leaves no way to go on, and the account is still on the server afterwards.
  test('an unfinished schedule gives the info dialog, whose OK does nothing more', async () => {
    await openProfile(DEMO.busyPatient.phone);
    fireEvent.press(screen.getByText('DELETE ACCOUNT'));
    expect(await screen.findByText('Unfinished Schedule Found')).toBeOnTheScreen();
    expect(screen.getByText('Please finish your schedule before deletion!')).toBeOnTheScreen();
    expect(screen.queryByText('Yes')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('dialog-delete-account')).toBeNull();
    expect(server.api.state.accounts.some((a) => a.phone === DEMO.busyPatient.phone)).toBe(true);
  });

  test('"No" sends nothing; "Yes" deletes the account and ends the login', async () => {
    // Drops the call counted by the logout test, so that the single call expected below belongs to
    // this deletion.
    jest.mocked(clearImageCaches).mockClear();
    await openProfile();
    // Kept so that the account can be compared by identity after "No" and put back at the end.
    const account = server.api.state.accounts[0];
    fireEvent.press(screen.getByText('DELETE ACCOUNT'));
    expect(await screen.findByText('Delete User Account?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('No'));
    expect(screen.queryByTestId('dialog-delete-account')).toBeNull();
    expect(server.api.state.accounts).toContain(account);

    fireEvent.press(screen.getByText('DELETE ACCOUNT'));
    fireEvent.press(await screen.findByText('Yes'));
    expect(await screen.findByText('page:Login')).toBeOnTheScreen();
    expect(toastLines()).toContain('Success!|Your account has been deleted');
    expect(server.api.state.accounts).not.toContain(account);
    expect(await UserManager.getHeader()).toBe('');
    expect(clearImageCaches).toHaveBeenCalledTimes(1);
    // Put back at the front, because other tests find the demo patient as `accounts[0]`.
    server.api.state.accounts.unshift(account);
  });

  // Deleting takes two requests, the check for schedules and the deletion itself. The connection
  // may be lost at either one, and neither case may end the login or claim that a schedule was
  // found.
  test.each(['the check', 'the deletion'])(
    'no answer to %s gives only the connection toast',
    async (step) => {
      await openProfile();
      const unreachable = await refusedUrl();
      // A function, so that each case picks the moment from which the app's requests go to an
      // address that refuses connections.
      const cut = () => jest.spyOn(Settings, 'apiUrl', 'get').mockReturnValue(unreachable);
      if (step === 'the check') {
        cut();
        fireEvent.press(screen.getByText('DELETE ACCOUNT'));
      } else {
        fireEvent.press(screen.getByText('DELETE ACCOUNT'));
        // "Yes" appears only after the check has been answered, so cutting the connection now hits
        // the deletion alone.
        const yes = await screen.findByText('Yes');
        cut();
        fireEvent.press(yes);
      }
      // The exact list proves that no second toast, such as a success message, joins the
      // connection error.
      await waitFor(() => expect(toastLines()).toEqual([`Error!|${CONNECTION_ERROR}`]));
      expect(screen.queryByText('Unfinished Schedule Found')).toBeNull();
      expect(screen.getByText('Logout')).toBeOnTheScreen();
      // Later tests need the fake API's address again.
      jest.spyOn(Settings, 'apiUrl', 'get').mockReturnValue(server.api.url);
    },
  );

  test('a refused deletion shows the server message and keeps the tab', async () => {
    await openProfile();
    fireEvent.press(screen.getByText('DELETE ACCOUNT'));
    const yes = await screen.findByText('Yes');
    // The schedule appeared between the check and the confirmation.
    addBooking(server.api.state, 1, 'clinic', { appointmentType: 'poli', status: 'approved' });
    fireEvent.press(yes);
    await waitFor(() =>
      expect(toastLines()).toContain('Error!|You still have an unfinished schedule'),
    );
    expect(screen.getByText('Logout')).toBeOnTheScreen();
  });
});
