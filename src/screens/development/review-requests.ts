/**
 * The user's review requests as the cache holds them, and the rules that the reviews
 * screens and the home feed share: which draft belongs to a campaign, whether the user's
 * own answer to a request is done, whether a review still waits for the user. Kept apart
 * from the screens so that the home feed loads none of them.
 */
import { useMemo } from 'react';

import { isRecord, isTruthy } from '../../core/guards';
import { entityParams, makeStoreDataId } from '../../server/loader';
import type { EntityKind } from '../../server/entities/kinds';
import { storeDataIdKey, type StoreDataParams } from '../../server/store-data-id';
import type { AppDb } from '../../state/db';
import type { AppState } from '../../state/store';
import { useSub, type Selector } from '../../ui/hooks';

type State = AppState<AppDb>;

export type ReviewRequestStatus = 'draft' | 'started' | 'confirmed' | 'completed' | 'aborted';

export interface ReviewerRecord {
  readonly reviewer_id?: string;
  readonly reviewer_name: string;
  readonly reviewer_email?: string;
  readonly user_id?: string;
  readonly avatar?: string;
  readonly reviewer_type_id?: string;
  readonly reviewer_type_name?: string;
  readonly [field: string]: unknown;
}

/** A review request as the screens read it; the server may send more. */
export interface ReviewRequestRecord {
  readonly review_request_id: string;
  readonly review_campaign_id: string;
  readonly review_request_name?: string;
  readonly status?: string;
  readonly reviewee?: { readonly reviewee_id?: unknown; readonly name?: unknown };
  readonly reviewers?: readonly ReviewerRecord[];
  readonly total_completed_reviews?: number;
  readonly response_set_id?: string;
  readonly response_set_completed?: boolean;
  readonly start_scheduled_at?: string;
  readonly stop_scheduled_at?: string;
  readonly report?: { readonly pdf_url?: string; readonly response_sets_count?: number };
  readonly eligible_for_report_generation?: boolean;
  readonly [field: string]: unknown;
}

export function isReviewRequest(value: unknown): value is ReviewRequestRecord {
  return isRecord(value) && typeof value.review_request_id === 'string' && typeof value.review_campaign_id === 'string';
}

/** The cache key of an entity for the current user, or nothing when a key field is blank. */
function cacheKey(db: AppDb, kind: EntityKind, params: StoreDataParams = {}): string | undefined {
  try {
    return storeDataIdKey(makeStoreDataId(kind, entityParams(db, params)));
  } catch {
    return undefined;
  }
}

function cachedData(db: AppDb, kind: EntityKind, params?: StoreDataParams): unknown {
  const key = cacheKey(db, kind, params);
  return key === undefined ? undefined : db['lazy-loader']?.[key]?.data;
}

/** The cached `review_request` of that id. */
export function cachedReviewRequest(db: AppDb, reviewRequestId: string): ReviewRequestRecord | undefined {
  const data = cachedData(db, 'review_request', { review_request_id: reviewRequestId });
  return isReviewRequest(data) ? data : undefined;
}

const noRequests: readonly ReviewRequestRecord[] = Object.freeze([]);

/** The user's review requests, in the order of the cached list, each as its own cache entry holds it. */
export const reviewRequests: Selector<readonly ReviewRequestRecord[]> = (state: State) => {
  const ids = cachedData(state.db, 'review_requests');
  if (!Array.isArray(ids)) return noRequests;
  return ids.flatMap((id) => {
    const request = typeof id === 'string' ? cachedReviewRequest(state.db, id) : undefined;
    return request === undefined ? [] : [request];
  });
};

/** The first draft of that campaign among the requests. */
export function draftRequestFor(requests: readonly ReviewRequestRecord[], campaignId: unknown): ReviewRequestRecord | undefined {
  if (campaignId === undefined || campaignId === null) return undefined;
  return requests.find((r) => r.review_campaign_id === campaignId && r.status === 'draft');
}

/** The user's draft of that campaign, or nothing. */
export function useDraftRequestFor(campaignId: unknown): ReviewRequestRecord | undefined {
  return draftRequestFor(useSub(reviewRequests), campaignId);
}

/** The cached response set of that id, as far as the rule below reads it. */
export function cachedResponseSet(db: AppDb, responseSetId: unknown): { readonly completed?: unknown } | undefined {
  if (typeof responseSetId !== 'string' || responseSetId === '') return undefined;
  const data = cachedData(db, 'response_set', { response_set_id: responseSetId });
  return isRecord(data) ? data : undefined;
}

/**
 * Whether the user's own answer to the request (as reviewer, or the self-review) is done:
 * the cached response set knows best, since it follows the answers just given; without it,
 * what the server said with the request.
 */
export function isSelfReviewCompleted(
  request: Pick<ReviewRequestRecord, 'response_set_completed'>,
  responseSet: { readonly completed?: unknown } | undefined,
): boolean {
  if (responseSet !== undefined) return responseSet.completed === true;
  return request.response_set_completed === true;
}

/**
 * A review that waits for the user's answer: the request asks one of the user, the answer is
 * not done by the rule above, and the request was not aborted.
 */
export function isReviewPending(
  request: ReviewRequestRecord,
  responseSet: { readonly completed?: unknown } | undefined,
): boolean {
  if (!isTruthy(request.response_set_id) || request.status === 'aborted') return false;
  return !isSelfReviewCompleted(request, responseSet);
}

/** Whether some cached request has a review waiting for the user (the home feed's card). */
export const selectHasPendingReview: Selector<boolean> = (state: State) =>
  reviewRequests(state).some((r) => isReviewPending(r, cachedResponseSet(state.db, r.response_set_id)));

/** `isSelfReviewCompleted` of the request, following its cached response set. */
export function useSelfReviewCompleted(request: Pick<ReviewRequestRecord, 'response_set_id' | 'response_set_completed'>): boolean {
  const responseSetId = request.response_set_id;
  const selector = useMemo<Selector<{ readonly completed?: unknown } | undefined>>(
    () => (state) => {
      const set = cachedResponseSet(state.db, responseSetId);
      // Only the field the rule reads, so other changes of the set do not re-render.
      return set === undefined ? undefined : { completed: set.completed };
    },
    [responseSetId],
  );
  return isSelfReviewCompleted(request, useSub(selector));
}
