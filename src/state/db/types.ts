/** The shape of the app database: what each key of the app-db holds. */
import { type CacheEntry } from '../../server/store-data-id';

import type { ProfileFormId } from './tables';

/** A record from the server, keyed by the server's snake_case fields. */
export type ServerRecord = Readonly<Record<string, unknown>>;

/** Permissions of the user: permission name -> granted. */
export type Acl = Readonly<Record<string, unknown>>;

/**
 * The intersection with `ServerRecord` lets code read further server fields by name, but as
 * `unknown`; only the fields listed here have a usable type without a check.
 */
export type User = ServerRecord & {
  readonly id?: string;
  readonly lang?: string;
  /**
   * Null or absent means that the rights are unknown, while an empty acl means that nothing is
   * granted: `aclHiddenScreens` gives null for the former and every mapped screen for the latter.
   */
  readonly acl?: Acl | null;
  readonly email?: string | null;
  readonly business_responsibility?: string | null;
  /**
   * `togglePreferredLanguage` starts from an empty list when this is null or absent, and it writes
   * the list back without duplicates.
   */
  readonly preferred_languages?: readonly string[] | null;
};

/** One operation in flight, e.g. ['vantu.entities/current-user'] or ['vantu.db/resource-search', id]. */
export type LoadingMarker = readonly [string, ...unknown[]];

export interface AppRelease {
  readonly versionCode: number;
  readonly versionName: string;
}

export interface PlatformData {
  readonly version: string | number;
  readonly os: string;
}

export interface ShowResultOfTest {
  readonly 'archetype-category': unknown;
  readonly 'continue-tests?': boolean;
}

export interface AnswerSyncState {
  readonly 'in-flight?': boolean;
  readonly 'try-timestamps': readonly number[];
}

export interface QuestionnairesState {
  readonly 'current-id'?: string;
  readonly syncing?: AnswerSyncState;
  readonly 'panic?'?: boolean;
  readonly 'rewind-count'?: Readonly<Record<string, number>>;
}

export type ActivityEvent = ServerRecord & {
  readonly event?: string;
  readonly body?: unknown;
  readonly created_at?: string;
  readonly id?: string;
};

export interface ResourceSearch {
  readonly params: ServerRecord & { readonly term?: string };
  readonly results?: { readonly ids: readonly string[]; readonly total?: number };
}

export interface Popup {
  readonly name: string;
  readonly 'error-message'?: string;
  readonly duration?: number;
}

export type DigestSubscription = ServerRecord & {
  readonly id?: string;
  /**
   * Serves as the map key in `digestSubscriptionsByDay`, so that form holds at most one
   * subscription for a day.
   */
  readonly day: number;
  readonly hour?: number;
  readonly time_zone?: string;
};

/**
 * Only a truthy `completed` closes an entry; a missing flag counts as open. `started` plays no
 * part in that decision.
 */
export type QuestionnaireProgressEntry = ServerRecord & {
  readonly response_set_id?: string;
  readonly completed?: boolean;
  readonly started?: boolean;
};

/** The data of the `questionnaires:progress` entity. */
export type QuestionnaireProgress = ServerRecord & {
  readonly questionnaires?: readonly QuestionnaireProgressEntry[] | null;
  /**
   * These ids are matched against the `response_set_id` of the open entries, and their order here
   * decides the order that `openMandatoryResponseSets` returns.
   */
  readonly questionnaire_groups?: { readonly 'core-personality'?: readonly string[] | null } | null;
};

/**
 * Every key is optional, so a reader must handle undefined even for keys that `initialDb` sets.
 * All members are readonly: a change is made by building a new object, as the resets do with
 * spreads.
 */
export interface AppDb {
  /**
   * Both null and absent mean logged out, since `isLoggedIn` tests for a truthy value. `resetDb`
   * sets it to null, and `accountResetDb` puts the old token back.
   */
  readonly 'vantu.db/auth-token'?: string | null;
  /**
   * The initial db holds an empty object here, so the presence of this key does not show that
   * somebody is logged in.
   */
  readonly 'vantu.entities/current-user'?: User;
  readonly 'vantu.db/review-reminder-inst'?: number;
  readonly 'vantu.db/no-more-review-reminder'?: boolean;
  /** Members are `markerKey(marker)`. */
  readonly 'vantu.db/loading'?: ReadonlySet<string>;
  /**
   * Survives `resetDb`, whereas `pruneDb` sets it to false explicitly after that reset.
   */
  readonly 'vantu.db/app-initialized?'?: boolean;
  readonly 'vantu.db/app-release'?: AppRelease;
  readonly 'vantu.db/app-instance-uuid'?: string;
  readonly 'vantu.db/platform-data'?: PlatformData;
  readonly 'vantu.db/show-result-of-test'?: ShowResultOfTest | null;
  readonly 'vantu.db/can-go-to-previous-question?'?: boolean;
  readonly 'vantu.db/submitting'?: ReadonlySet<string>;
  readonly 'vantu.db/error'?: ReadonlySet<string>;
  readonly 'vantu.entities/events'?: readonly ActivityEvent[];
  /** Keyed by `storeDataIdKey(id)`. */
  readonly 'lazy-loader'?: Readonly<Record<string, CacheEntry>>;
  readonly questionnaires?: QuestionnairesState;
  readonly 'language-override'?: string;
  readonly 'vantu.db/stale-threshold-override'?: number;
  readonly 'vantu.db/notification-payload'?: ServerRecord | null;
  readonly 'vantu.db/linked-url'?: string | null;
  readonly 'vantu.db/user-form-to-capture'?: ProfileFormId;
  readonly 'vantu.db/resource-search'?: Readonly<Record<string, ResourceSearch>>;
  readonly 'vantu.entities/resource-by-id'?: Readonly<Record<string, ServerRecord>>;
  readonly 'vantu.entities/form-data'?: ServerRecord;
  readonly 'vantu.entities/digest-subscriptions'?: readonly DigestSubscription[];
  /**
   * The type has no form for an unanswered response; that is expressed by leaving its id out.
   */
  readonly 'vantu.entities/response-by-id'?: Readonly<Record<string, { readonly answered: true }>>;
  readonly 'vantu.db/feedback-sent'?: boolean;
  readonly 'vantu.db/verified-team-invitation'?: string;
  readonly 'vantu.db/popup'?: Popup;
  readonly 'vantu.db/dev-debug-menu-open?'?: boolean;
  readonly 'input-local'?: Readonly<Record<string, ServerRecord>>;
  readonly 'test-with-results-funnel?'?: boolean;
  readonly 'password-change-errors'?: unknown;
  readonly 'password-change-acknowldegement'?: unknown;
  readonly 'dev?'?: boolean;
}

/**
 * The persisted and kept key lists are checked against this union, so a misspelt key there fails
 * to compile.
 */
export type AppDbKey = keyof AppDb;
