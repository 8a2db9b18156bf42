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
import { isRecord } from '../core/guards';
import { z } from 'zod';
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
  if (isRecord(value)) {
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
  if (!isRecord(params)) return undefined;
  const plain = withoutKeywords(params);
  return isRecord(plain) && Object.keys(plain).length > 0 ? [kind, plain] : kind;
}

// An object of fields; zod's own object check would also take a Map or a decoded keyword.
const fieldMap = z.custom<Readonly<Record<string, unknown>>>(isRecord, 'expected a map');

// Any number, as the stored text may hold NaN or an infinity (zod's number refuses them).
const anyNumber = z.custom<number>((value) => typeof value === 'number', 'expected a number');

/** A stored field of the expected kind; one of another kind is dropped, never a failure. */
function kept<T extends z.ZodType>(schema: T) {
  return schema.optional().catch(undefined);
}

/** The fields that are present: what `kept` dropped leaves no key behind. */
function present<T extends object>(value: T): T {
  const out = { ...value };
  for (const [key, field] of Object.entries(out)) if (field === undefined) Reflect.deleteProperty(out, key);
  return out;
}

const cacheEntrySchema = fieldMap.refine(
  ({ last_fetched_at: fetchedAt }) => fetchedAt === undefined || fetchedAt === null || typeof fetchedAt === 'number',
  'expected the time of the fetch as a number',
);

function cacheFromTransit(value: unknown): Record<string, CacheEntry> | undefined {
  // An empty map reads back as a plain object; a map keyed by vectors as a Map.
  let entries: [unknown, unknown][];
  if (value instanceof Map) entries = [...value];
  else if (isRecord(value)) entries = Object.entries(value);
  else return undefined;
  const cache: Record<string, CacheEntry> = {};
  for (const [vector, entry] of entries) {
    const id = storeDataIdOfVector(vector);
    const parsed = cacheEntrySchema.safeParse(withoutKeywords(entry));
    if (id === undefined || !parsed.success) continue;
    cache[storeDataIdKey(id)] = parsed.data;
  }
  return cache;
}

// The fields of the user that the app-db types name; the others are kept as they are.
const userSchema = fieldMap
  .pipe(
    z.looseObject({
      id: kept(z.string()),
      lang: kept(z.string()),
      acl: kept(fieldMap.nullable()),
      email: kept(z.string().nullable()),
      business_responsibility: kept(z.string().nullable()),
      preferred_languages: kept(z.array(z.string()).nullable()),
    }),
  )
  .transform((user): User => present(user));

/**
 * The persisted keys, each of the expected kind (anything else is dropped); what is not a
 * map fails. Keyword values are read as the texts the app-db holds.
 */
const snapshotSchema = fieldMap.pipe(
  z.object({
    'vantu.db/review-reminder-inst': kept(anyNumber),
    'vantu.db/no-more-review-reminder': kept(z.boolean()),
    'vantu.entities/current-user': kept(z.unknown().transform(withoutKeywords).pipe(userSchema)),
    [tokenKey]: kept(z.string()),
    'lazy-loader': z.unknown().transform(cacheFromTransit).optional(),
  }),
);

/**
 * The snapshot a stored text holds: only the persisted keys, each of the expected kind
 * (anything else is dropped). A token found in the text is a legacy of the earlier app,
 * which kept it there. Throws when the text is not Transit JSON or not a map.
 */
export function decodeDbSnapshot(text: string): DbSnapshot {
  const parsed = snapshotSchema.safeParse(decodeTransit(text));
  if (!parsed.success) throw new TypeError('stored db snapshot is not a map');
  return present(parsed.data);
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
