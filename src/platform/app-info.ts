import { Platform } from 'react-native';

/** The platform's name and version, as the app reports them to the server. */
export interface PlatformInfo {
  /** "ios", "android" or "web". */
  readonly os: string;
  /** The OS version: a text on iOS, the API level (a number) on Android. */
  readonly version: string | number;
}

export interface AppInfoPort {
  platformInfo(): PlatformInfo;
}

export function platformInfo(): PlatformInfo {
  return { os: Platform.OS, version: Platform.Version };
}

export const appInfo: AppInfoPort = { platformInfo };
