/**
 * The controller's events by name, each with its argument tuple. Dispatching through an
 * `AppReconciler` checks both, so a misspelled event or a wrong argument fails the type
 * check; the controller methods still check what they read, since vectors also arrive
 * from stored callbacks and the HTTP effect.
 */
import type { AppDb, LoadingMarker, Popup, ProfileFormId, ShowResultOfTest, User } from './db';
import type { AppAction } from './action-names';

type Rec = Readonly<Record<string, unknown>>;

/** What an `http` effect's callback event receives: its own map plus the outcome. */
export type HttpOutcome = Rec;

export interface EventArgs {
  // generic
  action: readonly [action: AppAction];
  'swap!': readonly [f: (db: AppDb) => AppDb];
  'reset!': readonly [db: AppDb];
  'vantu.control/loading': readonly [marker: LoadingMarker];
  'vantu.control/loaded': readonly [marker: LoadingMarker];
  // start-up, session, platform
  'boot/start': readonly [];
  'boot/error': readonly [failure: Rec];
  'prune-db': readonly [];
  'user/login': readonly [credentials: Rec];
  'user/anon-login': readonly [];
  'user/set-auth-token': readonly [token: string | null];
  'storage/record-db': readonly [];
  'app-lifecycle/background': readonly [];
  'app-lifecycle/storage-sync-success': readonly [outcome?: unknown];
  'app-lifecycle/storage-sync-error': readonly [error?: unknown];
  'deep-link-opened': readonly [url: string];
  'notification/opened': readonly [payload: Rec];
  'notification/ignored': readonly [info: unknown];
  // user and account
  'user/set-current': readonly [user: User];
  'user/set-digest-subscriptions': readonly [subscriptions: readonly Rec[]];
  'user/update': readonly [form: Rec];
  'lang/set': readonly [code: string];
  'lang/set-spoken': readonly [codes: Iterable<string>];
  'user/feedback': readonly [email: unknown, message: unknown];
  'user/feedback-sent': readonly [outcome?: HttpOutcome];
  'user/reset-feedback-sent': readonly [];
  'user/validate-team-invitation': readonly [code: string];
  'user/validate-team-invitation-success': readonly [outcome: HttpOutcome];
  'user/validate-team-invitation-error': readonly [outcome: HttpOutcome];
  'user/create-error': readonly [outcome?: Rec];
  'user/remove-loading': readonly [];
  'form-data/fetch': readonly [];
  'form-data/fetched': readonly [data: Rec];
  // popups
  'show-modal': readonly [popup: Popup];
  'popup/show': readonly [popup: Popup];
  'popup.simple/show': readonly [popup: Popup];
  'popup/dismiss': readonly [] | readonly [popup: Popup];
  // resources, activity, store rating, developer
  'events/submitted': readonly [events: readonly Rec[]];
  'resources/search-init': readonly [searchId: string, params: Rec, marker?: LoadingMarker];
  'resources/search-results': readonly [searchId: string, answer: unknown];
  'resource/submit-completed': readonly [completion: Rec];
  'resource/open': readonly [resource: Rec];
  'review/remind-me-later': readonly [ms: number];
  'review/do-not-remind-me-anymore': readonly [];
  'review/go-give': readonly [];
  'dev/open-debug-menu': readonly [];
  'dev/close-debug-menu': readonly [];
  // questionnaire run
  'questionnaires/set-current-response-set-id': readonly [id: string];
  'questionnaires/current-response-set-resumed': readonly [];
  'questionnaires/question-paused': readonly [question: Rec];
  'questionnaires/question-displayed': readonly [displayed: Rec];
  'questionnaires/question-exited': readonly [question: Rec];
  'questionnaires/go-back-to-previous-question': readonly [question: Rec];
  'questionnaires/syncing-response-set': readonly [inFlight: boolean];
  'questionnaires/response-set-started': readonly [responseSet: Rec];
  'questionnaires/panic': readonly [];
  'questionnaires/syncing-answers': readonly [ms: number];
  'questionnaires/retry-sync-answers': readonly [];
  'questionnaires/reset-sync-answers': readonly [];
  'questionnaires/response-set-answers-synced': readonly [responseSet: Rec];
  'questionnaires/response-set-resolve-conflict': readonly [responseSet: Rec];
  'questionnaires/dev--complete-questionnaire': readonly [];
  // questionnaire end and profile capture
  'test.form/result-seen': readonly [];
  'test.form/hide-result-of-test': readonly [];
  'test/show-result-for': readonly [result: ShowResultOfTest];
  'test.form/capture-user-infos': readonly [form: Rec];
  'test.form/user-infos-captured': readonly [];
  'user/form-to-capture': readonly [formId: ProfileFormId];
  'test.form/optimistically-go-to-next-answer': readonly [responseId: string];
  'test.form/lock-previous-question': readonly [];
  'test.form.response/safe-exit-after-error': readonly [failure: Rec];
}

export type EventName = keyof EventArgs;

/** One event vector: a known name followed by that event's arguments. */
export type AppEvent = { readonly [K in EventName]: readonly [K, ...EventArgs[K]] }[EventName];
