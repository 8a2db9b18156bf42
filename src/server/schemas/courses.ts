/*
 * Describes course subscriptions, coaching sessions, coaching programs, counselors and authors as
 * zod schemas, and infers a TypeScript type from each so that shape and type cannot drift apart.
 * Checks nest: a subscription checks its steps, a step its items, and a program its legacy
 * sessions. The schemas go through onFirstUse, so loading the module only registers builders.
 * Records are loose and keep unlisted members, which the refinements depend on because they read
 * keys the shapes do not declare; the _links records are closed instead.
 */
import { z } from 'zod';

import { anythingSchema, constraint, emailSchema, type Infer, linkSchema, maybe, objectIdSchema, onFirstUse } from './common';

/**
 * Null and undefined both count as missing, but an empty text, 0 and false count as set, so a
 * reference of '' satisfies the refinements below.
 */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * The tuple feeds both z.enum and the union type. A value added here stops workTypeRefs from
 * compiling until it names a reference key for it.
 */
export const courseStepItemWorkTypes = [
  'development_message',
  'development_question',
  'external_resource',
  'questionnaire',
] as const;
export type CourseStepItemWorkType = (typeof courseStepItemWorkTypes)[number];

// The reference each kind of work item must carry.
const workTypeRefs: Readonly<Record<CourseStepItemWorkType, string>> = {
  development_message: 'development_message_id',
  development_question: 'development_question_id',
  external_resource: 'external_resource_id',
  questionnaire: 'response_set_id',
};

/**
 * The refinement looks up the key for the item's own type: a questionnaire needs response_set_id,
 * and carrying development_message_id instead fails. Apart from development_message_id, which must
 * be a text when present, the references are tested for presence only.
 */
export const courseStepItemSchema = onFirstUse(() => z
  .looseObject({
    course_step_item_position: z.number(),
    course_step_item_work_type: z.enum(courseStepItemWorkTypes),
    development_message_id: z.string().optional(),
  })
  .refine(
    (item) => isSet(item[workTypeRefs[item.course_step_item_work_type]]),
    constraint('should-have-proper-refs-for-work-type'),
  ));
export type CourseStepItem = Infer<typeof courseStepItemSchema>;

export const courseStepTypes = ['personal_work', 'coaching_session', 'evaluation'] as const;

/**
 * A step of type coaching_session needs course_step_coaching_session_id, a key read through the
 * loose shape, so its type is not checked. The other step types pass without it.
 */
export const courseStepSchema = onFirstUse(() => z
  .looseObject({
    course_step_identifier: z.string(),
    course_step_completed: z.boolean(),
    course_step_duration: z.number(),
    course_step_items: z.array(courseStepItemSchema),
    course_step_position: z.number(),
    course_step_title: z.string(),
    course_step_type: z.enum(courseStepTypes),
  })
  .refine(
    (step) => step.course_step_type !== 'coaching_session' || isSet(step.course_step_coaching_session_id),
    constraint('should-have-coaching_session_id'),
  ));
export type CourseStep = Infer<typeof courseStepSchema>;

/**
 * One bad item fails the whole subscription, with a path such as
 * $.course_steps[1].course_step_items[0]. The creation time is checked as text, not as a date.
 */
export const courseSubscriptionSchema = onFirstUse(() => z.looseObject({
  course_subscription_notepad: z.string(),
  course_steps: z.array(courseStepSchema),
  course_competencies: z.array(z.string()),
  course_subscription_counselor_id: objectIdSchema,
  course_name: z.string(),
  course_identifier: z.string(),
  course_description: z.string(),
  course_subscription_created_at: z.string(),
  course_subscription_id: objectIdSchema,
}));
export type CourseSubscription = Infer<typeof courseSubscriptionSchema>;

export const coachingSessionStatuses = ['expected', 'scheduled', 'attended', 'not_attended', 'reviewed'] as const;
export const coachingSessionJoinVias = ['phone', 'videoconference', 'face_to_face'] as const;

/**
 * Accepts a text, null or a missing key.
 */
const optionalText = onFirstUse(() => maybe(z.string()).optional());
/**
 * A fraction such as 3.5 fails; no range is set, so negative integers pass.
 */
const optionalInteger = onFirstUse(() => maybe(z.number().int()).optional());

/**
 * Status and times are independent here: a scheduled session without scheduled_at passes.
 */
export const coachingSessionSchema = onFirstUse(() => z.looseObject({
  status: z.enum(coachingSessionStatuses),
  id: objectIdSchema,
  counselor_id: objectIdSchema,
  course_subscription_id: objectIdSchema,
  course_step_identifier: z.string(),
  join_at: optionalText,
  scheduled_at: optionalText,
  description: optionalText,
  web_schedule_url: optionalText,
  calendly_url: optionalText,
  user_session_summary: optionalText,
  web_reschedule_url: optionalText,
  user_perceived_progress: optionalInteger,
  user_session_quality: optionalInteger,
  join_via: maybe(z.enum(coachingSessionJoinVias)).optional(),
}));
export type CoachingSession = Infer<typeof coachingSessionSchema>;

export const courseMessageSchema = onFirstUse(() => z.looseObject({
  id: objectIdSchema,
  author_id: z.string(),
  created_at: z.string(),
  content: optionalText,
  attachment_name: optionalText,
  attachment_url: optionalText,
}));
export type CourseMessage = Infer<typeof courseMessageSchema>;

/**
 * Unlike optionalText, the key itself must be there, though its value may be null.
 */
const requiredMaybeText = onFirstUse(() => maybe(z.string()));

/**
 * Status is free text or null here, not one of coachingSessionStatuses. The closed _links takes
 * update alone, so one more link fails the session and the program that holds it.
 */
export const legacyCoachingSessionSchema = onFirstUse(() => z.looseObject({
  description: requiredMaybeText,
  phone_number: requiredMaybeText,
  contact_information_label: requiredMaybeText,
  scheduled_at: requiredMaybeText,
  status: requiredMaybeText,
  contact_information: requiredMaybeText,
  url: optionalText,
  id: objectIdSchema,
  _links: z.strictObject({ update: linkSchema }),
}));
export type LegacyCoachingSession = Infer<typeof legacyCoachingSessionSchema>;

export const counselorGenders = ['male', 'female'] as const;

/**
 * The counselor's gender may be null but not absent, and the email must satisfy emailSchema, which
 * counselorSchema does not ask for.
 */
export const coachingProgramSchema = onFirstUse(() => z.looseObject({
  id: objectIdSchema,
  name: z.string(),
  counselor: z.looseObject({
    id: objectIdSchema,
    avatar: z.string(),
    email: emailSchema,
    firstname: z.string(),
    lastname: z.string(),
    gender: maybe(z.enum(counselorGenders)),
    business_responsibility: z.string(),
  }),
  coaching_sessions: z.array(legacyCoachingSessionSchema),
  messages: z.array(anythingSchema),
  _links: z.strictObject({ message_creation: linkSchema }),
}));
export type CoachingProgram = Infer<typeof coachingProgramSchema>;

// Counselor ids are plain texts, not object ids.
export const counselorSchema = onFirstUse(() => z.looseObject({
  email: z.string(),
  lastname: z.string(),
  firstname: z.string(),
  id: z.string(),
  avatar: z.string(),
  business_responsibility: optionalText,
  chosen: z.boolean(),
}));
export type Counselor = Infer<typeof counselorSchema>;

export const authorSchema = onFirstUse(() => z.looseObject({
  id: objectIdSchema,
  name: z.string(),
  avatar: z.string(),
  job_title: anythingSchema,
  firstname: z.string().optional(),
  lastname: z.string().optional(),
}));
export type Author = Infer<typeof authorSchema>;
