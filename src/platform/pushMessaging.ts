// Push messages from Firebase Cloud Messaging on phones; in a browser, the sandbox's push outbox.
// Outside both (Node, tests) there is no push service: no token, no messages.

/** A push message: its data map as the chat service sends it. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
}

/** Reads (and consumes) the pushes recorded for one device; a browser polls it. */
export type PushOutbox = (deviceId: string) => Promise<readonly PushMessage[]>;

export interface PushMessaging {
  /** Asks the person to allow notifications; a refusal is their answer, never an error. */
  requestPermission(): Promise<void>;
  /** This device's push token, or null when it has none. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(handler: (message: PushMessage) => void): () => void;
  /** Messages that arrive while the app is in the background (phones only). */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** A tap on a push notification that brought the app back from the background. */
  onNotificationOpenedApp(handler: (message: PushMessage) => void): () => void;
  /** The push message whose notification launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  onTokenRefresh(handler: (token: string) => void): () => void;
  /**
   * Where this device's pushes are read from while a chat connection exists. Phones receive theirs
   * from Firebase and ignore it; null stops reading.
   */
  setOutbox(outbox: PushOutbox | null): void;
}

const none = () => () => undefined;

export const pushMessaging: PushMessaging = {
  requestPermission: async () => undefined,
  getToken: async () => null,
  onMessage: none,
  setBackgroundMessageHandler: () => undefined,
  onNotificationOpenedApp: none,
  getInitialNotification: async () => null,
  onTokenRefresh: none,
  setOutbox: () => undefined,
};
