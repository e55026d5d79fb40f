// Web (and test) side of push messaging: browsers get no push in this app, so the client never
// starts and start-up goes on without it.
export type PushMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
};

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
};
