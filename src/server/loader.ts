/**
 * The lazy loader: screens and thunks name a server entity by kind and parameters, get what
 * the cache holds at once, and a debounced background run fetches every key still required,
 * folds keys of one kind into batch requests, checks answers against their schemas, stores
 * them as cache entries under `lazy-loader` of the app-db and settles the waiting promises.
 *
 * The engine is generic: fetches, schemas, transforms and batching come with the config.
 */
import type { z } from 'zod';

import { isTranslatedLanguage } from '../i18n/languages';
import { type Atom, makeAtom } from '../core/atom';
import { type CacheEntry, cacheEntryOf, type StoreDataId, storeDataIdKey, storeDataIdKind, type StoreDataParams } from './store-data-id';
import { isTruthy } from '../core/guards';
import { stableKey } from '../core/equal';
import { makeDefaultScheduler, type Scheduler, type TimerId } from '../core/scheduler';
import type { AjaxClient } from './ajax';
import { type EntityKeys, type EntityKind, entityKeyTable, entityKinds } from './entities/kinds';
import { checkSchema, SchemaMismatchError } from './schemas/check';
import { logWarning } from '../core/log';

export type { EntityKind } from './entities/kinds';
export { cacheEntryOf } from './store-data-id';

// ---------------------------------------------------------------------------
// Types

export type LoadStatus = 'required' | 'loading' | 'loaded';

/** One entry of the registry. `resolve` and `reject` are there only while it is unsettled. */
export interface LoadRequest {
  readonly id: StoreDataId;
  readonly status: LoadStatus;
  readonly promise?: Promise<unknown>;
  readonly resolve?: (value: unknown) => void;
  readonly reject?: (error: unknown) => void;
}

/** Keyed by `storeDataIdKey(id)`. */
export type LoadRequestRegistry = Readonly<Record<string, LoadRequest>>;

/** The cache under `lazy-loader` of the app-db, keyed by `storeDataIdKey(id)`. */
export type LazyCache = Readonly<Record<string, CacheEntry>>;

/** The part of the app-db the loader reads and writes; the app's db is one of these. */
export interface LoaderDb {
  readonly 'vantu.entities/current-user'?: Readonly<Record<string, unknown>> & { readonly lang?: string };
  readonly 'language-override'?: string;
  readonly 'lazy-loader'?: LazyCache;
}

/** The part of the app state the loader holds: the db and the cell of the registry. */
export interface LoaderAppState {
  readonly db: LoaderDb;
  readonly refLazyLoaderState?: Atom<unknown>;
}

/** What the loader needs of the store: its current state. */
export interface LoaderHost {
  getState(): LoaderAppState;
}

export interface LoaderTransformState {
  readonly 'lazy-loader-state': LoadRequestRegistry;
  readonly 'lazy-loader': LazyCache;
}

/** Stores an answer: closes or replaces the registry entry of every key it answers for. */
export type Transform = (
  state: LoaderTransformState,
  key: StoreDataId,
  payload: unknown,
  now: () => number,
) => LoaderTransformState;

/** How a kind is fetched, checked and stored; the fields of its key come from the kind table. */
export interface DataSource {
  /** Delivers the answer, or an Error value for a failure. */
  readonly fetch?: (params: StoreDataParams, ajax: AjaxClient) => Promise<unknown>;
  readonly schema?: z.ZodType;
  /** Absent: `storePayload`. */
  readonly transform?: Transform;
}

/** Folds some of the keys of one run into batch keys; the others pass through unchanged. */
export type BatchingFn = (keys: readonly StoreDataId[]) => readonly StoreDataId[];

export interface EntityConfig {
  readonly batchingFns: readonly BatchingFn[];
  readonly dataSources: ReadonlyMap<string, DataSource>;
}

export interface LoaderConfig extends EntityConfig {
  /** The state cell of the app-state (not the reconciler): the cache is written into it directly. */
  readonly store: Atom<LoaderAppState>;
  /** The load-request registry. */
  readonly state: Atom<LoadRequestRegistry>;
  /** Called with each schema mismatch and each failed load; must not throw. */
  readonly errorHandler: (error: unknown) => void;
  readonly ajax: AjaxClient;
  readonly scheduler?: Scheduler;
}

/** What a reader is shown for one key. */
export interface EntityState<T = unknown> {
  readonly status: 'loading' | 'loaded';
  readonly data?: T;
  readonly last_fetched_at?: number;
  readonly error?: unknown;
  readonly promise?: Promise<unknown>;
}

/** A kind with its (optional) parameters, as screens and thunks name an entity. */
export type EntityRequest = readonly [kind: EntityKind, params?: StoreDataParams];

export const BATCHED_DATA_IDS = 'batched-data-ids';

// ---------------------------------------------------------------------------
// Keys

interface FetchKeys {
  readonly fetchKeys: readonly string[];
  readonly allFetchKeys: ReadonlySet<string>;
}

const fetchKeyTable: ReadonlyMap<string, FetchKeys> = new Map(
  entityKinds.map((kind) => {
    const keys: EntityKeys = entityKeyTable[kind];
    const fetchKeys = keys.fetchKeys ?? [];
    return [kind, { fetchKeys, allFetchKeys: new Set([...fetchKeys, ...(keys.optionalFetchKeys ?? [])]) }];
  }),
);

export function assertKnownEntity(kind: string): asserts kind is EntityKind {
  if (!fetchKeyTable.has(kind)) {
    throw new Error(`Assert failed: Unknown entity, cannot be lazy loaded: :${kind}\n(contains? static-conf path)`);
  }
}

function isBlank(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string') return value.trim() === '';
  return false;
}

/**
 * The key of an entity: the kind alone, or the kind with the parameters among its fetch keys.
 * Callers may pass whole records; everything else is dropped. A blank required key fails.
 */
export function makeStoreDataId(kind: EntityKind, params: StoreDataParams = {}): StoreDataId {
  const keys = fetchKeyTable.get(kind);
  if (keys === undefined) return kind;
  const kept: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(params)) {
    if (keys.allFetchKeys.has(name) && value !== undefined) kept[name] = value;
  }
  const missing = keys.fetchKeys.filter((name) => isBlank(params[name]));
  if (missing.length > 0) {
    // The parameters often hold the whole user record: name the missing keys only.
    throw new Error(
      `Assert failed: missing param :${missing[0]} for lazy-loading :${kind} entity (missing ${missing
        .map((name) => `:${name}`)
        .join(', ')})\n(not (str/blank? (get params required-key)))`,
    );
  }
  return Object.keys(kept).length === 0 ? kind : [kind, kept];
}

export function storeDataIdParams(id: StoreDataId): StoreDataParams {
  return typeof id === 'string' ? {} : id[1];
}

export function batchedDataIds(id: StoreDataId): readonly StoreDataId[] | undefined {
  const ids = storeDataIdParams(id)[BATCHED_DATA_IDS];
  return Array.isArray(ids) ? ids.filter(isStoreDataId) : undefined;
}

export function isStoreDataId(value: unknown): value is StoreDataId {
  if (typeof value === 'string') return true;
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    typeof value[0] === 'string' &&
    typeof value[1] === 'object' &&
    value[1] !== null
  );
}

/** The language of entity keys: the user's, or the override when the user's has no table. */
export function entityLanguage(db: LoaderDb): string | undefined {
  const lang = db['vantu.entities/current-user']?.lang;
  const override = db['language-override'];
  return override !== undefined && !isTranslatedLanguage(lang) ? override : lang;
}

/** The current user, in the language of entity keys, with the given parameters over it. */
export function entityParams(db: LoaderDb, params: StoreDataParams = {}): StoreDataParams {
  const lang = entityLanguage(db);
  return { ...db['vantu.entities/current-user'], ...(lang === undefined ? {} : { lang }), ...params };
}

// ---------------------------------------------------------------------------
// Requests and the registry

const noop = (): void => undefined;

const defaultScheduler = makeDefaultScheduler();

export interface Deferred {
  readonly promise: Promise<unknown>;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/** A promise with its settle functions. A rejection nobody awaits is not an unhandled one. */
export function makeDeferred(): Deferred {
  let resolve: (value: unknown) => void = noop;
  let reject: (error: unknown) => void = noop;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  promise.catch(noop);
  return { promise, resolve, reject };
}

/** The settled form of a request: `loaded`, the promise kept, the settle functions gone. */
export function closeLoadRequest(request: LoadRequest | undefined, id: StoreDataId): LoadRequest {
  return request?.promise === undefined ? { id, status: 'loaded' } : { id, status: 'loaded', promise: request.promise };
}

export function closeIn(registry: LoadRequestRegistry, id: StoreDataId): LoadRequestRegistry {
  const key = storeDataIdKey(id);
  return { ...registry, [key]: closeLoadRequest(registry[key], id) };
}

const registries = new WeakSet<object>();

export function makeLoadRequestRegistry(): Atom<LoadRequestRegistry> {
  const registry = makeAtom<LoadRequestRegistry>({});
  registries.add(registry);
  return registry;
}

/** The registry kept in the app-state, when it is one. */
export function registryOf(atom: Atom<unknown> | undefined): Atom<LoadRequestRegistry> | undefined {
  return atom !== undefined && isRegistry(atom) ? atom : undefined;
}

function isRegistry(atom: Atom<unknown>): atom is Atom<LoadRequestRegistry> {
  return registries.has(atom);
}

// How many times each registry was emptied: a load started before the last emptying
// belongs to an ended session.
const epochs = new WeakMap<object, number>();

export function registryEpoch(registry: Atom<LoadRequestRegistry>): number {
  return epochs.get(registry) ?? 0;
}

/** Log-out: no request of the ending session survives, and loads in flight store nothing. */
export function emptyLoadRegistry(registry: Atom<LoadRequestRegistry>): void {
  epochs.set(registry, registryEpoch(registry) + 1);
  registry.set({});
}

export function visibleStatus(request: LoadRequest): LoadRequest {
  return request.status === 'required' ? { ...request, status: 'loading' } : request;
}

/** Joins an unsettled request of the key, or registers a new one (which wakes the loader). */
export function ensureLoadRequest(registry: Atom<LoadRequestRegistry>, id: StoreDataId): LoadRequest {
  const key = storeDataIdKey(id);
  const existing = registry.get()[key];
  if (existing !== undefined && existing.status !== 'loaded') return visibleStatus(existing);
  const request: LoadRequest = { id, status: 'required', ...makeDeferred() };
  registry.swap((map) => ({ ...map, [key]: request }));
  return visibleStatus(request);
}

function readerStatus(request: LoadRequest): Pick<EntityState, 'status' | 'promise'> {
  const status = request.status === 'loaded' ? 'loaded' : 'loading';
  return request.promise === undefined ? { status } : { status, promise: request.promise };
}

/**
 * What a view shows for an entity; registers the key when neither cache nor registry has it.
 * Never fetches by itself and never refetches an old entry.
 */
export function lookupEntity(
  registry: Atom<LoadRequestRegistry>,
  store: Atom<LoaderAppState>,
  [kind, params]: EntityRequest,
): EntityState {
  assertKnownEntity(kind);
  const id = makeStoreDataId(kind, params);
  const key = storeDataIdKey(id);
  const request = registry.get()[key];
  const entry = store.get().db['lazy-loader']?.[key];
  if (entry !== undefined) return { ...entry, ...(request === undefined ? { status: 'loaded' } : readerStatus(request)) };
  return readerStatus(request ?? ensureLoadRequest(registry, id));
}

function registryFromState(reconciler: LoaderHost): Atom<LoadRequestRegistry> {
  const registry = registryOf(reconciler.getState().refLazyLoaderState);
  if (registry === undefined) throw new Error('No load-request registry in the app state');
  return registry;
}

/** Forces a new load of a settled key, or joins the load in progress. */
export function requestEntity(
  reconciler: LoaderHost,
  [kind, params]: EntityRequest,
): LoadRequest {
  const registry = registryFromState(reconciler);
  assertKnownEntity(kind);
  return ensureLoadRequest(registry, makeStoreDataId(kind, params));
}

/** The entity's data, from the cache when it has some, else from a load. */
export function fetchEntity(
  reconciler: LoaderHost,
  [kind, params]: EntityRequest,
): Promise<unknown> {
  assertKnownEntity(kind);
  const db = reconciler.getState().db;
  const merged = entityParams(db, params);
  const entry = db['lazy-loader']?.[storeDataIdKey(makeStoreDataId(kind, merged))];
  if (entry !== undefined && isTruthy(entry.data)) return Promise.resolve(entry.data);
  const { promise } = requestEntity(reconciler, [kind, merged]);
  return promise ?? Promise.reject(new Error(`No load in progress for :${kind}`));
}

// ---------------------------------------------------------------------------
// Batch failures

function describeReason(reason: unknown): string {
  if (reason instanceof Error) return reason.message;
  return stableKey(reason);
}

/** The rejection of a key that a batch answered for, with the batch's failure or the key's error. */
export class BatchLoadError extends Error {
  readonly key: StoreDataId;
  readonly reason: unknown;

  constructor(key: StoreDataId, reason: unknown) {
    super(`["Failed to load batched data" ${stableKey(key)} ${describeReason(reason)}]`);
    this.name = 'BatchLoadError';
    this.key = key;
    this.reason = reason;
  }
}

/** The error entry of a requested key that a batch answer held nothing for. */
export const MISSING_FROM_BATCH = 'missing from the batch answer';

// ---------------------------------------------------------------------------
// Storing


/** The default transform: the answer under the key itself. */
export function storePayload(
  state: LoaderTransformState,
  key: StoreDataId,
  payload: unknown,
  now: () => number,
): LoaderTransformState {
  const cacheKey = storeDataIdKey(key);
  return {
    'lazy-loader-state': closeIn(state['lazy-loader-state'], key),
    'lazy-loader': { ...state['lazy-loader'], [cacheKey]: cacheEntryOf(payload, now) },
  };
}

function readCache(store: Atom<LoaderAppState>): LazyCache {
  return store.get().db['lazy-loader'] ?? {};
}

function writeCache(store: Atom<LoaderAppState>, cache: LazyCache): void {
  store.swap((state) => ({ ...state, db: { ...state.db, 'lazy-loader': cache } }));
}

function report(config: LoaderConfig, error: unknown): void {
  try {
    config.errorHandler(error);
  } catch {
    // A failing handler must not leave keys loading forever.
  }
}

/** The requests a task settles, taken when its run started. */
export interface TaskRequests {
  /** The registry's epoch when the run started. */
  readonly epoch: number;
  readonly own: LoadRequest | undefined;
  readonly batched: readonly (readonly [StoreDataId, LoadRequest | undefined])[];
}

// Log-out empties the registry; a task started before that belongs to the ended session and
// must store nothing. Entries replaced by another task's fan-out do not make a task stale.
function isStale(config: LoaderConfig, requests: TaskRequests): boolean {
  return requests.epoch !== registryEpoch(config.state);
}

// A requested key that the transform left unsettled, or stored nothing for, gets an error so
// that it does not stay loading forever.
function settleMissing(state: LoaderTransformState, requested: readonly StoreDataId[]): LoaderTransformState {
  const unanswered = requested.filter((id) => {
    const key = storeDataIdKey(id);
    return state['lazy-loader-state'][key]?.status !== 'loaded' || state['lazy-loader'][key] === undefined;
  });
  if (unanswered.length === 0) return state;
  const registry: Record<string, LoadRequest> = { ...state['lazy-loader-state'] };
  const cache: Record<string, CacheEntry> = { ...state['lazy-loader'] };
  for (const id of unanswered) {
    const key = storeDataIdKey(id);
    registry[key] = closeLoadRequest(registry[key], id);
    cache[key] = { ...cache[key], error: new BatchLoadError(id, MISSING_FROM_BATCH) };
  }
  return { 'lazy-loader-state': registry, 'lazy-loader': cache };
}

function recordSuccess(
  config: LoaderConfig,
  key: StoreDataId,
  requests: TaskRequests,
  source: DataSource,
  answer: unknown,
  now: () => number,
): void {
  if (isStale(config, requests)) {
    requests.own?.resolve?.(answer);
    for (const [id, request] of requests.batched) request?.reject?.(new BatchLoadError(id, 'the session ended'));
    return;
  }
  const registry = config.state.get();
  const transform = source.transform ?? storePayload;
  const transformed = transform({ 'lazy-loader-state': registry, 'lazy-loader': readCache(config.store) }, key, answer, now);
  const ownLeftOpen =
    requests.own !== undefined && transformed['lazy-loader-state'][storeDataIdKey(key)]?.status !== 'loaded';
  const state = settleMissing(
    ownLeftOpen ? { ...transformed, 'lazy-loader-state': closeIn(transformed['lazy-loader-state'], key) } : transformed,
    requests.batched.map(([id]) => id),
  );
  // The registry first, so that a view woken by the cache already sees the new status.
  config.state.set(state['lazy-loader-state']);
  writeCache(config.store, state['lazy-loader']);
  requests.own?.resolve?.(answer);
  for (const [id, request] of requests.batched) {
    const entry = state['lazy-loader'][storeDataIdKey(id)];
    if (entry !== undefined && isTruthy(entry.error)) request?.reject?.(new BatchLoadError(id, entry.error));
    else request?.resolve?.(entry);
  }
}

function recordFailure(config: LoaderConfig, key: StoreDataId, requests: TaskRequests, error: unknown): void {
  // A load of a session that has ended since belongs to nobody now: its failure is not reported
  // (a late 401 would end the session made since).
  if (!isStale(config, requests)) {
    report(config, error);
    const registry = config.state.get();
    const affected = requests.batched.length > 0 ? requests.batched.map(([id]) => id) : [key];
    const nextRegistry: Record<string, LoadRequest> = { ...registry };
    const cache: Record<string, CacheEntry> = { ...readCache(config.store) };
    for (const id of affected) {
      const cacheKey = storeDataIdKey(id);
      nextRegistry[cacheKey] = closeLoadRequest(nextRegistry[cacheKey], id);
      cache[cacheKey] = { ...cache[cacheKey], error };
    }
    config.state.set(nextRegistry);
    writeCache(config.store, cache);
  }
  requests.own?.reject?.(error);
  for (const [id, request] of requests.batched) request?.reject?.(new BatchLoadError(id, error));
}

/**
 * Fetches one key of a run (a batch key with its whole parameter map), checks the answer,
 * stores it through the data source's transform and settles the requests it answers for.
 * Nothing is retried.
 */
export async function fetchAndStore(
  config: LoaderConfig,
  key: StoreDataId,
  requests: TaskRequests,
  source: DataSource | undefined,
): Promise<void> {
  const kind = storeDataIdKind(key);
  const scheduler = config.scheduler ?? defaultScheduler;
  const now = (): number => scheduler.now();
  let answer: unknown;
  try {
    if (source?.fetch === undefined) throw new Error(`No fetch for :${kind}`);
    answer = await source.fetch(storeDataIdParams(key), config.ajax);
  } catch (error) {
    answer = error instanceof Error ? error : new Error(`Fetch of :${kind} failed`);
  }
  if (answer instanceof Error) {
    recordFailure(config, key, requests, answer);
    return;
  }
  try {
    if (source?.schema !== undefined) {
      const check = checkSchema(kind, source.schema, answer);
      if (!check.ok) report(config, new SchemaMismatchError(check.kind, check.mismatches));
    }
    recordSuccess(config, key, requests, source ?? {}, answer, now);
  } catch (error) {
    recordFailure(config, key, requests, error);
  }
}

// ---------------------------------------------------------------------------
// Runs

function findUnbatchedKey(keys: readonly StoreDataId[], pending: ReadonlyMap<string, LoadRequest>): StoreDataId | undefined {
  return keys.find((id) => !pending.has(storeDataIdKey(id)) && batchedDataIds(id) === undefined);
}

/** One pass: takes every required key, folds them into batches and starts their fetches. */
export function loaderRun(config: LoaderConfig): void {
  const registry = config.state.get();
  const pending = new Map<string, LoadRequest>();
  for (const [key, request] of Object.entries(registry)) {
    if (request.status === 'required') pending.set(key, request);
  }
  if (pending.size === 0) return;

  let keys: readonly StoreDataId[] = [...pending.values()].map((request) => request.id);
  for (const fold of config.batchingFns) keys = fold(keys);

  const unbatched = findUnbatchedKey(keys, pending);
  if (unbatched !== undefined) {
    logWarning(`Invalid batch implementation: missing \`:batch-data-ids\` in store-data-id ${stableKey(unbatched)}`);
  }

  config.state.swap((map) => {
    const next: Record<string, LoadRequest> = { ...map };
    for (const key of pending.keys()) {
      const request = next[key];
      if (request !== undefined) next[key] = { ...request, status: 'loading' };
    }
    return next;
  });

  for (const key of keys) {
    const requests: TaskRequests = {
      epoch: registryEpoch(config.state),
      own: pending.get(storeDataIdKey(key)),
      batched: (batchedDataIds(key) ?? []).map((id) => [id, pending.get(storeDataIdKey(id))] as const),
    };
    fetchAndStore(config, key, requests, config.dataSources.get(storeDataIdKind(key))).catch((error: unknown) =>
      report(config, error),
    );
  }
}

const WATCH_KEY = 'corsican';
const DEBOUNCE_MS = 1;

const pendingRuns = new WeakMap<object, () => void>();

/**
 * Watches the registry: a run follows 1 ms after the last change. Starting again replaces the
 * watch; keys registered before the start are loaded by the first run.
 */
export function startBatchLoader(config: LoaderConfig): void {
  const scheduler = config.scheduler ?? defaultScheduler;
  const registry = config.state;
  pendingRuns.get(registry)?.();
  let timer: TimerId | undefined;
  const cancel = (): void => {
    if (timer !== undefined) scheduler.clearTimeout(timer);
    timer = undefined;
  };
  pendingRuns.set(registry, cancel);
  const schedule = (): void => {
    cancel();
    timer = scheduler.setTimeout(() => {
      timer = undefined;
      try {
        loaderRun(config);
      } catch (error) {
        report(config, error);
      }
    }, DEBOUNCE_MS);
  };
  registry.addWatch(WATCH_KEY, schedule);
  if (Object.values(registry.get()).some((request) => request.status === 'required')) schedule();
}
