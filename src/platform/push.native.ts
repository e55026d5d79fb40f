// Phone side of push messaging: the platform's cloud messaging client. The client reads its
// project settings from the app's own google-services configuration; nothing is passed in code.
import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  requestPermission as fcmRequestPermission,
  setBackgroundMessageHandler as fcmSetBackgroundMessageHandler,
  type Messaging,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

export type PushMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
};

function messaging(): Messaging {
  // getApp throws when the build carries no push configuration.
  return getMessaging(getApp());
}

export const Push = {
  available: true,

  /** Starts the client; throws when the build has no push configuration. */
  async initialize(): Promise<void> {
    messaging();
  },

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    fcmSetBackgroundMessageHandler(messaging(), handler);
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
    const status = await fcmRequestPermission(messaging(), { alert: true, badge: true, sound: true });
    return (
      status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL
    );
  },
};
