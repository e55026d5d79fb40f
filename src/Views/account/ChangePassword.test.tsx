/*
 * Drives the password and mobile-number screens through their labels and buttons, against a fake
 * API whose account record the tests read and change directly. Each test logs in first, then
 * renders the routes, fills the form and waits for a toast before looking at the stored account or
 * the navigation stack. Tests that change the password or phone put the old value back on that
 * record at the end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { BPatient } from '../../Bean/BPatient';
import { BCustomer } from '../../Bean/BCustomer';
import { Helper } from '../../Helpers/Helper';
import { navKey } from '../../Helpers/Nav';
import { UserManager } from '../../Helpers/UserManager';
import { renderRoutes } from '../../testing/render';
import { withFakeApi, logInAs, toastLines } from '../../testing/fakeApi';
import { ChangePassword } from './ChangePassword';
import { ProfileChangeMobile } from './ProfileChangeMobile';
import { ProfileChangeVerify } from './ProfileChangeVerify';

// Stands in for the tab base, so reaching it shows up as the text "page:Base". Jest lifts this
// call above the imports and lets the factory use an outside name only if it starts with "mock".
jest.mock('../entry/Base', () => ({ Base: () => mockPage('Base') }));

function mockPage(name: string): ReactElement {
  return <Text>{`page:${name}`}</Text>;
}

const server = withFakeApi();

describe('ChangePassword', () => {
  // Opened over the patient form, as the app does, so that closing has somewhere to go.
  async function open(phone: string | undefined): Promise<{ result: Promise<unknown> }> {
    const patient = new BPatient({ patientID: 101, relation_id: 1, phone });
    renderRoutes({ '/ChangePass': ChangePassword }, '/ProfileEdit');
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = Helper.openPage('/ChangePass', { patient });
    });
    return { result };
  }

  // Fills in the three fields and submits in one go. It does not wait, so a local refusal can be
  // checked at once, while a server answer needs waitFor.
  function type(current: string, next: string, confirm: string): void {
    fireEvent.changeText(screen.getByLabelText('Current Password'), current);
    fireEvent.changeText(screen.getByLabelText('New Password'), next);
    fireEvent.changeText(screen.getByLabelText('Confirm New Password'), confirm);
    fireEvent.press(screen.getByText('SUBMIT'));
  }

  // The rows also fix the order of the checks. With abc, abc, xyz both the "different" and the
  // "mismatch" rule are broken, and the first one is reported; new1 with an empty confirmation
  // counts as a missing field, not as a mismatch. A patient without a phone gives an empty user
  // name, which is refused as a missing field too.
  test.each([
    [
      'the same new password, confirmed',
      '0811',
      'abc',
      'abc',
      'abc',
      'New password must be different!',
    ],
    [
      'the same new password, not confirmed',
      '0811',
      'abc',
      'abc',
      'xyz',
      'New password must be different!',
    ],
    ['a confirmation that differs', '0811', 'abc', 'new1', 'new2', 'Mismatch new password'],
    ['an empty confirmation', '0811', 'abc', 'new1', '', 'Please fill required fields'],
    ['a patient without a phone', undefined, 'abc', 'new1', 'new1', 'Please fill required fields'],
  ])('%s is refused before sending', async (_case, phone, current, next, confirm, message) => {
    const account = await logInAs(server.api);
    const before = account.password;
    await open(phone);
    type(current, next, confirm);
    expect(toastLines()).toEqual([`Error!|${message}`]);
    // The account record is the server's own, so an unchanged password here shows that nothing was
    // stored.
    expect(account.password).toBe(before);
  });

  test('a good change is stored by the server and closes the screen', async () => {
    const account = await logInAs(server.api);
    const old = account.password;
    const { result } = await open(account.phone);
    type(old, 'brand-new', 'brand-new');
    await waitFor(() => expect(toastLines()).toContain('Success!|Password Changed'));
    expect(account.password).toBe('brand-new');
    // Only the form beneath is left, so the screen closed itself exactly once; its promise then
    // resolves with no value.
    expect(navKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/ProfileEdit']);
    await expect(result).resolves.toBeUndefined();
    account.password = old;
  });

  test('a change answered after the patient went back closes nothing beneath', async () => {
    const account = await logInAs(server.api);
    const old = account.password;
    // Holds the server's answer to this call until `release` is called, which leaves time to go
    // back first.
    const release = server.api.state.hold('user/changepassword');
    const stack = () => navKey.getRootState()?.routes.map((r) => r.name);
    try {
      // The form the screen was opened from is not the first page.
      renderRoutes({ '/ChangePass': ChangePassword }, '/Profile');
      // With three pages open, going back leaves two. A late answer that closed a page again would
      // leave only '/Profile', which the last check would catch; over a single page such an extra
      // close could go unnoticed.
      await act(async () => {
        void Helper.openPage('/ProfileEdit', {});
      });
      await act(async () => {
        void Helper.openPage('/ChangePass', { patient: new BPatient({ phone: account.phone }) });
      });
      type(old, 'brand-new', 'brand-new');
      // The patient closes the overlay and goes back while the change is under way.
      fireEvent.press(await screen.findByTestId('dialog-barrier'));
      await act(async () => navKey.goBack());
      expect(stack()).toEqual(['/Profile', '/ProfileEdit']);
      release();
      await waitFor(() => expect(toastLines()).toContain('Success!|Password Changed'));
      expect(stack()).toEqual(['/Profile', '/ProfileEdit']);
    } finally {
      // Also reached when an expectation above fails, so the held answer does not stay pending
      // after the test.
      release();
      account.password = old;
    }
  });

  test("the server's refusal shows and the screen stays", async () => {
    const account = await logInAs(server.api);
    await open(account.phone);
    // The new password is confirmed and differs from 'not-it', so the local checks pass and the
    // refusal really comes from the server.
    type('not-it', 'brand-new', 'brand-new');
    await waitFor(() => expect(toastLines()).toContain('Error!|Current password is wrong'));
    expect(screen.getByText('CHANGE PASSWORD')).toBeOnTheScreen();
    expect(screen.getByLabelText('New Password')).toHaveProp('value', 'brand-new');
  });
});

describe('mobile-number change', () => {
  test('request, OTP, then a fresh tab base alone on the stack with the new token', async () => {
    const account = await logInAs(server.api);
    const oldPhone = account.phone;
    // Set to true beforehand so that the false expected at the end proves the number change
    // cleared it.
    await UserManager.saveBool('loggedasdoctor', true);
    // A phone that differs from the patient's, so the field shows which of the two was used.
    const customer = new BCustomer({ customer_id: account.id, phone: 'from-customer' });
    const patient = new BPatient({ patientID: 101, relation_id: 1, phone: oldPhone });
    renderRoutes(
      { '/ProfileChangeMobile': ProfileChangeMobile, '/ProfileChangeVerify': ProfileChangeVerify },
      '/ProfileChangeMobile',
      { customer, patient },
    );
    // The patient's number wins over the account's.
    expect(screen.getByLabelText('Old phone no.')).toHaveProp('value', oldPhone);
    expect(screen.getByLabelText('Old phone no.')).toHaveProp('editable', false);

    fireEvent.press(screen.getByText('SUBMIT'));
    expect(toastLines()).toEqual(['Please provide :|New phone no.']);
    // The next tap comes in a later turn, after the refused one has let go of the form.
    await act(async () => undefined);

    fireEvent.changeText(screen.getByLabelText('New phone no.'), '089900001111');
    fireEvent.press(screen.getByText('SUBMIT'));
    expect(await screen.findByText('VERIFY MOBILE NO.')).toBeOnTheScreen();
    expect(toastLines()).toContain('Success!|OTP Code has been sent to your mobile phone!');
    expect(screen.getByText('089900001111')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('SUBMIT'));
    expect(toastLines()).toContain('Please input : |OTP');
    // The next tap comes in a later turn, after the refused one has let go of the form.
    await act(async () => undefined);

    fireEvent.changeText(screen.getByLabelText('Enter OTP code'), '000000');
    fireEvent.press(screen.getByText('SUBMIT'));
    await waitFor(() => expect(toastLines()).toContain('Error!|Wrong OTP code'));
    // Read after the wrong code and before the right one, so the difference checked below belongs
    // to the accepted code alone.
    const tokenBefore = await UserManager.getHeader();

    // The fake server files the code under the new number, not the old one.
    const otp = server.api.state.otps.get('089900001111') ?? '';
    fireEvent.changeText(screen.getByLabelText('Enter OTP code'), otp);
    fireEvent.press(screen.getByText('SUBMIT'));
    expect(await screen.findByText('page:Base')).toBeOnTheScreen();
    expect(toastLines()).toContain('Success!|Phone no. changed!');
    // A single route means the two form pages are gone, and there is no way back to them from the
    // tab base.
    expect(navKey.getRootState()?.routes).toHaveLength(1);
    expect(account.phone).toBe('089900001111');
    const token = await UserManager.getHeader();
    expect(token).not.toBe(tokenBefore);
    // The new token must still lead to the same account, not merely differ from the old one.
    expect(server.api.state.accountByToken(token)?.id).toBe(account.id);
    expect(await UserManager.isLoggedIn()).toBe(true);
    expect(await UserManager.isLoggedDoctor()).toBe(false);
    account.phone = oldPhone;
  });
});
