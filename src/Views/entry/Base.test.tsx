/*
 * Checks which tab the base page selects from its route arguments, whether that choice holds when
 * another page is pushed over it and closed, and which tab pages stay mounted. Each test renders
 * the page through renderRoutes, with the tab pages replaced by one-line texts, and reads the
 * selection back through accessibility roles. The push helper is mocked too, and its calls are
 * cleared before each test so that counts start at zero.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Helper } from '../../Helpers/Helper';
import { subscribeToFirebase } from '../../Helpers/HelperPush';
import { navKey } from '../../Helpers/Nav';
import { renderRoutes } from '../../testing/render';
import { Base } from './Base';

// The tab pages reduced to their names: the tab rule is Base's own.
jest.mock('./Home', () => ({ Home: () => mockPage('Home') }));
jest.mock('../account/Profile', () => ({ Profile: () => mockPage('Profile') }));
jest.mock('../services/Contact', () => ({ Contact: () => mockPage('Contact') }));
jest.mock('../services/Membership', () => ({ Membership: () => mockPage('Membership') }));
jest.mock('../appointments/BookingParent', () => ({ BookingParent: () => mockPage('Bookings') }));
jest.mock('../../Helpers/HelperPush', () => ({
  subscribeToFirebase: jest.fn(async () => undefined),
}));

beforeEach(() => jest.mocked(subscribeToFirebase).mockClear());

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use an outside
 * function only if its name begins with "mock", so the prefix has to stay.
 */
function mockPage(name: string): ReactElement {
  return <Text>{`page:${name}`}</Text>;
}

const TABS = ['Home', 'Bookings', 'Contact', 'Membership', 'Profile'];

/** The one tab that a screen reader hears as selected. */
function selectedTab(): string | undefined {
  const selected = TABS.filter((label) =>
    screen.queryByRole('tab', { name: label, selected: true }),
  );
  // One tab must be selected and the other four must report selected as false, not merely leave
  // the state out.
  expect(selected).toHaveLength(1);
  expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(TABS.length - 1);
  return selected[0];
}

describe('tab asked for by the route', () => {
  test.each([
    [{ tabIndex: 1 }, 'Bookings'],
    [{ tabIndex: 4 }, 'Profile'],
    [{ tabIndex: 0 }, 'Home'],
    [{}, 'Home'],
    [undefined, 'Home'],
    // Only a whole number naming a tab counts; other keys are ignored.
    [{ tabIndex: 1.5 }, 'Home'],
    [{ tabIndex: '1' }, 'Home'],
    [{ tabIndex: 5 }, 'Home'],
    [{ tabIndex: -1 }, 'Home'],
    [{ tab: 1 }, 'Home'],
  ])('%j selects %s', (args, label) => {
    renderRoutes({ '/Home': Base }, '/Home', args);
    expect(selectedTab()).toBe(label);
  });

  test('built as a page object, Base shows its first tab and sets up push without a user', async () => {
    renderRoutes({}, '/Login');
    // Opened through a builder instead of a route name, so no tabIndex is given and the selection
    // falls back to 0.
    await act(async () => Helper.openPageNoNav(() => <Base />));
    expect(selectedTab()).toBe('Home');
    expect(screen.getByText('page:Home')).toBeOnTheScreen();
    expect(subscribeToFirebase).toHaveBeenCalledTimes(1);
    // Without arguments this matcher demands an empty argument list, so a userid passed by mistake
    // would fail here.
    expect(subscribeToFirebase).toHaveBeenCalledWith();
  });

  test('once the patient leaves the asked-for tab, a later re-read keeps their choice', async () => {
    renderRoutes({ '/Home': Base }, '/Home', { tabIndex: 1 });
    expect(selectedTab()).toBe('Bookings');
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(selectedTab()).toBe('Home');
    // Leaving the asked-for tab makes Base set its kept parameters to undefined.
    expect(navKey.getCurrentRoute()?.params).not.toMatchObject({ tabIndex: 1 });

    // A page pushed over the base and closed again makes it read its arguments anew.
    await act(async () => {
      void Helper.openPage('/Appointment');
    });
    expect(navKey.getCurrentRoute()?.name).toBe('/Appointment');
    await act(async () => Helper.closePage());
    expect(navKey.getCurrentRoute()?.name).toBe('/Home');
    expect(selectedTab()).toBe('Home');
  });

  test('while the asked-for tab stays selected, a re-read keeps it', async () => {
    renderRoutes({ '/Home': Base }, '/Home', { tabIndex: 3 });
    await act(async () => {
      void Helper.openPage('/Appointment');
    });
    await act(async () => Helper.closePage());
    // Closing the page makes Base read tabIndex 3 again; it was not cleared, because the selection
    // never left it.
    expect(selectedTab()).toBe('Membership');
  });
});

describe('tab pages', () => {
  test('Home stays mounted behind another tab; the others are drawn only while shown', () => {
    renderRoutes({ '/Home': Base }, '/Home');
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(screen.getByText('page:Profile')).toBeOnTheScreen();
    // A hidden page has display none, which queries skip unless told to include hidden elements.
    expect(screen.getByText('page:Home', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Bookings' }));
    expect(screen.queryByText('page:Profile', { includeHiddenElements: true })).toBeNull();
  });
});
