import { getRandomValues, randomUUID } from 'expo-crypto';

/** Random (version 4) UUIDs, e.g. the installation identifier. */
export interface UuidPort {
  randomUuid(): string;
}

/** What a UUID is made from: the platform's own maker, when it has one, and random bytes. */
export interface RandomSource {
  readonly randomUUID?: () => string;
  readonly getRandomValues: (bytes: Uint8Array) => Uint8Array;
}

/** A version 4 UUID of 16 random bytes. */
export function uuidV4FromBytes(bytes: Uint8Array): string {
  const b = Array.from(bytes.slice(0, 16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = b.map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * UUIDs from the platform's maker, or from random bytes where it is missing: a browser
 * offers `crypto.randomUUID` only to secure pages (https or localhost), `getRandomValues` to all.
 */
export function makeUuidPort(source: RandomSource): UuidPort {
  return {
    randomUuid() {
      if (typeof source.randomUUID === 'function') {
        try {
          return source.randomUUID();
        } catch {
          // Missing on this page: made from random bytes below.
        }
      }
      return uuidV4FromBytes(source.getRandomValues(new Uint8Array(16)));
    },
  };
}

export const uuid: UuidPort = makeUuidPort({ randomUUID: () => randomUUID(), getRandomValues: (bytes) => getRandomValues(bytes) });
