/**
 * The effect handlers of the reconciler, and the plain storage operations that
 * the boot sequence and the session code call directly.
 *
 * A misused effect value is a programming error and throws at once. Messages name
 * the effect and the shape of the value, never the value: it may hold a token.
 */
import { BackHandler, Keyboard } from 'react-native';

import { secureStore as defaultSecureStore, type SecureStorePort } from '../platform/secure-store';
import { storage as defaultStorage, type StoragePort } from '../platform/storage';
import type { DbSnapshot } from './db';
import {
  type PersistDeps,
  dbSnapshotStorageKey,
  encodeDbSnapshot,
  removeDbSnapshot,
  restoreDbSnapshot,
  writeDbSnapshot,
  writeSnapshotToken,
} from './persist';
import { type Print, logInfo } from '../core/log';
import { isRecord } from '../core/guards';
import { delay } from '../core/scheduler';
import { isEventVector, type EffectHandler, type EventVector, type Reconciler } from './store';
import { describeShape } from '../core/errors';
import { decodeTransit, encodeTransit, Keyword, keywordLocalName } from '../core/transit';

export type EffectKey =
  | 'dispatch'
  | 'dispatch-n'
  | 'dispatch-later'
  | 'thunk'
  | 'sync-thunk'
  | 'keyboard-dismiss'
  | 'exit'
  | 'http'
  | 'storage/get-item'
  | 'storage/set-item'
  | 'storage/remove-item'
  | 'storage/multi-get'
  | 'storage/multi-set';

export type Thunk<Db> = (reconciler: Reconciler<Db>) => unknown;

export type DispatchLaterEntry = Readonly<{ dispatch: EventVector; ms: number }>;

/** Event names dispatched (queued) with the outcome of a storage effect. */
export type StorageCallbacks = Readonly<{ 'on-success': string; 'on-error': string }>;
export type GetItemEffect = StorageCallbacks & Readonly<{ key: string }>;
export type SetItemEffect = StorageCallbacks & Readonly<{ key: string; value: unknown }>;
export type RemoveItemEffect = StorageCallbacks & Readonly<{ 'item-key': string }>;
export type MultiGetEffect = StorageCallbacks & Readonly<{ keys: readonly string[] }>;
/** Each pair is [keyword, value]; the storage key is the keyword's name without its namespace. */
export type MultiSetEffect = StorageCallbacks & Readonly<{ kvs: readonly (readonly [string | Keyword, unknown])[] }>;

function misuse(effect: string, expected: string, value: unknown): Error {
  return new Error(`${effect} effect misused: expected ${expected}, got ${describeShape(value)}`);
}


/** The items of a sequence, each checked; a misused item throws before anything starts. */
function checkedItems<T>(
  effect: string,
  value: unknown,
  expected: string,
  isItem: (item: unknown) => item is T,
  itemExpected: string,
): readonly T[] {
  if (!Array.isArray(value)) throw misuse(effect, expected, value);
  const items: T[] = [];
  value.forEach((item: unknown, i) => {
    if (!isItem(item)) throw misuse(effect, `${itemExpected} at ${i}`, item);
    items.push(item);
  });
  return items;
}

function isFunction<Db>(value: unknown): value is Thunk<Db> {
  return typeof value === 'function';
}

// ---- the plain storage operations

/** The stored text under `key`, null when absent. */
export function storageGetItem(key: string, port: StoragePort = defaultStorage): Promise<string | null> {
  return attempt(() => port.getItem(key));
}

/** [key, stored text or null] for each key, in the order of `keys`. */
export function storageMultiGet(
  keys: readonly string[],
  port: StoragePort = defaultStorage,
): Promise<readonly (readonly [string, string | null])[]> {
  return attempt(() => port.multiGet(keys));
}

/** Writes the Transit JSON text of `value` under `key`. */
export function storageSetItem(key: string, value: unknown, port: StoragePort = defaultStorage): Promise<void> {
  return attempt(() => port.setItem(key, encodeTransit(value)));
}

export function storageRemoveItem(key: string, port: StoragePort = defaultStorage): Promise<void> {
  return attempt(() => port.removeItem(key));
}

/** Writes the Transit JSON text of each value under its key, in one call. */
export function storageMultiSet(
  pairs: readonly (readonly [string, unknown])[],
  port: StoragePort = defaultStorage,
): Promise<void> {
  return attempt(() => port.multiSet(pairs.map(([key, value]) => [key, encodeTransit(value)] as const)));
}

/** Runs `f` now; a synchronous throw becomes a rejection like any storage failure. */
function attempt<T>(f: () => Promise<T> | T): Promise<T> {
  return new Promise<T>((resolve) => resolve(f()));
}

// ---- dispatch and thunk effects

export function dispatchEffect<Db>(r: Reconciler<Db>, _controllerKey: 'db', value: unknown): void {
  if (!isEventVector(value)) throw misuse('dispatch', 'an event vector', value);
  r.scheduler.setTimeout(() => r.dispatchEventSync(value), 0);
}

export function dispatchNEffect<Db>(r: Reconciler<Db>, _controllerKey: 'db', value: unknown): void {
  const events = checkedItems('dispatch-n', value, 'a sequence of event vectors', isEventVector, 'an event vector');
  for (const event of events) {
    r.scheduler.setTimeout(() => r.dispatchEventSync(event), 0);
  }
}

function isDispatchLaterEntry(value: unknown): value is DispatchLaterEntry {
  return isRecord(value) && isEventVector(value.dispatch) && typeof value.ms === 'number' && !Number.isNaN(value.ms);
}

export function dispatchLaterEffect<Db>(r: Reconciler<Db>, _controllerKey: 'db', value: unknown): void {
  const entries = checkedItems(
    'dispatch-later',
    value,
    'a sequence of {dispatch, ms}',
    isDispatchLaterEntry,
    '{dispatch: event vector, ms: number}',
  );
  for (const entry of entries) {
    r.scheduler.setTimeout(() => r.dispatchEvent(entry.dispatch), entry.ms);
  }
}

export function thunkEffect<Db>(r: Reconciler<Db>, _controllerKey: 'db', value: unknown): void {
  if (!isFunction<Db>(value)) throw misuse('thunk', 'a function', value);
  // After the current batch and dispatch have finished; failures surface as unhandled rejections.
  void delay(r.scheduler, 0).then(() => value(r));
}

export function syncThunkEffect<Db>(r: Reconciler<Db>, _controllerKey: 'db', value: unknown): void {
  if (!isFunction<Db>(value)) throw misuse('sync-thunk', 'a function', value);
  value(r);
}

export function keyboardDismissEffect<Db>(_r: Reconciler<Db>, _controllerKey: 'db', _value: unknown): void {
  Keyboard.dismiss();
}

export function makeExitEffect<Db>(print: Print = logInfo): EffectHandler<Db> {
  return () => {
    print('Exit effect invoked. Bye!');
    BackHandler.exitApp();
  };
}

// ---- storage effects

function readCallbacks(effect: string, value: Readonly<Record<string, unknown>>): StorageCallbacks {
  const onSuccess = value['on-success'];
  const onError = value['on-error'];
  if (typeof onSuccess !== 'string' || onSuccess === '') throw misuse(effect, 'an on-success event name', onSuccess);
  if (typeof onError !== 'string' || onError === '') throw misuse(effect, 'an on-error event name', onError);
  return { 'on-success': onSuccess, 'on-error': onError };
}

function readEffectMap(effect: string, value: unknown): Readonly<Record<string, unknown>> {
  if (!isRecord(value)) throw misuse(effect, 'a map', value);
  return value;
}

function readString(effect: string, value: Readonly<Record<string, unknown>>, field: string): string {
  const text = value[field];
  if (typeof text !== 'string') throw misuse(effect, `${field} as a string`, text);
  return text;
}

/** Dispatches (queued) the outcome: [on-success, ...results] or [on-error, error]. */
function deliver<Db>(r: Reconciler<Db>, callbacks: StorageCallbacks, work: Promise<readonly unknown[]>): void {
  work.then(
    (results) => r.dispatchEvent([callbacks['on-success'], ...results]),
    (error: unknown) => r.dispatchEvent([callbacks['on-error'], error]),
  );
}

const isString = (value: unknown): value is string => typeof value === 'string';

function isKeywordLike(value: unknown): value is string | Keyword {
  const text = value instanceof Keyword ? value.name : value;
  return typeof text === 'string' && text !== '' && keywordLocalName(text) !== '';
}

function isKeywordPair(value: unknown): value is readonly [string | Keyword, unknown] {
  return Array.isArray(value) && value.length === 2 && isKeywordLike(value[0]);
}

type StorageEffectKey = Extract<EffectKey, `storage/${string}`>;

function makeStorageEffects<Db>(deps: PersistDeps): Readonly<Record<StorageEffectKey, EffectHandler<Db>>> {
  const port = deps.storage;
  // The snapshot reads back with its session token, which the secure store keeps.
  const decodeStored = (key: string, text: string | null | undefined): Promise<unknown> =>
    key === dbSnapshotStorageKey ? restoreDbSnapshot(text ?? null, deps) : attempt(() => decodeTransit(text));
  return {
    'storage/get-item': (r, _controllerKey, value) => {
      const map = readEffectMap('storage/get-item', value);
      const key = readString('storage/get-item', map, 'key');
      const callbacks = readCallbacks('storage/get-item', map);
      deliver(
        r,
        callbacks,
        storageGetItem(key, port).then(async (text) => [await decodeStored(key, text)]),
      );
    },
    'storage/set-item': (r, _controllerKey, value) => {
      const map = readEffectMap('storage/set-item', value);
      const key = readString('storage/set-item', map, 'key');
      const callbacks = readCallbacks('storage/set-item', map);
      if (key === dbSnapshotStorageKey) {
        // The snapshot keeps the session token apart, in the secure store.
        const snapshot = map.value;
        if (!isRecord(snapshot)) throw misuse('storage/set-item', 'a db snapshot map as the value', snapshot);
        const written = attempt(() => writeDbSnapshot(snapshot as DbSnapshot, deps));
        deliver(r, callbacks, written.then(() => []));
        return;
      }
      deliver(r, callbacks, storageSetItem(key, map.value, port).then(() => []));
    },
    'storage/remove-item': (r, _controllerKey, value) => {
      const map = readEffectMap('storage/remove-item', value);
      const key = readString('storage/remove-item', map, 'item-key');
      const callbacks = readCallbacks('storage/remove-item', map);
      const removed = key === dbSnapshotStorageKey ? attempt(() => removeDbSnapshot(deps)) : storageRemoveItem(key, port);
      deliver(r, callbacks, removed.then(() => []));
    },
    'storage/multi-get': (r, _controllerKey, value) => {
      const map = readEffectMap('storage/multi-get', value);
      const wanted = checkedItems('storage/multi-get', map.keys, 'keys as a sequence', isString, 'a string key');
      const callbacks = readCallbacks('storage/multi-get', map);
      deliver(
        r,
        callbacks,
        storageMultiGet(wanted, port).then(async (pairs) => {
          const stored = new Map(pairs);
          return [await Promise.all(wanted.map((key) => decodeStored(key, stored.get(key))))];
        }),
      );
    },
    'storage/multi-set': (r, _controllerKey, value) => {
      const map = readEffectMap('storage/multi-set', value);
      const pairs = checkedItems(
        'storage/multi-set',
        map.kvs,
        'kvs as a vector of pairs',
        isKeywordPair,
        'a [keyword, value] pair',
      );
      const callbacks = readCallbacks('storage/multi-set', map);
      const named = pairs.map(([k, v]) => [keywordLocalName(k), v] as const);
      // Like set-item: a snapshot among the pairs keeps its session token apart, in the secure store.
      const snapshots = named.filter(([key]) => key === dbSnapshotStorageKey).map(([, v]) => v);
      if (snapshots.length === 0) {
        deliver(r, callbacks, storageMultiSet(named, port).then(() => []));
        return;
      }
      for (const snapshot of snapshots) {
        if (!isRecord(snapshot)) throw misuse('storage/multi-set', 'a db snapshot map as the value', snapshot);
      }
      // The store writes the pairs in order, so the last snapshot is the one that stays.
      const last = snapshots[snapshots.length - 1] as DbSnapshot;
      const written = attempt(async () => {
        const texts = named.map(
          ([key, v]) => [key, key === dbSnapshotStorageKey ? encodeDbSnapshot(v as DbSnapshot) : encodeTransit(v)] as const,
        );
        await writeSnapshotToken(last, deps.secureStore);
        await port.multiSet(texts);
      });
      deliver(r, callbacks, written.then(() => []));
    },
  };
}

/**
 * All thirteen handlers; `storage` defaults to the device's key-value store and
 * `secureStore` (where the snapshot's session token goes) to the device's credential store.
 */
export function makeEffectHandlers<Db>(deps: {
  readonly http: EffectHandler<Db>;
  readonly storage?: StoragePort;
  readonly secureStore?: SecureStorePort;
  /** The app's print function, which start-up silences. */
  readonly print?: Print;
}): Readonly<Record<EffectKey, EffectHandler<Db>>> {
  const storageEffects = makeStorageEffects<Db>({
    storage: deps.storage ?? defaultStorage,
    secureStore: deps.secureStore ?? defaultSecureStore,
  });
  return {
    dispatch: dispatchEffect,
    'dispatch-n': dispatchNEffect,
    'dispatch-later': dispatchLaterEffect,
    thunk: thunkEffect,
    'sync-thunk': syncThunkEffect,
    'keyboard-dismiss': keyboardDismissEffect,
    exit: makeExitEffect<Db>(deps.print),
    http: deps.http,
    ...storageEffects,
  };
}
