/** The permissions port's types, shared by the phone and the browser implementations. */

/** The answers of an Android runtime permission request. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** Android runtime permissions the app asks for. */
export interface PermissionsPort {
  requestWriteExternalStorage(): Promise<PermissionAnswer>;
}
