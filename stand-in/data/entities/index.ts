// The stand-in's sample entities, one fresh copy per running stand-in. Route modules
// that change records (answers, notepads, reviews ...) reach the same copy through
// `entityDataOf(ctx)`, so what the app writes shows in what it reads next.

import { perContext } from '../../context';
import {
  type Circle,
  type HardSkill,
  makeCircles,
  makeConfiguration,
  makeCustomMessages,
  makeFaq,
  makeHardSkillPossessions,
  makeHardSkills,
} from './account';
import { type Competency, type CompetencyMenu, makeCompetencies, makeCompetencyMenu } from './competencies';
import {
  type Author,
  type CoachingSession,
  type Counselor,
  type CourseMessage,
  type CourseSubscription,
  type LegacyCoachingProgram,
  makeAuthors,
  makeCoachingSessions,
  makeCounselors,
  makeCourseMessages,
  makeCourseSubscriptions,
  withCourseResponseSets,
  makeLegacyCoachingProgram,
} from './courses';
import { LIMITED_USER_ID, USER_ID } from './ids';
import {
  type AccountQuestionnaires,
  type Archetype,
  type ArchetypeCategory,
  type Dimension,
  type DimensionGroups,
  type QuestionnairesProgress,
  type ResponseSet,
  makeArchetypeCategories,
  makeArchetypes,
  makeDimensionGroups,
  makeDimensions,
  makeLimitedQuestionnaires,
  makeQuestionnairesProgress,
  makeResponseSets,
} from './questionnaires';
import { type Asset, type ExternalResource, type ReadingList, makeAssets, makeReadingLists, makeResources } from './resources';
import {
  type GroupAssessment,
  type Person,
  type ReviewCampaign,
  type ReviewRequest,
  makeGroupAssessments,
  makePeople,
  makeReviewCampaigns,
  makeReviewAssets,
  makeReviewRequests,
} from './reviews';
import {
  type Correction,
  type DevelopmentMessage,
  type DevelopmentQuestion,
  type Track,
  type TrackGroup,
  makeCorrections,
  makeDevelopmentMessages,
  makeDevelopmentQuestions,
  makeTrackGroups,
  makeTracks,
} from './tracks';

export { makeNewAccountQuestionnaires } from './questionnaires';
export { gradedFields, namesDevelopmentContent } from './tracks';
export { type ActivityEvent, makeSampleActivity } from './activity';

export * from './ids';

/** Records by id, in the order the sample data lists them. */
function byId<T>(records: readonly T[], id: (record: T) => string): Map<string, T> {
  // If two records share an id, the later one replaces the earlier but keeps its place in the
  // order. The map holds the same objects as the list, not copies, so changing a record through
  // the map changes it for whoever else holds it.
  return new Map(records.map((record) => [id(record), record]));
}

/**
 * `readonly` here protects the field, not its content: a Map stays the same object, while its
 * entries can be set or deleted, except in `corrections`, which is typed as a ReadonlyMap. The
 * fields without `readonly` hold a single value or a list and are changed by assigning a new one.
 */
export interface EntityData {
  // Questionnaires and personal styles
  /** The response sets of every account. */
  readonly responseSets: Map<string, ResponseSet>;
  /** Response set id -> the id of the account that answers it. */
  readonly responseSetOwners: Map<string, string>;
  /** Account id -> its questionnaire progress. */
  readonly progress: Map<string, QuestionnairesProgress>;
  /**
   * Keyed by archetype category id, the same id that forms the first half of an `archetypes` key
   * and the whole key of `dimensionGroups`.
   */
  readonly archetypeCategories: Map<string, ArchetypeCategory>;
  /** Keyed by `archetypeKey(category, archetype)`. */
  readonly archetypes: Map<string, Archetype>;
  readonly dimensions: Map<string, Dimension>;
  /** Keyed by archetype category. */
  readonly dimensionGroups: Map<string, DimensionGroups>;
  // Competencies
  readonly competencies: Map<string, Competency>;
  competencyMenu: CompetencyMenu;
  // Resources
  readonly resources: Map<string, ExternalResource>;
  readonly readingLists: Map<string, ReadingList>;
  /**
   * A plain list without an index by id: the general assets come first, followed by those made for
   * the reviews.
   */
  assets: readonly Asset[];
  // Tracks and development content
  readonly developmentMessages: Map<string, DevelopmentMessage>;
  readonly developmentQuestions: Map<string, DevelopmentQuestion>;
  /** Question id -> how the platform grades its answers. */
  readonly corrections: ReadonlyMap<string, Correction>;
  /** Keyed by track identifier. */
  readonly tracks: Map<string, Track>;
  trackGroups: readonly TrackGroup[];
  // Courses
  readonly counselors: Map<string, Counselor>;
  readonly authors: Map<string, Author>;
  readonly courseSubscriptions: Map<string, CourseSubscription>;
  readonly coachingSessions: Map<string, CoachingSession>;
  /** Course subscription id -> its discussion, oldest first. */
  readonly courseMessages: Map<string, CourseMessage[]>;
  legacyCoachingProgram: LegacyCoachingProgram;
  // Reviews and group assessments
  readonly people: Map<string, Person>;
  readonly reviewCampaigns: Map<string, ReviewCampaign>;
  readonly reviewRequests: Map<string, ReviewRequest>;
  readonly groupAssessments: Map<string, GroupAssessment>;
  // Account surroundings
  customMessages: Readonly<Record<string, string>>;
  faq: readonly { readonly question: string; readonly answer: string }[];
  configuration: { readonly hosts: { readonly domain: string; readonly manager: string } };
  readonly hardSkills: Map<string, HardSkill>;
  /** Possession id -> hard skill id. */
  readonly hardSkillPossessions: Map<string, string>;
  readonly circles: Map<string, Circle>;
}

/**
 * Lookups in `archetypes` must build their key here, with the category first: ('a', 'b') gives
 * 'a/b', which is a different entry from 'b/a'. Keys stay distinct as long as the ids themselves
 * contain no slash.
 */
export function archetypeKey(category: string, archetype: string): string {
  return `${category}/${archetype}`;
}

/** Gives the account these response sets and this progress. */
export function giveQuestionnaires(data: EntityData, accountId: string, { sets, progress }: AccountQuestionnaires): void {
  // Each set is written together with its owner, because ownResponseSet needs both entries to find
  // it. A set id that is already present is overwritten and passes to this account.
  for (const set of sets) {
    data.responseSets.set(set.response_set_id, set);
    data.responseSetOwners.set(set.response_set_id, accountId);
  }
  // The progress is replaced as a whole, not merged. Sets given to the account earlier stay in the
  // maps, so a second call adds sets but leaves only the newest progress.
  data.progress.set(accountId, progress);
}

/** The response set when that account answers it; undefined for another account's. */
export function ownResponseSet(data: EntityData, accountId: string, id: string): ResponseSet | undefined {
  // The owner is compared before the set is read. An unknown id has no owner and so gives
  // undefined as well, which means a caller cannot tell a set that does not exist from one that
  // belongs to someone else.
  return data.responseSetOwners.get(id) === accountId ? data.responseSets.get(id) : undefined;
}

const noProgress: QuestionnairesProgress = {
  questionnaires: [],
  questionnaire_groups: { 'core-personality': [] },
  discoverables: { archetypes: [], competencies: [] },
};

export function progressOf(data: EntityData, accountId: string): QuestionnairesProgress {
  // The fallback is not stored in the map, so asking does not create an entry. To give an account
  // progress of its own, use giveQuestionnaires; the object returned here is the stored one, not a
  // copy, when there is one.
  return data.progress.get(accountId) ?? noProgress;
}

export function makeEntityData(): EntityData {
  // Made once and used three times below, for the `people` map, the review requests and the group
  // assessments, so that all three start from the same records. Calling makePeople for each would
  // separate them. The development messages are shared with makeTracks in the same way.
  const people = makePeople();
  const developmentMessages = makeDevelopmentMessages();
  // Kept in a variable because the same list is needed twice at the end: as the sets the account
  // receives and as the input from which its progress is made.
  const sampleSets = withCourseResponseSets(makeResponseSets());
  // The first three maps start empty because giveQuestionnaires fills them, and it needs the
  // finished object to write to. The other fields are complete at once.
  const data: EntityData = {
    responseSets: new Map(),
    responseSetOwners: new Map(),
    progress: new Map(),
    archetypeCategories: byId(makeArchetypeCategories(), (c) => c.archetype_category_id),
    archetypes: byId(makeArchetypes(), (a) => archetypeKey(a.archetype_category_id, a.archetype_id)),
    dimensions: byId(makeDimensions(), (d) => d.dimension_id),
    dimensionGroups: byId(makeDimensionGroups(), (g) => g.archetype_category_id),
    competencies: byId(makeCompetencies(), (c) => c.competency_id),
    competencyMenu: makeCompetencyMenu(),
    resources: byId(makeResources(), (r) => r.id),
    readingLists: byId(makeReadingLists(), (l) => l.reading_list_id),
    assets: [...makeAssets(), ...makeReviewAssets()],
    developmentMessages: byId(developmentMessages, (m) => m.development_message_id),
    developmentQuestions: byId(makeDevelopmentQuestions(), (q) => q.development_question_id),
    corrections: makeCorrections(),
    tracks: byId(makeTracks(developmentMessages), (t) => t.identifier),
    trackGroups: makeTrackGroups(),
    counselors: byId(makeCounselors(), (c) => c.id),
    authors: byId(makeAuthors(), (a) => a.id),
    courseSubscriptions: byId(makeCourseSubscriptions(), (s) => s.course_subscription_id),
    coachingSessions: byId(makeCoachingSessions(), (s) => s.id),
    courseMessages: new Map(Object.entries(makeCourseMessages())),
    legacyCoachingProgram: makeLegacyCoachingProgram(),
    people: byId(people, (p) => p.id),
    reviewCampaigns: byId(makeReviewCampaigns(), (c) => c.review_campaign_id),
    reviewRequests: byId(makeReviewRequests(people), (r) => r.review_request_id),
    groupAssessments: byId(makeGroupAssessments(people), (g) => g.group_assessment_id),
    customMessages: makeCustomMessages(),
    faq: makeFaq(),
    configuration: makeConfiguration(),
    hardSkills: byId(makeHardSkills(), (s) => s.id),
    hardSkillPossessions: new Map(makeHardSkillPossessions().map((p) => [p.id, p.hard_skill_id])),
    circles: byId(makeCircles(), (c) => c.id),
  };
  // The progress is made from the very sets stored beside it, so both describe the same state at
  // the start. Passing a second result of makeResponseSets would lose the course sets added above.
  giveQuestionnaires(data, USER_ID, { sets: sampleSets, progress: makeQuestionnairesProgress(sampleSets) });
  // This maker returns sets and progress as a pair. Its set ids must differ from those of the
  // first account: a shared id would move that set to this account, as it is written last.
  giveQuestionnaires(data, LIMITED_USER_ID, makeLimitedQuestionnaires());
  return data;
}

/** The sample entities of one running stand-in, made on first use. */
export const entityDataOf = perContext(makeEntityData);

/**
 * These are exported as types only, so they add nothing at run time; modules that use the entity
 * data can take the record types from here rather than from the file that defines each.
 */
export type {
  Archetype,
  ArchetypeCategory,
  Asset,
  Author,
  Circle,
  CoachingSession,
  Competency,
  CompetencyMenu,
  Counselor,
  CourseMessage,
  CourseSubscription,
  DevelopmentMessage,
  DevelopmentQuestion,
  Dimension,
  DimensionGroups,
  ExternalResource,
  GroupAssessment,
  HardSkill,
  Person,
  QuestionnairesProgress,
  ReadingList,
  ResponseSet,
  ReviewCampaign,
  ReviewRequest,
  Track,
  TrackGroup,
};
