/**
 * Test equipment for the actions: a scripted fake server behind the global fetch, and a
 * real reconciler with the real controller and effect handlers around the action table.
 */
import { makeFakeSecureStore } from '../../platform/secure-store.fake';
import { makeFakeStorage } from '../../platform/storage.fake';
import { endpointConfig, makeHttpEffect } from '../../server/http';
import { type LoadRequestRegistry, makeLoadRequestRegistry } from '../../server/loader';
import { type Atom, makeAtom } from '../../core/atom';
import { makeStateDb } from '../control';
import { type AppDb, initialDb } from '../db';
import { makeEffectHandlers } from '../effects';
import { type Scheduler, makeDefaultScheduler } from '../../core/scheduler';
import { type AppState, makeReconciler } from '../store';
import type { AppReconciler, ThunkTable } from '../thunk-table';
import { inertQuestionnaireFns } from '../thunk-table.fixture';
import { type ActionFlows, makeActionThunks, makeSessionActions, type PushTokenSource, type SessionActions } from './index';

// ---------------------------------------------------------------------------
// The fake server

export type FakeAnswer =
  | { readonly status: number; readonly json?: unknown; readonly contentType?: string; readonly delayMs?: number }
  | 'network';

export interface Call {
  readonly method: string;
  /** The path under the api end point, e.g. "/api/v1/sessions". */
  readonly path: string;
  /**
   * The names are in lower case, as Headers yields them, so look up "authorization", not
   * "Authorization".
   */
  readonly headers: Readonly<Record<string, string>>;
  /**
   * The parsed JSON of a string body; undefined for a request without a body or with one that is
   * not a string.
   */
  readonly body: unknown;
  /**
   * Date.now() on arrival, before any scripted delay; under fake timers this is the fake clock.
   */
  readonly at: number;
}

export type Route = (call: Call) => FakeAnswer;

export interface FakeServer {
  /**
   * The live list in order of arrival. Requests that end in a 404 or a network failure are in it
   * too.
   */
  readonly calls: Call[];
  /** Answers "METHOD /api/v1/path"; every other request answers 404. */
  on(methodAndPath: string, route: Route | FakeAnswer): void;
  /**
   * A new array on each call, filtered at that moment: requests made later do not appear in a
   * result already held.
   */
  callsTo(methodAndPath: string): readonly Call[];
  install(): void;
  uninstall(): void;
}

export const json = (value: unknown, status = 200): FakeAnswer => ({ status, json: value });

export function makeFakeServer(): FakeServer {
  const calls: Call[] = [];
  const routes = new Map<string, Route>();
  // Taken when the fake is made, not when it is installed. A fake made while another is installed
  // would put that other one back on `uninstall`.
  const original = globalThis.fetch;
  const base = endpointConfig.endpoints.api;
  const fetch = async (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    const headers: Record<string, string> = {};
    new Headers(init?.headers).forEach((value, name) => {
      headers[name] = value;
    });
    const bodyText = typeof init?.body === 'string' ? init.body : undefined;
    // The end point's base is cut off and a query string stays, so a route has to be registered
    // with its query. A URL outside the base keeps its full text as the path.
    const call: Call = {
      method: init?.method ?? 'GET',
      path: url.startsWith(base) ? url.slice(base.length) : url,
      headers,
      body: bodyText === undefined ? undefined : (JSON.parse(bodyText) as unknown),
      at: Date.now(),
    };
    // Recorded before the route is looked up, so a test can count a request while its answer is
    // still delayed.
    calls.push(call);
    const route = routes.get(`${call.method} ${call.path}`);
    const answer: FakeAnswer = route === undefined ? { status: 404, json: { error: 'not_found' } } : route(call);
    // Rejects as fetch does when no connection is made, which is a different case from an answer
    // with an error status.
    if (answer === 'network') throw new TypeError('Network request failed');
    // Under fake timers the answer waits until the test advances the clock, e.g. by `run(200)` for
    // a delay of 100. Without a delay no timer is set and pending promises alone bring the answer.
    if (answer.delayMs !== undefined) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    const text = answer.json === undefined ? null : JSON.stringify(answer.json);
    const contentType = answer.contentType ?? 'application/json';
    // The Response constructor throws when a 204 is given a body, so the body is dropped for that
    // status even if the script has one.
    return new Response(answer.status === 204 ? null : text, { status: answer.status, headers: { 'content-type': contentType } });
  };
  return {
    calls,
    on(methodAndPath, route) {
      // A fixed answer is wrapped as a function, so the lookup has one kind of route to call.
      // Registering a key again replaces the earlier route.
      routes.set(methodAndPath, typeof route === 'function' ? route : () => route);
    },
    callsTo: (methodAndPath) => calls.filter((c) => `${c.method} ${c.path}` === methodAndPath),
    install() {
      globalThis.fetch = fetch;
    },
    uninstall() {
      globalThis.fetch = original;
    },
  };
}

// ---------------------------------------------------------------------------
// Fakes of the flows and the questionnaire functions

export type Mocked<T> = { readonly [K in keyof T]: jest.Mock };

/** Every flow a mock; the type check fails when a member of `ActionFlows` is missing here. */
export function makeFakeFlows(): Mocked<ActionFlows> {
  // The mocks return undefined and are made anew on each call, so recorded calls do not carry over
  // from one app to the next.
  return {
    postActivityEvent: jest.fn(),
    logNavigation: jest.fn(),
    aknowledgePrivacyPolicy: jest.fn(),
    startResponseSet: jest.fn(),
    answerQuestion: jest.fn(),
    toggleTestWithResultsFunnel: jest.fn(),
    searchResourcesPage: jest.fn(),
    searchResourcesMore: jest.fn(),
    requestTrackHomework: jest.fn(),
    goToNextTrackStep: jest.fn(),
    completeTrackItem: jest.fn(),
    subscribeAndBeginTrack: jest.fn(),
    setLocalInput: jest.fn(),
    lazyLoaderRefresh: jest.fn(),
    devStaleThresholdOverride: jest.fn(),
    saveCounselorChoice: jest.fn(),
    aknowledgeSuggestedCounselors: jest.fn(),
    sendPasswordChange: jest.fn(),
    clearPasswordStates: jest.fn(),
    saveDigestForm: jest.fn(),
    sendAccountDeletion: jest.fn(),
    runAccountReset: jest.fn(),
    downloadPdfFromNetwork: jest.fn(),
    pollLatestPdfReport: jest.fn(),
    stopLatestPdfReportPoll: jest.fn(),
    courseUpdateNotepad: jest.fn(),
    courseAddMessage: jest.fn(),
    courseCompleteWorkItem: jest.fn(),
    courseCompleteStep: jest.fn(),
    completeCourseResource: jest.fn(),
    submitSessionReview: jest.fn(),
    completeCourse: jest.fn(),
    pollSessionScheduling: jest.fn(),
    goToHighlightedCourseStep: jest.fn(),
    upsertReviewRequest: jest.fn(),
    sendReviewConfirmation: jest.fn(),
    requestReviewReport: jest.fn(),
    openReviewReport: jest.fn(),
  };
}


// ---------------------------------------------------------------------------
// The app around the actions

export const TOKEN = 'tok-7d1e0c5a9b34f2a8';
export const PUSH_TOKEN = 'push-3b9f0e21c7d4';
export const INSTALLATION_ID = '0b9c6f1e-8a2d-4c3b-9e7f-5a6d4c3b2a10';

/** A logged-in db as the boot sequence leaves it. */
export const loggedInFixture: AppDb = {
  ...initialDb,
  'vantu.db/auth-token': TOKEN,
  'vantu.entities/current-user': { id: 'u1', lang: 'fr', firstname: 'Ada' },
  'vantu.db/app-instance-uuid': INSTALLATION_ID,
  'vantu.db/platform-data': { os: 'ios', version: '17.4' },
  'vantu.db/app-release': { versionCode: 247, versionName: '2.0.247' },
  'vantu.db/app-initialized?': true,
  'vantu.entities/events': [{ event: 'privacy_policy:acknowledged', id: 'e1' }],
  'lazy-loader': { '"tips"': { data: ['a tip'], last_fetched_at: 1 } },
};

export interface TestApp {
  readonly reconciler: AppReconciler;
  readonly stateAtom: Atom<AppState<AppDb>>;
  /**
   * The same atom that the state holds as `refLazyLoaderState`, so a test can find a load request
   * that an action made and settle it by hand.
   */
  readonly registry: Atom<LoadRequestRegistry>;
  readonly session: SessionActions;
  /**
   * Mocks only: a thunk that goes through a flow is recorded here and has no further effect. A
   * test of a real flow calls it directly with the reconciler.
   */
  readonly flows: Mocked<ActionFlows>;
  readonly thunks: ThunkTable;
  readonly routeAfterBoot: jest.Mock;
  readonly push: { readonly requestPermission: jest.Mock; readonly getDeviceToken: jest.Mock };
  readonly captureMessage: jest.Mock;
  readonly deviceTimeZone: jest.Mock;
  readonly storage: ReturnType<typeof makeFakeStorage>;
  readonly secureStore: ReturnType<typeof makeFakeSecureStore>;
  /** The navigation as the app-state's functions received it: "reset:name" or "navigate:name". */
  readonly navigation: string[];
  readonly navigate: jest.Mock;
  readonly reset: jest.Mock;
  readonly goBack: jest.Mock;
  db(): AppDb;
}

/**
 * The name of the route a reset leads to. Without a numeric `index` the last route counts, so
 * routes a and b give "b". A malformed state, an empty list or an index out of range gives "?"
 * instead of throwing, so the record still shows that a reset took place.
 */
function focusedName(state: unknown): string {
  if (typeof state !== 'object' || state === null || !('routes' in state) || !Array.isArray(state.routes)) return '?';
  const index = 'index' in state && typeof state.index === 'number' ? state.index : state.routes.length - 1;
  const route: unknown = state.routes[index];
  return typeof route === 'object' && route !== null && 'name' in route && typeof route.name === 'string' ? route.name : '?';
}

export interface TestAppOptions {
  /** The store's scheduler; the globals (jest's fake timers) by default. */
  readonly scheduler?: Scheduler;
}

/**
 * Wires one app from the inside out: the atom and the fakes first, then the session and the flows,
 * then the thunk table made from them, and last the reconciler, whose controller needs that table.
 * The db given is the starting state as it stands; no boot sequence is run.
 */
export function makeTestApp(db: AppDb = initialDb, options: TestAppOptions = {}): TestApp {
  const navigation: string[] = [];
  const navigate = jest.fn((name: string) => navigation.push(`navigate:${name}`));
  const reset = jest.fn((state: unknown) => navigation.push(`reset:${focusedName(state)}`));
  const goBack = jest.fn(() => navigation.push('go-back'));
  const registry = makeLoadRequestRegistry();
  // The navigation functions live in the state beside the db, because the actions reach them
  // through `getState()`. That is how their calls end up in `navigation`.
  const stateAtom = makeAtom<AppState<AppDb>>({ db, navigate, reset, goBack, refLazyLoaderState: registry });
  const storage = makeFakeStorage();
  const secureStore = makeFakeSecureStore();
  const push = {
    requestPermission: jest.fn<Promise<boolean>, []>(async () => true),
    getDeviceToken: jest.fn<Promise<string>, []>(async () => PUSH_TOKEN),
  };
  const pushSource: PushTokenSource = push;
  // Goes through the `reset` of the state rather than writing to the record itself, so a log-out
  // that routes this way shows up as "reset:main".
  const routeAfterBoot = jest.fn((r: AppReconciler) => r.getState().reset?.({ index: 0, routes: [{ name: 'main' }] }));
  const captureMessage = jest.fn();
  const deviceTimeZone = jest.fn(() => 'Europe/Paris');
  // The session gets the same storage and secure store as the effect handlers below, so what one
  // side writes the other can read.
  const session = makeSessionActions({
    routeAfterBoot,
    push: pushSource,
    captureMessage,
    deviceTimeZone,
    osName: 'ios',
    persist: { storage, secureStore },
  });
  const flows = makeFakeFlows();
  const unused = (): undefined => undefined;
  // The placeholders satisfy the table's type for thunks that `makeActionThunks` may not supply.
  // The spread has to stay last, so that the real thunks replace placeholders of the same name.
  const thunks: ThunkTable = {
    bootSequence: unused,
    handleDeepLink: unused,
    openNotification: unused,
    postActivityEvent: unused,
    updateUser: unused,
    updateUserLang: unused,
    updateSpokenLanguages: unused,
    sendFeedbackTicket: unused,
    fetchFormData: unused,
    submitCompletedResource: unused,
    openResource: unused,
    rateTheApp: unused,
    captureUserInfos: unused,
    ...makeActionThunks({ session, flows }),
  };
  const reconciler = makeReconciler<AppDb>({
    stateAtom,
    controllers: { db: makeStateDb(thunks, inertQuestionnaireFns) },
    effectHandlers: makeEffectHandlers<AppDb>({ http: makeHttpEffect(), storage, secureStore }),
    ...(options.scheduler === undefined ? {} : { scheduler: options.scheduler }),
  });
  return {
    reconciler,
    stateAtom,
    registry,
    session,
    flows,
    thunks,
    routeAfterBoot,
    push,
    captureMessage,
    deviceTimeZone,
    storage,
    secureStore,
    navigation,
    navigate,
    reset,
    goBack,
    // Reads the atom on each call. A db kept in a variable is a snapshot and does not follow later
    // dispatches.
    db: () => stateAtom.get().db,
  };
}

/** Lets promises, fetches and timers run for `ms` of fake time. */
export async function run(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  // Answers and timers can start further promise chains and zero-delay timers, and these extra
  // passes let them finish without moving the clock on. The number of passes is fixed, so a longer
  // chain needs another `run`.
  for (let i = 0; i < 5; i += 1) await jest.advanceTimersByTimeAsync(0);
}

export interface RecordingScheduler extends Scheduler {
  /** The delay of every timer set on this scheduler, in order. */
  readonly delays: number[];
}

/** The global timers (jest's fake ones), with a record of the delays asked of this scheduler. */
export function makeRecordingScheduler(): RecordingScheduler {
  const delays: number[] = [];
  return {
    ...makeDefaultScheduler(),
    delays,
    // Placed after the spread so that it replaces the default `setTimeout`. The global is looked
    // up at each call, which lets fake timers installed later take effect. The delay is noted when
    // the timer is set, whether or not it ever fires.
    setTimeout: (cb, ms) => {
      delays.push(ms);
      return setTimeout(cb, ms);
    },
  };
}

export interface FakeServerSetUp {
  /**
   * A function, because the server is made anew before each test; a value read once would go
   * stale.
   */
  readonly server: () => FakeServer;
  /** The console.log spy: what the actions logged. */
  readonly logs: () => jest.SpyInstance;
}

/**
 * Fake timers from `now`, a fresh fake server behind fetch and a quiet console for each test
 * of the file; everything is put back afterwards.
 */
export function withFakeServer(now = 1_700_000_000_000): FakeServerSetUp {
  let server: FakeServer | undefined;
  let logs: jest.SpyInstance | undefined;
  beforeEach(() => {
    // The clock is faked before the test body runs, so timers and time stamps of an app built
    // there start from `now`.
    jest.useFakeTimers({ now });
    server = makeFakeServer();
    server.install();
    logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    server?.uninstall();
    // Puts back the console spies set in `beforeEach`; fetch was assigned directly and needs its
    // own `uninstall`.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  // Turns a call made too early, such as in a describe body before the first `beforeEach`, into a
  // clear error instead of a failure on undefined.
  const defined = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('withFakeServer: only inside a test');
    return value;
  };
  return { server: () => defined(server), logs: () => defined(logs) };
}
