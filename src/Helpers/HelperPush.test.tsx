/*
 * Plays the push service towards HelperPush and checks what is then stored, subscribed, shown or
 * opened. The mocked Push collects the listeners that subscribeToFirebase hands it, and tests call
 * those listeners to deliver messages, taps and new tokens. Listeners are registered once per run
 * and stay in mockListeners, so tests that use them call subscribeToFirebase first, which does no
 * harm when repeated, and then take index 0. The token in mockStore also lasts from one test to
 * the next. Work started without waiting is given time by settle before results are read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { PushMessage } from '../platform/push';
import { Push } from '../platform/push';
import { LocalNotifications } from '../platform/localNotifications';
import { renderRoutes } from '../testing/render';
import {
  displayPushMessage,
  getFcmToken,
  initLocalNotification,
  kNotificationChannel,
  notificationChannel,
  pushStarted,
  subscribeToFirebase,
} from './HelperPush';
import { UserManager } from './UserManager';

// What the push client was handed: the app's listeners, so a test can play the service.
const mockListeners: {
  message: ((m: PushMessage) => void)[];
  opened: ((m: PushMessage) => void)[];
  refresh: ((token: string) => void)[];
} = { message: [], opened: [], refresh: [] };

// Jest lifts these mock calls above the imports, and their factories may refer to outer variables
// only when the names begin with 'mock'. The arrays are touched first when a listener is
// registered, by which time they exist.
jest.mock('../platform/push', () => ({
  Push: {
    available: true,
    getToken: jest.fn(async () => undefined),
    subscribeToTopic: jest.fn(async () => undefined),
    unsubscribeFromTopic: jest.fn(async () => undefined),
    onMessage: jest.fn((l: (m: PushMessage) => void) => {
      mockListeners.message.push(l);
      return () => undefined;
    }),
    onNotificationOpenedApp: jest.fn((l: (m: PushMessage) => void) => {
      mockListeners.opened.push(l);
      return () => undefined;
    }),
    onTokenRefresh: jest.fn((l: (token: string) => void) => {
      mockListeners.refresh.push(l);
      return () => undefined;
    }),
  },
}));

jest.mock('../platform/localNotifications', () => ({
  LocalNotifications: {
    available: true,
    initialize: jest.fn(async () => undefined),
    createChannel: jest.fn(async () => undefined),
    show: jest.fn(async () => undefined),
  },
}));

const mockStore = new Map<string, string>();
jest.mock('./UserManager', () => ({
  UserManager: {
    getPrefsFcmToken: jest.fn(async () => mockStore.get('fcmtoken') ?? ''),
    saveString: jest.fn(async (key: string, value: string) => {
      mockStore.set(key, value);
    }),
  },
}));

/**
 * jest.mocked changes just the type, so the same mock objects can be used with mockClear and
 * mockResolvedValue without casts.
 */
const push = jest.mocked(Push);
const local = jest.mocked(LocalNotifications);
const saveString = jest.mocked(UserManager.saveString);

// Lets the calls that are started without waiting run to their end.
async function settle(): Promise<void> {
  await act(async () => {
    // Each turn of setImmediate lets the promise steps queued so far finish, and five turns cover
    // chains of several steps. This relies on real timers: with fake ones setImmediate would not
    // fire by itself and the wait would hang.
    for (let i = 0; i < 5; i++) await new Promise<void>((done) => setImmediate(done));
  });
}

function shown(): { title: string; body: string }[] {
  // Leaves out the id, which differs from call to call, so results can be compared by their text.
  return local.show.mock.calls.map(([n]) => ({ title: n.title, body: n.body }));
}

describe('push messages', () => {
  let log: jest.SpyInstance;

  // Start-up got the push client going.
  beforeAll(() => pushStarted(true));

  beforeEach(() => {
    // mockClear forgets the recorded calls but keeps the implementations. A value given to
    // getToken stays in force across tests, so the tests about tokens set their own.
    local.show.mockClear();
    saveString.mockClear();
    push.subscribeToTopic.mockClear();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  test('the listeners are set up once per run, whoever calls and however often', async () => {
    await subscribeToFirebase();
    await subscribeToFirebase({ userid: '42' });
    await subscribeToFirebase({ userid: '42' });
    await subscribeToFirebase();
    await settle();
    // Four calls, two of them with a userid, register one listener of each kind but subscribe to
    // the topic twice.
    expect(mockListeners.message).toHaveLength(1);
    expect(mockListeners.opened).toHaveLength(1);
    expect(mockListeners.refresh).toHaveLength(1);
    // Each home-screen load keeps the device on the account's topic.
    expect(push.subscribeToTopic.mock.calls).toEqual([['42'], ['42']]);
    expect(log.mock.calls.flat()).toContain('subscribe to topic : 42');
  });

  test('the device token is stored only when it changed, and never logged', async () => {
    await subscribeToFirebase();
    mockStore.set('fcmtoken', 'device-token-A');
    push.getToken.mockResolvedValue('device-token-A');
    // The client's token equals the stored one, so nothing is saved. Token B below differs and is
    // saved once.
    await getFcmToken();
    expect(saveString).not.toHaveBeenCalled();

    push.getToken.mockResolvedValue('device-token-B');
    await getFcmToken();
    await settle();
    expect(saveString.mock.calls).toEqual([['fcmtoken', 'device-token-B']]);

    // Refreshed tokens are stored from now on, again only when new.
    await subscribeToFirebase({ userid: '42' });
    await settle();
    act(() => mockListeners.refresh[0]('device-token-C'));
    // The listener returns nothing to await, so settle lets token C reach mockStore before it is
    // sent again. The repeat then matches the store, and the list of saves stays at two.
    await settle();
    act(() => mockListeners.refresh[0]('device-token-C'));
    await settle();
    expect(saveString.mock.calls).toEqual([
      ['fcmtoken', 'device-token-B'],
      ['fcmtoken', 'device-token-C'],
    ]);
    // Searches the whole log as one text for the part that tokens A, B and C share, so a token
    // inside a longer message would be caught too.
    expect(JSON.stringify(log.mock.calls)).not.toContain('device-token');
  });

  test('a client that gives no token stores nothing', async () => {
    await subscribeToFirebase();
    push.getToken.mockResolvedValue(undefined);
    await getFcmToken();
    await settle();
    expect(saveString).not.toHaveBeenCalled();
  });

  // Title and body fall back separately: an empty one takes the data field of the same name, and a
  // body still empty takes data.message. In the second row 'db' fills the body, so 'dm' goes
  // unused. A value that is not text, such as 7, counts as empty.
  test.each<[string, PushMessage, string, string]>([
    [
      'the notification part first',
      { notification: { title: 'T', body: 'B' }, data: { title: 'dt', body: 'db', message: 'dm' } },
      'T',
      'B',
    ],
    [
      'data title and body for empty ones',
      { notification: { title: '', body: '' }, data: { title: 'dt', body: 'db', message: 'dm' } },
      'dt',
      'db',
    ],
    [
      'data message when the body is still empty',
      { notification: { title: '', body: '' }, data: { message: 'dm' } },
      '',
      'dm',
    ],
    ['a missing title and body as ""', { notification: {} }, '', ''],
    [
      'non-text data values as ""',
      { notification: { title: '' }, data: { title: 7, body: { x: 1 } } },
      '',
      '',
    ],
  ])('title and body: %s', async (_name, payload, title, body) => {
    renderRoutes({});
    await act(() => displayPushMessage(payload));
    expect(shown()).toEqual([{ title, body }]);
    // An empty title and body still show the notification and the dialog.
    expect(screen.getAllByTestId('orv-dialog')).toHaveLength(1);
    // An empty title or body leaves no text to look for, so its lookup is skipped.
    if (title) expect(screen.getByText(title)).toBeTruthy();
    if (body) expect(screen.getByText(body)).toBeTruthy();
  });

  test('a notification carries its channel, and each payload gets its own id', async () => {
    renderRoutes({});
    await act(() => displayPushMessage({ notification: { title: 'a' } }));
    await act(() => displayPushMessage({ notification: { title: 'a' } }));
    const [first, second] = local.show.mock.calls.map(([n]) => n);
    expect(first.channel).toEqual(kNotificationChannel);
    expect(first.smallIcon).toBe('@mipmap/ic_launcher_circle');
    // Both payloads have the same content, yet the ids must differ, because Android replaces a
    // shown notification when another arrives under the same id.
    expect(first.id).not.toBe(second.id);
  });

  test('a data-only foreground message shows nothing', async () => {
    await subscribeToFirebase();
    renderRoutes({});
    // Data fields only fill gaps in a notification part. Without that part the listener logs the
    // data and raises neither a notification nor a dialog.
    await act(async () => mockListeners.message[0]({ data: { title: 'T', body: 'B' } }));
    await settle();
    expect(local.show).not.toHaveBeenCalled();
    expect(screen.queryByTestId('orv-dialog')).toBeNull();
    expect(log.mock.calls.flat()).toContain('Message data: {"title":"T","body":"B"}');
  });

  test('a second message while a dialog is open shows a second dialog; "Open Booking" opens the bookings tab', async () => {
    await subscribeToFirebase();
    renderRoutes({});
    await act(async () => mockListeners.message[0]({ notification: { title: 'One', body: '1' } }));
    await settle();
    await act(async () => mockListeners.message[0]({ notification: { title: 'Two', body: '2' } }));
    await settle();
    expect(shown()).toEqual([
      { title: 'One', body: '1' },
      { title: 'Two', body: '2' },
    ]);
    // The first stays drawn beneath the second, hidden from the screen reader meanwhile.
    expect(screen.getAllByTestId('orv-dialog', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getByText('Two')).toBeTruthy();

    // Queries skip hidden elements unless told otherwise, so this finds the button of the second
    // dialog alone. Closing it makes the first visible to queries again.
    await act(async () => fireEvent.press(screen.getByText('Close')));
    expect(screen.getAllByTestId('orv-dialog')).toHaveLength(1);
    expect(screen.getByText('One')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Open Booking')));
    expect(screen.queryByTestId('orv-dialog')).toBeNull();
    // The button must both close its dialog and open /Home, whose arguments are printed as JSON by
    // the test route.
    expect(screen.getByTestId('route-/Home-args').props.children).toBe('{"tabIndex":1}');
  });

  test('a tapped notification opens the bookings tab', async () => {
    await subscribeToFirebase();
    renderRoutes({});
    // A tap arrives through the opened listener, not the message listener, and must lead to the
    // same tab as the dialog's button.
    await act(async () => mockListeners.opened[0]({ notification: { title: 'x' } }));
    expect(screen.getByTestId('route-/Home-args').props.children).toBe('{"tabIndex":1}');
  });

  test('initLocalNotification sets the "velmar" channel up and starts the service', async () => {
    await initLocalNotification();
    await settle();
    expect(notificationChannel()).toEqual(kNotificationChannel);
    // objectContaining checks the four listed fields and lets the channel carry others.
    expect(local.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'velmar',
        importance: 'high',
        lights: false,
        bypassDnd: false,
      }),
    );
    // The service starts with the same small icon that a shown notification carries.
    expect(local.initialize).toHaveBeenCalledWith({ smallIcon: '@mipmap/ic_launcher_circle' });
  });
});
