/**
 * Start-up: restores the stored snapshot, makes sure the installation has an identifier,
 * collects what launched the app (a notification, a link), then logs in with a one-time
 * link or revalidates a stored session, and routes to the first screen.
 *
 * Beside it: the routing after start-up (also run after each log-in and after the privacy
 * policy), the refresher of old cached entities of the persisted kinds, and the account
 * reset, which empties the user's results on the server and then boots again.
 */

import { appConfig } from '../config';
import { deviceLanguage as readDeviceLanguage } from '../i18n/device-language';
import { appInfo as deviceAppInfo, type AppInfoPort } from '../platform/app-info';
import { initialUrl } from '../platform/launch-link';
import { push as devicePush } from '../platform/push';
import { secureStore as deviceSecureStore, type SecureStorePort } from '../platform/secure-store';
import { storage as deviceStorage, type StoragePort } from '../platform/storage';
import { uuid as deviceUuid, type UuidPort } from '../platform/uuid';
import {
  type NotificationPayload,
  initialNotificationPayload as readInitialNotificationPayload,
  notificationRoute,
  parseOneTimeLogIn,
  showUnusableLogInLink,
  siteUrlRegex as appSiteUrlRegex,
  webUrlRoute,
} from '../routes/deep-links';
import { type ActivityLog, isPrivacyPolicyPending } from '../state/activity-reduction';
import { assertKnownEntity, emptyLoadRegistry, registryOf, requestEntity } from '../server/loader';
import { fetchMe, resetAccount } from '../server/rest';
import { markers, withLoadingMarker } from '../state/actions/markers';
import { resetToRoute, resetToRouteWithParams } from '../state/actions/navigation';
import { cachedQuestionnaireProgress, fetchSession, isUserRecord, loggedInDb } from '../state/actions/session';
import { isUnauthorized } from '../server/http';
import { dissocDb } from '../state/control/shared';
import { describeShape } from '../core/errors';
import { isRecord , isTruthy } from '../core/guards';
import { type AppDb, type AppRelease, type DbSnapshot, type Popup, type ServerRecord, accountResetDb, isLoggedIn, isPersistedLazyKind, openMandatoryResponseSets, persistedDbEntries, selectStaleThreshold } from '../state/db';
import { type CacheEntry, parseStoreDataIdKey, storeDataIdKind } from '../server/store-data-id';
import { storageMultiGet, storageSetItem } from '../state/effects';
import { type PersistDeps, dbSnapshotStorageKey, restoreDbSnapshot, writeDbSnapshot } from '../state/persist';
import type { AppReconciler, ThunkTable } from '../state/thunk-table';
import { Uuid, decodeTransit, isUuid } from '../core/transit';
import { logError, logInfo } from '../core/log';

// ---------------------------------------------------------------------------
// Constants

/** The storage key of the installation identifier (a Transit UUID). */
export const appInstanceUuidStorageKey = 'app-instance-uuid';

/** The first refresh of stale entities, after the boot has read the storage. */
export const firstRefreshDelayMs = 20_000;
/** Between two refreshes while stale entities are found. */
export const refreshIntervalMs = 5_000;

/** The version record of the build. */
export const versionRecord: AppRelease = {
  versionCode: appConfig.versionCode,
  versionName: appConfig.versionName,
};

/** The screens that the routing after start-up resets to. */
export type BootRouteName = 'privacy-policy-gateway' | 'message' | 'main';

/** The `step` of the "message" screen. */
export type BootMessageStep = 'prequizz' | 'welcome-back-please-complete-your-mandatory-tests';

// ---------------------------------------------------------------------------
// Dependencies

export interface BootPorts {
  readonly storage: StoragePort;
  readonly secureStore: SecureStorePort;
  readonly uuid: UuidPort;
  readonly appInfo: AppInfoPort;
  /** The parsed payload of the notification that launched the app; fails when there is none. */
  readonly initialNotificationPayload: () => Promise<NotificationPayload>;
  /** The link that launched the app; null when there is none. */
  readonly initialUrl: () => Promise<string | null>;
  readonly deviceLanguage: () => string;
  /** The platform's site: one-time log-in links and web routes count only from there. */
  readonly siteUrlRegex: RegExp;
}

export interface BootDeps {
  /** The session log-in (it routes and reports its own failures). */
  readonly logIn: (reconciler: AppReconciler, credentials: ServerRecord) => unknown;
  /** The reset of the session: splash, then the logged-out db and "main" 500 ms later. */
  readonly resetSession: (reconciler: AppReconciler, endingToken?: string) => unknown;
  readonly openNotification: ThunkTable['openNotification'];
  readonly handleDeepLink: ThunkTable['handleDeepLink'];
  /** The device's facilities unless a test gives others. */
  readonly ports?: Partial<BootPorts>;
}

export interface BootThunks {
  /** The thunk of `boot/start`; also run again by the account reset. Never rejects. */
  bootSequence(reconciler: AppReconciler): Promise<void>;
  /** Resets the navigation to the first screen after a start-up, a log-in or the privacy policy. */
  routeAfterBoot(reconciler: AppReconciler): unknown;
  /** Starts a run of the stale-data refresher: one stale entity now, the next 5,000 ms later. */
  refreshStaleEntities(reconciler: AppReconciler): void;
  /** The action `user/reset-account`; nothing while a reset runs. */
  runAccountReset(reconciler: AppReconciler): Promise<void> | undefined;
}

const devicePorts: BootPorts = {
  storage: deviceStorage,
  secureStore: deviceSecureStore,
  uuid: deviceUuid,
  appInfo: deviceAppInfo,
  initialNotificationPayload: () => readInitialNotificationPayload(devicePush),
  initialUrl,
  deviceLanguage: () => readDeviceLanguage(),
  siteUrlRegex: appSiteUrlRegex,
};

// ---------------------------------------------------------------------------
// Pure parts

/**
 * The snapshot when its user has a language; else only the device's language (token and all
 * dropped). A snapshot without its session token (a new browser tab, a cleared secure store)
 * keeps only the user's language: its personal data belongs to no session any more.
 */
export function restoredDb(snapshot: DbSnapshot | null, deviceLanguage: () => string): AppDb {
  if (snapshot === null || typeof snapshot['vantu.entities/current-user']?.lang !== 'string') {
    return { 'vantu.entities/current-user': { lang: deviceLanguage() } };
  }
  return typeof snapshot['vantu.db/auth-token'] === 'string' ? snapshot : withoutPreviousSession(snapshot);
}

/** The snapshot holds personal data, or a cache, that no session token goes with. */
function holdsOrphanedData(snapshot: DbSnapshot | null): snapshot is DbSnapshot {
  if (snapshot === null || typeof snapshot['vantu.db/auth-token'] === 'string') return false;
  const user = snapshot['vantu.entities/current-user'] ?? {};
  return Object.keys(user).some((field) => field !== 'lang') || snapshot['lazy-loader'] !== undefined;
}

/** The identifier a stored text holds, when it is a UUID. An unreadable text holds none. */
export function storedInstallationId(text: string | null): string | undefined {
  let decoded: unknown;
  try {
    decoded = decodeTransit(text);
  } catch {
    // Left undecodable, it would fail every start from now on: it is replaced like a bad one.
    return undefined;
  }
  if (!isUuid(decoded)) return undefined;
  return decoded instanceof Uuid ? decoded.value : decoded;
}

/**
 * Before a log-in by link: the previous session's token, user record (all but its
 * language), activity log and cached data go, as they do when a link arrives later.
 */
export function withoutPreviousSession(db: AppDb): AppDb {
  const lang = db['vantu.entities/current-user']?.lang;
  return {
    ...dissocDb(dissocDb(db, 'lazy-loader'), 'vantu.entities/events'),
    'vantu.db/auth-token': null,
    'vantu.entities/current-user': lang === undefined ? {} : { lang },
  };
}

/** The first cached entity of a persisted kind older than the threshold (or never fetched), in cache order. */
export function findStaleEntry(
  cache: Readonly<Record<string, CacheEntry>> | undefined,
  now: number,
  threshold: number,
  skip: (key: string) => boolean,
): string | undefined {
  for (const [key, entry] of Object.entries(cache ?? {})) {
    const id = parseStoreDataIdKey(key);
    if (id === undefined || !isPersistedLazyKind(storeDataIdKind(id)) || skip(key)) continue;
    const fetchedAt = entry?.last_fetched_at;
    if (typeof fetchedAt !== 'number' || now - fetchedAt > threshold) return key;
  }
  return undefined;
}

function activityLogOf(db: AppDb): ActivityLog {
  return (db['vantu.entities/events'] ?? []).flatMap(({ event, body, created_at, id }) =>
    typeof event === 'string' ? [{ event, body: isRecord(body) ? body : undefined, created_at, id }] : [],
  );
}

/** The value of a launch input; nothing when there is none or reading it fails. */
async function optional<T>(read: () => Promise<T | null | undefined>): Promise<T | null> {
  try {
    return (await read()) ?? null;
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------
// The thunks

interface StartInputs {
  readonly restored: AppDb;
  readonly installationId: string;
  readonly payload: NotificationPayload | null;
  readonly url: string | null;
}

export function makeBootThunks(deps: BootDeps): BootThunks {
  const ports: BootPorts = { ...devicePorts, ...deps.ports };
  const persist: PersistDeps = { storage: ports.storage, secureStore: ports.secureStore };
  // What launched the app belongs to the first boot of the run: the boot after an account
  // reset must not log in again with a spent one-time link, nor reopen the notification.
  const launchRead = new WeakSet<AppReconciler>();
  // Entries whose refresh failed in this run: an offline phone or a missing entity would
  // otherwise be fetched (and reported) again and again.
  const failedRefreshes = new WeakMap<AppReconciler, Set<string>>();

  // ---- routing after start-up

  const routeAfterBoot = (reconciler: AppReconciler): unknown => {
    const db = reconciler.getState().db;
    if (isPrivacyPolicyPending(activityLogOf(db))) {
      resetToRoute(reconciler, 'privacy-policy-gateway' satisfies BootRouteName);
      return undefined;
    }
    const payload = db['vantu.db/notification-payload'];
    if (isRecord(payload) && notificationRoute(payload) !== undefined) return deps.openNotification(reconciler, payload);
    const link = db['vantu.db/linked-url'];
    if (typeof link === 'string' && webUrlRoute(link, ports.siteUrlRegex) !== undefined) {
      return deps.handleDeepLink(reconciler, link);
    }
    const progress = cachedQuestionnaireProgress(db);
    const message: BootRouteName = 'message';
    if (!(progress?.questionnaires ?? []).some((entry) => isTruthy(entry?.started))) {
      const step: BootMessageStep = 'prequizz';
      resetToRouteWithParams(reconciler, message, { step });
      return undefined;
    }
    if (openMandatoryResponseSets(progress).length > 0) {
      const step: BootMessageStep = 'welcome-back-please-complete-your-mandatory-tests';
      resetToRouteWithParams(reconciler, message, { step });
      return undefined;
    }
    logInfo('boot-session -> main');
    resetToRoute(reconciler, 'main' satisfies BootRouteName);
    return undefined;
  };

  // ---- the stale-data refresher

  function failedOf(reconciler: AppReconciler): Set<string> {
    let failed = failedRefreshes.get(reconciler);
    if (failed === undefined) {
      failed = new Set();
      failedRefreshes.set(reconciler, failed);
    }
    return failed;
  }

  function refetch(reconciler: AppReconciler, key: string, failed: Set<string>): void {
    const markFailed = (): void => {
      failed.add(key);
    };
    try {
      const id = parseStoreDataIdKey(key);
      if (id === undefined) throw new Error('not a store-data-id');
      const kind = storeDataIdKind(id);
      assertKnownEntity(kind);
      const { promise } = requestEntity(reconciler, typeof id === 'string' ? [kind] : [kind, id[1]]);
      // The loader reports the failure itself; here it only keeps the entry from coming back.
      promise?.catch(markFailed);
    } catch (error) {
      markFailed();
      logInfo('stale entity refresh not started', error);
    }
  }

  // One run refreshes each entry at most once, so it always comes to an end.
  function refreshStep(reconciler: AppReconciler, refreshed: Set<string>): void {
    const state = reconciler.getState();
    const failed = failedOf(reconciler);
    const key = findStaleEntry(
      state.db['lazy-loader'],
      reconciler.scheduler.now(),
      selectStaleThreshold(state),
      (k) => refreshed.has(k) || failed.has(k),
    );
    if (key === undefined) return;
    refreshed.add(key);
    refetch(reconciler, key, failed);
    reconciler.scheduler.setTimeout(() => refreshStep(reconciler, refreshed), refreshIntervalMs);
  }

  const refreshStaleEntities = (reconciler: AppReconciler): void => refreshStep(reconciler, new Set());

  // ---- the boot sequence

  async function installationIdentifier(text: string | null): Promise<string> {
    const stored = storedInstallationId(text);
    if (stored !== undefined) return stored;
    const fresh = new Uuid(ports.uuid.randomUuid());
    await storageSetItem(appInstanceUuidStorageKey, fresh, ports.storage);
    return fresh.value;
  }

  async function readStart(reconciler: AppReconciler): Promise<StartInputs> {
    const pairs = await storageMultiGet([dbSnapshotStorageKey, appInstanceUuidStorageKey], ports.storage);
    const stored = new Map(pairs);
    const snapshot = await restoreDbSnapshot(stored.get(dbSnapshotStorageKey) ?? null, persist);
    const restored = restoredDb(snapshot, ports.deviceLanguage);
    if (holdsOrphanedData(snapshot)) {
      // The stored copy goes too, as a log-out would take it; the start does not wait for it.
      writeDbSnapshot(persistedDbEntries(restored), persist).catch((error: unknown) =>
        logInfo('orphaned snapshot not rewritten', error),
      );
    }
    const launch = !launchRead.has(reconciler);
    launchRead.add(reconciler);
    const [installationId, payload, url] = await Promise.all([
      installationIdentifier(stored.get(appInstanceUuidStorageKey) ?? null),
      launch ? optional(ports.initialNotificationPayload) : null,
      launch ? optional(ports.initialUrl) : null,
    ]);
    return { restored, installationId, payload, url };
  }

  function install(reconciler: AppReconciler, db: AppDb): void {
    reconciler.dispatchEventSync(['reset!', db]);
  }

  function setInitialized(reconciler: AppReconciler): void {
    reconciler.dispatchEventSync(['swap!', (db: AppDb): AppDb => ({ ...db, 'vantu.db/app-initialized?': true })]);
  }

  async function logInWithLink(reconciler: AppReconciler, prepared: AppDb, token: string): Promise<void> {
    install(reconciler, withoutPreviousSession(prepared));
    try {
      await deps.logIn(reconciler, { otp_token: token });
    } catch (error) {
      logInfo('one-time log-in failed', error);
    } finally {
      setInitialized(reconciler);
      // A failed log-in only shows its popup: without this, the start-up would stay on the splash screen.
      if (!isLoggedIn(reconciler.getState().db)) resetToRoute(reconciler, 'main' satisfies BootRouteName);
    }
  }

  async function revalidateSession(reconciler: AppReconciler, prepared: AppDb, token: string): Promise<void> {
    try {
      const session = await fetchSession(reconciler, token);
      install(reconciler, { ...loggedInDb(prepared, session), 'vantu.db/app-initialized?': true });
      await routeAfterBoot(reconciler);
    } catch (error) {
      logInfo('boot data fetch FAILURE', error);
      if (isUnauthorized(error)) {
        // The session expired at rest: the dead token never reaches the db, so nothing is
        // posted with it and no expired-session popup follows; one reset logs out.
        install(reconciler, { ...prepared, 'vantu.db/auth-token': null });
        // The DELETE still names the session it ends.
        await deps.resetSession(reconciler, token);
      } else {
        install(reconciler, { ...prepared, 'vantu.db/app-initialized?': true });
        resetToRoute(reconciler, 'main' satisfies BootRouteName);
      }
    }
  }

  async function continueBoot(reconciler: AppReconciler, start: StartInputs): Promise<void> {
    const current = reconciler.getState().db;
    const prepared: AppDb = {
      ...current,
      ...start.restored,
      'vantu.db/app-instance-uuid': start.installationId,
      'vantu.db/platform-data': ports.appInfo.platformInfo(),
      'vantu.db/app-release': versionRecord,
      'vantu.db/notification-payload': start.payload,
    };
    const logIn = start.url === null ? undefined : parseOneTimeLogIn(start.url, ports.siteUrlRegex);
    if (logIn?.token !== undefined) {
      await logInWithLink(reconciler, prepared, logIn.token);
      return;
    }
    // A log-in link without a usable token is said so, and the start goes on without it.
    const linked: AppDb = { ...prepared, 'vantu.db/linked-url': logIn === undefined ? start.url : null };
    await startWithoutLink(reconciler, linked);
    if (logIn !== undefined) showUnusableLogInLink(reconciler);
  }

  async function startWithoutLink(reconciler: AppReconciler, linked: AppDb): Promise<void> {
    const storedToken = linked['vantu.db/auth-token'];
    if (isLoggedIn(linked) && typeof storedToken === 'string') {
      await revalidateSession(reconciler, linked, storedToken);
      return;
    }
    install(reconciler, { ...linked, 'vantu.db/app-initialized?': true });
    resetToRoute(reconciler, 'main' satisfies BootRouteName);
  }

  function bootFailed(reconciler: AppReconciler, error: unknown): void {
    logError('boot error', error);
    try {
      let newUuid: string | undefined;
      try {
        newUuid = ports.uuid.randomUuid();
      } catch {
        newUuid = undefined;
      }
      reconciler.dispatchEventSync([
        'boot/error',
        {
          error,
          'app-instance-new-uuid': newUuid,
          'made-up-db': { 'vantu.entities/current-user': { lang: 'en' } },
        },
      ]);
    } finally {
      resetToRoute(reconciler, 'main' satisfies BootRouteName);
    }
  }

  const bootSequence = async (reconciler: AppReconciler): Promise<void> => {
    let start: StartInputs;
    try {
      start = await readStart(reconciler);
    } catch (error) {
      bootFailed(reconciler, error);
      return;
    }
    reconciler.scheduler.setTimeout(() => refreshStaleEntities(reconciler), firstRefreshDelayMs);
    try {
      await continueBoot(reconciler, start);
    } catch (error) {
      bootFailed(reconciler, error);
    }
  };

  // ---- the account reset

  async function resetOnServer(reconciler: AppReconciler): Promise<void> {
    await resetAccount(reconciler);
    const user = await fetchMe(reconciler);
    if (!isUserRecord(user)) throw new TypeError(`Expected the user, got ${describeShape(user)}`);
    const db = reconciler.getState().db;
    // The markers of work still in flight stay: the reset's own marker guards it until the new boot is over.
    const next: AppDb = { ...accountResetDb(db, user), 'vantu.db/loading': db['vantu.db/loading'] ?? new Set<string>() };
    // The cache goes with the reset; an emptied registry makes the screens load their data again.
    const registry = registryOf(reconciler.getState().refLazyLoaderState);
    if (registry !== undefined) emptyLoadRegistry(registry);
    install(reconciler, next);
    await writeDbSnapshot(persistedDbEntries(next), persist);
  }

  const runAccountReset = (reconciler: AppReconciler): Promise<void> | undefined =>
    withLoadingMarker(reconciler, markers.resetAccount, async () => {
      try {
        await resetOnServer(reconciler);
      } catch (error) {
        logInfo('account reset failed', error);
        const popup: Popup = { name: 'network-failsafe' };
        reconciler.dispatchEventSync(['show-modal', popup]);
        return;
      }
      await bootSequence(reconciler);
    });

  return { bootSequence, routeAfterBoot, refreshStaleEntities, runAccountReset };
}
