// The home screen and the account's push topic: subscribed once the profile is in, left by every
// end of the login, and never subscribed by a profile that comes after the login ended.
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Push } from '../../platform/push';
import { LocalNotifications } from '../../platform/localNotifications';
import { pushStarted } from '../../Helpers/HelperPush';
import { endLogin } from '../../Helpers/Logout';
import { navKey } from '../../Helpers/Nav';
import { watchExchanges } from '../../testing/exchanges';
import { logInAs, withFakeApi } from '../../testing/fakeApi';
import { renderRoutes } from '../../testing/render';
import { pullDown } from '../../testing/screens';
import { Home } from './Home';

// Each function answers at once and does nothing more, so the tests see topic changes purely as
// recorded calls. The three listeners return a function, as the real ones return their
// unsubscriber.
jest.mock('../../platform/push', () => ({
  Push: {
    available: true,
    getToken: jest.fn(async () => undefined),
    subscribeToTopic: jest.fn(async () => undefined),
    unsubscribeFromTopic: jest.fn(async () => undefined),
    onMessage: jest.fn(() => () => undefined),
    onNotificationOpenedApp: jest.fn(() => () => undefined),
    onTokenRefresh: jest.fn(() => () => undefined),
  },
}));

jest.mock('../../platform/localNotifications', () => ({
  LocalNotifications: {
    available: true,
    initialize: jest.fn(async () => undefined),
    createChannel: jest.fn(async () => undefined),
    show: jest.fn(async () => undefined),
  },
}));

jest.mock('./Login', () => ({ Login: () => mockPage('Login') }));

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outside names
 * only when these begin with mock, so the prefix has to stay.
 */
function mockPage(name: string): ReactElement {
  return <Text>{`page:${name}`}</Text>;
}

const server = withFakeApi();
const exchanges = watchExchanges();
const push = jest.mocked(Push);
const local = jest.mocked(LocalNotifications);

/** The seeded patient's customer id, which names its topic. */
const TOPIC = '1';

beforeAll(() => pushStarted(true));
beforeEach(async () => {
  // Drops the calls recorded by the previous test but keeps the mock implementations, which the
  // home screen still needs.
  jest.clearAllMocks();
  await logInAs(server.api);
});
// A hold left behind by a failed test would otherwise block the same path in the next one.
afterEach(() => server.api.state.held.clear());

/** Lets what was started without waiting (the topic calls) run to its end. */
async function flush(): Promise<void> {
  // setImmediate fires after the pending promise callbacks have run, and act applies the state
  // changes they cause.
  await act(async () => {
    await new Promise<void>((done) => setImmediate(done));
  });
}

async function openHome(): Promise<void> {
  renderRoutes({ '/': Home });
  await screen.findByText('Services');
}

// Two ways for a login to end: the server no longer knows the token when the page reloads, or the
// app logs out by itself.
test.each<[string, () => Promise<void>]>([
  [
    'the server refusing the token',
    async () => {
      // With its sessions gone the server refuses the token on the next request, which the
      // pull-down makes.
      server.api.state.sessions.clear();
      await pullDown();
      await screen.findByTestId('route-/Login');
    },
  ],
  // The account's record may be missing where the logout is asked for: the topic is known anyway.
  ['a logout', async () => act(() => endLogin())],
])('%s leaves the account topic subscribed in this run', async (_how, end) => {
  await openHome();
  // The subscription is started without being awaited by the page, so the login must not end
  // before it has been made.
  await waitFor(() => expect(push.subscribeToTopic).toHaveBeenCalledWith(TOPIC));
  await end();
  await flush();
  // Compares the full call list, so leaving the topic twice or leaving another one fails too.
  expect(push.unsubscribeFromTopic.mock.calls).toEqual([[TOPIC]]);
  expect(navKey.getRootState()?.routes).toHaveLength(1);
});

// Each row names a point between the page's start and the subscription, with a function that holds
// it and one that waits until it is reached.
test.each<[string, () => () => void, () => Promise<void>]>([
  [
    'the profile answer',
    () => server.api.state.hold('user/profile'),
    async () => {
      await waitFor(() => expect(exchanges.started('user/profile')).toBe(1));
    },
  ],
  [
    'the notification set-up after the profile',
    () => {
      // The real release exists only once initialize has been called. The returned function
      // therefore reads the variable when it runs, rather than passing on the empty function it
      // holds now.
      let release: () => void = () => undefined;
      local.initialize.mockImplementationOnce(() => new Promise<void>((done) => (release = done)));
      return () => release();
    },
    async () => {
      await waitFor(() => expect(local.initialize).toHaveBeenCalled());
    },
  ],
])('a login that ends while %s is held subscribes no topic', async (_held, hold, heldNow) => {
  // Held before the page is drawn, because the load begins with it.
  const release = hold();
  renderRoutes({ '/': Home });
  await heldNow();
  // The login ends while the held step is pending; releasing it afterwards lets the old load run
  // on into a login that is over.
  act(() => endLogin());
  release();
  // Without waiting for the answer and what follows it, the missing subscription would prove
  // nothing.
  await exchanges.ended('user/profile');
  await flush();
  expect(push.subscribeToTopic).not.toHaveBeenCalled();
  expect(navKey.getRootState()?.routes).toHaveLength(1);
  // The late profile must not open the profile form over the login screen either.
  expect(screen.queryByTestId('route-/ProfileEdit')).toBeNull();
});
