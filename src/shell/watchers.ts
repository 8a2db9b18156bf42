/**
 * What the shell does when the app-db changes on its own terms: a new session, answers
 * waiting to reach the server, a questionnaire just completed; and what it does with the
 * lazy loader's failures. The watch runs synchronously inside the change of the state atom;
 * the work it starts is asynchronous and never awaited here.
 */
import { isAjaxError, sentTokenOf, type AjaxClient } from '../server/ajax';
import { finishTrigger, makeAnswerSyncSnapshots, type AnswerSyncSnapshot } from '../state/answer-sync';
import type { CrashReportsPort } from '../platform/crash-reports';
import type { TrackingPort, TrackingStatus } from '../platform/tracking';

import type { AppDb } from '../state/db';
import type { StoreDataId } from '../server/store-data-id';
import { equal } from '../core/equal';
import type { AppAction } from '../state/action-names';
import type { ReconcilerWatch } from '../state/store';
import type { AppReconciler } from '../state/thunk-table';
import { logInfo, logWarning, startAndForget } from '../core/log';

/** The key of the one watch that the shell adds to the reconciler. */
export const stateWatchKey = 'vantu.watchers/state-watcher';

/** Tracking answers under which the crash-report service may know who the user is. */
const trackingAllowed: ReadonlySet<TrackingStatus> = new Set<TrackingStatus>(['authorized', 'unavailable']);

export function isTrackingAllowed(status: TrackingStatus): boolean {
  return trackingAllowed.has(status);
}

/**
 * Calls f with the selector's value on the new db when that value is present (neither
 * undefined, null nor false) and differs by value from the selector's value on the old db.
 */
export function onSelectedChange<T>(
  oldDb: AppDb,
  newDb: AppDb,
  selector: (db: AppDb) => T | null | undefined | false,
  f: (value: T) => void,
): void {
  const next = selector(newDb);
  if (next === undefined || next === null || next === false) return;
  if (equal(selector(oldDb), next)) return;
  f(next);
}

/** The session token, when the db holds one. */
export function sessionToken(db: AppDb): string | undefined {
  const token = db['vantu.db/auth-token'];
  return typeof token === 'string' && token !== '' ? token : undefined;
}

// ---------------------------------------------------------------------------
// The loader's error handler

export interface LoaderErrorDeps {
  readonly reconciler: AppReconciler;
  readonly crashReports: Pick<CrashReportsPort, 'captureException'>;
}

const expiredSession: AppAction = { 'action/name': 'log-out-on-expired-session' };

/** The HTTP status of a loader failure, when the loader's client attached one. */
function ajaxStatus(error: unknown): number | undefined {
  return isAjaxError(error) ? error.ajaxFailureData['korvesta.lib.ajax/status'] : undefined;
}

/**
 * Every failed load and every schema mismatch: reported, logged, and an unauthorized
 * answer ends the session. Never throws: the loader must go on recording the failure.
 */
export function loaderErrorHandler(error: unknown, { reconciler, crashReports }: LoaderErrorDeps): void {
  try {
    const unauthorized = ajaxStatus(error) === 401;
    const sent = sentTokenOf(error);
    // A late refusal of a session that has ended since (a log-in by link replaced it) is no
    // news: neither reported nor a reason to end the session of now.
    if (unauthorized && sent !== undefined && sent !== (sessionToken(reconciler.getState().db) ?? null)) {
      logInfo('lazy-loader: refusal of an ended session ignored');
      return;
    }
    crashReports.captureException(error);
    // The error by its kind only: its text and fields can quote what was sent or received.
    logWarning('lazy-loader-error', error);
    if (unauthorized) {
      const action: AppAction =
        typeof sent === 'string' ? { 'action/name': 'log-out-on-expired-session', 'session-token': sent } : expiredSession;
      reconciler.dispatchAction(action);
    }
  } catch (failure) {
    logWarning('lazy-loader-error handler failed', failure);
  }
}

// ---------------------------------------------------------------------------
// The state watcher

export interface StateWatcherDeps {
  /** The loader's client: its authorization value follows the session token. */
  readonly ajax: Pick<AjaxClient, 'ajaxAuthToken'>;
  readonly tracking: TrackingPort;
  readonly crashReports: Pick<CrashReportsPort, 'setUser'>;
  postAppBooted(reconciler: AppReconciler): unknown;
  registerPushToken(reconciler: AppReconciler): unknown;
  syncAnswers(reconciler: AppReconciler, snapshot: AnswerSyncSnapshot): unknown;
  finishQuestionnaire(reconciler: AppReconciler, key: StoreDataId): unknown;
}

function currentUserId(db: AppDb): string | undefined {
  const id = db['vantu.entities/current-user']?.id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

function onNewSession(reconciler: AppReconciler, token: string, newDb: AppDb, deps: StateWatcherDeps): void {
  deps.ajax.ajaxAuthToken.set(token);
  const userId = currentUserId(newDb);
  startAndForget('tracking permission', async () => {
    const status = await deps.tracking.requestPermission();
    if (isTrackingAllowed(status) && userId !== undefined) deps.crashReports.setUser({ id: userId });
  });
  // These two do not wait for the tracking answer.
  startAndForget('post-app-booted', () => deps.postAppBooted(reconciler));
  startAndForget('register-push-token', () => deps.registerPushToken(reconciler));
}

/** Each check on its own: one that fails still lets the next one run. */
function check(what: string, f: () => void): void {
  try {
    f();
  } catch (error) {
    logWarning(`state watcher: ${what} failed`, error);
  }
}

/** The watch: the three checks, in order, on the old and the new app-db. */
export function makeStateWatcher(deps: StateWatcherDeps): ReconcilerWatch<AppDb> {
  const answerSyncSnapshots = makeAnswerSyncSnapshots();
  return (_key, reconciler, oldState, newState) => {
    const oldDb = oldState.db;
    const newDb = newState.db;
    if (oldDb === newDb) return;

    check('session', () => {
      onSelectedChange(oldDb, newDb, sessionToken, (token) => onNewSession(reconciler, token, newDb, deps));
      // Log-out: no later load may carry the token of the session that ended.
      if (sessionToken(oldDb) !== undefined && sessionToken(newDb) === undefined) deps.ajax.ajaxAuthToken.set(null);
    });

    // A new snapshot with answers to send, while no round is in flight and no panic holds.
    check('answer sync', () => {
      const snapshot = answerSyncSnapshots.trigger(oldDb, newDb);
      if (snapshot !== undefined) startAndForget('sync-answers', () => deps.syncAnswers(reconciler, snapshot));
    });

    // A response set that the last sync answer marked completed, newly.
    check('questionnaire completion', () => {
      const key = finishTrigger(oldDb, newDb);
      if (key !== undefined) startAndForget('finish-questionnaire', () => deps.finishQuestionnaire(reconciler, key));
    });
  };
}

/** Adds the state watcher to the reconciler under its key; returns its removal. */
export function stateWatchers(reconciler: AppReconciler, deps: StateWatcherDeps): () => void {
  reconciler.addWatch(stateWatchKey, makeStateWatcher(deps));
  return () => reconciler.removeWatch(stateWatchKey);
}
