/*
 * Checks the rules for cached review requests without rendering a screen. Small dbs are built by
 * the fixtures and wrapped by stateOf, then given to the selectors, while the plain rules get
 * records and response sets directly. The first group covers finding requests and drafts. The
 * second covers whether an answer counts as done, from the pure rule up to the selector for the
 * home feed, which joins each request to its cached response set.
 */
import type { AppDb } from '../../state/db';
import type { AppState } from '../../state/store';
import {
  cachedResponseSet,
  draftRequestFor,
  isReviewPending,
  isSelfReviewCompleted,
  reviewRequests,
  selectHasPendingReview,
  type ReviewRequestRecord,
} from './review-requests';
import { campaignA, campaignB, oid, request, reviewsDb } from './reviews.fixture';

const stateOf = (db: AppDb): AppState<AppDb> => ({ db });

describe('the cached review requests', () => {
  // The id list and the records are separate cache entries, so the list may name a request that
  // has no entry of its own.
  it('follow the order of the list and skip ids the cache lacks', () => {
    const [a, b] = [request('a'), request('b')];
    const db = reviewsDb([b, a]);
    // A copy of the cache level, so that replacing the list below leaves the db built above as it
    // was.
    const lazy = { ...db['lazy-loader'] };
    const listKey = Object.keys(lazy).find((k) => k.includes('"review_requests"')) ?? '';
    // Three ids go in and two records come out: the middle one has no entry and is dropped, and
    // the outer two keep their places.
    lazy[listKey] = { data: [b.review_request_id, oid('gone'), a.review_request_id], last_fetched_at: 1 };
    expect(reviewRequests(stateOf({ ...db, 'lazy-loader': lazy })).map((r) => r.review_request_id)).toEqual([
      b.review_request_id,
      a.review_request_id,
    ]);
  });

  it('are none before the list is loaded', () => {
    expect(reviewRequests(stateOf({ 'vantu.entities/current-user': { id: 'u1', lang: 'en' } }))).toEqual([]);
  });

  it.each<[string, readonly ReviewRequestRecord[], string | undefined]>([
    ['the first draft of the campaign', [request('a'), request('d1', { status: 'draft' }), request('d2', { status: 'draft' })], oid('d1')],
    ['no draft of another campaign', [request('d', { status: 'draft', review_campaign_id: campaignB })], undefined],
    ['no request that is not a draft', [request('a', { status: 'started' })], undefined],
  ])('the draft of a campaign: %s', (_name, requests, found) => {
    // With two drafts in the first row the search stops at d1, so the order of the requests
    // decides.
    expect(draftRequestFor(requests, campaignA)?.review_request_id).toBe(found);
    expect(draftRequestFor(requests, undefined)).toBeUndefined();
  });
});

describe('the user’s own answer to a request', () => {
  it.each<[string, boolean | undefined, { completed?: unknown } | undefined, boolean]>([
    ['the flag alone, true', true, undefined, true],
    ['the flag alone, absent', undefined, undefined, false],
    ['a cached set that is completed, over a false flag', false, { completed: true }, true],
    ['a cached set not completed, over a true flag', true, { completed: false }, false],
  ])('is done by %s', (_name, flag, set, done) => {
    expect(isSelfReviewCompleted({ response_set_completed: flag }, set)).toBe(done);
  });

  it.each<[string, Partial<ReviewRequestRecord>, { completed?: unknown } | undefined, boolean]>([
    ['an answer asked and not given', { response_set_id: oid('rs') }, undefined, true],
    ['an answer given by the cached set', { response_set_id: oid('rs'), response_set_completed: false }, { completed: true }, false],
    ['no answer asked', {}, undefined, false],
    ['an aborted request', { response_set_id: oid('rs'), status: 'aborted' }, undefined, false],
  ])('a review is pending for %s', (_name, fields, set, pending) => {
    // The fixture sets no response_set_id, so the row without fields is a request that asks the
    // user for nothing.
    expect(isReviewPending(request('a', fields), set)).toBe(pending);
  });

  it('the home feed finds the pending review through the cached response set', () => {
    const rs = oid('rs');
    const asked = request('a', { response_set_id: rs, response_set_completed: false });
    const open = reviewsDb([asked], undefined, [['response_set', { response_set_id: rs }, { response_set_id: rs, completed: false }]]);
    const done = reviewsDb([asked], undefined, [['response_set', { response_set_id: rs }, { response_set_id: rs, completed: true }]]);
    expect(selectHasPendingReview(stateOf(open))).toBe(true);
    // Proves that the set is really cached. Were it not found, the false flag of the request would
    // count and the last expectation would get true.
    expect(cachedResponseSet(done, rs)).toEqual({ response_set_id: rs, completed: true });
    expect(selectHasPendingReview(stateOf(done))).toBe(false);
  });
});
