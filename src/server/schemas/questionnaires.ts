/*
 * Describes questionnaires, the answers given to them, and the archetypes and competencies
 * discovered from them. Leaf schemas are combined upwards: possible answers into questions,
 * questions and answers into a response set, and progress items and discoveries into the overall
 * progress. Each schema is wrapped in onFirstUse and has a type inferred from it. Optional members
 * here may be left out but may not be null, unless their schema is anythingSchema.
 */
import { z } from 'zod';

import { anythingSchema, type Infer, objectIdSchema, onFirstUse } from './common';

// Keyed by question id (texts once the answer keys are turned back from keywords).
export const answerSchema = onFirstUse(() => z.looseObject({
  question_id: z.string(),
  answer_ids: z.array(z.string()).optional(),
  verbatim: z.string().optional(),
  time: anythingSchema,
  text_locale: anythingSchema,
}));
export type Answer = Infer<typeof answerSchema>;

export const possibleAnswerSchema = onFirstUse(() => z.looseObject({
  answer_id: z.string(),
  image_url: z.string().optional(),
  text: z.string(),
}));
export type PossibleAnswer = Infer<typeof possibleAnswerSchema>;

/**
 * The kinds are plain texts, so an unknown kind passes and code that branches on them needs a
 * default case. Position and time_limit must be whole numbers, with no lower bound set.
 */
export const questionSchema = onFirstUse(() => z.looseObject({
  possible_answers: z.array(possibleAnswerSchema),
  answers_kind: z.string(),
  image_url: z.string().optional(),
  question_kind: z.string(),
  position: z.number().int(),
  time_limit: z.number().int().optional(),
  question_id: z.string(),
  text_locale: z.string(),
  text: z.string(),
}));
export type Question = Infer<typeof questionSchema>;

/**
 * Both maps may be absent, as before any answer exists. Answers are checked under their map key,
 * so a missing time in the answer keyed q1 is reported at $.answers.q1.time.
 */
export const responseSetSchema = onFirstUse(() => z.looseObject({
  answers: z.record(z.string(), answerSchema).optional(),
  questions: z.record(z.string(), questionSchema).optional(),
  completed: z.boolean(),
  response_set_id: objectIdSchema,
}));
export type ResponseSet = Infer<typeof responseSetSchema>;

/**
 * The schema does not tie completed to completed_at, so readers must handle a completed item that
 * has no time.
 */
export const questionnaireProgressItemSchema = onFirstUse(() => z.looseObject({
  questionnaire_slug: z.string(),
  started: z.boolean(),
  completed: z.boolean(),
  response_set_id: objectIdSchema,
  completed_at: z.string().optional(),
}));
export type QuestionnaireProgressItem = Infer<typeof questionnaireProgressItemSchema>;

/**
 * Archetype, time and dimensions may be missing whatever discovered says, so test each one before
 * using it.
 */
export const archetypeDiscoverySchema = onFirstUse(() => z.looseObject({
  category: z.string(),
  discovered: z.boolean(),
  archetype: z.string().optional(),
  discovered_at: z.string().optional(),
  dimensions: z.record(z.string(), z.string()).optional(),
  response_set_ids: z.array(objectIdSchema).optional(),
}));
export type ArchetypeDiscovery = Infer<typeof archetypeDiscoverySchema>;

/**
 * The score may be any number, fractions included; no scale is enforced.
 */
export const competencyDiscoverySchema = onFirstUse(() => z.looseObject({
  competency_id: z.string(),
  discovered: z.boolean(),
  competency_score: z.number().optional(),
  competency_level: z.string().optional(),
  discovered_at: z.string().optional(),
  dimensions: z.record(z.string(), z.string()).optional(),
  response_set_ids: z.array(objectIdSchema).optional(),
}));
export type CompetencyDiscovery = Infer<typeof competencyDiscoverySchema>;

/**
 * Both discoverable lists must be present even when nothing was discovered; an empty list passes,
 * a missing one fails.
 */
export const questionnairesProgressSchema = onFirstUse(() => z.looseObject({
  questionnaires: z.array(questionnaireProgressItemSchema),
  discoverables: z.looseObject({
    archetypes: z.array(archetypeDiscoverySchema),
    competencies: z.array(competencyDiscoverySchema),
  }),
}));
export type QuestionnairesProgress = Infer<typeof questionnairesProgressSchema>;

export const dimensionSchema = onFirstUse(() => z.looseObject({
  dimension_id: z.string(),
  short_description: z.string(),
  title: z.string(),
}));
export type Dimension = Infer<typeof dimensionSchema>;

/**
 * An empty object passes. Once dimension_groups is given, each group needs a title and a list of
 * ids, which may be empty.
 */
export const dimensionGroupsSchema = onFirstUse(() => z.looseObject({
  archetype_category_id: z.string().optional(),
  dimension_groups: z
    .array(z.looseObject({ dimension_group_title: z.string(), dimension_group_dimension_ids: z.array(z.string()) }))
    .optional(),
}));
export type DimensionGroups = Infer<typeof dimensionGroupsSchema>;

export const archetypeSchema = onFirstUse(() => z.looseObject({
  archetype_id: z.string(),
  title: z.string(),
  short_description: z.string(),
  description: z.string(),
  image_url: z.string().optional(),
}));
export type Archetype = Infer<typeof archetypeSchema>;

export const archetypeCategorySchema = onFirstUse(() => z.looseObject({
  archetype_category_id: z.string(),
  teaser: z.string(),
  description: z.string(),
}));
export type ArchetypeCategory = Infer<typeof archetypeCategorySchema>;

export const competencySchema = onFirstUse(() => z.looseObject({
  competency_id: z.string(),
  title: z.string(),
  short_description: z.string(),
  image_url: z.string().optional(),
  teaser: z.string().optional(),
}));
export type Competency = Infer<typeof competencySchema>;

/**
 * The answer is a bare list rather than a record, so an empty list is valid.
 */
export const tipsSchema = onFirstUse(() => z.array(z.looseObject({ description: z.string(), group_id: z.string(), group_name: z.string() })));
export type Tips = Infer<typeof tipsSchema>;
