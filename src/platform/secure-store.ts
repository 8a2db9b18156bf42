/*
 * Phone side of the secure store port: each function hands its arguments to expo-secure-store and
 * returns the library's promise, so a failure there reaches the caller as a rejection.
 */
import * as SecureStore from 'expo-secure-store';
import type { SecureStorePort } from './secure-store.types';
export type { SecureStorePort } from './secure-store.types';

export function getSecret(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function setSecret(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function deleteSecret(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}

export const secureStore: SecureStorePort = { getSecret, setSecret, deleteSecret };
