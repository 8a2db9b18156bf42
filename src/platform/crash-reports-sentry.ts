// The phone's crash reports over the Sentry SDK, and what they may carry.
import * as Sentry from '@sentry/react-native';

import type { CrashReportConfig, CrashReportsPort } from './crash-reports-common';

type SentryEvent = Parameters<NonNullable<Sentry.ReactNativeOptions['beforeSend']>>[0];
type SentryBreadcrumb = Parameters<NonNullable<Sentry.ReactNativeOptions['beforeBreadcrumb']>>[0];

// Names of fields that may hold a token, a request body or a personal record.
const SENSITIVE_KEY =
  /token|authori[sz]ation|cookie|password|secret|e-?mail|first_?name|last_?name|phone|address|birth|verbatim|body|content|params|payload|data/i;

const MAX_SCRUB_DEPTH = 8;

function scrubValue(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_SCRUB_DEPTH) return '[removed]';
  if (Array.isArray(value)) return value.map((member) => scrubValue(member, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    if (!SENSITIVE_KEY.test(key)) out[key] = scrubValue(member, depth + 1);
  }
  return out;
}

/** An address with its query and fragment cut off: those may carry a token or a search. */
function pathOnly(url: unknown): string | undefined {
  return typeof url === 'string' ? url.split(/[?#]/)[0] : undefined;
}

/**
 * What may leave the phone of an event: the error's kind, message and stack, tags, the
 * device's contexts, the user's id. Never a token, a request's body, headers, cookies or
 * query, nor a personal field anywhere in the extras and contexts.
 */
export function scrubEvent(event: SentryEvent): SentryEvent {
  const { request, user, extra, contexts, breadcrumbs } = event;
  return {
    ...event,
    request: request === undefined ? undefined : { method: request.method, url: pathOnly(request.url) },
    user: typeof user?.id === 'string' || typeof user?.id === 'number' ? { id: user.id } : undefined,
    extra: extra === undefined ? undefined : (scrubValue(extra) as SentryEvent['extra']),
    contexts: contexts === undefined ? undefined : (scrubValue(contexts) as SentryEvent['contexts']),
    breadcrumbs: breadcrumbs?.map(scrubBreadcrumb),
  };
}

/** A breadcrumb keeps its kind, message and time; of a request only the method, status and path. */
export function scrubBreadcrumb(breadcrumb: SentryBreadcrumb): SentryBreadcrumb {
  const { data, ...kept } = breadcrumb;
  if (data === undefined) return kept;
  const request = breadcrumb.type === 'http' || breadcrumb.category === 'fetch' || breadcrumb.category === 'xhr';
  if (!request) return kept;
  return { ...kept, data: { method: data.method, status_code: data.status_code, url: pathOnly(data.url) } };
}

/** The SDK's options for a configuration: the address, the environment, and the scrubbing. */
export function sentryOptions(config: CrashReportConfig): Sentry.ReactNativeOptions {
  return {
    dsn: config.address,
    environment: config.environment,
    enabled: config.address !== '' && (config.enableInDevelopment || !__DEV__),
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    beforeSend: (event) => scrubEvent(event),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
  };
}

type SentrySdk = Pick<typeof Sentry, 'init' | 'captureException' | 'captureMessage' | 'setUser'>;

/**
 * The phone's crash reports, through the Sentry SDK; off while the address is empty.
 * `overrides` are extra SDK options (a test's transport).
 */
export function makeSentryCrashReports(sdk: SentrySdk = Sentry, overrides: Partial<Sentry.ReactNativeOptions> = {}): CrashReportsPort {
  let started = false;
  return {
    get started() {
      return started;
    },
    init(config) {
      const options = sentryOptions(config);
      if (options.enabled !== true) return;
      sdk.init({ ...options, ...overrides });
      started = true;
    },
    captureException(error, context) {
      if (started) sdk.captureException(error, context === undefined ? undefined : { tags: context });
    },
    captureMessage(message, context) {
      if (started) sdk.captureMessage(message, context === undefined ? undefined : { tags: context });
    },
    setUser(user) {
      if (started) sdk.setUser(user === null ? null : { id: user.id });
    },
  };
}
