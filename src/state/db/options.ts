/** Form options and the digest-subscription form. */
import { isRecord, isTruthy } from '../../core/guards';
import type { DigestSubscription, ServerRecord } from './types';

export interface FormOption<V = unknown> {
  readonly value: V;
  readonly text: string;
}

export interface LabelOption<V = unknown> {
  readonly value: V;
  readonly label: string;
}

export function optionToLabelOption<V>(option: FormOption<V>): LabelOption<V> {
  return { value: option.value, label: option.text };
}

export function optionToPair<V>(option: FormOption<V>): readonly [V, string] {
  return [option.value, option.text];
}

/**
 * A null or missing list gives an empty array, so the result can be mapped without a check; the
 * order of the options is kept.
 */
export function optionsToPairs<V>(options: readonly FormOption<V>[] | null | undefined): readonly (readonly [V, string])[] {
  return (options ?? []).map(optionToPair);
}

/** The ids of the entries whose `chosen` is set. */
export function chosenIds(
  entries: readonly (ServerRecord & { readonly id?: string; readonly chosen?: boolean })[] | null | undefined,
): ReadonlySet<string> {
  const ids = new Set<string>();
  for (const entry of entries ?? []) {
    // An entry that is no record, is not chosen or has no string id is skipped without an error,
    // and repeated ids collapse in the set.
    if (isRecord(entry) && isTruthy(entry.chosen) && typeof entry.id === 'string') ids.add(entry.id);
  }
  return ids;
}

export interface DigestForm {
  readonly days: ReadonlyMap<number, DigestSubscription>;
  /** The hour of the last subscription; absent when there is none. */
  readonly hour?: number;
}

/**
 * A later subscription for the same day replaces the earlier one, and each step overwrites the
 * hour: days 1 and 3 with hours 8 and 9 give two map entries and hour 9.
 */
export function digestSubscriptionsByDay(
  subscriptions: readonly DigestSubscription[] | null | undefined,
): DigestForm {
  const days = new Map<number, DigestSubscription>();
  let hour: number | undefined;
  for (const subscription of subscriptions ?? []) {
    days.set(subscription.day, subscription);
    hour = subscription.hour;
  }
  return hour === undefined ? { days } : { days, hour };
}
