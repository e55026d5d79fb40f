/*
 * Runs the verification page against the fake API, from the OTP request on opening to the stored
 * login at the end. `registered` puts an unverified account into the server state and `openVerify`
 * opens the page with the arguments the sign-up would pass. The tests then compare three places:
 * the screen, the server state and what `UserManager` has stored.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import type { Account } from '../../../fake-api/src/state';
import { Helper } from '../../Helpers/Helper';
import { navKey } from '../../Helpers/Nav';
import { UserManager } from '../../Helpers/UserManager';
import { renderRoutes } from '../../testing/render';
import { withFakeApi, toastLines } from '../../testing/fakeApi';
import { Verify } from './Verify';

// A successful verification opens Base; the label in its place shows the arrival without running
// the real page.
jest.mock('./Base', () => ({ Base: () => mockPage('Base') }));

function mockPage(name: string): ReactElement {
  return <Text>{`page:${name}`}</Text>;
}

const server = withFakeApi();

const NEW = { username: '081355550000', password: 'fresh-pass' };

/** A registered account that still waits for its OTP, as the sign-up leaves it. */
function registered(): Account {
  // An account with the same phone is dropped first, so the number belongs to one account only.
  // The returned object is the very one in the server state, so a test can read `verified` from it
  // after a request.
  const { state } = server.api;
  state.accounts = state.accounts.filter((a) => a.phone !== NEW.username);
  const account: Account = {
    id: 900,
    phone: NEW.username,
    password: NEW.password,
    name: '',
    customerId: 'C0900',
    verified: false,
  };
  state.accounts.push(account);
  return account;
}

async function openVerify(username: string = NEW.username): Promise<void> {
  renderRoutes({ '/Verify': Verify }, '/Signup');
  // The promise of `openPage` settles when the page closes, so awaiting it here would hold the
  // test up; `act` just covers the opening.
  await act(async () => {
    void Helper.openPage('/Verify', { username, mobile: username, password: NEW.password });
  });
}

test('the OTP is asked for on opening and the number shows once it was sent', async () => {
  registered();
  await openVerify();
  // The number is part of the form, which replaces the loading indicator once the OTP request has
  // succeeded, so finding it means waiting for that answer.
  expect(await screen.findByText(NEW.username)).toBeOnTheScreen();
  expect(server.api.state.otps.has(NEW.username)).toBe(true);
  expect(screen.getByText('VERIFY MOBILE NO.')).toBeOnTheScreen();
});

test('a refused OTP request leaves only the loading indicator', async () => {
  // No account is registered for this number, so the server refuses and the callback that ends the
  // loading never runs.
  await openVerify('089999999999');
  await waitFor(() => expect(toastLines()).toEqual(['Error!|Unknown phone number']));
  expect(screen.queryByLabelText('Enter OTP code')).toBeNull();
  expect(screen.queryByText('SUBMIT')).toBeNull();
});

test('an empty code is refused without asking the server', async () => {
  const account = registered();
  await openVerify();
  fireEvent.press(await screen.findByText('SUBMIT'));
  // Each toast line is the title, a bar and the message. This being the sole line also shows that
  // no server error came back.
  expect(toastLines()).toEqual(['Please input : |OTP']);
  expect(account.verified).toBe(false);
});

test('a wrong code shows the server message and keeps the typed code', async () => {
  registered();
  await openVerify();
  const field = await screen.findByLabelText('Enter OTP code');
  const sent = server.api.state.otps.get(NEW.username)!;
  // Picks a code that is sure to differ from the sent one: 000000, or 111111 should the server
  // have sent 000000.
  const wrong = sent === '000000' ? '111111' : '000000';
  fireEvent.changeText(field, wrong);
  fireEvent.press(screen.getByText('SUBMIT'));
  await waitFor(() => expect(toastLines()).toEqual(['Error!|Wrong OTP code']));
  expect(screen.getByLabelText('Enter OTP code')).toHaveProp('value', wrong);
  expect(navKey.getCurrentRoute()?.name).toBe('/Verify');
});

test('the right code stores the token as a patient login and leaves only Base', async () => {
  // Starts from a leftover doctor flag, so the false expected at the end proves that the flag was
  // overwritten and not merely absent.
  const account = registered();
  // A doctor logged in on this phone before.
  await UserManager.saveBool('loggedasdoctor', true);
  await UserManager.saveBool('loggedin', false);
  await openVerify();
  fireEvent.changeText(
    await screen.findByLabelText('Enter OTP code'),
    server.api.state.otps.get(NEW.username)!,
  );
  fireEvent.press(screen.getByText('SUBMIT'));
  expect(await screen.findByText('page:Base')).toBeOnTheScreen();

  expect(account.verified).toBe(true);
  // Looks the stored token up on the server and expects the same account object, which ties the
  // saved login to the new user.
  expect(server.api.state.accountByToken(await UserManager.getHeader())).toBe(account);
  expect(await UserManager.isLoggedIn()).toBe(true);
  expect(await UserManager.isLoggedDoctor()).toBe(false);
  // One route left means that going back cannot reach the verification or the sign-up again.
  expect(navKey.getRootState()?.routes).toHaveLength(1);
});
