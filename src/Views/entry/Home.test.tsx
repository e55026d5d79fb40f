/*
 * Checks the home screen against the fake server: what a load draws, what a tap opens, when the
 * profile form is offered and what remains after a failed load. Tests shape the answers by editing
 * the server's lists, profile overrides or failures, then open the page or pull it down. The push
 * helpers are mocked, so a subscription shows as a recorded call. Spies on the refresh classes
 * count started and finished spinner endings, and both the pull helper and the end of each test
 * wait until the two counts agree.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { homeLists, profileOverrides } from '../../../fake-api/src/routes/entry';
import { Helper } from '../../Helpers/Helper';
import { initLocalNotification, subscribeToFirebase } from '../../Helpers/HelperPush';
import { navKey } from '../../Helpers/Nav';
import { PullToRefresh, RefreshController } from '../../Helpers/PullToRefresh';
import { renderRoutes } from '../../testing/render';
import { whenTestEnds } from '../../testing/settle';
import { withFakeApi, logInAs, toastLines } from '../../testing/fakeApi';
import { Home } from './Home';

// Replaces the module the home screen imports, so that no notification set-up runs and the
// customer id handed over can be checked.
jest.mock('../../Helpers/HelperPush', () => ({
  initLocalNotification: jest.fn(async () => undefined),
  subscribeToFirebase: jest.fn(async () => undefined),
}));

const server = withFakeApi();

/** The seeded patient: customer 1, "Budi Santoso", 1250 points. */
const HOLDER = 1;

/**
 * Held outside the test that creates it, so that afterEach can restore it even when that test
 * fails.
 */
let openWebview: jest.SpyInstance | undefined;

beforeEach(async () => {
  jest.mocked(subscribeToFirebase).mockClear();
  jest.mocked(initLocalNotification).mockClear();
  await logInAs(server.api);
});

afterEach(() => {
  // Overrides live in the server's state, so one left behind would change the profile in the next
  // test.
  profileOverrides(server.api.state).clear();
  // The lists come back as seeded on their next use.
  server.api.state.extra.delete('entry.home');
  // Only this file's own spies: the double's address is a spy too.
  openWebview?.mockRestore();
  openWebview = undefined;
});

async function openHome(): Promise<void> {
  renderRoutes({ '/': Home });
  await screen.findByText('Services');
}

/**
 * Looked up anew on each call, because a redraw gives the control new props.
 */
function spinner() {
  return screen.UNSAFE_getByType(RefreshControl);
}

// A finished refresh ends the spinner 100 ms later (stopRefresh); a pull that starts before then
// would see its spinner ended by the earlier refresh. Waiting until every ending has happened
// makes the pull start clean however fast the machine is.
const stops = jest.spyOn(PullToRefresh.prototype, 'stopRefresh');
/**
 * Spying on the prototypes covers every instance, including the one each mounted page makes for
 * itself. The spies call through, so the refresh still works.
 */
const ends = jest.spyOn(RefreshController.prototype, 'refreshCompleted');

// No spinner's end may come after its test, outside the test's act: each has come before the
// screen is unmounted.
whenTestEnds(() => waitFor(() => expect(ends.mock.calls.length).toBe(stops.mock.calls.length)));

async function pullDown(): Promise<void> {
  await waitFor(() => expect(ends.mock.calls.length).toBe(stops.mock.calls.length));
  // In one synchronous step, so that no answer (and no end of the spinner) comes in before the
  // check, however fast the loads fail.
  act(() => spinner().props.onRefresh());
  expect(spinner().props.refreshing).toBe(true);
}

/**
 * The opened route shows its arguments as JSON text, so a field that is undefined does not appear
 * here.
 */
function profileEditArgs(): Record<string, unknown> {
  return JSON.parse(screen.getByTestId('route-/ProfileEdit-args').props.children);
}

describe('loaded page', () => {
  test('header, strips and services in order; the push topic is the customer id', async () => {
    await openHome();
    expect(screen.getByText('Budi Santoso')).toBeOnTheScreen();
    expect(screen.getByText('1250 Points')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^banner-/)).toHaveLength(3);
    expect(screen.getByText('Medical Information')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^medis-/)).toHaveLength(3);
    expect(screen.getByText('News Info')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^news-/)).toHaveLength(2);
    // Compares the whole list in drawing order. The strip items have the link role and so do not
    // count as buttons.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Edit profile',
      'Polyclinic',
      'Medical Checkup',
      'Radiology',
      'Diagnostic',
      'Rehab Medic',
      'Teleconsultation',
    ]);
    // The subscription comes after the notification set-up, which the page does not wait for, so
    // it can follow the drawing.
    await waitFor(() =>
      expect(subscribeToFirebase).toHaveBeenCalledWith({ userid: String(HOLDER) }),
    );
    expect(initLocalNotification).toHaveBeenCalled();
    expect(navKey.getCurrentRoute()?.name).toBe('/');
  });

  // The test ids count from 0 while the seeded links count from 1: medis-1 is the second item and
  // leads to m=2.
  test.each([
    ['banner-0', 'BERITA', 'entry/article.html?b=1'],
    ['medis-1', 'MEDICAL INFORMATION', 'entry/article.html?m=2'],
    ['news-1', 'NEWS INFO', 'entry/article.html?n=2'],
  ])('%s opens its link in the in-app browser titled %s', async (id, title, link) => {
    // Replaced so that the tap records the address and title without opening a browser.
    const open = jest.spyOn(Helper, 'openWebview').mockImplementation(() => undefined);
    openWebview = open;
    await openHome();
    fireEvent.press(screen.getByTestId(id));
    expect(open).toHaveBeenCalledWith(`${server.api.url}/production/storage/${link}`, { title });
  });

  test('a service opens its route without arguments', async () => {
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Rehab Medic' }));
    expect(await screen.findByTestId('route-/Rehab-args')).toHaveTextContent('{}');
  });

  test('empty lists hide their sections, leaving the header and the services', async () => {
    // These are the server's own lists, so they have to be emptied before the page asks for them.
    const lists = homeLists(server.api.state);
    lists.banner = [];
    lists.medis = [];
    lists.terkini = [];
    await openHome();
    expect(screen.getByText('Budi Santoso')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^(banner|medis|news)-/)).toEqual([]);
    expect(screen.queryByText('Medical Information')).toBeNull();
    expect(screen.queryByText('News Info')).toBeNull();
    // Seven buttons remain: the profile header and the six services.
    expect(screen.getAllByRole('button', { name: /./ })).toHaveLength(7);
  });

  test('a pull-down reloads the lists and the header', async () => {
    await openHome();
    // Changed after the first load, so the new name, points and missing news can come only from
    // the reload.
    homeLists(server.api.state).terkini = [];
    profileOverrides(server.api.state).set(HOLDER, { name: 'Budi S.', points: 1300 });
    await pullDown();
    expect(await screen.findByText('Budi S.')).toBeOnTheScreen();
    expect(screen.getByText('1300 Points')).toBeOnTheScreen();
    expect(screen.queryByText('News Info')).toBeNull();
    // The spinner ends once the reload is done.
    await waitFor(() => expect(spinner().props.refreshing).toBe(false));
  });
});

describe('profile prompt', () => {
  test('an empty name prompts for the profile, opens the form, and asks again on the next refresh', async () => {
    // An empty string is the one value that prompts; a null name is covered by its own test below.
    profileOverrides(server.api.state).set(HOLDER, { name: '' });
    renderRoutes({ '/': Home });
    await screen.findByTestId('route-/ProfileEdit');
    expect(toastLines()).toEqual(['|Please complete your profile']);
    // The id travels twice: as text in customerId and as a number inside the customer.
    expect(profileEditArgs()).toMatchObject({
      customerId: '1',
      customer: { customer_id: 1, name: '' },
    });

    // Closed without saving: the page stays as loaded.
    await act(async () => navKey.goBack());
    expect(await screen.findByText('Click to setup profile')).toBeOnTheScreen();
    expect(screen.getByText('Services')).toBeOnTheScreen();
    expect(navKey.getCurrentRoute()?.name).toBe('/');

    // The name is still empty on the server, so the reload prompts again: closing the form once
    // does not silence it.
    await pullDown();
    await screen.findByTestId('route-/ProfileEdit');
  });

  test('a saved profile from the prompt reloads the whole page', async () => {
    profileOverrides(server.api.state).set(HOLDER, { name: '' });
    renderRoutes({ '/': Home });
    await screen.findByTestId('route-/ProfileEdit');
    // The new name has to be on the server before the form closes, because a successful close
    // starts the reload at once.
    profileOverrides(server.api.state).set(HOLDER, { name: 'Budi Baru' });
    await act(async () => Helper.closePage({ success: true }));
    expect(await screen.findByText('Budi Baru')).toBeOnTheScreen();
    expect(navKey.getCurrentRoute()?.name).toBe('/');
  });

  test('a null name does not open the form but shows the setup line', async () => {
    profileOverrides(server.api.state).set(HOLDER, { name: null });
    await openHome();
    expect(await screen.findByText('Click to setup profile')).toBeOnTheScreen();
    // Points are drawn only for a customer with a name, so the setup line replaces them as well.
    expect(screen.queryByText(/ Points$/)).toBeNull();
    expect(toastLines()).toEqual([]);
    expect(navKey.getCurrentRoute()?.name).toBe('/');
  });

  test('the header opens the form for the account holder and reloads only after a save', async () => {
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    await screen.findByTestId('route-/ProfileEdit');
    expect(profileEditArgs()).toMatchObject({
      customerId: '1',
      customer: { name: 'Budi Santoso' },
    });

    // The server has the new name while the form is open. Going back without a result must still
    // show the old one, which proves that no reload took place.
    profileOverrides(server.api.state).set(HOLDER, { name: 'Budi Lain' });
    await act(async () => navKey.goBack());
    expect(screen.getByText('Budi Santoso')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    await screen.findByTestId('route-/ProfileEdit');
    // The same form closed with success does reload, and only now does the changed name appear.
    await act(async () => Helper.closePage({ success: true }));
    expect(await screen.findByText('Budi Lain')).toBeOnTheScreen();
  });
});

describe('failed loads', () => {
  // A refused token ends the session altogether (see the session tests); these loads fail short of it.
  afterEach(() => server.api.state.failing.clear());
  // Fails with a plain server error, which leaves the login in place.
  const refuseProfile = () =>
    server.api.state.failing.set('user/profile', { status: 500, message: 'Profile down' });

  test('refused loads show the profile message, no header and no prompt', async () => {
    refuseProfile();
    for (const path of ['banner', 'medis', 'terkini']) {
      server.api.state.failing.set(path, { status: 500, message: 'Down' });
    }
    await openHome();
    // Four requests fail but one toast appears: the list failures stay silent and only the
    // profile's message is shown.
    await waitFor(() => expect(toastLines()).toEqual(['Error!|Profile down']));
    expect(screen.queryByRole('button', { name: 'Edit profile' })).toBeNull();
    expect(screen.queryByText('Medical Information')).toBeNull();
    // Without a profile there is no customer id, and so no topic to subscribe to.
    expect(subscribeToFirebase).not.toHaveBeenCalled();
    expect(navKey.getCurrentRoute()?.name).toBe('/');
  });

  test('a refused reload keeps the customer and the lists of the earlier load', async () => {
    await openHome();
    // Set after the page is open, so the first load has succeeded and there is something to keep.
    refuseProfile();
    // Held until the pull is seen under way.
    const release = server.api.state.hold('user/profile');
    await pullDown();
    release();
    await waitFor(() => expect(toastLines()).toEqual(['Error!|Profile down']));
    // The earlier customer and lists stay, because each is replaced only when its own answer
    // arrives.
    expect(screen.getByText('Budi Santoso')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^banner-/)).toHaveLength(3);
  });
});
