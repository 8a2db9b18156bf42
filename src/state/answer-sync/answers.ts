/**
 * Answers as the phone keeps them: stamped with a `sync-id` while the server has not
 * confirmed them, timed by the intervals during which their question was on screen,
 * and stored in the cached response set of the current questionnaire. Pure functions
 * of the app-db; the thunks in sync.ts dispatch them.
 */
import { type AnswerSyncState, type AppDb, type QuestionnaireProgress, type QuestionnaireProgressEntry, type QuestionnairesState } from '../db';
import { type CacheEntry, type StoreDataId, storeDataIdKey } from '../../server/store-data-id';
import { isRecord, isTruthy, setOwn } from '../../core/guards';
import { equal } from '../../core/equal';
import type { Answer, DisplayInterval, QuestionDisplayed, ResponseSet } from '../thunk-table';
import { entityLanguage, makeStoreDataId } from '../../server/loader';
import { answerWireKeys, withoutKeys } from '../../server/entities/response-set-reload';

// ---------------------------------------------------------------------------
// Keys and identifiers

/** The wire keys that say what was answered; an answer of one kind drops those of the others. */
export const answerKindKeys = ['answer_ids', 'verbatim', 'alternate_answer_id'] as const;
export type AnswerKindKey = (typeof answerKindKeys)[number];

export const responseSetKind = 'response_set';
export const progressKind = 'questionnaires:progress';

/** Fresh `sync-id`s: "sync_" and a counter that starts at 0 and is raised before each use. */
export interface SyncIdSource {
  next(): string;
}

export function makeSyncIdSource(): SyncIdSource {
  let counter = 0;
  return {
    next() {
      counter += 1;
      return `sync_${counter}`;
    },
  };
}

/**
 * The counter of this run of the app. Identifiers only need to be unique within one run,
 * and one counter per runtime keeps them so even when the store is built again.
 */
export const runSyncIds: SyncIdSource = makeSyncIdSource();

// ---------------------------------------------------------------------------
// Small readers

function hasOwn(value: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(value, key);
}

function isPresent(answer: Readonly<Record<string, unknown>>, key: string): boolean {
  return hasOwn(answer, key) && answer[key] !== undefined;
}

/** The wire entries present in an answer. */
export function pickWireKeys(answer: Readonly<Record<string, unknown>>): Answer {
  const out: Record<string, unknown> = {};
  for (const key of answerWireKeys) {
    if (isPresent(answer, key)) out[key] = answer[key];
  }
  return out;
}

/** The kind keys that `stored` holds and `update` does not, when `update` names a kind at all. */
function staleKindKeys(stored: Readonly<Record<string, unknown>>, update: Readonly<Record<string, unknown>>): readonly string[] {
  const given = answerKindKeys.filter((key) => isPresent(update, key));
  if (given.length === 0) return [];
  return answerKindKeys.filter((key) => !given.includes(key) && hasOwn(stored, key));
}

// ---------------------------------------------------------------------------
// Stamping and display time

/** The wire entries of the answer, the time it was given and a fresh `sync-id`. */
export function stampAnswer(answer: Readonly<Record<string, unknown>>, now: number, syncIds: SyncIdSource = runSyncIds): Answer {
  return { ...pickWireKeys(answer), 'response-timestamp': now, 'sync-id': syncIds.next() };
}

/** The time on screen: the closed intervals only. */
export function displayedTime(intervals: readonly DisplayInterval[] | undefined): number {
  let total = 0;
  for (const interval of intervals ?? []) {
    if (typeof interval.end === 'number') total += interval.end - interval.start;
  }
  return total;
}

export function isDisplayOpen(answer: Answer | undefined): boolean {
  return answer?.['displayed-intervals']?.some((interval) => interval.end === undefined) ?? false;
}

/** The last interval, when it is open, ends at ms. */
export function closeDisplayInterval(
  intervals: readonly DisplayInterval[] | undefined,
  ms: number,
): readonly DisplayInterval[] | undefined {
  if (intervals === undefined) return undefined;
  const last = intervals[intervals.length - 1];
  if (last === undefined || last.end !== undefined) return intervals;
  return [...intervals.slice(0, -1), { ...last, end: ms }];
}

// ---------------------------------------------------------------------------
// The current response set

function questionnaires(db: AppDb): QuestionnairesState {
  return db.questionnaires ?? {};
}

/** The key of a response set, in the language of entity keys so that readers and writers agree. */
export function responseSetDataId(db: AppDb, responseSetId: string): StoreDataId {
  const lang = entityLanguage(db);
  // Without a language the set cannot be loaded; the key still names it without throwing.
  if (lang === undefined || lang.trim() === '') return [responseSetKind, { response_set_id: responseSetId }];
  return makeStoreDataId(responseSetKind, { response_set_id: responseSetId, lang });
}

function loadedData(db: AppDb, key: string): ResponseSet | undefined {
  const data = db['lazy-loader']?.[key]?.data;
  return isRecord(data) ? data : undefined;
}

export function responseSetById(db: AppDb, responseSetId: string): ResponseSet | undefined {
  return loadedData(db, storeDataIdKey(responseSetDataId(db, responseSetId)));
}

export function currentResponseSet(db: AppDb): ResponseSet | undefined {
  const id = questionnaires(db)['current-id'];
  return id === undefined ? undefined : responseSetById(db, id);
}

export function answerOf(responseSet: ResponseSet, questionId: string): Answer | undefined {
  const answers = responseSet.answers;
  return answers !== undefined && hasOwn(answers, questionId) ? answers[questionId] : undefined;
}

/** The loaded data of a response set replaced by f of it; the db unchanged while it is not loaded. */
export function updateResponseSet(db: AppDb, responseSetId: string, f: (data: ResponseSet) => ResponseSet): AppDb {
  const key = storeDataIdKey(responseSetDataId(db, responseSetId));
  const data = loadedData(db, key);
  if (data === undefined) return db;
  const next = f(data);
  if (next === data) return db;
  const cache = db['lazy-loader'] ?? {};
  const entry: CacheEntry = { ...cache[key], data: next };
  return { ...db, 'lazy-loader': { ...cache, [key]: entry } };
}

function withAnswer(data: ResponseSet, questionId: string, answer: Answer): ResponseSet {
  const answers: Record<string, Answer> = { ...data.answers };
  setOwn(answers, questionId, answer);
  return { ...data, answers };
}

export function updateCurrentAnswer<A extends readonly unknown[]>(
  db: AppDb,
  questionId: string,
  f: (answer: Answer, ...args: A) => Answer,
  ...args: A
): AppDb {
  const id = questionnaires(db)['current-id'];
  if (id === undefined) return db;
  return updateResponseSet(db, id, (data) => withAnswer(data, questionId, f(answerOf(data, questionId) ?? {}, ...args)));
}

export function openDisplayInterval(db: AppDb, displayed: QuestionDisplayed): AppDb {
  const responseSet = currentResponseSet(db);
  if (responseSet === undefined || isDisplayOpen(answerOf(responseSet, displayed.question_id))) return db;
  return updateCurrentAnswer(db, displayed.question_id, (answer) => ({
    ...answer,
    'displayed-intervals': [...(answer['displayed-intervals'] ?? []), { start: displayed['start-timestamp'] }],
  }));
}

// ---------------------------------------------------------------------------
// Recording an answer

function withRewindCount(state: QuestionnairesState, responseSetId: string, f: (count: number) => number): QuestionnairesState {
  const counts = state['rewind-count'];
  const count = counts?.[responseSetId];
  if (count === undefined) return state;
  const next = f(count);
  return next === count ? state : { ...state, 'rewind-count': { ...counts, [responseSetId]: next } };
}

/**
 * Stores a stamped answer in the current response set. The display that is open ends at
 * the moment of answering, `time` is the display time so far, and the rewind count drops
 * by one. Changing the kind of answer (say from `answer_ids` to `alternate_answer_id`)
 * drops the keys of the old kind, so the server never gets both.
 */
export function recordAnswer(db: AppDb, stamped: Answer): AppDb {
  const id = questionnaires(db)['current-id'];
  const questionId = stamped.question_id;
  if (id === undefined || typeof questionId !== 'string' || currentResponseSet(db) === undefined) return db;
  const answeredAt = stamped['response-timestamp'];
  const recorded = updateCurrentAnswer(db, questionId, (stored) => {
    const kept = withoutKeys(stored, staleKindKeys(stored, stamped));
    const intervals =
      typeof answeredAt === 'number' ? closeDisplayInterval(stored['displayed-intervals'], answeredAt) : stored['displayed-intervals'];
    return {
      ...kept,
      ...stamped,
      ...(intervals === undefined ? {} : { 'displayed-intervals': intervals }),
      time: displayedTime(intervals),
    };
  });
  const state = questionnaires(recorded);
  const lowered = withRewindCount(state, id, (count) => (count > 0 ? count - 1 : count));
  return lowered === state ? recorded : { ...recorded, questionnaires: lowered };
}

// ---------------------------------------------------------------------------
// Progress and sync state

export function progressKey(): string {
  return storeDataIdKey(makeStoreDataId(progressKind));
}

export function cachedProgress(db: AppDb): QuestionnaireProgress | undefined {
  const data = db['lazy-loader']?.[progressKey()]?.data;
  return isRecord(data) ? data : undefined;
}

function progressEntries(progress: QuestionnaireProgress | undefined): readonly QuestionnaireProgressEntry[] {
  const entries = progress?.questionnaires;
  return Array.isArray(entries) ? entries.filter(isRecord) : [];
}

export function progressEntryOf(db: AppDb, responseSetId: string): QuestionnaireProgressEntry | undefined {
  return progressEntries(cachedProgress(db)).find((entry) => entry.response_set_id === responseSetId);
}

export function markProgressStarted(db: AppDb, responseSetId: string): AppDb {
  const key = progressKey();
  const progress = cachedProgress(db);
  const list = progress?.questionnaires;
  if (progress === undefined || !Array.isArray(list) || progressEntryOf(db, responseSetId) === undefined) return db;
  const questionnairesList = list.map((entry: unknown) =>
    isRecord(entry) && entry.response_set_id === responseSetId ? { ...entry, started: true } : entry,
  );
  const cache = db['lazy-loader'] ?? {};
  const entry: CacheEntry = { ...cache[key], data: { ...progress, questionnaires: questionnairesList } };
  return { ...db, 'lazy-loader': { ...cache, [key]: entry } };
}

export function startSyncTry(db: AppDb, ms: number): AppDb {
  const state = questionnaires(db);
  const syncing: AnswerSyncState = {
    'in-flight?': true,
    'try-timestamps': [...(state.syncing?.['try-timestamps'] ?? []), ms],
  };
  return { ...db, questionnaires: { ...state, syncing } };
}

// ---------------------------------------------------------------------------
// Sending and confirming

export function answersWirePayload(answers: Readonly<Record<string, Answer>>): Readonly<Record<string, Answer>> {
  const out: Record<string, Answer> = {};
  for (const [questionId, answer] of Object.entries(answers)) setOwn(out, questionId, pickWireKeys(answer));
  return out;
}

/**
 * Every sent answer with the server's wire values for the same question over it; server
 * answers to other questions are dropped. Kind keys that the sent answer no longer holds
 * are not taken back from the server.
 */
export function mergeServerAnswers(
  serverAnswers: Readonly<Record<string, Answer>> | undefined,
  sentAnswers: Readonly<Record<string, Answer>>,
): Readonly<Record<string, Answer>> {
  const out: Record<string, Answer> = {};
  for (const [questionId, sent] of Object.entries(sentAnswers)) {
    const server = serverAnswers !== undefined && hasOwn(serverAnswers, questionId) ? serverAnswers[questionId] : undefined;
    out[questionId] = isRecord(server) ? { ...sent, ...withoutKeys(pickWireKeys(server), staleKindKeys(server, sent)) } : sent;
  }
  return out;
}

/**
 * The end of a successful round: the sync is idle again, the set takes the server's
 * `completed`, and every answer that still carries the `sync-id` it was sent with takes
 * the confirmed wire values and loses its `sync-id`. An answer changed during the round
 * keeps its new `sync-id` and goes out with the next round; the local keys of a confirmed
 * one (a display opened during the round) stay as they are now.
 */
export function applySyncedAnswers(db: AppDb, synced: ResponseSet): AppDb {
  const state = questionnaires(db);
  const idle: AppDb =
    db.questionnaires === undefined || state.syncing === undefined
      ? db
      : { ...db, questionnaires: withoutKeys(state, ['syncing']) };
  const id = synced.response_set_id;
  if (typeof id !== 'string') return idle;
  return updateResponseSet(idle, id, (data) => {
    const answers: Record<string, Answer> = { ...data.answers };
    for (const [questionId, confirmed] of Object.entries(synced.answers ?? {})) {
      const stored = answerOf(data, questionId);
      const syncId = confirmed['sync-id'];
      if (stored === undefined || syncId === undefined || stored['sync-id'] !== syncId) continue;
      setOwn(answers, questionId, { ...withoutKeys(stored, ['sync-id']), ...pickWireKeys(confirmed) });
    }
    return {
      ...data,
      ...(typeof synced.completed === 'boolean' ? { completed: synced.completed } : {}),
      answers,
    };
  });
}

// ---------------------------------------------------------------------------
// Back-off

export const firstSyncRetryMs = 1000;
/** No wait is longer than this, however many tries failed. */
export const maxSyncRetryMs = 300_000;

/**
 * How long to wait, from now, before the next try: 1000·e^(n−1) ms counted from the start of
 * the last try (n tries so far), capped at five minutes, and never below 0.
 */
export function syncRetryDelay(tryTimestamps: readonly number[], now: number): number {
  const n = tryTimestamps.length;
  const last = n === 0 ? 0 : tryTimestamps[n - 1];
  const wait = Math.min(firstSyncRetryMs * Math.exp(n - 1), maxSyncRetryMs);
  return Math.min(Math.max(0, wait - (now - last)), maxSyncRetryMs);
}

// ---------------------------------------------------------------------------
// What the state watcher compares

export type AnswerSyncSnapshot = Omit<ResponseSet, 'completed' | 'answers'> &
  Readonly<{ 'panic?': boolean; 'syncing?': boolean; answers: Readonly<Record<string, Answer>> }>;

function unsyncedAnswers(answers: Readonly<Record<string, Answer>> | undefined): Readonly<Record<string, Answer>> {
  const out: Record<string, Answer> = {};
  for (const [questionId, answer] of Object.entries(answers ?? {})) {
    if (isRecord(answer) && answer['sync-id'] !== undefined) out[questionId] = answer;
  }
  return out;
}

function computeSnapshot(data: ResponseSet, panic: boolean, syncing: boolean): AnswerSyncSnapshot {
  const rest = withoutKeys(data, ['completed', 'answers']);
  return { ...rest, 'panic?': panic, 'syncing?': syncing, answers: unsyncedAnswers(data.answers) };
}

interface SnapshotMemo {
  readonly data: ResponseSet;
  readonly panic: boolean;
  readonly syncing: boolean;
  readonly snapshot: AnswerSyncSnapshot;
}

export interface AnswerSyncSnapshots {
  /**
   * The current response set as far as the sync cares: without `completed`, with the panic
   * and in-flight flags, and only the answers that carry a `sync-id`. Each db value is
   * reduced once, and a db whose set and flags did not change gives the same snapshot object.
   */
  snapshot(db: AppDb): AnswerSyncSnapshot | undefined;
  /** The snapshot to sync after a change from oldDb to newDb, if a round should start. */
  trigger(oldDb: AppDb, newDb: AppDb): AnswerSyncSnapshot | undefined;
}

/** The snapshots with their memo: one for the state watcher of each store. */
export function makeAnswerSyncSnapshots(): AnswerSyncSnapshots {
  const snapshotsByDb = new WeakMap<AppDb, AnswerSyncSnapshot | null>();
  let lastSnapshot: SnapshotMemo | undefined;

  const snapshot = (db: AppDb): AnswerSyncSnapshot | undefined => {
    const known = snapshotsByDb.get(db);
    if (known !== undefined) return known ?? undefined;
    const data = currentResponseSet(db);
    const state = questionnaires(db);
    const panic = isTruthy(state['panic?']);
    const syncing = isTruthy(state.syncing?.['in-flight?']);
    let made: AnswerSyncSnapshot | null = null;
    if (data !== undefined) {
      const last = lastSnapshot;
      if (last !== undefined && last.data === data && last.panic === panic && last.syncing === syncing) {
        made = last.snapshot;
      } else {
        made = computeSnapshot(data, panic, syncing);
        lastSnapshot = { data, panic, syncing, snapshot: made };
      }
    }
    snapshotsByDb.set(db, made);
    return made ?? undefined;
  };

  const trigger = (oldDb: AppDb, newDb: AppDb): AnswerSyncSnapshot | undefined => {
    const next = snapshot(newDb);
    if (next === undefined || next['syncing?'] || next['panic?'] || Object.keys(next.answers).length === 0) return undefined;
    const previous = snapshot(oldDb);
    return previous !== undefined && (previous === next || equal(previous, next)) ? undefined : next;
  };

  return { snapshot, trigger };
}

/**
 * The key of the current response set once the last sync answer said it is completed while
 * the cached progress still lists it as open; else undefined.
 */
export function completedResponseSetKey(db: AppDb): StoreDataId | undefined {
  const id = questionnaires(db)['current-id'];
  if (id === undefined) return undefined;
  const responseSet = responseSetById(db, id);
  if (responseSet === undefined || !isTruthy(responseSet.completed)) return undefined;
  const entry = progressEntryOf(db, id);
  if (entry === undefined || isTruthy(entry.completed)) return undefined;
  return responseSetDataId(db, id);
}

/** The key to finish after a change from oldDb to newDb, if any. */
export function finishTrigger(oldDb: AppDb, newDb: AppDb): StoreDataId | undefined {
  const next = completedResponseSetKey(newDb);
  if (next === undefined) return undefined;
  return equal(next, completedResponseSetKey(oldDb)) ? undefined : next;
}
