/*
 * Exercises the boot thunks against a fake server, in-memory storage and a fake clock: the start
 * itself, the routing after it, the background refresh of old cache entries and the account reset.
 * `makeBootApp` seeds the storage and builds the thunks without starting them; `boot` also runs
 * the start to its end. Server routes have to be registered before the step that calls them, and
 * the clock moves only when a test calls `run`. The tests then compare the db, the stored entries,
 * the navigation log and the recorded server calls.
 */
import { makeFakeAppInfo } from '../platform/app-info.fake';
import { makeFakeUuid } from '../platform/uuid.fake';
import { makeUuidPort, type UuidPort } from '../platform/uuid';
import { makeSiteUrlRegex } from '../routes/deep-links';
import { makeAjaxClient } from '../server/ajax';
import { type DataSource, startBatchLoader } from '../server/loader';
import {
  type FakeServer,
  type TestApp,
  json,
  makeFakeServer,
  makeTestApp,
  run,
} from '../state/actions/actions.fixture';
import { type BootDeps, type BootThunks, appInstanceUuidStorageKey, makeBootThunks } from './boot';
import { type AppDb, type DbSnapshot, initialDb, isMarkerLoading } from '../state/db';
import { type CacheEntry, storeDataIdKey } from '../server/store-data-id';
import { authTokenSecretKey, dbSnapshotStorageKey, decodeDbSnapshot, encodeDbSnapshot } from '../state/persist';
import { Uuid, decodeTransit, encodeTransit, isUuid } from '../core/transit';

/**
 * The fake clock starts here, so stored timestamps can be compared exactly or as an offset such as
 * NOW - 8 * DAY.
 */
const NOW = 1_700_000_000_000;
const DAY = 86_400_000;
const SITE = 'https://pro.vantu.com';
/**
 * The last path segment is the one-time token; the log-in test expects exactly `otp-4f2a9c` in the
 * body of the session request.
 */
const LINK = `${SITE}/en/intercept-log-in-via-token/otp-4f2a9c`;
const OLD_TOKEN = 'tok-old-5e7c1d';
const NEW_TOKEN = 'tok-new-91ab3f';
const STORED_UUID = '3f2b8c1a-9d4e-4b6f-8a2c-1e5d7f9b0c3a';
/** The first identifier of the fake UUID port. */
const FRESH_UUID = '00000000-0000-4000-8000-000000000001';

/**
 * Differs from the user in `storedSession` by id and first name, which shows whether the db holds
 * the server's user or the stored one.
 */
const USER = { id: 'u1', lang: 'fr', firstname: 'Ada' };
const ACKNOWLEDGED = [{ id: 'e1', event: 'privacy_policy:acknowledged', body: {} }];
const PROGRESS = {
  questionnaires: [{ response_set_id: 'rs1', started: true, completed: true }],
  questionnaire_groups: { 'core-personality': ['rs1'] },
};
/**
 * Built with the same function as the cache keys, so the tests look up the very entry the cache
 * would use.
 */
const tipsKey = storeDataIdKey(['tips', { lang: 'fr' }]);
const progressKey = storeDataIdKey('questionnaires:progress');

/**
 * A complete earlier session: user, token and one cache entry fetched a day before NOW. Cases that
 * need a damaged snapshot spread this one and override a single key.
 */
const storedSession: DbSnapshot = {
  'vantu.entities/current-user': { id: 'u-old', lang: 'fr', firstname: 'Old' },
  'vantu.db/review-reminder-inst': 0,
  'vantu.db/auth-token': OLD_TOKEN,
  'lazy-loader': { [tipsKey]: { data: ['old tip'], last_fetched_at: NOW - DAY } },
};

let server: FakeServer;

// Each test gets a new server, so neither routes nor recorded calls leak between tests. The DELETE
// route is there from the start because a log-out ends the session on the server as well.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  server = makeFakeServer();
  server.install();
  server.on('DELETE /api/v1/sessions', { status: 204 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  server.uninstall();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The three revalidation calls answer for `token` only; 401 for any other. */
function serveSession(token: string, user: unknown = USER): void {
  // The header is compared with the bare token, without a scheme prefix. Serving NEW_TOKEN while
  // the app still holds OLD_TOKEN is therefore how a test produces a 401 for a stored session.
  const authed = (value: unknown) => (call: { headers: Readonly<Record<string, string>> }) =>
    call.headers.authorization === token ? json(value) : json({ error: 'unauthorized' }, 401);
  server.on('GET /api/v1/me', authed(user));
  server.on('GET /api/v2/events', authed(ACKNOWLEDGED));
  server.on('GET /api/v1/questionnaires/progress', authed(PROGRESS));
}

interface Given {
  /**
   * Written to storage in encoded form; its token, when it is a string, also goes to the secure
   * store.
   */
  readonly snapshot?: DbSnapshot;
  /** The Transit text under "app-instance-uuid"; a valid stored identifier by default. */
  readonly uuidText?: string | null;
  readonly url?: string | null;
  /**
   * Left out, the notification port rejects, which stands for an app not opened by a notification.
   */
  readonly payload?: Readonly<Record<string, unknown>>;
  /**
   * The db before any boot step; the routing tests use it to set up a state directly, without
   * running the boot.
   */
  readonly db?: AppDb;
  readonly uuid?: UuidPort;
}

interface BootApp {
  readonly app: TestApp;
  readonly boot: BootThunks;
  readonly openNotification: jest.Mock;
  readonly handleDeepLink: jest.Mock;
  /** Every auth-token value the db held, in order. */
  readonly tokens: unknown[];
}

/**
 * Prepares storage and thunks but does not start the boot, so a test can still make storage fail
 * or register a route that reads this app's db.
 */
async function makeBootApp(given: Given = {}): Promise<BootApp> {
  const app = makeTestApp(given.db ?? initialDb);
  if (given.snapshot !== undefined) {
    await app.storage.setItem(dbSnapshotStorageKey, encodeDbSnapshot(given.snapshot));
    const token = given.snapshot['vantu.db/auth-token'];
    // The token lives in the secure store apart from the snapshot, so both places need seeding for
    // a session to be found. With a null token nothing is written here.
    if (typeof token === 'string') await app.secureStore.setSecret(authTokenSecretKey, token);
  }
  // Undefined and null mean different things: undefined stores the valid default identifier, null
  // leaves the key absent as on a first start. Using `??` here would merge the two.
  const uuidText = given.uuidText === undefined ? encodeTransit(new Uuid(STORED_UUID)) : given.uuidText;
  if (uuidText !== null) await app.storage.setItem(appInstanceUuidStorageKey, uuidText);
  const openNotification = jest.fn();
  const handleDeepLink = jest.fn();
  const deps: BootDeps = {
    logIn: app.session.logIn,
    resetSession: app.session.resetSession,
    openNotification,
    handleDeepLink,
    ports: {
      storage: app.storage,
      secureStore: app.secureStore,
      uuid: given.uuid ?? makeFakeUuid(),
      appInfo: makeFakeAppInfo({ os: 'android', version: 34 }),
      // The rejection has to be taken by the boot as "no payload", since most cases start without
      // a notification.
      initialNotificationPayload: async () => {
        if (given.payload === undefined) throw new Error('not opened by a notification');
        return given.payload;
      },
      initialUrl: async () => given.url ?? null,
      // German is used by neither the stored session nor the server's user, so a user of { lang:
      // 'de' } shows that the language came from the device.
      deviceLanguage: () => 'de',
      siteUrlRegex: makeSiteUrlRegex(SITE),
    },
  };
  const boot = makeBootThunks(deps);
  // The log-in routes through the routing after start-up, as in the app.
  app.routeAfterBoot.mockImplementation(boot.routeAfterBoot);
  const tokens: unknown[] = [];
  // Watching every change catches a token that is set and removed again before the boot ends,
  // which a look at the final db would miss. The array is returned by reference and keeps filling
  // as the boot runs.
  app.reconciler.addWatch('tokens', (_k, _r, _old, next) => tokens.push(next.db['vantu.db/auth-token']));
  return { app, boot, openNotification, handleDeepLink, tokens };
}

/**
 * The sequence is started first and awaited only after the clock has moved, because awaiting it at
 * once would hang on any step that waits for a fake timer. One second stays well below the 20 s
 * after which the refresher makes its first request.
 */
async function boot(given: Given = {}): Promise<BootApp> {
  const booted = await makeBootApp(given);
  const done = booted.boot.bootSequence(booted.app.reconciler);
  await run(1000);
  await done;
  return booted;
}

const withAuthorization = (token: string) => server.calls.filter((c) => c.headers.authorization === token);
/**
 * Gives texts such as "GET /api/v1/me", the same form that `server.on` takes for a route.
 */
const paths = (calls: readonly { method: string; path: string }[]) => calls.map((c) => `${c.method} ${c.path}`);

/**
 * Depth 2 gives { inner: { inner: 'leaf' } } and depth 0 the bare leaf. The loop builds it from
 * the inside out, so making the value needs no deep call stack of its own.
 */
function deeplyNested(depth: number): unknown {
  let value: unknown = 'leaf';
  for (let i = 0; i < depth; i += 1) value = { inner: value };
  return value;
}

describe('the installation identifier on a page without crypto.randomUUID', () => {
  it('is a version 4 UUID made from random bytes, and the start goes on', async () => {
    // What the browser gives a plain-http page off localhost: no randomUUID, getRandomValues only.
    const uuid = makeUuidPort({
      randomUUID: () => {
        // Calling the missing function fails with a TypeError in a browser too, so the port has to
        // get past this to reach the random bytes.
        throw new TypeError('crypto.randomUUID is not a function');
      },
      // Sixteen bytes become 00, 11, 22 and so on up to ff, since 15 * 17 = 255. `map` returns a
      // new array, so the result depends on the port using the returned bytes.
      getRandomValues: (bytes) => bytes.map((_b, i) => i * 17),
    });
    const { app } = await boot({ uuidText: null, uuid });
    const id = app.db()['vantu.db/app-instance-uuid'];
    // The bytes appear in order except for byte 6, where 66 becomes 46 to carry version 4. Byte 8
    // also gets its variant bits set, but 88 already has them and stays as it is.
    expect(id).toBe('00112233-4455-4677-8899-aabbccddeeff');
    expect(isUuid(id)).toBe(true);
    // A start that failed on the identifier would end in a popup; none here means that the normal
    // path was taken.
    expect(app.db()['vantu.db/popup'] ?? null).toBeNull();
    expect(app.navigation).toEqual(['reset:main']);
  });
});

describe('boot sequence', () => {
  interface Outcome {
    readonly navigation: readonly string[];
    readonly user: unknown;
    readonly token: string | null;
    readonly initialized: boolean;
    /**
     * Left out means that no popup may be open: the name is compared with undefined, so an
     * unexpected popup fails the case.
     */
    readonly popup?: string;
    readonly installationId: string;
  }

  // Each row holds a title, the stored state, a function that registers routes and the expected
  // end state. The routes sit in a function because the table is built while the tests are being
  // collected, before `beforeEach` has assigned `server`.
  const cases: readonly (readonly [string, Given, () => void, Outcome])[] = [
    [
      'first start',
      { uuidText: null },
      () => undefined,
      { navigation: ['reset:main'], user: { lang: 'de' }, token: null, initialized: true, installationId: FRESH_UUID },
    ],
    [
      'a snapshot whose user has no lang is dropped, token included',
      { snapshot: { ...storedSession, 'vantu.entities/current-user': { id: 'u-old' } } },
      () => serveSession(OLD_TOKEN),
      { navigation: ['reset:main'], user: { lang: 'de' }, token: null, initialized: true, installationId: STORED_UUID },
    ],
    [
      'a stored installation id that is not a UUID is replaced',
      { uuidText: encodeTransit('not-a-uuid') },
      () => undefined,
      { navigation: ['reset:main'], user: { lang: 'de' }, token: null, initialized: true, installationId: FRESH_UUID },
    ],
    [
      'an unreadable installation id is replaced too',
      { uuidText: '["~#not transit' },
      () => undefined,
      { navigation: ['reset:main'], user: { lang: 'de' }, token: null, initialized: true, installationId: FRESH_UUID },
    ],
    [
      "a stored session whose cache held a record nested 2,500 deep (the app's own snapshot) starts",
      { snapshot: { ...storedSession, 'lazy-loader': { '["tips",{"lang":"de"}]': { data: deeplyNested(2500), last_fetched_at: 1 } } } },
      () => serveSession(OLD_TOKEN),
      { navigation: ['reset:main'], user: USER, token: OLD_TOKEN, initialized: true, installationId: STORED_UUID },
    ],
    [
      'a log-in link of the site without a token says so and starts without it',
      { url: `${SITE}/intercept-log-in-via-token/` },
      () => undefined,
      { navigation: ['reset:main'], user: { lang: 'de' }, token: null, initialized: true, popup: 'incorrect-qrcode', installationId: STORED_UUID },
    ],
    [
      'a stored session is revalidated and routed',
      { snapshot: storedSession },
      () => serveSession(OLD_TOKEN),
      { navigation: ['reset:main'], user: USER, token: OLD_TOKEN, initialized: true, installationId: STORED_UUID },
    ],
    [
      'a one-time link with a stored session logs in with the link only',
      { snapshot: storedSession, url: LINK },
      () => {
        // Only the new token is accepted by the revalidation calls, so ending with USER and
        // NEW_TOKEN requires the log-in to have replaced the stored token first.
        server.on('POST /api/v1/sessions', json(NEW_TOKEN, 201));
        serveSession(NEW_TOKEN);
      },
      {
        navigation: ['reset:splash-screen', 'reset:main'],
        user: USER,
        token: NEW_TOKEN,
        initialized: true,
        installationId: STORED_UUID,
      },
    ],
    [
      'a one-time link refused by the server shows its popup over the main screen',
      { snapshot: storedSession, url: LINK },
      () => server.on('POST /api/v1/sessions', json({ error: 'invalid_credentials' }, 422)),
      {
        navigation: ['reset:main'],
        user: { lang: 'fr' },
        token: null,
        initialized: true,
        popup: 'incorrect-qrcode',
        installationId: STORED_UUID,
      },
    ],
    [
      'a stored session while the server is unreachable keeps the session',
      { snapshot: storedSession },
      () => {
        // All three revalidation calls fail without an answer. Unlike a 401, this says nothing
        // about the token, so the stored user and token are expected to survive.
        for (const path of ['GET /api/v1/me', 'GET /api/v2/events', 'GET /api/v1/questionnaires/progress']) {
          server.on(path, 'network');
        }
      },
      {
        navigation: ['reset:main'],
        user: storedSession['vantu.entities/current-user'],
        token: OLD_TOKEN,
        initialized: true,
        installationId: STORED_UUID,
      },
    ],
    [
      'a stored session answered 401 logs out once, without a popup',
      { snapshot: storedSession },
      () => serveSession(NEW_TOKEN),
      {
        navigation: ['reset:splash-screen', 'reset:main'],
        user: { lang: 'fr' },
        token: null,
        initialized: false,
        installationId: STORED_UUID,
      },
    ],
  ];

  it.each(cases)('%s', async (_name, given, serve, expected) => {
    // Has to run before `boot`, which makes its server calls straight away.
    serve();
    const { app } = await boot(given);
    const db = app.db();
    expect(app.navigation).toEqual(expected.navigation);
    expect(db['vantu.entities/current-user']).toEqual(expected.user);
    // An absent token and a null one both count as logged out; `?? null` folds them into one value
    // for the comparison.
    expect(db['vantu.db/auth-token'] ?? null).toBe(expected.token);
    expect(db['vantu.db/app-initialized?']).toBe(expected.initialized);
    expect(db['vantu.db/popup']?.name).toBe(expected.popup);
    expect(db['vantu.db/app-instance-uuid']).toBe(expected.installationId);
    expect(db['vantu.db/app-release']).toEqual({ versionCode: 247, versionName: '2.0.247' });
    // The same values that `makeBootApp` hands to the fake app info, whichever way the start went.
    expect(db['vantu.db/platform-data']).toEqual({ os: 'android', version: 34 });
    // The identifier in storage is the one in the db, as a Transit UUID.
    expect(decodeTransit(app.storage.entries.get(appInstanceUuidStorageKey))).toEqual(new Uuid(expected.installationId));
  });

  it('a snapshot without lang is never revalidated', async () => {
    serveSession(OLD_TOKEN);
    const { app } = await boot({ snapshot: { ...storedSession, 'vantu.entities/current-user': { id: 'u-old' } } });
    // The server would have accepted the old token, so zero calls show that it was never tried,
    // not that it was refused.
    expect(server.calls).toHaveLength(0);
    expect(app.db()['lazy-loader']).toBeUndefined();
  });

  it('a one-time link drops the previous session before logging in, and the link is not kept', async () => {
    serveSession(NEW_TOKEN);
    let dbAtLogIn: AppDb | undefined;
    // The booted app is needed before the start, because the POST handler below reads its db at
    // the moment of the log-in.
    const booted = await makeBootApp({ snapshot: storedSession, url: LINK });
    server.on('POST /api/v1/sessions', () => {
      // Captures the db between the drop of the old session and the arrival of the new token, a
      // state that is gone once the boot has ended.
      dbAtLogIn = booted.app.db();
      return json(NEW_TOKEN, 201);
    });
    const done = booted.boot.bootSequence(booted.app.reconciler);
    await run(1000);
    await done;

    expect(server.callsTo('POST /api/v1/sessions').map((c) => c.body)).toEqual([{ otp_token: 'otp-4f2a9c' }]);
    // The old token is not sent at all: neither for a revalidation nor for a DELETE of the old
    // session.
    expect(withAuthorization(OLD_TOKEN)).toEqual([]);
    expect(booted.tokens).not.toContain(OLD_TOKEN);
    expect(dbAtLogIn?.['vantu.db/auth-token']).toBeNull();
    // Only the language outlives the old session, so screens shown during the log-in stay in
    // French while id and name are gone.
    expect(dbAtLogIn?.['vantu.entities/current-user']).toEqual({ lang: 'fr' });
    expect(dbAtLogIn?.['lazy-loader']).toBeUndefined();
    expect(dbAtLogIn?.['vantu.db/app-initialized?']).toBe(false);
    const db = booted.app.db();
    // The old tips entry is gone and only the progress fetched for the new session is cached.
    expect(Object.keys(db['lazy-loader'] ?? {})).toEqual([progressKey]);
    // A link left in the db would be seen again by the routing after start-up.
    expect(db['vantu.db/linked-url']).toBeUndefined();
  });

  it('a one-time link from another host is not honoured', async () => {
    serveSession(OLD_TOKEN);
    // The text begins with the whole of SITE, so a plain prefix test would accept it. The host has
    // to end where the site's host ends.
    const foreign = 'https://pro.vantu.com.evil.io/en/intercept-log-in-via-token/otp-4f2a9c';
    const { app } = await boot({ snapshot: storedSession, url: foreign });
    expect(server.callsTo('POST /api/v1/sessions')).toEqual([]);
    expect(app.db()['vantu.db/auth-token']).toBe(OLD_TOKEN);
  });

  it('a 401 at revalidation never installs the dead token and removes the stored session', async () => {
    // The stored session holds OLD_TOKEN, so each of its three revalidation calls gets a 401.
    serveSession(NEW_TOKEN);
    const { app, tokens } = await boot({ snapshot: storedSession });

    expect(tokens).not.toContain(OLD_TOKEN);
    // The log-out ends the session it names, on the server too.
    expect(paths(withAuthorization(OLD_TOKEN)).sort()).toEqual(
      ['DELETE /api/v1/sessions', 'GET /api/v1/me', 'GET /api/v1/questionnaires/progress', 'GET /api/v2/events'].sort(),
    );
    // Three calls are refused, yet they must lead to a single log-out.
    expect(server.callsTo('DELETE /api/v1/sessions')).toHaveLength(1);
    // Both halves of the session have to go, the snapshot and the separately kept token; otherwise
    // the next start would find a part of it.
    expect(app.storage.entries.has(dbSnapshotStorageKey)).toBe(false);
    expect(app.secureStore.entries.has(authTokenSecretKey)).toBe(false);
  });

  it('a storage failure shows error-at-boot, in English, with a fresh identifier not stored', async () => {
    const booted = await makeBootApp({ snapshot: storedSession });
    // Armed after the seeding, since otherwise the writes in `makeBootApp` would use up the
    // failure.
    booted.app.storage.failNext(new Error('disk'));
    const done = booted.boot.bootSequence(booted.app.reconciler);
    await run(1000);
    await done;
    const db = booted.app.db();
    expect(db['vantu.db/popup']).toEqual({ name: 'error-at-boot' });
    // Neither the snapshot's French nor the device's German is used on this path.
    expect(db['vantu.entities/current-user']).toEqual({ lang: 'en' });
    expect(db['vantu.db/app-initialized?']).toBe(true);
    // The db gets a fresh identifier so that the app can run, while storage keeps the old one.
    // Overwriting it would lose the installation's identity over a passing read failure.
    expect(db['vantu.db/app-instance-uuid']).toBe(FRESH_UUID);
    expect(decodeTransit(booted.app.storage.entries.get(appInstanceUuidStorageKey))).toEqual(new Uuid(STORED_UUID));
    expect(booted.app.navigation).toEqual(['reset:main']);
  });

  it('a stored session revalidated stores user, events, progress, and the launch payload and link', async () => {
    // Every source has its own language: stored fr, server pt, device de and link en. The override
    // expected below can thus be traced to the link's path.
    serveSession(OLD_TOKEN, { ...USER, lang: 'pt' });
    const payload = { event: 'something:else', body: {} };
    const { app } = await boot({ snapshot: storedSession, payload, url: `${SITE}/en/unknown-page` });
    const db = app.db();
    expect(db['vantu.entities/events']).toEqual(ACKNOWLEDGED);
    expect(db['lazy-loader']?.[progressKey]).toEqual({ data: PROGRESS, last_fetched_at: NOW });
    // Revalidation adds the progress beside what the snapshot had cached; the older tips entry
    // keeps its data and its timestamp.
    expect(db['lazy-loader']?.[tipsKey]).toEqual(storedSession['lazy-loader']?.[tipsKey]);
    expect(db['language-override']).toBe('en');
    expect(db['vantu.db/notification-payload']).toEqual(payload);
    // An ordinary link is kept whole for the routing, unlike a one-time link, which is gone after
    // use.
    expect(db['vantu.db/linked-url']).toBe(`${SITE}/en/unknown-page`);
  });
});

describe('routing after start-up', () => {
  const started = { questionnaires: [{ response_set_id: 'rs1', started: true, completed: false }] };
  // The group lists rs1, and rs1 is started but not completed, which makes a mandatory
  // questionnaire open. `started` alone has no groups, so nothing in it counts as mandatory.
  const mandatoryOpen = { ...started, questionnaire_groups: { 'core-personality': ['rs1'] } };
  const allDone = PROGRESS;
  const routedPayload = { event: 'device:notification:communicated', body: { route: 'tests' } };
  const unroutedPayload = { event: 'device:notification:communicated', body: {} };
  const routedLink = `${SITE}/en/tracks`;
  const unroutedLink = 'https://elsewhere.example/en/tracks';

  const withProgress = (progress: unknown): AppDb['lazy-loader'] => ({
    [progressKey]: { data: progress, last_fetched_at: NOW },
  });

  // Each row gives a title, a db and the one expected outcome as text. Several rows also hold what
  // a later rule would react to, such as a routed link beside a routed notification, so they check
  // the precedence too. Moving a rule in the routing should make one of them fail.
  const rules: readonly (readonly [string, AppDb, string])[] = [
    [
      'a pending privacy policy wins over everything',
      { 'vantu.entities/events': [], 'vantu.db/notification-payload': routedPayload, 'lazy-loader': withProgress(allDone) },
      'reset privacy-policy-gateway',
    ],
    [
      'a required policy newer than the acknowledgement is pending',
      {
        'vantu.entities/events': [{ event: 'privacy_policy:required' }, ...ACKNOWLEDGED],
        'lazy-loader': withProgress(allDone),
      },
      'reset privacy-policy-gateway',
    ],
    [
      'a notification with a route opens it, before the questionnaire messages',
      {
        'vantu.entities/events': ACKNOWLEDGED,
        'vantu.db/notification-payload': routedPayload,
        'vantu.db/linked-url': routedLink,
      },
      'openNotification',
    ],
    [
      'a link with a route is handled',
      {
        'vantu.entities/events': ACKNOWLEDGED,
        'vantu.db/notification-payload': unroutedPayload,
        'vantu.db/linked-url': routedLink,
      },
      'handleDeepLink',
    ],
    [
      'nothing started gives the prequizz message, even with a link without route',
      { 'vantu.entities/events': ACKNOWLEDGED, 'vantu.db/linked-url': unroutedLink, 'lazy-loader': withProgress({ questionnaires: [{ started: false }] }) },
      'reset message prequizz',
    ],
    ['no progress at all gives the prequizz message', { 'vantu.entities/events': ACKNOWLEDGED }, 'reset message prequizz'],
    [
      'an open mandatory questionnaire gives the welcome-back message',
      { 'vantu.entities/events': ACKNOWLEDGED, 'lazy-loader': withProgress(mandatoryOpen) },
      'reset message welcome-back-please-complete-your-mandatory-tests',
    ],
    [
      'otherwise the main screen',
      { 'vantu.entities/events': ACKNOWLEDGED, 'lazy-loader': withProgress(started) },
      'reset main',
    ],
  ];

  it.each(rules)('%s', async (_name, db, expected) => {
    const { app, boot: thunks, openNotification, handleDeepLink } = await makeBootApp({ db: { ...initialDb, ...db } });
    // Called directly, without a boot, and its effects are read right after it, so the routing has
    // to act synchronously.
    thunks.routeAfterBoot(app.reconciler);
    // Gathers resets, notifications and links in one list. A reset to `message` with step
    // `prequizz` reads "reset message prequizz"; without a step the undefined part is filtered
    // out, giving "reset main".
    const outcomes = [
      ...app.reset.mock.calls.map(([state]: [{ routes: { name: string; params?: { step?: string } }[] }]) =>
        ['reset', state.routes[0].name, state.routes[0].params?.step].filter(Boolean).join(' '),
      ),
      ...(openNotification.mock.calls.length > 0 ? ['openNotification'] : []),
      ...(handleDeepLink.mock.calls.length > 0 ? ['handleDeepLink'] : []),
    ];
    // Comparing with a list of one also fails when a second kind of action happens beside the
    // expected one.
    expect(outcomes).toEqual([expected]);
    if (expected === 'openNotification') expect(openNotification).toHaveBeenCalledWith(app.reconciler, routedPayload);
    // The handler has to receive the link as it was stored, along with the reconciler.
    if (expected === 'handleDeepLink') expect(handleDeepLink).toHaveBeenCalledWith(app.reconciler, routedLink);
  });
});

describe('stale-data refresher', () => {
  // The argument decides the age, whatever the name suggests: fresh(0) was fetched at the epoch
  // and is as stale as can be.
  const fresh = (at: number): CacheEntry => ({ data: ['x'], last_fetched_at: at });
  const keys = {
    staleTips: storeDataIdKey(['tips', { lang: 'de' }]),
    freshCategory: storeDataIdKey(['archetype-category', { category: 'work', lang: 'de' }]),
    neverFetched: storeDataIdKey(['archetype-category', { category: 'life', lang: 'de' }]),
    notPersisted: storeDataIdKey(['course_subscription', { course_subscription_id: 'c1', lang: 'de' }]),
  };

  /** A started loader over the app's registry whose fetches succeed or fail as `outcome` says. */
  async function bootWithLoader(cache: Readonly<Record<string, CacheEntry>>, outcome: 'ok' | 'fail') {
    // A stored session whose revalidation fails for want of a server keeps its cache.
    const booted = await makeBootApp({
      snapshot: { 'vantu.entities/current-user': { lang: 'de' }, 'vantu.db/auth-token': OLD_TOKEN, 'lazy-loader': cache },
    });
    const fetched: string[] = [];
    const errorHandler = jest.fn();
    // The request is noted before the outcome is decided, so failed fetches are counted as well.
    // Kind and params are turned back into a cache key, which makes `fetched` directly comparable
    // with `keys`.
    const source = (kind: string): DataSource => ({
      fetch: async (params) => {
        fetched.push(storeDataIdKey([kind, params]));
        if (outcome === 'fail') throw new TypeError('Network request failed');
        return ['new'];
      },
    });
    // The loader shares the app's state atom, registry and scheduler, so a request made by the
    // refresher reaches these sources and the result lands in the db under test.
    startBatchLoader({
      store: booted.app.stateAtom,
      state: booted.app.registry,
      errorHandler,
      ajax: makeAjaxClient(),
      batchingFns: [],
      dataSources: new Map(['tips', 'archetype-category', 'course_subscription'].map((kind) => [kind, source(kind)])),
      scheduler: booted.app.reconciler.scheduler,
    });
    const done = booted.boot.bootSequence(booted.app.reconciler);
    // No time may pass here: the tests below count the 20 s from the end of the boot. Advancing by
    // zero is enough because no server route delays its answer.
    await run(0);
    await done;
    return { ...booted, fetched, errorHandler };
  }

  // Four entries cover the choice: tips 8 days old and an entry with no fetch time are refetched,
  // one a day old is left alone, and `notPersisted` is skipped although it is the oldest and comes
  // first.
  it('refetches one stale entry 20 s after the boot, the next 5 s later, then stops', async () => {
    const { app, fetched } = await bootWithLoader(
      {
        [keys.notPersisted]: fresh(0),
        [keys.staleTips]: fresh(NOW - 8 * DAY),
        [keys.freshCategory]: fresh(NOW - DAY),
        [keys.neverFetched]: { error: 'failed' },
      },
      'ok',
    );
    // Stops 10 ms short of the first request; the next 20 ms lead to 20,010, past both the request
    // and the loader's own delay.
    await run(19_990);
    expect(fetched).toEqual([]);
    // The loader runs 1 ms after a request.
    await run(20);
    expect(fetched).toEqual([keys.staleTips]);
    // The new timestamp is what takes the entry off the stale list for the rest of the run.
    expect(app.db()['lazy-loader']?.[keys.staleTips]?.last_fetched_at).toBeGreaterThanOrEqual(NOW + 20_000);
    await run(5_000);
    expect(fetched).toEqual([keys.staleTips, keys.neverFetched]);
    await run(60_000);
    expect(fetched).toEqual([keys.staleTips, keys.neverFetched]);
    // No timer is left, so the refresher ends when nothing is stale instead of polling on.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not fetch again, in the same run, an entry whose refresh failed', async () => {
    const { app, boot: thunks, fetched, errorHandler } = await bootWithLoader({ [keys.staleTips]: fresh(0) }, 'fail');
    await run(20_010);
    expect(fetched).toEqual([keys.staleTips]);
    // The failure is kept on the entry itself. Its data is still old by any measure, so age alone
    // would select it again.
    expect(app.db()['lazy-loader']?.[keys.staleTips]?.error).toBeDefined();
    await run(60_000);
    // A second run (the developer action) leaves it alone too.
    thunks.refreshStaleEntities(app.reconciler);
    await run(60_000);
    expect(fetched).toEqual([keys.staleTips]);
    // One report for one failed fetch; neither the wait nor the second run adds another.
    expect(errorHandler).toHaveBeenCalledTimes(1);
  });

  it('a developer threshold of zero refreshes each entry once per run, never in a loop', async () => {
    const { app, boot: thunks, fetched } = await bootWithLoader({ [keys.staleTips]: fresh(NOW), [keys.freshCategory]: fresh(NOW) }, 'ok');
    // At zero an entry is stale again as soon as it has been fetched, so only the once-per-run
    // rule brings the refresher to an end.
    app.reconciler.dispatchEventSync(['swap!', (db: AppDb): AppDb => ({ ...db, 'vantu.db/stale-threshold-override': 0 })]);
    await run(1);
    thunks.refreshStaleEntities(app.reconciler);
    await run(30_000);
    // Two runs, the boot's and the one started here, each take two entries, which makes four
    // fetches. Both sides are sorted because the runs overlap and their order does not matter.
    expect([...fetched].sort()).toEqual([keys.staleTips, keys.freshCategory, keys.staleTips, keys.freshCategory].sort());
  });
});

describe('account reset', () => {
  // The `reset` flag sets this user apart from USER, so the assertions can tell a user read after
  // the reset from the one loaded at log-in.
  const resetUser = { id: 'u1', lang: 'fr', firstname: 'Ada', reset: true };

  async function loggedInApp() {
    serveSession(OLD_TOKEN);
    const booted = await boot({ snapshot: storedSession });
    // The fixture's flow is a mock; without this link the dispatched action would never reach the
    // boot's reset.
    booted.app.flows.runAccountReset.mockImplementation(booted.boot.runAccountReset);
    // Emptied in place because the app keeps writing to this same array. What it holds afterwards
    // comes from the reset alone.
    booted.app.navigation.length = 0;
    return booted;
  }

  it('a double tap sends one PUT; the reset user is stored, the registry emptied, then the app boots again', async () => {
    const booted = await loggedInApp();
    const { app } = booted;
    server.on('PUT /api/v1/me/reset-account', { status: 204, delayMs: 200 });
    // Registered after the first boot, so every later read of the user returns the reset one.
    serveSession(OLD_TOKEN, resetUser);
    // The new boot's revalidation takes a while.
    server.on('GET /api/v1/questionnaires/progress', { status: 200, json: { questionnaires: [] }, delayMs: 500 });
    // A loaded status for an entry whose data the reset drops; if it stayed, the registry and the
    // cache would disagree.
    app.registry.set({ [tipsKey]: { id: ['tips', { lang: 'fr' }], status: 'loaded' } });
    // The first boot has already read the user, so the test counts from here on.
    const beforeMe = server.callsTo('GET /api/v1/me').length;

    app.reconciler.dispatchAction({ 'action/name': 'user/reset-account' });
    await run(100);
    app.reconciler.dispatchAction({ 'action/name': 'user/reset-account' });
    expect(isMarkerLoading(app.db(), ['user/reset-account'])).toBe(true);
    // At about 300 ms the PUT, answered at 200, is done, while the progress call of the new boot
    // is still waiting. The third tap falls into that gap.
    await run(200);
    // Still single-flight while the new boot revalidates.
    app.reconciler.dispatchAction({ 'action/name': 'user/reset-account' });
    await run(1000);

    expect(server.callsTo('PUT /api/v1/me/reset-account')).toHaveLength(1);
    // Two further reads in all; a tap that got through would have added its own.
    expect(server.callsTo('GET /api/v1/me').length - beforeMe).toBe(2);
    expect(app.registry.get()).toEqual({});
    const db = app.db();
    expect(db['vantu.entities/current-user']).toEqual(resetUser);
    expect(db['vantu.db/auth-token']).toBe(OLD_TOKEN);
    expect(db['lazy-loader']?.[tipsKey]).toBeUndefined();
    expect(isMarkerLoading(db, ['user/reset-account'])).toBe(false);
    // The progress answer is now an empty list, so nothing counts as started and the routing opens
    // the message screen instead of main.
    expect(app.navigation).toEqual(['reset:message']);
    const stored = decodeDbSnapshot(app.storage.entries.get(dbSnapshotStorageKey) ?? '');
    // Storage has to agree with the db, or the next start would bring back the user and cache from
    // before the reset.
    expect(stored['vantu.entities/current-user']).toEqual(resetUser);
    expect(stored['lazy-loader']).toBeUndefined();
    expect(app.secureStore.entries.get(authTokenSecretKey)).toBe(OLD_TOKEN);
  });

  it('a failed reset shows network-failsafe, leaves the db and removes the marker', async () => {
    const { app } = await loggedInApp();
    server.on('PUT /api/v1/me/reset-account', { status: 500 });
    // Taken before the action, so the comparison below shows that a refused reset leaves user and
    // cache as they were.
    const before = app.db();
    app.reconciler.dispatchAction({ 'action/name': 'user/reset-account' });
    await run(1000);
    const db = app.db();
    expect(db['vantu.db/popup']).toEqual({ name: 'network-failsafe' });
    expect(db['vantu.entities/current-user']).toEqual(before['vantu.entities/current-user']);
    expect(db['lazy-loader']).toEqual(before['lazy-loader']);
    expect(isMarkerLoading(db, ['user/reset-account'])).toBe(false);
    // The log was emptied after log-in, so an empty list proves that no new boot and no routing
    // took place.
    expect(app.navigation).toEqual([]);
  });

  it('the boot after a reset does not use the one-time link that launched the app again', async () => {
    server.on('POST /api/v1/sessions', json(NEW_TOKEN, 201));
    serveSession(NEW_TOKEN);
    // The launch port returns the same link whenever it is asked, so the boot after the reset is
    // offered it a second time and has to leave it unused.
    const booted = await boot({ url: LINK });
    booted.app.flows.runAccountReset.mockImplementation(booted.boot.runAccountReset);
    expect(booted.app.db()['vantu.db/auth-token']).toBe(NEW_TOKEN);
    server.on('PUT /api/v1/me/reset-account', { status: 204 });

    booted.app.reconciler.dispatchAction({ 'action/name': 'user/reset-account' });
    await run(1000);
    // Still the single log-in of the first start. A second one would spend a token that is meant
    // for one use.
    expect(server.callsTo('POST /api/v1/sessions')).toHaveLength(1);
    expect(booted.app.db()['vantu.db/auth-token']).toBe(NEW_TOKEN);
  });
});
