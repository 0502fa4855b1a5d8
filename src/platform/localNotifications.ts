// The device's local notification service: the app shows its chat notifications through it.
// Outside a phone or a browser (Node, tests) no system notification can be shown.

export interface LocalNotification {
  /** A new notification with the id of a shown one replaces it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Texts the tap hands back (which conversation to open). */
  readonly data?: Readonly<Record<string, string>>;
}

export interface LocalNotificationCallbacks {
  /** A tap on a notification while the app runs (foreground or background), with its data. */
  onTap(data: Readonly<Record<string, string>>): void;
  /** A tap delivered while the app's interface was not running. */
  onBackgroundTap(response: unknown): void;
}

export interface LocalNotificationService {
  /** The channels, the permission asked at start on iOS, and the foreground presentation. */
  initialize(callbacks: LocalNotificationCallbacks): Promise<void>;
  /** Android 13+ asks to post notifications; elsewhere nothing more to ask. */
  requestPermission(): Promise<void>;
  /** Answers false when the system shows nothing (no permission, no service): the app shows its own. */
  show(notification: LocalNotification): Promise<boolean>;
}

export const localNotificationService: LocalNotificationService = {
  initialize: async () => undefined,
  requestPermission: async () => undefined,
  show: async () => false,
};
