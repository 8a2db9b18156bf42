/*
 * Describes review requests and group assessments, and parses the times they are compared by. A
 * group assessment is checked in two stages: its shape first, then three named constraints, one of
 * which calls parseServerTime on both scheduled times.
 */
import { z } from 'zod';

import { constraint, emailSchema, type Infer, objectIdSchema, onFirstUse } from './common';

/**
 * Id and email are both optional and no rule asks for one of them, so a reviewer with just a name
 * passes.
 */
export const reviewerSchema = onFirstUse(() => z.looseObject({
  reviewer_id: objectIdSchema.optional(),
  reviewer_email: emailSchema.optional(),
  reviewer_name: z.string(),
}));
export type Reviewer = Infer<typeof reviewerSchema>;

export const reviewRequestSchema = onFirstUse(() => z.looseObject({
  review_campaign_id: objectIdSchema,
  review_request_id: objectIdSchema,
  review_request_name: z.string().optional(),
  review_request_message: z.string().optional(),
  report_url: z.string().optional(),
  response_set_id: objectIdSchema.optional(),
  reviewers: z.array(reviewerSchema).optional(),
}));
export type ReviewRequest = Infer<typeof reviewRequestSchema>;

export const groupAssessmentParticipantSchema = onFirstUse(() => z.looseObject({
  id: objectIdSchema,
  name: z.string(),
  avatar: z.string(),
  role: z.enum(['initiator']).optional(),
}));
export type GroupAssessmentParticipant = Infer<typeof groupAssessmentParticipantSchema>;

export const groupAssessmentStatuses = ['draft', 'confirmed', 'started', 'completed', 'canceled'] as const;

/**
 * Hours and minutes come as a pair, seconds may follow, and a fraction needs seconds. A zone may
 * also follow a bare date.
 */
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Milliseconds since the epoch of an ISO 8601 date or date-time, or undefined when
 * the text is no valid date. Parsed by hand so every JS engine reads the same
 * texts the same way; a time without offset is read as UTC.
 */
export function parseServerTime(text: string): number | undefined {
  const m = isoDateTime.exec(text);
  if (m === null) return undefined;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((part) =>
    part === undefined ? 0 : Number(part),
  );
  // Reading the digits as a decimal fraction handles any length: .5 gives 500 and .250 gives 250.
  const millis = m[7] === undefined ? 0 : Number(`0.${m[7]}`) * 1000;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  // Date.UTC would map years 0 to 99 onto 1900 to 1999; setUTCFullYear takes the year as written.
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  // Reject days the month does not have (Feb 30 would roll over).
  if (utc.getUTCDate() !== day || utc.getUTCMonth() !== month - 1) return undefined;
  const zone = m[8];
  if (zone === undefined || zone.toUpperCase() === 'Z') return utc.getTime();
  const sign = zone.startsWith('-') ? -1 : 1;
  // The forms +05:30, +0530 and +05 reduce to 0530 or 05, so minutes are optional.
  const digits = zone.slice(1).replace(':', '');
  const offsetHours = Number(digits.slice(0, 2));
  const offsetMinutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  // A zone ahead of UTC is subtracted: 09:30 at -0530 becomes 09:30 plus 330 minutes, 15:00 UTC.
  return utc.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000;
}

export const groupAssessmentSchema = onFirstUse(() => z
  .looseObject({
    start_scheduled_at: z.string(),
    stop_scheduled_at: z.string(),
    group_assessment_id: objectIdSchema,
    report_url: z.string().optional(),
    participants: z.array(groupAssessmentParticipantSchema).optional(),
    response_set_id: objectIdSchema.optional(),
    status: z.enum(groupAssessmentStatuses),
    group_assessment_name: z.string(),
    message: z.string(),
  })
  .refine(
    (g) => g.status !== 'started' || (g.response_set_id !== undefined && g.response_set_id !== null),
    constraint('should-have-response-set-id-when-started'),
  )
  .refine((g) => {
    // Instants are compared, not texts. Equal times fail, and so does a text that cannot be
    // parsed, under the same constraint name.
    const start = parseServerTime(g.start_scheduled_at);
    const stop = parseServerTime(g.stop_scheduled_at);
    return start !== undefined && stop !== undefined && stop > start;
  }, constraint('finishes-after-start'))
  .refine((g) => {
    // A missing list counts as empty and passes; ids a, a give a set of 1 against 2 entries and
    // fail.
    const ids = (g.participants ?? []).map((p) => p.id);
    return new Set(ids).size === ids.length;
  }, constraint('no-duplicate-participants')));
export type GroupAssessment = Infer<typeof groupAssessmentSchema>;
