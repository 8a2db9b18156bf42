// Test equipment for the 360 feedback screens: requests and campaigns of a small sample, and a
// logged-in db with them cached under the keys the screens ask for.
import type { AppDb } from '../../state/db';
import { resourcesDb } from './resources.fixture';
import type { ReviewRequestRecord } from './review-requests';
import { withCache, type Cached } from './tracks.fixture';

export const USER = 'u1';

/** A 24-character id ending in the given text. */
export const oid = (suffix: string): string => suffix.padStart(24, '0');

export const campaignA = oid('ca');
export const campaignB = oid('cb');

export function campaign(id: string, fields: Readonly<Record<string, unknown>> = {}) {
  return {
    review_campaign_id: id,
    review_campaign_name: `Campaign ${id.slice(-2)}`,
    self_review: true,
    reviewer_types: [
      { reviewer_type_id: 'manager', reviewer_type_name: 'Manager', reviewer_type_minimum_count: 1 },
      { reviewer_type_id: 'peer', reviewer_type_name: 'Peer', reviewer_type_minimum_count: 2 },
    ],
    ...fields,
  };
}

export function request(id: string, fields: Partial<ReviewRequestRecord> = {}): ReviewRequestRecord {
  return {
    review_request_id: oid(id),
    review_campaign_id: campaignA,
    review_request_name: `Request ${id}`,
    status: 'started',
    reviewee: { reviewee_id: USER, name: 'Ada Lovelace' },
    reviewers: [],
    total_completed_reviews: 0,
    start_scheduled_at: '2026-12-01T08:00:00Z',
    stop_scheduled_at: '2026-12-15T18:00:00Z',
    eligible_for_report_generation: false,
    questionnaire_intro_message: 'Intro **text**',
    questionnaire_outro_message: 'Outro text',
    _warnings: [],
    can_confirm: false,
    ...fields,
  };
}

export const ofOther = (fields: Partial<ReviewRequestRecord> = {}): Partial<ReviewRequestRecord> => ({
  reviewee: { reviewee_id: 'someone-else', name: 'Jordan Reyes' },
  ...fields,
});

/** A logged-in db (English) with the requests listed and cached, the campaigns and more cached. */
export function reviewsDb(
  requests: readonly ReviewRequestRecord[],
  campaigns: readonly unknown[] = [campaign(campaignA)],
  cached: Cached = [],
  user: Readonly<Record<string, unknown>> = {},
): AppDb {
  const base = resourcesDb([]);
  const db: AppDb = {
    ...base,
    'vantu.entities/current-user': { id: USER, lang: 'en', firstname: 'Ada', lastname: 'Lovelace', acl: { see_reviews: true }, ...user },
  };
  return withCache(db, [
    ['review_requests', {}, requests.map((r) => r.review_request_id)],
    ...requests.map((r) => ['review_request', { review_request_id: r.review_request_id }, r] as const),
    ['review_campaigns', {}, campaigns],
    ...cached,
  ]);
}
