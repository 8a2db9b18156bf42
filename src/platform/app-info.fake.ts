/*
 * Gives tests a settable platform, iOS 17.0 unless told otherwise; platformInfo returns whatever
 * was set last.
 */
import type { AppInfoPort, PlatformInfo } from './app-info';

export interface FakeAppInfo extends AppInfoPort {
  setPlatform(info: PlatformInfo): void;
}

export function makeFakeAppInfo(initial: PlatformInfo = { os: 'ios', version: '17.0' }): FakeAppInfo {
  let current = initial;
  return {
    platformInfo: () => current,
    setPlatform(info) {
      current = info;
    },
  };
}
