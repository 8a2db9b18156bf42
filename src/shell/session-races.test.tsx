// The whole app (the real assembly, store, loader and watchers) against a scripted server under
// fake time: the orders of events in which a session used to be lost, left open or outlived.
import { act, render } from '@testing-library/react-native';

import { makeFakeAppInfo } from '../platform/app-info.fake';
import { makeFakeCrashReports } from '../platform/crash-reports.fake';
import { makeFakeLocale } from '../platform/locale.fake';
import { makeFakePush } from '../platform/push.fake';
import { makeFakeSecureStore } from '../platform/secure-store.fake';
import type { SecureStorePort } from '../platform/secure-store';
import { makeFakeStorage } from '../platform/storage.fake';
import { makeFakeTracking } from '../platform/tracking.fake';
import { makeFakeUuid } from '../platform/uuid.fake';
import { endpointConfig } from '../server/http';
import { ensureLoadRequest } from '../server/loader';
import { type FakeServer, json, makeFakeServer, run } from '../state/actions/actions.fixture';
import { isRecord } from '../core/guards';
import type { DbSnapshot } from '../state/db';
import { authTokenSecretKey, dbSnapshotStorageKey, decodeDbSnapshot, encodeDbSnapshot } from '../state/persist';
import { makeApp, type AppPorts } from './core';
import type { AppStateSource, LinkEvent, LinkSource } from './root';

/**
 * The two tokens differ so that the authorization header of a recorded call tells which session
 * sent it.
 */
const OLD = 'tok-old-5e2a91';
const NEW = 'tok-new-8c0d47';
const OTP = 'one-time-3f9b';
const USER = { id: 'u1', lang: 'en', firstname: 'Ada' };
/**
 * The link ends in the one-time code; the scripted server opens the new session only if that same
 * code comes back as `otp_token`.
 */
const logInLink = `${endpointConfig.endpoints.site}/intercept-log-in-via-token/${OTP}`;

/**
 * The event type is ignored, so one helper serves both the "change" and the "url" source.
 */
function makeSource<T>() {
  const listeners = new Set<(value: T) => void>();
  return {
    addEventListener(_type: string, listener: (value: T) => void) {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    // Iterating over a copy keeps a round stable when a listener subscribes or unsubscribes while
    // it is being called.
    emit: (value: T) => [...listeners].forEach((listener) => listener(value)),
  };
}

/** A secure store whose writes take a while, as the keychain's can. */
function slowWrites(store: SecureStorePort, ms: number): SecureStorePort {
  // Only `setSecret` is replaced; the other operations go straight to the wrapped store, so a
  // removal can overtake a write that is still waiting. The wait is a fake timer and ends only
  // when a test advances time.
  return {
    ...store,
    setSecret: async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      await store.setSecret(key, value);
    },
  };
}

interface Given {
  readonly snapshot?: DbSnapshot;
  readonly url?: string;
  readonly slowSecretWrites?: number;
}

async function start(given: Given = {}) {
  const storage = makeFakeStorage(given.snapshot === undefined ? {} : { [dbSnapshotStorageKey]: encodeDbSnapshot(given.snapshot) });
  const secrets = makeFakeSecureStore();
  const token = given.snapshot?.['vantu.db/auth-token'];
  // The seed goes into the bare store, not the slowed one: awaiting a delayed write here would
  // hang, since nothing advances the fake clock yet.
  if (typeof token === 'string') await secrets.setSecret(authTokenSecretKey, token);
  const appState = makeSource<string>();
  const linking = makeSource<LinkEvent>();
  const ports: AppPorts = {
    push: makeFakePush(),
    crashReports: makeFakeCrashReports(),
    tracking: makeFakeTracking('denied'),
    appInfo: makeFakeAppInfo({ os: 'android', version: 34 }),
    locale: makeFakeLocale(),
    storage,
    secureStore: given.slowSecretWrites === undefined ? secrets : slowWrites(secrets, given.slowSecretWrites),
    appState: appState as AppStateSource,
    linking: linking as LinkSource,
    // Null stands for a start without a link.
    initialUrl: () => Promise.resolve(given.url ?? null),
    uuid: makeFakeUuid(),
    // Fonts count as loaded from the first render, so the navigator tree is not held back.
    useFonts: () => [true, null],
  };
  const app = makeApp(ports);
  render(<app.Root />);
  // Mounting starts the data layer, the watchers and the boot; this second of fake time lets their
  // requests and state changes settle before a test looks.
  await act(() => run(1000));
  // `secrets` is the store beneath the delay, so assertions see what has really landed. `db` is a
  // function because updates replace the state value, and a captured one would go stale.
  return { app, storage, secrets, appState, linking, db: () => app.stateAtom.get().db };
}

let server: FakeServer;

beforeEach(() => {
  jest.useFakeTimers();
  for (const method of ['log', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => undefined);
  server = makeFakeServer();
  server.install();
  const userOf: Record<string, unknown> = { [OLD]: USER, [NEW]: { ...USER, id: 'u2', firstname: 'Grace' } };
  const known = (authorization: string | undefined) => authorization !== undefined && userOf[authorization] !== undefined;
  // A request is judged by its token alone: OLD gives user u1, NEW gives u2, and a missing or
  // unknown token gets a 401.
  server.on('GET /api/v1/me', (call) => (known(call.headers.authorization) ? json(userOf[call.headers.authorization]) : json({}, 401)));
  server.on('GET /api/v2/events', (call) => (known(call.headers.authorization) ? json([]) : json({}, 401)));
  server.on('GET /api/v1/questionnaires/progress', (call) =>
    known(call.headers.authorization) ? json({ questionnaires: [{ started: true }] }) : json({}, 401),
  );
  server.on('POST /api/v1/sessions', (call) => (isRecord(call.body) && call.body.otp_token === OTP ? json(NEW, 201) : json({}, 422)));
  server.on('DELETE /api/v1/sessions', { status: 204 });
});

afterEach(() => {
  server.uninstall();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The tokens under which sessions were ended, in call order, so a test checks both how many were
 * ended and which.
 */
const deletes = () => server.callsTo('DELETE /api/v1/sessions').map((call) => call.headers.authorization);

describe('sessions against the whole app', () => {
  it("a late refusal of a load of the ended session leaves the session a link made since", async () => {
    const { app, linking, db } = await start({ snapshot: { 'vantu.entities/current-user': USER, 'vantu.db/auth-token': OLD } });
    expect(db()['vantu.db/auth-token']).toBe(OLD);
    // A load of the old session, answered late with a refusal.
    server.on('GET /api/v1/tips?lang=en', { status: 401, json: {}, delayMs: 3000 });
    // Sent under the old token, with its refusal due 3000 ms later.
    act(() => void ensureLoadRequest(app.registry, ['tips', { lang: 'en' }]));
    await act(() => run(10));
    // Proves that the load really left under the old session; without it the test could pass with
    // no late refusal at all.
    expect(server.callsTo('GET /api/v1/tips?lang=en').map((call) => call.headers.authorization)).toEqual([OLD]);

    act(() => linking.emit({ url: logInLink }));
    await act(() => run(1000));
    expect(db()['vantu.db/auth-token']).toBe(NEW);
    // The log-in took place about 1010 ms after the load, and this step carries the clock past the
    // 3000 ms mark, so the 401 arrives while the new session is current.
    await act(() => run(5000));

    expect(db()['vantu.db/auth-token']).toBe(NEW);
    expect(db()['vantu.db/popup'] ?? null).toBeNull();
    // One DELETE, for the old session: the late refusal must not end the new one.
    expect(deletes()).toEqual([OLD]);
  });

  it('a session that the one-time log-in made but cannot use is ended on the server', async () => {
    // Set before the start, so the log-in gets its token from the sessions call but then fails to
    // load the user.
    server.on('GET /api/v1/me', { status: 503, json: {} });
    const { db } = await start({ url: logInLink });
    await act(() => run(1000));
    expect(db()['vantu.db/auth-token']).toBeNull();
    expect(db()['vantu.db/popup']).toEqual({ name: 'network-failsafe' });
    expect(deletes()).toEqual([NEW]);
  });

  it("a start without the session token drops the snapshot's user record and cache, stored copy included", async () => {
    // The cache key is the JSON text of the load request, here the tips in English.
    const tips = { '["tips",{"lang":"en"}]': { data: ['a tip'], last_fetched_at: 1 } };
    const { db, storage } = await start({ snapshot: { 'vantu.entities/current-user': USER, 'lazy-loader': tips } });
    // Of the user record only the language survives; id and first name are gone.
    expect(db()['vantu.entities/current-user']).toEqual({ lang: 'en' });
    expect(db()['lazy-loader']).toBeUndefined();
    const stored = storage.entries.get(dbSnapshotStorageKey);
    // Exact equality also proves that the stored copy has no "lazy-loader" key left.
    expect(stored === undefined ? undefined : decodeDbSnapshot(stored)).toEqual({ 'vantu.entities/current-user': { lang: 'en' } });
  });

  it("a background write in flight at log-out cannot leave the user's record behind", async () => {
    const { app, appState, storage, secrets, db } = await start({
      snapshot: { 'vantu.entities/current-user': USER, 'vantu.db/auth-token': OLD },
      slowSecretWrites: 2000,
    });
    expect(db()['vantu.db/auth-token']).toBe(OLD);
    // Longer than the 2000 ms a secret write takes, so writes begun during the start are finished
    // and only the background one can be in flight.
    await act(() => run(5000));
    // The app goes to the background, then the session expires while that write is in flight.
    act(() => appState.emit('background'));
    server.on('GET /api/v1/tips?lang=en', { status: 401, json: {} });
    act(() => void ensureLoadRequest(app.registry, ['tips', { lang: 'en' }]));
    // The refusal has no delay and so comes within the 2000 ms of the slow write; the remaining
    // time lets that write finish before the stores are inspected.
    await act(() => run(5000));

    expect(db()['vantu.db/auth-token']).toBeNull();
    expect(db()['vantu.db/popup']).toEqual({ name: 'expired-session' });
    // Both stores must end up empty: a write that landed after the log-out's clearing would leave
    // its entry here.
    expect(storage.entries.has(dbSnapshotStorageKey)).toBe(false);
    expect(secrets.entries.has(authTokenSecretKey)).toBe(false);
  });
});
