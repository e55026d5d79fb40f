// Phone side of local notifications: the app shows foreground push messages itself, through
// notifee, on one Android notification channel.
import notifee, { AndroidImportance } from '@notifee/react-native';
import { Platform } from 'react-native';
import type {
  Importance,
  LocalNotification,
  NotificationChannel,
} from './localNotifications.types';

export type * from './localNotifications.types';

const importance: Record<Importance, AndroidImportance> = {
  high: AndroidImportance.HIGH,
  default: AndroidImportance.DEFAULT,
  low: AndroidImportance.LOW,
};

function toAndroidChannel(channel: NotificationChannel) {
  return {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: importance[channel.importance],
    // notifee names the system's default sound "default"; leaving it out means silence.
    ...(channel.sound ? { sound: 'default' } : {}),
    vibration: channel.vibration,
    badge: channel.badge,
    lights: channel.lights,
    bypassDnd: channel.bypassDnd,
  };
}

// notifee takes the bare resource name and looks it up among the drawables and mipmaps.
function resourceName(icon: string): string {
  return icon.replace(/^@(mipmap|drawable)\//, '');
}

export const LocalNotifications = {
  available: true,

  /**
   * notifee needs no start-up of its own; a tap on a notification brings the app to the front
   * through its default press action, and nothing more happens.
   */
  async initialize(_options: { smallIcon: string }): Promise<void> {},

  /** Creates the channel on Android (the system keeps the first settings of an existing one). */
  async createChannel(channel: NotificationChannel): Promise<void> {
    if (Platform.OS !== 'android') return;
    await notifee.createChannel(toAndroidChannel(channel));
  },

  /** Shows one notification; its channel is created first when it is missing. */
  async show(notification: LocalNotification): Promise<void> {
    if (Platform.OS === 'android')
      await notifee.createChannel(toAndroidChannel(notification.channel));
    await notifee.displayNotification({
      id: String(notification.id),
      title: notification.title,
      body: notification.body,
      android: {
        channelId: notification.channel.id,
        smallIcon: resourceName(notification.smallIcon),
        importance: importance[notification.channel.importance],
        pressAction: { id: 'default' },
      },
    });
  },
};
