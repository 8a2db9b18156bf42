/** The activity log as the reductions read it. */
import { type ActivityLog, type ItemState, type ItemStateIndex, type TrackState, type TrackStateIndex, indexItemStates, indexTrackStates, targetContextKey } from '../../activity-reduction';
import { isRecord } from '../../../core/guards';
import { type ActivityEvent, type AppDb } from '../../db';
import { equal, stableKey } from '../../../core/equal';
import type { TrackStepRef } from '../index';

const logsOfEvents = new WeakMap<readonly ActivityEvent[], ActivityLog>();

const EMPTY_LOG: ActivityLog = Object.freeze([]);

const EMPTY_ITEM_INDEX: ItemStateIndex = new Map();

export const EMPTY_TRACK_INDEX: TrackStateIndex = new Map();

export const EMPTY_ITEM: ItemState = Object.freeze({});

// Entries the server lists without a name, or with a body that is no map, stay in the
// db but are no part of any state.
function isLogEvent(event: ActivityEvent): boolean {
  return typeof event.event === 'string' && (event.body === undefined || isRecord(event.body));
}

/**
 * The log without the entries that name no event: the same array when every entry is
 * sound, and the same result for the same array, so the memoized reductions hit.
 */
export function activityLogOf(db: AppDb): ActivityLog {
  const events = db['vantu.entities/events'];
  if (events === undefined) return EMPTY_LOG;
  let log = logsOfEvents.get(events);
  if (log === undefined) {
    log = events.every(isLogEvent) ? events : events.filter(isLogEvent);
    logsOfEvents.set(events, log);
  }
  return log;
}

/** How the reductions key a body's identifier. */
export function indexKey(value: unknown): string | number {
  return typeof value === 'string' || typeof value === 'number' ? value : stableKey(value);
}

export function trackItems(db: AppDb, subscriptionId: unknown): ReadonlyMap<string | number, ItemState> | undefined {
  return indexItemStates(EMPTY_ITEM_INDEX, activityLogOf(db)).get(targetContextKey(['in-track', subscriptionId]));
}

export function trackState(db: AppDb, ref: TrackStepRef): TrackState | undefined {
  return indexTrackStates(EMPTY_TRACK_INDEX, activityLogOf(db))
    .get(indexKey(ref.track_identifier))
    ?.get(indexKey(ref.subscription_id));
}

/** The `item_id` of the first active item of the subscription, in the order of the log. */
export function activeTrackItemId(db: AppDb, subscriptionId: unknown): unknown {
  for (const [key, state] of trackItems(db, subscriptionId) ?? []) {
    if (state.isActive === true) return state.item_id ?? key;
  }
  return undefined;
}

/** The keys on which two states of a track item must agree to be the same. */
export const trackItemStateKeys = [
  'isActive',
  'track_id',
  'item_id',
  'isDone',
  'answer',
  'comment',
  'recommended',
  'rating',
] as const;

export function isSameTrackItemState(a: ItemState, b: ItemState): boolean {
  return trackItemStateKeys.every((key) => equal(a[key], b[key]));
}
