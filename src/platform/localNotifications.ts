// Web (and test) side of local notifications: browsers get no push in this app, so there is
// nothing to show a notification for.
export type Importance = 'high' | 'default' | 'low';

export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
  importance: Importance;
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
  bypassDnd: boolean;
};

export type LocalNotification = {
  id: number;
  title: string;
  body: string;
  smallIcon: string;
  channel: NotificationChannel;
};

export const LocalNotifications = {
  available: false,

  async initialize(_options: { smallIcon: string }): Promise<void> {},

  async createChannel(_channel: NotificationChannel): Promise<void> {},

  async show(_notification: LocalNotification): Promise<void> {},
};
