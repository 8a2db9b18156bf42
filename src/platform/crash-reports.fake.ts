import { type LocalCrashReports, makeLocalCrashReports } from './crash-reports-common';

export type FakeCrashReports = LocalCrashReports;

/** Records every report once started, whatever the address. */
export function makeFakeCrashReports(): FakeCrashReports {
  return makeLocalCrashReports({ offWithoutAddress: false });
}
