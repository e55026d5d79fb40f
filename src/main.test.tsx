/*
 * Runs the app's start-up against mocked platform modules and compares the order in which they are
 * reached with the expected launch order. The mocks append names to one shared array, which is
 * emptied before each test. Other cases make the push client fail, to show that start-up still
 * reaches the view tree. The rest checks the route table against the list of names, and the web
 * address reader against the navigation library's own matcher.
 */
import { getStateFromPath } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Log } from './Helpers/Log';
import { ROUTE_NAMES } from './Helpers/Routes';
import { Push } from './platform/push';

// Every platform facility start-up touches, recording the order in which it is reached. The
// factories run when main is first imported, so they reach the shared log through a global.
type Calls = string[];
const calls: Calls = [];
(globalThis as { startupCalls?: Calls }).startupCalls = calls;

/**
 * The global is looked up at each call, not when the wrapper is made: imports run before the
 * assignment above, so the array is not there yet when the factories run. The `mock` prefix is
 * what lets Jest's hoisted factories refer to this function.
 */
function mockRecord(name: string, result?: () => unknown) {
  return (..._args: unknown[]) => {
    (globalThis as unknown as { startupCalls: Calls }).startupCalls.push(name);
    return result ? result() : Promise.resolve();
  };
}

jest.mock('./platform/push', () => ({
  Push: {
    available: true,
    initialize: jest.fn(mockRecord('push.initialize')),
    setBackgroundMessageHandler: jest.fn(mockRecord('push.backgroundHandler', () => undefined)),
    setForegroundPresentationOptions: jest.fn(mockRecord('push.presentation')),
    requestPermission: jest.fn(mockRecord('push.permission', () => Promise.resolve(true))),
    // As on a phone whose build carries no push configuration: the client is not there.
    ...Object.fromEntries(
      [
        'onMessage',
        'onNotificationOpenedApp',
        'onTokenRefresh',
        'getToken',
        'subscribeToTopic',
      ].map((name) => [
        name,
        jest.fn(() => {
          throw new Error('No Firebase App');
        }),
      ]),
    ),
  },
}));
jest.mock('./platform/splash', () => ({
  Splash: { keep: mockRecord('splash.keep'), remove: mockRecord('splash.remove') },
}));
jest.mock('./platform/fonts', () => ({ Fonts: { load: mockRecord('fonts.load') } }));
jest.mock('./platform/systemBars', () => ({
  SystemBars: { apply: mockRecord('systemBars.apply', () => undefined) },
}));
jest.mock('./platform/orientation', () => ({
  Orientation: { lockPortraitUp: mockRecord('orientation.portraitUp') },
}));
jest.mock('./Views/entry/Splash', () => ({
  Splash: (props: unknown) => {
    (globalThis as unknown as { splashProps: unknown[] }).splashProps.push(props);
    return null;
  },
}));
const mockSplashProps: unknown[] = [];
(globalThis as { splashProps?: unknown[] }).splashProps = mockSplashProps;
// Only the registration is replaced, so `boot` records the step without mounting a root view.
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: jest.fn(() =>
    (globalThis as unknown as { startupCalls: Calls }).startupCalls.push('registerRoot'),
  ),
}));

import { backgroundMessageHandler, boot, linking, main, Root, routes } from './main';
import { subscribeToFirebase } from './Helpers/HelperPush';

const mockPush = Push as jest.Mocked<typeof Push>;

beforeEach(() => {
  // Emptied in place, because the global holds this same array; a new array would leave the mocks
  // writing to the old one.
  calls.length = 0;
  // Clears the recorded calls but keeps the implementations, so the recording mocks go on working.
  jest.clearAllMocks();
});

describe('start-up', () => {
  test('runs its steps in order and starts the view tree before the splash goes', async () => {
    // Mounted before `main` runs, when `Root` still draws nothing. The started flag belongs to the
    // module and is never set back, so this test has to come before any other that runs `main`.
    const view = render(<Root />);
    expect(view.toJSON()).toBeNull();
    // Starting the view tree notifies the mounted `Root`, and `act` lets that update finish before
    // the checks.
    await act(async () => {
      await main();
    });
    expect(calls).toEqual([
      'splash.keep',
      'fonts.load',
      'push.initialize',
      'push.presentation',
      'push.permission',
      'systemBars.apply',
      'orientation.portraitUp',
      'splash.remove',
    ]);
    expect(mockPush.setForegroundPresentationOptions).toHaveBeenCalledWith({
      alert: true,
      badge: true,
      sound: true,
    });
    view.rerender(<Root />);
    expect(view.toJSON()).not.toBeNull();
    view.unmount();
  });

  test('registers the background message handler, then the root view, before anything else', async () => {
    await boot();
    // A message that starts the app in the background finds its handler before any view.
    expect(calls.slice(0, 3)).toEqual(['push.backgroundHandler', 'registerRoot', 'splash.keep']);
    expect(mockPush.setBackgroundMessageHandler).toHaveBeenCalledWith(backgroundMessageHandler);
  });

  test('a build without push still loads, and registers nothing', async () => {
    // Throws for the next call only; `registerBackgroundHandler` catches it, so `boot` goes on to
    // register the root view.
    mockPush.setBackgroundMessageHandler.mockImplementationOnce(() => {
      throw new Error('No Firebase App');
    });
    await expect(boot()).resolves.toBeUndefined();
    expect(calls).toContain('registerRoot');
  });

  test('goes on without push when the push client cannot start', async () => {
    mockPush.initialize.mockImplementationOnce(() => {
      // This replaces the recording implementation for one call, so it has to add the name itself.
      // The rejection then skips the presentation and permission steps, and the list goes straight
      // on to the system bars.
      calls.push('push.initialize');
      return Promise.reject(new Error('No Firebase App'));
    });
    const log = jest.spyOn(Log, 'debug');
    await main();
    expect(calls).toEqual([
      'splash.keep',
      'fonts.load',
      'push.initialize',
      'systemBars.apply',
      'orientation.portraitUp',
      'splash.remove',
    ]);
    expect(log.mock.calls.flat().join(' ')).toMatch(/push/i);
    log.mockRestore();

    // Later push calls of the screens do nothing, instead of failing where nobody listens.
    await expect(subscribeToFirebase()).resolves.toBeUndefined();
    await expect(subscribeToFirebase({ userid: '42' })).resolves.toBeUndefined();
    // These three mocks throw when called, so the calls above resolve only if the helpers stop
    // before reaching the client or handle its error; the counts show that they stop before.
    expect(mockPush.onMessage).not.toHaveBeenCalled();
    expect(mockPush.subscribeToTopic).not.toHaveBeenCalled();
    expect(mockPush.getToken).not.toHaveBeenCalled();
  });

  test('a background message only writes its id to the log', async () => {
    const log = jest.spyOn(Log, 'debug');
    await backgroundMessageHandler({ messageId: 'm-17', data: { bookingId: '5' } });
    // The handler starts the push client itself, as it can run without `main` having done so.
    expect(mockPush.initialize).toHaveBeenCalledTimes(1);
    expect(log.mock.calls).toEqual([['Handling a background message: m-17']]);
    log.mockRestore();
  });
});

describe('route table', () => {
  test('"/" builds the splash screen with both login flags false', () => {
    const Screen = routes['/'];
    // An earlier test draws the whole shell, which can leave entries here.
    mockSplashProps.length = 0;
    render(<Screen />);
    expect(mockSplashProps).toEqual([{ loggedin: false, loggedasdoctor: false }]);
  });

  test('holds the 40 named routes, each with a screen', () => {
    expect(ROUTE_NAMES).toHaveLength(40);
    // The length alone would accept 39 different names with one repeated.
    expect(new Set(ROUTE_NAMES).size).toBe(40);
    // Both sides are sorted because only the set of names matters here; the next check covers the
    // one position that does.
    expect(Object.keys(routes).sort()).toEqual([...ROUTE_NAMES].sort());
    expect(ROUTE_NAMES[0]).toBe('/');
    for (const name of ['/Home', '/ChangePass', '/DoctorChangePass', '/DoctorTeleHistory']) {
      expect(ROUTE_NAMES).toContain(name);
    }
  });
});

describe('web addresses', () => {
  // The first screen's address has a short way through; every address must still read as the
  // route table's matcher reads it.
  test.each(['/', '', '/Login', '/Home', '/DoctorTeleHistory', '/?from=mail', '/Unknown'])(
    '%p reads as the matcher reads it',
    (path) => {
      const read = linking.getStateFromPath;
      expect(read).toBeDefined();
      // '' and '/' take the short way, while '/?from=mail' equals neither and goes to the matcher.
      // If the matcher's state for the first screen changes, the hand-written one in `linking` has
      // to change with it.
      expect(read?.(path, linking.config)).toEqual(getStateFromPath(path, linking.config));
    },
  );
});
