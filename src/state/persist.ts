/**
 * The stored snapshot of the app-db ("vantu-db"). The session token never goes into
 * that text: it lives in the device's secure credential store and is put back on read.
 *
 * Stored form (kept from the earlier app, so existing installs read back): a Transit map
 * with the app-db keys as keywords; the lazy-loader cache as a map keyed by the
 * store-data-id vectors [:kind] or [:kind {params}].
 */
import type { SecureStorePort } from '../platform/secure-store';
import type { StoragePort } from '../platform/storage';
import { type DbSnapshot, type User } from './db';
import { type CacheEntry, type StoreDataId, parseStoreDataIdKey, storeDataIdKey } from '../server/store-data-id';
import { isPlainObject } from '../core/guards';
import { Keyword, MAX_NESTING, decodeTransit, encodeTransit, exceedsNesting, keyword } from '../core/transit';

export const dbSnapshotStorageKey = 'vantu-db';
/** Secure-store keys may hold only letters, digits, ".", "-" and "_". */
export const authTokenSecretKey = 'vantu.auth-token';

export interface PersistDeps {
  readonly storage: StoragePort;
  readonly secureStore: SecureStorePort;
}

const tokenKey = 'vantu.db/auth-token';

// ---------------------------------------------------------------------------
// Encoding

function storeDataIdVector(id: StoreDataId): readonly unknown[] {
  if (typeof id === 'string') return [keyword(id)];
  const [kind, params] = id;
  return Object.keys(params).length === 0 ? [keyword(kind)] : [keyword(kind), params];
}

// An entry sits in the cache map (a tagged map: two levels), which sits in the snapshot's map.
const ENTRY_NESTING = MAX_NESTING - 3;

function cacheToTransit(cache: Readonly<Record<string, CacheEntry>>): Map<readonly unknown[], CacheEntry> {
  const out = new Map<readonly unknown[], CacheEntry>();
  for (const [key, entry] of Object.entries(cache)) {
    const id = parseStoreDataIdKey(key);
    // A key that is not a store-data-id cannot be read back as one, nor can an entry nested
    // deeper than the reader reads; either is refetched when needed, so it is left out.
    if (id !== undefined && entry !== undefined && !exceedsNesting(entry, ENTRY_NESTING)) out.set(storeDataIdVector(id), entry);
  }
  return out;
}

/** The Transit JSON text of a snapshot, always without the session token. */
export function encodeDbSnapshot(snapshot: DbSnapshot): string {
  const stored: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(snapshot)) {
    if (key !== tokenKey && key !== 'lazy-loader' && value !== undefined) stored[key] = value;
  }
  const cache = snapshot['lazy-loader'];
  if (cache) stored['lazy-loader'] = cacheToTransit(cache);
  return encodeTransit(stored);
}

// ---------------------------------------------------------------------------
// Decoding

/** The app-db holds keyword values as plain strings. */
function withoutKeywords(value: unknown): unknown {
  if (value instanceof Keyword) return value.name;
  if (Array.isArray(value)) return value.map(withoutKeywords);
  if (value instanceof Set) return new Set([...value].map(withoutKeywords));
  if (value instanceof Map) return new Map([...value].map(([k, v]) => [withoutKeywords(k), withoutKeywords(v)]));
  if (isPlainObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withoutKeywords(v)]));
  }
  return value;
}

function storeDataIdOfVector(vector: unknown): StoreDataId | undefined {
  if (!Array.isArray(vector) || vector.length < 1 || vector.length > 2) return undefined;
  const [head, params] = vector;
  const kind = head instanceof Keyword ? head.name : typeof head === 'string' ? head : undefined;
  if (kind === undefined) return undefined;
  if (vector.length === 1) return kind;
  if (!isPlainObject(params)) return undefined;
  const plain = withoutKeywords(params);
  return isPlainObject(plain) && Object.keys(plain).length > 0 ? [kind, plain] : kind;
}

function cacheFromTransit(value: unknown): Record<string, CacheEntry> | undefined {
  // An empty map reads back as a plain object; a map keyed by vectors as a Map.
  let entries: [unknown, unknown][];
  if (value instanceof Map) entries = [...value];
  else if (isPlainObject(value)) entries = Object.entries(value);
  else return undefined;
  const cache: Record<string, CacheEntry> = {};
  for (const [vector, entry] of entries) {
    const id = storeDataIdOfVector(vector);
    const plainEntry = withoutKeywords(entry);
    if (id === undefined || !isPlainObject(plainEntry)) continue;
    const fetchedAt = plainEntry.last_fetched_at;
    if (fetchedAt !== undefined && fetchedAt !== null && typeof fetchedAt !== 'number') continue;
    cache[storeDataIdKey(id)] = plainEntry;
  }
  return cache;
}

const optionalText = (v: unknown): boolean => v === undefined || v === null || typeof v === 'string';

// Fields of the user that the app-db types name; a stored value of another kind is dropped.
const userFieldChecks: ReadonlyMap<string, (v: unknown) => boolean> = new Map([
  ['id', (v: unknown) => v === undefined || typeof v === 'string'],
  ['lang', (v: unknown) => v === undefined || typeof v === 'string'],
  ['acl', (v: unknown) => v === undefined || v === null || isPlainObject(v)],
  ['email', optionalText],
  ['business_responsibility', optionalText],
  [
    'preferred_languages',
    (v: unknown) => v === undefined || v === null || (Array.isArray(v) && v.every((lang) => typeof lang === 'string')),
  ],
]);

function userOf(value: unknown): User | undefined {
  if (!isPlainObject(value)) return undefined;
  const user: Record<string, unknown> = {};
  for (const [field, fieldValue] of Object.entries(value)) {
    const check = userFieldChecks.get(field);
    if (!check || check(fieldValue)) user[field] = fieldValue;
  }
  return isUser(user) ? user : undefined;
}

function isUser(value: Readonly<Record<string, unknown>>): value is User {
  return [...userFieldChecks].every(([field, check]) => check(value[field]));
}

type MutableSnapshot = { -readonly [K in keyof DbSnapshot]?: DbSnapshot[K] };

/**
 * The snapshot a stored text holds: only the persisted keys, each of the expected kind
 * (anything else is dropped). A token found in the text is a legacy of the earlier app,
 * which kept it there. Throws when the text is not Transit JSON or not a map.
 */
export function decodeDbSnapshot(text: string): DbSnapshot {
  const decoded = decodeTransit(text);
  if (!isPlainObject(decoded)) throw new TypeError('stored db snapshot is not a map');
  const out: MutableSnapshot = {};
  const reminder = decoded['vantu.db/review-reminder-inst'];
  if (typeof reminder === 'number') out['vantu.db/review-reminder-inst'] = reminder;
  const noMore = decoded['vantu.db/no-more-review-reminder'];
  if (typeof noMore === 'boolean') out['vantu.db/no-more-review-reminder'] = noMore;
  const user = userOf(withoutKeywords(decoded['vantu.entities/current-user']));
  if (user) out['vantu.entities/current-user'] = user;
  const token = decoded[tokenKey];
  if (typeof token === 'string') out[tokenKey] = token;
  const cache = cacheFromTransit(decoded['lazy-loader']);
  if (cache !== undefined) out['lazy-loader'] = cache;
  return out;
}

// ---------------------------------------------------------------------------
// The persisting rule

/** The secret half of a snapshot write: its token to the secure store, or the stored one removed. */
export async function writeSnapshotToken(snapshot: DbSnapshot, secureStore: SecureStorePort): Promise<void> {
  const token = snapshot[tokenKey];
  if (typeof token === 'string') await secureStore.setSecret(authTokenSecretKey, token);
  else await secureStore.deleteSecret(authTokenSecretKey);
}

// Writes and removals of the snapshot run one after another, in the order they were asked
// for: a background write still in flight at log-out must not land after the removal and
// leave the user's record behind.
const turns = new WeakMap<StoragePort, Promise<unknown>>();

function inTurn<T>(deps: PersistDeps, work: () => Promise<T>): Promise<T> {
  const previous = turns.get(deps.storage) ?? Promise.resolve();
  const next = previous.then(work, work);
  turns.set(deps.storage, next.catch(() => undefined));
  return next;
}

/** Stores the token in the secure store (or removes it when the snapshot has none), then the rest under "vantu-db". */
export function writeDbSnapshot(snapshot: DbSnapshot, deps: PersistDeps): Promise<void> {
  let text: string;
  try {
    text = encodeDbSnapshot(snapshot);
  } catch (error) {
    return Promise.reject(error);
  }
  return inTurn(deps, async () => {
    // Secret first: a failed secret write leaves the stored snapshot as it was.
    await writeSnapshotToken(snapshot, deps.secureStore);
    await deps.storage.setItem(dbSnapshotStorageKey, text);
  });
}

/**
 * The snapshot of a stored "vantu-db" text (null when there is none) with the stored token
 * put back. For callers that read the text themselves (one multiple get at boot).
 */
export async function restoreDbSnapshot(text: string | null, deps: PersistDeps): Promise<DbSnapshot | null> {
  if (text === null) return null;
  const snapshot = decodeDbSnapshot(text);
  const secret = await deps.secureStore.getSecret(authTokenSecretKey);
  const legacyToken = snapshot[tokenKey];
  const token = secret ?? legacyToken;
  const restored: DbSnapshot = token === undefined ? snapshot : { ...snapshot, [tokenKey]: token };
  if (legacyToken !== undefined) {
    // Move a token left in the clear by the earlier app into the secure store. Best effort:
    // the read has succeeded, and the next write of the snapshot does the same.
    await writeDbSnapshot(restored, deps).catch(() => undefined);
  }
  return restored;
}

/** Removes both the snapshot and the token; tries both, then fails with the first failure. */
export function removeDbSnapshot(deps: PersistDeps): Promise<void> {
  return inTurn(deps, async () => {
    const results = await Promise.allSettled([
      deps.storage.removeItem(dbSnapshotStorageKey),
      deps.secureStore.deleteSecret(authTokenSecretKey),
    ]);
    for (const result of results) {
      if (result.status === 'rejected') throw result.reason;
    }
  });
}
