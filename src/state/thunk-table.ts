/**
 * What the state controller needs from code that lives elsewhere, handed to it when
 * the store is assembled: the thunks that its events start, and the pure functions
 * of the questionnaire run that its `questionnaires/...` events are made of.
 *
 * The controller never calls a thunk itself: its events return `thunk` (or
 * `sync-thunk`) effects whose function calls the member below with the reconciler
 * and the event's arguments.
 */
import type { AppDb, ServerRecord } from './db';
import type { StoreDataId } from '../server/store-data-id';
import type { ActionMap, Reconciler } from './store';
import type { AppAction } from './action-names';
import type { AppEvent } from './events';

/** The app's store: its db, and the event and action tables that every dispatch is checked against. */
export type AppReconciler = Reconciler<AppDb, AppEvent, AppAction>;

/** The activity event that a thunk posts: the event name and its body. */
export interface PostedActivityEvent {
  readonly event: string;
  readonly body: unknown;
}

export interface FeedbackTicket {
  readonly email: unknown;
  readonly message: unknown;
}

export interface ThunkTable {
  /** The action table: runs the action named by `action/name`. */
  genericActionHandler(reconciler: AppReconciler, action: ActionMap): unknown;
  bootSequence(reconciler: AppReconciler): unknown;
  /** Without credentials: a new anonymous account. */
  logIn(reconciler: AppReconciler, credentials?: ServerRecord): unknown;
  handleDeepLink(reconciler: AppReconciler, url: string): unknown;
  openNotification(reconciler: AppReconciler, payload: ServerRecord | null): unknown;
  postActivityEvent(reconciler: AppReconciler, event: PostedActivityEvent): unknown;
  updateUser(reconciler: AppReconciler, form: ServerRecord): unknown;
  updateUserLang(reconciler: AppReconciler, lang: string): unknown;
  updateSpokenLanguages(reconciler: AppReconciler, langs: readonly string[]): unknown;
  sendFeedbackTicket(reconciler: AppReconciler, ticket: FeedbackTicket): unknown;
  fetchFormData(reconciler: AppReconciler): unknown;
  resetNavigation(reconciler: AppReconciler, navigationState: unknown): unknown;
  resetToRoute(reconciler: AppReconciler, routeName: string): unknown;
  submitCompletedResource(reconciler: AppReconciler, completion: ServerRecord): unknown;
  openResource(reconciler: AppReconciler, resource: ServerRecord): unknown;
  rateTheApp(reconciler: AppReconciler): unknown;
  showResultSeen(reconciler: AppReconciler): unknown;
  captureUserInfos(reconciler: AppReconciler, form: ServerRecord): unknown;
  /**
   * Not a thunk: the navigation state for the path "main/" + path. Only ever called
   * from inside a thunk, so the controller itself stays free of the navigation library.
   */
  navStateForPath(path: string): unknown;
}

// ---------------------------------------------------------------------------
// The questionnaire run

export interface DisplayInterval {
  readonly start: number;
  readonly end?: number;
}

/** One answer of a response set, keyed there by its question identifier. */
export type Answer = ServerRecord & {
  readonly question_id?: string;
  readonly 'sync-id'?: string;
  readonly 'displayed-intervals'?: readonly DisplayInterval[];
  readonly 'paused?'?: boolean;
  readonly 'show-instructions?'?: boolean;
};

export type Question = ServerRecord & {
  readonly question_id?: string;
  readonly position?: number;
};

/** The cached data of a `response_set` entity. */
export type ResponseSet = ServerRecord & {
  readonly response_set_id?: string;
  readonly started?: boolean;
  readonly completed?: boolean;
  readonly questions?: Readonly<Record<string, Question>>;
  readonly answers?: Readonly<Record<string, Answer>>;
};

export interface ResponseSetProgress {
  readonly 'all-answered?'?: boolean;
  readonly 'answered-count': number;
  /** The next question, with the set's `response_set_id`; absent once all are answered. */
  readonly question?: Question;
  readonly response?: Answer;
}

export interface QuestionDisplayed {
  readonly question_id: string;
  readonly 'start-timestamp': number;
}

export interface QuestionnaireFns {
  /** The cached data under the key of `questionnaires` `current-id`; undefined while not loaded. */
  currentResponseSet(db: AppDb): ResponseSet | undefined;
  /** [`response_set` {response_set_id, lang}], lang by the shared entity-language rule (`entityLanguage`). */
  responseSetDataId(db: AppDb, responseSetId: string): StoreDataId;
  answerOf(responseSet: ResponseSet, questionId: string): Answer | undefined;
  /** One of the answer's intervals has no `end`. */
  isDisplayOpen(answer: Answer | undefined): boolean;
  openDisplayInterval(db: AppDb, displayed: QuestionDisplayed): AppDb;
  /** The last interval, when open, gets `end` := ms; undefined for undefined. */
  closeDisplayInterval(
    intervals: readonly DisplayInterval[] | undefined,
    ms: number,
  ): readonly DisplayInterval[] | undefined;
  /** The function applied to that answer of the current response set (created when absent). */
  updateCurrentAnswer<A extends readonly unknown[]>(
    db: AppDb,
    questionId: string,
    f: (answer: Answer, ...args: A) => Answer,
    ...args: A
  ): AppDb;
  /** The cached progress entry of that response set gets `started` true. */
  markProgressStarted(db: AppDb, responseSetId: string): AppDb;
  /** `in-flight?` true and ms appended to `try-timestamps`. */
  startSyncTry(db: AppDb, ms: number): AppDb;
  applySyncedAnswers(db: AppDb, synced: ResponseSet): AppDb;
  /** Of a response set with its `rewind-count` added. */
  responseSetProgress(responseSet: ResponseSet & { readonly 'rewind-count': number }): ResponseSetProgress;
  /** Every question of the current response set answered with a synthetic, stamped answer. */
  autoAnswerAll(db: AppDb): AppDb;
}
