/**
 * The thunks of the questionnaire run: recording an answer, starting a response set,
 * the sync round with its back-off, and the end of a questionnaire. They change the
 * app-db only through immediately dispatched events, so each continuation sees the db
 * that the previous one left.
 */
import { type AppDb, type QuestionnaireProgress, type ShowResultOfTest, openMandatoryResponseSets, profileFormAfterCompletions } from '../db';
import { type StoreDataId } from '../../server/store-data-id';
import { isTruthy , isRecord } from '../../core/guards';
import { equal } from '../../core/equal';
import { routeAfterTest } from '../actions/session';
import type { Scheduler, TimerId } from '../../core/scheduler';
import type { AppEvent } from '../events';
import type { Answer, AppReconciler, Question, ResponseSet } from '../thunk-table';
import { stringifyAnswerKeys } from '../../core/helpers';
import { type HttpDeps, type HttpRequest, HttpError, sendAuthedRequest } from '../../server/http';
import { cacheEntryOf, storeDataIdParams } from '../../server/loader';
import {
  type RequestSender,
  fetchQuestionnairesProgress,
  fetchResponseSetById,
  patchResponseSetAnswers,
  startResponseSet as patchResponseSetStarted,
} from '../../server/rest';
import {
  type AnswerSyncSnapshot,
  type SyncIdSource,
  answersWirePayload,
  mergeServerAnswers,
  progressKey,
  recordAnswer,
  stampAnswer,
  syncRetryDelay,
} from './answers';

export type CaptureMessage = (text: string) => void;

export interface AnswerSyncDeps {
  /** The fetch (and scheduler) of the HTTP client; the reconciler's scheduler otherwise. */
  readonly http?: HttpDeps;
  /** A text to the crash-report service: the shell hands in its client's. */
  readonly captureMessage: CaptureMessage;
  readonly syncIds?: SyncIdSource;
}

export interface FinishQuestionnaireDeps extends AnswerSyncDeps {
  /** The routing after a questionnaire; the action table's own by default. */
  readonly routeAfterTest?: (reconciler: AppReconciler) => unknown;
}

// ---------------------------------------------------------------------------
// Helpers

function dispatch(reconciler: AppReconciler, event: AppEvent): void {
  reconciler.dispatchEventSync(event);
}

function senderFor(reconciler: AppReconciler, deps: AnswerSyncDeps | undefined): RequestSender {
  return (request: HttpRequest) => sendAuthedRequest(reconciler, request, deps?.http);
}

function capture(deps: AnswerSyncDeps, text: string): void {
  deps.captureMessage(text);
}

function isMapOfRecords(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  // JSON may carry an empty list for an empty map.
  if (Array.isArray(value)) return value.length === 0;
  return isRecord(value) && Object.values(value).every(isRecord);
}

function isServerResponseSet(value: unknown): value is ResponseSet & {
  readonly answers?: Readonly<Record<string, Answer>> | null;
  readonly questions?: Readonly<Record<string, Question>> | null;
} {
  return isRecord(value) && isMapOfRecords(value.answers) && isMapOfRecords(value.questions);
}

/** A response set from the server with its maps keyed by text, naming the set it was asked for. */
function fromServer(value: unknown, responseSetId: string): ResponseSet | undefined {
  if (!isServerResponseSet(value)) return undefined;
  const set = stringifyAnswerKeys(value);
  // Without its identifier the answer could not be stored, and the round would start again at once.
  return typeof set.response_set_id === 'string' ? set : { ...set, response_set_id: responseSetId };
}

// ---------------------------------------------------------------------------
// Answering

/** The action `answer-question`: the question merged with the answer (its keys win), stamped, recorded. */
export function answerQuestion(reconciler: AppReconciler, question: unknown, answer: unknown, deps?: AnswerSyncDeps): void {
  const merged = { ...(isRecord(question) ? question : {}), ...(isRecord(answer) ? answer : {}) };
  const stamped = stampAnswer(merged, reconciler.scheduler.now(), deps?.syncIds);
  dispatch(reconciler, ['swap!', (db: AppDb) => recordAnswer(db, stamped)]);
}

function isInFlight(db: AppDb): boolean {
  return isTruthy(db.questionnaires?.syncing?.['in-flight?']);
}

/** The action `start-response-set`: marks the set started on the server, unless a sync is in flight. */
export function startResponseSet(
  reconciler: AppReconciler,
  responseSet: unknown,
  deps: AnswerSyncDeps,
): Promise<void> | undefined {
  const id = isRecord(responseSet) ? responseSet.response_set_id : undefined;
  if (typeof id !== 'string' || id === '' || isInFlight(reconciler.getState().db)) return undefined;
  dispatch(reconciler, ['questionnaires/syncing-response-set', true]);
  const fail = (): void => {
    capture(deps, `Error starting rs ${id}`);
    dispatch(reconciler, ['questionnaires/panic']);
  };
  return patchResponseSetStarted(senderFor(reconciler, deps), id).then((answer) => {
    const started = fromServer(answer, id);
    if (started === undefined) fail();
    else dispatch(reconciler, ['questionnaires/response-set-started', started]);
  }, fail);
}

// ---------------------------------------------------------------------------
// The sync round

/** Runs f once the back-off after the last try has passed (at once when it has). */
export function scheduleSyncRetry(scheduler: Scheduler, f: () => void, tryTimestamps: readonly number[]): TimerId {
  return scheduler.setTimeout(f, syncRetryDelay(tryTimestamps, scheduler.now()));
}

function resolveConflict(
  reconciler: AppReconciler,
  send: RequestSender,
  responseSetId: string,
): Promise<void> {
  const panic = (): void => dispatch(reconciler, ['questionnaires/panic']);
  return fetchResponseSetById(send, responseSetId).then((answer) => {
    const server = fromServer(answer, responseSetId);
    if (server !== undefined && isTruthy(server.completed)) {
      dispatch(reconciler, ['questionnaires/response-set-resolve-conflict', server]);
    } else {
      panic();
    }
  }, panic);
}

function onSyncFailure(
  reconciler: AppReconciler,
  send: RequestSender,
  responseSetId: string,
  error: unknown,
  deps: AnswerSyncDeps,
): Promise<void> | undefined {
  if (error instanceof HttpError && error.data.type === 'client') {
    if (error.data.status === 409) return resolveConflict(reconciler, send, responseSetId);
    capture(deps, `Fatal error syncing answers for rs ${responseSetId}. `);
    dispatch(reconciler, ['questionnaires/panic']);
    return undefined;
  }
  const tries = reconciler.getState().db.questionnaires?.syncing?.['try-timestamps'] ?? [];
  scheduleSyncRetry(
    reconciler.scheduler,
    () => {
      // Only the wait of this failure ends here: after a manual retry, a panic or a log-out
      // the tries differ (or are gone), and clearing `in-flight?` then would let a second
      // round start beside the one in flight.
      const syncing = reconciler.getState().db.questionnaires?.syncing;
      if (syncing !== undefined && equal(syncing['try-timestamps'], tries)) {
        dispatch(reconciler, ['questionnaires/retry-sync-answers']);
      }
    },
    tries,
  );
  return undefined;
}

/**
 * One round: sends the snapshot's answers (those with a `sync-id`), then marks synced the
 * ones whose `sync-id` has not changed meanwhile, resolves a conflict, panics on a refusal,
 * or waits for the back-off after a network or server failure.
 */
export function syncAnswers(reconciler: AppReconciler, snapshot: AnswerSyncSnapshot, deps: AnswerSyncDeps): Promise<void> {
  const id = snapshot.response_set_id;
  if (typeof id !== 'string') return Promise.resolve();
  const sent = snapshot.answers;
  const send = senderFor(reconciler, deps);
  dispatch(reconciler, ['questionnaires/syncing-answers', reconciler.scheduler.now()]);
  return patchResponseSetAnswers(send, id, answersWirePayload(sent)).then(
    (answer) => {
      // An empty success body still confirms what was sent.
      const server = fromServer(answer, id) ?? { response_set_id: id };
      const merged: ResponseSet = { ...server, answers: mergeServerAnswers(server.answers, sent) };
      dispatch(reconciler, ['questionnaires/response-set-answers-synced', merged]);
    },
    (error: unknown) => onSyncFailure(reconciler, send, id, error, deps),
  );
}

// ---------------------------------------------------------------------------
// The end of a questionnaire

function isNullableArray(value: unknown): boolean {
  return value === undefined || value === null || Array.isArray(value);
}

function isProgress(value: unknown): value is QuestionnaireProgress {
  if (!isRecord(value) || !isNullableArray(value.questionnaires)) return false;
  const groups = value.questionnaire_groups;
  if (groups === undefined || groups === null) return true;
  return isRecord(groups) && isNullableArray(groups['core-personality']);
}

/** The category of the first archetype that the response set helps discover. */
function archetypeCategoryOf(progress: QuestionnaireProgress, responseSetId: string): { readonly category: unknown } | undefined {
  const discoverables = progress.discoverables;
  const archetypes = isRecord(discoverables) ? discoverables.archetypes : undefined;
  if (!Array.isArray(archetypes)) return undefined;
  const found: unknown = archetypes.find(
    (archetype: unknown) =>
      isRecord(archetype) && Array.isArray(archetype.response_set_ids) && archetype.response_set_ids.includes(responseSetId),
  );
  return isRecord(found) ? { category: found.category } : undefined;
}

/**
 * Fetches the progress once the server said the set is completed and, while the
 * questionnaires screen shows, stores it with the profile form to ask and the result to
 * show, then leads on.
 */
export function finishQuestionnaire(
  reconciler: AppReconciler,
  key: StoreDataId,
  deps: FinishQuestionnaireDeps,
): Promise<void> {
  const id = storeDataIdParams(key).response_set_id;
  if (typeof id !== 'string') return Promise.resolve();
  const fail = (): void => {
    capture(deps, `Error completing questionnaire ${id}. `);
    dispatch(reconciler, ['questionnaires/panic']);
  };
  const send = senderFor(reconciler, deps);
  return fetchQuestionnairesProgress(send).then((progress) => {
    if (!isProgress(progress)) {
      fail();
      return;
    }
    const db = reconciler.getState().db;
    if (!isTruthy(db['test-with-results-funnel?'])) return;
    const form = profileFormAfterCompletions(db['vantu.entities/current-user'], progress);
    const archetype = archetypeCategoryOf(progress, id);
    const result: ShowResultOfTest | undefined =
      archetype === undefined
        ? undefined
        : { 'archetype-category': archetype.category, 'continue-tests?': openMandatoryResponseSets(progress).length > 0 };
    const fetchedAt = reconciler.scheduler.now();
    dispatch(reconciler, [
      'swap!',
      (current: AppDb): AppDb => ({
        ...current,
        'lazy-loader': { ...current['lazy-loader'], [progressKey()]: cacheEntryOf(progress, () => fetchedAt) },
        ...(form === null ? {} : { 'vantu.db/user-form-to-capture': form }),
        ...(result === undefined ? {} : { 'vantu.db/show-result-of-test': result }),
      }),
    ]);
    (deps?.routeAfterTest ?? routeAfterTest)(reconciler);
  }, fail);
}

// ---------------------------------------------------------------------------
// Bound to their dependencies

export interface AnswerSyncThunks {
  answerQuestion(reconciler: AppReconciler, question: unknown, answer: unknown): void;
  startResponseSet(reconciler: AppReconciler, responseSet: unknown): Promise<void> | undefined;
  syncAnswers(reconciler: AppReconciler, snapshot: AnswerSyncSnapshot): Promise<void>;
  finishQuestionnaire(reconciler: AppReconciler, key: StoreDataId): Promise<void>;
}

/** The thunks with their dependencies given once, for the action table and the state watcher. */
export function makeAnswerSync(deps: FinishQuestionnaireDeps): AnswerSyncThunks {
  return {
    answerQuestion: (reconciler, question, answer) => answerQuestion(reconciler, question, answer, deps),
    startResponseSet: (reconciler, responseSet) => startResponseSet(reconciler, responseSet, deps),
    syncAnswers: (reconciler, snapshot) => syncAnswers(reconciler, snapshot, deps),
    finishQuestionnaire: (reconciler, key) => finishQuestionnaire(reconciler, key, deps),
  };
}
