// The answers that hand the app a token (the login, the sign-up's OTP check, the number change, the
// two recovery checks): only a non-empty text is one. Any other Data is an answer that could not be
// read: nothing is stored and the screen stays.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { UNREADABLE_ANSWER } from '../../Helpers/HTTPOrv';
import { navKey, pushPage, pushRoute } from '../../Helpers/Nav';
import { UserManager } from '../../Helpers/UserManager';
import { toastLines } from '../../testing/fakeApi';
import { renderRoutes } from '../../testing/render';
import { envelope, withTestServer } from '../../testing/testServer';
import { MedicalForgotVerify } from '../account/MedicalForgotVerify';
import { ProfileChangeVerify } from '../account/ProfileChangeVerify';
import { ForgotVerify } from './ForgotVerify';
import { Login } from './Login';
import { Verify } from './Verify';

// Both base pages are replaced by one line of text, so arriving at either shows as "page:Base" or
// "page:BaseDoctor" without loading their tabs. Jest moves these calls above the imports and lets
// the factories use mockPage because its name starts with "mock".
jest.mock('./Base', () => ({ Base: () => mockPage('Base') }));
jest.mock('../doctor/BaseDoctor', () => ({ BaseDoctor: () => mockPage('BaseDoctor') }));
jest.mock('../../Helpers/HelperPush', () => ({
  subscribeToFirebase: jest.fn(async () => undefined),
}));

function mockPage(name: string): ReactElement {
  return <Text>{`page:${name}`}</Text>;
}

const server = withTestServer();
const api = '/production/api/';
/** What the call that hands over the token answers as `Data`. */
let tokenData: unknown;
let tokenPath = '';

beforeAll(() => {
  // Only the path under test answers with the token data; other calls, such as the OTP request
  // Verify sends on opening, get null. For "/production/api/user/login" the slice leaves
  // "user/login". Both variables are read when a request arrives, so a test must set them before
  // it opens its screen.
  server.respond((request) => {
    const path = request.url.slice(api.length);
    return envelope(path === tokenPath ? tokenData : null);
  });
});
// Emptied in place, so that the last request looked up in a test cannot be one left by the test
// before.
beforeEach(() => {
  server.requests.length = 0;
});

function LoginRoute(): ReactElement {
  return <Login />;
}

type Flow = {
  /** The call whose answer carries the token. */
  path: string;
  /** The stored login before: logged out, or logged in with a token of its own. */
  before: { token: string; loggedin: boolean };
  /** Opens the screen and sends what it takes; the routes on the stack before the answer. */
  send(): Promise<string[]>;
};

function stack(): string[] {
  return navKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

/**
 * Waits for the field, since Verify shows its form only after the OTP request has called back.
 */
async function typeCode(hint: string): Promise<void> {
  fireEvent.changeText(await screen.findByLabelText(hint), '123456');
  fireEvent.press(screen.getByText('SUBMIT'));
}

const flows: Record<string, Flow> = {
  'the login': {
    path: 'user/login',
    before: { token: '', loggedin: false },
    async send() {
      renderRoutes({ '/Login': LoginRoute }, '/Login');
      fireEvent.changeText(screen.getByLabelText('Phone No.'), '081234567890');
      fireEvent.changeText(screen.getByLabelText('Password'), 'secret123');
      fireEvent.press(screen.getByText('LOGIN'));
      return ['/Login'];
    },
  },
  "the sign-up's OTP check": {
    path: 'user/verify',
    before: { token: '', loggedin: false },
    async send() {
      renderRoutes({ '/Verify': Verify }, '/Signup');
      await act(async () => {
        void pushRoute('/Verify', { username: '0812', mobile: '0812', password: 'pw' });
      });
      await typeCode('Enter OTP code');
      return ['/Signup', '/Verify'];
    },
  },
  'the number change': {
    path: 'user/verifyPhone',
    before: { token: 'tok-before', loggedin: true },
    async send() {
      renderRoutes({ '/ProfileChangeVerify': ProfileChangeVerify }, '/Home');
      await act(async () => {
        void pushRoute('/ProfileChangeVerify', { old: '0811', new: '0822' });
      });
      await typeCode('Enter OTP code');
      return ['/Home', '/ProfileChangeVerify'];
    },
  },
  'the password recovery': {
    path: 'user/forgot/verify',
    before: { token: '', loggedin: false },
    async send() {
      renderRoutes({ '/ForgotVerify': ForgotVerify }, '/Login');
      await act(async () => {
        void pushRoute('/ForgotVerify', { mobile: '0811' });
      });
      await typeCode('OTP');
      return ['/Login', '/ForgotVerify'];
    },
  },
  "the medical history's password recovery": {
    path: 'medical/forgot/verify',
    before: { token: 'tok-before', loggedin: true },
    async send() {
      renderRoutes({}, '/Home');
      await act(async () => {
        void pushPage(() => <MedicalForgotVerify pid="7" phone="0811" />);
      });
      await typeCode('OTP');
      // This page is pushed without a path, so its route name is read from the stack; the later
      // comparison then checks that the same page is still there.
      return ['/Home', stack()[1]];
    },
  },
};

describe.each(Object.keys(flows))('%s', (name) => {
  const flow = flows[name];

  test.each<[string, unknown]>([
    ['an empty text', ''],
    ['an object', { token: 'tok-new' }],
  ])('with %s as Data stores nothing and stays', async (_what, data) => {
    tokenPath = flow.path;
    tokenData = data;
    // Each row writes the stored login first, so the reads at the end can show it untouched:
    // "tok-before" and true for the number change, an empty token and false for the login.
    await UserManager.saveString('userheader', flow.before.token);
    await UserManager.saveBool('loggedin', flow.before.loggedin);
    await UserManager.saveBool('loggedasdoctor', false);

    const routes = await flow.send();
    // The toast is the sign that the answer has been handled. Without waiting for it, the checks
    // below would pass simply because nothing had happened yet.
    await waitFor(() => expect(toastLines()).toEqual([`Error!|${UNREADABLE_ANSWER}`]));
    expect(stack()).toEqual(routes);
    expect(screen.queryByText(/^page:/)).toBeNull();
    await expect(UserManager.getHeader()).resolves.toBe(flow.before.token);
    await expect(UserManager.isLoggedIn()).resolves.toBe(flow.before.loggedin);
    // Nothing went on with the token the answer did not hold.
    expect(server.requests.at(-1)?.url).toBe(api + flow.path);
  });
});

test('a number change with its token logs the patient in anew and leaves only the tab base', async () => {
  tokenPath = 'user/verifyPhone';
  tokenData = 'tok-after';
  await UserManager.saveString('userheader', 'tok-before');
  await UserManager.saveBool('loggedin', true);
  // Starts as true, so the false expected at the end must come from the number change itself.
  await UserManager.saveBool('loggedasdoctor', true);
  await flows['the number change'].send();
  expect(await screen.findByText('page:Base')).toBeOnTheScreen();
  // One route left means that "/Home" and the verification page beneath the base are both gone, so
  // going back cannot reach them.
  expect(stack()).toHaveLength(1);
  expect(toastLines()).toContain('Success!|Phone no. changed!');
  // The body is form-encoded. The route's "new" number, 0822, travels as the phone and its "old"
  // one, 0811, as the username.
  const sent = new URLSearchParams(server.requests.at(-1)?.body);
  expect(Object.fromEntries(sent)).toEqual({ phone: '0822', username: '0811', otp: '123456' });
  // The request still carries the old token; the new one is stored only once the answer has
  // brought it.
  expect(server.requests.at(-1)?.headers.token).toBe('tok-before');
  await expect(UserManager.getHeader()).resolves.toBe('tok-after');
  await expect(UserManager.isLoggedIn()).resolves.toBe(true);
  await expect(UserManager.isLoggedDoctor()).resolves.toBe(false);
});
