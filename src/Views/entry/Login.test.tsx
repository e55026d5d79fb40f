/*
 * Tests the login screen at two levels: `isDoctorProfile` as a plain function, then the drawn
 * screen inside a route table, for the password icon and the two controls that open other pages.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { navKey } from '../../Helpers/Nav';
import { renderRoutes } from '../../testing/render';
import { doubleTap } from '../../testing/taps';
import { Login, isDoctorProfile } from './Login';

// The screen calls this once when it is first drawn, so the mock keeps a render from starting real
// push code.
jest.mock('../../Helpers/HelperPush', () => ({
  subscribeToFirebase: jest.fn(async () => undefined),
}));

function LoginRoute(): ReactElement {
  return <Login />;
}

describe('telling a doctor from a patient', () => {
  test.each([
    [{ doctorNo: 'D-1' }, true],
    [{ doctorNo: '' }, true],
    [{ doctorNo: null }, false],
    [{ name: 'Budi' }, false],
    [null, false],
  ])('profile %j is a doctor: %s', (profile, doctor) => {
    expect(isDoctorProfile(profile)).toBe(doctor);
  });
});

describe('password visibility', () => {
  test('the icon reveals and hides the password', () => {
    renderRoutes({ '/Login': LoginRoute }, '/Login');
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByLabelText('Show Password'));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    // The icon's label names what the next press will do, so it has changed by now and has to be
    // looked up anew.
    fireEvent.press(screen.getByLabelText('Hide Password'));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  });
});

test.each([
  ['Forgot Password?', '/Forgot'],
  ['Create Account', '/Signup'],
])('two fast taps on %s open one %s', async (control, route) => {
  renderRoutes({ '/Login': LoginRoute }, '/Login');
  doubleTap(screen.getByText(control));
  await screen.findByTestId(`route-${route}`);
  // The whole stack is compared, so a second copy of the page, opened by the other tap, would fail
  // here.
  expect(navKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/Login', route]);
});
