import * as SecureStore from 'expo-secure-store';

/** The device's credential store (keychain / keystore): small secrets, kept encrypted. */
export interface SecureStorePort {
  getSecret(key: string): Promise<string | null>;
  setSecret(key: string, value: string): Promise<void>;
  deleteSecret(key: string): Promise<void>;
}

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
