/**
 * The action table: one method per `action/name`, run at once inside the dispatch of the
 * event `action` with the reconciler and the action map. Rows whose work belongs to the
 * activity, course, review, account and download code call it through `ActionFlows`,
 * handed in when the store is assembled.
 */
import type { DownloadRequest as FileDownloadRequest } from '../file-download/index';
import { badArgument, recordArg, stringArg } from '../control/shared';
import { isRecord , isTruthy } from '../../core/guards';
import { type ServerRecord } from '../db';
import { type ActionMap } from '../store';

import type { AppReconciler, PostedActivityEvent, ThunkTable } from '../thunk-table';
import { goBack, navigateTo, navStateForPath, resetNavigation, resetToRoute, type RouteParams } from './navigation';
import { type SessionActions, showResultSeen } from './session';
import type { ActionName } from '../action-names';
import { logError, named } from '../../core/log';

export type { ActionName, ActionPayloads, AppAction } from '../action-names';

/** {`subscription_id`, `track_identifier`} of a guided track. */
export interface TrackStepRef {
  /**
   * Both keys are copied off the action unchecked by the `get-track-homework` and
   * `track-next-step` rows, hence `unknown`; a key that the action lacks arrives as undefined.
   */
  readonly subscription_id: unknown;
  readonly track_identifier: unknown;
}

/**
 * Names the track by `track_id` where `TrackStepRef` uses a subscription id. The
 * `subscribe-and-begin-track` row builds it from two unchecked payload values.
 */
export interface TrackSubscriptionRequest {
  readonly track_id: unknown;
  readonly track_identifier: unknown;
}

/**
 * The `change-password` row builds this as a fresh object, so the flow gets these two values and
 * no other key of the action map. Neither value is checked on the way.
 */
export interface PasswordChange {
  readonly current_password: unknown;
  readonly new_password: unknown;
}

/** The download's keys as the action carries them, not yet checked. */
export type DownloadRequest = { readonly [K in keyof FileDownloadRequest]: unknown };

/**
 * Built by the `go-to-highlighted-course-step` row from the three keys of the same names; absent
 * ones stay undefined, so an implementation must narrow each value before using it.
 */
export interface HighlightedCourseStep {
  readonly title: unknown;
  readonly course_subscription_id: unknown;
  readonly course_step_identifier: unknown;
}

/**
 * The flows that the table's other rows run, each with the reconciler first and then the
 * payload values of its action (their own checks are theirs). Named after the operation
 * that the action runs, or after the action when its work has no other name.
 */
export interface ActionFlows {
  // Activity, resources, tracks, questionnaires
  postActivityEvent(reconciler: AppReconciler, event: PostedActivityEvent): unknown;
  /** Posts the route to the browsing log while logged in. */
  logNavigation(reconciler: AppReconciler, routeName: unknown, params: unknown): unknown;
  /** Posts the acknowledgement, then the routing after start-up. */
  aknowledgePrivacyPolicy(reconciler: AppReconciler, event: PostedActivityEvent): unknown;
  startResponseSet(reconciler: AppReconciler, responseSet: unknown): unknown;
  answerQuestion(reconciler: AppReconciler, question: unknown, answer: unknown): unknown;
  /**
   * The value is whatever the action held under `test-with-results-funnel?`; it is not turned into
   * a boolean here.
   */
  toggleTestWithResultsFunnel(reconciler: AppReconciler, value: unknown): unknown;
  /**
   * These params skip `optionalParams`, unlike those of `navigate`, so null or a value that is not
   * a map can reach the flow.
   */
  searchResourcesPage(reconciler: AppReconciler, searchId: unknown, params: unknown): unknown;
  /**
   * Receives only the search id: the row forwards no params, so an implementation can't expect the
   * action to repeat those of the first page.
   */
  searchResourcesMore(reconciler: AppReconciler, searchId: unknown): unknown;
  requestTrackHomework(reconciler: AppReconciler, track: TrackStepRef): unknown;
  goToNextTrackStep(reconciler: AppReconciler, track: TrackStepRef): unknown;
  /**
   * The event comes through `activityEvent`, so its name has been through the string check while
   * its body has not. The course flows that take an `event` get the raw payload value instead.
   */
  completeTrackItem(reconciler: AppReconciler, event: PostedActivityEvent): unknown;
  subscribeAndBeginTrack(reconciler: AppReconciler, track: TrackSubscriptionRequest): unknown;
  /** The whole action map is merged over the input's entry. */
  setLocalInput(reconciler: AppReconciler, action: ActionMap): unknown;
  lazyLoaderRefresh(reconciler: AppReconciler, storeDataId: unknown): unknown;
  devStaleThresholdOverride(reconciler: AppReconciler, threshold: unknown): unknown;
  // Account
  saveCounselorChoice(reconciler: AppReconciler, counselorIds: unknown): unknown;
  /**
   * Its row reads the same payload key as `select-counselors`, `chosen-counselors`; the action
   * name alone decides which of the two flows runs.
   */
  aknowledgeSuggestedCounselors(reconciler: AppReconciler, counselorIds: unknown): unknown;
  sendPasswordChange(reconciler: AppReconciler, change: PasswordChange): unknown;
  clearPasswordStates(reconciler: AppReconciler): unknown;
  saveDigestForm(reconciler: AppReconciler, localForm: unknown): unknown;
  sendAccountDeletion(reconciler: AppReconciler): unknown;
  runAccountReset(reconciler: AppReconciler): unknown;
  // File download
  downloadPdfFromNetwork(reconciler: AppReconciler, request: DownloadRequest): unknown;
  // Courses, reviews, PDF report
  pollLatestPdfReport(reconciler: AppReconciler, cb: unknown): unknown;
  /**
   * The action carries nothing that identifies the poll, so the implementation has just the
   * reconciler and its own state to find it by.
   */
  stopLatestPdfReportPoll(reconciler: AppReconciler): unknown;
  /**
   * Every value after the reconciler is `unknown`, so the compiler can't notice two of them
   * swapped. Keep the order the same here, in the implementation and in the table row.
   */
  courseUpdateNotepad(reconciler: AppReconciler, note: unknown, courseSubscriptionId: unknown, cb: unknown): unknown;
  courseAddMessage(reconciler: AppReconciler, input: unknown, courseSubscriptionId: unknown, cb: unknown): unknown;
  courseCompleteWorkItem(reconciler: AppReconciler, event: unknown, onCompleteRoute: unknown): unknown;
  /**
   * The first two ids come from snake_case keys, the last from the kebab-case key
   * `next-course-step-identifier`. That one is undefined when the action names no next step.
   */
  courseCompleteStep(
    reconciler: AppReconciler,
    courseSubscriptionId: unknown,
    courseStepIdentifier: unknown,
    nextCourseStepIdentifier: unknown,
  ): unknown;
  completeCourseResource(reconciler: AppReconciler, event: unknown, onCompleteRoute: unknown): unknown;
  /**
   * The id is read from `course_step_coaching_session_id`, the key that the scheduling check also
   * uses.
   */
  submitSessionReview(reconciler: AppReconciler, coachingSessionId: unknown, form: unknown): unknown;
  completeCourse(reconciler: AppReconciler, courseSubscriptionId: unknown): unknown;
  pollSessionScheduling(reconciler: AppReconciler, coachingSessionId: unknown): unknown;
  goToHighlightedCourseStep(reconciler: AppReconciler, step: HighlightedCourseStep): unknown;
  /**
   * The four payload values are positional and untyped, so their order must match the table row.
   * `autosave` comes from the key `autosave?` as it stands, neither defaulted nor converted to a
   * boolean.
   */
  upsertReviewRequest(
    reconciler: AppReconciler,
    form: unknown,
    user: unknown,
    autosave: unknown,
    previousReviewers: unknown,
  ): unknown;
  sendReviewConfirmation(reconciler: AppReconciler, reviewRequestId: unknown): unknown;
  requestReviewReport(reconciler: AppReconciler, req: unknown): unknown;
  openReviewReport(reconciler: AppReconciler, req: unknown): unknown;
}

/**
 * What the table needs from outside: the session methods for logging out and signing up, and the
 * flows for the other delegated rows. The navigation helpers are imported directly and so are not
 * injected.
 */
export interface ActionTableDeps {
  readonly session: SessionActions;
  readonly flows: ActionFlows;
}

/**
 * The result is handed back to the dispatcher's caller untouched. When a flow returns a promise
 * nothing here awaits it or catches its rejection.
 */
export type ActionMethod = (reconciler: AppReconciler, action: ActionMap) => unknown;

// ---------------------------------------------------------------------------
// Reading payloads

function stringPayload(action: ActionMap, key: string): string {
  // The label joins the action name and the key, e.g. "navigate route", so that a complaint about
  // the argument can say which action and which payload key it concerns.
  return stringArg(`${action['action/name']} ${key}`, action[key]);
}

/**
 * The map counterpart of `stringPayload`, used for the sign-up form. The value is required here;
 * `optionalParams` is the variant that accepts an absent map.
 */
function recordPayload(action: ActionMap, key: string): ServerRecord {
  return recordArg(`${action['action/name']} ${key}`, action[key]);
}

function optionalParams(action: ActionMap, key: string): RouteParams | undefined {
  const value = action[key];
  // Missing and null both become undefined, which makes `navigateTo` call `navigate` with the
  // route name alone. An empty map is kept, so it is passed on as a second argument.
  if (value === undefined || value === null) return undefined;
  // Only null and undefined count as absent. A string such as "id=3" is an error and throws before
  // any navigation starts, since the row evaluates its arguments first.
  if (!isRecord(value)) throw badArgument(`${action['action/name']} ${key}`, 'a map', value);
  return value;
}

/**
 * Shared by the `emit-event`, `aknowledge-privacy-policy` and `complete-track-item` rows. The name
 * goes through the string check; the body is passed as found, undefined if the action has none.
 */
function activityEvent(action: ActionMap): PostedActivityEvent {
  return { event: stringPayload(action, 'event'), body: action.body };
}

// ---------------------------------------------------------------------------
// The table

export function makeActionMethods({ session, flows }: ActionTableDeps): Readonly<Record<ActionName, ActionMethod>> {
  // The return type is a record over `ActionName`, so a name without a row, or a row under an
  // unlisted name, fails to compile. Building the table runs no action: `session` and `flows` are
  // reached only when a row is called.
  return {
    'log-out': (r) => session.logOut(r),
    'log-out-on-expired-session': (r, a) =>
      session.logOutOnExpiredSession(r, typeof a['session-token'] === 'string' ? a['session-token'] : undefined),
    'create-and-login': (r, a) => session.signUp(r, recordPayload(a, 'form')),
    // Both payload values are read before `navigateTo` runs, so a params value of the wrong kind
    // throws with the navigation state untouched.
    navigate: (r, a) => navigateTo(r, stringPayload(a, 'route'), optionalParams(a, 'params')),
    'go-back': (r) => goBack(r),
    'aknowledge-prequizz': (r, a) =>
      resetToRoute(r, isTruthy(a['suggested-counselors']) ? 'suggested-counselor-gateway' : 'questionnaires'),
    'acknowledge-welcome-back-please-complete-your-mandatory-tests': (r) => resetToRoute(r, 'questionnaires'),

    'emit-event': (r, a) => flows.postActivityEvent(r, activityEvent(a)),
    'log-navigation': (r, a) => flows.logNavigation(r, a['route-name'], a.params),
    'aknowledge-privacy-policy': (r, a) => flows.aknowledgePrivacyPolicy(r, activityEvent(a)),
    'start-response-set': (r, a) => flows.startResponseSet(r, a['response-set']),
    'answer-question': (r, a) => flows.answerQuestion(r, a.question, a.answer),
    'toggle-test-with-results-funnel': (r, a) => flows.toggleTestWithResultsFunnel(r, a['test-with-results-funnel?']),
    'select-counselors': (r, a) => flows.saveCounselorChoice(r, a['chosen-counselors']),
    'aknowledge-suggested-counselors': (r, a) => flows.aknowledgeSuggestedCounselors(r, a['chosen-counselors']),
    'search-resources': (r, a) => flows.searchResourcesPage(r, a['search-id'], a.params),
    'search-resources-more': (r, a) => flows.searchResourcesMore(r, a['search-id']),
    'get-track-homework': (r, a) =>
      flows.requestTrackHomework(r, { subscription_id: a.subscription_id, track_identifier: a.track_identifier }),
    'track-next-step': (r, a) =>
      flows.goToNextTrackStep(r, { subscription_id: a.subscription_id, track_identifier: a.track_identifier }),
    'complete-track-item': (r, a) => flows.completeTrackItem(r, activityEvent(a)),
    'subscribe-and-begin-track': (r, a) =>
      flows.subscribeAndBeginTrack(r, { track_id: a.track_id, track_identifier: a.track_identifier }),
    'change-password': (r, a) =>
      flows.sendPasswordChange(r, { current_password: a.current_password, new_password: a.new_password }),
    'clear-password-states': (r) => flows.clearPasswordStates(r),
    'save-digest-subscriptions': (r, a) => flows.saveDigestForm(r, a['local-form']),
    'user/delete-account': (r) => flows.sendAccountDeletion(r),
    'user/reset-account': (r) => flows.runAccountReset(r),
    'set-local-input': (r, a) => flows.setLocalInput(r, a),
    'lazy-loader-refresh': (r, a) => flows.lazyLoaderRefresh(r, a['store-data-id']),
    'dev/stale-threshold-override': (r, a) => flows.devStaleThresholdOverride(r, a.threshold),
    'download-pdf-from-network': (r, a) =>
      flows.downloadPdfFromNetwork(r, {
        'korvesta.file-download/url': a['korvesta.file-download/url'],
        'korvesta.file-download/path': a['korvesta.file-download/path'],
        'korvesta.file-download/title': a['korvesta.file-download/title'],
        'korvesta.file-download/description': a['korvesta.file-download/description'],
      }),
    'fetch-latest-pdf-report': (r, a) => flows.pollLatestPdfReport(r, a.cb),
    'stop-latest-pdf-report-poll': (r) => flows.stopLatestPdfReportPoll(r),
    'course-update-notepad': (r, a) => flows.courseUpdateNotepad(r, a.note, a.course_subscription_id, a.cb),
    'course-add-message': (r, a) => flows.courseAddMessage(r, a.input, a.course_subscription_id, a.cb),
    'course-complete-work-item': (r, a) => flows.courseCompleteWorkItem(r, a.event, a['on-complete-route']),
    'course-complete-step': (r, a) =>
      flows.courseCompleteStep(r, a.course_subscription_id, a.course_step_identifier, a['next-course-step-identifier']),
    'course-complete-resource': (r, a) => flows.completeCourseResource(r, a.event, a['on-complete-route']),
    'course-submit-session-review': (r, a) => flows.submitSessionReview(r, a.course_step_coaching_session_id, a.form),
    'course-complete': (r, a) => flows.completeCourse(r, a.course_subscription_id),
    'check-course-session-scheduling': (r, a) => flows.pollSessionScheduling(r, a.course_step_coaching_session_id),
    'go-to-highlighted-course-step': (r, a) =>
      flows.goToHighlightedCourseStep(r, {
        title: a.title,
        course_subscription_id: a.course_subscription_id,
        course_step_identifier: a.course_step_identifier,
      }),
    'upsert-review-request-draft': (r, a) =>
      flows.upsertReviewRequest(r, a.form, a.user, a['autosave?'], a['previous-reviewers']),
    'confirm-review-request': (r, a) => flows.sendReviewConfirmation(r, a.review_request_id),
    'generate-review-report': (r, a) => flows.requestReviewReport(r, a.req),
    'nav-to-review-report': (r, a) => flows.openReviewReport(r, a.req),
  };
}

/**
 * The default method. Action maps can hold passwords and tokens, so the line shows the
 * name and the payload's shape (its keys), never its values.
 */
export function unknownAction(action: ActionMap): undefined {
  logError('Vantu thunk generic-action-handler: Unknown action!', named(String(action['action/name'])), action);
  // An unknown name is logged rather than thrown, so the dispatch that ran the handler carries on
  // and its caller simply gets undefined.
  return undefined;
}

/** `genericActionHandler(reconciler, actionMap)`: the method of `action/name`, else the default. */
export function makeGenericActionHandler(deps: ActionTableDeps): ThunkTable['genericActionHandler'] {
  // Built once per handler, not per action. A map holds just the table's own rows, whereas
  // indexing a plain object with a name such as "constructor" would find an inherited function and
  // call it.
  const methods: ReadonlyMap<string, ActionMethod> = new Map(Object.entries(makeActionMethods(deps)));
  return (reconciler, action) => {
    const method = methods.get(action['action/name']);
    // The method runs synchronously, and whatever it throws, a payload error for instance, reaches
    // the caller; only a missing method leads to the default.
    return method === undefined ? unknownAction(action) : method(reconciler, action);
  };
}

/** The members of the controller's thunk table that the actions provide. */
export type ActionThunks = Pick<
  ThunkTable,
  'genericActionHandler' | 'logIn' | 'resetNavigation' | 'resetToRoute' | 'navStateForPath' | 'showResultSeen'
>;

/**
 * Joins the dispatcher with the thunks that are called directly, without an action map. The
 * navigation functions and `showResultSeen` need no dependencies and are passed through as they
 * are.
 */
export function makeActionThunks(deps: ActionTableDeps): ActionThunks {
  return {
    genericActionHandler: makeGenericActionHandler(deps),
    // Called through `deps.session` instead of being handed over as a bare function, so the method
    // keeps its receiver.
    logIn: (reconciler, credentials) => deps.session.logIn(reconciler, credentials),
    resetNavigation,
    resetToRoute,
    navStateForPath,
    showResultSeen,
  };
}

export * from './markers';
export * from './navigation';
export * from './session';
