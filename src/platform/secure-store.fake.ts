/*
 * In-memory secure store for tests, backed by a map that the test can fill beforehand and read
 * through `entries`. Each operation first looks up a failure set for its own name.
 */
import type { SecureStorePort } from './secure-store';

export interface FakeSecureStore extends SecureStorePort {
  /** What the store holds now. */
  readonly entries: ReadonlyMap<string, string>;
  /** Makes the next calls of that operation reject with the error, until cleared with undefined. */
  failWith(operation: keyof SecureStorePort, error: Error | undefined): void;
}

export function makeFakeSecureStore(initial: Readonly<Record<string, string>> = {}): FakeSecureStore {
  const entries = new Map<string, string>(Object.entries(initial));
  const failures = new Map<keyof SecureStorePort, Error>();
  // Runs before the map is touched, so a failing call changes nothing. The callers are async,
  // which turns the throw into a rejected promise.
  const check = (operation: keyof SecureStorePort): void => {
    const error = failures.get(operation);
    if (error) throw error;
  };
  return {
    entries,
    failWith(operation, error) {
      if (error) failures.set(operation, error);
      else failures.delete(operation);
    },
    async getSecret(key) {
      check('getSecret');
      return entries.get(key) ?? null;
    },
    async setSecret(key, value) {
      check('setSecret');
      entries.set(key, value);
    },
    async deleteSecret(key) {
      check('deleteSecret');
      entries.delete(key);
    },
  };
}
