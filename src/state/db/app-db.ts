/** The app-db itself: small readers, the initial db, the persisted and kept key sets, and the resets. */
import { stableKey } from '../../core/equal';
import { isTruthy } from '../../core/guards';
import { type CacheEntry, parseStoreDataIdKey, storeDataIdKind } from '../../server/store-data-id';
import type { AppDb, AppDbKey, LoadingMarker, User } from './types';

/** The member of `vantu.db/loading` for a marker. */
export function markerKey(marker: LoadingMarker): string {
  return stableKey(marker);
}

export function isMarkerLoading(db: AppDb, marker: LoadingMarker): boolean {
  return db['vantu.db/loading']?.has(markerKey(marker)) ?? false;
}

export const initialDb: AppDb = {
  'vantu.db/show-result-of-test': null,
  'vantu.db/review-reminder-inst': 0,
  'vantu.entities/current-user': {},
  'vantu.db/submitting': new Set<string>(),
  'vantu.db/no-more-review-reminder': false,
  'vantu.db/error': new Set<string>(),
  'vantu.db/loading': new Set<string>(),
  'vantu.db/auth-token': null,
  'vantu.db/can-go-to-previous-question?': false,
  'vantu.db/app-initialized?': false,
};

export const persistedDbKeys = [
  'vantu.db/review-reminder-inst',
  'vantu.entities/current-user',
  'vantu.db/no-more-review-reminder',
  'vantu.db/auth-token',
] as const satisfies readonly AppDbKey[];

export type PersistedDbKey = (typeof persistedDbKeys)[number];

export const resetKeptDbKeys = [
  'vantu.db/app-release',
  'vantu.db/app-instance-uuid',
  'vantu.db/app-initialized?',
  'vantu.db/platform-data',
] as const satisfies readonly AppDbKey[];

export const persistedLazyKinds = [
  'tips',
  'questionnaires:dimension',
  'questionnaires:progress',
  'competency',
  'dimension_groups',
  'archetype',
  'archetype-category',
] as const;

export type PersistedLazyKind = (typeof persistedLazyKinds)[number];

export function isPersistedLazyKind(kind: string): kind is PersistedLazyKind {
  return (persistedLazyKinds as readonly string[]).includes(kind);
}

/** Seven days, in ms. */
export const defaultStaleThreshold = 604_800_000;

/** What "vantu-db" holds in memory (the session token goes to the secure store). */
export type DbSnapshot = Pick<AppDb, PersistedDbKey | 'lazy-loader'>;

export function isLoggedIn(db: AppDb): boolean {
  return isTruthy(db['vantu.db/auth-token']);
}

function pickPresent<K extends AppDbKey>(db: AppDb, keys: readonly K[]): { readonly [P in K]?: AppDb[P] } {
  const out: { -readonly [P in K]?: AppDb[P] } = {};
  for (const key of keys) {
    if (Object.prototype.hasOwnProperty.call(db, key) && db[key] !== undefined) out[key] = db[key];
  }
  return out;
}

/** The initial db plus the kept keys that db holds; the cache and everything else go. */
export function resetDb(db: AppDb): AppDb {
  return { ...initialDb, ...pickPresent(db, resetKeptDbKeys) };
}

/** The persisted keys present in db, without the cache. */
export function persistedDbEntries(db: AppDb): DbSnapshot {
  return pickPresent(db, persistedDbKeys);
}

/** The persisted keys plus the cache entries of the persisted kinds that hold no error. */
export function dbSnapshot(db: AppDb): DbSnapshot {
  const cache: Record<string, CacheEntry> = {};
  for (const [key, entry] of Object.entries(db['lazy-loader'] ?? {})) {
    const id = parseStoreDataIdKey(key);
    if (id === undefined || !isPersistedLazyKind(storeDataIdKind(id))) continue;
    if (entry === undefined || entry === null || isTruthy(entry.error)) continue;
    cache[key] = entry;
  }
  return { ...persistedDbEntries(db), 'lazy-loader': cache };
}

/** Log-out: the reset db with the current user reduced to its language. */
export function resetSessionDb(db: AppDb): AppDb {
  const lang = db['vantu.entities/current-user']?.lang;
  return { ...resetDb(db), 'vantu.entities/current-user': lang === undefined ? {} : { lang } };
}

/** After the account reset on the server: the reset db with the session kept and the new user. */
export function accountResetDb(db: AppDb, user: User): AppDb {
  return {
    ...resetDb(db),
    'vantu.db/auth-token': db['vantu.db/auth-token'] ?? null,
    'vantu.entities/current-user': user,
  };
}

export function pruneDb(db: AppDb): AppDb {
  return {
    ...resetDb(db),
    'vantu.db/app-initialized?': false,
    ...pickPresent(db, ['vantu.db/auth-token', 'vantu.entities/current-user']),
  };
}
