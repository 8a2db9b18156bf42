/*
 * Satisfies the push port in a browser: requests for permission or a token reject, subscriptions
 * drop their callback, and the initial notification is null.
 */
import type { PushPort, Unsubscribe } from './push.types';

export type { OpenedNotification, PushMessage, PushPort, Unsubscribe } from './push.types';

// The web build has no push client: nothing arrives and there is no device token.
const unavailable = (): Promise<never> => Promise.reject(new Error('push messages are not available in the browser'));
const noSubscription = (): Unsubscribe => () => undefined;

export const push: PushPort = {
  available: false,
  requestPermission: unavailable,
  deviceToken: unavailable,
  onTokenRefresh: noSubscription,
  onMessage: noSubscription,
  onNotification: noSubscription,
  onNotificationOpened: noSubscription,
  onNotificationDisplayed: noSubscription,
  initialNotification: () => Promise.resolve(null),
};

/**
 * Offers the same single functions as the phone module, so named imports work on both.
 * Destructuring is harmless because none of them uses `this`.
 */
export const {
  requestPermission,
  deviceToken,
  onTokenRefresh,
  onMessage,
  onNotification,
  onNotificationOpened,
  onNotificationDisplayed,
  initialNotification,
} = push;
