/*
 * Checks the doctor's profile tab together with the password page it opens, against a fake API.
 * Both real screens are mounted as routes, so the tests also cover the profile handed from one to
 * the other. Profile values are changed through overrides keyed by account id, and failures are
 * injected by path; both are cleared after each test. The login flags and the token are set before
 * each mount, which gives the logout test something to clear.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView, Text } from 'react-native';
import { profileOverrides } from '../../../fake-api/src/routes/entry';
import { DEMO } from '../../../fake-api/src/seed';
import { navKey } from '../../Helpers/Nav';
import { UserManager } from '../../Helpers/UserManager';
import { clearToasts } from '../../Helpers/ToastHost';
import { logInAs, toastLines, withFakeApi } from '../../testing/fakeApi';
import { layOut, pullUp } from '../../testing/lists';
import { renderRoutes, shownTexts } from '../../testing/render';
import { watchApi } from '../../testing/requests';
import { loaded, pullDownSettled } from '../../testing/screens';
import { DoctorChangePassword } from './DoctorChangePassword';
import { DoctorProfileSelf } from './DoctorProfileSelf';

// Jest lifts this call above the imports. The factory may refer to `mockPage` only because the
// name begins with `mock`, and the function is first called when Login renders.
jest.mock('../entry/Login', () => ({ Login: () => mockPage('Login') }));

function mockPage(name: string): ReactElement {
  return <Text>{`page:${name}`}</Text>;
}

const server = withFakeApi();
const api = watchApi();

/**
 * Returns the live account from the server's state, not a copy: a password changed through the API
 * can be read here, and writing to it changes the server.
 */
function doctorAccount() {
  return server.api.state.accounts.find((a) => a.phone === DEMO.doctor.phone)!;
}

async function open(): Promise<void> {
  renderRoutes({ '/': DoctorProfileSelf, '/DoctorChangePass': DoctorChangePassword });
  await loaded();
}

/** Each row of the card as "label : value". */
const rows = () => shownTexts('profile-row').map((row) => row.replace(/\s+/g, ' '));

/**
 * Only fires the events. The caller has to wait for the outcome, since the submit works
 * asynchronously.
 */
function submitPassword(current: string, next: string, confirm: string): void {
  fireEvent.changeText(screen.getByLabelText('Current Password'), current);
  fireEvent.changeText(screen.getByLabelText('New Password'), next);
  fireEvent.changeText(screen.getByLabelText('Confirm New Password'), confirm);
  fireEvent.press(screen.getByText('SUBMIT'));
}

beforeEach(async () => {
  await UserManager.saveBool('loggedin', true);
  await UserManager.saveBool('loggedasdoctor', true);
  await logInAs(server.api, DEMO.doctor.phone);
});
afterEach(() => {
  profileOverrides(server.api.state).clear();
  server.api.state.failing.clear();
});

// A toast's own timer must not outlive its test.
afterEach(() => act(() => clearToasts()));

describe('doctor profile tab', () => {
  test('the profile with its rows; an empty value shows "-"', async () => {
    profileOverrides(server.api.state).set(doctorAccount().id, { location: '' });
    await open();
    expect(screen.getByText(DEMO.doctor.name)).toBeOnTheScreen();
    expect(rows()).toEqual([
      `Mobile no. : ${DEMO.doctor.phone}`,
      'Email : doctor2@velmar.example.org',
      'Location : -',
    ]);
    // One separator for each of the three rows, also for the location without a value.
    expect(screen.getAllByText(' :   ')).toHaveLength(3);
    expect(screen.getByText('10 years')).toBeOnTheScreen();
  });

  test('a pull-down and a pull-up at the end both load the profile again', async () => {
    await open();
    profileOverrides(server.api.state).set(doctorAccount().id, { location: 'Ward 3' });
    api.clear();
    const page = screen.UNSAFE_getByType(ScrollView);
    // Content of 500 in a viewport of 800 leaves nothing to scroll, so the page already stands at
    // its end when it is pulled up.
    layOut(page, { viewport: 800, content: 500 });
    pullUp(page);
    await waitFor(() => expect(rows()).toContain('Location : Ward 3'));
    // The footer must be back at its resting text before the next gesture, so that the two reloads
    // do not overlap and the count of requests stays exact.
    await waitFor(() => expect(screen.getByText('pull up load')).toBeOnTheScreen());
    expect(api.paths).toEqual(['user/profile']);

    profileOverrides(server.api.state).set(doctorAccount().id, { location: 'Ward 4' });
    await pullDownSettled();
    await waitFor(() => expect(rows()).toContain('Location : Ward 4'));
    expect(api.paths).toEqual(['user/profile', 'user/profile']);
  });

  test('cancelling the logout leaves everything; OK clears the login and leaves only Login', async () => {
    await open();
    fireEvent.press(screen.getByText('Logout'));
    expect(screen.getByText('Are you sure want log out?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Are you sure want log out?')).not.toBeOnTheScreen();
    expect(await UserManager.isLoggedIn()).toBe(true);

    fireEvent.press(screen.getByText('Logout'));
    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText('page:Login')).toBeOnTheScreen();
    // A single route is left, so going back cannot return to the profile.
    expect(navKey.getRootState()?.routes).toHaveLength(1);
    expect(await UserManager.isLoggedIn()).toBe(false);
    expect(await UserManager.getHeader()).toBe('');
  });
});

describe('doctor password change', () => {
  test('goes with the doctor number as user name, then returns to the tab', async () => {
    const account = doctorAccount();
    // The change is written into the shared account, so the old password is kept here and put back
    // at the end for the tests that follow.
    const old = account.password;
    await open();
    fireEvent.press(screen.getByText('CHANGE PASSWORD'));
    await screen.findByLabelText('Current Password');
    submitPassword(old, 'fresh-pass', 'fresh-pass');
    await waitFor(() => expect(toastLines()).toContain('Success!|Password Changed'));
    expect(account.password).toBe('fresh-pass');
    expect(navKey.getCurrentRoute()?.name).toBe('/');
    account.password = old;
  });

  test.each([
    ['a profile that never loaded', undefined],
    ['a doctor without a number', { doctorNo: null }],
  ])('%s stops at the required fields', async (_case, override) => {
    // Both cases end without a usable user name. A null `doctorNo` becomes an empty text, while a
    // failed load leaves the profile undefined, which is no BDokter, so the user name is
    // undefined.
    if (override) profileOverrides(server.api.state).set(doctorAccount().id, override);
    else server.api.state.failing.set('user/profile', { status: 500, message: 'Server busy' });
    await open();
    if (!override) expect(toastLines()).toEqual(['Error!|Server busy']);
    fireEvent.press(screen.getByText('CHANGE PASSWORD'));
    await screen.findByLabelText('Current Password');
    await act(async () => submitPassword('doctor123', 'fresh-pass', 'fresh-pass'));
    expect(toastLines()).toContain('Error!|Please fill required fields');
    // The unchanged password shows that the toast came instead of a change, not beside one.
    expect(doctorAccount().password).toBe(DEMO.doctor.password);
  });
});
