import { PermissionsAndroid } from 'react-native';

/** The answers of an Android runtime permission request. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** Android runtime permissions the app asks for. */
export interface PermissionsPort {
  requestWriteExternalStorage(): Promise<PermissionAnswer>;
}

export async function requestWriteExternalStorage(): Promise<PermissionAnswer> {
  return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
}

export const permissions: PermissionsPort = { requestWriteExternalStorage };
