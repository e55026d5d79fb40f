// What the phone and web sides of push messaging share.
export type PushMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
};

/** Stops a listener. */
export type Unsubscribe = () => void;
