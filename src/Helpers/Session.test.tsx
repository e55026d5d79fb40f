import { screen, waitFor } from '@testing-library/react-native';
import { Profile } from '../Views/account/Profile';
import '../Views/entry/Login';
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

test('a token the server no longer knows ends the session once, on the login screen', async () => {
  await logInAs(server.api);
  await UserManager.saveBool('loggedin', true);
  await UserManager.saveBool('loggedasdoctor', false);
  server.api.state.sessions.clear();

  // The profile tab loads the patients and the profile together: both are refused.
  renderRoutes({ '/': Profile });
  expect(await screen.findByText('Create Account')).toBeOnTheScreen();
  expect(navKey.getRootState()?.routes).toHaveLength(1);
  await waitFor(() => expect(toastLines()).toEqual([`Error!|${SESSION_ENDED}`]));
  await expect(UserManager.isLoggedIn()).resolves.toBe(false);
  await expect(UserManager.isLoggedDoctor()).resolves.toBe(false);
  await expect(UserManager.getHeader()).resolves.toBe('');
  expect(clearImageCaches).toHaveBeenCalled();
});
