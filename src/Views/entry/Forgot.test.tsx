/*
 * Drives the three recovery pages through the real router against the fake server, starting from
 * the login page. The helpers open the first step and send a number; the tests then read the
 * toasts, the route stack and the server's state to see what each step did. One test holds the
 * server's answer back to check what happens once the user has left. The last walks the whole
 * chain, where each step depends on the one before: the number creates the OTP, the OTP yields a
 * token, and the token allows the new password.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DEMO } from '../../../fake-api/src/seed';
import { Helper } from '../../Helpers/Helper';
import { navKey } from '../../Helpers/Nav';
import { UserManager } from '../../Helpers/UserManager';
import { renderRoutes } from '../../testing/render';
import { withFakeApi, toastLines } from '../../testing/fakeApi';
import { watchExchanges } from '../../testing/exchanges';
import { Forgot } from './Forgot';
import { ForgotChange } from './ForgotChange';
import { ForgotVerify } from './ForgotVerify';

const server = withFakeApi();
const exchanges = watchExchanges();

/**
 * Route names from the bottom of the stack to the top; empty while the navigator has no state yet.
 */
function stack(): string[] {
  return navKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** The login screen with the first recovery step opened over it. */
async function openForgot(): Promise<void> {
  renderRoutes(
    { '/Forgot': Forgot, '/ForgotVerify': ForgotVerify, '/ForgotChange': ForgotChange },
    '/Login',
  );
  await act(async () => {
    // Not awaited: the promise of openPage gives the page's closing result, so waiting for it here
    // would block until the form is closed.
    void Helper.openPage('/Forgot');
  });
  await screen.findByText('We will send OTP to your mobile no to confirm your account. ');
}

/**
 * Returns right after the press without waiting for an answer, so callers wait for the effect they
 * expect.
 */
async function sendNumber(typed: string): Promise<void> {
  fireEvent.changeText(screen.getByLabelText('Mobile no.'), typed);
  fireEvent.press(screen.getByText('SUBMIT'));
}

describe('step 1: the number', () => {
  test('an empty number is refused', async () => {
    await openForgot();
    fireEvent.press(screen.getByText('SUBMIT'));
    // Checked without waiting, since the refusal is made within the press itself.
    expect(toastLines()).toEqual(['Please provide :|Mobile no.']);
    expect(stack()).toEqual(['/Login', '/Forgot']);
  });

  test('the number goes as typed: a leading blank is not trimmed away', async () => {
    await openForgot();
    // The blank makes the text differ from the stored phone, so the server finds no account.
    // Trimming anywhere on the way would let the number through and open the next step.
    await sendNumber(` ${DEMO.patient.phone}`);
    await waitFor(() => expect(toastLines()).toEqual(['Error!|Mobile number not registered']));
    expect(screen.getByLabelText('Mobile no.')).toHaveProp('value', ` ${DEMO.patient.phone}`);
    expect(stack()).toEqual(['/Login', '/Forgot']);
  });
});

test('an answer that comes after the user went back opens no next step', async () => {
  await openForgot();
  // The hold must be in place before the number is sent, or the answer could arrive while the form
  // is still open.
  const release = server.api.state.hold('user/forgot');
  await sendNumber(DEMO.patient.phone);
  // Closing before the request has started would test a different case, so this waits until one is
  // under way.
  await waitFor(() => expect(exchanges.started('user/forgot')).toBe(1));
  // The overlay tapped away, then back to the login screen.
  await act(async () => void Helper.closePage());
  await act(async () => void Helper.closePage());
  expect(stack()).toEqual(['/Login']);
  release();
  // Only after the exchange has ended does an unchanged stack show that the late answer opened
  // nothing.
  await exchanges.ended('user/forgot');
  expect(stack()).toEqual(['/Login']);
});

describe('the whole recovery', () => {
  test('number, OTP and new password lead back to the login screen alone', async () => {
    const account = server.api.state.accounts.find((a) => a.phone === DEMO.patient.phone)!;
    // Kept so that the account's password can be put back at the end, after the recovery has
    // changed it.
    const before = account.password;
    // Set outright, so that the login check at the end starts from a known value.
    await UserManager.saveBool('loggedin', false);
    await openForgot();
    await sendNumber(DEMO.patient.phone);
    expect(await screen.findByText(DEMO.patient.phone)).toBeOnTheScreen();
    expect(navKey.getCurrentRoute()?.params).toEqual({ mobile: DEMO.patient.phone });

    fireEvent.press(screen.getByText('SUBMIT'));
    expect(toastLines()).toEqual(['Please provide :|OTP']);
    // The next tap comes in a later turn, after the refused one has let go of the form.
    await act(async () => undefined);

    const sent = server.api.state.otps.get(DEMO.patient.phone)!;
    // Picks a code sure to differ from the one sent: a sent 000000 gives 111111, and any other
    // gives 000000.
    const wrong = sent === '000000' ? '111111' : '000000';
    fireEvent.changeText(screen.getByLabelText('OTP'), wrong);
    fireEvent.press(screen.getByText('SUBMIT'));
    await waitFor(() => expect(toastLines()).toContain('Error!|Wrong OTP code'));
    expect(screen.getByLabelText('OTP')).toHaveProp('value', wrong);

    fireEvent.changeText(screen.getByLabelText('OTP'), sent);
    fireEvent.press(screen.getByText('SUBMIT'));
    await screen.findByText('Please enter your new password');
    // The earlier steps stay beneath the last one until the password has been changed.
    expect(stack()).toEqual(['/Login', '/Forgot', '/ForgotVerify', '/ForgotChange']);
    const token = await UserManager.getHeader();
    // Compares by identity: the token handed out for the OTP must belong to the very account
    // looked up at the start.
    expect(server.api.state.accountByToken(token)).toBe(account);

    fireEvent.press(screen.getByText('SUBMIT'));
    expect(toastLines()).toContain('Please provide :|New password');
    // The next tap comes in a later turn, after the refused one has let go of the form.
    await act(async () => undefined);

    fireEvent.changeText(screen.getByLabelText('New password'), 'brand-new');
    fireEvent.press(screen.getByText('SUBMIT'));
    // All three recovery pages have to go, so that going back cannot lead into a finished
    // recovery.
    await waitFor(() => expect(stack()).toEqual(['/Login']));
    expect(toastLines()).toContain('Success!|Password changed!');
    expect(account.password).toBe('brand-new');
    // The recovery token stays, but the phone is still logged out.
    expect(await UserManager.getHeader()).toBe(token);
    expect(await UserManager.isLoggedIn()).toBe(false);
    account.password = before;
  });
});
