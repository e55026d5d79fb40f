import { screen, waitFor } from '@testing-library/react-native';
import { Suspense, lazy, type ComponentType, type ReactElement } from 'react';
import { clearImageCaches } from '../platform/imageCache';
import { logInAs, toastLines, withFakeApi } from '../testing/fakeApi';
import { renderRoutes } from '../testing/render';
import { navKey } from './Nav';
import { SESSION_ENDED } from './Session';
import { clearToasts } from './ToastHost';
import { UserManager } from './UserManager';

jest.mock('../platform/imageCache', () => ({ clearImageCaches: jest.fn() }));
jest.mock('./HelperPush', () => ({ subscribeToFirebase: jest.fn(async () => undefined) }));

const server = withFakeApi();
afterAll(clearToasts);

// As in the app, a screen's module is loaded when its route is first shown; so the login screen's
// is not there before the session ends, unless the screen shown imports it.
function lazily(load: () => Promise<ComponentType>): ComponentType {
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
    await UserManager.saveBool('loggedin', true);
    await UserManager.saveBool('loggedasdoctor', false);
    server.api.state.sessions.clear();

    renderRoutes({ '/': Screen, '/Login': LoginRoute });
    expect(await screen.findByText('Create Account')).toBeOnTheScreen();
    expect(navKey.getRootState()?.routes.map((route) => route.name)).toEqual(['/Login']);
    await waitFor(() => expect(toastLines()).toEqual([`Error!|${SESSION_ENDED}`]));
    await expect(UserManager.isLoggedIn()).resolves.toBe(false);
    await expect(UserManager.isLoggedDoctor()).resolves.toBe(false);
    await expect(UserManager.getHeader()).resolves.toBe('');
    expect(clearImageCaches).toHaveBeenCalled();
  },
);
