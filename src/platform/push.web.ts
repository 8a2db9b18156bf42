import type { OpenedNotification, PushMessage, PushPort, Unsubscribe } from './push';

export type { OpenedNotification, PushMessage, PushPort, Unsubscribe } from './push';

// The web build has no push client: nothing arrives and there is no device token.
const unavailable = (): Error => new Error('push messages are not available in the browser');
const noSubscription: Unsubscribe = () => undefined;

export async function requestPermission(): Promise<void> {
  throw unavailable();
}

export async function deviceToken(): Promise<string> {
  throw unavailable();
}

export function onTokenRefresh(_f: (token: string) => void): Unsubscribe {
  return noSubscription;
}

export function onMessage(_f: (message: PushMessage) => void): Unsubscribe {
  return noSubscription;
}

export function onNotification(_f: (message: PushMessage) => void): Unsubscribe {
  return noSubscription;
}

export function onNotificationOpened(_f: (opened: OpenedNotification) => void): Unsubscribe {
  return noSubscription;
}

export function onNotificationDisplayed(_f: (message: PushMessage) => void): Unsubscribe {
  return noSubscription;
}

export async function initialNotification(): Promise<OpenedNotification | null> {
  return null;
}

export const push: PushPort = {
  available: false,
  requestPermission,
  deviceToken,
  onTokenRefresh,
  onMessage,
  onNotification,
  onNotificationOpened,
  onNotificationDisplayed,
  initialNotification,
};
