/**
 * The actions of the course screens: the notepad, the discussion, steps and work items,
 * course resources, coaching-session reviews and scheduling, and the course completion.
 * Answers go straight into the lazy loader's cache, so the screens show them at once.
 */
import * as rest from '../../server/rest';
import { badArgument } from '../control/shared';
import { isRecord } from '../../core/guards';
import type { AppReconciler } from '../thunk-table';
import type { ActionFlows, HighlightedCourseStep } from './index';
import { postActivityEvent, writeLostPopup } from './activity/events';
import { cachedData, identifierArg, objectIdArg, storeEntityData, updateEntityData } from './entity-cache';
import { isLoading, markLoading, markers, promiseFinally, unmarkLoading, withLoadingMarker } from './markers';
import { type RouteParams, navStateForPath, navigateTo, resetNavigation, resetOverCourses } from './navigation';
import type { Polls } from './polls';
import { logInfo } from '../../core/log';

/** The course routes these actions lead to. */
export type CourseRouteName = 'course-subscription-detail' | 'course-subscription-outro';

/** The step identifier that `course-complete-step` is given after the last step. */
export const END_OF_COURSE = 'end';

export const sessionPollIntervalMs = 10_000;
export const sessionPollGiveUpMs = 120_000;

const sessionPollPrefix = 'course-session/';

type Rec = Readonly<Record<string, unknown>>;

function showWriteLost(reconciler: AppReconciler): void {
  reconciler.dispatchEventSync(['popup/show', writeLostPopup]);
}

function callBack(cb: unknown, ...args: readonly unknown[]): void {
  if (typeof cb === 'function') (cb as (...a: readonly unknown[]) => unknown)(...args);
}

/** Stores the subscription under its own id; an answer without one under the id asked for. */
export function storeCourseSubscription(reconciler: AppReconciler, subscription: unknown, askedId: string): void {
  const own = isRecord(subscription) ? subscription.course_subscription_id : undefined;
  const id = typeof own === 'string' && own !== '' ? own : askedId;
  storeEntityData(reconciler, 'course_subscription', { course_subscription_id: id }, subscription);
}

/** `[route, params?]` of `navigate-to`, checked; undefined when absent. */
export function completeRouteArg(operation: string, value: unknown): readonly [string, RouteParams | undefined] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || typeof value[0] !== 'string') throw badArgument(operation, 'a route and its params', value);
  const params: unknown = value[1];
  if (params !== undefined && params !== null && !isRecord(params)) throw badArgument(operation, 'route params', params);
  return [value[0], params ?? undefined];
}

function activityEventArg(operation: string, value: unknown): { readonly event: string; readonly body: unknown } {
  if (!isRecord(value) || typeof value.event !== 'string') throw badArgument(operation, 'an activity event', value);
  return { event: value.event, body: value.body };
}

// ---------------------------------------------------------------------------
// Notepad and discussion

/** PATCH of the notepad (single-flight); `cb` once the answer is stored. */
export function courseUpdateNotepad(
  reconciler: AppReconciler,
  note: unknown,
  courseSubscriptionId: unknown,
  cb: unknown,
): Promise<void> | undefined {
  const id = objectIdArg('course-update-notepad course_subscription_id', courseSubscriptionId);
  if (typeof note !== 'string') throw badArgument('course-update-notepad note', 'a text', note);
  return withLoadingMarker(reconciler, markers.inFlight('course-notepad'), () =>
    rest.updateCourseNotepad(reconciler, id, note).then(
      (answer) => {
        storeCourseSubscription(reconciler, answer, id);
        callBack(cb);
      },
      (error: unknown) => {
        logInfo('notepad save failed', error);
        showWriteLost(reconciler);
      },
    ),
  );
}

/**
 * POST of a discussion message (single-flight; a blank one is not sent). The new message
 * joins the cached discussion; `cb` gets the text that was sent, so that the screen clears
 * its input only when nothing more was typed meanwhile.
 */
export function courseAddMessage(
  reconciler: AppReconciler,
  input: unknown,
  courseSubscriptionId: unknown,
  cb: unknown,
): Promise<void> | undefined {
  const id = objectIdArg('course-add-message course_subscription_id', courseSubscriptionId);
  if (typeof input !== 'string') throw badArgument('course-add-message input', 'a text', input);
  if (input.trim() === '') return undefined;
  return withLoadingMarker(reconciler, markers.inFlight('course-discussion'), () =>
    rest.postCourseMessage(reconciler, id, input).then(
      (message) => {
        updateEntityData(reconciler, 'course_subscription_messages', { course_subscription_id: id }, (messages) => [
          ...(Array.isArray(messages) ? messages : []),
          message,
        ]);
        callBack(cb, input);
      },
      (error: unknown) => {
        logInfo('discussion message failed', error);
        showWriteLost(reconciler);
      },
    ),
  );
}

// ---------------------------------------------------------------------------
// Work items, resources, steps, the course

function navigateToRoute(reconciler: AppReconciler, route: readonly [string, RouteParams | undefined] | undefined): void {
  if (route !== undefined) navigateTo(reconciler, route[0], route[1]);
}

/**
 * Posts the item's event, if any, then goes on to the route; without a route the screen stays
 * (a question awaiting its correction). A failed post is logged only and goes nowhere.
 */
export function courseCompleteWorkItem(reconciler: AppReconciler, event: unknown, onCompleteRoute: unknown): Promise<void> {
  const route = completeRouteArg('course-complete-work-item on-complete-route', onCompleteRoute);
  if (event === undefined || event === null) {
    navigateToRoute(reconciler, route);
    return Promise.resolve();
  }
  return postActivityEvent(reconciler, activityEventArg('course-complete-work-item event', event)).then(
    () => navigateToRoute(reconciler, route),
    (error: unknown) => {
      logInfo('course work item post failed', error);
    },
  );
}

/** Posts the resource's completion under the resource's marker, then goes on to the route. */
export function completeCourseResource(reconciler: AppReconciler, event: unknown, onCompleteRoute: unknown): Promise<void> {
  const posted = activityEventArg('course-complete-resource event', event);
  const route = completeRouteArg('course-complete-resource on-complete-route', onCompleteRoute);
  const marker = markers.completingResource(isRecord(posted.body) ? posted.body.external_resource_id : undefined);
  markLoading(reconciler, marker);
  return promiseFinally(postActivityEvent(reconciler, posted), () => unmarkLoading(reconciler, marker)).then(
    () => navigateToRoute(reconciler, route),
    (error: unknown) => {
      logInfo('course resource completion failed', error);
      showWriteLost(reconciler);
    },
  );
}

function stepsOf(subscription: unknown): readonly Rec[] {
  const steps = isRecord(subscription) ? subscription.course_steps : undefined;
  return Array.isArray(steps) ? steps.filter(isRecord) : [];
}

/**
 * Completes the step (single-flight), puts the completed step in the cached subscription, then
 * opens the next step, or the outro after the last one.
 */
export function courseCompleteStep(
  reconciler: AppReconciler,
  courseSubscriptionId: unknown,
  courseStepIdentifier: unknown,
  nextCourseStepIdentifier: unknown,
): Promise<void> | undefined {
  const id = objectIdArg('course-complete-step course_subscription_id', courseSubscriptionId);
  const stepId = identifierArg('course-complete-step course_step_identifier', courseStepIdentifier);
  return withLoadingMarker(reconciler, markers.inFlight('course-step'), () =>
    rest.completeCourseStep(reconciler, id, stepId).then(
      (completed) => {
        const params = { course_subscription_id: id };
        updateEntityData(reconciler, 'course_subscription', params, (subscription) =>
          isRecord(subscription)
            ? {
                ...subscription,
                course_steps: stepsOf(subscription).map((step) => (step.course_step_identifier === stepId ? completed : step)),
              }
            : subscription,
        );
        if (nextCourseStepIdentifier === END_OF_COURSE) {
          navigateTo(reconciler, 'course-subscription-outro' satisfies CourseRouteName, params);
          return;
        }
        if (typeof nextCourseStepIdentifier !== 'string' || nextCourseStepIdentifier === '') return;
        const db = reconciler.getState().db;
        const next = stepsOf(cachedData(db, 'course_subscription', params)).find(
          (step) => step.course_step_identifier === nextCourseStepIdentifier,
        );
        navigateTo(reconciler, 'course-subscription-detail' satisfies CourseRouteName, {
          title: next?.course_step_title,
          course_subscription_id: id,
          course_step_identifier: nextCourseStepIdentifier,
        });
      },
      (error: unknown) => {
        logInfo('course step completion failed', error);
        showWriteLost(reconciler);
      },
    ),
  );
}

/** Completes the course (single-flight per course), then the course list. */
export function completeCourse(reconciler: AppReconciler, courseSubscriptionId: unknown): Promise<void> | undefined {
  const id = objectIdArg('course-complete course_subscription_id', courseSubscriptionId);
  return withLoadingMarker(reconciler, markers.completingCourseSub(id), () =>
    rest.completeCourseSubscription(reconciler, id).then(
      (subscription) => {
        storeCourseSubscription(reconciler, subscription, id);
        resetNavigation(reconciler, navStateForPath('courses'));
      },
      (error: unknown) => {
        logInfo('course completion failed', error);
        showWriteLost(reconciler);
      },
    ),
  );
}

/** The step over the course list, as a course link or notification opens it. */
export function goToHighlightedCourseStep(reconciler: AppReconciler, step: HighlightedCourseStep): void {
  resetOverCourses(reconciler, 'course-subscription-detail' satisfies CourseRouteName, {
    title: step.title,
    course_subscription_id: step.course_subscription_id,
    course_step_identifier: step.course_step_identifier,
  });
}

// ---------------------------------------------------------------------------
// Coaching sessions

/** PATCH of the session review (single-flight); the answer is the cached session. */
export function submitSessionReview(reconciler: AppReconciler, coachingSessionId: unknown, form: unknown): Promise<void> | undefined {
  const id = objectIdArg('course-submit-session-review course_step_coaching_session_id', coachingSessionId);
  if (!isRecord(form)) throw badArgument('course-submit-session-review form', 'a map', form);
  return withLoadingMarker(reconciler, markers.inFlight('course-session-review'), () =>
    rest.reviewCoachingSession(reconciler, id, form).then(
      (session) => storeEntityData(reconciler, 'course_coaching_session', { course_step_coaching_session_id: id }, session),
      (error: unknown) => {
        logInfo('session review failed', error);
        showWriteLost(reconciler);
      },
    ),
  );
}

/** What a scheduling on the web page changes in a session. */
const schedulingFields = ['web_reschedule_url', 'status', 'scheduled_at'] as const;

/** The session as the server gives it now differs from the noted one in what scheduling changes. */
export function isSchedulingChanged(noted: unknown, answer: unknown): boolean {
  const before = isRecord(noted) ? noted : {};
  const after = isRecord(answer) ? answer : {};
  return schedulingFields.some((field) => (before[field] ?? null) !== (after[field] ?? null));
}

export function sessionPollSubject(coachingSessionId: string): string {
  return `${sessionPollPrefix}${coachingSessionId}`;
}

/**
 * Back from the scheduling page: asks for the session every 10 s, for at most 120 s, until
 * its status, date or reschedule address differs from the cached one, and then caches it.
 * One check per session at a time; failures and the give-up are logged only.
 */
export function pollSessionScheduling(
  reconciler: AppReconciler,
  polls: Polls,
  coachingSessionId: unknown,
): Promise<void> | undefined {
  const id = objectIdArg('check-course-session-scheduling course_step_coaching_session_id', coachingSessionId);
  const params = { course_step_coaching_session_id: id };
  const noted = cachedData(reconciler.getState().db, 'course_coaching_session', params);
  const started = polls.start(reconciler, {
    subject: sessionPollSubject(id),
    intervalMs: sessionPollIntervalMs,
    giveUpMs: sessionPollGiveUpMs,
    ask: () => rest.fetchCoachingSession(reconciler, id),
    isDone: (answer) => isSchedulingChanged(noted, answer),
  });
  if (started === undefined) return undefined;
  const marker = markers.inFlight('polling-course-session');
  markLoading(reconciler, marker);
  const settled = started.then(
    (outcome) => {
      if (outcome.status === 'done') storeEntityData(reconciler, 'course_coaching_session', params, outcome.answer);
    },
    (error: unknown) => {
      logInfo('session scheduling check ended', error);
    },
  );
  // The marker shows while any session is checked.
  return promiseFinally(settled, () => {
    if (polls.runningSubjects(reconciler, sessionPollPrefix).length === 0 && isLoading(reconciler, marker)) {
      unmarkLoading(reconciler, marker);
    }
  });
}

// ---------------------------------------------------------------------------
// The flows

export type CourseFlowName =
  | 'courseUpdateNotepad'
  | 'courseAddMessage'
  | 'courseCompleteWorkItem'
  | 'courseCompleteStep'
  | 'completeCourseResource'
  | 'submitSessionReview'
  | 'completeCourse'
  | 'pollSessionScheduling'
  | 'goToHighlightedCourseStep';

export function makeCourseFlows(polls: Polls): Pick<ActionFlows, CourseFlowName> {
  return {
    courseUpdateNotepad,
    courseAddMessage,
    courseCompleteWorkItem,
    courseCompleteStep,
    completeCourseResource,
    submitSessionReview,
    completeCourse,
    pollSessionScheduling: (reconciler, id) => pollSessionScheduling(reconciler, polls, id),
    goToHighlightedCourseStep,
  };
}
