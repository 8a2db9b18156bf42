import type { CrashReportsPort } from './crash-reports-common';
import { makeSentryCrashReports } from './crash-reports-sentry';

export * from './crash-reports-common';

/** The phone reports through the crash-report SDK, once started with a non-empty address. */
export const crashReports: CrashReportsPort = makeSentryCrashReports();
