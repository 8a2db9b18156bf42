import { z } from 'zod';

import { isValidEmail } from '../../core/guards';

/** Recursively readonly view of a parsed record: server data is never mutated. */
export type DeepReadonly<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends readonly (infer E)[]
    ? readonly DeepReadonly<E>[]
    : T extends object
      ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
      : T;

/** The type a schema describes, read-only all the way down. */
export type Infer<S extends z.ZodType> = DeepReadonly<z.output<S>>;

/**
 * A schema that is built the first time something reads it, not when its module loads:
 * building them all cost the start-up a noticeable time, and answers to check come later.
 * It stands for the schema everywhere, inside other schemas too.
 */
export function onFirstUse<S extends z.ZodType>(build: () => S): S {
  let built: S | undefined;
  const schema = (): S => (built ??= build());
  return new Proxy({} as S, {
    get: (_, key) => Reflect.get(schema(), key),
    has: (_, key) => Reflect.has(schema(), key),
    getPrototypeOf: () => Reflect.getPrototypeOf(schema()),
  });
}

/** Named tests a value must pass once it matched its record. */
export const constraintNames = [
  'mongo-id-has-24-characters',
  'email-predicate',
  'should-have-response-set-id-when-started',
  'finishes-after-start',
  'no-duplicate-participants',
  'should-have-proper-refs-for-work-type',
  'should-have-coaching_session_id',
  'only-one-per-day',
] as const;

export type ConstraintName = (typeof constraintNames)[number];

/**
 * Refinement options for a named constraint. The message is the name itself so
 * that nothing downstream can ever print the checked value through it.
 */
export function constraint(name: ConstraintName): { readonly message: ConstraintName; readonly params: { readonly constraint: ConstraintName } } {
  return { message: name, params: { constraint: name } };
}

// Only the length is examined, never the content.
export const objectIdSchema = onFirstUse(() => z.string().refine((id) => id.length === 24, constraint('mongo-id-has-24-characters')));
export type ObjectId = Infer<typeof objectIdSchema>;

/** True when the whole value is a text of the e-mail form: the app's one e-mail check. */
export function emailPredicate(value: unknown): boolean {
  return isValidEmail(value);
}

export const emailSchema = onFirstUse(() => z.string().refine(emailPredicate, constraint('email-predicate')));
export type Email = Infer<typeof emailSchema>;

export const languageCodes = ['fr', 'en', 'de', 'es', 'it', 'pt-BR', 'zh-Hans'] as const;
export const languageCodeSchema = onFirstUse(() => z.enum(languageCodes));
export type LanguageCode = Infer<typeof languageCodeSchema>;

export const linkMethods = ['GET', 'POST', 'PUT', 'DELETE'] as const;
export const linkSchema = onFirstUse(() => z.strictObject({
  href: z.string(),
  method: z.enum(linkMethods).optional(),
}));
export type Link = Infer<typeof linkSchema>;

/**
 * `maybe X`: null or X. The key stays required unless `.optional()` is added:
 * required means present (null allowed), optional means it may be absent.
 */
export function maybe<S extends z.ZodType>(schema: S): z.ZodNullable<S> {
  return schema.nullable();
}

/** Any value at all, null included; as a record field the key must still be present. */
export const anythingSchema = onFirstUse(() => z.unknown());

/** A map with any member names and values. */
export const anyMapSchema = onFirstUse(() => z.record(z.string(), z.unknown()));
export type AnyMap = Infer<typeof anyMapSchema>;

export const anyMapListSchema = onFirstUse(() => z.array(anyMapSchema));
export type AnyMapList = Infer<typeof anyMapListSchema>;
