/**
 * The entity configuration of the lazy loader: one data source per entity kind (how it is
 * fetched, what its answer is checked against, how it is stored) and the batching functions.
 * The key fields of each kind live in ./kinds.
 */
import { z } from 'zod';

import type { DataSource, EntityConfig } from '../loader';
import {
  anythingSchema,
  anyMapListSchema,
  anyMapSchema,
  archetypeCategorySchema,
  archetypeSchema,
  assetsSchema,
  authorSchema,
  circleMembersPageSchema,
  circlesPageSchema,
  coachingProgramSchema,
  coachingSessionSchema,
  competencySchema,
  configurationSchema,
  counselorSchema,
  courseMessageSchema,
  courseSubscriptionSchema,
  customMessagesSchema,
  digestSubscriptionListSchema,
  dimensionGroupsSchema,
  dimensionSchema,
  emailDigestSubscriptionsSchema,
  externalResourceSchema,
  faqSchema,
  formDataSchema,
  groupAssessmentSchema,
  hardSkillPossessionSchema,
  hardSkillSchema,
  onFirstUse,
  privacyPolicySchema,
  questionnairesProgressSchema,
  readingListSchema,
  resourceSearchResultSchema,
  responseSetSchema,
  reviewRequestSchema,
  tipsSchema,
  trackGroupsSchema,
  trackListSchema,
  trackSchema,
} from '../schemas';
import { batchingFns } from './batching';
import {
  fetchPdfReports,
  fetchResponseSet,
  fetchTargets,
  fetchTranslationTable,
  getV1,
  getV2,
  path,
  postV2,
  segmentPath,
} from './fetches';
import { storeResponseSetPayload } from './response-set-reload';
import { type EntityKind, entityKinds } from './kinds';
import {
  fanOutCompetencies,
  fanOutCourseSubscriptions,
  fanOutGroupAssessments,
  fanOutReadingLists,
  fanOutReviewRequests,
  fanOutTargets,
  splitKorvqlAnswer,
  storeMessageSearch,
  storeResourceSearch,
  storeTracksPayload,
} from './transforms';

export { batchingFns, foldCompetencies, foldGroupAssessments, foldReviewRequests, foldSearches, foldTargets } from './batching';
export { fetchPdfReports, fetchResponseSet, fetchTargets, fetchTranslationTable, path, withAnswerKeys } from './fetches';
export { type EntityKeys, type EntityKind, entityKeyTable, entityKinds, isEntityKind } from './kinds';
export {
  searchQueryTypes,
  type SearchKind,
  type TargetEntity,
  targetEntities,
  targetEntitiesByKind,
  type TargetKind,
  translationFileCodes,
} from './tables';
export * from './transforms';

/**
 * Each entry must match a kind in `entityKeyTable`: `satisfies` rejects a missing or unknown kind
 * at compile time, yet keeps each schema's own type, which `EntitySources` exposes. Entries
 * without `fetch` have no request of their own and depend on a batch kind. For example, a
 * `competency` key with `lang` 'fr' and `display_gender` 'f' is folded into a `competencies` key
 * with both values, whose fetch asks for `/descriptions/competencies?locale=fr&gender=f`. A
 * parameter read from `p` must be named as in that kind's key fields, because `path` writes an
 * absent value as empty text instead of failing.
 */
const sources = {
  track_groups: { fetch: getV2((p) => path`/tracks/groups?locale=${p.lang}`), schema: trackGroupsSchema },
  // `lang` is part of the key only.
  'coaching-program-legacy': { fetch: getV1(() => '/coaching_program'), schema: coachingProgramSchema },
  course_coaching_session: {
    fetch: getV1((p) => path`/coaching_sessions/${p.course_step_coaching_session_id}?locale=${p.lang}`),
    schema: coachingSessionSchema,
  },
  review_request: { schema: reviewRequestSchema },
  tips: { fetch: getV1((p) => path`/tips?lang=${p.lang}`), schema: tipsSchema },
  competencies: {
    fetch: getV1((p) => path`/descriptions/competencies?locale=${p.lang}&gender=${p.display_gender}`),
    schema: onFirstUse(() => z.array(competencySchema)),
    transform: fanOutCompetencies,
  },
  course_subscriptions: {
    fetch: getV1((p) => path`/course_subscriptions?locale=${p.lang}`),
    schema: onFirstUse(() => z.array(courseSubscriptionSchema)),
    transform: fanOutCourseSubscriptions,
  },
  review_requests: {
    fetch: getV1((p) => path`/reviews/requests?locale=${p.lang}`),
    schema: onFirstUse(() => z.array(reviewRequestSchema)),
    transform: fanOutReviewRequests,
  },
  'team-circles': { fetch: getV2(() => '/circles'), schema: circlesPageSchema },
  course_subscription: {
    fetch: getV1((p) => path`/course_subscriptions/${p.course_subscription_id}?locale=${p.lang}`),
    schema: courseSubscriptionSchema,
  },
  'search-messages': { schema: anyMapSchema, transform: storeMessageSearch },
  assets: { fetch: getV1((p) => path`/assets?lang=${p.lang}`), schema: assetsSchema },
  // Answered by the `target` batch; the fetch of its own is never reached.
  external_resource: {
    fetch: getV2((p) => path`/external_resources/${p.external_resource_id}`),
    schema: externalResourceSchema,
  },
  'questionnaires:dimension': {
    fetch: getV1((p) => path`/descriptions/dimensions/${p.dimension_id}?locale=${p.lang}`),
    schema: dimensionSchema,
  },
  tracks: { fetch: getV2((p) => path`/tracks?lang=${p.lang}`), schema: trackListSchema, transform: storeTracksPayload },
  'hard-skill-suggestions': { fetch: getV1(() => '/hard_skills?scope=suggestions'), schema: onFirstUse(() => z.array(hardSkillSchema)) },
  'form-data': { fetch: getV1((p) => path`/form_data?lang=${p.lang}`), schema: formDataSchema },
  'digest-subscriptions': {
    fetch: getV1(() => '/notification_subscriptions/email'),
    schema: digestSubscriptionListSchema,
  },
  // Answered by the `korvql` batch; the fetch of its own is never reached.
  'search-resources': {
    fetch: postV2('/external_resources/search', (p) => p.params),
    schema: resourceSearchResultSchema,
    transform: storeResourceSearch,
  },
  'questionnaires:progress': { fetch: getV1(() => '/questionnaires/progress'), schema: questionnairesProgressSchema },
  'reading-lists': {
    fetch: getV1((p) => path`/external_resources/reading_lists?locale=${p.lang}`),
    schema: onFirstUse(() => z.array(readingListSchema)),
    transform: fanOutReadingLists,
  },
  response_set: { fetch: fetchResponseSet, schema: responseSetSchema, transform: storeResponseSetPayload },
  'privacy-policy': { fetch: getV1((p) => path`/privacy_policy?locale=${p.lang}`), schema: privacyPolicySchema },
  'search-group-assessment-users': {
    fetch: getV1((p) => path`/group_assessments/participants/search?term=${p.term}`),
    schema: anyMapListSchema,
  },
  // Answered by the `target` batch; the fetch of its own is never reached.
  'development-question': {
    fetch: getV2((p) => path`/development_questions/${p.development_question_id}`),
    schema: anyMapSchema,
  },
  competency: { schema: competencySchema },
  // Answered by the `target` batch; the fetch of its own is never reached.
  'development-message': {
    fetch: getV2((p) => path`/development_messages/${p.development_message_id}`),
    schema: anyMapSchema,
  },
  'reading-list': {
    fetch: getV1((p) => path`/external_resources/reading_lists/${p.reading_list_id}?locale=${p.lang}`),
    schema: readingListSchema,
  },
  'generic-form-data': { fetch: getV1(() => '/form_data'), schema: formDataSchema },
  'group-assessment': { schema: groupAssessmentSchema },
  'search-review-users': {
    fetch: getV1((p) => path`/reviews/campaigns/${p.campaign_id}/reviewers/search?term=${p.term}`),
    schema: anyMapListSchema,
  },
  faq: { fetch: getV1((p) => path`/faq?lang=${p.lang}`), schema: faqSchema },
  'hard-skill-possessions': {
    fetch: getV1((p) => path`/hard_skill_possessions?locale=${p.lang}`),
    schema: onFirstUse(() => z.array(hardSkillPossessionSchema)),
  },
  korvql: { fetch: postV2('/korvql', (p) => p.query), schema: anyMapSchema, transform: splitKorvqlAnswer },
  competency_menu: { fetch: getV1((p) => path`/competency_menu?locale=${p.lang}`), schema: anyMapSchema },
  'group-assessments': {
    fetch: getV1((p) => path`/group_assessments?locale=${p.lang}`),
    schema: onFirstUse(() => z.array(groupAssessmentSchema)),
    transform: fanOutGroupAssessments,
  },
  counselors: { fetch: getV1(() => '/counselors'), schema: onFirstUse(() => z.array(counselorSchema)) },
  'brisal-translations': { fetch: fetchTranslationTable, schema: anythingSchema },
  configuration: { fetch: getV1(() => '/configuration'), schema: configurationSchema },
  'custom-messages': { fetch: getV1((p) => path`/me/custom_messages?lang=${p.lang}`), schema: customMessagesSchema },
  course_subscription_messages: {
    fetch: getV1((p) => path`/course_subscriptions/${p.course_subscription_id}/messages?locale=${p.lang}`),
    schema: onFirstUse(() => z.array(courseMessageSchema)),
  },
  target: { fetch: fetchTargets, schema: anyMapSchema, transform: fanOutTargets },
  dimension_groups: {
    fetch: getV1((p) => segmentPath`/descriptions/dimension_groups/${p.category}?locale=${p.lang}`),
    schema: dimensionGroupsSchema,
  },
  authors: { fetch: getV1((p) => path`/authors/${p['author-id']}`), schema: authorSchema },
  'team-circle-members': { fetch: getV2((p) => path`/circles/${p.id}/members`), schema: circleMembersPageSchema },
  archetype: {
    fetch: getV1(
      (p) => segmentPath`/descriptions/archetypes/${p.category}/${p.archetype}?locale=${p.lang}&gender=${p.display_gender}`,
    ),
    schema: archetypeSchema,
  },
  'notification-subscriptions': {
    fetch: getV1(() => '/notification_subscriptions/email'),
    schema: emailDigestSubscriptionsSchema,
  },
  review_campaigns: { fetch: getV1((p) => path`/reviews/campaigns?locale=${p.lang}`), schema: anyMapListSchema },
  'archetype-category': {
    fetch: getV1((p) => segmentPath`/descriptions/archetype_categories/${p.category}?locale=${p.lang}`),
    schema: archetypeCategorySchema,
  },
  'pdf-reports': { fetch: fetchPdfReports, schema: anyMapSchema },
  track: { schema: trackSchema },
} satisfies { readonly [K in EntityKind]: DataSource };

/** The data source of each kind, with its schema's own type. */
export type EntitySources = typeof sources;

/** Kind -> data source; the key fields of each kind stay in the kind table. */
export const dataSources: ReadonlyMap<EntityKind, DataSource> = new Map(
  entityKinds.map((kind): [EntityKind, DataSource] => [kind, sources[kind]]),
);

/**
 * The two halves depend on each other: a batching function replaces the keys it folds with one key
 * of another kind, so `dataSources` must hold that kind too. Two `review_request` keys with `lang`
 * 'de' become one `review_requests` key with `lang` 'de', and the source of `review_requests`
 * supplies the GET, the list schema and the `fanOutReviewRequests` transform. The same holds for
 * `competencies`, `group-assessments`, `korvql` and `target`, so renaming or removing one of these
 * kinds means changing its fold as well. When no key matches, a fold returns the list it was
 * given, so a batch key never stands for zero keys.
 */
export const entityStaticConfig: EntityConfig = { batchingFns, dataSources };
