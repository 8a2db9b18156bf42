/** How the lazy loader names an entity and keeps what it fetched. */
import { stableKey } from '../core/equal';
import { isRecord } from '../core/guards';

export interface CacheEntry<T = unknown> {
  readonly data?: T;
  /** Milliseconds since the epoch. */
  readonly last_fetched_at?: number;
  readonly error?: unknown;
}

export type StoreDataParams = Readonly<Record<string, unknown>>;
/** An entity kind alone, or the kind with its (non-empty) parameters. */
export type StoreDataId = string | readonly [kind: string, params: StoreDataParams];

/** The key of a store-data-id in the lazy-loader cache. */
export function storeDataIdKey(id: StoreDataId): string {
  return stableKey(id);
}

/** The store-data-id back from a cache key; undefined when the text is not one. */
export function parseStoreDataIdKey(key: string): StoreDataId | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(key);
  } catch {
    return undefined;
  }
  if (typeof parsed === 'string') return parsed;
  if (!Array.isArray(parsed) || typeof parsed[0] !== 'string') return undefined;
  const kind: string = parsed[0];
  if (parsed.length === 1) return kind;
  if (parsed.length === 2 && isRecord(parsed[1])) return [kind, parsed[1]];
  return undefined;
}

export function storeDataIdKind(id: StoreDataId): string {
  return typeof id === 'string' ? id : id[0];
}

/** A fresh cache entry: the payload stamped with the time of storing. */
export function cacheEntryOf<T>(payload: T, now: () => number): CacheEntry<T> {
  return { data: payload, last_fetched_at: now() };
}
