/**
 * A response set fetched again (a screen asking for it anew, the conflict check of another
 * screen ...) must not wipe answers that exist only on the phone. Kept free of the HTTP
 * client, so that the entity configuration can use it.
 */
import { isRecord, setOwn } from '../../core/guards';
import { storeDataIdKey } from '../store-data-id';
import { type Transform, storePayload } from '../loader';

/** The only keys that go to the server and the only ones taken over from it, in this order. */
export const answerWireKeys = ['question_id', 'alternate_answer_id', 'answer_ids', 'verbatim', 'text_locale', 'time'] as const;
export type AnswerWireKey = (typeof answerWireKeys)[number];

const hasOwn = (value: object, key: string): boolean => Object.prototype.hasOwnProperty.call(value, key);

/** The value without those keys; the same value when it has none of them. */
export function withoutKeys<T extends object>(value: T, keys: readonly string[]): T {
  if (!keys.some((key) => hasOwn(value, key))) return value;
  const copy: T = { ...value };
  for (const key of keys) Reflect.deleteProperty(copy, key);
  return copy;
}

/**
 * The fresh copy of a response set with the local answers kept where the server cannot
 * know them: an answer that still carries a `sync-id` stays as it is, an answer the server
 * lacks stays, and an answer the server holds takes the server's keys over its local-only
 * ones (display intervals, pauses).
 */
export function keepUnsyncedAnswers(local: unknown, fresh: unknown): unknown {
  if (!isRecord(local) || !isRecord(fresh) || !isRecord(local.answers)) return fresh;
  const freshAnswers: Readonly<Record<string, unknown>> = isRecord(fresh.answers) ? fresh.answers : {};
  const answers: Record<string, unknown> = { ...freshAnswers };
  let changed = false;
  for (const [questionId, mine] of Object.entries(local.answers)) {
    if (!isRecord(mine)) continue;
    const server = Object.prototype.hasOwnProperty.call(freshAnswers, questionId) ? freshAnswers[questionId] : undefined;
    if (mine['sync-id'] === undefined && isRecord(server)) {
      const localOnly = withoutKeys(mine, answerWireKeys);
      if (Object.keys(localOnly).length === 0) continue;
      setOwn(answers, questionId, { ...localOnly, ...server });
    } else {
      setOwn(answers, questionId, mine);
    }
    changed = true;
  }
  return changed ? { ...fresh, answers } : fresh;
}

/** The loader's transform for `response_set`: the default store, then the local answers put back. */
export const storeResponseSetPayload: Transform = (state, key, payload, now) => {
  const stored = storePayload(state, key, payload, now);
  const cacheKey = storeDataIdKey(key);
  const entry = stored['lazy-loader'][cacheKey];
  const data = keepUnsyncedAnswers(state['lazy-loader'][cacheKey]?.data, entry?.data);
  if (entry === undefined || data === entry.data) return stored;
  return { ...stored, 'lazy-loader': { ...stored['lazy-loader'], [cacheKey]: { ...entry, data } } };
};
