/**
 * Writes of the actions into the lazy loader's cache, so that screens reading an entity see
 * the server's answer at once; and the checks of the identifiers they put into request paths.
 */
import { type EntityKind, entityParams, makeStoreDataId } from '../../server/loader';
import { type CacheEntry, type StoreDataParams, storeDataIdKey } from '../../server/store-data-id';
import { badArgument } from '../control/shared';
import type { AppDb } from '../db';
import type { AppReconciler } from '../thunk-table';

/** The cache key of an entity for the current user (its language and the given parameters). */
export function entityKey(db: AppDb, kind: EntityKind, params: StoreDataParams = {}): string {
  return storeDataIdKey(makeStoreDataId(kind, entityParams(db, params)));
}

export function cachedEntry(db: AppDb, kind: EntityKind, params: StoreDataParams = {}): CacheEntry | undefined {
  return db['lazy-loader']?.[entityKey(db, kind, params)];
}

export function cachedData(db: AppDb, kind: EntityKind, params: StoreDataParams = {}): unknown {
  return cachedEntry(db, kind, params)?.data;
}

/**
 * The entry's data becomes `update` of the data it holds at that moment, stamped now; an
 * error the entry held goes.
 */
export function updateEntityData(
  reconciler: AppReconciler,
  kind: EntityKind,
  params: StoreDataParams,
  update: (data: unknown) => unknown,
): void {
  const key = entityKey(reconciler.getState().db, kind, params);
  const now = reconciler.scheduler.now();
  reconciler.dispatchEventSync([
    'swap!',
    (db: AppDb): AppDb => {
      const cache = db['lazy-loader'] ?? {};
      return { ...db, 'lazy-loader': { ...cache, [key]: { data: update(cache[key]?.data), last_fetched_at: now } } };
    },
  ]);
}

export function storeEntityData(reconciler: AppReconciler, kind: EntityKind, params: StoreDataParams, data: unknown): void {
  updateEntityData(reconciler, kind, params, () => data);
}

// ---------------------------------------------------------------------------
// Identifiers of request paths

const OBJECT_ID = /^[0-9a-f]{24}$/;
const PLAIN_IDENTIFIER = /^[A-Za-z0-9._-]{1,256}$/;

/** A server object id (24 hexadecimal characters), else a refusal naming the operation. */
export function objectIdArg(operation: string, value: unknown): string {
  if (typeof value !== 'string' || !OBJECT_ID.test(value)) throw badArgument(operation, 'an object id', value);
  return value;
}

/** A plain identifier (letters, digits, . _ -; not a dot segment), such as a step identifier. */
export function identifierArg(operation: string, value: unknown): string {
  if (typeof value !== 'string' || !PLAIN_IDENTIFIER.test(value) || value === '.' || value === '..') {
    throw badArgument(operation, 'a plain identifier', value);
  }
  return value;
}
