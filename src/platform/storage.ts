/*
 * Defines the storage port and implements it over AsyncStorage. Each function passes its arguments
 * on and returns the library's promise, so nothing is cached or retried here and failures reach
 * the caller. The functions are exported singly and also gathered in `storage`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's asynchronous key-value store (AsyncStorage; localStorage in the browser). */
export interface StoragePort {
  /**
   * Null means the key is absent. Values are strings, so callers must serialize anything else
   * themselves.
   */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Pairs in the order of `keys`, null for an absent key. */
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
}

export function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeItem(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

export function multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
  return AsyncStorage.multiGet(keys);
}

export function multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
  return AsyncStorage.multiSet(pairs);
}

export const storage: StoragePort = { getItem, setItem, removeItem, multiGet, multiSet };
