/** The push port's types, shared by the phone and the browser implementations. */

/** A push message as the app reads it: `data.payload` holds a JSON text or an object. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly title: string | null;
  readonly body: string | null;
}

/** A notification the user opened; the message sits under `notification`. */
export interface OpenedNotification {
  readonly notification: PushMessage;
}

export type Unsubscribe = () => void;

export interface PushPort {
  /** False where there is no push client (the browser): nothing arrives and there is no token. */
  readonly available: boolean;
  /** Asks the user for permission to notify; fails unless it is granted. */
  requestPermission(): Promise<void>;
  /** The device token the server sends messages to (FCM on Android, APNs on iOS). */
  deviceToken(): Promise<string>;
  onTokenRefresh(f: (token: string) => void): Unsubscribe;
  /** Data messages (no title, no body) received while the app is in the foreground. */
  onMessage(f: (message: PushMessage) => void): Unsubscribe;
  /** Notifications received while the app is in the foreground. */
  onNotification(f: (message: PushMessage) => void): Unsubscribe;
  onNotificationOpened(f: (opened: OpenedNotification) => void): Unsubscribe;
  onNotificationDisplayed(f: (message: PushMessage) => void): Unsubscribe;
  /** The notification whose tap launched the app, or null. */
  initialNotification(): Promise<OpenedNotification | null>;
}
