// Web (and test) side of local notifications: browsers get no push in this app, so there is
// nothing to show a notification for.
import type { LocalNotification, NotificationChannel } from './localNotifications.types';

export type * from './localNotifications.types';

export const LocalNotifications = {
  available: false,

  async initialize(_options: { smallIcon: string }): Promise<void> {},

  async createChannel(_channel: NotificationChannel): Promise<void> {},

  async show(_notification: LocalNotification): Promise<void> {},
};
