/**
 * @jest-environment node
 */
import { z } from 'zod';

import {
  checkSchema,
  competencySchema,
  externalResourceSchema,
  groupAssessmentSchema,
  objectIdSchema,
  resourceSearchResultSchema,
  reviewRequestSchema,
  trackSchema,
} from '../src/server/schemas';
import { makeAjaxClient } from '../src/server/ajax';
import { type EntityKind, entityStaticConfig } from '../src/server/entities';
import {
  type EntityRequest,
  type EntityState,
  lookupEntity,
  makeLoadRequestRegistry,
  startBatchLoader,
} from '../src/server/loader';
import { makeAtom } from '../src/core/atom';
import { type AppDb, type User, initialDb } from '../src/state/db';
import type { AppState } from '../src/state/store';
import { USER_ID, makeEntityData, progressOf, resourceIds, trackIdentifiers } from './data/entities';
import { makeEarlierPdfReports } from './data/entities/pdf-reports';
import { type TestStandIn, nodeFetch, startTestStandIn } from './test-support';

/**
 * Handed to the app's own ajax client in the loader test at the end; the direct requests go
 * through standIn.call instead.
 */
const httpFetch = nodeFetch();
/**
 * Both are filled in by beforeAll, which runs after the tables for it.each have been built. Code
 * at module level and in describe bodies must therefore not read them; only hooks and running
 * tests may.
 */
let standIn: TestStandIn;
let token: string;

/**
 * The token is read when a request is made, not when this function is defined, so it may be
 * declared before the log-in. With auth false the call passes null as the token, which is how the
 * 401 cases ask without a session.
 */
const call = (method: 'GET' | 'POST', path: string, body?: unknown, auth = true) =>
  standIn.call(method, path, body, auth ? token : null);

// One server and one log-in serve all tests here, so its request log grows from test to test. A
// missing token stops the run at this point with a clear reason, instead of showing up later as a
// 401 in case after case.
beforeAll(async () => {
  standIn = await startTestStandIn({ logIn: true });
  if (standIn.token === undefined) throw new Error('log-in gave no token');
  token = standIn.token;
});

afterAll(async () => {
  await standIn.close();
});

/**
 * Built while the module loads, because the it.each tables need its ids before any hook has run.
 * The tests compare the server's answers with this copy, so the ids and their order must come out
 * the same here as in the data the server answers from.
 */
const sample = makeEntityData();
// The sample account's own; the other account's sets are not found with its session.
const sampleSetIds = [...sample.responseSetOwners].filter(([, owner]) => owner === USER_ID).map(([id]) => id);
/**
 * The progress belongs to the account that the tests are logged in as; the response sets it names
 * are later loaded with that session.
 */
const sampleProgress = progressOf(sample, USER_ID);
const lang = 'en';
const gender = 'female';
const enc = encodeURIComponent;

/**
 * One request together with the kind whose schema must accept the answer. The same rows are used
 * twice: once with the token, expecting a valid answer, and once without it, expecting a refusal.
 */
interface Case {
  readonly kind: EntityKind;
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly body?: unknown;
  /** The fetch's own conversion before the check. */
  readonly convert?: (answer: unknown) => unknown;
}

/**
 * The convert key is left out altogether when there is no conversion, rather than set to
 * undefined, a difference that matters to TypeScript's exactOptionalPropertyTypes.
 */
const getCase = (kind: EntityKind, path: string, convert?: Case['convert']): Case => ({
  kind,
  method: 'GET',
  path,
  ...(convert ? { convert } : {}),
});

/** The schema the app checks the kind's answer against. */
function schemaOf(kind: EntityKind): z.ZodType {
  // Taken from the app's own configuration, so a schema changed there is applied here without an
  // edit. A kind with no schema throws its name; otherwise its answer could go unchecked.
  const schema = entityStaticConfig.dataSources.get(kind)?.schema;
  if (schema === undefined) throw new Error(`no schema for ${kind}`);
  return schema;
}

// Reports arrive as a list and are kept as a map from id to report.
const reportsById = (answer: unknown): unknown =>
  Array.isArray(answer) ? Object.fromEntries(answer.map((r: { readonly id?: unknown }) => [String(r.id), r])) : answer;

/**
 * The type field tells "/v2/korvql" which search to run. Both queries are used in the table of
 * direct cases and again in the batch test, which spreads this one and adds a term.
 */
const resourceQuery = { type: 'external_resource_search', limit: 8, offset: 0, order_by: 'relevance', exclude_development_work: true };
const messageQuery = { type: 'development_message_search', term: 'feedback', limit: 8 };
/**
 * The body for "/v2/events/targets": payload path, then id, then 'required'. The paths are spelled
 * with underscores, as in development_question, although the kind asked for on its own is
 * 'development-question'. Every sample record of the four sorts is in it, so one request covers
 * them all.
 */
const allTargets = {
  external_resource: Object.fromEntries([...sample.resources.keys()].map((id) => [id, 'required'])),
  track: Object.fromEntries([...sample.tracks.keys()].map((id) => [id, 'required'])),
  development_question: Object.fromEntries([...sample.developmentQuestions.keys()].map((id) => [id, 'required'])),
  development_message: Object.fromEntries([...sample.developmentMessages.keys()].map((id) => [id, 'required'])),
};

// Every kind fetched by itself, once for each sample record it can name.
const directCases: readonly Case[] = [
  getCase('track_groups', `/v2/tracks/groups?locale=${lang}`),
  getCase('coaching-program-legacy', '/v1/coaching_program'),
  ...[...sample.coachingSessions.keys()].map((id) =>
    getCase('course_coaching_session', `/v1/coaching_sessions/${id}?locale=${lang}`),
  ),
  getCase('tips', `/v1/tips?lang=${lang}`),
  getCase('competencies', `/v1/descriptions/competencies?locale=${lang}&gender=${gender}`),
  getCase('course_subscriptions', `/v1/course_subscriptions?locale=${lang}`),
  getCase('review_requests', `/v1/reviews/requests?locale=${lang}`),
  getCase('team-circles', '/v2/circles'),
  ...[...sample.courseSubscriptions.keys()].map((id) =>
    getCase('course_subscription', `/v1/course_subscriptions/${id}?locale=${lang}`),
  ),
  getCase('assets', `/v1/assets?lang=${lang}`),
  ...[...sample.resources.keys()].map((id) => getCase('external_resource', `/v2/external_resources/${id}`)),
  ...[...sample.dimensions.keys()].map((id) =>
    getCase('questionnaires:dimension', `/v1/descriptions/dimensions/${id}?locale=${lang}`),
  ),
  getCase('tracks', `/v2/tracks?lang=${lang}`),
  getCase('hard-skill-suggestions', '/v1/hard_skills?scope=suggestions'),
  getCase('form-data', `/v1/form_data?lang=${lang}`),
  getCase('digest-subscriptions', '/v1/notification_subscriptions/email'),
  {
    kind: 'search-resources',
    method: 'POST',
    path: '/v2/external_resources/search',
    body: { term: 'feedback', limit: 8 },
  },
  getCase('questionnaires:progress', '/v1/questionnaires/progress'),
  getCase('reading-lists', `/v1/external_resources/reading_lists?locale=${lang}`),
  ...sampleSetIds.map((id) =>
    getCase('response_set', `/v1/questionnaires/response_sets/${id}?locale=${lang}`),
  ),
  getCase('privacy-policy', `/v1/privacy_policy?locale=${lang}`),
  getCase('search-group-assessment-users', `/v1/group_assessments/participants/search?term=${enc('ja')}`),
  ...[...sample.developmentQuestions.keys()].map((id) =>
    getCase('development-question', `/v2/development_questions/${id}`),
  ),
  ...[...sample.developmentMessages.keys()].map((id) =>
    getCase('development-message', `/v2/development_messages/${id}`),
  ),
  ...[...sample.readingLists.keys()].map((id) =>
    getCase('reading-list', `/v1/external_resources/reading_lists/${id}?locale=${lang}`),
  ),
  getCase('generic-form-data', '/v1/form_data'),
  ...[...sample.reviewCampaigns.keys()].map((id) =>
    getCase('search-review-users', `/v1/reviews/campaigns/${id}/reviewers/search?term=${enc('a')}`),
  ),
  getCase('faq', `/v1/faq?lang=${lang}`),
  getCase('hard-skill-possessions', `/v1/hard_skill_possessions?locale=${lang}`),
  {
    kind: 'korvql',
    method: 'POST',
    path: '/v2/korvql',
    body: { resources: resourceQuery, messages: messageQuery },
  },
  getCase('competency_menu', `/v1/competency_menu?locale=${lang}`),
  getCase('group-assessments', `/v1/group_assessments?locale=${lang}`),
  getCase('counselors', '/v1/counselors'),
  getCase('configuration', '/v1/configuration'),
  getCase('custom-messages', `/v1/me/custom_messages?lang=${lang}`),
  ...[...sample.courseSubscriptions.keys()].map((id) =>
    getCase('course_subscription_messages', `/v1/course_subscriptions/${id}/messages?locale=${lang}`),
  ),
  { kind: 'target', method: 'POST', path: '/v2/events/targets', body: allTargets },
  ...[...sample.dimensionGroups.keys()].map((category) =>
    getCase('dimension_groups', `/v1/descriptions/dimension_groups/${category}?locale=${lang}`),
  ),
  ...[...sample.authors.keys()].map((id) => getCase('authors', `/v1/authors/${id}`)),
  ...[...sample.circles.keys()].map((id) => getCase('team-circle-members', `/v2/circles/${id}/members`)),
  ...[...sample.archetypes.values()].map((a) =>
    getCase(
      'archetype',
      `/v1/descriptions/archetypes/${a.archetype_category_id}/${a.archetype_id}?locale=${lang}&gender=${gender}`,
    ),
  ),
  getCase('notification-subscriptions', '/v1/notification_subscriptions/email'),
  getCase('review_campaigns', `/v1/reviews/campaigns?locale=${lang}`),
  ...[...sample.archetypeCategories.keys()].map((category) =>
    getCase('archetype-category', `/v1/descriptions/archetype_categories/${category}?locale=${lang}`),
  ),
  getCase('pdf-reports', `/v1/reports?lang=${lang}`, reportsById),
];

/**
 * Comparing the whole result with { ok: true }, rather than just its ok field, lets Jest print
 * whatever else checkSchema returned when the value does not pass.
 */
function expectValid(kind: string, schema: z.ZodType, value: unknown): void {
  expect(checkSchema(kind, schema, value)).toEqual({ ok: true });
}

/**
 * An answer that is not a list, such as an error object, throws here, so the test fails at the
 * real cause and not in a later map or loop. Only the list itself is checked: the type of its
 * elements is a cast, and a wrong element shows up in the assertions that follow.
 */
function records(value: unknown): readonly Readonly<Record<string, unknown>>[] {
  if (!Array.isArray(value)) throw new Error('expected a list');
  return value as Readonly<Record<string, unknown>>[];
}

/**
 * Follows the names one level at a time, so member(body, 'track', id) reads body.track[id]. If a
 * step meets null, a primitive or a missing key the result is undefined instead of a thrown
 * TypeError, and the assertion on it does the reporting. With no names the value itself comes
 * back.
 */
function member(value: unknown, ...path: readonly string[]): unknown {
  let current = value;
  for (const name of path) {
    // The test for null is needed besides typeof, because typeof null is 'object' and reading a
    // property of null would throw.
    if (typeof current !== 'object' || current === null) return undefined;
    current = (current as Readonly<Record<string, unknown>>)[name];
  }
  return current;
}

describe('every entity request', () => {
  // Jest fills $kind, $method and $path from the fields of each row, so a failing line names the
  // exact request.
  it.each(directCases)('$kind: $method $path passes its schema', async ({ kind, method, path, body, convert }) => {
    const answer = await call(method, path, body);
    // Checked before the schema, so a refused request is reported by its status and not as an
    // error body that fails to match.
    expect(answer.status).toBe(200);
    expectValid(kind, schemaOf(kind), convert ? convert(answer.body) : answer.body);
  });

  // The POST bodies are sent here as well. The requests are then the same as in the test above but
  // for the token, so the 401 can be put down to that alone.
  it.each(directCases)('$kind: $method $path needs the session token', async ({ method, path, body }) => {
    expect((await call(method, path, body, false)).status).toBe(401);
  });
});

// The answers here hold many records at once. They are taken apart and each record is checked
// against the schema of its own kind, since a check of the list or batch as a whole says nothing
// about the form in which a single record is stored.
describe('the kinds answered by batches', () => {
  it('every review request of the list passes the record schema of review_request', async () => {
    const { body } = await call('GET', `/v1/reviews/requests?locale=${lang}`);
    for (const request of records(body)) expectValid('review_request', reviewRequestSchema, request);
    // Fixes number and order as well as the ids. The loop above would also pass on an empty list,
    // as it would have nothing to check; this comparison would not.
    expect(records(body).map((r) => r.review_request_id)).toEqual([...sample.reviewRequests.keys()]);
  });

  it('every group assessment of the list passes the record schema of group-assessment', async () => {
    const { body } = await call('GET', `/v1/group_assessments?locale=${lang}`);
    for (const assessment of records(body)) expectValid('group-assessment', groupAssessmentSchema, assessment);
  });

  it('the competencies list holds every competency under its own id, without a language of its own', async () => {
    const { body } = await call('GET', `/v1/descriptions/competencies?locale=${lang}&gender=${gender}`);
    // A record's own `lang` or `display_gender` would win over the key's and file it elsewhere.
    for (const c of records(body)) {
      expectValid('competency', competencySchema, c);
      expect(c).not.toHaveProperty('lang');
      expect(c).not.toHaveProperty('display_gender');
    }
    expect(records(body).map((c) => c.competency_id)).toEqual([...sample.competencies.keys()]);
  });

  // The caller picks the names of the queries and finds each result under the same name. Two names
  // and two types in one body show that the results are neither mixed up nor answered by position.
  it('"/korvql" answers each query under its name, resources and messages by their type', async () => {
    const { status, body } = await call('POST', '/v2/korvql', {
      '-1794230417': { ...resourceQuery, term: 'habits', competency_identifiers: ['delegation'] },
      '88310245': messageQuery,
    });
    expect(status).toBe(200);
    expectValid('search-resources', resourceSearchResultSchema, member(body, '-1794230417'));
    // Exactly one resource may be left once the term and the competency have narrowed the search.
    // objectContaining leaves its other fields open, as the schema check above has covered them.
    expect(member(body, '-1794230417', 'results')).toEqual([
      expect.objectContaining({ id: resourceIds.webArticle }),
    ]);
    // Stored under [development-message {development_message_id, lang}]: both must be there.
    const messages = records(member(body, '88310245', 'results'));
    // Without this an empty result would pass, because the loop below would run zero times. In
    // that loop the shorthand lang demands the value 'en' itself, not just that some language is
    // present.
    expect(messages.length).toBeGreaterThan(0);
    for (const m of messages) expect(m).toEqual(expect.objectContaining({ development_message_id: expect.any(String), lang }));
  });

  // The type user_search is refused with 422 for the request as a whole; there is no per-query
  // error like the one "/events/targets" gives for an unknown id.
  it('"/korvql" refuses a query type it does not know', async () => {
    const { status } = await call('POST', '/v2/korvql', { q: { type: 'user_search', term: 'ada' } });
    expect(status).toBe(422);
  });

  it('"/events/targets" answers every asked entity by payload path and id, an unknown id with an error', async () => {
    // It has the same form as a real id, 24 hexadecimal digits, so it can only fail for not being
    // found and not for being malformed.
    const unknown = 'ffffffffffffffffffffffff';
    const { status, body } = await call('POST', '/v2/events/targets', {
      external_resource: { [resourceIds.book]: 'required', [unknown]: 'required' },
      track: { [trackIdentifiers.givingFeedback]: 'required' },
    });
    // One unknown id does not spoil the batch. The status stays 200, the known entities are
    // answered in full, and the unknown one gets { error: 'not_found' } in its own place. A caller
    // therefore has to look at each entity, not at the status alone.
    expect(status).toBe(200);
    expect(Object.keys(body as object).sort()).toEqual(['external_resource', 'track']);
    expectValid('external_resource', externalResourceSchema, member(body, 'external_resource', resourceIds.book));
    expect(member(body, 'external_resource', unknown)).toEqual({ error: 'not_found' });
    expectValid('track', trackSchema, member(body, 'track', trackIdentifiers.givingFeedback));
  });

  it('every entity that "/events/targets" answers passes the record schema of its kind', async () => {
    const { body } = await call('POST', '/v2/events/targets', allTargets);
    // The loops run over the ids of the sample, not over those of the answer. An entity the server
    // left out is then looked up as undefined and goes through the check, where a loop over the
    // answer would silently pass it by.
    for (const id of sample.resources.keys()) {
      expectValid('external_resource', externalResourceSchema, member(body, 'external_resource', id));
    }
    for (const id of sample.tracks.keys()) expectValid('track', trackSchema, member(body, 'track', id));
    for (const id of sample.developmentQuestions.keys()) {
      expect(member(body, 'development_question', id)).toEqual(expect.objectContaining({ development_question_id: id, lang }));
    }
    for (const id of sample.developmentMessages.keys()) {
      expect(member(body, 'development_message', id)).toEqual(expect.objectContaining({ development_message_id: id, lang }));
    }
  });

  it('track items that the tracks answer stores as messages and questions carry their id and the language', async () => {
    // Asked in French while the other tests use 'en', so a fixed default language in the answer
    // could not pass for the language of the request.
    const { body } = await call('GET', `/v2/tracks?lang=fr`);
    const items = records(body).flatMap((t) => records(t.items));
    // Other items are left out, as only these two events have bodies that are stored as records of
    // their own. The event also decides the name of the id: a sent message must carry
    // development_message_id, an asked question development_question_id.
    const stored = items.filter((i) => i.event === 'track:message:sent' || i.event === 'track:question:asked');
    expect(stored.length).toBeGreaterThan(0);
    for (const item of stored) {
      const idKey = item.event === 'track:message:sent' ? 'development_message_id' : 'development_question_id';
      expect(item.body).toEqual(expect.objectContaining({ [idKey]: expect.any(String), lang: 'fr' }));
    }
  });
});

describe('requests the stand-in refuses', () => {
  // Queries such as locale, gender and term are supplied along with the unknown ids, so that these
  // cases reach the lookup. A required parameter left out is answered with 400, as the next table
  // shows, and would hide the 404 meant here.
  it.each([
    '/v1/questionnaires/response_sets/ffffffffffffffffffffffff?locale=en',
    '/v1/course_subscriptions/ffffffffffffffffffffffff?locale=en',
    '/v1/course_subscriptions/ffffffffffffffffffffffff/messages?locale=en',
    '/v1/coaching_sessions/ffffffffffffffffffffffff?locale=en',
    '/v1/descriptions/archetypes/work_style/nobody?locale=en&gender=female',
    '/v1/descriptions/archetype_categories/astrology?locale=en',
    '/v1/descriptions/dimensions/nothing?locale=en',
    '/v1/descriptions/dimension_groups/astrology?locale=en',
    '/v1/authors/ffffffffffffffffffffffff',
    '/v2/circles/ffffffffffffffffffffffff/members',
    '/v2/external_resources/ffffffffffffffffffffffff',
    '/v2/development_messages/ffffffffffffffffffffffff',
    '/v2/development_questions/ffffffffffffffffffffffff',
    '/v1/external_resources/reading_lists/ffffffffffffffffffffffff?locale=en',
    '/v1/reviews/campaigns/ffffffffffffffffffffffff/reviewers/search?term=a',
  ])('GET %s of an unknown id answers 404', async (path) => {
    expect((await call('GET', path)).status).toBe(404);
  });

  // Each row breaks the rule in its own way. The first has no query at all, the second has locale
  // but no gender, and the third sends lang where locale is wanted, with the id of an existing
  // course. In the last, %20 decodes to a single blank, which counts as missing; the campaign x
  // does not exist either, so the parameter must be checked before the campaign is looked up.
  it.each([
    ['/v1/tips', 'lang'],
    ['/v1/descriptions/competencies?locale=en', 'gender'],
    [`/v1/course_subscriptions/${[...sample.courseSubscriptions.keys()][0]}?lang=en`, 'locale'],
    ['/v1/reviews/campaigns/x/reviewers/search?term=%20', 'term'],
  ])('GET %s without its %s answers 400', async (path, parameter) => {
    // The whole answer is compared, so the body must also name the parameter that is missing.
    const answer = await call('GET', path);
    expect(answer).toEqual({ status: 400, body: { error: 'missing_parameter', parameter } });
  });
});

describe('the resource search', () => {
  // Reduces an answer to the ids in their order and the pagination, which is all these tests
  // compare. An answer without a list of results throws in records.
  const search = async (params: Readonly<Record<string, unknown>>) => {
    const { body } = await call('POST', '/v2/external_resources/search', params);
    return {
      ids: records(member(body, 'results')).map((r) => r.id),
      pagination: member(body, 'pagination'),
    };
  };

  it('pages through the results with limit and offset', async () => {
    const ids: unknown[] = [];
    // Steps by the page size until the offset reaches the number of resources. The last page may
    // be shorter than 8, and when the number is a multiple of 8 no empty page is asked for.
    for (let offset = 0; offset < sample.resources.size; offset += 8) {
      const found = await search({ limit: 8, offset });
      // The total is the number of all matches and stays the same on each page; it is not the
      // number of results on that page.
      expect(found.pagination).toEqual({ limit: 8, offset, total: sample.resources.size });
      ids.push(...found.ids);
    }
    // The joined pages must give the sample's own order, with no resource repeated or lost where
    // one page ends and the next begins.
    expect(ids).toEqual([...sample.resources.keys()]);
  });

  it('finds 25 resources about teams: three pages of ten, the last one of five', async () => {
    // The term has blanks around it and a capital letter and must still find all 25. Promise.all
    // keeps the order of the offsets whichever answer comes first, so the lengths read 10, 10 and
    // 5.
    const pages = await Promise.all([0, 10, 20].map((offset) => search({ term: ' Team ', limit: 10, offset })));
    expect(pages.map((p) => [p.ids.length, member(p.pagination, 'total')])).toEqual([[10, 25], [10, 25], [5, 25]]);
    // Lengths that add up to 25 could still hide overlapping pages; 25 different ids rule that
    // out.
    expect(new Set(pages.flatMap((p) => p.ids)).size).toBe(25);
  });

  it('finds by words of the term, and can leave out course and track content', async () => {
    expect((await search({ term: 'Feedback model' })).ids).toEqual([resourceIds.feedbackArticle]);
    // The same words now find nothing, so the article from the line above has to count as course
    // or track content. The lower-case f must make no difference.
    expect((await search({ term: 'feedback model', exclude_development_work: true })).ids).toEqual([]);
  });

  it('orders the least reviewed first for the survey order', async () => {
    // Sorting has to come before the cut to three. Cutting first would only reorder the first
    // three resources of the sample. The expected ids follow from the sample's review figures, so
    // a change to those can change this list.
    const { ids } = await search({ order_by: 'survey', limit: 3 });
    expect(ids).toEqual([resourceIds.post, resourceIds.negotiationBook, resourceIds.delegationVideo]);
  });
});

describe('the sample data hangs together', () => {
  // Gives the bare status, so a list of paths can be compared with a list of 200s. The position of
  // a mismatch in Jest's output is the position of the failing path.
  const ok = async (path: string) => (await call('GET', path)).status;

  it('uses ids of the object-id form wherever the platform does', () => {
    const ids = [
      USER_ID,
      ...sample.responseSets.keys(),
      ...sample.courseSubscriptions.keys(),
      ...sample.coachingSessions.keys(),
      ...sample.reviewRequests.keys(),
      ...sample.reviewCampaigns.keys(),
      ...sample.groupAssessments.keys(),
      ...sample.counselors.keys(),
      ...sample.people.keys(),
      ...makeEarlierPdfReports().map((report) => report.id),
    ];
    // Two conditions, because the pattern accepts only lower-case digits and exactly 24 of them,
    // while the schema is what the app itself applies.
    for (const id of ids) expect(objectIdSchema.safeParse(id).success && /^[0-9a-f]{24}$/.test(id)).toBe(true);
    // Ids must differ across all these kinds, not just within one. A counselor and a person may
    // not share an id, and since USER_ID is in the list too, the user may not appear under that id
    // among the people.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('every response set, style, dimension and competency the progress names can be loaded', async () => {
    const { questionnaires, questionnaire_groups: groups, discoverables } = sampleProgress;
    // Collects every path first and loads them together. An archetype without a result yet adds no
    // style path, and one without dimensions adds none for them; its category and dimension groups
    // must load in either case.
    const paths = [
      ...questionnaires.map((q) => `/v1/questionnaires/response_sets/${q.response_set_id}?locale=en`),
      ...Object.values(groups).flat().map((id) => `/v1/questionnaires/response_sets/${id}?locale=en`),
      ...discoverables.archetypes.flatMap((a) => [
        `/v1/descriptions/archetype_categories/${a.category}?locale=en`,
        `/v1/descriptions/dimension_groups/${a.category}?locale=en`,
        ...(a.archetype ? [`/v1/descriptions/archetypes/${a.category}/${a.archetype}?locale=en&gender=female`] : []),
        ...Object.keys(a.dimensions ?? {}).map((d) => `/v1/descriptions/dimensions/${d}?locale=en`),
        ...a.response_set_ids.map((id) => `/v1/questionnaires/response_sets/${id}?locale=en`),
      ]),
      ...[...sample.dimensionGroups.values()].flatMap((g) =>
        g.dimension_groups.flatMap((group) => group.dimension_group_dimension_ids.map((d) => `/v1/descriptions/dimensions/${d}?locale=en`)),
      ),
    ];
    expect(await Promise.all(paths.map(ok))).toEqual(paths.map(() => 200));
    // Competencies are named in four places: the progress, the menu, the courses and the
    // resources. They are looked up in the sample map, and the filter keeps the unknown ones, so a
    // failure prints the very ids that are wrong.
    const competencyIds = [
      ...discoverables.competencies.map((c) => c.competency_id),
      ...sample.competencyMenu.bc_clusters.flatMap((c) => c.bc_groups.flatMap((g) => g.competency_ids)),
      ...[...sample.courseSubscriptions.values()].flatMap((s) => s.course_competencies),
      ...[...sample.resources.values()].flatMap((r) => r.behavioral_competencies.map((c) => c.competency_id)),
    ];
    expect(competencyIds.filter((id) => !sample.competencies.has(id))).toEqual([]);
    // Questions are asked in ascending position; a gap or a repeat would hide one.
    for (const set of sample.responseSets.values()) {
      // The compare function is needed because sort without one compares numbers as text and would
      // put 10 before 2.
      const positions = Object.values(set.questions).map((q) => q.position).sort((a, b) => a - b);
      // The positions must be exactly 1 to n. Positions 1, 2, 4 are compared with 1, 2, 3 and fail
      // for the gap; 1, 2, 2 fail for the repeat.
      expect(positions).toEqual(positions.map((_, i) => i + 1));
      expect(Object.keys(set.answers).filter((id) => !(id in set.questions))).toEqual([]);
    }
  });

  it('covers every answer kind, every media type and the three competency levels', () => {
    const kinds = new Set([...sample.responseSets.values()].flatMap((s) => Object.values(s.questions).map((q) => q.answers_kind)));
    // An exact list, so it fails when a kind loses its last sample and also when a new kind is
    // added without being entered here. Sorting makes the order of the sample data irrelevant.
    expect([...kinds].sort()).toEqual(['checkbox', 'radio', 'radio_image', 'radio_image_text', 'slider', 'sortable', 'stars', 'text_area']);
    const mediaTypes = new Set([...sample.resources.values()].map((r) => r.media_type));
    expect([...mediaTypes].sort()).toEqual(['book', 'online_training', 'pdf', 'podcast', 'post', 'prof_training', 'video_conference', 'web_article']);
    const levels = new Set(sampleProgress.discoverables.competencies.map((c) => c.competency_level));
    // Besides the three levels, undefined has to occur: the sample must keep at least one
    // competency that has no level.
    expect(levels).toEqual(new Set(['high', 'medium', 'low', undefined]));
  });

  it('every course step names a session, and every work item an entity, that can be loaded', async () => {
    const steps = [...sample.courseSubscriptions.values()].flatMap((s) => s.course_steps);
    const items = steps.flatMap((s) => s.course_step_items);
    const paths = [
      ...steps.flatMap((s) => (s.course_step_coaching_session_id ? [`/v1/coaching_sessions/${s.course_step_coaching_session_id}`] : [])),
      ...items.flatMap((i) =>
        i.course_step_item_work_type === 'questionnaire' ? [`/v1/questionnaires/response_sets/${i.response_set_id}?locale=en`] : [],
      ),
      ...[...sample.courseMessages.values()].flat().map((m) => `/v1/authors/${m.author_id}`),
    ];
    expect(await Promise.all(paths.map(ok))).toEqual(paths.map(() => 200));
    // Looks up each item in the map for its own work type. A questionnaire ends at the final false
    // because its response set was already loaded by path above; any further work type would end
    // there too and count as present.
    const missing = items.filter((i) =>
      i.course_step_item_work_type === 'development_message'
        ? !sample.developmentMessages.has(i.development_message_id)
        : i.course_step_item_work_type === 'development_question'
          ? !sample.developmentQuestions.has(i.development_question_id)
          : i.course_step_item_work_type === 'external_resource'
            ? !sample.resources.has(i.external_resource_id)
            : false,
    );
    expect(missing).toEqual([]);
    for (const session of sample.coachingSessions.values()) {
      const course = sample.courseSubscriptions.get(session.course_subscription_id);
      // Follows the link in both directions: the session names a course and a step, and that step
      // must name the session in return. If the course or the step does not exist the value is
      // undefined, which fails the comparison as well.
      expect(course?.course_steps.find((s) => s.course_step_identifier === session.course_step_identifier)).toEqual(
        expect.objectContaining({ course_step_coaching_session_id: session.id }),
      );
      expect(sample.counselors.has(session.counselor_id)).toBe(true);
    }
    for (const course of sample.courseSubscriptions.values()) {
      expect(sample.counselors.has(course.course_subscription_counselor_id)).toBe(true);
    }
  });

  it('every track that a group lists, and every item of a track, can be loaded', async () => {
    // Everything is asked for in one batch. The ids become object keys, so a track listed in
    // several groups is requested once.
    const query = {
      track: Object.fromEntries(sample.trackGroups.flatMap((g) => g.track_identifiers).map((id) => [id, 'required'])),
      external_resource: {} as Record<string, string>,
      development_question: {} as Record<string, string>,
      development_message: {} as Record<string, string>,
    };
    for (const item of [...sample.tracks.values()].flatMap((t) => t.items)) {
      // An item's body names its entity by one of these ids. Those it does not have are undefined
      // and skipped below, so no key called "undefined" gets into the query.
      const { external_resource_id: r, development_question_id: q, development_message_id: m } = item.body;
      if (r) query.external_resource[r] = 'required';
      if (q) query.development_question[q] = 'required';
      if (m) query.development_message[m] = 'required';
    }
    const { body } = await call('POST', '/v2/events/targets', query);
    // The status of a batch says nothing about single entities, so each one is searched for an
    // error field. What is left is a list such as "track/<id>", which names the broken references
    // when the test fails.
    const errors = Object.entries(body as Record<string, Record<string, unknown>>).flatMap(([path, entities]) =>
      Object.entries(entities).filter(([, entity]) => member(entity, 'error') !== undefined).map(([id]) => `${path}/${id}`),
    );
    expect(errors).toEqual([]);
  });

  it('every review request names a known campaign, and its own response set can be loaded', async () => {
    const requests = [...sample.reviewRequests.values()];
    expect(requests.filter((r) => !sample.reviewCampaigns.has(r.review_campaign_id))).toEqual([]);
    // Requests without a response set are skipped. The others are loaded with the session of the
    // sample account, so the set has to exist and also be open to that account.
    const paths = requests.flatMap((r) => (r.response_set_id ? [`/v1/questionnaires/response_sets/${r.response_set_id}`] : []));
    expect(await Promise.all(paths.map(ok))).toEqual(paths.map(() => 200));
    // Here the ids are only looked up in the sample, which shows that the sets exist but not that
    // this session may load them.
    const assessmentSets = [...sample.groupAssessments.values()].flatMap((g) => (g.response_set_id ? [g.response_set_id] : []));
    expect(assessmentSets.filter((id) => !sample.responseSets.has(id))).toEqual([]);
  });

});

describe('the app\'s loader against the stand-in', () => {
  // Every kind the stand-in answers (the translation tables come from the web host, not
  // the API), once per sample record; the batch kinds are reached through the folded ones.
  function requestsFor(user: User): readonly EntityRequest[] {
    // Every request carries the fields of the user along with its own. The own ones are spread
    // last and win where the names are the same.
    const withUser = (params: Readonly<Record<string, unknown>> = {}) => ({ ...user, ...params });
    // The declared return type of the callback lets TypeScript read the array literals below as
    // EntityRequest pairs and not as arrays of mixed values. Spreading first allows map on what is
    // only an iterator, such as the keys of a Map.
    const each = <T>(values: Iterable<T>, request: (value: T) => EntityRequest): EntityRequest[] => [...values].map(request);
    // These kinds need nothing but the user. With as const the names stay literal types, so each
    // one fits the kind of an EntityRequest.
    const plain = [
      'track_groups', 'coaching-program-legacy', 'tips', 'competencies', 'course_subscriptions', 'review_requests',
      'team-circles', 'assets', 'tracks', 'hard-skill-suggestions', 'form-data', 'digest-subscriptions',
      'questionnaires:progress', 'reading-lists', 'privacy-policy', 'generic-form-data', 'faq', 'hard-skill-possessions',
      'competency_menu', 'group-assessments', 'counselors', 'configuration', 'custom-messages', 'notification-subscriptions',
      'review_campaigns', 'pdf-reports',
    ] as const;
    // Parameter names are those the loader expects for each kind, and they follow no single
    // pattern: 'author-id' has a hyphen, a circle is simply id, and the two searches nest their
    // terms under params while the searches for users do not.
    return [
      ...plain.map((kind): EntityRequest => [kind, withUser()]),
      ...each(sample.coachingSessions.keys(), (id) => ['course_coaching_session', withUser({ course_step_coaching_session_id: id })]),
      ...each(sample.reviewRequests.keys(), (id) => ['review_request', withUser({ review_request_id: id })]),
      ...each(sample.courseSubscriptions.keys(), (id) => ['course_subscription', withUser({ course_subscription_id: id })]),
      ...each(sample.courseSubscriptions.keys(), (id) => ['course_subscription_messages', withUser({ course_subscription_id: id })]),
      ['search-messages', withUser({ params: { term: 'stress', limit: 8 } })],
      ['search-resources', withUser({ params: { limit: 8, order_by: 'survey', exclude_development_work: true } })],
      ...each(sample.resources.keys(), (id) => ['external_resource', withUser({ external_resource_id: id })]),
      ...each(sample.dimensions.keys(), (id) => ['questionnaires:dimension', withUser({ dimension_id: id })]),
      ...each(sampleSetIds, (id) => ['response_set', withUser({ response_set_id: id })]),
      ['search-group-assessment-users', withUser({ term: 'an' })],
      ...each(sample.developmentQuestions.keys(), (id) => ['development-question', withUser({ development_question_id: id })]),
      ...each(sample.developmentMessages.keys(), (id) => ['development-message', withUser({ development_message_id: id })]),
      ...each(sample.competencies.keys(), (id) => ['competency', withUser({ competency_id: id })]),
      ...each(sample.readingLists.keys(), (id) => ['reading-list', withUser({ reading_list_id: id })]),
      ...each(sample.groupAssessments.keys(), (id) => ['group-assessment', withUser({ group_assessment_id: id })]),
      ...each(sample.reviewCampaigns.keys(), (id) => ['search-review-users', withUser({ term: 'a', campaign_id: id })]),
      ...each(sample.dimensionGroups.keys(), (category) => ['dimension_groups', withUser({ category })]),
      ...each(sample.authors.keys(), (id) => ['authors', withUser({ 'author-id': id })]),
      ...each(sample.circles.keys(), (id) => ['team-circle-members', withUser({ id })]),
      ...each(sample.archetypes.values(), (a) => ['archetype', withUser({ category: a.archetype_category_id, archetype: a.archetype_id })]),
      ...each(sample.archetypeCategories.keys(), (category) => ['archetype-category', withUser({ category })]),
      ...each(sample.tracks.keys(), (id) => ['track', withUser({ track_identifier: id })]),
    ];
  }

  // A list kind and the members folded into a batch of that same list, asked in one pass,
  // answer each other's keys; they go in a second pass here.
  const listKinds: ReadonlySet<string> = new Set(['competencies', 'review_requests', 'group-assessments']);

  it('loads every kind in a render pass or two: each passes its schema, and the batches fold', async () => {
    const me = await call('GET', '/v1/me');
    const user = me.body as User;
    const ajax = makeAjaxClient({ fetch: httpFetch });
    ajax.apiBaseUrl.set(standIn.url);
    ajax.ajaxAuthToken.set(token);
    // The same registry goes into the store's state, to the loader and to each lookup. With
    // separate ones, requests noted by a lookup would never reach the loader.
    const registry = makeLoadRequestRegistry();
    const store = makeAtom<AppState<AppDb>>({ db: { ...initialDb, 'vantu.entities/current-user': user }, refLazyLoaderState: registry });
    const errors: unknown[] = [];
    // Started only after the address, the token and the user are in place, since the loader's
    // requests depend on them. Its errors are gathered in a list, because one reported to the
    // handler need not reject the promise of a lookup.
    startBatchLoader({ ...entityStaticConfig, store, state: registry, errorHandler: (e) => errors.push(e), ajax });
    // The log already holds the requests of the earlier tests, among them POSTs to the same two
    // paths. Remembering its length lets the count below begin with the loader's own.
    const seenBefore = standIn.ctx.requests.length;

    const requests = requestsFor(user);
    // Single records go first and the lists that contain them second, so 'competency' is in the
    // first pass and 'competencies' in the second.
    const passes = [requests.filter(([kind]) => !listKinds.has(kind)), requests.filter(([kind]) => listKinds.has(kind))];
    for (const pass of passes) {
      // All lookups of a pass are made in one go, before anything is awaited. Awaiting them one
      // after another would spread them over many passes and leave nothing to fold into a batch.
      const waiting = pass.map((request) => lookupEntity(registry, store, request).promise);
      // allSettled waits for every request, so the check below lists all rejections at once;
      // Promise.all would stop at the first.
      const settled = await Promise.allSettled(waiting);
      expect(settled.filter((outcome) => outcome.status === 'rejected')).toEqual([]);
    }

    expect(errors).toEqual([]);
    const shown: EntityState[] = requests.map((request) => lookupEntity(registry, store, request));
    // Looked up again after loading, every request must be loaded, free of errors and have data. A
    // state marked as loaded whose data is undefined counts as a failure, which catches an answer
    // that was stored under some other key.
    expect(shown.filter((state) => state.status !== 'loaded' || state.error !== undefined || state.data === undefined)).toEqual([]);
    const posts = standIn.ctx.requests.slice(seenBefore).filter((r) => r.method === 'POST').map((r) => r.path);
    // Exactly one POST to each batch path over both passes: a batch split in two would list its
    // path twice. The list is sorted because the order of sending does not matter. The log records
    // paths with the "/api" prefix, which the calls in the tests above leave out.
    expect(posts.sort()).toEqual(['/api/v2/events/targets', '/api/v2/korvql']);
  });
});
