import { randomUUID } from 'expo-crypto';

/** Random (version 4) UUIDs, e.g. the installation identifier. */
export interface UuidPort {
  randomUuid(): string;
}

export function randomUuid(): string {
  return randomUUID();
}

export const uuid: UuidPort = { randomUuid };
