// The crash-report port's shape, and the local recorder of the browser and the tests.
export interface CrashReportConfig {
  /** The service's address; empty turns reporting off where a service is needed. */
  readonly address: string;
  readonly environment: string;
  /** Report from development builds too. */
  readonly enableInDevelopment: boolean;
}

/**
 * Tags of a report. Callers put only paths, kinds, statuses and constraint names
 * here: never a token, a request body or a value the user typed.
 */
export type CrashContext = Readonly<Record<string, string | number | boolean>>;

export interface CrashUser {
  readonly id: string;
}

export interface CrashReport {
  readonly type: 'exception' | 'message';
  /** The error's name ("TypeError", "HttpError" ...), for exceptions. */
  readonly kind?: string;
  readonly message: string;
  readonly context?: CrashContext;
  readonly userId?: string;
  readonly environment: string;
}

export interface CrashReportsPort {
  /** Starts reporting; until then every capture is dropped. */
  init(config: CrashReportConfig): void;
  readonly started: boolean;
  captureException(error: unknown, context?: CrashContext): void;
  captureMessage(message: string, context?: CrashContext): void;
  /** Only the id is kept; null forgets the user. */
  setUser(user: CrashUser | null): void;
}

export interface LocalCrashReports extends CrashReportsPort {
  /** The reports kept, oldest first. */
  readonly reports: readonly CrashReport[];
}

export interface LocalCrashReportsOptions {
  /** Stay off when the configured address is empty. */
  readonly offWithoutAddress: boolean;
  /** The most reports kept; older ones are dropped first. */
  readonly limit?: number;
}

// An error object's own text only: no stack (it can quote source lines) and no
// fields, which may hold request bodies or headers.
function describe(error: unknown): { readonly kind: string; readonly message: string } {
  if (error instanceof Error) return { kind: error.name, message: error.message };
  return { kind: typeof error, message: '' };
}

/** Keeps reports in memory (the browser and the tests); they go nowhere else. */
export function makeLocalCrashReports({ offWithoutAddress, limit = 100 }: LocalCrashReportsOptions): LocalCrashReports {
  let reports: readonly CrashReport[] = [];
  let environment: string | undefined;
  let userId: string | undefined;
  const record = (report: Omit<CrashReport, 'environment' | 'userId'>): void => {
    if (environment === undefined) return;
    const full: CrashReport = { ...report, environment, ...(userId === undefined ? {} : { userId }) };
    reports = [...reports, full].slice(-limit);
  };
  return {
    get reports() {
      return reports;
    },
    get started() {
      return environment !== undefined;
    },
    init(config) {
      if (offWithoutAddress && config.address === '') return;
      if (!config.enableInDevelopment && typeof __DEV__ !== 'undefined' && __DEV__) return;
      environment = config.environment;
    },
    captureException(error, context) {
      record({ type: 'exception', ...describe(error), ...(context ? { context } : {}) });
    },
    captureMessage(message, context) {
      record({ type: 'message', message, ...(context ? { context } : {}) });
    },
    setUser(user) {
      userId = user?.id;
    },
  };
}
