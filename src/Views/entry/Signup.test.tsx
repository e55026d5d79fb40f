/*
 * Drives the sign-up and the terms screen together through the navigation, with a test server
 * answering their calls. Unless the terms call is meant to fail, a test starts with `openSignup`,
 * which ends on the terms; `agreeOnTerms` then leads to the form, and a test that stays on the
 * terms ends with `leaveTerms`. What happened is read from the requests the server recorded, the
 * toasts shown and the routes in `navKey`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Helper } from '../../Helpers/Helper';
import { navKey } from '../../Helpers/Nav';
import { UserManager } from '../../Helpers/UserManager';
import { envelope, withTestServer, type RecordedRequest } from '../../testing/testServer';
import { renderRoutes } from '../../testing/render';
import { toastLines } from '../../testing/fakeApi';
import { doubleTap } from '../../testing/taps';
import { kAgreeText } from './AgreeBox';
import { Signup } from './Signup';
import { Tnc } from './Tnc';

/**
 * Handed out by the server as the terms' address; the tests look for the same text in the terms
 * route's params and in the browser call.
 */
const TERMS = 'http://127.0.0.1:9/terms.html';

const server = withTestServer();

// The terms answer and a sign-up that the server accepts, unless a test says otherwise.
function answerNormally(): void {
  // Whatever is not the terms call gets the sign-up answer, so any further request made by these
  // screens would be told "User created" too.
  server.respond((request) =>
    request.url.endsWith('/terms') ? envelope({ url: TERMS }) : envelope(null, 200, 'User created'),
  );
}

beforeEach(() => {
  // One server serves the whole file, so without this `registrations` could count a request sent
  // by an earlier test.
  server.requests.length = 0;
  // Some tests replace the answer with a refusal; setting it again keeps that from reaching the
  // next test.
  answerNormally();
  // The terms were never answered on this phone, unless a test stores it.
  jest.spyOn(UserManager, 'getBool').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Restoring undid the quiet debug log of the jest setup as well.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

function registrations(): URLSearchParams[] {
  // Reading the body as form data decodes it, so a password such as "p@ss word" is compared as
  // typed and not in its escaped form.
  return server.requests
    .filter((r: RecordedRequest) => r.url.endsWith('/user/register'))
    .map((r) => new URLSearchParams(r.body));
}

function agreeBoxes() {
  // The boxes come in drawing order: while the terms are open theirs is the last one, and once
  // they have gone the form's is the first.
  return screen.getAllByRole('checkbox', { name: kAgreeText });
}

/** The login screen with the sign-up opened over it, up to the terms screen. */
async function openSignup(): Promise<void> {
  renderRoutes({ '/Signup': Signup, '/Tnc': Tnc }, '/Login');
  await act(async () => {
    // Not awaited, because the promise of `openPage` brings the opened page's answer and would
    // stay pending while the sign-up is open.
    void Helper.openPage('/Signup');
  });
  await screen.findByText('TERMS & CONDITIONS');
}

// A terms screen left open would answer its opener during the next test's render.
async function leaveTerms(): Promise<void> {
  // One step back is enough to reach the login: the terms close without an answer, and the sign-up
  // then closes itself.
  await act(async () => navKey.goBack());
  await waitFor(() => expect(navKey.getCurrentRoute()?.name).toBe('/Login'));
}

/** Agrees on the terms screen, which leaves the sign-up form showing, agreed to. */
async function agreeOnTerms(): Promise<void> {
  const boxes = agreeBoxes();
  // The box has to come first, since the terms draw their SUBMIT only once it is ticked.
  fireEvent.press(boxes[boxes.length - 1]);
  fireEvent.press(screen.getByText('SUBMIT'));
  await waitFor(() => expect(screen.queryByText('TERMS & CONDITIONS')).toBeNull());
  // The form takes the terms' answer once their screen has gone, a moment later.
  await waitFor(() => expect(agreeBoxes()[0]).toBeChecked());
}

function fill(phone: string, password: string, confirmation: string): void {
  // A text given as a string must match the whole label, so "Password" does not also find
  // "Password confirmation".
  fireEvent.changeText(screen.getByLabelText('Phone no.'), phone);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.changeText(screen.getByLabelText('Password confirmation'), confirmation);
}

describe('terms first', () => {
  test('the terms page opens with the loaded address and SUBMIT waits for the box', async () => {
    await openSignup();
    expect(navKey.getCurrentRoute()?.params).toEqual({ url: TERMS });
    expect(screen.queryByText('SUBMIT')).toBeNull();
    const boxes = agreeBoxes();
    fireEvent.press(boxes[boxes.length - 1]);
    expect(screen.getByText('SUBMIT')).toBeOnTheScreen();
    await leaveTerms();
  });

  test('on the terms page a tap on the text ticks the box too', async () => {
    await openSignup();
    // The same sentence behaves differently on the two screens: here it ticks the box, on the form
    // it opens the terms' address. The last match is the one on the terms.
    const texts = screen.getAllByText(kAgreeText);
    fireEvent.press(texts[texts.length - 1]);
    const boxes = agreeBoxes();
    expect(boxes[boxes.length - 1]).toBeChecked();
    expect(screen.getByText('SUBMIT')).toBeOnTheScreen();
    await leaveTerms();
  });

  test('the back gesture on the terms closes the sign-up too', async () => {
    await openSignup();
    await leaveTerms();
    expect(navKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/Login']);
  });

  test('agreeing stores the acceptance and shows the form with SUBMIT', async () => {
    // A spy without its own implementation passes the call on, so the acceptance is still saved
    // and merely watched here.
    const save = jest.spyOn(UserManager, 'saveBool');
    await openSignup();
    await agreeOnTerms();
    expect(save).toHaveBeenCalledWith('sudahaccepttnc5', true);
    expect(agreeBoxes()[0]).toBeChecked();
    expect(screen.getByText('SUBMIT')).toBeOnTheScreen();
  });

  test('two fast taps on the terms SUBMIT close the terms alone', async () => {
    await openSignup();
    const boxes = agreeBoxes();
    fireEvent.press(boxes[boxes.length - 1]);
    doubleTap(screen.getByText('SUBMIT'));
    await waitFor(() => expect(screen.queryByText('TERMS & CONDITIONS')).toBeNull());
    // A second close that got through would take the sign-up off the stack as well, leaving only
    // the login.
    expect(navKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/Login', '/Signup']);
    expect(screen.getByText('CREATE ACCOUNT')).toBeOnTheScreen();
  });

  test('an earlier acceptance presets the flag behind the terms, which still show', async () => {
    jest.spyOn(UserManager, 'getBool').mockResolvedValue(true);
    await openSignup();
    // The sign-up's own box (drawn first, hidden under the terms) is ticked; the terms' box is not.
    const boxes = () => screen.getAllByLabelText(kAgreeText, { includeHiddenElements: true });
    // The terms are closed even when an expectation fails, so that one failure does not spill over
    // into the next test.
    try {
      // The stored flag is read without holding up the opening of the terms, so the tick may
      // arrive after they show.
      await waitFor(() => expect(boxes()[0]).toBeChecked());
      expect(boxes()).toHaveLength(2);
      expect(boxes()[1]).not.toBeChecked();
    } finally {
      await leaveTerms();
    }
  });

  test('a failed terms call shows the form without SUBMIT until the box is ticked', async () => {
    server.respond(() => envelope(null, 500, 'Terms unavailable'));
    // Started on the sign-up directly: `openSignup` waits for the terms page, which a failed call
    // does not open.
    renderRoutes({ '/Signup': Signup, '/Tnc': Tnc }, '/Signup');
    expect(await screen.findByText('CREATE ACCOUNT')).toBeOnTheScreen();
    // The title is drawn while the loader still shows, so the wait for a field is what proves that
    // the form has taken its place.
    await screen.findByLabelText('Phone no.');
    expect(toastLines()).toEqual(['Error!|Terms unavailable']);
    expect(navKey.getCurrentRoute()?.name).toBe('/Signup');
    expect(screen.queryByText('SUBMIT')).toBeNull();
    fireEvent.press(agreeBoxes()[0]);
    expect(screen.getByText('SUBMIT')).toBeOnTheScreen();
    // Unticking takes SUBMIT away again: the button follows the box and not the first agreement.
    fireEvent.press(agreeBoxes()[0]);
    expect(screen.queryByText('SUBMIT')).toBeNull();
  });
});

describe('terms link', () => {
  test('opens the loaded address in the in-app browser without a title', async () => {
    // Replaced by an empty function, so the call is recorded and no browser opens.
    const open = jest.spyOn(Helper, 'openWebview').mockImplementation(() => undefined);
    await openSignup();
    await agreeOnTerms();
    fireEvent.press(screen.getByText(kAgreeText));
    expect(open).toHaveBeenCalledWith(TERMS, { title: '' });
  });

  test('does nothing while no address was loaded', async () => {
    const open = jest.spyOn(Helper, 'openWebview').mockImplementation(() => undefined);
    server.respond(() => envelope(null, 500, 'Terms unavailable'));
    renderRoutes({ '/Signup': Signup, '/Tnc': Tnc }, '/Signup');
    // The text is part of the form, which replaces the loader only after the terms call has ended,
    // so the tap comes when the failure is already settled.
    fireEvent.press(await screen.findByText(kAgreeText));
    expect(open).not.toHaveBeenCalled();
  });
});

describe('sign-up checks', () => {
  // The first failing check wins; nothing reaches the server.
  test.each([
    ['', '', '', 'Please input : |Phone no.'],
    ['', 'secret', 'other', 'Please input : |Phone no.'],
    ['12345', '', '', 'Please input : |Password'],
    ['12345', 'secret', '', 'Please input : |Password'],
    ['12345', '', 'secret', 'Please input : |Password'],
    ['12345', 'secret', 'secreT', 'Error!|The password confirmation does not match.'],
    ['12345', 'secret', 'secret ', 'Error!|The password confirmation does not match.'],
  ])('phone %p, password %p, confirmation %p: %s', async (phone, password, confirmation, toast) => {
    await openSignup();
    await agreeOnTerms();
    fill(phone, password, confirmation);
    fireEvent.press(screen.getByText('SUBMIT'));
    // The whole list is compared, so exactly one toast may show. With no phone, "secret" and
    // "other", both the phone check and the comparison would fail, yet only the phone is reported.
    expect(toastLines()).toEqual([toast]);
    expect(registrations()).toEqual([]);
    expect(navKey.getCurrentRoute()?.name).toBe('/Signup');
  });
});

describe('registration', () => {
  test.each([
    ['1234567890', '081234567890'],
    // A typed leading 0 is kept behind the prefix.
    ['0812345', '080812345'],
  ])('typed %p registers %p and opens the OTP check', async (typed, number) => {
    await openSignup();
    await agreeOnTerms();
    fill(typed, 'p@ss word', 'p@ss word');
    fireEvent.press(screen.getByText('SUBMIT'));
    await screen.findByTestId('route-/Verify');

    // Taking the first request apart from the rest lets the next line prove that there was just
    // one.
    const [sent, ...more] = registrations();
    expect(more).toEqual([]);
    // The number is sent twice, as the user name and as the phone: "1234567890" becomes
    // "081234567890" in both.
    expect(Object.fromEntries(sent)).toEqual({
      username: number,
      password: 'p@ss word',
      phone: number,
    });
    expect(toastLines()).toEqual(['Success!|User created! Please verify mobile no.']);
    expect(navKey.getCurrentRoute()?.params).toEqual({
      username: number,
      mobile: number,
      password: 'p@ss word',
    });
    // Opened over the sign-up, so the way back leads to the form.
    expect(navKey.getRootState()?.routes.map((r) => r.name)).toEqual([
      '/Login',
      '/Signup',
      '/Verify',
    ]);
  });

  test('the return key walks the three fields and registers from the last', async () => {
    await openSignup();
    await agreeOnTerms();
    fill('1234567890', 'secret', 'secret');
    const field = (hint: string) => screen.getByLabelText(hint);
    expect(field('Phone no.')).toHaveProp('returnKeyType', 'next');
    expect(field('Password')).toHaveProp('autoComplete', 'new-password');
    // The digits follow "08": a whole number from the phone's autofill would not fit.
    expect(field('Phone no.').props.autoComplete).toBeUndefined();
    expect(field('Password confirmation')).toHaveProp('returnKeyType', 'done');
    // Submitting from the keyboard takes the same path as SUBMIT, and works here because the terms
    // were agreed to first.
    fireEvent(field('Password confirmation'), 'submitEditing');
    await screen.findByTestId('route-/Verify');
    expect(registrations()).toHaveLength(1);
  });

  test('a refused sign-up shows the server message and keeps the form as typed', async () => {
    await openSignup();
    await agreeOnTerms();
    // Set only now, because the terms call before it needs the normal answer for the terms page to
    // open.
    server.respond(() => envelope(null, 400, 'This phone number is already registered'));
    fill('1234567890', 'secret', 'secret');
    fireEvent.press(screen.getByText('SUBMIT'));
    await waitFor(() =>
      expect(toastLines()).toEqual(['Error!|This phone number is already registered']),
    );
    expect(navKey.getCurrentRoute()?.name).toBe('/Signup');
    // The field still being there with its text shows that a refusal neither redrew the form from
    // scratch nor emptied it.
    expect(screen.getByLabelText('Phone no.')).toHaveProp('value', '1234567890');
  });
});
