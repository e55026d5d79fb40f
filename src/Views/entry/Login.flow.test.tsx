// The login against the API test double: what is stored and which tab base replaces the stack.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { profileOverrides } from '../../../fake-api/src/routes/entry';
import { DEMO } from '../../../fake-api/src/seed';
import { answerLimits } from '../../Helpers/HTTPOrv';
import { navKey } from '../../Helpers/Nav';
import { UserManager } from '../../Helpers/UserManager';
import { renderRoutes } from '../../testing/render';
import { withFakeApi, toastLines } from '../../testing/fakeApi';
import { Login } from './Login';

// Jest lifts these mocks above the imports, and its transform lets a factory use an outer name
// only when that name begins with "mock". The helper below is a hoisted function called at render,
// so its place further down does no harm.
jest.mock('./Base', () => ({ Base: () => mockPage('Base') }));
jest.mock('../doctor/BaseDoctor', () => ({ BaseDoctor: () => mockPage('BaseDoctor') }));
jest.mock('../../Helpers/HelperPush', () => ({
  subscribeToFirebase: jest.fn(async () => undefined),
}));

function mockPage(name: string): ReactElement {
  return <Text>{`page:${name}`}</Text>;
}

const server = withFakeApi();

// The overrides live in the state of the API double, which the tests share. Left in place, a
// doctorNo of null on the doctor's account would make a later doctor login open Base.
afterEach(() => profileOverrides(server.api.state).clear());

function LoginRoute(): ReactElement {
  return <Login />;
}

async function logIn(phone: string, password: string): Promise<void> {
  renderRoutes({ '/Login': LoginRoute }, '/Login');
  fireEvent.changeText(screen.getByLabelText('Phone No.'), phone);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByText('LOGIN'));
}

/**
 * A phone that matches no account makes the id read throw, so a mistyped case stops here instead
 * of overriding the wrong profile.
 */
function accountId(phone: string): number {
  return server.api.state.accounts.find((a) => a.phone === phone)!.id;
}

describe('login', () => {
  test.each([
    ['a patient', 'Base', DEMO.patient, undefined, false],
    ['a doctor', 'BaseDoctor', DEMO.doctor, undefined, true],
    // Only a null or missing number makes a patient; an empty one still makes a doctor.
    ['a profile with doctorNo ""', 'BaseDoctor', DEMO.patient, { doctorNo: '' }, true],
    ['a profile with doctorNo null', 'Base', DEMO.doctor, { doctorNo: null }, false],
  ])('%s opens %s alone', async (_, page, who, override, doctor) => {
    if (override) profileOverrides(server.api.state).set(accountId(who.phone), override);
    await UserManager.saveBool('loggedin', false);
    // The flag starts as the opposite of what the case expects. A patient case stores true and
    // must end at false, so the last assertion holds only if the login itself wrote the flag.
    await UserManager.saveBool('loggedasdoctor', !doctor);
    await logIn(who.phone, who.password);
    expect(await screen.findByText(`page:${page}`)).toBeOnTheScreen();
    // A single route shows that the tab base replaced the login screen; had it been pushed on top,
    // back would lead to the login again.
    expect(navKey.getRootState()?.routes).toHaveLength(1);
    // The stored header must be a token that the server maps to this very account, not merely some
    // non-empty text.
    expect(server.api.state.accountByToken(await UserManager.getHeader())?.phone).toBe(who.phone);
    expect(await UserManager.isLoggedIn()).toBe(true);
    expect(await UserManager.isLoggedDoctor()).toBe(doctor);
  });

  test('the keyboard: the number goes on to the password, whose return key logs in', async () => {
    renderRoutes({ '/Login': LoginRoute }, '/Login');
    const phone = screen.getByLabelText('Phone No.');
    const password = screen.getByLabelText('Password');
    expect(phone.props).toMatchObject({ autoComplete: 'tel', returnKeyType: 'next' });
    expect(password.props).toMatchObject({
      autoComplete: 'current-password',
      returnKeyType: 'done',
    });
    fireEvent.changeText(phone, DEMO.patient.phone);
    fireEvent.changeText(password, DEMO.patient.password);
    // LOGIN is not pressed here, so reaching the page proves that the return key runs the same
    // login.
    fireEvent(password, 'submitEditing');
    expect(await screen.findByText('page:Base')).toBeOnTheScreen();
  });

  test.each([
    ['a wrong password', DEMO.patient.phone, 'nope'],
    ['empty fields', '', ''],
  ])('%s shows the server message and stores nothing', async (_, phone, password) => {
    // Both values are set to known ones first, so the checks at the end cannot pass or fail on
    // what an earlier test stored.
    await UserManager.saveString('userheader', '');
    await UserManager.saveBool('loggedin', false);
    await logIn(phone, password);
    await waitFor(() => expect(toastLines()).toEqual(['Error!|Wrong phone number or password']));
    expect(navKey.getCurrentRoute()?.name).toBe('/Login');
    expect(await UserManager.getHeader()).toBe('');
    expect(await UserManager.isLoggedIn()).toBe(false);
  });
});

describe('a login is kept only when complete', () => {
  afterEach(() => server.api.state.failing.clear());

  test('nothing says logged in until the profile has told patient from doctor', async () => {
    await UserManager.saveBool('loggedin', false);
    // Holding the profile answer freezes the login between its two calls, the only span in which
    // the token exists without the login flag.
    const release = server.api.state.hold('user/profile');
    await logIn(DEMO.patient.phone, DEMO.patient.password);
    // The token is there for the profile call's header; the login is not yet.
    await waitFor(async () => expect(await UserManager.getHeader()).not.toBe(''));
    expect(await UserManager.isLoggedIn()).toBe(false);
    release();
    expect(await screen.findByText('page:Base')).toBeOnTheScreen();
    expect(await UserManager.isLoggedIn()).toBe(true);
    expect(await UserManager.isLoggedDoctor()).toBe(false);
  });

  test.each<[string, () => () => void, string]>([
    [
      'refused',
      () => {
        server.api.state.failing.set('user/profile', { status: 500, message: 'Profile down' });
        return () => undefined;
      },
      'Error!|Profile down',
    ],
    [
      'not answered in time',
      () => {
        // The limits object is shared with the HTTP helper, so it is changed in place and its old
        // values are copied first. With 100 ms the held profile call times out well within the
        // wait for the toast.
        const limits = { ...answerLimits };
        answerLimits.plainMs = 100;
        const release = server.api.state.hold('user/profile');
        return () => {
          release();
          Object.assign(answerLimits, limits);
        };
      },
      'Error!|The server did not answer. Please try again.',
    ],
  ])(
    'a profile read %s undoes the login; the login screen stays',
    async (_name, arrange, toast) => {
      // A doctor logged in on this phone before: nothing of that may lead the next start astray.
      await UserManager.saveBool('loggedin', false);
      await UserManager.saveBool('loggedasdoctor', true);
      const undo = arrange();
      // The undo sits in a finally block because a failed assertion would otherwise leave the
      // short limit and the held call to the following tests.
      try {
        await logIn(DEMO.patient.phone, DEMO.patient.password);
        await waitFor(() => expect(toastLines()).toEqual([toast]));
        expect(navKey.getRootState()?.routes.map((route) => route.name)).toEqual(['/Login']);
        expect(await UserManager.getHeader()).toBe('');
        expect(await UserManager.isLoggedIn()).toBe(false);
        // This flag was true before the login, so false shows that undoing a login also resets the
        // doctor flag, not just the token.
        expect(await UserManager.isLoggedDoctor()).toBe(false);
      } finally {
        undo();
      }
    },
  );
});
