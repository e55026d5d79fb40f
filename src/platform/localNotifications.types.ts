// What the phone and web sides of local notifications share.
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
  /** An Android resource, e.g. "@mipmap/ic_launcher_circle". */
  smallIcon: string;
  channel: NotificationChannel;
};
