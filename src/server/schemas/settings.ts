/*
 * Describes the shapes of settings data as Zod schemas and derives a static type from each, so the
 * run-time check and the type cannot drift apart. Small records are reused by larger ones: both
 * page schemas pair a list with the same pagination record. Objects are loose, so fields not named
 * here pass through instead of failing the parse.
 */
import { z } from 'zod';

import { anyMapListSchema, constraint, type Infer, languageCodeSchema, maybe, objectIdSchema, onFirstUse } from './common';

/**
 * All three must be whole numbers, so a limit of 20.5 is refused. Sign is not checked, nor is
 * `offset` compared with `total`.
 */
export const paginationSchema = onFirstUse(() => z.looseObject({
  limit: z.number().int(),
  offset: z.number().int(),
  total: z.number().int(),
}));
export type Pagination = Infer<typeof paginationSchema>;

export const circleSchema = onFirstUse(() => z.looseObject({
  id: objectIdSchema,
  member_count: z.number().int(),
  name: z.string(),
  creator: z.looseObject({ name: z.string() }),
}));
export type Circle = Infer<typeof circleSchema>;

export const circlesPageSchema = onFirstUse(() => z.looseObject({
  circles: z.array(circleSchema),
  pagination: paginationSchema,
}));
export type CirclesPage = Infer<typeof circlesPageSchema>;

/**
 * `job_title` and `avatar` may be left out, but a single member without `id` or `name` fails the
 * parse of the whole members page.
 */
export const circleMemberSchema = onFirstUse(() => z.looseObject({
  name: z.string(),
  id: objectIdSchema,
  job_title: maybe(z.string()).optional(),
  avatar: maybe(z.string()).optional(),
}));
export type CircleMember = Infer<typeof circleMemberSchema>;

export const circleMembersPageSchema = onFirstUse(() => z.looseObject({
  members: z.array(circleMemberSchema),
  pagination: paginationSchema,
}));
export type CircleMembersPage = Infer<typeof circleMembersPageSchema>;

/**
 * `id` may be missing here, while `provider` and `provider_id` are always required. The possession
 * record below needs an `id` of its own.
 */
export const hardSkillSchema = onFirstUse(() => z.looseObject({
  id: objectIdSchema.optional(),
  locale: languageCodeSchema,
  name: z.string(),
  provider: z.string(),
  provider_id: z.string(),
}));
export type HardSkill = Infer<typeof hardSkillSchema>;

export const hardSkillPossessionSchema = onFirstUse(() => z.looseObject({
  id: objectIdSchema,
  hard_skill: hardSkillSchema,
}));
export type HardSkillPossession = Infer<typeof hardSkillPossessionSchema>;

export const emailDigestSubscriptionSchema = onFirstUse(() => z.looseObject({
  id: objectIdSchema,
  day: z.number().int(),
  hour: z.number().int(),
  time_zone: z.string(),
}));
export type EmailDigestSubscription = Infer<typeof emailDigestSubscriptionSchema>;

export const emailDigestSubscriptionsSchema = onFirstUse(() => z.array(emailDigestSubscriptionSchema).refine((subscriptions) => {
  // Days [1, 3, 1] give a set of size 2 against a length of 3, so the list is refused; [1, 3] and
  // an empty list pass. The hour plays no part: two entries for one day are refused even at
  // different hours.
  const days = subscriptions.map((s) => s.day);
  return new Set(days).size === days.length;
}, constraint('only-one-per-day')));
export type EmailDigestSubscriptions = Infer<typeof emailDigestSubscriptionsSchema>;

/** The `digest-subscriptions` answer: looser than the subscription record (any numbers). */
export const digestSubscriptionListSchema = onFirstUse(() => z.array(
  z.looseObject({ day: z.number(), hour: z.number(), time_zone: z.string(), id: objectIdSchema }),
));
export type DigestSubscriptionList = Infer<typeof digestSubscriptionListSchema>;

// Form name -> its fields.
export const formDataSchema = onFirstUse(() => z.record(z.string(), anyMapListSchema));
// Not `FormData`: that would shadow the global of the same name.
export type FormDataMap = Infer<typeof formDataSchema>;

export const configurationSchema = onFirstUse(() => z.looseObject({
  hosts: z.looseObject({ domain: z.string(), manager: z.string() }),
}));
export type Configuration = Infer<typeof configurationSchema>;

export const faqSchema = onFirstUse(() => z.array(z.looseObject({ question: z.string(), answer: z.string() })));
export type Faq = Infer<typeof faqSchema>;

export const privacyPolicySchema = onFirstUse(() => z.looseObject({
  title: z.string(),
  sections: anyMapListSchema,
}));
export type PrivacyPolicy = Infer<typeof privacyPolicySchema>;

/** The `custom-messages` answer. */
export const customMessagesSchema = onFirstUse(() => z.looseObject({ vantu_welcome_message_md: z.string() }));
export type CustomMessages = Infer<typeof customMessagesSchema>;
