import { act, render } from '@testing-library/react-native';
import { Log } from './Helpers/Log';
import { ROUTE_NAMES } from './Helpers/Routes';
import { Push } from './platform/push';

// Every platform facility start-up touches, recording the order in which it is reached. The
// factories run when main is first imported, so they reach the shared log through a global.
type Calls = string[];
const calls: Calls = [];
(globalThis as { startupCalls?: Calls }).startupCalls = calls;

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
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: jest.fn(() =>
    (globalThis as unknown as { startupCalls: Calls }).startupCalls.push('registerRoot'),
  ),
}));

import { backgroundMessageHandler, boot, main, Root, routes } from './main';

const mockPush = Push as jest.Mocked<typeof Push>;

beforeEach(() => {
  calls.length = 0;
  jest.clearAllMocks();
});

describe('start-up', () => {
  test('runs its steps in order and starts the view tree before the splash goes', async () => {
    const view = render(<Root />);
    expect(view.toJSON()).toBeNull();
    await act(async () => {
      await main();
    });
    expect(calls).toEqual([
      'splash.keep',
      'fonts.load',
      'push.initialize',
      'push.backgroundHandler',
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
    expect(mockPush.setBackgroundMessageHandler).toHaveBeenCalledWith(backgroundMessageHandler);
    view.rerender(<Root />);
    expect(view.toJSON()).not.toBeNull();
    view.unmount();
  });

  test('registers the root view before anything else runs', async () => {
    await boot();
    expect(calls[0]).toBe('registerRoot');
    expect(calls[1]).toBe('splash.keep');
  });

  test('goes on without push when the push client cannot start', async () => {
    mockPush.initialize.mockImplementationOnce(() => {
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
  });

  test('a background message only writes its id to the log', async () => {
    const log = jest.spyOn(Log, 'debug');
    await backgroundMessageHandler({ messageId: 'm-17', data: { bookingId: '5' } });
    expect(mockPush.initialize).toHaveBeenCalledTimes(1);
    expect(log.mock.calls).toEqual([['Handling a background message: m-17']]);
    log.mockRestore();
  });
});

describe('route table', () => {
  test('"/" builds the splash screen with both login flags false', () => {
    const Screen = routes['/'];
    mockSplashProps.length = 0;
    render(<Screen />);
    expect(mockSplashProps).toEqual([{ loggedin: false, loggedasdoctor: false }]);
  });

  test('holds the 40 named routes, each with a screen', () => {
    expect(ROUTE_NAMES).toHaveLength(40);
    expect(new Set(ROUTE_NAMES).size).toBe(40);
    expect(Object.keys(routes).sort()).toEqual([...ROUTE_NAMES].sort());
    expect(ROUTE_NAMES[0]).toBe('/');
    for (const name of ['/Home', '/ChangePass', '/DoctorChangePass', '/DoctorTeleHistory']) {
      expect(ROUTE_NAMES).toContain(name);
    }
  });
});
