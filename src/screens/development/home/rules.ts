/**
 * What the home feed shows, as pure functions of the progress, the searches, the courses and
 * the review requests: the items of each source, their interleaving, the agenda's choice of
 * session and step, and the paging of the suggestions.
 */
import { equal } from '../../../core/equal';
import { sourceText } from '../../../i18n';
import { isRecord } from '../../../core/guards';
import { interleaveLists } from '../../../core/helpers';
import type { CoachingSession, CourseStep, CourseSubscription } from '../../../server/schemas';
import { firstOpenQuestionnaire, type QuestionnaireProgress } from '../../../state/db';
import { archetypesByCategory, hasArchetype, progressDiscoveries, type ArchetypeDiscovery } from '../../assessment/archetypes';
import { currentStepId } from '../courses';
import { latestPerCompetency, progressCompetencies, type CompetencyDiscovery, type CompetencyLevel } from '../competencies/rules';

// ---------------------------------------------------------------------------
// Items

export type ResourceProvenance = 'notification' | 'deep-link';

export type StyleDiscovery = ArchetypeDiscovery & { readonly archetype: string };

/** A course subscription, its steps and a coaching session, as the agenda reads them. */
export type AgendaSubscription = CourseSubscription;
export type AgendaStep = CourseStep;
export type AgendaSession = CoachingSession;

export type HomeFeedItem =
  | { readonly type: 'targeted-resource'; readonly 'list-key': string; readonly external_resource_id: string; readonly 'feed-item-title-text': string }
  | { readonly type: 'agenda'; readonly 'list-key': 'agenda'; readonly 'active-course-subs': readonly AgendaSubscription[] }
  | { readonly type: 'review-pending'; readonly 'list-key': 'review-pending' }
  | { readonly type: 'test-to-do'; readonly 'list-key': 'test-to-do' }
  | { readonly type: 'personal-style'; readonly 'list-key': string; readonly archetype: StyleDiscovery }
  | { readonly type: 'competency'; readonly 'list-key': string; readonly competency: CompetencyDiscovery }
  | { readonly type: 'relevant-resource'; readonly 'list-key': string; readonly external_resource_id: string }
  | { readonly type: 'survey-resource'; readonly 'list-key': string; readonly external_resource_id: string };

/** The store-rating prompt's place in the feed: an entry without a type. */
export interface RatingPromptEntry {
  readonly 'list-key': 'give-review-block';
}

export const ratingPromptEntry: RatingPromptEntry = { 'list-key': 'give-review-block' };

export type HomeFeedEntry = HomeFeedItem | RatingPromptEntry;

export function isFeedItem(entry: HomeFeedEntry): entry is HomeFeedItem {
  return 'type' in entry;
}

export function feedEntryKey(entry: HomeFeedEntry): string {
  return entry['list-key'];
}

// ---------------------------------------------------------------------------
// Random choices, memoised on (list, page)

/** A number in [0, 1), as Math.random gives. */
export type RandomSource = () => number;

/** A shuffled copy (Fisher-Yates) drawing on the given source. */
export function shuffled<T>(list: readonly T[], random: RandomSource): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

export type ItemBuilder<L, R> = (list: L, page: number, random: RandomSource) => R;

/**
 * The builder, remembering its last answer: the same list (by value) and page give the same
 * items without drawing again, so re-renders never reshuffle; a new page draws anew.
 */
export function memoOnListAndPage<L, R>(build: ItemBuilder<L, R>): ItemBuilder<L, R> {
  let last: { readonly list: L; readonly page: number; readonly result: R } | undefined;
  return (list, page, random) => {
    if (last !== undefined && last.page === page && (last.list === list || equal(last.list, list))) return last.result;
    const result = build(list, page, random);
    last = { list, page, result };
    return result;
  };
}

/** One discovered style per category, as items, in a random order. */
export function buildPersonalStyleItems(discoveries: readonly ArchetypeDiscovery[], _page: number, random: RandomSource): readonly HomeFeedItem[] {
  const styles = archetypesByCategory(discoveries).filter(hasArchetype);
  return shuffled(styles, random).map((archetype) => ({
    type: 'personal-style',
    'list-key': `archetype--${archetype.category}-${archetype.archetype}`,
    archetype,
  }));
}

const levelOrder: readonly CompetencyLevel[] = ['high', 'medium', 'low'];

/**
 * The latest discovery of each discovered competency, two at random per level, the levels
 * high, medium, low in that order.
 */
export function buildCompetencyItems(discoveries: readonly CompetencyDiscovery[], _page: number, random: RandomSource): readonly HomeFeedItem[] {
  const latest = latestPerCompetency(discoveries.filter((d) => d.discovered === true));
  return levelOrder.flatMap((level) =>
    shuffled(
      latest.filter((d) => d.competency_level === level),
      random,
    )
      .slice(0, 2)
      .map((competency): HomeFeedItem => ({ type: 'competency', 'list-key': `competency-${competency.competency_id}`, competency })),
  );
}

// ---------------------------------------------------------------------------
// Searches

export type SearchOrder = 'survey' | 'relevance';

export const homePageSize = 8;

export function homeSearchParams(order: SearchOrder, page: number) {
  return {
    params: { limit: homePageSize, offset: homePageSize * page, order_by: order, exclude_development_work: true },
  } as const;
}

/** The result identifiers of a search entity's data, in the server's order. */
export function searchResultIds(data: unknown): readonly string[] {
  const results = isRecord(data) ? data.results : undefined;
  if (!Array.isArray(results)) return [];
  return results.flatMap((id) => (typeof id === 'string' || typeof id === 'number' ? [String(id)] : []));
}

export function relevantResourceItems(data: unknown): readonly HomeFeedItem[] {
  return searchResultIds(data).map((id) => ({ type: 'relevant-resource', 'list-key': `relevant-resource-${id}`, external_resource_id: id }));
}

export function surveyResourceItems(data: unknown): readonly HomeFeedItem[] {
  return searchResultIds(data).map((id) => ({ type: 'survey-resource', 'list-key': `survey-resource-${id}`, external_resource_id: id }));
}

// ---------------------------------------------------------------------------
// Single entries

const targetedTitles: Readonly<Record<ResourceProvenance, string>> = {
  notification: sourceText('Suggestion of the day'),
  'deep-link': sourceText('Personalized suggestion'),
};

export function isResourceProvenance(value: unknown): value is ResourceProvenance {
  return value === 'notification' || value === 'deep-link';
}

/** The resource a notification or a link pointed at, under the title of its provenance; nothing otherwise. */
export function targetedResourceItem(resourceId: unknown, provenance: unknown): HomeFeedItem | undefined {
  if (typeof resourceId !== 'string' || resourceId === '' || !isResourceProvenance(provenance)) return undefined;
  return {
    type: 'targeted-resource',
    'list-key': 'unique-targeted-resource-key',
    external_resource_id: resourceId,
    'feed-item-title-text': targetedTitles[provenance],
  };
}

export function activeCourseSubs(subs: readonly AgendaSubscription[]): readonly AgendaSubscription[] {
  return subs.filter((sub) => sub.course_status !== 'completed');
}

export function agendaItem(subs: readonly AgendaSubscription[]): HomeFeedItem | undefined {
  const active = activeCourseSubs(subs);
  return active.length === 0 ? undefined : { type: 'agenda', 'list-key': 'agenda', 'active-course-subs': active };
}

export function testToDoItem(progress: QuestionnaireProgress | null | undefined): HomeFeedItem | undefined {
  return firstOpenQuestionnaire(progress) === null ? undefined : { type: 'test-to-do', 'list-key': 'test-to-do' };
}

// ---------------------------------------------------------------------------
// The feed

export interface FeedSources {
  readonly targeted?: HomeFeedItem;
  readonly agenda?: HomeFeedItem;
  readonly reviewPending: boolean;
  readonly testToDo?: HomeFeedItem;
  readonly styles: readonly HomeFeedItem[];
  /** Nothing when the user's permissions hide the competencies. */
  readonly competencies?: readonly HomeFeedItem[];
  readonly relevant: readonly HomeFeedItem[];
  readonly survey: readonly HomeFeedItem[];
  readonly ratingPromptDue: boolean;
}

/**
 * Round by round: the first holds the targeted resource, the agenda, the pending review, the
 * test to do, a style, a competency, a suggestion and the rating prompt; every later round the
 * next style, competency and suggestion, as long as each list lasts.
 */
export function buildHomeFeed(sources: FeedSources): readonly HomeFeedEntry[] {
  return interleaveLists<HomeFeedEntry>(
    [sources.targeted],
    [sources.agenda],
    [sources.reviewPending ? { type: 'review-pending', 'list-key': 'review-pending' } : undefined],
    [sources.testToDo],
    sources.styles,
    sources.competencies ?? [],
    interleaveLists(sources.relevant, sources.survey),
    [sources.ratingPromptDue ? ratingPromptEntry : undefined],
  );
}

/** The style and competency discoveries of the progress. */
export function progressSources(progress: unknown): {
  readonly archetypes: readonly ArchetypeDiscovery[];
  readonly competencies: readonly CompetencyDiscovery[];
} {
  return { archetypes: progressDiscoveries(progress), competencies: progressCompetencies(progress) };
}

// ---------------------------------------------------------------------------
// The agenda

/** The coaching-session ids of the subscriptions' steps, in order, each once. */
export function agendaSessionIds(subs: readonly AgendaSubscription[]): readonly string[] {
  const ids = subs.flatMap((sub) =>
    sub.course_steps.flatMap((step) =>
      step.course_step_type === 'coaching_session' && typeof step.course_step_coaching_session_id === 'string'
        ? [step.course_step_coaching_session_id]
        : [],
    ),
  );
  return [...new Set(ids)];
}

/** The scheduled session that comes first (time stamps compared as text); nothing when none is scheduled. */
export function nextScheduledSession<S extends AgendaSession>(sessions: readonly (S | undefined)[]): S | undefined {
  let next: S | undefined;
  for (const session of sessions) {
    const at = session?.scheduled_at;
    if (session === undefined || session.status !== 'scheduled' || typeof at !== 'string') continue;
    if (next === undefined || at < String(next.scheduled_at)) next = session;
  }
  return next;
}

export interface AgendaTarget<S> {
  readonly course: AgendaSubscription;
  readonly stepId: string | undefined;
  readonly nextSession: S | undefined;
}

/**
 * The course the agenda shows and the step it opens: the next session's, or the last course's
 * current step when no session is scheduled.
 */
export function agendaTarget<S extends AgendaSession>(subs: readonly AgendaSubscription[], sessions: readonly (S | undefined)[]): AgendaTarget<S> | undefined {
  const last = subs[subs.length - 1];
  if (last === undefined) return undefined;
  const scheduled = nextScheduledSession(sessions);
  const ofCourse = scheduled && subs.find((sub) => sub.course_subscription_id === scheduled.course_subscription_id);
  if (scheduled !== undefined && ofCourse !== undefined) {
    return { course: ofCourse, stepId: scheduled.course_step_identifier, nextSession: scheduled };
  }
  return { course: last, stepId: currentStepId(last.course_steps), nextSession: undefined };
}

// ---------------------------------------------------------------------------
// Paging

export interface Paging {
  /** The page asked for. */
  readonly page: number;
  /** The page the feed shows; behind `page` only while a pulled page loads. */
  readonly shownPage: number;
  /** A page brought nothing new: pulls no longer ask for more. */
  readonly ended: boolean;
  /** The suggestions shown so far, on every page up to the shown one. */
  readonly seen: ReadonlySet<string>;
}

export const firstPaging: Paging = { page: 0, shownPage: 0, ended: false, seen: new Set() };

/** A pull asks for the next page, unless one is loading or the suggestions have ended. */
export function pulled(paging: Paging): Paging {
  if (paging.ended || paging.page !== paging.shownPage) return paging;
  return { ...paging, page: paging.page + 1 };
}

/**
 * The asked page has loaded with these suggestions: it is shown when it brings one not seen
 * before; otherwise the feed stays on the page it showed, and paging stops there.
 */
export function pageLoaded(paging: Paging, ids: readonly string[]): Paging {
  const fresh = ids.filter((id) => !paging.seen.has(id));
  if (paging.page === paging.shownPage) {
    return fresh.length === 0 ? paging : { ...paging, seen: new Set([...paging.seen, ...fresh]) };
  }
  if (fresh.length === 0) return { ...paging, page: paging.shownPage, ended: true };
  return { ...paging, shownPage: paging.page, seen: new Set([...paging.seen, ...fresh]) };
}

// ---------------------------------------------------------------------------
// The title

/** "Welcome", followed by ", " and the first name when it is not blank. */
export function homeTitle(welcome: string, firstname: unknown): string {
  return typeof firstname === 'string' && firstname.trim() !== '' ? `${welcome}, ${firstname}` : welcome;
}
