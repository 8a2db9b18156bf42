/*
 * Exercises log-in, sign-up, log-out, session expiry, device registration and the routing after a
 * questionnaire, against a fake server and the recording app parts of the fixture. A test
 * registers the server's answers, builds an app from a starting db, and acts either by dispatching
 * or by calling `app.session` directly. It then reads the requests received, the db, the list of
 * navigation resets and the two stores. The clock is faked, so a delayed step such as the 500 ms
 * of a log-out happens only when `run` moves the time on. The server and the console spies are
 * module variables made anew before each test.
 */
import { apiV1Url, sendAuthedRequest } from '../../server/http';
import { type AppDb, initialDb, isMarkerLoading, resetSessionDb } from '../db';
import { storeDataIdKey } from '../../server/store-data-id';
import { authTokenSecretKey, dbSnapshotStorageKey } from '../persist';
import {
  INSTALLATION_ID,
  PUSH_TOKEN,
  TOKEN,
  type FakeServer,
  json,
  loggedInFixture,
  makeFakeServer,
  makeRecordingScheduler,
  makeTestApp,
  run,
} from './actions.fixture';
import { markers } from './markers';
import { routeAfterTest, safeErrorMessage } from './session';

const USER = { id: 'u1', lang: 'fr', firstname: 'Ada', acl: { see_tips: true } };
const EVENTS = [{ id: 'e2', event: 'track:subscribed', body: { track_id: 't1' } }];
const PROGRESS = { questionnaires: [{ response_set_id: 'rs1', started: true, completed: true }] };
const PASSWORD = 'correct horse battery';
const CREDENTIALS = { email: 'ada@example.com', password: PASSWORD };
/**
 * Computed with the same helper the app code imports from, so the log-in test that reads this
 * cache entry and the routing tests that plant it do not spell out the key format.
 */
const progressKey = storeDataIdKey('questionnaires:progress');

let server: FakeServer;
let logs: jest.SpyInstance;
let errors: jest.SpyInstance;

/** Everything the app wrote to the console, as one text. */
function consoleText(): string {
  // The replacer matters for the secrecy checks: `JSON.stringify` writes an `Error` as `{}`, so a
  // token or password inside an error message would go unnoticed without it.
  return JSON.stringify([...logs.mock.calls, ...errors.mock.calls], (_k, v: unknown) =>
    v instanceof Error ? `${v.name}: ${v.message}` : v,
  );
}

/**
 * Registers the answers of a whole successful log-in. Tests call it first and then register
 * another answer for one route, relying on the later one to win.
 */
function serveSession(user: unknown = USER, token: string = TOKEN): void {
  server.on('POST /api/v1/sessions', json(token, 201));
  server.on('POST /api/v1/anonymous', json(token, 201));
  // The user is given only for the exact token just issued, sent bare in the header. A log-in that
  // fetched the user with an old token or none would get the 401 and fail.
  server.on('GET /api/v1/me', (call) => (call.headers.authorization === token ? json(user) : json({}, 401)));
  server.on('GET /api/v2/events', json(EVENTS));
  server.on('GET /api/v1/questionnaires/progress', json(PROGRESS));
}

beforeEach(() => {
  // A fixed start makes `Date.now()` move only with the faked timers, so timestamps can be
  // compared exactly.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  server = makeFakeServer();
  server.install();
  server.on('DELETE /api/v1/sessions', { status: 204 });
  // The console is silenced and recorded at once; `consoleText` reads these calls back to look for
  // secrets.
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  server.uninstall();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('log-in', () => {
  it('sends one POST "/sessions" for a double tap, and installs the new session', async () => {
    serveSession();
    // The 300 ms delay keeps the first request in flight when the second tap comes at 120 ms. The
    // test then runs on to 420 ms, past the answer.
    server.on('POST /api/v1/sessions', { status: 201, json: TOKEN, delayMs: 300 });
    const app = makeTestApp({ ...loggedInFixture, 'vantu.db/auth-token': null });
    const start = Date.now();
    app.reconciler.dispatchEventSync(['user/login', CREDENTIALS]);
    await run(120);
    app.reconciler.dispatchEventSync(['user/login', CREDENTIALS]);
    await run(300);

    expect(server.callsTo('POST /api/v1/sessions')).toHaveLength(1);
    expect(server.callsTo('POST /api/v1/sessions')[0].body).toEqual(CREDENTIALS);
    expect(server.callsTo('GET /api/v1/me')[0].headers.authorization).toBe(TOKEN);
    const db = app.db();
    expect(db['vantu.db/auth-token']).toBe(TOKEN);
    expect(db['vantu.entities/current-user']).toEqual(USER);
    expect(db['vantu.entities/events']).toEqual(EVENTS);
    // The session answer arrives at 300 ms and the later requests have no delay, so the progress
    // is stamped `start + 300`.
    expect(db['lazy-loader']?.[progressKey]).toEqual({ data: PROGRESS, last_fetched_at: start + 300 });
    // The double quotes are part of the key. Only the presence of the entry is checked, not its
    // data.
    expect(db['lazy-loader']?.['"tips"']).toBeDefined();
    expect(isMarkerLoading(db, markers.currentUser)).toBe(false);
    // One pair of resets: the second tap must not add navigation of its own.
    expect(app.navigation).toEqual(['reset:splash-screen', 'reset:main']);
    expect(app.routeAfterBoot).toHaveBeenCalledTimes(1);
    // storage/record-db: the snapshot without the token, the token in the secure store.
    expect(app.storage.entries.get(dbSnapshotStorageKey)).toContain('Ada');
    expect(app.storage.entries.get(dbSnapshotStorageKey)).not.toContain(TOKEN);
    expect(app.secureStore.entries.get(authTokenSecretKey)).toBe(TOKEN);
  });

  it('creates a guest account with the platform, the installation id and the language', async () => {
    serveSession();
    const app = makeTestApp({ ...loggedInFixture, 'vantu.db/auth-token': null });
    app.reconciler.dispatchEventSync(['user/anon-login']);
    await run();
    // The language cannot come from `USER` here, since fetching that user needs the token this
    // very request returns. It has to be known beforehand.
    expect(server.callsTo('POST /api/v1/anonymous')[0].body).toEqual({
      os: 'ios',
      version: '17.4',
      mobile_id: INSTALLATION_ID,
      lang: 'fr',
    });
    expect(app.db()['vantu.db/auth-token']).toBe(TOKEN);
  });

  // The columns are the case, the user's language, the override before the log-in and the override
  // expected after it. Only `pt`, which has no table, makes the log-in write `en`; for `de` the
  // override stays as it was, set or unset.
  it.each([
    ['a language without table', 'pt', undefined, 'en'],
    ['a translated language keeps an override', 'de', 'en', 'en'],
    ['a translated language', 'de', undefined, undefined],
  ])('sets the language override for %s', async (_case, lang, before, after) => {
    serveSession({ ...USER, lang });
    const app = makeTestApp({ ...initialDb, ...(before === undefined ? {} : { 'language-override': before }) });
    await app.session.logIn(app.reconciler, CREDENTIALS);
    expect(app.db()['language-override']).toBe(after);
  });

  // The same 422 gives a different popup depending on whether an `otp_token` was sent. A 401 on
  // the user fetch and a 403 on the guest account count as refused credentials, while a 503, a
  // lost network or an answer of the wrong shape gives `network-failsafe`.
  it.each([
    ['a refused one-time token', { otp_token: 'otp-1' }, 'POST /api/v1/sessions', json({ message: 'no' }, 422), 'incorrect-qrcode'],
    ['refused credentials', CREDENTIALS, 'POST /api/v1/sessions', json({ message: 'no' }, 422), 'incorrect-email-or-password'],
    ['a user fetch answered 401', CREDENTIALS, 'GET /api/v1/me', json({}, 401), 'incorrect-email-or-password'],
    ['a refused guest account', undefined, 'POST /api/v1/anonymous', json({}, 403), 'incorrect-email-or-password'],
    ['a server error', CREDENTIALS, 'POST /api/v1/sessions', json({}, 503), 'network-failsafe'],
    ['no network', { otp_token: 'otp-1' }, 'POST /api/v1/sessions', 'network' as const, 'network-failsafe'],
    ['an answer that is no token', CREDENTIALS, 'POST /api/v1/sessions', json({ token: TOKEN }, 201), 'network-failsafe'],
    ['an events answer that is no list', CREDENTIALS, 'GET /api/v2/events', json({ events: [] }), 'network-failsafe'],
  ])('shows the popup for %s and stays logged out', async (_case, credentials, failing, answer, popup) => {
    serveSession();
    // Replaces one answer of the complete set, so the steps before the failing one succeed and the
    // failure is met exactly there.
    server.on(failing, answer);
    const app = makeTestApp();
    await app.session.logIn(app.reconciler, credentials);

    const db = app.db();
    expect(db['vantu.db/popup']).toEqual({ name: popup });
    // This holds even where the token had been issued and a later step failed, as with the user or
    // events fetch: a half-finished log-in leaves no token in the db.
    expect(db['vantu.db/auth-token']).toBeNull();
    expect(isMarkerLoading(db, markers.currentUser)).toBe(false);
    expect(app.navigation).toEqual([]);
    expect(logs).toHaveBeenCalledWith('LOGIN CATCH', expect.any(String));
    // No reset of a session that never began.
    await run(1000);
    // The second that has passed is longer than the 500 ms of a log-out, so a reset set off by the
    // 401 case would have run by now.
    expect(db['vantu.db/popup']).toEqual({ name: popup });
    const text = consoleText();
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(PASSWORD);
    expect(text).not.toContain('otp-1');
  });
});

describe("the store's scheduler", () => {
  it('times the requests of a log-in and of a sign-up', async () => {
    serveSession();
    // The sign-up is refused on purpose. A successful one would go on to log in and add another 10
    // s timeout, and the count below would no longer single out the sign-up request.
    server.on('POST /api/v1/users', json({ message: 'no' }, 422));
    const scheduler = makeRecordingScheduler();
    const app = makeTestApp(initialDb, { scheduler });

    await app.session.logIn(app.reconciler, CREDENTIALS);
    // POST "/sessions" within 10 s, then the user, the events and the progress within 5 s each.
    expect(scheduler.delays.filter((ms) => ms === 10_000)).toHaveLength(1);
    expect(scheduler.delays.filter((ms) => ms === 5000)).toHaveLength(3);

    await app.session.signUp(app.reconciler, { email: 'ada@example.com', password: PASSWORD });
    // The recorded delays add up over the test: one of 10 s from the log-in, one from the sign-up.
    expect(scheduler.delays.filter((ms) => ms === 10_000)).toHaveLength(2);
  });
});

describe('sign-up', () => {
  const FORM = { firstname: 'Ada', lastname: 'Lovelace', email: 'ada@example.com', password: PASSWORD };

  it('sends the form with the invitation, the origin and the current language, then logs in with the form', async () => {
    serveSession();
    server.on('POST /api/v1/users', json({ id: 'u1' }, 201));
    const app = makeTestApp({
      ...initialDb,
      'vantu.entities/current-user': { lang: 'it' },
      'vantu.db/verified-team-invitation': 'CLASS2024',
    });
    app.reconciler.dispatchAction({ 'action/name': 'create-and-login', form: FORM });
    // The dispatch above has already started a sign-up, so this direct call finds one in flight
    // and returns `undefined` without a request. The single POST below depends on that.
    expect(app.session.signUp(app.reconciler, FORM)).toBeUndefined();
    await run();

    expect(server.callsTo('POST /api/v1/users')).toHaveLength(1);
    expect(server.callsTo('POST /api/v1/users')[0].body).toEqual({
      ...FORM,
      tref: 'CLASS2024',
      app_origin: 'mobile',
      lang: 'it',
    });
    expect(server.callsTo('POST /api/v1/users')[0].headers.authorization).toBeUndefined();
    // The log-in sends the form as the user filled it in, without the invitation, origin and
    // language added for the sign-up.
    expect(server.callsTo('POST /api/v1/sessions')[0].body).toEqual(FORM);
    expect(app.db()['vantu.db/auth-token']).toBe(TOKEN);
  });

  // A refusal (400 or 422) gives `form-error`, with the server's `message` only when a JSON body
  // supplies one. The 502 is treated like a network failure.
  it.each([
    ['refused', json({ message: 'This e-mail address is already used' }, 422), { name: 'form-error', 'error-message': 'This e-mail address is already used', duration: 5000 }],
    ['refused without a JSON body', { status: 400, json: 'nope', contentType: 'text/plain' }, { name: 'form-error', duration: 5000 }],
    ['failing otherwise', json({}, 502), { name: 'network-failsafe' }],
  ])('shows the popup when the sign-up is %s, and does not log in', async (_case, answer, popup) => {
    server.on('POST /api/v1/users', answer);
    const app = makeTestApp();
    await app.session.signUp(app.reconciler, FORM);
    expect(app.db()['vantu.db/popup']).toEqual(popup);
    expect(isMarkerLoading(app.db(), markers.currentUser)).toBe(false);
    expect(server.callsTo('POST /api/v1/sessions')).toHaveLength(0);
    expect(consoleText()).not.toContain(PASSWORD);
  });
});

describe('log-out', () => {
  it('shows the splash screen for 500 ms, then the logged-out db, "main", and revokes the token', async () => {
    // Collects steps from two different fakes, the server and the secure store, so that their
    // relative order can be checked.
    const order: string[] = [];
    server.on('DELETE /api/v1/sessions', () => {
      order.push('request');
      return { status: 204 };
    });
    const app = makeTestApp(loggedInFixture);
    // The token and the snapshot are put in the stores by hand, because this app starts from a
    // logged-in db without a log-in. The last two checks need something to see removed.
    await app.secureStore.setSecret(authTokenSecretKey, TOKEN);
    await app.storage.setItem(dbSnapshotStorageKey, '["^ "]');
    // The real method is taken before the spy replaces it; calling it by name inside the mock
    // would call the mock again without end.
    const removeSecret = app.secureStore.deleteSecret.bind(app.secureStore);
    jest.spyOn(app.secureStore, 'deleteSecret').mockImplementation((key) => {
      order.push('secret removed');
      return removeSecret(key);
    });
    // A load still marked as running belongs to the ended session, and the reset has to empty the
    // registry of it.
    app.registry.set({ '"tips"': { id: 'tips', status: 'loading' } });

    app.reconciler.dispatchAction({ 'action/name': 'log-out' });
    expect(app.navigation).toEqual(['reset:splash-screen']);
    await run(499);
    // `toBe` compares identity: until the 500 ms are over the db is the same object, so nothing at
    // all was written to it.
    expect(app.db()).toBe(loggedInFixture);
    expect(server.callsTo('DELETE /api/v1/sessions')).toHaveLength(0);

    await run(1);
    const db = app.db();
    // This compares with the reset function's own result; the checks after it spell out what that
    // result must hold, so a change in the function itself is noticed too.
    expect(db).toEqual(resetSessionDb(loggedInFixture));
    expect(db['vantu.entities/current-user']).toEqual({ lang: 'fr' });
    expect(db['vantu.db/auth-token']).toBeNull();
    expect(db['lazy-loader']).toBeUndefined();
    expect(db['vantu.db/app-instance-uuid']).toBe(INSTALLATION_ID);
    expect(db['vantu.db/popup']).toBeUndefined();
    expect(app.navigation).toEqual(['reset:splash-screen', 'reset:main']);
    expect(app.registry.get()).toEqual({});
    const [revoke] = server.callsTo('DELETE /api/v1/sessions');
    // The db's token is already null here, so the revoking request must carry the token the
    // session had before the reset.
    expect(revoke.headers.authorization).toBe(TOKEN);
    // The revocation is sent before the stored secret is deleted.
    expect(order).toEqual(['request', 'secret removed']);
    expect(app.storage.entries.has(dbSnapshotStorageKey)).toBe(false);
    expect(app.secureStore.entries.has(authTokenSecretKey)).toBe(false);
  });

  it('runs one reset for a second log-out while the first is pending', async () => {
    const app = makeTestApp(loggedInFixture);
    const first = app.session.logOut(app.reconciler);
    await run(200);
    const second = app.session.logOut(app.reconciler);
    await run(300);
    // The clock stands at 500 ms and nothing moves it further. The second call, made at 200 ms,
    // must therefore settle with the first reset and not wait for 500 ms of its own, which would
    // end at 700.
    await Promise.all([first, second]);
    expect(app.navigation).toEqual(['reset:splash-screen', 'reset:main']);
    expect(server.callsTo('DELETE /api/v1/sessions')).toHaveLength(1);
  });

  // The log-in takes place 100 ms into the wait, and the remaining 400 ms bring the clock to the
  // moment the pending reset is due. By then the db holds another token, so the reset must leave
  // the db, the navigation and the stored secret alone.
  it('keeps a session made while the reset was pending, and still revokes the old token', async () => {
    serveSession(USER, 'tok-new-session');
    const app = makeTestApp(loggedInFixture);
    app.reconciler.dispatchAction({ 'action/name': 'log-out' });
    await run(100);
    await app.session.logIn(app.reconciler, { otp_token: 'otp-1' });
    // A copy, so that a reset recorded later cannot change the expected value along with the
    // actual one.
    const navigationAfterLogIn = [...app.navigation];
    await run(400);

    expect(app.db()['vantu.db/auth-token']).toBe('tok-new-session');
    expect(app.db()['vantu.entities/current-user']).toEqual(USER);
    expect(app.navigation).toEqual(navigationAfterLogIn);
    expect(app.secureStore.entries.get(authTokenSecretKey)).toBe('tok-new-session');
    expect(server.callsTo('DELETE /api/v1/sessions').map((c) => c.headers.authorization)).toEqual([TOKEN]);
  });
});

describe('log-out on an expired session', () => {
  function serveUnauthorized(): void {
    server.on('GET /api/v1/me', json({ error: 'unauthorized' }, 401));
    server.on('POST /api/v2/events/app_booted', json({ error: 'unauthorized' }, 401));
  }

  it('gives one reset and one popup for 401s arriving together and later', async () => {
    serveUnauthorized();
    const app = makeTestApp(loggedInFixture);
    // The rejection is swallowed because the test looks at what the 401 sets off, not at the
    // request's own result.
    const failing = () => sendAuthedRequest(app.reconciler, { url: apiV1Url('/me') }).catch(() => undefined);
    void failing();
    void failing();
    void app.session.postAppBooted(app.reconciler);
    await run();
    expect(app.navigation).toEqual(['reset:splash-screen']);

    // The next 401 arrives halfway through the wait for the reset. It must join the pending
    // log-out, neither restarting it nor adding a second popup.
    await run(250);
    void failing();
    await run(250);
    expect(app.db()['vantu.db/popup']).toEqual({ name: 'expired-session' });
    expect(app.db()['vantu.db/auth-token']).toBeNull();
    expect(app.navigation).toEqual(['reset:splash-screen', 'reset:main']);

    // A late answer to a request of the ended session changes nothing.
    void failing();
    await run(1000);
    expect(app.navigation).toEqual(['reset:splash-screen', 'reset:main']);
    expect(server.callsTo('DELETE /api/v1/sessions')).toHaveLength(1);
    expect(app.db()['vantu.db/popup']).toEqual({ name: 'expired-session' });
  });

  // The counterpart of the test above: the log-out starts first and the 401 comes while it is
  // pending. The popup belongs to expiry alone, so a log-out the user asked for ends without one.
  it('shows no popup when the session was being logged out anyway', async () => {
    serveUnauthorized();
    const app = makeTestApp(loggedInFixture);
    app.reconciler.dispatchAction({ 'action/name': 'log-out' });
    await sendAuthedRequest(app.reconciler, { url: apiV1Url('/me') }).catch(() => undefined);
    await run(500);
    expect(app.navigation).toEqual(['reset:splash-screen', 'reset:main']);
    expect(app.db()['vantu.db/popup']).toBeUndefined();
  });

  it('leaves a newer session alone when a refusal of an older token arrives', async () => {
    const app = makeTestApp(loggedInFixture);
    // The second argument is the token that was refused. It differs from the one in the db, so
    // nothing starts: no splash screen, no reset, no popup.
    expect(app.session.logOutOnExpiredSession(app.reconciler, 'an-older-token')).toBeUndefined();
    await run(1000);
    expect(app.navigation).toEqual([]);
    expect(app.db()['vantu.db/auth-token']).toBe(TOKEN);
    expect(app.db()['vantu.db/popup']).toBeUndefined();
  });

  it('does nothing without a session', () => {
    const app = makeTestApp();
    expect(app.session.logOutOnExpiredSession(app.reconciler)).toBeUndefined();
    expect(app.navigation).toEqual([]);
  });
});

describe('start-up event and device registration', () => {
  it('posts app_booted with what is known of the build and the platform', async () => {
    server.on('POST /api/v2/events/app_booted', { status: 204 });
    const app = makeTestApp(loggedInFixture);
    await app.session.postAppBooted(app.reconciler);
    // This db holds a token but neither build nor platform details, so the second body shrinks to
    // `app_name`: unknown values are left out.
    const bare = makeTestApp({ ...initialDb, 'vantu.db/auth-token': TOKEN });
    await bare.session.postAppBooted(bare.reconciler);
    const [full, partial] = server.callsTo('POST /api/v2/events/app_booted');
    expect(full.body).toEqual({ app_name: 'vantu', app_version_code: 247, mobile_os: 'ios' });
    expect(full.headers.authorization).toBe(TOKEN);
    expect(partial.body).toEqual({ app_name: 'vantu' });
  });

  it('sends nothing for register-device while logged out', async () => {
    // The installation id is present, so the missing token is what stops the request.
    const app = makeTestApp({ ...initialDb, 'vantu.db/app-instance-uuid': INSTALLATION_ID });
    expect(app.session.registerDevice(app.reconciler, PUSH_TOKEN)).toBeUndefined();
    await run();
    expect(server.calls).toHaveLength(0);
  });

  // A zone of two spaces counts as unknown and adds no `time_zone` to the body.
  it.each([
    ['with the time zone', 'Europe/Paris', { time_zone: 'Europe/Paris' }],
    ['without a blank time zone', '  ', {}],
  ])('registers the device %s', async (_case, zone, extra) => {
    server.on(`PUT /api/v1/devices/${INSTALLATION_ID}`, json({}));
    const app = makeTestApp(loggedInFixture);
    app.deviceTimeZone.mockReturnValue(zone);
    await app.session.registerPushToken(app.reconciler);
    const [put] = server.callsTo(`PUT /api/v1/devices/${INSTALLATION_ID}`);
    expect(put.body).toEqual({ notification_version: 1, fcm_device_token: PUSH_TOKEN, os: 'ios', ...extra });
    expect(put.headers.authorization).toBe(TOKEN);
    // Jest numbers the calls of all mocks in one sequence, so comparing the two numbers shows that
    // the permission was asked for before the device token.
    expect(app.push.requestPermission.mock.invocationCallOrder[0]).toBeLessThan(
      app.push.getDeviceToken.mock.invocationCallOrder[0],
    );
  });

  // Each `arrange` runs after the app is built, since two of them change its push mocks; the third
  // changes the server's answer instead. The second case has an error that quotes the session
  // token, which must reach the report as `[redacted]`.
  it.each([
    ['a refused permission', (app: ReturnType<typeof makeTestApp>) => app.push.requestPermission.mockResolvedValue(false), 'notification permission refused'],
    [
      'a token failure that quotes the token',
      (app: ReturnType<typeof makeTestApp>) =>
        app.push.getDeviceToken.mockRejectedValue(new Error(`no token for session ${TOKEN}`)),
      'no token for session [redacted]',
    ],
    ['a failed registration', () => server.on(`PUT /api/v1/devices/${INSTALLATION_ID}`, json({}, 500)), 'HTTP error'],
  ])('reports %s and fails', async (_case, arrange, message) => {
    const app = makeTestApp(loggedInFixture);
    arrange(app);
    // The failure is both reported and passed on: the caller still gets the rejection.
    await expect(app.session.registerPushToken(app.reconciler)).rejects.toBeInstanceOf(Error);
    expect(app.captureMessage).toHaveBeenCalledWith(`FCM getToken error: ${message}`);
  });

  it('keeps quoted answers out of crash messages', () => {
    // A syntax error from parsing can quote the text it failed on, so only its name is kept, even
    // with no secrets listed.
    expect(safeErrorMessage(new SyntaxError(`Unexpected token in "${TOKEN}"`), [])).toBe('SyntaxError');
    // Other errors keep their message with the listed secrets replaced. A null in the list, such
    // as an absent token, is skipped.
    expect(safeErrorMessage(new Error(`device ${PUSH_TOKEN} refused`), [PUSH_TOKEN, null])).toBe('device [redacted] refused');
  });
});

describe('routing after a questionnaire', () => {
  // Builds a loaded progress entry with one response set, `rs1`, which the `core-personality`
  // group names. `completed` thus decides whether a mandatory test is left.
  const progress = (completed: boolean): AppDb['lazy-loader'] => ({
    [progressKey]: {
      data: {
        questionnaires: [{ response_set_id: 'rs1', completed }],
        questionnaire_groups: { 'core-personality': ['rs1'] },
      },
    },
  });
  const result = { 'archetype-category': 'work-style', 'continue-tests?': true };

  // The rows show the precedence. A form to capture wins over a result to show, and a result wins
  // over an unfinished test. Without loaded progress the route is `main`, the same as when nothing
  // is left; only a known unfinished test leads to `questionnaires`.
  it.each([
    ['a profile form to capture', { 'vantu.db/user-form-to-capture': 'basic-infos' as const, 'vantu.db/show-result-of-test': result }, 'interstitial-user-infos-capture', { 'form-id': 'basic-infos' }],
    ['a test result to show', { 'vantu.db/show-result-of-test': result, 'lazy-loader': progress(false) }, 'interstitial-test-result', result],
    ['no mandatory test left', { 'lazy-loader': progress(true) }, 'main', undefined],
    ['no progress loaded', {}, 'main', undefined],
    ['a mandatory test left', { 'lazy-loader': progress(false) }, 'questionnaires', undefined],
  ])('with %s goes to %s', (_case, extra: Partial<AppDb>, route, params) => {
    const app = makeTestApp({ ...initialDb, ...extra });
    routeAfterTest(app.reconciler);
    expect(app.reset).toHaveBeenCalledWith({ index: 0, routes: [params === undefined ? { name: route } : { name: route, params }] });
  });

  it('hides the result before routing when it was seen', () => {
    // With the result still set, routing would go to `interstitial-test-result`, as in the table
    // above. Reaching `main` shows that the result was cleared first.
    const app = makeTestApp({ ...initialDb, 'vantu.db/show-result-of-test': result, 'lazy-loader': progress(true) });
    app.reconciler.dispatchEventSync(['test.form/result-seen']);
    jest.runOnlyPendingTimers();
    return run().then(() => {
      expect(app.db()['vantu.db/show-result-of-test']).toBeUndefined();
      expect(app.navigation).toEqual(['reset:main']);
    });
  });
});
