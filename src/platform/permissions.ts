/*
 * Asks Android for the storage write permission through React Native and passes the answer on
 * unchanged, as a permissions port.
 */
import { PermissionsAndroid } from 'react-native';
import type { PermissionAnswer, PermissionsPort } from './permissions.types';
export type { PermissionAnswer, PermissionsPort } from './permissions.types';

export async function requestWriteExternalStorage(): Promise<PermissionAnswer> {
  return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
}

export const permissions: PermissionsPort = { requestWriteExternalStorage };
