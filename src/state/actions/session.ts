/**
 * The session actions: log-in (password, one-time token, guest), sign-up, the reset of
 * the session on log-out or expiry, the start-up event, the push registration of the
 * device, and the routing after a questionnaire.
 *
 * A session is the pair `vantu.db/auth-token` and `vantu.entities/current-user`. Log-in
 * and sign-up are single-flight on [`vantu.entities/current-user`]; only one reset of the
 * session runs at a time, and it never erases a session made while it was pending.
 */
import { registryOf, emptyLoadRegistry } from '../../server/loader';
import { assocCacheEntry } from '../../server/ajax';
import { type HttpRequest, isHttpError, sendRequest } from '../../server/http';
import {
  type AppBootedBody,
  type DeviceBody,
  type RequestSender,
  type SessionCredentials,
  createUser,
  deleteSession,
  fetchSessionData,
  postAnonymousSession,
  postAppBooted as sendAppBooted,
  postSession,
  registerDevice as sendDeviceRegistration,
} from '../../server/rest';
import { isTranslatedLanguage } from '../../i18n/languages';
import { secureStore as deviceSecureStore } from '../../platform/secure-store';
import { storage as deviceStorage } from '../../platform/storage';
import { httpErrorType } from '../control/user';
import { describeShape } from '../../core/errors';
import { isRecord , isTruthy } from '../../core/guards';
import { type ActivityEvent, type AppDb, type Popup, type QuestionnaireProgress, type ServerRecord, type User, isLoggedIn, isMarkerLoading, openMandatoryResponseSets, resetSessionDb } from '../db';
import { storeDataIdKey } from '../../server/store-data-id';
import { type PersistDeps, removeDbSnapshot } from '../persist';
import type { AppReconciler } from '../thunk-table';
import { delay, markLoading, markers, unmarkLoading, withLoadingMarker } from './markers';
import { resetToRoute, resetToRouteWithParams } from './navigation';
import { logInfo } from '../../core/log';

/** The popups that the session actions show. */
export type SessionPopupName =
  | 'incorrect-qrcode'
  | 'incorrect-email-or-password'
  | 'network-failsafe'
  | 'expired-session';

/** The splash screen shows this long before a reset of the session takes effect. */
export const sessionResetDelayMs = 500;

const progressKey = storeDataIdKey('questionnaires:progress');

// ---------------------------------------------------------------------------
// Dependencies

/** The push-messaging client, as the registration needs it. */
export interface PushTokenSource {
  /** Asks for the permission to show notifications; resolves false when it is refused. */
  requestPermission(): Promise<boolean>;
  /** The device token of the push service. */
  getDeviceToken(): Promise<string>;
}

export interface SessionDeps {
  /** The routing after start-up, also run after each log-in. */
  readonly routeAfterBoot: (reconciler: AppReconciler) => unknown;
  readonly push: PushTokenSource;
  /** Sends a text to the crash-report service. */
  readonly captureMessage: (message: string) => void;
  /** The device's time-zone name. */
  readonly deviceTimeZone: () => string | null | undefined;
  /** The platform's OS name, as sent with the device registration. */
  readonly osName: string;
  /** Where the snapshot and the session token are kept; the device's stores by default. */
  readonly persist?: PersistDeps;
}

export interface SessionActions {
  /** With e-mail and password, or `otp_token`; without credentials a new guest account. */
  logIn(reconciler: AppReconciler, credentials?: ServerRecord): Promise<void> | undefined;
  /** The sign-up form: `firstname`, `lastname`, `email`, `password`, `lang`. */
  signUp(reconciler: AppReconciler, form: ServerRecord): Promise<void> | undefined;
  /**
   * Splash screen, then 500 ms later the logged-out db and "main"; joins a reset already pending.
   * `endingToken`: the session to end on the server when the db no longer holds it.
   */
  resetSession(reconciler: AppReconciler, endingToken?: string): Promise<void>;
  logOut(reconciler: AppReconciler): Promise<void>;
  /**
   * The reset, then the popup `expired-session`; nothing when no session is left to expire.
   * `sentToken`: the token of the refused request, when known.
   */
  logOutOnExpiredSession(reconciler: AppReconciler, sentToken?: string): Promise<void> | undefined;
  /** Resolves in every case: the outcome is not used. */
  postAppBooted(reconciler: AppReconciler): Promise<void>;
  /** Permission, token, registration; a failure is reported and passed on. */
  registerPushToken(reconciler: AppReconciler): Promise<unknown>;
  /** Nothing while logged out. */
  registerDevice(reconciler: AppReconciler, pushToken: string): Promise<unknown> | undefined;
}

// ---------------------------------------------------------------------------
// Pure parts

function isOptional(value: unknown, check: (v: unknown) => boolean): boolean {
  return value === undefined || value === null || check(value);
}

const isString = (value: unknown): value is string => typeof value === 'string';

/** The user record of the server, with the fields the app-db types name checked. */
export function isUserRecord(value: unknown): value is User {
  return (
    isRecord(value) &&
    (value.id === undefined || isString(value.id)) &&
    (value.lang === undefined || isString(value.lang)) &&
    isOptional(value.acl, isRecord) &&
    isOptional(value.email, isString) &&
    isOptional(value.business_responsibility, isString) &&
    isOptional(value.preferred_languages, (v) => Array.isArray(v) && v.every(isString))
  );
}

function isActivityLog(value: unknown): value is readonly ActivityEvent[] {
  return Array.isArray(value) && value.every((event) => isRecord(event) && isOptional(event.event, isString));
}

export interface SessionData {
  readonly token: string;
  readonly user: User;
  readonly events: readonly ActivityEvent[];
  readonly progress: unknown;
  /** When the progress was fetched, ms since the epoch. */
  readonly fetchedAt: number;
}

/**
 * The db of a new session, built from the current one: the user, the token, the
 * activity log, the fresh questionnaire progress, and English as the override when the
 * user's language has no table of its own (an existing override is kept otherwise).
 */
export function loggedInDb(db: AppDb, session: SessionData): AppDb {
  const next: AppDb = {
    ...db,
    'vantu.entities/current-user': session.user,
    'vantu.db/auth-token': session.token,
    // Event names are kept as plain strings: that is the keyword form of this app-db.
    'vantu.entities/events': session.events,
    'lazy-loader': assocCacheEntry(db['lazy-loader'] ?? {}, 'questionnaires:progress', session.progress, () => session.fetchedAt),
  };
  return isTranslatedLanguage(session.user.lang) ? next : { ...next, 'language-override': 'en' };
}

/** The popup for a failed log-in: refused credentials name what was refused. */
export function logInFailurePopup(error: unknown, credentials: ServerRecord | undefined): SessionPopupName {
  if (httpErrorType(error) !== 'client') return 'network-failsafe';
  return credentials !== undefined && isTruthy(credentials.otp_token) ? 'incorrect-qrcode' : 'incorrect-email-or-password';
}

/** What POST "/users" carries: the form, the accepted invitation code, the origin, a language. */
export function signUpBody(db: AppDb, form: ServerRecord): ServerRecord {
  const lang = form.lang === undefined || form.lang === null ? db['vantu.entities/current-user']?.lang : form.lang;
  return {
    ...form,
    tref: db['vantu.db/verified-team-invitation'] ?? null,
    app_origin: 'mobile',
    lang,
  };
}

function isSessionCredentials(value: ServerRecord): value is ServerRecord & SessionCredentials {
  return isString(value.otp_token) || (isString(value.email) && isString(value.password));
}

function sessionToken(answer: unknown): string {
  if (typeof answer !== 'string' || answer === '') {
    throw new TypeError(`Expected a session token, got ${describeShape(answer)}`);
  }
  return answer;
}

/**
 * An error's message for the crash-report service, with the given secrets cut out.
 * A JSON reader's message quotes the text it failed on, so only its name is kept.
 */
export function safeErrorMessage(error: unknown, secrets: readonly (string | null | undefined)[]): string {
  let message: string;
  if (error instanceof SyntaxError) message = error.name;
  else if (error instanceof Error) message = error.message;
  else message = describeShape(error);
  for (const secret of secrets) {
    if (typeof secret === 'string' && secret !== '') message = message.split(secret).join('[redacted]');
  }
  return message;
}

/** The JSON body of a refused request: the client's `content`, else the answer read now. */
export async function clientErrorBody(error: unknown): Promise<unknown> {
  if (!isHttpError(error)) return undefined;
  if (error.data.content !== undefined) return error.data.content;
  const { response } = error.data;
  if (typeof response !== 'object' || response === null || !('text' in response)) return undefined;
  const read: unknown = response.text;
  if (typeof read !== 'function') return undefined;
  try {
    // Parsed here, so the body is a plain record of this app whatever made the answer object.
    const text: unknown = await read.call(response);
    return typeof text === 'string' ? (JSON.parse(text) as unknown) : undefined;
  } catch {
    return undefined;
  }
}

function isQuestionnaireProgress(value: unknown): value is QuestionnaireProgress {
  if (!isRecord(value)) return false;
  const groups = value.questionnaire_groups;
  return (
    isOptional(value.questionnaires, Array.isArray) &&
    isOptional(groups, (g) => isRecord(g) && isOptional(g['core-personality'], Array.isArray))
  );
}

/** The cached `questionnaires:progress`, when it has the shape the routing reads. */
export function cachedQuestionnaireProgress(db: AppDb): QuestionnaireProgress | undefined {
  const data = db['lazy-loader']?.[progressKey]?.data;
  return isQuestionnaireProgress(data) ? data : undefined;
}


// ---------------------------------------------------------------------------
// Routing after a questionnaire

/** First match: the profile form to capture, the test result to show, "main" when no mandatory test is left, else "questionnaires". */
export function routeAfterTest(reconciler: AppReconciler): void {
  const db = reconciler.getState().db;
  const form = db['vantu.db/user-form-to-capture'];
  if (isTruthy(form)) {
    resetToRouteWithParams(reconciler, 'interstitial-user-infos-capture', { 'form-id': form });
    return;
  }
  const result = db['vantu.db/show-result-of-test'];
  if (result !== undefined && result !== null) {
    resetToRouteWithParams(reconciler, 'interstitial-test-result', { ...result });
    return;
  }
  resetToRoute(reconciler, openMandatoryResponseSets(cachedQuestionnaireProgress(db)).length === 0 ? 'main' : 'questionnaires');
}

export function showResultSeen(reconciler: AppReconciler): void {
  reconciler.dispatchEventSync(['test.form/hide-result-of-test']);
  routeAfterTest(reconciler);
}

// ---------------------------------------------------------------------------
// The actions

const noop = (): void => undefined;

function showModal(reconciler: AppReconciler, name: SessionPopupName): void {
  const popup: Popup = { name };
  reconciler.dispatchEventSync(['show-modal', popup]);
}

/** The client without the session token, timed on the store's scheduler like every other call. */
function plainSender(reconciler: AppReconciler): RequestSender {
  return (request: HttpRequest) => sendRequest(request, { scheduler: reconciler.scheduler });
}

/**
 * The user, activity log and questionnaire progress of a session token. The plain client
 * never logs out by itself: the token is not the db's yet.
 */
export async function fetchSession(reconciler: AppReconciler, token: string): Promise<SessionData> {
  const [user, events, progress] = await fetchSessionData(plainSender(reconciler), token);
  if (!isUserRecord(user)) throw new TypeError(`Expected the user, got ${describeShape(user)}`);
  if (!isActivityLog(events)) throw new TypeError(`Expected the activity events, got ${describeShape(events)}`);
  return { token, user, events, progress, fetchedAt: reconciler.scheduler.now() };
}

function currentToken(reconciler: AppReconciler): string | null {
  const token = reconciler.getState().db['vantu.db/auth-token'];
  return typeof token === 'string' && token !== '' ? token : null;
}

type ResetOutcome = 'reset' | 'superseded';

export function makeSessionActions(deps: SessionDeps): SessionActions {
  const persist: PersistDeps = deps.persist ?? { storage: deviceStorage, secureStore: deviceSecureStore };
  // The reset pending for each reconciler: later resets join it instead of starting their own.
  const pendingResets = new WeakMap<AppReconciler, Promise<ResetOutcome>>();

  async function startSession(reconciler: AppReconciler, credentials: ServerRecord | undefined): Promise<void> {
    let answer: unknown;
    if (credentials === undefined) {
      const db = reconciler.getState().db;
      const platform = db['vantu.db/platform-data'];
      answer = await postAnonymousSession(reconciler, {
        os: platform?.os,
        version: platform?.version,
        mobile_id: db['vantu.db/app-instance-uuid'],
        lang: db['vantu.entities/current-user']?.lang,
      });
    } else {
      if (!isSessionCredentials(credentials)) {
        throw new TypeError('log-in needs an e-mail and a password, or a one-time token');
      }
      answer = await postSession(reconciler, credentials);
    }
    const token = sessionToken(answer);
    let session: SessionData;
    try {
      session = await fetchSession(reconciler, token);
    } catch (error) {
      // The server made a session that the app cannot use: it is ended, not left open.
      revokeSession(reconciler, token);
      throw error;
    }
    const next = loggedInDb(reconciler.getState().db, session);
    resetToRoute(reconciler, 'splash-screen');
    reconciler.dispatchEventSync(['reset!', next]);
    await deps.routeAfterBoot(reconciler);
    reconciler.dispatchEventSync(['storage/record-db']);
  }

  const logIn: SessionActions['logIn'] = (reconciler, credentials) =>
    withLoadingMarker(reconciler, markers.currentUser, () =>
      startSession(reconciler, credentials).catch((error: unknown) => {
        // The summary names the error's kind and status only: never the token or the credentials.
        logInfo('LOGIN CATCH', error);
        showModal(reconciler, logInFailurePopup(error, credentials));
      }),
    );

  const signUp: SessionActions['signUp'] = (reconciler, form) => {
    const db = reconciler.getState().db;
    if (isMarkerLoading(db, markers.currentUser)) return undefined;
    markLoading(reconciler, markers.currentUser);
    return createUser(plainSender(reconciler), signUpBody(db, form)).then(
      async () => {
        unmarkLoading(reconciler, markers.currentUser);
        await logIn(reconciler, form);
      },
      async (error: unknown) => {
        unmarkLoading(reconciler, markers.currentUser);
        if (httpErrorType(error) === 'client') {
          const body = await clientErrorBody(error);
          const message = isRecord(body) ? body.message : undefined;
          reconciler.dispatchEventSync(['user/create-error', { 'reported-error': message }]);
        } else {
          showModal(reconciler, 'network-failsafe');
        }
      },
    );
  };

  /** DELETE "/sessions" with the token it ends, so that the server can revoke it. */
  function revokeSession(reconciler: AppReconciler, token: string | null): void {
    const send = (request: HttpRequest): Promise<unknown> =>
      sendRequest(token === null ? request : { ...request, headers: { ...request.headers, authorization: token } }, {
        scheduler: reconciler.scheduler,
      });
    deleteSession(send).catch(noop);
  }

  function finishReset(reconciler: AppReconciler, token: string | null, ending: string | null): ResetOutcome {
    revokeSession(reconciler, ending);
    // A session made while the splash screen showed (a log-in by link, say) is not ours to erase.
    if (currentToken(reconciler) !== token) return 'superseded';
    reconciler.dispatchEventSync(['swap!', resetSessionDb]);
    resetToRoute(reconciler, 'main');
    // The token leaves the device only after the request that revokes it was made.
    removeDbSnapshot(persist).catch(noop);
    const registry = registryOf(reconciler.getState().refLazyLoaderState);
    if (registry !== undefined) emptyLoadRegistry(registry);
    return 'reset';
  }

  function runReset(
    reconciler: AppReconciler,
    endingToken?: string,
  ): { readonly promise: Promise<ResetOutcome>; readonly joined: boolean } {
    const pending = pendingResets.get(reconciler);
    if (pending !== undefined) return { promise: pending, joined: true };
    const token = currentToken(reconciler);
    const ending = token ?? endingToken ?? null;
    resetToRoute(reconciler, 'splash-screen');
    const promise = delay(reconciler, sessionResetDelayMs)
      .then(() => finishReset(reconciler, token, ending))
      .finally(() => pendingResets.delete(reconciler));
    pendingResets.set(reconciler, promise);
    return { promise, joined: false };
  }

  const resetSession: SessionActions['resetSession'] = (reconciler, endingToken) =>
    runReset(reconciler, endingToken).promise.then(noop);

  const logOutOnExpiredSession: SessionActions['logOutOnExpiredSession'] = (reconciler, sentToken) => {
    const db = reconciler.getState().db;
    // Late answers to requests of a session already gone have nothing left to expire,
    // nor has a refusal of a token that is no longer the session's.
    if (!pendingResets.has(reconciler) && !isLoggedIn(db)) return undefined;
    if (sentToken !== undefined && isLoggedIn(db) && db['vantu.db/auth-token'] !== sentToken) return undefined;
    const { promise, joined } = runReset(reconciler);
    return promise.then((outcome) => {
      // The reset already pending shows its own outcome; this one shows nothing more.
      if (joined || outcome !== 'reset') return;
      const popup: Popup = { name: 'expired-session' };
      reconciler.dispatchEventSync(['swap!', (db: AppDb): AppDb => ({ ...db, 'vantu.db/popup': popup })]);
    });
  };

  const postAppBooted: SessionActions['postAppBooted'] = (reconciler) => {
    const db = reconciler.getState().db;
    const versionCode = db['vantu.db/app-release']?.versionCode;
    const os = db['vantu.db/platform-data']?.os;
    const body: AppBootedBody = {
      app_name: 'vantu',
      ...(typeof versionCode === 'number' ? { app_version_code: versionCode } : {}),
      ...(typeof os === 'string' ? { mobile_os: os } : {}),
    };
    return sendAppBooted(reconciler, body).then(noop, noop);
  };

  const registerDevice: SessionActions['registerDevice'] = (reconciler, pushToken) => {
    const db = reconciler.getState().db;
    if (!isLoggedIn(db)) return undefined;
    const installationId = db['vantu.db/app-instance-uuid'];
    if (typeof installationId !== 'string' || installationId === '') {
      return Promise.reject(new Error('No installation identifier to register the device under'));
    }
    const timeZone = deps.deviceTimeZone();
    const body: DeviceBody = {
      notification_version: 1,
      fcm_device_token: pushToken,
      os: deps.osName,
      ...(typeof timeZone === 'string' && timeZone.trim() !== '' ? { time_zone: timeZone } : {}),
    };
    return sendDeviceRegistration(reconciler, installationId, body);
  };

  const registerPushToken: SessionActions['registerPushToken'] = (reconciler) => {
    let pushToken: string | undefined;
    const chain = async (): Promise<unknown> => {
      if (!(await deps.push.requestPermission())) throw new Error('notification permission refused');
      pushToken = await deps.push.getDeviceToken();
      if (typeof pushToken !== 'string' || pushToken === '') throw new Error('no device token');
      return registerDevice(reconciler, pushToken);
    };
    return chain().catch((error: unknown) => {
      deps.captureMessage(`FCM getToken error: ${safeErrorMessage(error, [pushToken, currentToken(reconciler)])}`);
      throw error;
    });
  };

  return {
    logIn,
    signUp,
    resetSession,
    logOut: (reconciler) => resetSession(reconciler),
    logOutOnExpiredSession,
    postAppBooted,
    registerPushToken,
    registerDevice,
  };
}
