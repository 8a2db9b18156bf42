/**
 * Loading markers: the operations in flight, kept in `vantu.db/loading`. Screens ask
 * whether a marker is set to show a busy state; single-flight actions test their marker
 * first and do nothing while it is set.
 */
import { type LoadingMarker, isMarkerLoading } from '../db';
import { delay as schedulerDelay } from '../../core/scheduler';
import type { AppReconciler } from '../thunk-table';

/** The first element of every marker the actions set. */
export type MarkerName =
  | 'vantu.entities/current-user'
  | 'vantu.entities/form-data'
  | 'vantu.entities/current-user-password'
  | 'vantu.db/feedback'
  | 'vantu.db/completing-resource'
  | 'vantu.db/resource-search'
  | 'in-flight-event'
  | 'in-flight-browsing-event'
  | 'syncing-digest-subscriptions'
  | 'user/delete-account'
  | 'user/reset-account'
  | 'in-flight'
  | 'completing-course-sub'
  | 'review-request-draft'
  | 'review-request-confirm'
  | 'generate-review-report'
  | 'fetch-latest-pdf-report';

/** The second element of the `in-flight` markers of the course and account actions. */
export type InFlightName =
  | 'updating-counselors'
  | 'course-notepad'
  | 'course-discussion'
  | 'course-step'
  | 'course-session-review'
  | 'polling-course-session';

export type ActionMarker = readonly [MarkerName, ...unknown[]];

/**
 * Every marker of the actions. Single-flight is a property of the action, not of the
 * marker: [`vantu.entities/current-user`] guards log-in and sign-up, while the user
 * updates only show it.
 */
export const markers = {
  /** Log-in and sign-up (single-flight); the user updates. */
  currentUser: ['vantu.entities/current-user'],
  /** `fetch-form-data` (single-flight). */
  formData: ['vantu.entities/form-data'],
  currentUserPassword: ['vantu.entities/current-user-password'],
  feedback: ['vantu.db/feedback'],
  completingResource: (resourceId: unknown): ActionMarker => ['vantu.db/completing-resource', resourceId],
  /** Added by the event `resources/search-init` (single-flight). */
  resourceSearch: (searchId: unknown): ActionMarker => ['vantu.db/resource-search', searchId],
  /** Holds the whole posted event, so a control can tell its own event is in flight. */
  inFlightEvent: (event: unknown): ActionMarker => ['in-flight-event', event],
  inFlightBrowsingEvent: (event: unknown): ActionMarker => ['in-flight-browsing-event', event],
  /** `request-track-homework` (single-flight). */
  trackHomework: ['in-flight-event', 'get-track-homework'],
  syncingDigestSubscriptions: ['syncing-digest-subscriptions'],
  deleteAccount: ['user/delete-account'],
  resetAccount: ['user/reset-account'],
  inFlight: (name: InFlightName): ActionMarker => ['in-flight', name],
  completingCourseSub: (subscriptionId: unknown): ActionMarker => ['completing-course-sub', subscriptionId],
  /** A new request (no id yet) is marked with null. */
  reviewRequestDraft: (reviewRequestId: unknown): ActionMarker => ['review-request-draft', reviewRequestId ?? null],
  reviewRequestConfirm: (reviewRequestId: unknown): ActionMarker => ['review-request-confirm', reviewRequestId],
  generateReviewReport: (reviewRequestId: unknown): ActionMarker => ['generate-review-report', reviewRequestId],
  /** Set while the latest-report poll runs: the report is being made. */
  latestPdfReport: ['fetch-latest-pdf-report'],
} as const satisfies Readonly<Record<string, ActionMarker | ((...args: never[]) => ActionMarker)>>;

export function isLoading(reconciler: AppReconciler, marker: LoadingMarker): boolean {
  return isMarkerLoading(reconciler.getState().db, marker);
}

export function markLoading(reconciler: AppReconciler, marker: LoadingMarker): void {
  reconciler.dispatchEventSync(['vantu.control/loading', marker]);
}

export function unmarkLoading(reconciler: AppReconciler, marker: LoadingMarker): void {
  reconciler.dispatchEventSync(['vantu.control/loaded', marker]);
}

/** A promise resolved after `ms` on the reconciler's scheduler. */
export function delay(reconciler: Pick<AppReconciler, 'scheduler'>, ms: number): Promise<void> {
  return schedulerDelay(reconciler.scheduler, ms);
}

/** Once `promise` has settled, runs `f`, then passes on the promise's own result or failure. */
export function promiseFinally<T>(promise: PromiseLike<T>, f: () => void): Promise<T> {
  return Promise.resolve(promise).finally(f);
}

/**
 * Single-flight: nothing is started (and nothing returned) while the marker is set;
 * else the marker is set, `start` is called, and the marker goes once its promise has
 * settled, whatever the outcome. A starter that throws counts as a failed promise.
 */
export function withLoadingMarker<T>(
  reconciler: AppReconciler,
  marker: LoadingMarker,
  start: () => PromiseLike<T> | T,
): Promise<T> | undefined {
  if (isLoading(reconciler, marker)) return undefined;
  markLoading(reconciler, marker);
  let started: Promise<T>;
  try {
    started = Promise.resolve(start());
  } catch (error) {
    started = Promise.reject(error);
  }
  return promiseFinally(started, () => unmarkLoading(reconciler, marker));
}
