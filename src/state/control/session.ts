/**
 * The generic events (the bridge to the actions, whole-db changes, loading markers)
 * and the start-up, session, storage and platform events.
 */
import {
  type AppDb,
  type LoadingMarker,
  dbSnapshot,
  isLoggedIn,
  isMarkerLoading,
  persistedDbEntries,
  pruneDb as prunedDb,
} from '../db';
import { dbSnapshotStorageKey } from '../persist';
import type { ActionMap } from '../store';
import type { AppReconciler } from '../thunk-table';
import { type Method, addMarker, badArgument, isDbMap, markerArg, recordArg, removeMarker, stringArg } from './shared';

import { isRecord } from '../../core/guards';
import { logError } from '../../core/log';

// ---------------------------------------------------------------------------
// Generic events

function isActionMap(value: unknown): value is ActionMap {
  return isRecord(value) && typeof value['action/name'] === 'string';
}

function isDbFunction(value: unknown): value is (db: AppDb) => unknown {
  return typeof value === 'function';
}

/** Runs the action at once, before the dispatch returns. */
export const action: Method = ([actionMap], _db, { thunks }) => {
  if (!isActionMap(actionMap)) throw badArgument('action', 'an action map with action/name', actionMap);
  return { 'sync-thunk': (r) => thunks.genericActionHandler(r, actionMap) };
};

export const swapDb: Method = ([f], db) => {
  if (!isDbFunction(f)) throw badArgument('swap!', 'a function of the db', f);
  const next = f(db);
  if (!isDbMap(next)) throw badArgument('swap!', 'a function returning a db', next);
  return { state: next };
};

export const resetDbTo: Method = ([next]) => {
  if (!isDbMap(next)) throw badArgument('reset!', 'a db', next);
  return { state: next };
};

export const controlLoading: Method = ([marker], db) => ({
  state: addMarker(db, markerArg('vantu.control/loading', marker)),
});

export const controlLoaded: Method = ([marker], db) => ({
  state: removeMarker(db, markerArg('vantu.control/loaded', marker)),
});

// ---------------------------------------------------------------------------
// Start-up

/** Set while a boot sequence started by `boot/start` runs, so a second start starts none. */
export const bootMarker: LoadingMarker = ['vantu.db/app-initialized?'];

export const bootStart: Method = (_args, db, { thunks }) => {
  if (db['vantu.db/app-initialized?'] === true || isMarkerLoading(db, bootMarker)) return undefined;
  return {
    state: addMarker(db, bootMarker),
    // The marker goes once the boot has settled; a boot that throws at once settles too.
    thunk: (r: AppReconciler) =>
      new Promise((resolve) => resolve(thunks.bootSequence(r))).finally(() =>
        r.dispatchEventSync(['vantu.control/loaded', bootMarker]),
      ),
  };
};

export const bootError: Method = ([arg], db) => {
  const { error, 'app-instance-new-uuid': uuid, 'made-up-db': madeUpDb } = recordArg('boot/error', arg);
  logError('boot/error', error);
  return {
    state: {
      ...db,
      ...(isDbMap(madeUpDb) ? madeUpDb : {}),
      // The failure path must not fail in turn: an identifier of another kind keeps the old one.
      ...(typeof uuid === 'string' ? { 'vantu.db/app-instance-uuid': uuid } : {}),
      'vantu.db/popup': { name: 'error-at-boot' },
      'vantu.db/app-initialized?': true,
    },
  };
};

export const pruneDbEvent: Method = (_args, db) => ({ state: prunedDb(db) });

// ---------------------------------------------------------------------------
// Session

export const userLogin: Method = ([credentials], _db, { thunks }) => {
  const given = recordArg('user/login', credentials);
  return { thunk: (r) => thunks.logIn(r, given) };
};

export const userAnonLogin: Method = (_args, _db, { thunks }) => ({ thunk: (r) => thunks.logIn(r) });

export const userSetAuthToken: Method = ([token], db) => {
  if (token !== null && typeof token !== 'string') throw badArgument('user/set-auth-token', 'a string or null', token);
  return { state: { ...db, 'vantu.db/auth-token': token } };
};

// ---------------------------------------------------------------------------
// Storage

const syncCallbacks = {
  'on-success': 'app-lifecycle/storage-sync-success',
  'on-error': 'app-lifecycle/storage-sync-error',
} as const;

/** After a log-in: the persisted keys and the cache entries of the persisted kinds. */
export const storageRecordDb: Method = (_args, db) => ({
  'storage/set-item': { key: dbSnapshotStorageKey, value: dbSnapshot(db), ...syncCallbacks },
});

/** Going to the background: the persisted keys alone, and only while a user is logged in. */
export const appLifecycleBackground: Method = (_args, db) => {
  if (!isLoggedIn(db)) return undefined;
  return { 'storage/set-item': { key: dbSnapshotStorageKey, value: persistedDbEntries(db), ...syncCallbacks } };
};

export const storageSyncSuccess: Method = (_args, _db, deps) => {
  deps.print('storage sync success');
  return undefined;
};

export const storageSyncError: Method = ([error], _db, deps) => {
  deps.print('storage sync error', error);
  return undefined;
};

// ---------------------------------------------------------------------------
// Links and notifications

export const deepLinkOpened: Method = ([url], db, { thunks }) => {
  const link = stringArg('deep-link-opened', url);
  return {
    state: { ...db, 'vantu.db/linked-url': link },
    thunk: (r) => thunks.handleDeepLink(r, link),
  };
};

export const notificationOpened: Method = ([payload], db, { thunks }) => {
  const given = recordArg('notification/opened', payload);
  return {
    state: { ...db, 'vantu.db/notification-payload': given },
    thunk: (r) => thunks.openNotification(r, given),
  };
};

export const notificationIgnored: Method = ([info], _db, { thunks }) => ({
  thunk: (r) => thunks.postActivityEvent(r, { event: 'device:notification:unseen', body: info }),
});
