/*
 * Runs the splash under fake timers and checks which page follows it and when. The clock is moved
 * to just before the minimum time and then past it, so both the waiting and the change of page are
 * seen. The pages are mocks that draw only their names, and the stored login state comes from
 * spies on `UserManager`, except in the last test, which really stores it.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { UserManager } from '../../Helpers/UserManager';
import { navKey } from '../../Helpers/Nav';
import { renderRoutes } from '../../testing/render';
import { Splash, kSplashMinimumMs } from './Splash';

// The three pages the splash can lead to, reduced to their names; the login page counts its drawings.
const mockLoginMounts = { count: 0 };
// Jest moves these calls above the imports and lets a factory use outer variables only if their
// names begin with "mock", hence `mockLoginMounts` and `mockPage`. Both are first used when a page
// is drawn, after the file has been set up.
jest.mock('./Login', () => ({
  Login: function MockLogin() {
    /* eslint-disable-next-line @typescript-eslint/no-require-imports */
    const { useEffect } = require('react') as typeof import('react');
    // With no dependencies the effect runs once per mount, so a redraw does not raise the count
    // but a second copy of the page does.
    useEffect(() => {
      mockLoginMounts.count += 1;
    }, []);
    return mockPage('Login');
  },
}));
jest.mock('./Base', () => ({ Base: () => mockPage('Base') }));
jest.mock('../doctor/BaseDoctor', () => ({ BaseDoctor: () => mockPage('BaseDoctor') }));

/**
 * The shared prefix lets a test ask for any page at all, as the slow read does with `/^page:/`.
 */
function mockPage(name: string): ReactElement {
  return <Text>{`page:${name}`}</Text>;
}

function SplashRoute(): ReactElement {
  // Both flags start as false, so a patient's or doctor's page can only come from the stored
  // values.
  return <Splash loggedin={false} loggedasdoctor={false} />;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // The last test needs the real `UserManager`, so no spy may outlive its test.
  jest.restoreAllMocks();
});

describe('splash routing', () => {
  test.each([
    [false, false, 'page:Login'],
    [false, true, 'page:Login'],
    [true, false, 'page:Base'],
    [true, true, 'page:BaseDoctor'],
  ])(
    'loggedin %s and loggedasdoctor %s lead to %s, never before 3 seconds',
    async (loggedin, doctor, page) => {
      // Reads that finish at once.
      jest.spyOn(UserManager, 'isLoggedIn').mockResolvedValue(loggedin);
      jest.spyOn(UserManager, 'isLoggedDoctor').mockResolvedValue(doctor);
      // A login without a token is treated as logged out, so the logged-in rows need one to reach
      // their page.
      jest.spyOn(UserManager, 'getHeader').mockResolvedValue(loggedin ? 'tok-1' : '');
      renderRoutes({ '/': SplashRoute });

      await act(async () => {
        // Stops at 2999 of the 3000 milliseconds. The async form also lets promises settle, so the
        // reads and the page's loading are done and only the timer is left.
        await jest.advanceTimersByTimeAsync(kSplashMinimumMs - 1);
      });
      expect(screen.queryByText(page)).toBeNull();

      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(screen.getByText(page)).toBeOnTheScreen();
      // The new page is the only one: the back gesture cannot return to the splash.
      expect(navKey.getRootState()?.routes).toHaveLength(1);
      expect(navKey.canGoBack()).toBe(false);
    },
  );

  test('the login page is drawn out of sight while the splash waits, and that same page shows', async () => {
    jest.spyOn(UserManager, 'isLoggedIn').mockResolvedValue(false);
    jest.spyOn(UserManager, 'isLoggedDoctor').mockResolvedValue(false);
    // The counter is shared by the whole file, and earlier tests have drawn the login page too.
    mockLoginMounts.count = 0;
    renderRoutes({ '/': SplashRoute });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(kSplashMinimumMs - 1);
    });
    // A plain query skips hidden elements, so the page must be missing here and found by the next
    // line, which includes them.
    expect(screen.queryByText('page:Login')).toBeNull();
    expect(screen.getByText('page:Login', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByText('page:Login')).toBeOnTheScreen();
    // Still one mount after the change: the page drawn out of sight was revealed, not built again.
    expect(mockLoginMounts.count).toBe(1);
    expect(navKey.getRootState()?.routes).toHaveLength(1);
  });

  test('waits for a slow read past the 3 seconds', async () => {
    // Receives the promise's own resolve function, so the test decides when the read ends.
    let finish: (value: boolean) => void = () => undefined;
    jest.spyOn(UserManager, 'isLoggedIn').mockReturnValue(new Promise((done) => (finish = done)));
    jest.spyOn(UserManager, 'isLoggedDoctor').mockResolvedValue(false);
    jest.spyOn(UserManager, 'getHeader').mockResolvedValue('tok-1');
    renderRoutes({ '/': SplashRoute });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(kSplashMinimumMs * 2);
    });
    expect(screen.queryByText(/^page:/)).toBeNull();
    // The minimum ran out long ago, at 3000 of the 6000 milliseconds passed, so the page follows
    // the read without moving the clock again.
    await act(async () => finish(true));
    expect(screen.getByText('page:Base')).toBeOnTheScreen();
  });

  test.each([
    ['loggedin', true],
    ['loggedasdoctor', true],
    ['loggedasdoctor', false],
    ['userheader', true],
    ['userheader', false],
  ])(
    'an unreadable %s (the other flag %s) is taken as logged out and cleared',
    async (flag, otherValue) => {
      // A function and not a ready promise, so the rejection arises only when the splash reads the
      // flag and can handle it.
      const unreadable = () => Promise.reject(new TypeError('Stored value is not a flag'));
      jest
        .spyOn(UserManager, 'isLoggedIn')
        .mockImplementation(flag === 'loggedin' ? unreadable : async () => true);
      jest
        .spyOn(UserManager, 'isLoggedDoctor')
        .mockImplementation(flag === 'loggedasdoctor' ? unreadable : async () => otherValue);
      jest
        .spyOn(UserManager, 'getHeader')
        .mockImplementation(flag === 'userheader' ? unreadable : async () => 'tok-1');
      const clearData = jest.spyOn(UserManager, 'clearData');
      renderRoutes({ '/': SplashRoute });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(kSplashMinimumMs);
      });
      // One failed read is enough: with `loggedasdoctor` unreadable, the login flag is true and
      // the token present, yet the login page shows.
      expect(screen.getByText('page:Login')).toBeOnTheScreen();
      expect(clearData).toHaveBeenCalled();
    },
  );

  test.each([true, false])(
    'a stored login without its token (the doctor flag %s) is taken as logged out and cleared',
    async (doctor) => {
      // Stored as a sign-up or a number change left it when the server sent no token.
      await UserManager.saveString('userheader', '');
      // Written to the store instead of mocked, so that the end of the test can read back what the
      // splash cleared.
      await UserManager.saveBool('loggedin', true);
      await UserManager.saveBool('loggedasdoctor', doctor);
      renderRoutes({ '/': SplashRoute });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(kSplashMinimumMs);
      });
      expect(screen.getByText('page:Login')).toBeOnTheScreen();
      expect(navKey.getRootState()?.routes).toHaveLength(1);
      await expect(UserManager.isLoggedIn()).resolves.toBe(false);
    },
  );
});
