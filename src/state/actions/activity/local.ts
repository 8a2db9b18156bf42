/** Local and developer actions. */
import { isEntityKind } from '../../../server/entities/kinds';
import { storePageUrl } from '../../file-download/index';
import { entityParams, requestEntity } from '../../../server/loader';
import { badArgument } from '../../control/shared';

import { type AppDb, type ServerRecord } from '../../db';
import { stableKey } from '../../../core/equal';
import type { ActionMap } from '../../store';
import type { AppReconciler } from '../../thunk-table';
import { optionalRecordArg } from './resources';
import { ActivityPorts, defaultActivityPorts } from './events';
import { logInfo } from '../../../core/log';

/** The key of a draft in `input-local`: input ids are vectors as often as texts. */
export function localInputKey(inputId: unknown): string {
  return stableKey(inputId);
}

export function selectLocalInput(db: AppDb, inputId: unknown): ServerRecord | undefined {
  return db['input-local']?.[localInputKey(inputId)];
}

/** The action `set-local-input`: the whole action map merged over the input's draft. */
export function setLocalInput(reconciler: AppReconciler, action: ActionMap): void {
  const inputId = action['input-id'];
  if (inputId === undefined || inputId === null) throw badArgument('set-local-input input-id', 'an input id', inputId);
  const key = localInputKey(inputId);
  reconciler.dispatchEventSync([
    'swap!',
    (db: AppDb): AppDb => {
      const inputs = db['input-local'] ?? {};
      return { ...db, 'input-local': { ...inputs, [key]: { ...inputs[key], ...action } } };
    },
  ]);
}

/** The action `lazy-loader-refresh`: a new load of the entity, keyed with the current user's parameters. */
export function lazyLoaderRefresh(reconciler: AppReconciler, storeDataId: unknown): void {
  const [kind, params]: readonly unknown[] = Array.isArray(storeDataId) ? storeDataId : [storeDataId];
  if (!isEntityKind(kind)) throw badArgument('lazy-loader-refresh store-data-id', 'an entity kind', kind);
  const given = optionalRecordArg('lazy-loader-refresh params', params);
  requestEntity(reconciler, [kind, entityParams(reconciler.getState().db, given)]);
}

/** The action `dev/stale-threshold-override`: the freshness threshold in ms, then a refresh of stale entities. */
export function devStaleThresholdOverride(
  reconciler: AppReconciler,
  threshold: unknown,
  refreshStaleEntities: (reconciler: AppReconciler) => unknown,
): unknown {
  if (typeof threshold !== 'number' || !Number.isFinite(threshold) || threshold < 0) {
    throw badArgument('dev/stale-threshold-override threshold', 'a time in ms', threshold);
  }
  reconciler.dispatchEventSync([
    'swap!',
    (db: AppDb): AppDb => ({ ...db, 'vantu.db/stale-threshold-override': threshold }),
  ]);
  return refreshStaleEntities(reconciler);
}

/** The event `review/go-give`: no more reminders, then the app's page in the store. */
export function rateTheApp(reconciler: AppReconciler, ports: ActivityPorts = defaultActivityPorts): void {
  reconciler.dispatchEvent(['review/do-not-remind-me-anymore']);
  const isIos = reconciler.getState().db['vantu.db/platform-data']?.os === 'ios';
  ports.openUrl(storePageUrl(isIos)).catch((error: unknown) => {
    logInfo('error opening external url!', error);
  });
}
