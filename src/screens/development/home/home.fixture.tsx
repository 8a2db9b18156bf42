// Test equipment for the home feed: a user whose feed holds one of everything, cached the
// way the loader stores it, and the answers a server gives for the same data.
import type { AppDb } from '../../../state/db';
import { loggedInFixture } from '../../../state/actions/actions.fixture';
import { resource } from '../resources.fixture';
import { withCache, type Cached } from '../tracks.fixture';
import { homeSearchParams } from './rules';

/**
 * Twenty padded digits follow a four-character prefix, so each id has 24 characters and differs
 * from the others as long as the numbers do. oid(1) ends in 01, the part that courseSubscription
 * takes into its names.
 */
const oid = (n: number) => `5f0c${String(n).padStart(20, '0')}`;

/**
 * Numbers 1 to 9 are taken here, and progress uses oid(20) for its completed response set, so a
 * new id needs a number of its own. `open` is the response set of the questionnaire that progress
 * leaves unfinished.
 */
export const ids = {
  course: oid(1),
  finishedCourse: oid(2),
  counselor: oid(3),
  nextSession: oid(4),
  laterSession: oid(5),
  request: oid(6),
  campaign: oid(7),
  responseSet: oid(8),
  open: oid(9),
} as const;

/**
 * homeUser holds this very object. A test that wants a flag off should spread it into a new acl,
 * since a change made in place would reach every other user of the fixture.
 */
export const fullAcl = {
  search_resource: true,
  see_competency: true,
  see_tips: true,
  see_tracks: true,
  see_pdf_reports: true,
  see_courses: true,
  see_reviews: true,
};

export const homeUser = { id: 'u1', lang: 'en', firstname: 'Ada', display_gender: 'female', acl: fullAcl };

/**
 * The two categories differ, so the rule of one style per category keeps both. homeCache lists an
 * archetype and an archetype-category entry for each by hand; a style added here needs its pair
 * there.
 */
export const styles = [
  { category: 'work_style', discovered: true, archetype: 'strategist', discovered_at: '2026-10-05T09:42:17Z', response_set_ids: [] },
  { category: 'team_role', discovered: true, archetype: 'coordinator', discovered_at: '2026-11-12T17:05:48Z', response_set_ids: [] },
];

/**
 * The score stays 50 whatever the level, because buildCompetencyItems sorts by `competency_level`
 * alone.
 */
const discovery = (competency_id: string, competency_level: string, discovered_at = '2026-11-12T17:05:48Z') => ({
  competency_id,
  discovered: true,
  competency_score: 50,
  competency_level,
  discovered_at,
  response_set_ids: [],
});

/**
 * One competency per level: the limit of two per level never cuts any, and a list of one is never
 * shuffled, so their order is fixed as empathy, delegation, resilience without a scripted random
 * source.
 */
export const competencyDiscoveries = [discovery('empathy', 'high'), discovery('delegation', 'medium'), discovery('resilience', 'low')];

/**
 * `fields` replaces whole top-level keys, without merging deeper. Passing `discoverables` with
 * competencies alone therefore drops the archetypes too.
 */
export function progress(fields: Readonly<Record<string, unknown>> = {}) {
  return {
    questionnaires: [
      { questionnaire_slug: 'work-style', response_set_id: oid(20), started: true, completed: true },
      { questionnaire_slug: 'motivations', response_set_id: ids.open, started: false, completed: false },
    ],
    questionnaire_groups: { 'core-personality': [oid(20)] },
    discoverables: { archetypes: styles, competencies: competencyDiscoveries },
    ...fields,
  };
}

/**
 * agendaSessionIds takes a session id only from a step of this type whose id is a string. Steps
 * made here all have position 1, even two in the same course; the agenda's ids follow the order of
 * the array.
 */
export const coachingStep = (identifier: string, sessionId: string, completed = false) => ({
  course_step_identifier: identifier,
  course_step_title: `Session ${identifier}`,
  course_step_type: 'coaching_session',
  course_step_completed: completed,
  course_step_coaching_session_id: sessionId,
  course_step_items: [],
  course_step_position: 1,
  course_step_duration: 60,
});

/**
 * It has no coaching-session id, so the agenda finds a step here but no session to look up.
 */
export const workStep = (identifier: string, completed = false) => ({
  course_step_identifier: identifier,
  course_step_title: `Work ${identifier}`,
  course_step_type: 'personal_work',
  course_step_completed: completed,
  course_step_items: [],
  course_step_position: 2,
  course_step_duration: 30,
});

/**
 * The last two characters of the id tell the courses apart: ids.course gives "Course 01" and
 * "course-01". The default steps name the same two sessions for any id, so two subscriptions built
 * without their own `course_steps` share them, and agendaSessionIds lists each once.
 */
export function courseSubscription(id: string, fields: Readonly<Record<string, unknown>> = {}) {
  return {
    course_subscription_id: id,
    course_name: `Course ${id.slice(-2)}`,
    course_identifier: `course-${id.slice(-2)}`,
    course_description: 'A course.',
    course_status: 'active',
    course_subscription_notepad: '',
    course_competencies: [],
    course_subscription_counselor_id: ids.counselor,
    course_subscription_created_at: '2026-09-01T08:00:00Z',
    course_steps: [coachingStep('kick-off', ids.nextSession), workStep('practice'), coachingStep('review', ids.laterSession)],
    ...fields,
  };
}

/**
 * To count as the next session it needs both the status 'scheduled' and a time as text; null
 * leaves it out. agendaTarget finds the course through `courseId` and opens the step named by
 * `stepIdentifier`, so both must match a subscription in the cache.
 */
export function session(id: string, status: string, scheduledAt: string | null, stepIdentifier: string, courseId: string = ids.course) {
  return {
    id,
    status,
    counselor_id: ids.counselor,
    course_subscription_id: courseId,
    course_step_identifier: stepIdentifier,
    scheduled_at: scheduledAt,
  };
}

export function reviewRequest(fields: Readonly<Record<string, unknown>> = {}) {
  return {
    review_request_id: ids.request,
    review_campaign_id: ids.campaign,
    review_request_name: 'Feedback 2026',
    status: 'started',
    reviewee: { reviewee_id: 'someone-else', name: 'Grace' },
    reviewers: [],
    response_set_id: ids.responseSet,
    response_set_completed: false,
    ...fields,
  };
}

/** The suggestions of each page: relevance and survey results. */
export const pages: readonly (readonly [relevance: readonly string[], survey: readonly string[]])[] = [
  [['r1', 'r2'], ['r3']],
  [['r4'], ['r5']],
  [[], []],
];

/**
 * The pagination is the same for each page, even those whose offset is not 0. The feed's rules
 * read only `results`, and a page's end is told by its ids, not by `total`.
 */
export const searchResults = (resultIds: readonly string[]) => ({ results: resultIds, pagination: { limit: 8, offset: 0, total: 5 }, facets: {} });

/** Everything a full home feed reads, as cache entries. */
export function homeCache(): Cached {
  // The keys come from homeSearchParams itself, so they follow any change to the page size or
  // filters. Pages 0, 1 and 2 get offsets 0, 8 and 16; the last is empty in both orders, which
  // makes pageLoaded end the paging.
  const searches: Cached = pages.flatMap(([relevance, survey], page) => [
    ['search-resources', homeSearchParams('relevance', page), searchResults(relevance)] as const,
    ['search-resources', homeSearchParams('survey', page), searchResults(survey)] as const,
  ]);
  // Lists of courses and review requests hold ids only, and each id has an entry of its own, so an
  // id added to a list needs both. The finished course stays out of the agenda by its status, and
  // of the two sessions only the first is scheduled.
  return [
    ['questionnaires:progress', {}, progress()],
    ...searches,
    ['course_subscriptions', {}, [ids.course, ids.finishedCourse]],
    ['course_subscription', { course_subscription_id: ids.course }, courseSubscription(ids.course)],
    ['course_subscription', { course_subscription_id: ids.finishedCourse }, courseSubscription(ids.finishedCourse, { course_status: 'completed' })],
    ['course_coaching_session', { course_step_coaching_session_id: ids.nextSession }, session(ids.nextSession, 'scheduled', '2027-01-14T10:00:00Z', 'kick-off')],
    ['course_coaching_session', { course_step_coaching_session_id: ids.laterSession }, session(ids.laterSession, 'expected', null, 'review')],
    ['review_requests', {}, [ids.request]],
    ['review_request', { review_request_id: ids.request }, reviewRequest()],
    ['archetype-category', { category: 'work_style' }, { teaser: 'How you organise your work' }],
    ['archetype', { category: 'work_style', archetype: 'strategist' }, { title: 'The strategist', short_description: 'Plans ahead.' }],
    ['archetype-category', { category: 'team_role' }, { teaser: 'Your part in a team' }],
    ['archetype', { category: 'team_role', archetype: 'coordinator' }, { title: 'The coordinator', short_description: 'Brings people together.' }],
    ...competencyDiscoveries.map((d) => ['competency', { competency_id: d.competency_id }, { competency_id: d.competency_id, title: `Title ${d.competency_id}` }] as const),
  ];
}

/**
 * r1 to r5 are the ids that `pages` suggests and must stay in step with it. 'target' is on no
 * page, so it can serve as the targeted resource without also turning up as a suggestion.
 */
export const feedResources = ['r1', 'r2', 'r3', 'r4', 'r5', 'target'].map((id) => resource(id));

/** A logged-in db whose cache holds a full feed, with the changes of `cached` over it. */
export function homeDb(user: Readonly<Record<string, unknown>> = homeUser, cached: Cached = []): AppDb {
  // The empty cache comes after the spread, so entries of the logged-in fixture do not leak into
  // the feed's.
  const base: AppDb = {
    ...loggedInFixture,
    'vantu.entities/current-user': user,
    'vantu.entities/events': [],
    'lazy-loader': {},
  };
  const withResources = withCache(
    base,
    feedResources.map((r) => ['external_resource', { external_resource_id: r.id }, r] as const),
  );
  // The order matters: the caller's entries stand after the defaults, so for a repeated key the
  // caller's is the later one.
  return withCache(withResources, [...homeCache(), ...cached]);
}
