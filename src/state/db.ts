/*
 * Defines the shape of the app-db and the pure functions that read it or derive a new one from it.
 * `initialDb` is the base of `resetDb`, on which log-out, account reset and prune each build by
 * laying their own keys on top. The key lists decide what survives a reset and what `dbSnapshot`
 * takes along, with cache entries filtered by kind and by error. Selectors read the same db
 * through the app state. The remaining functions turn server records into what screens need:
 * hidden screens, open questionnaires, missing profile forms, update bodies and form values.
 * Nothing here changes its input; callers get new objects and must store them themselves.
 */
import { stableKey } from '../core/equal';
import { isPlainObject, isTruthy } from '../core/guards';
import type { LanguageCode } from '../i18n/languages';
import { type CacheEntry, parseStoreDataIdKey, storeDataIdKind } from '../server/store-data-id';
import type { AppState } from './store';

// Homes of their own now; kept here for the callers of the app-db module.
export { isPlainObject, isTruthy, isValidEmail } from '../core/guards';
export type { LanguageCode } from '../i18n/languages';
export {
  type CacheEntry,
  parseStoreDataIdKey,
  type StoreDataId,
  storeDataIdKey,
  storeDataIdKind,
  type StoreDataParams,
} from '../server/store-data-id';

// ---------------------------------------------------------------------------
// Values held in the app-db

/** A record from the server, keyed by the server's snake_case fields. */
export type ServerRecord = Readonly<Record<string, unknown>>;

/** Permissions of the user: permission name -> granted. */
export type Acl = Readonly<Record<string, unknown>>;

/**
 * The named fields get precise types; other server fields stay readable through `ServerRecord` as
 * unknown.
 */
export type User = ServerRecord & {
  readonly id?: string;
  readonly lang?: string;
  readonly acl?: Acl | null;
  readonly email?: string | null;
  readonly business_responsibility?: string | null;
  readonly preferred_languages?: readonly string[] | null;
};



/** One operation in flight, e.g. ['vantu.entities/current-user'] or ['vantu.db/resource-search', id]. */
export type LoadingMarker = readonly [string, ...unknown[]];

export interface AppRelease {
  readonly versionCode: number;
  readonly versionName: string;
}

/**
 * `version` may be text or a number, for example '17.2' or 34, so narrow its type before comparing
 * versions.
 */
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

/**
 * `day` is required because `digestSubscriptionsByDay` uses it as the key of its Map.
 */
export type DigestSubscription = ServerRecord & {
  readonly id?: string;
  readonly day: number;
  readonly hour?: number;
  readonly time_zone?: string;
};

/**
 * `response_set_id` is what ties an entry to the lists in `questionnaire_groups`.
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
   * Holds response set ids; their order is the order in which `openMandatoryResponseSets` returns
   * them.
   */
  readonly questionnaire_groups?: { readonly 'core-personality'?: readonly string[] | null } | null;
};

/**
 * Every key is optional, so `{}` is a valid db and readers must cope with absence. Fields and
 * collections are readonly: a change means building a new db, not editing this one.
 */
export interface AppDb {
  readonly 'vantu.db/auth-token'?: string | null;
  readonly 'vantu.entities/current-user'?: User;
  readonly 'vantu.db/review-reminder-inst'?: number;
  readonly 'vantu.db/no-more-review-reminder'?: boolean;
  /** Members are `markerKey(marker)`. */
  readonly 'vantu.db/loading'?: ReadonlySet<string>;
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

export type AppDbKey = keyof AppDb;

// ---------------------------------------------------------------------------
// Small helpers



/** The member of `vantu.db/loading` for a marker. */
export function markerKey(marker: LoadingMarker): string {
  // A Set compares arrays by identity, so the marker is stored as text. `stableKey` ignores the
  // order of map keys, which lets a marker built elsewhere with the same content match.
  return stableKey(marker);
}

/**
 * A db without a loading set counts as having nothing in flight.
 */
export function isMarkerLoading(db: AppDb, marker: LoadingMarker): boolean {
  return db['vantu.db/loading']?.has(markerKey(marker)) ?? false;
}




// ---------------------------------------------------------------------------
// Key sets and constants

export const initialDb: AppDb = {
  'vantu.db/show-result-of-test': null,
  'vantu.db/review-reminder-inst': 0,
  'vantu.entities/current-user': {},
  'vantu.db/submitting': new Set<string>(),
  'vantu.db/no-more-review-reminder': false,
  'vantu.db/error': new Set<string>(),
  'vantu.db/loading': new Set<string>(),
  'vantu.db/auth-token': null,
  'vantu.db/can-go-to-previous-question?': false,
  'vantu.db/app-initialized?': false,
};

/**
 * `as const` keeps the literal names, from which `PersistedDbKey` and so `DbSnapshot` are derived,
 * while `satisfies` rejects a name that is not an `AppDb` key. Adding a key here puts it into the
 * snapshot as well as the type.
 */
export const persistedDbKeys = [
  'vantu.db/review-reminder-inst',
  'vantu.entities/current-user',
  'vantu.db/no-more-review-reminder',
  'vantu.db/auth-token',
] as const satisfies readonly AppDbKey[];
export type PersistedDbKey = (typeof persistedDbKeys)[number];

/**
 * These survive `resetDb` and therefore all the resets built on it. The exception is
 * `vantu.db/app-initialized?`, which `pruneDb` sets back to false afterwards.
 */
export const resetKeptDbKeys = [
  'vantu.db/app-release',
  'vantu.db/app-instance-uuid',
  'vantu.db/app-initialized?',
  'vantu.db/platform-data',
] as const satisfies readonly AppDbKey[];

/**
 * Kinds, not full cache keys: one name covers the entries of that kind with whatever parameters,
 * so `competency` admits each competency and language.
 */
export const persistedLazyKinds = [
  'tips',
  'questionnaires:dimension',
  'questionnaires:progress',
  'competency',
  'dimension_groups',
  'archetype',
  'archetype-category',
] as const;
export type PersistedLazyKind = (typeof persistedLazyKinds)[number];

/**
 * The list is widened to strings because `includes` on the literal tuple would not accept an
 * arbitrary string.
 */
export function isPersistedLazyKind(kind: string): kind is PersistedLazyKind {
  return (persistedLazyKinds as readonly string[]).includes(kind);
}

/** Seven days, in ms. */
export const defaultStaleThreshold = 604_800_000;

/** What "vantu-db" holds in memory (the session token goes to the secure store). */
export type DbSnapshot = Pick<AppDb, PersistedDbKey | 'lazy-loader'>;

// ---------------------------------------------------------------------------
// Functions of the db

export function isLoggedIn(db: AppDb): boolean {
  // An empty string still counts as logged in; null and undefined do not.
  return isTruthy(db['vantu.db/auth-token']);
}

/**
 * Copies the listed keys that hold a value. Leaving a key out matters to callers that spread the
 * result over defaults, since a key present with undefined would overwrite the default. Null is
 * copied, because it is a value of its own, as with a cleared token.
 */
function pickPresent<K extends AppDbKey>(db: AppDb, keys: readonly K[]): { readonly [P in K]?: AppDb[P] } {
  const out: { -readonly [P in K]?: AppDb[P] } = {};
  for (const key of keys) {
    if (Object.prototype.hasOwnProperty.call(db, key) && db[key] !== undefined) out[key] = db[key];
  }
  return out;
}

/** The initial db plus the kept keys that db holds; the cache and everything else go. */
export function resetDb(db: AppDb): AppDb {
  // The kept keys must come second to win over the initial values. The spread is shallow, so the
  // new db shares the Set objects of `initialDb`; adding to one of them in place would alter the
  // initial db for later resets.
  return { ...initialDb, ...pickPresent(db, resetKeptDbKeys) };
}

/** The persisted keys present in db, without the cache. */
export function persistedDbEntries(db: AppDb): DbSnapshot {
  return pickPresent(db, persistedDbKeys);
}

/** The persisted keys plus the cache entries of the persisted kinds that hold no error. */
export function dbSnapshot(db: AppDb): DbSnapshot {
  const cache: Record<string, CacheEntry> = {};
  for (const [key, entry] of Object.entries(db['lazy-loader'] ?? {})) {
    // The cache is keyed by text, so the id has to be parsed before its kind can be tested. A key
    // that cannot be parsed is skipped and does not stop the snapshot.
    const id = parseStoreDataIdKey(key);
    if (id === undefined || !isPersistedLazyKind(storeDataIdKind(id))) continue;
    // An error excludes the entry even if it still carries older data: `{ data: ['old tip'], error
    // }` is left out whole.
    if (entry === undefined || entry === null || isTruthy(entry.error)) continue;
    cache[key] = entry;
  }
  // The cache is present even when nothing qualified, as an empty record, unlike in
  // `persistedDbEntries`.
  return { ...persistedDbEntries(db), 'lazy-loader': cache };
}

/** Log-out: the reset db with the current user reduced to its language. */
export function resetSessionDb(db: AppDb): AppDb {
  const lang = db['vantu.entities/current-user']?.lang;
  // The user must follow the spread, which has already put an empty user in place. The token needs
  // no line of its own, as the initial null comes with the reset.
  return { ...resetDb(db), 'vantu.entities/current-user': lang === undefined ? {} : { lang } };
}

/** After the account reset on the server: the reset db with the session kept and the new user. */
export function accountResetDb(db: AppDb, user: User): AppDb {
  // The given user replaces the old one whole, without merging fields. `?? null` turns an absent
  // token into the initial null, so the spread cannot leave undefined there.
  return {
    ...resetDb(db),
    'vantu.db/auth-token': db['vantu.db/auth-token'] ?? null,
    'vantu.entities/current-user': user,
  };
}

/**
 * Keeps the session like `accountResetDb`, but with the user already in the db. The flag has to
 * come after `resetDb`, which would otherwise carry over a true. When the token or the user is
 * absent, `pickPresent` omits it and the initial null or empty user stands.
 */
export function pruneDb(db: AppDb): AppDb {
  return {
    ...resetDb(db),
    'vantu.db/app-initialized?': false,
    ...pickPresent(db, ['vantu.db/auth-token', 'vantu.entities/current-user']),
  };
}

// ---------------------------------------------------------------------------
// Static tables

export type ProfileFormId = 'basic-infos' | 'job-questions' | 'spoken-languages-form';

/**
 * The names are looked up on the user record as plain strings, so a misspelt one would count as
 * missing for every user and the form would keep being asked.
 */
export const profileFormFields: Readonly<Record<ProfileFormId, readonly string[]>> = {
  'basic-infos': ['gender', 'birth_year', 'business_responsibility', 'nationality'],
  'job-questions': ['function', 'work_country', 'years_of_experience'],
  'spoken-languages-form': ['preferred_languages'],
};


/**
 * The `Record` over `LanguageCode` makes a new code without a name a type error.
 */
export const languageNames: Readonly<Record<LanguageCode, string>> = {
  en: 'English',
  fr: 'Français',
  es: 'Español',
  it: 'Italiano',
  de: 'Deutsch',
  'pt-BR': 'Brasileiro',
  'zh-Hans': '简化字',
};

/**
 * The array fixes the order of the choices. Its type does not demand completeness, so a new
 * language code must be added here by hand.
 */
export const languageChoices: readonly (readonly [LanguageCode, string])[] = [
  ['en', languageNames.en],
  ['fr', languageNames.fr],
  ['es', languageNames.es],
  ['it', languageNames.it],
  ['de', languageNames.de],
  ['pt-BR', languageNames['pt-BR']],
  ['zh-Hans', languageNames['zh-Hans']],
];

/**
 * The list of what an update may send. Fields such as `id` and `acl` are absent and so never reach
 * the body; a name added here is sent from then on whenever the user record holds a value for it.
 */
export const userUpdateFields = [
  'business_responsibility',
  'email',
  'current_company',
  'years_of_experience',
  'current_industry',
  'preferred_languages',
  'school',
  'birth_year',
  'lastname',
  'nationality',
  'job_title',
  'career',
  'receive_user_journey_emails',
  'function',
  'lang',
  'firstname',
  'degree',
  'gender',
  'mobile_phone',
  'work_country',
] as const;
export type UserUpdateField = (typeof userUpdateFields)[number];

export type AclPermission =
  | 'search_resource'
  | 'see_competency'
  | 'see_tips'
  | 'see_tracks'
  | 'see_pdf_reports'
  | 'see_courses'
  | 'see_reviews';

export type AclScreen =
  | 'resource-search'
  | 'competencies'
  | 'social-interactions'
  | 'tracks'
  | 'pdf-report'
  | 'courses'
  | 'reviews';

/**
 * `screenAclPermissions` is the inverse of this table, and the two must change together. The types
 * require each key to be present but do not check that the pairs agree.
 */
export const aclPermissionScreens: Readonly<Record<AclPermission, AclScreen>> = {
  search_resource: 'resource-search',
  see_competency: 'competencies',
  see_tips: 'social-interactions',
  see_tracks: 'tracks',
  see_pdf_reports: 'pdf-report',
  see_courses: 'courses',
  see_reviews: 'reviews',
};

export const screenAclPermissions: Readonly<Record<AclScreen, AclPermission>> = {
  'resource-search': 'search_resource',
  competencies: 'see_competency',
  'social-interactions': 'see_tips',
  tracks: 'see_tracks',
  'pdf-report': 'see_pdf_reports',
  courses: 'see_courses',
  reviews: 'see_reviews',
};

// ---------------------------------------------------------------------------
// Access control

/** Screens the user may not see; null while the acl is unknown. */
export function aclHiddenScreens(acl: Acl | null | undefined): ReadonlySet<AclScreen> | null {
  // Null means not known yet, whereas an empty acl `{}` is known and hides all seven screens.
  if (acl === null || acl === undefined) return null;
  const hidden = new Set<AclScreen>();
  for (const [permission, screen] of Object.entries(aclPermissionScreens)) {
    // A missing permission hides its screen just as false does, so access has to be granted
    // explicitly.
    if (!isTruthy(acl[permission])) hidden.add(screen);
  }
  return hidden;
}

// ---------------------------------------------------------------------------
// Selectors over the app-state

type State = AppState<AppDb>;

export const selectCurrentUser = (state: State): User | undefined => state.db['vantu.entities/current-user'];

export const selectEvents = (state: State): readonly ActivityEvent[] | undefined => state.db['vantu.entities/events'];

/**
 * Builds a new Set on each call once the acl is known, so two results with the same screens are
 * not equal by reference.
 */
export const selectHiddenScreens = (state: State): ReadonlySet<AclScreen> | null =>
  aclHiddenScreens(state.db['vantu.entities/current-user']?.acl);

export const selectAppRelease = (state: State): AppRelease | undefined => state.db['vantu.db/app-release'];

export const selectPlatformData = (state: State): PlatformData | undefined => state.db['vantu.db/platform-data'];

export const selectIsIos = (state: State): boolean => state.db['vantu.db/platform-data']?.os === 'ios';

export const selectStaleThreshold = (state: State): number => {
  const override = state.db['vantu.db/stale-threshold-override'];
  // The type check lets an override of 0 through, which a test for truthiness would replace by the
  // default. NaN and infinite values fall back to seven days.
  return typeof override === 'number' && Number.isFinite(override) ? override : defaultStaleThreshold;
};

// ---------------------------------------------------------------------------
// Questionnaire progress

function isOpen(entry: QuestionnaireProgressEntry | null | undefined): boolean {
  // An entry without `completed` is open, whether or not it was started; a null entry is not.
  return isPlainObject(entry) && !isTruthy(entry.completed);
}

/** The first questionnaire not completed, null when all are. */
export function firstOpenQuestionnaire(
  progress: QuestionnaireProgress | null | undefined,
): QuestionnaireProgressEntry | null {
  // Follows the order of `questionnaires`, not of the mandatory group. Null is also the answer
  // when the progress or its list is absent, so null alone does not prove that everything was
  // completed.
  return progress?.questionnaires?.find(isOpen) ?? null;
}

/** The mandatory response sets still open, in the order of the group; empty when none is left. */
export function openMandatoryResponseSets(progress: QuestionnaireProgress | null | undefined): readonly string[] {
  const open = new Set<unknown>();
  for (const entry of progress?.questionnaires ?? []) {
    if (isOpen(entry)) open.add(entry.response_set_id);
  }
  // Filtering the group instead of the questionnaires keeps the group's order and drops ids
  // without an open entry. With `rs1` and `rs2` open, the group `rs2, rs0, rs1` gives `rs2, rs1`.
  return (progress?.questionnaire_groups?.['core-personality'] ?? []).filter((id) => open.has(id));
}

// ---------------------------------------------------------------------------
// Profile forms

function isFilled(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  // Text of nothing but white space is no answer.
  if (typeof value === 'string') return value.trim() !== '';
  if (Array.isArray(value)) return value.length > 0;
  if (value instanceof Set || value instanceof Map) return value.size > 0;
  if (isPlainObject(value)) return Object.keys(value).length > 0;
  // Numbers and booleans arrive here, so 0 and false count as filled.
  return true;
}

/** None of the fields is missing, blank or an empty collection. */
export function fieldsFilled(user: ServerRecord | null | undefined, fields: readonly string[]): boolean {
  // An absent user fails for any non-empty list of fields; an empty list is filled for anyone.
  return fields.every((field) => isFilled(user?.[field]));
}

/**
 * The responsibilities for which the job form applies. They are compared exactly, so `student` or
 * an unset value means the form is not asked.
 */
const jobResponsibilities: readonly string[] = [
  'director',
  'self_employed',
  'employee',
  'teacher',
  'manager',
  'school_administration',
  'company_worker',
];

/**
 * The positions matter: `profileFormAfterCompletions` picks a slot by index. Languages come before
 * the job form here, unlike in `profileFormFields`.
 */
export type ProfileFormSlots = readonly [
  'basic-infos' | null,
  'spoken-languages-form' | null,
  'job-questions' | null,
];

/** The three profile forms a user still lacks, in their order; null where nothing is missing. */
export function profileFormSlots(user: User | null | undefined): ProfileFormSlots {
  const responsibility = user?.business_responsibility;
  const working = typeof responsibility === 'string' && jobResponsibilities.includes(responsibility);
  return [
    fieldsFilled(user, profileFormFields['basic-infos']) ? null : 'basic-infos',
    fieldsFilled(user, profileFormFields['spoken-languages-form']) ? null : 'spoken-languages-form',
    working && !fieldsFilled(user, profileFormFields['job-questions']) ? 'job-questions' : null,
  ];
}

/** The profile form to ask after a questionnaire, by the number of completed ones. */
export function profileFormAfterCompletions(
  user: User | null | undefined,
  progress: QuestionnaireProgress | null | undefined,
): ProfileFormId | null {
  const completed = (progress?.questionnaires ?? []).filter((q) => isPlainObject(q) && isTruthy(q.completed)).length;
  // None or one completed gives slot 0, two give slot 1, three or more give slot 2.
  const slot = completed <= 1 ? 0 : completed === 2 ? 1 : 2;
  // The chosen slot alone decides. A user with two completed questionnaires and filled languages
  // gets null even if the basic infos are missing.
  return profileFormSlots(user)[slot];
}

// ---------------------------------------------------------------------------
// User data

export type UserUpdateBody = Readonly<Partial<Record<UserUpdateField, unknown>>>;

/** The user's fields that an update may send, without nil values; the e-mail lower-cased. */
export function userUpdateBody(user: ServerRecord | null | undefined): UserUpdateBody {
  const body: Partial<Record<UserUpdateField, unknown>> = {};
  if (!user) return body;
  for (const field of userUpdateFields) {
    const value = user[field];
    // Null is skipped along with undefined, so this body cannot ask the server to set a field to
    // null. Empty strings and false pass.
    if (value === undefined || value === null) continue;
    body[field] = field === 'email' && typeof value === 'string' ? value.toLowerCase() : value;
  }
  return body;
}

/**
 * Returns a copy and leaves the given user alone, even when the toggle changes nothing. The Set
 * removes repeats and keeps first positions: adding `de` to `en, fr, en` gives `en, fr, de`.
 */
export function togglePreferredLanguage<U extends User>(user: U, lang: string, add: boolean): U {
  // A null or absent list starts as empty, so the result holds a list in either case.
  const old = Array.isArray(user.preferred_languages) ? user.preferred_languages : [];
  const languages = new Set<string>(old);
  if (add) languages.add(lang);
  else languages.delete(lang);
  return { ...user, preferred_languages: [...languages] };
}



// ---------------------------------------------------------------------------
// Form options

export interface FormOption<V = unknown> {
  readonly value: V;
  readonly text: string;
}

export interface LabelOption<V = unknown> {
  readonly value: V;
  readonly label: string;
}

export function optionToLabelOption<V>(option: FormOption<V>): LabelOption<V> {
  return { value: option.value, label: option.text };
}

export function optionToPair<V>(option: FormOption<V>): readonly [V, string] {
  return [option.value, option.text];
}

/**
 * Absent options become an empty list, so callers can iterate without a check.
 */
export function optionsToPairs<V>(options: readonly FormOption<V>[] | null | undefined): readonly (readonly [V, string])[] {
  return (options ?? []).map(optionToPair);
}

/** The ids of the entries whose `chosen` is set. */
export function chosenIds(
  entries: readonly (ServerRecord & { readonly id?: string; readonly chosen?: boolean })[] | null | undefined,
): ReadonlySet<string> {
  const ids = new Set<string>();
  for (const entry of entries ?? []) {
    // Entries without a string id are passed over even when chosen, which keeps undefined out of
    // the set.
    if (isPlainObject(entry) && isTruthy(entry.chosen) && typeof entry.id === 'string') ids.add(entry.id);
  }
  return ids;
}

export interface DigestForm {
  readonly days: ReadonlyMap<number, DigestSubscription>;
  /** The hour of the last subscription; absent when there is none. */
  readonly hour?: number;
}

export function digestSubscriptionsByDay(
  subscriptions: readonly DigestSubscription[] | null | undefined,
): DigestForm {
  const days = new Map<number, DigestSubscription>();
  let hour: number | undefined;
  for (const subscription of subscriptions ?? []) {
    // A later subscription replaces an earlier one for the same day but keeps that day's place in
    // the Map.
    days.set(subscription.day, subscription);
    // Overwritten on each pass, even with undefined: hours 8 and 18 give 18, and a last
    // subscription without an hour leaves the form without one.
    hour = subscription.hour;
  }
  return hour === undefined ? { days } : { days, hour };
}
