/*
 * A permissions port for tests that gives a settable answer to storage requests and counts them.
 */
import type { PermissionAnswer, PermissionsPort } from './permissions';

export interface FakePermissions extends PermissionsPort {
  /** How many times the storage permission was asked for. */
  readonly storageRequests: number;
  setStorageAnswer(answer: PermissionAnswer): void;
}

export function makeFakePermissions(answer: PermissionAnswer = 'granted'): FakePermissions {
  let current = answer;
  let requests = 0;
  return {
    // A getter, so that the port shows the live count; a copied value would stay at 0.
    get storageRequests() {
      return requests;
    },
    setStorageAnswer(next) {
      current = next;
    },
    async requestWriteExternalStorage() {
      requests += 1;
      return current;
    },
  };
}
