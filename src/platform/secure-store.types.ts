/** The secure store port's types, shared by the phone and the browser implementations. */

/** The device's credential store (keychain / keystore): small secrets, kept encrypted. */
export interface SecureStorePort {
  getSecret(key: string): Promise<string | null>;
  setSecret(key: string, value: string): Promise<void>;
  deleteSecret(key: string): Promise<void>;
}
