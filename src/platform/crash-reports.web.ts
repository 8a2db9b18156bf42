import { type CrashReportsPort, makeLocalCrashReports } from './crash-reports-common';

export * from './crash-reports-common';

/** The browser keeps its reports in memory, whatever the address. */
export const crashReports: CrashReportsPort = makeLocalCrashReports({ offWithoutAddress: false });
