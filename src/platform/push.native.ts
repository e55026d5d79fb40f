// Phone side of push messaging: the platform's cloud messaging client. The client reads its
// project settings from the app's own google-services configuration; nothing is passed in code.
import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  getToken as fcmGetToken,
  onMessage as fcmOnMessage,
  onNotificationOpenedApp as fcmOnNotificationOpenedApp,
  onTokenRefresh as fcmOnTokenRefresh,
  requestPermission as fcmRequestPermission,
  setBackgroundMessageHandler as fcmSetBackgroundMessageHandler,
  subscribeToTopic as fcmSubscribeToTopic,
  unsubscribeFromTopic as fcmUnsubscribeFromTopic,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushMessage, Unsubscribe } from './push.types';

export type { PushMessage, Unsubscribe } from './push.types';

function messaging(): Messaging {
  // getApp throws when the build carries no push configuration.
  return getMessaging(getApp());
}

// Only the parts the app reads: the notification's title and body and the data map.
function toPushMessage(message: RemoteMessage): PushMessage {
  const result: PushMessage = { messageId: message.messageId };
  if (message.notification) {
    result.notification = {
      title: message.notification.title,
      body: message.notification.body,
    };
  }
  if (message.data) result.data = { ...message.data };
  return result;
}

export const Push = {
  available: true,

  /** Starts the client; throws when the build has no push configuration. */
  async initialize(): Promise<void> {
    messaging();
  },

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    fcmSetBackgroundMessageHandler(messaging(), (message) => handler(toPushMessage(message)));
  },

  /**
   * Alert, badge and sound while in the foreground. Android shows no notification for a
   * foreground message by itself (the app shows a local one), and the other platforms take these
   * options from firebase.json, so there is nothing to set at run time here.
   */
  async setForegroundPresentationOptions(_options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {},

  /** Asks for notification permission, including Android 13's runtime permission. */
  async requestPermission(): Promise<boolean> {
    if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
    const status = await fcmRequestPermission(messaging(), {
      alert: true,
      badge: true,
      sound: true,
    });
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  },

  /** The device token, or undefined when the service gives none. */
  async getToken(): Promise<string | undefined> {
    const token = await fcmGetToken(messaging());
    return token === '' ? undefined : token;
  },

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return fcmOnTokenRefresh(messaging(), listener);
  },

  subscribeToTopic(topic: string): Promise<void> {
    return fcmSubscribeToTopic(messaging(), topic);
  },

  unsubscribeFromTopic(topic: string): Promise<void> {
    return fcmUnsubscribeFromTopic(messaging(), topic);
  },

  /** Messages that arrive while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return fcmOnMessage(messaging(), (message) => listener(toPushMessage(message)));
  },

  /** Notifications the user tapped while the app ran in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return fcmOnNotificationOpenedApp(messaging(), (message) => listener(toPushMessage(message)));
  },
};
