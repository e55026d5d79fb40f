/*
 * Checks how a login ends against the fake API: a refused token must lead to the login screen with
 * one message, and a late answer to an old login must leave the new one alone. The later tests
 * share one order of steps: a reload is held on the server, the login is ended or replaced
 * meanwhile, and only then is the held answer let go. The server's state outlives a single test,
 * so whatever a test changes in the demo account is put back afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Suspense, lazy, type ComponentType, type ReactElement } from 'react';
import { Text } from 'react-native';
import { removeBookings } from '../../fake-api/src/bookings';
import { patientRows } from '../../fake-api/src/routes/account';
import { DEMO } from '../../fake-api/src/seed';
import { clearImageCaches } from '../platform/imageCache';
import { watchExchanges } from '../testing/exchanges';
import { logInAs, toastLines, withFakeApi } from '../testing/fakeApi';
import { renderRoutes } from '../testing/render';
import { pullDown } from '../testing/screens';
import { Profile } from '../Views/account/Profile';
import { ProfileChangeVerify } from '../Views/account/ProfileChangeVerify';
import { navKey, pushRoute } from './Nav';
import { SESSION_ENDED, Session } from './Session';
import { clearToasts } from './ToastHost';
import { UserManager } from './UserManager';

jest.mock('../platform/imageCache', () => ({ clearImageCaches: jest.fn() }));
jest.mock('./HelperPush', () => ({ subscribeToFirebase: jest.fn(async () => undefined) }));
// Jest lifts these mocks above the imports and lets a factory refer to an outside name only if it
// starts with "mock", so the helper's prefix must stay.
jest.mock('../Views/entry/Base', () => ({ Base: () => mockPage('Base') }));
jest.mock('../Views/doctor/BaseDoctor', () => ({ BaseDoctor: () => mockPage('BaseDoctor') }));

function mockPage(name: string): ReactElement {
  return <Text>{`page:${name}`}</Text>;
}

const server = withFakeApi();
const exchanges = watchExchanges();
afterAll(clearToasts);

// As in the app, a screen's module is loaded when its route is first shown; so the login screen's
// is not there before the session ends, unless the screen shown imports it.
function lazily(load: () => Promise<ComponentType>): ComponentType {
  // React's lazy expects a module with a default export, while the screens are named exports; the
  // wrapper turns one into the other.
  const Screen = lazy(async () => ({ default: await load() }));
  function Route(): ReactElement {
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  }
  return Route;
}

const LoginRoute = lazily(async () => (await import('../Views/entry/Login')).Login);

// The bookings list first: its module does not import the login screen (the profile's does).
test.each<[string, ComponentType]>([
  // Loads the bookings and the reviews together: both are refused.
  [
    'the bookings list',
    lazily(async () => (await import('../Views/appointments/Booking')).Booking),
  ],
  // The profile tab loads the patients and the profile together: both are refused.
  ['the profile tab', lazily(async () => (await import('../Views/account/Profile')).Profile)],
])(
  'a token the server no longer knows ends the session once on %s, on the login screen',
  async (_name, Screen) => {
    await logInAs(server.api);
    // Set to true beforehand, so that reading false at the end proves the flag was cleared.
    await UserManager.saveBool('loggedin', true);
    await UserManager.saveBool('loggedasdoctor', false);
    // The phone keeps its token while the server forgets it, so the screen's first calls are the
    // ones refused.
    server.api.state.sessions.clear();

    renderRoutes({ '/': Screen, '/Login': LoginRoute });
    expect(await screen.findByText('Create Account')).toBeOnTheScreen();
    // The login screen must be the only route left: with the refused screen still beneath it, the
    // user could go back to it.
    expect(navKey.getRootState()?.routes.map((route) => route.name)).toEqual(['/Login']);
    // Compares the whole list, so a second toast from the second refusal would fail here.
    await waitFor(() => expect(toastLines()).toEqual([`Error!|${SESSION_ENDED}`]));
    await expect(UserManager.isLoggedIn()).resolves.toBe(false);
    await expect(UserManager.isLoggedDoctor()).resolves.toBe(false);
    await expect(UserManager.getHeader()).resolves.toBe('');
    expect(clearImageCaches).toHaveBeenCalled();
  },
);

describe('an answer for a login that has ended', () => {
  type End = 'a logout' | 'an account deletion' | 'a session end';
  // Who logs in next: the deleted account cannot.
  const next: Record<End, { phone: string; password: string }> = {
    'a logout': DEMO.patient,
    'an account deletion': DEMO.busyPatient,
    'a session end': DEMO.patient,
  };

  // The deletion case can take the demo patient out of the server's accounts, and the other cases
  // log in with that account, so it is put back when its phone number is no longer found. A
  // failure set for the patient list is lifted too.
  afterEach(() => {
    server.api.state.failing.clear();
    const { accounts } = server.api.state;
    if (!accounts.some((a) => a.phone === DEMO.patient.phone)) accounts.unshift(deleted!);
  });
  // Set by every case of the table below, not just the deletion, to the account it logged in with.
  let deleted: (typeof server.api.state.accounts)[number] | undefined;

  async function endLogin(how: End): Promise<void> {
    if (how === 'a logout') {
      fireEvent.press(screen.getByText('Logout'));
      fireEvent.press(screen.getByText('OK'));
    } else if (how === 'an account deletion') {
      // The demo patient's seeded bookings are still to be attended: here the account has none.
      removeBookings(server.api.state, 1, 'clinic');
      removeBookings(server.api.state, 1, 'tele');
      fireEvent.press(screen.getByText('DELETE ACCOUNT'));
      fireEvent.press(await screen.findByText('Yes'));
    }
    // A session end came with the profile's refusal in the reload.
    await screen.findByText('Create Account');
  }

  async function logInAgain(who: { phone: string; password: string }): Promise<void> {
    fireEvent.changeText(screen.getByLabelText('Phone No.'), who.phone);
    fireEvent.changeText(screen.getByLabelText('Password'), who.password);
    fireEvent.press(screen.getByText('LOGIN'));
    await screen.findByText('page:Base');
  }

  test.each<[End, 'refused' | 'failed']>([
    ['a logout', 'refused'],
    ['an account deletion', 'refused'],
    ['a session end', 'refused'],
    ['a logout', 'failed'],
  ])(
    "after %s and a new login, the old token's reload answered %s ends and shows nothing",
    async (how, answer) => {
      const account = await logInAs(server.api);
      deleted = account;
      // Kept now because the next login overwrites the stored token; later it withdraws exactly
      // this session and leaves the new one valid.
      const oldToken = await UserManager.getHeader();
      await UserManager.saveBool('loggedin', true);
      renderRoutes({ '/Profile': Profile, '/Login': LoginRoute }, '/Profile');
      await screen.findByText('Logout');

      // The reload's patient list is held with the old token in its header.
      const release = server.api.state.hold('patient');
      // Withdrawn before the pull-down: the patient list is held, so it is the profile's refusal
      // that ends this login while the list is still under way.
      if (how === 'a session end') server.api.state.sessions.delete(oldToken);
      await pullDown();
      // The first load made one request and the pull-down the second. Waiting for it makes sure
      // the reload left before the login ends.
      await waitFor(() => expect(exchanges.started('/patient')).toBe(2));
      await endLogin(how);
      await logInAgain(next[how]);
      // Spied on only from here, since in the session end case the call that ended the old login
      // is expected and must not be counted.
      const ends = jest.spyOn(Session, 'end');

      // Arranged before the release, so that the held request meets it when it goes on. After a
      // session end the token is gone already and deleting it again changes nothing.
      if (answer === 'refused') server.api.state.sessions.delete(oldToken);
      else server.api.state.failing.set('patient', { status: 500, message: 'Patients down' });
      release();
      // The checks below are mostly that nothing happened; without this wait they could pass
      // before the answer had arrived.
      await exchanges.ended('/patient');

      expect(ends).not.toHaveBeenCalled();
      ends.mockRestore();
      expect(screen.getByText('page:Base')).toBeOnTheScreen();
      expect(navKey.getRootState()?.routes).toHaveLength(1);
      expect(toastLines()).not.toContain('Error!|Patients down');
      // The stored token must belong to whoever logged in last: the busy patient after a deletion,
      // the demo patient otherwise.
      const token = await UserManager.getHeader();
      expect(server.api.state.accountByToken(token)?.phone).toBe(next[how].phone);
      await expect(UserManager.isLoggedIn()).resolves.toBe(true);
    },
  );

  // No login is ended here: the number change stores a new token through beginLogin, and that
  // alone must make the reload under way a thing of the past.
  test("after a number change, the old token's reload refused ends nothing", async () => {
    const account = await logInAs(server.api);
    const oldToken = await UserManager.getHeader();
    // Looked up before the change, so that the row's phone number can be set back at the end along
    // with the account's.
    const holder = patientRows(server.api.state, account).find((r) => r.relation_id === 1)!;
    await UserManager.saveBool('loggedin', true);
    renderRoutes(
      { '/Profile': Profile, '/ProfileChangeVerify': ProfileChangeVerify, '/Login': LoginRoute },
      '/Profile',
    );
    await screen.findByText('Logout');
    const release = server.api.state.hold('patient');
    await pullDown();
    await waitFor(() => expect(exchanges.started('/patient')).toBe(2));

    const newPhone = '081299990000';
    // The code the server gives out for the new number is the one typed into the form below.
    const otp = server.api.state.sendOtp(newPhone);
    await act(async () => {
      void pushRoute('/ProfileChangeVerify', { old: account.phone, new: newPhone });
    });
    fireEvent.changeText(await screen.findByLabelText('Enter OTP code'), otp);
    fireEvent.press(screen.getByText('SUBMIT'));
    await screen.findByText('page:Base');
    const ends = jest.spyOn(Session, 'end');
    try {
      // A server that retires the old token with the old number.
      server.api.state.sessions.delete(oldToken);
      release();
      await exchanges.ended('/patient');
      expect(ends).not.toHaveBeenCalled();
      expect(screen.getByText('page:Base')).toBeOnTheScreen();
      const token = await UserManager.getHeader();
      // The very same account object, now reached by the new token: the number changed, not the
      // account.
      expect(server.api.state.accountByToken(token)).toBe(account);
      await expect(UserManager.isLoggedIn()).resolves.toBe(true);
    } finally {
      // Done even when a check fails: the account and its patient row live on in the server's
      // state, and a number left changed would break later logins as the demo patient.
      ends.mockRestore();
      account.phone = DEMO.patient.phone;
      holder.phone = DEMO.patient.phone;
    }
  });
});
