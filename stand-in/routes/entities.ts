// The entity requests of the lazy loader, the "/korvql" search batch and the
// "/events/targets" batch, answered from the sample entities.

import type { Request, Response, Router } from 'express';

import type { Account } from '../data/accounts';
import {
  type DevelopmentMessage,
  type DevelopmentQuestion,
  type EntityData,
  type Person,
  type Track,
  USER_ID,
  archetypeKey,
  entityDataOf,
  namesDevelopmentContent,
  ownResponseSet,
  progressOf,
} from '../data/entities';
import { PRESENTATION_VIDEO_ID, makePresentationVideo } from '../data/entities/reviews';
import { LIMITED_USER_ID } from '../data/entities/ids';
import { searchMessages, searchResources } from '../data/entities/search';
import { socialTipsIn } from '../data/entities/social-tips';
import type { StandInContext } from '../context';
import { isRecord, objectBody, userLang } from './request';

type Handler = (req: Request, res: Response, account: Account) => void;

/**
 * The accounts that `/v1/tips` gives tips to; any other account gets an empty list there.
 */
const sampleAccountIds: ReadonlySet<string> = new Set([USER_ID, LIMITED_USER_ID]);

function notFound(res: Response): void {
  res.status(404).json({ error: 'not_found' });
}

/** A path parameter; '' (which names no record) when it is not a single segment. */
function param(req: Request, name: string): string {
  const value: unknown = req.params[name];
  return typeof value === 'string' ? value : '';
}

/** A query parameter given once, else undefined. */
function queryText(req: Request, name: string): string | undefined {
  // A parameter given twice, as in "?lang=en&lang=de", is parsed into an array, so it counts as
  // missing here.
  const value: unknown = (req.query as Readonly<Record<string, unknown>>)[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Answers 400 unless every named query parameter is present and not blank: the
 * app builds these into the address, so a missing one is the app's fault.
 */
function hasQuery(req: Request, res: Response, ...names: readonly string[]): boolean {
  // Reports the first missing name in the order the caller lists them: with "locale" and "gender"
  // asked for and only "?locale=en" sent, the answer names "gender". On false the response has
  // already been sent, so the caller must not answer again.
  const missing = names.find((name) => (queryText(req, name) ?? '').trim() === '');
  if (missing === undefined) return true;
  res.status(400).json({ error: 'missing_parameter', parameter: missing });
  return false;
}

/** The parameter's value, or undefined once 400 has been answered. */
function requiredQuery(req: Request, res: Response, name: string): string | undefined {
  return hasQuery(req, res, name) ? queryText(req, name) : undefined;
}

// Bodies of track items that name development content carry the language, which is
// part of the key the app stores them under.
function trackInLang(track: Track, lang: string): Track {
  // Builds copies and leaves the stored track as it is, so the same track can be answered in
  // another language on the next request. Items that name no development content pass through
  // unchanged.
  return {
    ...track,
    items: track.items.map((item) => (namesDevelopmentContent(item) ? { ...item, body: { ...item.body, lang } } : item)),
  };
}

function messageInLang(message: DevelopmentMessage, lang: string): DevelopmentMessage & { readonly lang: string } {
  return { ...message, lang };
}

function questionInLang(question: DevelopmentQuestion, lang: string): DevelopmentQuestion & { readonly lang: string } {
  return { ...question, lang };
}

/**
 * Swaps the resource ids of a list for the resources themselves, in the order of the ids. An
 * unknown list gives undefined, which `found` turns into 404.
 */
function readingListAnswer(data: EntityData, listId: string) {
  const list = data.readingLists.get(listId);
  if (!list) return undefined;
  const { external_resource_ids: ids, ...rest } = list;
  return {
    ...rest,
    external_resources: ids.flatMap((id) => {
      // An id without a resource is dropped, so one gap does not fail the whole list. The id
      // looked up is added as `reference`.
      const resource = data.resources.get(id);
      return resource ? [{ ...resource, reference: id }] : [];
    }),
  };
}

function personName(person: Person): string {
  return `${person.firstname} ${person.lastname}`;
}

/** The people of the organisation whose name holds every word of the term, the user left out. */
function findPeople(data: EntityData, term: string): Person[] {
  // Splits on runs of white space and drops empty pieces. Words match as parts of the name in any
  // order: "mar le" needs both "mar" and "le" somewhere in it. A term without words would match
  // everybody, which the route prevents by refusing a blank one.
  const words = term.toLowerCase().split(/\s+/).filter((w) => w !== '');
  return [...data.people.values()].filter((p) => {
    const name = personName(p).toLowerCase();
    return p.id !== USER_ID && words.every((w) => name.includes(w));
  });
}

/**
 * A member id may belong to a person or to an author. People are tried first, and both are brought
 * to the same shape; undefined means the id is in neither map.
 */
function circleMember(data: EntityData, id: string) {
  const person = data.people.get(id);
  if (person) return { id, name: personName(person), job_title: person.job_title, avatar: person.avatar };
  const author = data.authors.get(id);
  return author ? { id, name: author.name, job_title: author.job_title, avatar: author.avatar } : undefined;
}

// Query types of "/korvql".
const RESOURCE_SEARCH = 'external_resource_search';
const MESSAGE_SEARCH = 'development_message_search';

// Members of the "/events/targets" request and answer.
const TARGET_PATHS = ['external_resource', 'track', 'development_question', 'development_message'] as const;
/**
 * Derived from the list, so the type and the runtime check in `isTargetPath` cannot drift apart.
 */
type TargetPath = (typeof TARGET_PATHS)[number];

function isTargetPath(name: string): name is TargetPath {
  // The list is widened to plain strings because `includes` on the literal tuple would not accept
  // an arbitrary string.
  return (TARGET_PATHS as readonly string[]).includes(name);
}

/**
 * Finds one entity of the targets batch, or undefined when the id is unknown. Resources take no
 * language; the other three kinds are copied with `lang` added.
 */
function targetEntity(data: EntityData, path: TargetPath, id: string, lang: string): unknown {
  switch (path) {
    case 'external_resource':
      // The presentation video need not be among the resources: it is made on request when its id
      // is asked for. A stored resource with that id would win.
      return data.resources.get(id) ?? (id === PRESENTATION_VIDEO_ID ? makePresentationVideo() : undefined);
    case 'track': {
      const track = data.tracks.get(id);
      // An unknown id passes through as undefined instead of reaching `trackInLang`, which reads
      // the items.
      return track && trackInLang(track, lang);
    }
    case 'development_question': {
      const question = data.developmentQuestions.get(id);
      return question && questionInLang(question, lang);
    }
    case 'development_message': {
      const message = data.developmentMessages.get(id);
      return message && messageInLang(message, lang);
    }
  }
}

/**
 * The entity data is fetched once and its maps are read again on each request, so changes made by
 * the course and coaching routes show in the next answer. A reset therefore has to refill these
 * maps, not put new ones in their place.
 */
export function register(router: Router, ctx: StandInContext): void {
  const data = entityDataOf(ctx);

  // Wraps a handler so that it runs only with an account. Without one, `requireUser` has already
  // answered, and the wrapper must not write to the response. A route added directly on the router
  // would skip this check.
  const authed =
    (handler: Handler) =>
    (req: Request, res: Response): void => {
      const account = ctx.requireUser(req, res);
      if (account) handler(req, res, account);
    };
  const get = (path: string, handler: Handler) => router.get(path, authed(handler));
  const post = (path: string, handler: Handler) => router.post(path, authed(handler));

  // Answers the record, or 404 when there is none.
  const found = (res: Response, record: unknown): void => {
    // Only undefined means not found. An empty list is a record like any other, so a course thread
    // without messages is answered with 200 and [].
    if (record === undefined) notFound(res);
    else res.json(record);
  };

  // -------------------------------------------------------------------------
  // Questionnaires and personal styles

  get('/v1/questionnaires/progress', (_req, res, account) => {
    res.json(progressOf(data, account.id));
  });

  // The answer sync fetches the set too, without a language. Another account's set is not found.
  get('/v1/questionnaires/response_sets/:id', (req, res, account) => {
    // The account id goes into the lookup, so a set id alone is not enough to read a set.
    found(res, ownResponseSet(data, account.id, param(req, 'id')));
  });

  get('/v1/descriptions/archetype_categories/:category', (req, res) => {
    // The parameter check comes before the lookup: an unknown category without a locale gets 400,
    // not 404. The locale must be there, but it does not select the text.
    if (hasQuery(req, res, 'locale')) found(res, data.archetypeCategories.get(param(req, 'category')));
  });

  get('/v1/descriptions/archetypes/:category/:archetype', (req, res) => {
    if (hasQuery(req, res, 'locale', 'gender')) {
      // An archetype is found by category and archetype together, joined into one key by
      // `archetypeKey`. Locale and gender are required but do not change the answer.
      found(res, data.archetypes.get(archetypeKey(param(req, 'category'), param(req, 'archetype'))));
    }
  });

  get('/v1/descriptions/dimensions/:id', (req, res) => {
    if (hasQuery(req, res, 'locale')) found(res, data.dimensions.get(param(req, 'id')));
  });

  get('/v1/descriptions/dimension_groups/:category', (req, res) => {
    if (hasQuery(req, res, 'locale')) found(res, data.dimensionGroups.get(param(req, 'category')));
  });

  // -------------------------------------------------------------------------
  // Competencies

  get('/v1/descriptions/competencies', (req, res) => {
    if (hasQuery(req, res, 'locale', 'gender')) res.json([...data.competencies.values()]);
  });

  get('/v1/competency_menu', (req, res) => {
    if (hasQuery(req, res, 'locale')) res.json(data.competencyMenu);
  });

  // -------------------------------------------------------------------------
  // Resources and searches

  get('/v2/external_resources/:id', (req, res) => {
    const id = param(req, 'id');
    // Same fallback as in `targetEntity`, so the video loads alike on its own and in a batch.
    found(res, data.resources.get(id) ?? (id === PRESENTATION_VIDEO_ID ? makePresentationVideo() : undefined));
  });

  post('/v2/external_resources/search', (req, res) => {
    const body = objectBody(req, res);
    // When the body is not usable, `objectBody` has already answered, so there is nothing left to
    // do.
    if (body) res.json(searchResources([...data.resources.values()], body));
  });

  get('/v1/external_resources/reading_lists', (req, res) => {
    // The ids come from the map that `readingListAnswer` searches, so no entry of this answer can
    // be undefined.
    if (hasQuery(req, res, 'locale')) res.json([...data.readingLists.keys()].map((id) => readingListAnswer(data, id)));
  });

  get('/v1/external_resources/reading_lists/:id', (req, res) => {
    if (hasQuery(req, res, 'locale')) found(res, readingListAnswer(data, param(req, 'id')));
  });

  get('/v1/assets', (req, res) => {
    if (hasQuery(req, res, 'lang')) res.json(data.assets);
  });

  post('/v2/korvql', (req, res, account) => {
    // The body maps names chosen by the app to queries, and the answer uses the same names: a
    // query called "a" gets its result under "a".
    const body: unknown = req.body;
    if (!isRecord(body)) {
      res.status(422).json({ error: 'invalid', message: 'Expected a JSON object of queries' });
      return;
    }
    // Query names come from the request: collected as entries so that none can reach a prototype.
    const answer: [string, unknown][] = [];
    for (const [name, query] of Object.entries(body)) {
      if (!isRecord(query)) {
        // One bad query refuses the whole batch. The results gathered so far are dropped, because
        // the answer is sent only after the loop.
        res.status(422).json({ error: 'invalid_query', query: name });
        return;
      }
      // The type only selects the search. It is taken out so that the search functions receive
      // nothing but their own parameters.
      const { type, ...params } = query;
      if (type === RESOURCE_SEARCH) {
        answer.push([name, searchResources([...data.resources.values()], params)]);
      } else if (type === MESSAGE_SEARCH) {
        // A language in the query wins over the one of the account.
        const lang = typeof params.lang === 'string' ? params.lang : userLang(account);
        answer.push([name, searchMessages([...data.developmentMessages.values()], params, lang)]);
      } else {
        res.status(422).json({ error: 'unknown_query_type', query: name });
        return;
      }
    }
    res.json(Object.fromEntries(answer));
  });

  // -------------------------------------------------------------------------
  // Tracks and development content

  get('/v2/tracks', (req, res) => {
    const lang = requiredQuery(req, res, 'lang');
    // On undefined the 400 has already been sent.
    if (lang !== undefined) res.json([...data.tracks.values()].map((t) => trackInLang(t, lang)));
  });

  get('/v2/tracks/groups', (req, res) => {
    if (hasQuery(req, res, 'locale')) res.json({ track_groups: data.trackGroups });
  });

  get('/v2/development_messages/:id', (req, res, account) => {
    const message = data.developmentMessages.get(param(req, 'id'));
    // The request names no language, so the one of the account is used. `message &&` keeps an
    // unknown id undefined for `found`.
    found(res, message && messageInLang(message, userLang(account)));
  });

  get('/v2/development_questions/:id', (req, res, account) => {
    const question = data.developmentQuestions.get(param(req, 'id'));
    found(res, question && questionInLang(question, userLang(account)));
  });

  // Request and answer: payload path -> identifier -> "required" / the entity. An
  // unknown identifier is answered with an error of its own, the others still load.
  post('/v2/events/targets', (req, res, account) => {
    const body = objectBody(req, res);
    if (!body) return;
    const lang = userLang(account);
    const answer: [TargetPath, Record<string, unknown>][] = [];
    for (const [path, wanted] of Object.entries(body)) {
      // An unknown payload path, or a value that is not an object, refuses the whole request,
      // unlike an unknown identifier inside a known path.
      if (!isTargetPath(path) || !isRecord(wanted)) {
        res.status(422).json({ error: 'invalid_target', target: path });
        return;
      }
      // Only the identifiers are read; the values beside them are not checked. Asking for a known
      // and an unknown track gives the first as an entity and the second as an error object, both
      // under "track" with status 200.
      answer.push([
        path,
        Object.fromEntries(Object.keys(wanted).map((id) => [id, targetEntity(data, path, id, lang) ?? { error: 'not_found' }])),
      ]);
    }
    res.json(Object.fromEntries(answer));
  });

  // -------------------------------------------------------------------------
  // Courses and coaching

  get('/v1/course_subscriptions', (req, res) => {
    // The map keeps its insertion order, and storing a changed course under its existing id does
    // not move it, so completing a course leaves the order of this list alone.
    if (hasQuery(req, res, 'locale')) res.json([...data.courseSubscriptions.values()]);
  });

  get('/v1/course_subscriptions/:id', (req, res) => {
    if (hasQuery(req, res, 'locale')) found(res, data.courseSubscriptions.get(param(req, 'id')));
  });

  get('/v1/course_subscriptions/:id/messages', (req, res) => {
    // This is the same array the message route in coaching.ts appends to, so a sent message
    // appears in the next read.
    if (hasQuery(req, res, 'locale')) found(res, data.courseMessages.get(param(req, 'id')));
  });

  // The scheduling poll asks for the session too, without a language.
  get('/v1/coaching_sessions/:id', (req, res) => {
    // Answers the session as stored, with scheduling addresses that may be bare paths. coaching.ts
    // has a route on the same path that makes them full, and Express uses whichever was registered
    // first.
    found(res, data.coachingSessions.get(param(req, 'id')));
  });

  get('/v1/authors/:id', (req, res) => {
    found(res, data.authors.get(param(req, 'id')));
  });

  get('/v1/coaching_program', (_req, res) => {
    res.json(data.legacyCoachingProgram);
  });

  // -------------------------------------------------------------------------
  // Reviews and group assessments

  // Review requests, campaigns and the reviewer search: routes/reviews.ts.

  get('/v1/group_assessments', (req, res) => {
    if (hasQuery(req, res, 'locale')) res.json([...data.groupAssessments.values()]);
  });

  get('/v1/group_assessments/participants/search', (req, res) => {
    const term = requiredQuery(req, res, 'term');
    if (term === undefined) return;
    // Picks four fields, so the rest of a person's record stays out of the answer.
    res.json(
      findPeople(data, term).map((p) => ({
        id: p.id,
        name: personName(p),
        avatar: p.avatar,
        job_title: p.job_title,
      })),
    );
  });

  // -------------------------------------------------------------------------
  // Account surroundings

  // Only the sample accounts have answered the tests that give tips.
  get('/v1/tips', (req, res, account) => {
    // An account without tips gets an empty list with 200, not an error.
    if (hasQuery(req, res, 'lang')) res.json(sampleAccountIds.has(account.id) ? socialTipsIn(queryText(req, 'lang')) : []);
  });

  get('/v1/faq', (req, res) => {
    if (hasQuery(req, res, 'lang')) res.json(data.faq);
  });

  get('/v1/configuration', (_req, res) => {
    res.json(data.configuration);
  });

  get('/v1/hard_skills', (req, res) => {
    const scope = requiredQuery(req, res, 'scope');
    if (scope === undefined) return;
    // A blank or absent scope was already answered as a missing parameter; any other word than
    // "suggestions" is answered as an invalid one.
    if (scope !== 'suggestions') {
      res.status(400).json({ error: 'invalid_parameter', parameter: 'scope' });
      return;
    }
    res.json([...data.hardSkills.values()]);
  });

  get('/v1/hard_skill_possessions', (req, res) => {
    if (!hasQuery(req, res, 'locale')) return;
    res.json(
      [...data.hardSkillPossessions].flatMap(([id, skillId]) => {
        // Each entry pairs the id of the possession with the id of the skill. The answer keeps the
        // first and replaces the second by the skill; an entry whose skill is unknown is left out.
        const skill = data.hardSkills.get(skillId);
        return skill ? [{ id, hard_skill: skill }] : [];
      }),
    );
  });

  get('/v2/circles', (_req, res) => {
    // Takes the member ids out of each circle and sends their count instead; the members have a
    // route of their own.
    const circles = [...data.circles.values()].map(({ member_ids: members, ...circle }) => ({
      ...circle,
      member_count: members.length,
    }));
    // Limit and offset are constants. No paging parameter is read, and all circles go out in one
    // answer.
    res.json({ circles, pagination: { limit: 20, offset: 0, total: circles.length } });
  });

  get('/v2/circles/:id/members', (req, res) => {
    const circle = data.circles.get(param(req, 'id'));
    if (!circle) {
      notFound(res);
      return;
    }
    // Ids that are neither a person nor an author are dropped, and the total below counts the
    // members that remain.
    const members = circle.member_ids.flatMap((id) => {
      const member = circleMember(data, id);
      return member ? [member] : [];
    });
    res.json({ members, pagination: { limit: 20, offset: 0, total: members.length } });
  });
}
