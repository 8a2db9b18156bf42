import {
  type Notification,
  type NotificationResponse,
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  addPushTokenListener,
  getDevicePushTokenAsync,
  getLastNotificationResponseAsync,
  requestPermissionsAsync,
} from 'expo-notifications';
import type { PushMessage, OpenedNotification, Unsubscribe, PushPort } from './push.types';
export type { PushMessage, OpenedNotification, Unsubscribe, PushPort } from './push.types';

function toPushMessage(notification: Notification): PushMessage {
  const { data, title, body } = notification.request.content;
  return { data: data ?? {}, title, body };
}

function toOpened(response: NotificationResponse): OpenedNotification {
  return { notification: toPushMessage(response.notification) };
}

function isDataOnly(message: PushMessage): boolean {
  return !message.title && !message.body;
}

export async function requestPermission(): Promise<void> {
  const answer = await requestPermissionsAsync();
  if (!answer.granted) throw new Error(`notification permission not granted: ${answer.status}`);
}

export async function deviceToken(): Promise<string> {
  const token = await getDevicePushTokenAsync();
  if (typeof token.data !== 'string' || token.data === '') throw new Error('no device push token');
  return token.data;
}

export function onTokenRefresh(f: (token: string) => void): Unsubscribe {
  const subscription = addPushTokenListener((token) => {
    if (typeof token.data === 'string') f(token.data);
  });
  return () => subscription.remove();
}

// The library reports every message received in the foreground through one
// listener; messages without a title or a body are the data messages.
export function onMessage(f: (message: PushMessage) => void): Unsubscribe {
  const subscription = addNotificationReceivedListener((notification) => {
    const message = toPushMessage(notification);
    if (isDataOnly(message)) f(message);
  });
  return () => subscription.remove();
}

export function onNotification(f: (message: PushMessage) => void): Unsubscribe {
  const subscription = addNotificationReceivedListener((notification) => {
    const message = toPushMessage(notification);
    if (!isDataOnly(message)) f(message);
  });
  return () => subscription.remove();
}

export function onNotificationOpened(f: (opened: OpenedNotification) => void): Unsubscribe {
  const subscription = addNotificationResponseReceivedListener((response) => f(toOpened(response)));
  return () => subscription.remove();
}

/**
 * The library has no display event: with no notification handler set, messages
 * received in the foreground are not shown, and those shown by the system in the
 * background never reach the script. Nothing is ever reported here.
 */
export function onNotificationDisplayed(_f: (message: PushMessage) => void): Unsubscribe {
  return () => undefined;
}

export async function initialNotification(): Promise<OpenedNotification | null> {
  const response = await getLastNotificationResponseAsync();
  return response ? toOpened(response) : null;
}

export const push: PushPort = {
  available: true,
  requestPermission,
  deviceToken,
  onTokenRefresh,
  onMessage,
  onNotification,
  onNotificationOpened,
  onNotificationDisplayed,
  initialNotification,
};
