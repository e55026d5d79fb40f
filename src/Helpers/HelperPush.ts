// Push messages while the app runs: the listeners (set up once per run), the stored device token,
// the account's topic, and the local notification plus dialog for a message that arrives in front.
// Helper hands these to the screens.
import { Platform } from 'react-native';
import { Push, type PushMessage } from '../platform/push';
import { LocalNotifications, type NotificationChannel } from '../platform/localNotifications';
import { Log } from './Log';
import { pushRoute } from './Nav';
import { showOrvDialog } from './OrvDialog';
import { Session } from './Session';
import { UserManager } from './UserManager';

export const kFcmTokenKey = 'fcmtoken';
export const kSmallIcon = '@mipmap/ic_launcher_circle';

export const kNotificationChannel: NotificationChannel = {
  id: 'velmar',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
  bypassDnd: false,
};

type PushClient = typeof Push;

// The client is taken by the first subscribeToFirebase of the run; holding it means the
// listeners are up.
let client: PushClient | undefined;
// Whether start-up got the push client going; without it every push call here does nothing.
let started = false;
let refreshListening = false;
let channel: NotificationChannel | undefined;

// A new id per payload object, so that no message replaces another's notification.
const payloadIds = new WeakMap<object, number>();
let lastPayloadId = 0;

function payloadId(payload: object): number {
  let id = payloadIds.get(payload);
  if (id === undefined) {
    lastPayloadId = (lastPayloadId % 0x7fffffff) + 1;
    id = lastPayloadId;
    payloadIds.set(payload, id);
  }
  return id;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function openBookings(): void {
  void pushRoute('/Home', { tabIndex: 1 });
}

function onForegroundMessage(message: PushMessage): void {
  Log.debug(`Message data: ${JSON.stringify(message.data ?? {})}`);
  // Data-only messages are for the app, not for the user.
  if (!message.notification) return;
  void displayPushMessage(message);
}

/** Start-up tells whether the push client started. */
export function pushStarted(ready: boolean): void {
  started = ready;
}

/** The channel set by initNotificationChannel, if it has run. */
export function notificationChannel(): NotificationChannel | undefined {
  return channel;
}

/** Sets the listeners up on the first call of the run; with `userid`, keeps the token and topic. */
export async function subscribeToFirebase(opts: { userid?: string } = {}): Promise<void> {
  // Browsers get no push in this app, and a phone whose push client could not start has none.
  if (!Push.available || !started) return;
  if (client === undefined) {
    client = Push;
    client.onMessage(onForegroundMessage);
    client.onNotificationOpenedApp(() => openBookings());
  }
  if (opts.userid !== undefined) {
    fcmTokenRefresh();
    // Recorded before it is sent, so that a login ending meanwhile leaves it as well.
    Session.topicSubscribed(opts.userid);
    await client.subscribeToTopic(opts.userid);
    Log.debug(`subscribe to topic : ${opts.userid}`);
  }
}

/** Stores the current device token and, from now on, every refreshed one. */
export function fcmTokenRefresh(): void {
  void getFcmToken();
  if (client === undefined || refreshListening) return;
  refreshListening = true;
  client.onTokenRefresh((token) => void storeToken(token));
}

async function storeToken(token: string | undefined): Promise<void> {
  if (!token) return;
  const stored = await UserManager.getPrefsFcmToken();
  // The token itself never goes to the log.
  if (token !== stored) void UserManager.saveString(kFcmTokenKey, token);
}

/** Stores the device token under "fcmtoken" when it differs from the stored one. */
export async function getFcmToken(): Promise<void> {
  const stored = await UserManager.getPrefsFcmToken();
  const token = client === undefined ? undefined : await client.getToken();
  if (token && token !== stored) void UserManager.saveString(kFcmTokenKey, token);
}

/** A message that arrived in front: a local notification, then the app's dialog. */
export async function displayPushMessage(payload: PushMessage): Promise<void> {
  let title = text(payload.notification?.title);
  let body = text(payload.notification?.body);
  const data: unknown = payload.data;
  if (isMap(data)) {
    if (title === '') title = text(data.title);
    if (body === '') body = text(data.body);
    if (body === '') body = text(data.message);
  }
  await showLocalNotification(payloadId(payload), title, body);
  // A message while another dialog is open shows one more dialog on top. The dialog is the app's,
  // not the screen's: the screen beneath may close itself and the dialog stays.
  void showOrvDialog(
    {
      titleText: title,
      descText: body,
      btnConfirmText: 'Open Booking',
      btnCancelText: 'Close',
      confirmListener: openBookings,
      cancelListener: () => {},
    },
    { floating: true },
  );
}

/** Shows one notification; its channel comes with it, so it needs no earlier set-up. */
export async function showLocalNotification(
  id: number,
  title: string,
  body: string,
): Promise<void> {
  await LocalNotifications.show({
    id,
    title,
    body,
    smallIcon: kSmallIcon,
    channel: kNotificationChannel,
  });
}

/** Sets the channel up and starts the local-notification service. */
export async function initLocalNotification(): Promise<void> {
  void initNotificationChannel();
  await LocalNotifications.initialize({ smallIcon: kSmallIcon });
}

export async function initNotificationChannel(): Promise<void> {
  channel = kNotificationChannel;
  await LocalNotifications.createChannel(channel);
}

// Browsers get no push messages: browser tests show a message's dialog through this opener. Only
// web builds made for those tests carry it (EXPO_PUBLIC_E2E=1); the demo and phone builds do not.
if (Platform.OS === 'web' && process.env.EXPO_PUBLIC_E2E === '1' && typeof window !== 'undefined') {
  (window as Window & { __velmarPush?: unknown }).__velmarPush = { displayPushMessage };
}
