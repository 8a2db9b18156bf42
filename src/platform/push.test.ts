/*
 * Checks the push port three ways: the phone functions over a mocked notifications library, the
 * in-memory fake, and the browser version. The mock keeps registered listeners in an array, and
 * the test plays the system by calling them itself.
 */
import type { Notification } from 'expo-notifications';

import { onMessage, onNotification } from './push';
import { makeFakePush, pushMessage } from './push.fake';
import * as web from './push.web';

type Received = (notification: Notification) => void;
/**
 * Jest hoists `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with `mock`. The array is read when a listener is added, by which time it exists.
 */
const mockReceived: Received[] = [];

jest.mock('expo-notifications', () => ({
  addNotificationReceivedListener: (f: Received) => {
    mockReceived.push(f);
    // Finds the function by identity, so the two subscriptions can be removed in either order.
    return { remove: () => mockReceived.splice(mockReceived.indexOf(f), 1) };
  },
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
}));

function notification(title: string | null, body: string | null, data: Record<string, unknown>): Notification {
  return {
    date: 0,
    request: {
      identifier: 'n1',
      trigger: null,
      content: { title, subtitle: null, body, data, categoryIdentifier: null, sound: null },
    },
  };
}

describe('phone push listeners', () => {
  it('tell data messages from notifications, each reaching one listener', () => {
    const messages: unknown[] = [];
    const notifications: unknown[] = [];
    const offMessage = onMessage((m) => messages.push(m.data));
    const offNotification = onNotification((m) => notifications.push(m.data));
    // Both registered functions receive both notifications, and the filter inside each decides. A
    // null title and body make this one a data message, so `onNotification` stays silent.
    mockReceived.forEach((f) => f(notification(null, null, { payload: '{"event":"sync"}' })));
    mockReceived.forEach((f) => f(notification('New resource', 'Read it', { payload: '{"event":"x"}' })));
    expect(messages).toEqual([{ payload: '{"event":"sync"}' }]);
    expect(notifications).toEqual([{ payload: '{"event":"x"}' }]);
    offMessage();
    offNotification();
    // Holds only if each unsubscriber passes the call on to the library's `remove`.
    expect(mockReceived).toHaveLength(0);
  });
});

describe('the push fake', () => {
  it('delivers each emission to the listeners of its kind, in subscription order, until they unsubscribe', () => {
    const push = makeFakePush();
    const calls: string[] = [];
    const offA = push.onNotificationOpened((o) => calls.push(`a:${String(o.notification.data.payload)}`));
    push.onNotificationOpened((o) => calls.push(`b:${String(o.notification.data.payload)}`));
    push.onTokenRefresh((t) => calls.push(`token:${t}`));
    push.emitNotificationOpened({ notification: pushMessage('p1') });
    offA();
    push.emitNotificationOpened({ notification: pushMessage('p2') });
    push.emitTokenRefresh('t2');
    // No message listener was added, so this emission must vanish without an error or an entry in
    // `calls`.
    push.emitMessage(pushMessage('nobody listens'));
    expect(calls).toEqual(['a:p1', 'b:p1', 'b:p2', 'token:t2']);
    // Three subscriptions less the one ended by `offA`.
    expect(push.listenerCount).toBe(2);
  });

  it('refuses the permission and the token as told', async () => {
    const push = makeFakePush();
    push.setPermission(false);
    push.setToken(null);
    await expect(push.requestPermission()).rejects.toThrow('not granted');
    await expect(push.deviceToken()).rejects.toThrow();
  });
});

describe('push in the browser', () => {
  it('has no client: no token, no initial notification, listeners that never fire', async () => {
    const webPush = web.push;
    expect(webPush.available).toBe(false);
    await expect(webPush.deviceToken()).rejects.toThrow();
    await expect(webPush.initialNotification()).resolves.toBeNull();
    const off = webPush.onNotification(() => {
      throw new Error('never called');
    });
    expect(off()).toBeUndefined();
  });
});
