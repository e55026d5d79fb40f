// Web (and test) side of push messaging: browsers get no push in this app, so the client never
// starts, start-up goes on without it, and the push operations do nothing.
import type { PushMessage, Unsubscribe } from './push.types';

export type { PushMessage, Unsubscribe } from './push.types';

const none: Unsubscribe = () => {};

export const Push = {
  available: false,

  async initialize(): Promise<void> {
    throw new Error('push messaging is not available on this platform');
  },

  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {},

  async setForegroundPresentationOptions(_options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {},

  async requestPermission(): Promise<boolean> {
    return false;
  },

  async getToken(): Promise<string | undefined> {
    return undefined;
  },

  onTokenRefresh(_listener: (token: string) => void): Unsubscribe {
    return none;
  },

  async subscribeToTopic(_topic: string): Promise<void> {},

  async unsubscribeFromTopic(_topic: string): Promise<void> {},

  onMessage(_listener: (message: PushMessage) => void): Unsubscribe {
    return none;
  },

  onNotificationOpenedApp(_listener: (message: PushMessage) => void): Unsubscribe {
    return none;
  },
};
