import type { SecureStorePort } from './secure-store.types';

export type { SecureStorePort } from './secure-store.types';

// The browser has no keychain; sessionStorage at least ends with the tab and is not
// shared with other tabs or written to disk by the app's own snapshot.
function session(): Storage | undefined {
  try {
    return typeof globalThis.sessionStorage === 'undefined' ? undefined : globalThis.sessionStorage;
  } catch {
    // Some browsers throw on access when storage is disabled.
    return undefined;
  }
}

export async function getSecret(key: string): Promise<string | null> {
  return session()?.getItem(key) ?? null;
}

export async function setSecret(key: string, value: string): Promise<void> {
  const storage = session();
  if (!storage) throw new Error('sessionStorage is not available');
  storage.setItem(key, value);
}

export async function deleteSecret(key: string): Promise<void> {
  session()?.removeItem(key);
}

export const secureStore: SecureStorePort = { getSecret, setSecret, deleteSecret };
