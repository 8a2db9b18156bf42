/*
 * In-memory key-value store for tests. The operations share one map and one pending failure, which
 * whichever operation comes first uses up.
 */
import type { StoragePort } from './storage';

export interface FakeStorage extends StoragePort {
  /** What the store holds now. */
  readonly entries: ReadonlyMap<string, string>;
  /** Makes the next call, whichever operation it is, reject with the error. */
  failNext(error?: Error): void;
}

export function makeFakeStorage(initial: Readonly<Record<string, string>> = {}): FakeStorage {
  const entries = new Map<string, string>(Object.entries(initial));
  let nextFailure: Error | undefined;
  const check = (): void => {
    const error = nextFailure;
    // Cleared before the throw, so one `failNext` fails one call and a retry succeeds.
    nextFailure = undefined;
    if (error) throw error;
  };
  return {
    entries,
    failNext(error = new Error('storage failure')) {
      nextFailure = error;
    },
    async getItem(key) {
      check();
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      check();
      entries.set(key, value);
    },
    async removeItem(key) {
      check();
      entries.delete(key);
    },
    async multiGet(keys) {
      check();
      return keys.map((key) => [key, entries.get(key) ?? null] as const);
    },
    async multiSet(pairs) {
      check();
      // Pairs are written in order, so the last one wins for a repeated key. A pending failure
      // rejects before any pair is written.
      for (const [key, value] of pairs) entries.set(key, value);
    },
  };
}
