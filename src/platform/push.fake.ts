/*
 * An in-memory push port for tests. Each kind of event has its own channel of subscribers, and the
 * emit methods call them synchronously, so a test plays the phone's part. Permission, token and
 * initial notification are plain variables read when the async methods are called, so a setter
 * affects later calls only.
 */
import type { OpenedNotification, PushMessage, PushPort, Unsubscribe } from './push';

type Listener<T> = (value: T) => void;

/** A set of listeners that can be called in subscription order and counted. */
function makeChannel<T>() {
  // A Set keeps insertion order, which gives the calling order, and makes a second unsubscribe
  // harmless.
  const listeners = new Set<Listener<T>>();
  return {
    // Uses the closed-over set and not `this`, because the port hands out `subscribe` and `emit`
    // as bare functions.
    subscribe(f: Listener<T>): Unsubscribe {
      // A wrapper per subscription, so the same function subscribed twice is called twice.
      const entry: Listener<T> = (value) => f(value);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    emit(value: T): void {
      // Goes over a copy, so a listener that subscribes or unsubscribes meanwhile does not change
      // who gets this value. One that throws keeps it from those after it.
      [...listeners].forEach((f) => f(value));
    },
    get size() {
      return listeners.size;
    },
  };
}

export interface FakePush extends PushPort {
  emitTokenRefresh(token: string): void;
  emitMessage(message: PushMessage): void;
  emitNotification(message: PushMessage): void;
  emitNotificationOpened(opened: OpenedNotification): void;
  emitNotificationDisplayed(message: PushMessage): void;
  /** The number of live subscriptions, over all five kinds. */
  readonly listenerCount: number;
  setPermission(granted: boolean): void;
  setToken(token: string | null): void;
  setInitialNotification(opened: OpenedNotification | null): void;
}

/** A push message carrying the payload, as the phone delivers it. */
export function pushMessage(payload: unknown, title: string | null = 'Title', body: string | null = 'Body'): PushMessage {
  return { data: { payload }, title, body };
}

export function makeFakePush(): FakePush {
  const tokens = makeChannel<string>();
  const messages = makeChannel<PushMessage>();
  const notifications = makeChannel<PushMessage>();
  const opened = makeChannel<OpenedNotification>();
  const displayed = makeChannel<PushMessage>();
  let granted = true;
  let token: string | null = 'fake-device-token';
  let initial: OpenedNotification | null = null;
  return {
    available: true,
    // A refusal is a rejection, not a returned false; when granted it resolves with nothing.
    async requestPermission() {
      if (!granted) throw new Error('notification permission not granted: denied');
    },
    async deviceToken() {
      if (token === null) throw new Error('no device push token');
      return token;
    },
    onTokenRefresh: tokens.subscribe,
    onMessage: messages.subscribe,
    onNotification: notifications.subscribe,
    onNotificationOpened: opened.subscribe,
    onNotificationDisplayed: displayed.subscribe,
    // Reading does not use the notification up: each call gives the same one until it is set
    // again.
    async initialNotification() {
      return initial;
    },
    emitTokenRefresh: tokens.emit,
    emitMessage: messages.emit,
    emitNotification: notifications.emit,
    emitNotificationOpened: opened.emit,
    emitNotificationDisplayed: displayed.emit,
    // Back to 0 once every subscription has been undone, so a test can spot one left behind.
    get listenerCount() {
      return tokens.size + messages.size + notifications.size + opened.size + displayed.size;
    },
    setPermission(next) {
      granted = next;
    },
    setToken(next) {
      token = next;
    },
    setInitialNotification(next) {
      initial = next;
    },
  };
}
