/*
 * Runs the membership tab against the fake API and checks the account card, the tier cards, their
 * benefits and what remains after a bad answer. A test first changes the server's state, through
 * the profile overrides or the list of tiers, then opens the tab and reads the cards by their test
 * ids. A change made after opening shows up when the test calls the pull-down's handler. That
 * state is shared between tests, so it is put back after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { profileOverrides } from '../../../fake-api/src/routes/entry';
import { servicesWorld, type TierRow } from '../../../fake-api/src/routes/services';
import { UNREADABLE_ANSWER } from '../../Helpers/HTTPOrv';
import { logInAs, toastLines, withFakeApi } from '../../testing/fakeApi';
import { renderRoutes } from '../../testing/render';
import { loaded } from '../../testing/screens';
import { Membership } from './Membership';

const server = withFakeApi();
/** The seeded patient: "Budi Santoso", 1250 points, in the Silver tier. */
const HOLDER = 1;

beforeEach(() => logInAs(server.api));

// Tests rename tiers, replace the whole list and override the profile. Dropping both stores keeps
// those edits from reaching the next test.
afterEach(() => {
  profileOverrides(server.api.state).clear();
  server.api.state.extra.delete('services');
});

/**
 * Hands out the server's own list and not a copy, so an edit to a row changes the next answer. It
 * is looked up at each call because a test may have put another list in its place.
 */
function tiers(): TierRow[] {
  return servicesWorld(server.api.state).tiers;
}

/**
 * The first load has ended when this returns, so server changes meant for that load must be made
 * before the call.
 */
async function openTab(): Promise<void> {
  renderRoutes({ '/': Membership });
  await loaded();
}

/**
 * Takes the first text of each card, in screen order, so it relies on the tier's name being drawn
 * before anything else in the card. With no card on the screen getAllByTestId throws, which is why
 * the test without tiers queries for itself.
 */
function tierNames(): string[] {
  return screen
    .getAllByTestId(/^tier-/)
    .map((card) => within(card).getAllByText(/./)[0].props.children);
}

/**
 * An empty result means that cards are shown and none is marked; it throws, too, when there is no
 * card at all.
 */
function activeTiers(): string[] {
  return screen
    .getAllByTestId(/^tier-/)
    .filter((card) => within(card).queryByText('Active') !== null)
    .map((card) => within(card).getAllByText(/./)[0].props.children);
}

describe('account and tiers', () => {
  test('the holder with points, and every tier with its minimum points', async () => {
    await openTab();
    const account = screen.getByTestId('membership-account');
    expect(within(account).getByText('Budi Santoso')).toBeOnTheScreen();
    expect(within(account).getByText('1250 Points')).toBeOnTheScreen();
    expect(tierNames()).toEqual(['Bronze', 'Silver', 'Gold']);
    expect(within(screen.getByTestId('tier-2')).getByText('Points : 1000')).toBeOnTheScreen();
  });

  // An undefined override leaves the seeded profile alone, whereas a membership of null takes the
  // tier away.
  test.each([
    ['the tier the server names', undefined, ['Silver']],
    ['none without a membership', { membership: null }, []],
    ['another tier when the account moves up', { membership: 'Gold' }, ['Gold']],
  ])('active tier: %s', async (_case, override, active) => {
    if (override !== undefined) {
      // For "Gold" this finds that row; for null no row matches, find gives undefined and the
      // override becomes null.
      const tier = tiers().find((t) => t.memberType === override.membership) ?? null;
      profileOverrides(server.api.state).set(HOLDER, { membership: tier });
    }
    await openTab();
    expect(activeTiers()).toEqual(active);
  });

  test('a name that is empty asks for the profile in red italics', async () => {
    // An empty name is still a readable profile, so the card is drawn with a prompt, unlike the
    // numeric name in the failure tests.
    profileOverrides(server.api.state).set(HOLDER, { name: '' });
    await openTab();
    const prompt = screen.getByText('Please set your profile');
    expect(prompt).toHaveStyle({ fontStyle: 'italic', color: '#D66356' });
  });

  test('no tiers: the account card alone', async () => {
    servicesWorld(server.api.state).tiers = [];
    await openTab();
    expect(screen.getByText('Budi Santoso')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^tier-/)).toEqual([]);
  });
});

describe('benefits and reload', () => {
  test('a tap opens and closes the benefits; a pull-down reloads with every tier closed', async () => {
    await openTab();
    // Functions and not stored elements, so that each use finds the button as it is drawn at that
    // moment.
    const silver = () => screen.getByRole('button', { name: 'Silver benefits' });
    const gold = () => screen.getByRole('button', { name: 'Gold benefits' });
    fireEvent.press(silver());
    fireEvent.press(gold());
    expect(screen.getByText(/^5% off/)).toBeOnTheScreen();
    expect(screen.getByText(/^10% off/)).toBeOnTheScreen();
    fireEvent.press(gold());
    expect(screen.queryByText(/^10% off/)).toBeNull();
    expect(silver()).toBeExpanded();

    // The new name is the sign that the reloaded list is on the screen; without it the checks for
    // closed benefits could run against the old cards. Gold is opened again first, so two tiers
    // are open when the reload starts.
    tiers()[1].memberType = 'Silver Plus';
    fireEvent.press(screen.getByRole('button', { name: 'Gold benefits' }));
    const spinner = screen.UNSAFE_getByType(RefreshControl);
    // There is no pull gesture in the test, so the control's handler is called directly.
    await act(async () => spinner.props.onRefresh());
    await screen.findByText('Silver Plus');
    expect(screen.queryByText(/^5% off/)).toBeNull();
    expect(screen.queryByText(/^10% off/)).toBeNull();
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
  });
});

describe('failures', () => {
  test('an answer whose tiers are not a list keeps the tiers shown, and is told', async () => {
    await openTab();
    // The double still finds the account's tier in the list; only its answer is an object.
    const listed = tiers();
    // Serialising to JSON calls toJSON, so the client receives an object where it expects a list.
    // The method is put on a copy on purpose: on the original list, the "data" inside the result
    // would call toJSON again without end.
    servicesWorld(server.api.state).tiers = Object.assign([...listed], {
      toJSON: () => ({ data: listed }),
    });
    const spinner = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => spinner().props.onRefresh());
    // The reload has ended when its spinner has.
    await waitFor(() => expect(spinner().props.refreshing).toBe(false));
    // The whole toast list is compared, so a second message for the same failure would fail here.
    expect(toastLines()).toEqual([`Error!|${UNREADABLE_ANSWER}`]);
    expect(tierNames()).toEqual(['Bronze', 'Silver', 'Gold']);
    expect(activeTiers()).toEqual(['Silver']);
  });

  test('a profile that cannot be read leaves the tiers listed without an account', async () => {
    // A number where text belongs makes the profile unreadable, while the tiers still arrive. With
    // no account there is no tier to mark as active.
    profileOverrides(server.api.state).set(HOLDER, { name: 42 });
    await openTab();
    expect(toastLines()).toEqual(['Error!|The server sent an answer that could not be read.']);
    expect(screen.queryByTestId('membership-account')).toBeNull();
    expect(tierNames()).toEqual(['Bronze', 'Silver', 'Gold']);
    expect(activeTiers()).toEqual([]);
  });

  test('a tier that cannot be read ends the list there, keeping the tiers before it', async () => {
    // The cast lets text stand where the row type wants a number. The bad row sits second of
    // three, so the result tells the cases apart: Bronze before it stays, and Gold after it is not
    // reached though it is sound.
    const broken = { ...tiers()[1], pointMin: 'many' } as unknown as TierRow;
    servicesWorld(server.api.state).tiers = [tiers()[0], broken, tiers()[2]];
    await openTab();
    expect(tierNames()).toEqual(['Bronze']);
    expect(toastLines()).toEqual(['Error!|The server sent an answer that could not be read.']);
    // The one tier shown still opens: its flag was kept with it.
    fireEvent.press(screen.getByRole('button', { name: 'Bronze benefits' }));
    expect(screen.getByText(/^Priority registration at the front desk/)).toBeOnTheScreen();
  });
});
