/*
 * The tests drive links and push payloads through the routing code and compare the navigations
 * that come out as short texts. Most link tests use `makeLinkApp`, which joins a real reconciler
 * and controller to mocked session actions; the log-in tests instead run the session actions of
 * the actions fixture against a fake server. Input goes in either as a dispatched event, which
 * passes through the controller and its thunks, or by a direct call of the handler. Timers are
 * faked and the console is recorded before each test, so delayed work moves on when a test calls
 * `run`, and the log can be searched for text that must not be there.
 */
import type { PushMessage } from '../platform/push';
import { makeAjaxClient } from '../server/ajax';
import { dataSources } from '../server/entities';
import type { EntityRequest } from '../server/loader';
import {
  TOKEN,
  type FakeServer,
  type TestApp,
  json,
  loggedInFixture,
  makeFakeServer,
  makeTestApp,
  run,
} from '../state/actions/actions.fixture';
import { resetToRoute } from '../state/actions/navigation';
import { makeAtom } from '../core/atom';
import { makeStateDb } from '../state/control';
import { isRecord } from '../core/guards';
import { type AppDb, initialDb } from '../state/db';
import { dispatchEffect, syncThunkEffect, thunkEffect } from '../state/effects';
import { type AppState, makeReconciler } from '../state/store';
import type { AppReconciler, ThunkTable } from '../state/thunk-table';
import { inertQuestionnaireFns } from '../state/thunk-table.fixture';
import {
  type DeepLinkDeps,
  type NotificationPayload,
  MAX_IDENTIFIER_LENGTH,
  handleDeepLink,
  initialNotificationPayload,
  isObjectId,
  isPlainIdentifier,
  makeDeepLinkThunks,
  makeSiteUrlRegex,
  notificationIgnoredEvent,
  notificationOpenedEvent,
  notificationRoute,
  type OneTimeLogIn,
  oneTimeLogInToken,
  openAppRoute,
  parseOneTimeLogIn,
  openNotification,
  parseNotificationPayload,
  siteUrlPath,
  webUrlRoute,
} from './deep-links';

/**
 * The address is on a platform host, so the pattern keeps just its domain name: SITE also accepts
 * other environments, subdomains and endings of that name, such as `staging-edu.vantu.io`.
 */
const SITE = makeSiteUrlRegex('https://pro.vantu.com');
/**
 * 24 characters of [0-9a-f], because the identifier tests cut, upper-case and alter this value to
 * break one condition at a time.
 */
const SUBSCRIPTION_ID = '65e1c8d52e3b0a4f7c9d0301';
/**
 * Must satisfy `isPlainIdentifier`, or the links built from it would parse as having no usable
 * token. The tests also search the console text for this exact value.
 */
const OTP = 'sample-one-time-token';
const NEW_TOKEN = 'tok-after-link-3c1f9a';
const LOGGED_IN = loggedInFixture;

const site = (path: string): string => `https://pro.vantu.com${path}`;

// ---------------------------------------------------------------------------
// Equipment

/**
 * The navigation a reset asked for, as text: the stack's routes joined by " | ", nested
 * navigators by ">", and the params of a route after it as JSON.
 */
function describeNav(state: unknown): string {
  // A value that is not a navigation state becomes "?", so a wrong reset shows up as a readable
  // mismatch in the assertion instead of an exception inside the mock.
  if (typeof state !== 'object' || state === null || !('routes' in state) || !Array.isArray(state.routes)) return '?';
  const routes: unknown[] = state.routes;
  return routes
    .map((route) => {
      // A malformed route is marked in place, and the routes beside it are still described.
      if (typeof route !== 'object' || route === null || !('name' in route)) return '?';
      const name = String(route.name);
      // Recurses into a nested navigator. A route "main" holding the state of a route "tracks"
      // gives "main>tracks"; a route without state adds nothing.
      const inner = 'state' in route && route.state !== undefined ? `>${describeNav(route.state)}` : '';
      // JSON.stringify writes keys in the order they were set, so the expected texts depend on the
      // order in which the routing code builds its params.
      const params = 'params' in route && route.params !== undefined ? ` ${JSON.stringify(route.params)}` : '';
      return `${name}${params}${inner}`;
    })
    .join(' | ');
}


interface LinkApp {
  readonly reconciler: AppReconciler;
  /**
   * The two session actions are narrowed to mocks so that a test can assert on their calls.
   */
  readonly deps: DeepLinkDeps & { readonly logIn: jest.Mock; readonly resetSession: jest.Mock };
  readonly postActivityEvent: jest.Mock;
  /**
   * The same mock as `deps.fetchEntity`; a test changes its answer here to make a load fail or to
   * send it through the real data source.
   */
  readonly fetchEntity: jest.Mock;
  /** Every navigation asked for, in order, as `describeNav` text. */
  readonly resets: string[];
  readonly navigate: jest.Mock;
  /**
   * Reads the state at the moment of the call, so call it again after a dispatch instead of
   * keeping an earlier result.
   */
  db(): AppDb;
}

/** A real reconciler and controller around the link thunks; the session actions are mocks. */
function makeLinkApp(db: AppDb = loggedInFixture): LinkApp {
  const resets: string[] = [];
  const navigate = jest.fn();
  // The state is turned into text at the moment of the call, which fixes both its content and its
  // place in the order.
  const reset = jest.fn((state: unknown) => resets.push(describeNav(state)));
  // The navigation functions live in the app state beside the db, which is how a reset requested
  // through the reconciler arrives at the mock above.
  const stateAtom = makeAtom<AppState<AppDb>>({ db, navigate, reset, goBack: jest.fn() });
  const postActivityEvent = jest.fn(async () => []);
  // `openCourseStep` takes the screen title from `course_name`, hence "Leading teams" in the
  // expected course step navigations.
  const fetchEntity = jest.fn(async () => ({ course_name: 'Leading teams' }));
  // Used directly by tests that call `handleDeepLink` themselves and, through
  // `makeDeepLinkThunks`, by events dispatched to the controller, so both ways hit the same mocks.
  const deps = {
    logIn: jest.fn(async () => undefined),
    resetSession: jest.fn(async () => undefined),
    postActivityEvent,
    fetchEntity,
    siteUrlRegex: SITE,
  };
  // Fills the thunk entries these tests do not assert on; it returns undefined and changes no
  // state.
  const unused = (): undefined => undefined;
  // `postActivityEvent` is the same mock here as in `deps`, so a post is counted whether it comes
  // from the controller's table or from `openNotification`, which posts through `deps`.
  const thunks: ThunkTable = {
    genericActionHandler: unused,
    bootSequence: unused,
    logIn: unused,
    postActivityEvent,
    updateUser: unused,
    updateUserLang: unused,
    updateSpokenLanguages: unused,
    sendFeedbackTicket: unused,
    fetchFormData: unused,
    resetNavigation: unused,
    resetToRoute: unused,
    submitCompletedResource: unused,
    openResource: unused,
    rateTheApp: unused,
    showResultSeen: unused,
    captureUserInfos: unused,
    navStateForPath: unused,
    ...makeDeepLinkThunks(deps),
  };
  // The effect handlers are the real ones, so a dispatched event has to pass from the controller
  // through a thunk effect before a link handler runs.
  const reconciler = makeReconciler<AppDb>({
    stateAtom,
    controllers: { db: makeStateDb(thunks, inertQuestionnaireFns) },
    effectHandlers: { dispatch: dispatchEffect, thunk: thunkEffect, 'sync-thunk': syncThunkEffect },
  });
  return { reconciler, deps, postActivityEvent, fetchEntity, resets, navigate, db: () => stateAtom.get().db };
}

/** Push message fixtures, as the phone delivers them: the payload is a JSON text. */
const message = (payload: unknown): PushMessage => ({
  data: { payload: typeof payload === 'string' ? payload : JSON.stringify(payload) },
  title: 'Vantu',
  body: 'Something new for you',
});

/**
 * Resolves to an item of target type "resource" with the id "res-web-101", which is what
 * `notificationRoute` needs to name a route.
 */
const suggestedResource = { event: 'external_resource:suggested', body: { external_resource_id: 'res-web-101' } };
/**
 * The same event about a question: its target type is not "resource", so it yields no route and a
 * tap changes no screen.
 */
const suggestedQuestion = { event: 'external_resource:suggested', body: { development_question_id: 'dq-7' } };
/**
 * With an undefined route, JSON.stringify drops the key and the delivered body is empty. The
 * comparison with the original still holds, because toEqual ignores undefined properties.
 */
const communicated = (route: unknown) => ({ event: 'device:notification:communicated', body: { route } });

/**
 * The three spies are set anew before each test, since restoring the mocks afterwards puts the
 * real console methods back.
 */
let logs: jest.SpyInstance;
let warnings: jest.SpyInstance;
let errors: jest.SpyInstance;

/** Everything written to the console, as one text. */
const consoleText = (): string => JSON.stringify([...logs.mock.calls, ...warnings.mock.calls, ...errors.mock.calls]);

// Outer hooks run before nested ones, so time is already faked when the log-in tests install their
// server.
beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  // The console is silenced as well as recorded; `consoleText` later joins the calls of the three
  // spies.
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Undoes the console spies and the fake clock, so neither carries over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// ---------------------------------------------------------------------------

describe('site URLs', () => {
  it.each<[string, string, string | undefined]>([
    ['https://pro.vantu.com', 'https://pro.vantu.com/en/tracks', '/en/tracks'],
    ['https://pro.vantu.com', 'http://staging-edu.vantu.io/fr/forces?x=1 now', '/fr/forces?x=1 now'],
    ['https://pro.vantu.com', 'see http://staging-edu.vantu.io/fr/forces', undefined],
    ['https://pro.vantu.com', 'https://other.example/?next=https://pro.vantu.com/en/tracks', undefined],
    ['https://pro.vantu.com', 'https://public.vantu.com', '/'],
    ['https://pro.vantu.com', 'https://pro.vantu.com.evil.io/en/tracks', undefined],
    ['https://pro.vantu.com', 'https://pro.vantu.com@evil.io/en/tracks', undefined],
    ['https://pro.vantu.com', 'https://pro.other.com/en/tracks', undefined],
    ['https://pro.vantu.com', 'https://www.vantu.com/en/tracks', undefined],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/en/tracks', '/en/tracks'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:87870/en/tracks', undefined],
    ['http://127.0.0.1:8787', 'http://127a0a0a1:8787/en/tracks', undefined],
  ])('with the site %s, %s has the path %s', (siteAddress, url, path) => {
    // `undefined` means the text is no URL of that site at all, as distinct from "/", a site URL
    // without a path.
    expect(siteUrlPath(url, makeSiteUrlRegex(siteAddress))).toBe(path);
  });
});

describe('identifier forms', () => {
  // The two altered ids ending in "/" and "?1" are still 24 characters long, so it is the alphabet
  // that refuses them and not the length. The upper-case copy fails because the pattern takes
  // lower-case hex digits alone.
  it.each<[unknown, boolean]>([
    [SUBSCRIPTION_ID, true],
    [SUBSCRIPTION_ID.toUpperCase(), false],
    [SUBSCRIPTION_ID.slice(1), false],
    ['65e1c8d52e3b0a4f7c9d030/', false],
    ['65e1c8d52e3b0a4f7c9d03?1', false],
    [123, false],
  ])('object id %p: %p', (value, expected) => {
    expect(isObjectId(value)).toBe(expected);
  });

  // The length limit is tested on both sides: 256 characters pass and 257 fail. "." and ".."
  // consist of permitted characters, so they depend on the two explicit comparisons. The array row
  // shows that the type is checked before the pattern could convert the value to text.
  it.each<[unknown, boolean]>([
    ['res-web-101', true],
    ['abc', true],
    ['v1.2_final', true],
    ['esco:skill', false],
    ['a%2Fb', false],
    ['a%00', false],
    ['a\u0000b', false],
    ['a\nb', false],
    ['a\u007fb', false],
    ['a b', false],
    ['..%2F', false],
    ['a'.repeat(MAX_IDENTIFIER_LENGTH), true],
    ['a'.repeat(MAX_IDENTIFIER_LENGTH + 1), false],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['a\\b', false],
    ['a?b', false],
    ['a#b', false],
    [['a', 'b'], false],
  ])('plain identifier %p: %p', (value, expected) => {
    expect(isPlainIdentifier(value)).toBe(expected);
  });
});

describe('links to screens', () => {
  // Each row gives a path, the `describeNav` text and the starting db. A course link opens the
  // discussion just when its fragment is "discussions"; without it the id is ignored and the
  // course list appears. The id "abc" is accepted there because a plain identifier is enough. The
  // last two rows repeat valid links with `initialDb`, where no user is logged in, and so end at
  // "main".
  it.each<[string, string, AppDb]>([
    ['/en/tracks', 'main>tracks', LOGGED_IN],
    ['/en/no-such-page', 'main', LOGGED_IN],
    ['/', 'main', LOGGED_IN],
    ['/en/competencies-goals', 'competency-bookmarks', LOGGED_IN],
    ['/fr/mes-objectifs', 'competency-bookmarks', LOGGED_IN],
    ['/en/tests/big-five', 'questionnaires {"route-questionnaire-slug":"big-five"}', LOGGED_IN],
    ['/en/tests', 'questionnaires', LOGGED_IN],
    ['/en/test-instructions', 'questionnaires', LOGGED_IN],
    ['/en/results/personal-style', 'main>personal-styles', LOGGED_IN],
    ['/fr/interactions-sociales', 'main>social-interactions', LOGGED_IN],
    ['/es/fuerzas', 'main>competencies', LOGGED_IN],
    ['/en/profile/results-sharing', 'results-sharing', LOGGED_IN],
    ['/en/profile/print', 'main>pdf-report', LOGGED_IN],
    ['/en/courses', 'main>courses', LOGGED_IN],
    [`/en/courses/${SUBSCRIPTION_ID}#discussions`, `main>courses | course-discussion {"course_subscription_id":"${SUBSCRIPTION_ID}"}`, LOGGED_IN],
    ['/en/courses/abc#discussions', 'main>courses | course-discussion {"course_subscription_id":"abc"}', LOGGED_IN],
    ['/en/courses/abc', 'main>courses', LOGGED_IN],
    [`/en/courses/${SUBSCRIPTION_ID}`, 'main>courses', LOGGED_IN],
    ['/en/resource-viewer/res-web-101', 'main>home {"external_resource_id":"res-web-101","resource-provenance":"deep-link"}', LOGGED_IN],
    ['/en/pulse/resource/item/res-web-101', 'main>home {"external_resource_id":"res-web-101","resource-provenance":"deep-link"}', LOGGED_IN],
    ['/en/daily-action/external_resource/res-web-7', 'main>home {"external_resource_id":"res-web-7","resource-provenance":"deep-link"}', LOGGED_IN],
    ['/en/pulse/question/item/7', 'main', LOGGED_IN],
    ['/en/daily-action', 'main', LOGGED_IN],
    ['/en/resource-viewer/%E0%A4%A', 'main', LOGGED_IN],
    ['/en/tracks', 'main', initialDb],
    ['/en/tests/big-five', 'main', initialDb],
  ])('%s shows %s', async (path, screen, db) => {
    const app = makeLinkApp(db);
    // Dispatched as an event so that the controller takes part: it stores the link in the db and
    // starts the thunk that calls `handleDeepLink`.
    app.reconciler.dispatchEventSync(['deep-link-opened', site(path)]);
    await run();
    // The link is stored as it came, also in the rows that end at "main".
    expect(app.db()['vantu.db/linked-url']).toBe(site(path));
    // Comparing the whole list proves that exactly one reset was made, with no passing visit to
    // "main" before the target.
    expect(app.resets).toEqual([screen]);
    expect(app.deps.logIn).not.toHaveBeenCalled();
  });

  it('leads a link of another host to "main"', async () => {
    const app = makeLinkApp();
    // The host fails the site pattern, so `webUrlRoute` gives nothing and `openAppRoute` falls
    // back to "main" although a user is logged in.
    await handleDeepLink(app.reconciler, 'https://example.com/en/tracks', app.deps);
    expect(app.resets).toEqual(['main']);
  });

  it('opens a course step over the course list with the title of the fetched subscription', async () => {
    const app = makeLinkApp();
    // Awaiting is enough here: for a course step the returned promise settles after the fetch has
    // settled and the reset has been made.
    await handleDeepLink(app.reconciler, site(`/en/courses/${SUBSCRIPTION_ID}/step/step-2`), app.deps);
    expect(app.fetchEntity).toHaveBeenCalledWith(app.reconciler, [
      'course_subscription',
      { course_subscription_id: SUBSCRIPTION_ID },
    ]);
    // The title comes first because `openCourseStep` spreads it in before the two identifiers.
    expect(app.resets).toEqual([
      `main>courses | course-subscription-detail {"title":"Leading teams","course_subscription_id":"${SUBSCRIPTION_ID}","course_step_identifier":"step-2"}`,
    ]);
  });

  it('leads a course step whose subscription fails to load to "main"', async () => {
    const app = makeLinkApp();
    // Rejects a single call. The rejection is handled inside `openCourseStep`, so the promise
    // awaited below still resolves and the failure shows as a reset to "main".
    app.fetchEntity.mockRejectedValueOnce(new Error('HTTP 404'));
    await handleDeepLink(app.reconciler, site(`/en/courses/${SUBSCRIPTION_ID}/step/step-2`), app.deps);
    expect(app.resets).toEqual(['main']);
  });
});

describe('hostile links', () => {
  /** The request paths that a course-subscription load would send, made by the real data source. */
  function withRealRequestPaths(app: LinkApp): string[] {
    // The array is handed back before any request is made and fills up as requests go out, so read
    // it after the link has been handled.
    const paths: string[] = [];
    // The real client with a substitute `fetch`: the recorded URLs are those the client built, yet
    // nothing reaches a network.
    const ajax = makeAjaxClient({
      fetch: async (url) => {
        paths.push(url);
        return new Response(JSON.stringify({ course_name: 'Leading teams' }), {
          status: 200,
          headers: { 'content-type': 'application/json' },
        });
      },
    });
    // Replaces the fixed answer of `makeLinkApp` with the data source registered for the requested
    // kind, so that the path is built from the id by the app's own code.
    app.fetchEntity.mockImplementation(async (_r: AppReconciler, [kind, params]: EntityRequest) => {
      const fetch = dataSources.get(kind)?.fetch;
      // Names the missing kind. Since the function is async this becomes a rejection, which
      // `openCourseStep` turns into "main".
      if (fetch === undefined) throw new Error(`no fetch for ${kind}`);
      // The language "en" given here is what appears as `locale=en` in the request path expected
      // further down.
      return fetch({ lang: 'en', ...params }, ajax);
    });
    return paths;
  }

  // Longer than MAX_LINK_LENGTH (4096) by itself, so `webUrlRoute` gives up before matching,
  // although `/en/tracks` with a short query would open the tracks.
  const long = 'a'.repeat(5000);

  // The escaped characters are refused in either form: decoded they are "/", "?", "#" or a dot
  // segment, and undecoded they contain "%", which a plain identifier may not hold. The over-long
  // resource id has 257 characters, well within the link limit, so there the identifier limit
  // decides. The `javascript:` row contains the site's host, but not at the start of the text.
  it.each<[string, string]>([
    ['path traversal in an object id', site('/en/courses/..%2F..%2Fme/step/s1')],
    ['"?" inside an object id', site(`/en/courses/${SUBSCRIPTION_ID}%3Fx%3D1/step/s1`)],
    ['"/" inside a 24-character id', site('/en/courses/65e1c8d52e3b0a4f7c9d030%2F/step/s1')],
    ['"#" inside a step identifier', site(`/en/courses/${SUBSCRIPTION_ID}/step/a%23b`)],
    ['a dot segment as step identifier', site(`/en/courses/${SUBSCRIPTION_ID}/step/%2E%2E`)],
    ['"?" inside a resource id', site('/en/resource-viewer/a%3Fb')],
    ['a dot segment as resource id', site('/en/resource-viewer/%2E%2E')],
    ['a dot segment as slug', site('/en/tests/%2E%2E')],
    ['an over-long resource id', site(`/en/resource-viewer/${'a'.repeat(MAX_IDENTIFIER_LENGTH + 1)}`)],
    ['an over-long link', site(`/en/tracks?${long}`)],
    ['a javascript: address', 'javascript:alert(document.cookie)//pro.vantu.com/en/tracks'],
    ['a data: address', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['an empty link', ''],
  ])('%s leads to "main" and sends nothing', async (_name, url) => {
    const app = makeLinkApp();
    // Must come before the link is handled, since it swaps the implementation behind
    // `fetchEntity`.
    const paths = withRealRequestPaths(app);
    await handleDeepLink(app.reconciler, url, app.deps);
    expect(app.resets).toEqual(['main']);
    // The identifiers are checked before the loader is called, so a refused link does not even
    // start a load.
    expect(app.fetchEntity).not.toHaveBeenCalled();
    expect(paths).toEqual([]);
    expect(app.deps.logIn).not.toHaveBeenCalled();
  });

  it('puts a checked subscription id into the request path as one encoded segment', async () => {
    const app = makeLinkApp();
    const paths = withRealRequestPaths(app);
    await handleDeepLink(app.reconciler, site(`/en/courses/${SUBSCRIPTION_ID}/step/step-2`), app.deps);
    // Compared as a whole: the id fills one path segment, and the step identifier takes no part in
    // the request.
    expect(paths).toEqual([`/api/v1/course_subscriptions/${SUBSCRIPTION_ID}?locale=en`]);
    expect(app.resets[0]).toContain('course-subscription-detail');
  });

  // A route parameter may be an array. It is then neither undefined, which would open the list of
  // questionnaires, nor a plain identifier, so the route goes to "main".
  it('refuses a route whose parameter came twice', () => {
    const app = makeLinkApp();
    // This route needs no fetch, so the reset has already happened when the call returns and there
    // is nothing to await.
    void openAppRoute(app.reconciler, { name: 'specific_test', params: { slug: ['a', 'b'] } }, app.deps);
    expect(app.resets).toEqual(['main']);
  });
});

describe('one-time log-in links', () => {
  // Three outcomes are told apart: a token, a log-in link with an unusable token, and no log-in
  // link at all. For `/intercept-log-in-via-token/../../me` the rest after the marker is
  // `../../me`, whose slashes make it unusable. With `?otp=abc` the path ends at the marker and
  // leaves an empty token. The same staging host is refused over http and accepted over https.
  it.each<[string, OneTimeLogIn | undefined]>([
    [site(`/intercept-log-in-via-token/${OTP}`), { token: OTP }],
    [site(`/en/intercept-log-in-via-token/${OTP}/`), { token: OTP }],
    [site(`/intercept-log-in-via-token/${OTP}?utm_source=mail`), { token: OTP }],
    [site(`/intercept-log-in-via-token/${OTP}#top`), { token: OTP }],
    [site(`/intercept-log-in-via-token/${OTP}/?a=1#b`), { token: OTP }],
    [site('/intercept-log-in-via-token/'), { token: undefined }],
    [site('/intercept-log-in-via-token/?otp=abc'), { token: undefined }],
    [site('/intercept-log-in-via-token/../../me'), { token: undefined }],
    [site('/intercept-log-in-via-token/a%2F..'), { token: undefined }],
    [site(`/intercept-log-in-via-token/${'x'.repeat(MAX_IDENTIFIER_LENGTH + 1)}`), { token: undefined }],
    [site(`/en/tracks?next=/intercept-log-in-via-token/${OTP}`), undefined],
    [site(`/en/tracks#/intercept-log-in-via-token/${OTP}`), undefined],
    [site(`/intercept-log-in-via-tokens/${OTP}`), undefined],
    [`http://pro.vantu.com/intercept-log-in-via-token/${OTP}`, undefined],
    [`http://staging-edu.vantu.io/en/intercept-log-in-via-token/${OTP}`, undefined],
    [`https://staging-edu.vantu.io/en/intercept-log-in-via-token/${OTP}`, { token: OTP }],
    [`vantu://intercept-log-in-via-token/${OTP}`, undefined],
    [`https://evil.example/intercept-log-in-via-token/${OTP}`, undefined],
    [`https://pro.vantu.com.evil.io/intercept-log-in-via-token/${OTP}`, undefined],
    [`https://pro.vantu.com@evil.io/intercept-log-in-via-token/${OTP}`, undefined],
    [`https://evil.example/?next=https://pro.vantu.com/intercept-log-in-via-token/${OTP}`, undefined],
    [`javascript:https://pro.vantu.com/intercept-log-in-via-token/${OTP}`, undefined],
    [`data:text/plain,https://pro.vantu.com/intercept-log-in-via-token/${OTP}`, undefined],
  ])('%s is the log-in %p', (url, logIn) => {
    // The difference between `{ token: undefined }` and undefined matters to `handleDeepLink`: the
    // first shows a popup and stops, the second goes on to ordinary routing.
    expect(parseOneTimeLogIn(url, SITE)).toEqual(logIn);
  });

  it.each<[string, string, string | undefined]>([
    ['http://127.0.0.1:8787', `http://127.0.0.1:8787/intercept-log-in-via-token/${OTP}`, OTP],
    ['http://localhost:8081', `http://localhost:8081/intercept-log-in-via-token/${OTP}`, OTP],
    ['http://localhost:8081', `http://127.0.0.1:8081/intercept-log-in-via-token/${OTP}`, undefined],
  ])('a development site %s on this machine takes its own links over http: %s', (siteAddress, url, token) => {
    expect(oneTimeLogInToken(url, makeSiteUrlRegex(siteAddress))).toBe(token);
  });

  // This function merges the two negative outcomes: an unusable token and a link that is no log-in
  // both give undefined.
  it.each<[string, string | undefined]>([
    [site(`/intercept-log-in-via-token/${OTP}`), OTP],
    [site('/intercept-log-in-via-token/'), undefined],
    [`vantu://intercept-log-in-via-token/${OTP}`, undefined],
  ])('%s gives the token %p', (url, token) => {
    expect(oneTimeLogInToken(url, SITE)).toBe(token);
  });

  describe('against the session actions', () => {
    let server: FakeServer;

    // Passes on the session actions of the test app, so log-out and log-in change its db and send
    // requests to the fake server. `fetchEntity` is left out because these links do not open a
    // course step.
    const linkDeps = (app: TestApp): DeepLinkDeps => ({
      logIn: app.session.logIn,
      resetSession: app.session.resetSession,
      postActivityEvent: jest.fn(),
      siteUrlRegex: SITE,
    });

    beforeEach(() => {
      server = makeFakeServer();
      server.install();
      server.on('DELETE /api/v1/sessions', { status: 204 });
      // The token is spent on use, as on the platform.
      let spent = false;
      // Accepts the expected token once. A second post with it gets 422, so a repeated log-in
      // fails visibly instead of passing unnoticed.
      server.on('POST /api/v1/sessions', (call) => {
        if (!isRecord(call.body) || call.body.otp_token !== OTP || spent) return json({ message: 'invalid token' }, 422);
        spent = true;
        return json(NEW_TOKEN, 201);
      });
      const newUser = { id: 'u2', lang: 'en', firstname: 'Grace' };
      // Answers with the new user just for the new token; finding that user in the db therefore
      // proves that the request carried the new session.
      server.on('GET /api/v1/me', (call) => (call.headers.authorization === NEW_TOKEN ? json(newUser) : json({}, 401)));
      server.on('GET /api/v2/events', json([]));
      server.on('GET /api/v1/questionnaires/progress', json({ questionnaires: [] }));
    });

    afterEach(() => server.uninstall());

    it('logs the user out, then in with the token once the reset has run, and keeps the new session', async () => {
      const app = makeTestApp(loggedInFixture);
      // Not awaited yet: the promise waits for the log-out's delayed reset, and the fake clock
      // stands still until `run` is called below.
      const done = handleDeepLink(app.reconciler, site(`/intercept-log-in-via-token/${OTP}`), linkDeps(app));
      // The flag is cleared synchronously, before the log-out has finished.
      expect(app.db()['vantu.db/app-initialized?']).toBe(false);
      // One millisecond short of the delay of 500: no log-in may have been posted and the old
      // token must still be in the db.
      await run(499);
      expect(server.callsTo('POST /api/v1/sessions')).toHaveLength(0);
      expect(app.db()['vantu.db/auth-token']).toBe(TOKEN);
      // Completes the 500 milliseconds, so the reset runs and the log-in can follow it.
      await run(1);
      await done;

      // The log-out has to carry the old token, which shows that it was sent before the session
      // was replaced.
      expect(server.callsTo('DELETE /api/v1/sessions').map((c) => c.headers.authorization)).toEqual([TOKEN]);
      expect(server.callsTo('POST /api/v1/sessions').map((c) => c.body)).toEqual([{ otp_token: OTP }]);
      expect(app.db()['vantu.db/auth-token']).toBe(NEW_TOKEN);
      expect(app.db()['vantu.db/app-initialized?']).toBe(true);
      expect(app.navigation).toEqual(['reset:splash-screen', 'reset:main', 'reset:splash-screen', 'reset:main']);
      // Leaves time for any reset still pending. Had one been left over, it would erase the new
      // token that is checked next.
      await run(5000);
      expect(app.db()['vantu.db/auth-token']).toBe(NEW_TOKEN);
      expect(app.db()['vantu.entities/current-user']).toEqual({ id: 'u2', lang: 'en', firstname: 'Grace' });
      expect(consoleText()).not.toContain(OTP);
    });

    it('logs in at once without a session, and marks the app initialised after a failed log-in too', async () => {
      // The flag starts as true, so that the handler has to clear it and set it again, as it would
      // in a running app.
      const app = makeTestApp({ ...initialDb, 'vantu.db/app-initialized?': true });
      // Without a session `logInWithToken` skips the log-out and its delay, so awaiting works
      // without moving the clock.
      await handleDeepLink(app.reconciler, site(`/intercept-log-in-via-token/${OTP}`), linkDeps(app));
      expect(app.db()['vantu.db/auth-token']).toBe(NEW_TOKEN);
      expect(server.callsTo('DELETE /api/v1/sessions')).toHaveLength(0);

      // A second app on the same server: the token is spent by now, so this log-in is refused with
      // 422.
      const again = makeTestApp({ ...initialDb, 'vantu.db/app-initialized?': true });
      await handleDeepLink(again.reconciler, site(`/intercept-log-in-via-token/${OTP}`), linkDeps(again));
      expect(again.db()['vantu.db/popup']).toEqual({ name: 'incorrect-qrcode' });
      // `logInWithToken` sets the flag in a `finally`, after the failure has been handled, so the
      // app does not stay uninitialised.
      expect(again.db()['vantu.db/app-initialized?']).toBe(true);
    });

    it('does not log in again when the routing after the log-in meets the link', async () => {
      const app = makeTestApp({ ...initialDb, 'vantu.db/app-initialized?': true });
      const deps = linkDeps(app);
      // The routing after start-up opens a stored link that has a route.
      app.routeAfterBoot.mockImplementation((r: AppReconciler) => {
        const link = r.getState().db['vantu.db/linked-url'];
        if (typeof link === 'string') return handleDeepLink(r, link, deps);
        resetToRoute(r, 'main');
        return undefined;
      });
      const link = site(`/intercept-log-in-via-token/${OTP}`);
      // Puts the link in the db first, because calling `handleDeepLink` directly bypasses the
      // event that would store it.
      app.reconciler.dispatchEventSync(['swap!', (db: AppDb): AppDb => ({ ...db, 'vantu.db/linked-url': link })]);
      await handleDeepLink(app.reconciler, link, deps);
      await run(5000);

      // A single post, because the stored link is set to null before the log-in starts; the
      // routing afterwards finds null and goes to "main".
      expect(server.callsTo('POST /api/v1/sessions')).toHaveLength(1);
      expect(server.callsTo('DELETE /api/v1/sessions')).toHaveLength(0);
      expect(app.db()['vantu.db/auth-token']).toBe(NEW_TOKEN);
      expect(app.db()['vantu.db/linked-url']).toBeNull();
    });

    it('says so when a log-in link of the site has no usable token, and keeps the session', async () => {
      const app = makeTestApp(loggedInFixture);
      // A value in the query does not count as a token: the path ends right after the marker, so
      // the token is empty and the link unusable.
      await handleDeepLink(app.reconciler, site('/intercept-log-in-via-token/?token=x'), linkDeps(app));
      await run(5000);
      // No request at all, so the user is not logged out for a link that could not log anyone in.
      expect(server.calls).toEqual([]);
      expect(app.db()['vantu.db/popup']).toEqual({ name: 'incorrect-qrcode' });
      expect(app.db()['vantu.db/auth-token']).toBe(TOKEN);
    });

    it('refuses a token link from another host: no log-out, no log-in, the token never logged', async () => {
      const app = makeTestApp(loggedInFixture);
      await handleDeepLink(app.reconciler, `https://evil.example/intercept-log-in-via-token/${OTP}`, linkDeps(app));
      await run(5000);
      expect(server.calls).toEqual([]);
      expect(app.db()['vantu.db/auth-token']).toBe(TOKEN);
      expect(app.db()['vantu.db/app-initialized?']).toBe(true);
      // The link is treated like any other from a foreign host: the logged-in user lands on
      // "main".
      expect(app.navigation).toEqual(['reset:main']);
      // The warning gives the reason without quoting the link, so the search for the token on the
      // next line must find nothing.
      expect(consoleText()).toContain('one-time log-in link refused');
      expect(consoleText()).not.toContain(OTP);
    });
  });
});

describe('notification payloads', () => {
  // Covers both forms of payload, text and decoded object, and four inputs that must give nothing.
  // The array row is valid JSON but no map, so it is refused after parsing.
  it.each<[string, Pick<PushMessage, 'data'> | null, NotificationPayload | undefined]>([
    ['a JSON text', message(suggestedResource), suggestedResource],
    ['an object already decoded', { data: { payload: suggestedResource } }, suggestedResource],
    ['malformed JSON', message('{"event": "external_resource:sugg'), undefined],
    ['JSON that is no map', message('[1, 2]'), undefined],
    ['no payload', { data: {} }, undefined],
    ['no message', null, undefined],
  ])('%s', (_name, pushed, expected) => {
    expect(parseNotificationPayload(pushed)).toEqual(expected);
    if (expected === undefined) {
      // The second argument has to be a string, meaning that the log receives a text and not the
      // error object.
      expect(errors).toHaveBeenCalledWith('ERROR parsing notification data payload', expect.any(String));
      // This fragment occurs in the malformed row, whose text a JSON error message may quote.
      expect(consoleText()).not.toContain('external_resource:sugg');
    }
  });

  it('reads the launching notification, and fails when the app was not opened by one', async () => {
    await expect(
      initialNotificationPayload({ initialNotification: async () => ({ notification: message(suggestedQuestion) }) }),
    ).resolves.toEqual(suggestedQuestion);
    // A null from the port becomes a rejection, so a caller must handle the ordinary start without
    // a notification as a failure.
    await expect(initialNotificationPayload({ initialNotification: async () => null })).rejects.toThrow();
  });
});

describe('notifications', () => {
  // An empty list and "main" are different results. A payload that yields no route, like the
  // question or the id "../me", leaves the screen alone, while a route name without a case is
  // still a route and ends at "main". "specific_test" arrives without params, so its slug is
  // undefined and the questionnaire list opens.
  it.each<[string, unknown, string[]]>([
    ['a suggested resource', suggestedResource, ['main>home {"external_resource_id":"res-web-101","resource-provenance":"notification"}']],
    ['a suggested question', suggestedQuestion, []],
    ['a suggested resource whose id is a path', { event: 'external_resource:suggested', body: { _id: '../me' } }, []],
    ['the route "tests"', communicated('tests'), ['questionnaires']],
    ['the route "specific_test", which names no slug', communicated('specific_test'), ['questionnaires']],
    ['a route without a case', communicated('no-such-screen'), ['main']],
    ['a communication without a route', communicated(undefined), []],
    ['another event', { event: 'track:completed', body: {} }, []],
  ])('%s, when tapped, is reported opened and leads to %p', async (_name, payload, screens) => {
    const app = makeLinkApp();
    const event = notificationOpenedEvent(message(payload));
    // The event is undefined for an unreadable payload; the check narrows the type and stops the
    // test if a fixture is broken.
    if (event === undefined) throw new Error('the fixture must parse');
    app.reconciler.dispatchEventSync(event);
    await run();
    expect(app.db()['vantu.db/notification-payload']).toEqual(payload);
    // Expected in each row, also where no screen opens: the report does not depend on finding a
    // route.
    expect(app.postActivityEvent).toHaveBeenCalledWith(app.reconciler, {
      event: 'device:notification:opened',
      body: { payload },
    });
    expect(app.resets).toEqual(screens);
  });

  it('navigates when the post of the opening fails', async () => {
    const app = makeLinkApp();
    // The post is started without being waited for, so its rejection must neither stop the
    // navigation nor surface as an unhandled error.
    app.postActivityEvent.mockRejectedValueOnce(new Error('Network request failed'));
    openNotification(app.reconciler, communicated('tests'), app.deps);
    await run();
    expect(app.resets).toEqual(['questionnaires']);
  });

  it('gives the routes that start-up uses', () => {
    // The resource id moves to the key `target-id`, which is where `openAppRoute` looks for it
    // under this route name.
    expect(notificationRoute(suggestedResource)).toEqual({
      name: 'pseudo_feed_focus-from-notification',
      params: { 'target-id': 'res-web-101' },
    });
    expect(notificationRoute(null)).toBeUndefined();
    // toMatchObject, because a route match may carry more than the name and params compared here.
    expect(webUrlRoute(site('/en/tests/big-five'), SITE)).toMatchObject({ name: 'specific_test', params: { slug: 'big-five' } });
    expect(webUrlRoute('   ', SITE)).toBeUndefined();
  });

  it('reports a notification received in the foreground as unseen and changes no screen', async () => {
    const app = makeLinkApp();
    // No check for undefined is needed, unlike for a tapped notification: this function returns an
    // event even if the payload is unreadable, with null in its place.
    app.reconciler.dispatchEventSync(notificationIgnoredEvent(message(communicated('tests'))));
    await run();
    expect(app.postActivityEvent).toHaveBeenCalledWith(app.reconciler, {
      event: 'device:notification:unseen',
      body: { reason: 'app in foreground on notification reception', payload: communicated('tests') },
    });
    expect(app.resets).toEqual([]);
    expect(app.navigate).not.toHaveBeenCalled();
    // The payload is not kept in the db, in contrast to a tapped notification, whose payload is
    // stored.
    expect(app.db()['vantu.db/notification-payload']).toBeUndefined();
  });
});
