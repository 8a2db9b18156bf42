// The answer sync: PATCH of a response set marks it started and stores the answers the
// app sends. A set that is complete refuses further answers with 409, as the platform
// does; the app then reads the set again (GET, served by the entity routes from the same
// data) and keeps the server's copy. Completing a set updates "/questionnaires/progress".

import type { Request, Response, Router } from 'express';

import type { StandInContext } from '../context';
import { type EntityData, type ResponseSet, entityDataOf, ownResponseSet, progressOf } from '../data/entities';
import type { DimensionLevel } from '../data/entities/questionnaires';
import { isRecord } from './request';

/**
 * Taken from ResponseSet so that what readAnswer builds always fits the set's answers map. Callers
 * tell it from a refusal by type: a string is an error message, an object is an answer.
 */
type Answer = ResponseSet['answers'][string];

/**
 * Question ids come from the request, so inherited names must not match: 'toString' in an object
 * is true, yet it is no question.
 */
function hasOwn(value: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(value, key);
}

function invalid(res: Response, message: string, question?: string): void {
  res.status(400).json({ error: 'invalid', message, ...(question === undefined ? {} : { question_id: question }) });
}

/**
 * Thrown by field and caught in readAnswer, which turns only this class into a message and
 * rethrows anything else.
 */
class InvalidField extends Error {}

/** A field of the answer: absent, or of the type the check accepts. */
function field<T>(answer: Readonly<Record<string, unknown>>, key: string, check: (v: unknown) => v is T): T | undefined {
  // Only undefined counts as absent. A null goes on to the check, so it passes for text_locale and
  // time but makes answer_ids fail with "Invalid answer_ids".
  if (!hasOwn(answer, key) || answer[key] === undefined) return undefined;
  const value = answer[key];
  if (!check(value)) throw new InvalidField(`Invalid ${key}`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isTextOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';
/**
 * Zero is accepted; negative numbers, NaN and Infinity are not.
 */
const isTimeOrNull = (v: unknown): v is number | null => v === null || (typeof v === 'number' && Number.isFinite(v) && v >= 0);
/**
 * An empty list passes, and so counts as a given answer in readAnswer.
 */
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);

/** The answer as the platform keeps it: the wire fields only, each of its type; a message when it is not one. */
function readAnswer(set: ResponseSet, questionId: string, value: unknown): Answer | string {
  if (!hasOwn(set.questions, questionId)) return 'Unknown question';
  if (!isRecord(value)) return 'Expected an answer object';
  try {
    const ownId = field(value, 'question_id', isText);
    // The map key decides which question is answered. question_id may be left out, but if sent it
    // must agree.
    if (ownId !== undefined && ownId !== questionId) return 'question_id differs from its key';
    const answerIds = field(value, 'answer_ids', isTextList);
    const verbatim = field(value, 'verbatim', isText);
    const alternate = field(value, 'alternate_answer_id', isText);
    if (answerIds === undefined && verbatim === undefined && alternate === undefined) {
      return 'An answer needs answer_ids, verbatim or alternate_answer_id';
    }
    // Built field by field, so unknown keys are dropped. text_locale and time are present in the
    // result even when not sent, as null; the optional ones are left out instead.
    return {
      question_id: questionId,
      ...(alternate === undefined ? {} : { alternate_answer_id: alternate }),
      ...(answerIds === undefined ? {} : { answer_ids: answerIds }),
      ...(verbatim === undefined ? {} : { verbatim }),
      text_locale: field(value, 'text_locale', isTextOrNull) ?? null,
      time: field(value, 'time', isTimeOrNull) ?? null,
    };
  } catch (error) {
    if (error instanceof InvalidField) return error.message;
    throw error;
  }
}

function isComplete(set: ResponseSet): boolean {
  // Only the keys are compared, not what the answers hold. A set without questions counts as
  // complete.
  return Object.keys(set.questions).every((id) => hasOwn(set.answers, id));
}

/** Levels of the category's dimensions, as a finished questionnaire reveals them. */
function revealedDimensions(data: EntityData, category: string): Record<string, DimensionLevel> {
  // A dimension can appear in several groups, so ids are made unique in first-seen order. An
  // unknown category gives an empty result.
  const ids = [...new Set((data.dimensionGroups.get(category)?.dimension_groups ?? []).flatMap((g) => g.dimension_group_dimension_ids))];
  const levels: readonly DimensionLevel[] = ['high', 'medium', 'low'];
  // Levels repeat by position, which keeps them the same on each run: four ids get high, medium,
  // low, high.
  return Object.fromEntries(ids.map((id, index) => [id, levels[index % levels.length]]));
}

/** The account's progress, with the set's entry and the archetype it reveals brought up to date. */
function updateProgress(data: EntityData, accountId: string, set: ResponseSet, now: string): void {
  const progress = progressOf(data, accountId);
  // True for a set that is complete, not just for one completed by this request. The checks on
  // entry.completed and discovery.discovered below keep the first timestamps from being
  // overwritten.
  const completedNow = set.completed;
  const archetypeOf = (category: string): string | undefined =>
    [...data.archetypes.values()].find((a) => a.archetype_category_id === category)?.archetype_id;
  data.progress.set(accountId, {
    ...progress,
    questionnaires: progress.questionnaires.map((entry) =>
      entry.response_set_id !== set.response_set_id
        ? entry
        : {
            ...entry,
            started: entry.started || set.started,
            ...(completedNow && !entry.completed ? { completed: true, completed_at: now } : {}),
          },
    ),
    discoverables: {
      ...progress.discoverables,
      archetypes: progress.discoverables.archetypes.map((discovery) => {
        // A discovery changes once at most, and one completed set out of its response_set_ids is
        // enough to reveal it.
        if (!completedNow || discovery.discovered || !discovery.response_set_ids.includes(set.response_set_id)) return discovery;
        const archetype = archetypeOf(discovery.category);
        return {
          ...discovery,
          discovered: true,
          discovered_at: now,
          dimensions: revealedDimensions(data, discovery.category),
          ...(archetype === undefined ? {} : { archetype }),
        };
      }),
    },
  });
}

export function register(router: Router, ctx: StandInContext): void {
  const data = entityDataOf(ctx);

  router.patch('/v1/questionnaires/response_sets/:id', (req: Request, res: Response) => {
    const account = ctx.requireUser(req, res);
    if (!account) return;
    const id = typeof req.params.id === 'string' ? req.params.id : '';
    const set = ownResponseSet(data, account.id, id);
    if (set === undefined) {
      res.status(404).json({ error: 'not_found' });
      return;
    }
    const body: unknown = req.body;
    if (!isRecord(body)) {
      invalid(res, 'Expected a JSON object');
      return;
    }
    // next stays the same object as set until something changes, and the write below depends on
    // that. started only ever turns true; sending false has no effect.
    let next: ResponseSet = body.started === true && !set.started ? { ...set, started: true } : set;
    if (body.answers !== undefined) {
      if (!isRecord(body.answers)) {
        invalid(res, 'answers must map question ids to answers');
        return;
      }
      // Applies only when answers are sent. A completed set still answers 200 to a body without
      // them.
      if (set.completed) {
        res.status(409).json({ error: 'conflict', message: 'The response set is already completed' });
        return;
      }
      // Works on a copy so that a refusal part way stores nothing: if the second of three answers
      // is invalid, the first is dropped too. A new answer to an already answered question
      // replaces the old one.
      const answers: Record<string, Answer> = { ...set.answers };
      for (const [questionId, value] of Object.entries(body.answers)) {
        const answer = readAnswer(set, questionId, value);
        if (typeof answer === 'string') {
          invalid(res, answer, questionId);
          return;
        }
        answers[questionId] = answer;
      }
      // Sending answers marks the set started even without the flag. The merged answers must be in
      // next before isComplete looks at it.
      next = { ...next, started: true, answers };
      if (isComplete(next)) next = { ...next, completed: true };
    }
    // Compares identity, so a request that changes nothing, such as started on a started set,
    // leaves both the set and the progress untouched.
    if (next !== set) {
      data.responseSets.set(id, next);
      // One timestamp is passed down, so completed_at and discovered_at agree when one request
      // sets both.
      updateProgress(data, account.id, next, new Date().toISOString());
    }
    res.json(next);
  });
}
