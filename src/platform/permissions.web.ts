import type { PermissionAnswer, PermissionsPort } from './permissions.types';

export type { PermissionAnswer, PermissionsPort } from './permissions.types';

// Android runtime permissions do not exist in the browser; nothing is granted.
export async function requestWriteExternalStorage(): Promise<PermissionAnswer> {
  return 'denied';
}

export const permissions: PermissionsPort = { requestWriteExternalStorage };
