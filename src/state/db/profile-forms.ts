/** Profile-form rules: which form to capture, what a user update sends, and the spoken languages. */
import { isRecord, isTruthy } from '../../core/guards';
import type { QuestionnaireProgress, ServerRecord, User } from './types';
import { type ProfileFormId, type UserUpdateField, profileFormFields, userUpdateFields } from './tables';

function isFilled(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'string') return value.trim() !== '';
  if (Array.isArray(value)) return value.length > 0;
  if (value instanceof Set || value instanceof Map) return value.size > 0;
  if (isRecord(value)) return Object.keys(value).length > 0;
  return true;
}

/** None of the fields is missing, blank or an empty collection. */
export function fieldsFilled(user: ServerRecord | null | undefined, fields: readonly string[]): boolean {
  return fields.every((field) => isFilled(user?.[field]));
}

const jobResponsibilities: readonly string[] = [
  'director',
  'self_employed',
  'employee',
  'teacher',
  'manager',
  'school_administration',
  'company_worker',
];

export type ProfileFormSlots = readonly [
  'basic-infos' | null,
  'spoken-languages-form' | null,
  'job-questions' | null,
];

/** The three profile forms a user still lacks, in their order; null where nothing is missing. */
export function profileFormSlots(user: User | null | undefined): ProfileFormSlots {
  const responsibility = user?.business_responsibility;
  const working = typeof responsibility === 'string' && jobResponsibilities.includes(responsibility);
  return [
    fieldsFilled(user, profileFormFields['basic-infos']) ? null : 'basic-infos',
    fieldsFilled(user, profileFormFields['spoken-languages-form']) ? null : 'spoken-languages-form',
    working && !fieldsFilled(user, profileFormFields['job-questions']) ? 'job-questions' : null,
  ];
}

/** The profile form to ask after a questionnaire, by the number of completed ones. */
export function profileFormAfterCompletions(
  user: User | null | undefined,
  progress: QuestionnaireProgress | null | undefined,
): ProfileFormId | null {
  const completed = (progress?.questionnaires ?? []).filter((q) => isRecord(q) && isTruthy(q.completed)).length;
  const slot = completed <= 1 ? 0 : completed === 2 ? 1 : 2;
  return profileFormSlots(user)[slot];
}

export type UserUpdateBody = Readonly<Partial<Record<UserUpdateField, unknown>>>;

/** The user's fields that an update may send, without nil values; the e-mail lower-cased. */
export function userUpdateBody(user: ServerRecord | null | undefined): UserUpdateBody {
  const body: Partial<Record<UserUpdateField, unknown>> = {};
  if (!user) return body;
  for (const field of userUpdateFields) {
    const value = user[field];
    if (value === undefined || value === null) continue;
    body[field] = field === 'email' && typeof value === 'string' ? value.toLowerCase() : value;
  }
  return body;
}

export function togglePreferredLanguage<U extends User>(user: U, lang: string, add: boolean): U {
  const old = Array.isArray(user.preferred_languages) ? user.preferred_languages : [];
  const languages = new Set<string>(old);
  if (add) languages.add(lang);
  else languages.delete(lang);
  return { ...user, preferred_languages: [...languages] };
}
