/**
 * The entity kinds the lazy loader knows and the parameters that form each kind's key.
 * Kept apart from the fetches so that building a key needs neither the HTTP client nor the
 * schemas; the loader reads the key fields from here, not from the data sources.
 */

export interface EntityKeys {
  /** Required parameters of the key, in this order; each must be non-blank. */
  readonly fetchKeys?: readonly string[];
  /** Parameters kept in the key when given. */
  readonly optionalFetchKeys?: readonly string[];
}

const none: EntityKeys = {};
const lang: EntityKeys = { fetchKeys: ['lang'] };

export const entityKeyTable = {
  track_groups: lang,
  'coaching-program-legacy': lang,
  course_coaching_session: { fetchKeys: ['course_step_coaching_session_id', 'lang'] },
  review_request: { fetchKeys: ['review_request_id', 'lang'] },
  tips: lang,
  competencies: { fetchKeys: ['lang', 'display_gender'] },
  course_subscriptions: lang,
  review_requests: lang,
  'team-circles': none,
  course_subscription: { fetchKeys: ['course_subscription_id', 'lang'] },
  'search-messages': { fetchKeys: ['params'] },
  assets: lang,
  external_resource: { fetchKeys: ['external_resource_id'] },
  'questionnaires:dimension': { fetchKeys: ['dimension_id', 'lang'] },
  tracks: lang,
  'hard-skill-suggestions': none,
  'form-data': lang,
  'digest-subscriptions': none,
  'search-resources': { fetchKeys: ['params'], optionalFetchKeys: ['preferred_languages'] },
  'questionnaires:progress': none,
  'reading-lists': { fetchKeys: ['lang', 'preferred_languages'] },
  response_set: { fetchKeys: ['response_set_id', 'lang'] },
  'privacy-policy': lang,
  'search-group-assessment-users': { fetchKeys: ['term'] },
  'development-question': { fetchKeys: ['development_question_id', 'lang'] },
  competency: { fetchKeys: ['competency_id', 'lang', 'display_gender'] },
  'development-message': { fetchKeys: ['development_message_id', 'lang'] },
  'reading-list': { fetchKeys: ['reading_list_id', 'lang', 'preferred_languages'] },
  'generic-form-data': none,
  'group-assessment': { fetchKeys: ['group_assessment_id', 'lang'] },
  'search-review-users': { fetchKeys: ['term', 'campaign_id'] },
  faq: lang,
  'hard-skill-possessions': lang,
  korvql: { fetchKeys: ['query'] },
  competency_menu: lang,
  'group-assessments': lang,
  counselors: none,
  'brisal-translations': { fetchKeys: ['lang', 'current-git-hash'] },
  configuration: none,
  'custom-messages': lang,
  course_subscription_messages: { fetchKeys: ['course_subscription_id', 'lang'] },
  target: { fetchKeys: ['lang', 'external_resource', 'track', 'development_question', 'development_message'] },
  dimension_groups: { fetchKeys: ['category', 'lang'] },
  authors: { fetchKeys: ['author-id'] },
  'team-circle-members': { fetchKeys: ['id'] },
  archetype: { fetchKeys: ['archetype', 'category', 'lang', 'display_gender'] },
  'notification-subscriptions': none,
  review_campaigns: lang,
  'archetype-category': { fetchKeys: ['category', 'lang'] },
  'pdf-reports': lang,
  track: { fetchKeys: ['track_identifier', 'lang'] },
} as const satisfies Readonly<Record<string, EntityKeys>>;

/** Every kind of server entity that can be asked of the lazy loader. */
export type EntityKind = keyof typeof entityKeyTable;

export function isEntityKind(kind: unknown): kind is EntityKind {
  return typeof kind === 'string' && Object.prototype.hasOwnProperty.call(entityKeyTable, kind);
}

export const entityKinds: readonly EntityKind[] = Object.keys(entityKeyTable).filter(isEntityKind);
