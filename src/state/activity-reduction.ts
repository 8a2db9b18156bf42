/**
 * States derived from the user's activity log (newest event first). Nothing here is
 * stored: item, track and bookmark states are folds over the log, memoized on the log
 * array itself, which is never mutated.
 */
import { isRecord, isTruthy } from '../core/guards';
import { equal, stableKey } from '../core/equal';
import type { ActivityEvent } from './db/types';

/** The identifiers that group events: the body's ids as the server sends them. */
export type ActivityId = string | number;

/**
 * The values are unknown because they come straight from the event, so a reader has to check each
 * one before using it as an id or a flag.
 */
export type ActivityBody = Readonly<Record<string, unknown>>;

export type { ActivityEvent };

export type ActivityLog = readonly ActivityEvent[];

/** The event names the reducers react to. */
export type ActivityEventName =
  | 'external_resource:completed'
  | 'external_resource:bookmarked'
  | 'external_resource:unbookmarked'
  | 'external_resource:rejected'
  | 'external_resource:unrejected'
  | 'external_resource:suggested'
  | 'external_resource:opened'
  | 'track:external_resource:completed'
  | 'track:external_resource:required'
  | 'interstice:message:read'
  | 'development_message:read'
  | 'interstice:message:sent'
  | 'track:message:read'
  | 'track:message:sent'
  | 'evaluation:key_factor:answered'
  | 'challenge:behavioral_competency:answered'
  | 'development_question:answered'
  | 'competency:bookmark:answered'
  | 'competency:bookmark:suggested'
  | 'challenge:behavioral_competency:asked'
  | 'evaluation:key_factor:suggested'
  | 'track:question:answered'
  | 'track:question:asked'
  | 'track:completed'
  | 'track:subscribed'
  | 'track:closed'
  | 'competency:bookmark:added'
  | 'competency:bookmark:removed'
  | 'privacy_policy:acknowledged'
  | 'privacy_policy:required';

/**
 * After the fold `itemFlags` treats read, completed and answered as done, and asked, sent and
 * required as active; the other five get neither flag.
 */
export type ItemStatus =
  | 'suggested'
  | 'bookmarked'
  | 'unbookmarked'
  | 'rejected'
  | 'unrejected'
  | 'completed'
  | 'required'
  | 'read'
  | 'sent'
  | 'asked'
  | 'answered';

export type TargetType = 'resource' | 'question' | 'message';

/**
 * In a track the second part is the body's `subscription_id`, not its `track_id`, so two
 * subscriptions to one track are two contexts.
 */
export type TargetContext = 'standalone' | readonly ['in-track', unknown];

/** An event's body with what the reducers add; `{}` when no event of the item changed it. */
export type ItemState = ActivityBody &
  Readonly<{
    initiator?: string;
    status?: ItemStatus;
    targetType?: TargetType;
    trackItemId?: unknown;
    targetId?: unknown;
    targetContext?: TargetContext;
    created_at?: string;
    /**
     * Comes from a completion or, inside a track, from an opened event. The resource steps carry
     * it over when an older event rebuilds the state.
     */
    isOpened?: boolean;
    /**
     * This flag and `isActive` are added by `itemFlags` once folding is over. `indexItemStates`
     * applies it; the course states are returned without that pass.
     */
    isDone?: boolean;
    isActive?: boolean;
  }>;

export type TrackState = Readonly<{
  isCompleted?: boolean;
  completed_at?: unknown;
  expectsCorrection?: boolean;
  isSuccess?: unknown;
  isClosed?: boolean;
  isSubscribed?: boolean;
}>;

/**
 * The id is the inner key of a `TrackStateIndex` put back beside the state, so it has the form
 * that `groupKey` gave it.
 */
export type OpenTrackSubscription = TrackState & Readonly<{ subscription_id: ActivityId }>;

export type BookmarkState = ActivityBody &
  Readonly<{
    initiator: string;
    status: 'added';
    targetType: 'bc-bookmark';
    targetId: unknown;
    targetContext: TargetContext;
    created_at?: string;
  }>;

/** {context key {item_id item-state}}; context keys come from `targetContextKey`. */
export type ItemStateIndex = ReadonlyMap<string, ReadonlyMap<ActivityId, ItemState>>;
/** {track_identifier {subscription_id track-state}}. */
export type TrackStateIndex = ReadonlyMap<ActivityId, ReadonlyMap<ActivityId, TrackState>>;
/** {competency_identifier bookmark-state}. */
export type BookmarkStateIndex = ReadonlyMap<ActivityId, BookmarkState>;
/** {course_subscription_id {development_message_id or development_question_id item-state}}. */
export type CourseItemStates = ReadonlyMap<ActivityId, ReadonlyMap<ActivityId, ItemState>>;

export interface StepResult<S> {
  readonly state: S;
  /** The group keeps this state and ignores its older events. */
  readonly isFinal: boolean;
}

/**
 * Events arrive newest first, so `state` holds what newer events decided and `event` is older than
 * those. A step must return a new object rather than change the given one, because the groups of a
 * fold start from one shared initial state.
 */
type Step<S> = (state: S, event: ActivityEvent) => StepResult<S>;

export type FeedItemDataId =
  | readonly ['external_resource', Readonly<{ external_resource_id: unknown }>]
  | readonly ['development-question', Readonly<{ development_question_id: unknown }>]
  | readonly ['development-message', Readonly<{ development_message_id: unknown }>];

export interface FeedItem {
  readonly item_id?: unknown;
  readonly body?: ActivityBody;
}

const EMPTY_BODY: ActivityBody = Object.freeze({});
/**
 * One shared array, so that null and undefined logs find the same cache entry in the memoizers,
 * which look logs up by identity.
 */
const EMPTY_LOG: ActivityLog = Object.freeze([]);
const EMPTY_STATE: ItemState = Object.freeze({});

function bodyOf(event: ActivityEvent | FeedItem): ActivityBody {
  const { body } = event;
  return isRecord(body) ? body : EMPTY_BODY;
}

/** A body value as a group key; absent values group nothing. */
function groupKey(value: unknown): ActivityId | undefined {
  if (!isTruthy(value)) return undefined;
  // A Map tells 1 from '1', so an id sent once as a number and once as a string makes two groups.
  // Other values become a string key, since a Map would compare objects by identity.
  if (typeof value === 'string' || typeof value === 'number') return value;
  return stableKey(value);
}

function firstPresent(body: ActivityBody, keys: readonly string[]): unknown {
  for (const key of keys) {
    if (isTruthy(body[key])) return body[key];
  }
  return undefined;
}

// ---------------------------------------------------------------------------
// Targets

export function itemTarget(event: ActivityEvent): TargetType | undefined {
  const body = bodyOf(event);
  // Resource ids win here. A body with `external_resource_id: 'r1'` and `development_question_id:
  // 'd1'` has the type 'resource', while `itemTargetId` gives 'd1'.
  if (isTruthy(body.external_resource_id) || isTruthy(body._id)) return 'resource';
  if (isTruthy(body.development_question_id)) return 'question';
  if (isTruthy(body.development_message_id)) return 'message';
  return undefined;
}

/** Note the order differs from `itemTarget`: questions and messages come first here. */
export function itemTargetId(event: ActivityEvent): unknown {
  return firstPresent(bodyOf(event), [
    'development_question_id',
    'development_message_id',
    'external_resource_id',
    '_id',
  ]);
}

export function eventResourceId(event: ActivityEvent): unknown {
  return firstPresent(bodyOf(event), ['external_resource_id', '_id']);
}

export function eventTargetContext(event: ActivityEvent): TargetContext {
  const body = bodyOf(event);
  // Only `track_id` decides between the two contexts; a `subscription_id` without it still gives
  // 'standalone'. `itemStep` tests the same field, so the context of a group and the step that
  // folds it agree.
  return isTruthy(body.track_id) ? ['in-track', body.subscription_id] : 'standalone';
}

/** The key of a target context in an `ItemStateIndex`. */
export function targetContextKey(context: TargetContext): string {
  // Contexts built from two events are different arrays even when their contents match, so they
  // need a value-based string to meet in one Map entry.
  return stableKey(context);
}

// ---------------------------------------------------------------------------
// Item states

export function makeItemState(event: ActivityEvent, status?: ItemStatus): ItemState {
  const body = bodyOf(event);
  const added: Record<string, unknown> = {
    initiator: event.event,
    status,
    targetType: itemTarget(event),
    trackItemId: body.item_id,
    targetId: itemTargetId(event),
    targetContext: eventTargetContext(event),
    created_at: event.created_at,
  };
  // The body goes in first so that the added fields win over body fields of the same name.
  const state: Record<string, unknown> = { ...body };
  for (const [key, value] of Object.entries(added)) {
    // An undefined field is skipped, not written, so it can't hide a value of the body: for an
    // event without `created_at`, a `created_at` inside the body survives. The same holds for
    // `status` when the caller passes none.
    if (value !== undefined) state[key] = value;
  }
  return state;
}

export function completedItemState(event: ActivityEvent): ItemState {
  // The flag is set here because callers finish the group with this state, so an older opened
  // event would no longer be read.
  return { ...makeItemState(event, 'completed'), isOpened: true };
}

/**
 * `next` is built afresh from an older event and knows nothing of an opening that was already
 * folded in. Without this copy the flag would be lost at each replacement.
 */
function withOpenedKept(previous: ItemState, next: ItemState): ItemState {
  return previous.isOpened === true ? { ...next, isOpened: true } : next;
}

const carry = (state: ItemState): StepResult<ItemState> => ({ state, isFinal: false });
const finish = (state: ItemState): StepResult<ItemState> => ({ state, isFinal: true });

/**
 * The keys are typed as string or undefined so that a raw event name can be looked up without a
 * cast; an unlisted name gives undefined.
 */
const BOOKMARK_STATUSES: ReadonlyMap<string | undefined, ItemStatus> = new Map<ActivityEventName, ItemStatus>([
  ['external_resource:bookmarked', 'bookmarked'],
  ['external_resource:unbookmarked', 'unbookmarked'],
  ['external_resource:rejected', 'rejected'],
  ['external_resource:unrejected', 'unrejected'],
]);
const BOOKMARK_STATUS_SET: ReadonlySet<ItemStatus | undefined> = new Set(BOOKMARK_STATUSES.values());

/**
 * A completion beats everything, even when newer bookmark events came before it in the fold. Next
 * comes the newest bookmark event, and a suggestion counts only when nothing else is known. For
 * the log suggested, bookmarked, rejected (newest first) the status goes 'suggested',
 * 'bookmarked', and stays 'bookmarked'.
 */
function standaloneResourceStep(state: ItemState, event: ActivityEvent): StepResult<ItemState> {
  const name = event.event;
  if (name === 'external_resource:completed') return finish(completedItemState(event));
  const bookmarkStatus = BOOKMARK_STATUSES.get(name);
  if (bookmarkStatus !== undefined) {
    // A newer event of this family has already decided. A 'suggested' status is not in the set, so
    // it gives way to an older bookmark event.
    if (BOOKMARK_STATUS_SET.has(state.status)) return carry(state);
    return carry(withOpenedKept(state, makeItemState(event, bookmarkStatus)));
  }
  if (name === 'external_resource:suggested') {
    if (state.status !== undefined) return carry(state);
    return carry(withOpenedKept(state, makeItemState(event, 'suggested')));
  }
  return carry(state);
}

/**
 * Nothing but a completion ends the group, so each older required event rebuilds the state from
 * its own body.
 */
function inTrackResourceStep(state: ItemState, event: ActivityEvent): StepResult<ItemState> {
  switch (event.event) {
    case 'track:external_resource:completed':
      return finish(completedItemState(event));
    case 'track:external_resource:required':
      return carry(withOpenedKept(state, makeItemState(event, 'required')));
    case 'external_resource:opened':
      // Only the flag is added, since opening says nothing about status. If an older required
      // event follows in the fold, `withOpenedKept` saves the flag, so the order of the two events
      // doesn't matter.
      return carry({ ...state, isOpened: true });
    default:
      return carry(state);
  }
}

/** A step driven by two lists of event names: the final ones and the replacing ones. */
function statusStep(
  finalNames: readonly ActivityEventName[],
  finalStatus: ItemStatus,
  pendingNames: readonly ActivityEventName[],
  pendingStatus: ItemStatus,
): Step<ItemState> {
  // The sets are built once, when the step is made, not for each event.
  const finals: ReadonlySet<string | undefined> = new Set(finalNames);
  const pendings: ReadonlySet<string | undefined> = new Set(pendingNames);
  return (state, event) => {
    // A final event ends the group whatever pending state newer events left. For sent, read
    // (newest first) the state is first 'sent', then 'read', and older events are ignored.
    if (finals.has(event.event)) return finish(makeItemState(event, finalStatus));
    if (pendings.has(event.event)) return carry(makeItemState(event, pendingStatus));
    return carry(state);
  };
}

const standaloneMessageStep = statusStep(
  ['interstice:message:read', 'development_message:read'],
  'read',
  ['interstice:message:sent'],
  'sent',
);
const inTrackMessageStep = statusStep(['track:message:read'], 'read', ['track:message:sent'], 'sent');
const standaloneQuestionStep = statusStep(
  [
    'evaluation:key_factor:answered',
    'challenge:behavioral_competency:answered',
    'development_question:answered',
    'competency:bookmark:answered',
  ],
  'answered',
  ['competency:bookmark:suggested', 'challenge:behavioral_competency:asked', 'evaluation:key_factor:suggested'],
  'asked',
);
const inTrackQuestionStep = statusStep(['track:question:answered'], 'answered', ['track:question:asked'], 'asked');

/**
 * The tuple order matters: `itemStep` destructures the standalone step first and the in-track step
 * second.
 */
const STEPS: Readonly<Record<TargetType, readonly [standalone: Step<ItemState>, inTrack: Step<ItemState>]>> = {
  resource: [standaloneResourceStep, inTrackResourceStep],
  message: [standaloneMessageStep, inTrackMessageStep],
  question: [standaloneQuestionStep, inTrackQuestionStep],
};

/** One event applied to an item's state; an event that names no target leaves it unchanged. */
export function itemStep(state: ItemState, event: ActivityEvent): StepResult<ItemState> {
  const targetType = itemTarget(event);
  // The group still gets an entry for such an event, because `foldGroups` creates the group before
  // it calls the step.
  if (targetType === undefined) return carry(state);
  const [standalone, inTrack] = STEPS[targetType];
  return (isTruthy(bodyOf(event).track_id) ? inTrack : standalone)(state, event);
}

/**
 * Runs on the folded result, not inside the steps, so the flags match the status that was left
 * after the last event and no flag of a replaced status lingers.
 */
export function itemFlags(state: ItemState): ItemState {
  switch (state.status) {
    case 'read':
    case 'completed':
    case 'answered':
      return { ...state, isDone: true };
    case 'asked':
    case 'sent':
    case 'required':
      return { ...state, isActive: true };
    default:
      return state;
  }
}

// ---------------------------------------------------------------------------
// Folding

interface Group<S> {
  state: S;
  isFinal: boolean;
}

/**
 * Folds the log (newest first) into two-level groups, in the order of each group's
 * first event; a group stops taking events once a step marked its state final.
 */
function foldGroups<K1, K2, S>(
  log: ActivityLog,
  keysOf: (event: ActivityEvent) => readonly [K1, K2] | undefined,
  initial: S,
  step: Step<S>,
): Map<K1, Map<K2, S>> {
  // Maps keep insertion order, so both levels are ordered by the newest event of each key.
  // `openTrackSubscription` relies on this to prefer the most recent subscription.
  const groups = new Map<K1, Map<K2, Group<S>>>();
  for (const event of log) {
    const keys = keysOf(event);
    if (keys === undefined) continue;
    const [outerKey, innerKey] = keys;
    let inner = groups.get(outerKey);
    if (inner === undefined) {
      inner = new Map();
      groups.set(outerKey, inner);
    }
    let group = inner.get(innerKey);
    if (group === undefined) {
      // Each group gets its own wrapper, which the loop below changes, but the `initial` state
      // inside is shared between groups.
      group = { state: initial, isFinal: false };
      inner.set(innerKey, group);
    }
    // Skips only this group; the loop must go on because older events can still belong to other
    // groups.
    if (group.isFinal) continue;
    const result = step(group.state, event);
    group.state = result.state;
    group.isFinal = result.isFinal;
  }
  const out = new Map<K1, Map<K2, S>>();
  for (const [outerKey, inner] of groups) {
    // Drops the `isFinal` marks, which matter only while folding, and keeps the key order.
    out.set(outerKey, new Map([...inner].map(([innerKey, group]) => [innerKey, group.state])));
  }
  return out;
}

function mapValues<K, A, B>(map: ReadonlyMap<K, A>, f: (value: A) => B): Map<K, B> {
  return new Map([...map].map(([key, value]) => [key, f(value)]));
}

/** Entries of `added` put into a copy of `initial` (an existing key keeps its place). */
function assocAll<K, V>(initial: ReadonlyMap<K, V>, added: ReadonlyMap<K, V>): ReadonlyMap<K, V> {
  // With nothing to merge into, the `added` map itself is returned, not a copy.
  if (initial.size === 0) return added;
  const out = new Map(initial);
  // The merge is one level deep: an inner map from the log replaces the initial inner map of the
  // same key. An initial {c: {1: x}} with added {c: {2: y}} gives {c: {2: y}}.
  for (const [key, value] of added) out.set(key, value);
  return out;
}

// ---------------------------------------------------------------------------
// Memoization: the log is immutable, so its identity stands for its value.

function memoOnLog<R>(f: (log: ActivityLog) => R): (log: ActivityLog | null | undefined) => R {
  // Weak keys let a result be collected together with its log, so replaced logs do not pile up
  // here.
  const cache = new WeakMap<ActivityLog, R>();
  return (input) => {
    const log = input ?? EMPTY_LOG;
    const hit = cache.get(log);
    // An undefined result would look like no hit and be computed again; the folds passed in below
    // return a map or an array.
    if (hit !== undefined) return hit;
    const result = f(log);
    cache.set(log, result);
    return result;
  };
}

/** Remembers, per log, the latest initial map (compared by value) and its result. */
function memoOnInitialAndLog<I, R>(
  f: (initial: I, log: ActivityLog) => R,
): (initial: I, log: ActivityLog | null | undefined) => R {
  // There is one slot per log. Two callers that alternate between unequal initial maps on the same
  // log overwrite each other's entry and recompute at each call.
  const cache = new WeakMap<ActivityLog, { readonly initial: I; readonly result: R }>();
  return (initial, input) => {
    const log = input ?? EMPTY_LOG;
    const hit = cache.get(log);
    // The identity check comes first to spare the comparison by value. The latter lets a caller
    // build an equal initial map anew each time and still get the same result object back.
    if (hit !== undefined && (hit.initial === initial || equal(hit.initial, initial))) return hit.result;
    const result = f(initial, log);
    cache.set(log, { initial, result });
    return result;
  };
}

// ---------------------------------------------------------------------------
// Reducers

export const indexItemStates = memoOnInitialAndLog((initial: ItemStateIndex, log: ActivityLog): ItemStateIndex => {
  const groups = foldGroups(
    log,
    (event) => {
      // Events without an `item_id` are skipped. The same item in two contexts, say standalone and
      // in one subscription, gets two separate states.
      const itemId = groupKey(bodyOf(event).item_id);
      return itemId === undefined ? undefined : ([targetContextKey(eventTargetContext(event)), itemId] as const);
    },
    EMPTY_STATE,
    itemStep,
  );
  // The flags are added to the states folded from the log only; initial states are passed through
  // as they were given.
  return assocAll(
    initial,
    mapValues(groups, (items) => mapValues(items, itemFlags)),
  );
});

function trackStep(state: TrackState, event: ActivityEvent): StepResult<TrackState> {
  const body = bodyOf(event);
  switch (event.event) {
    case 'track:completed': {
      const completed: TrackState = { ...state, isCompleted: true, completed_at: body.completed_at };
      // Tests that the field is there, not its value, so `success: false` also sets
      // `expectsCorrection`. An event without the field leaves both correction fields as a newer
      // completion set them.
      const next = Object.prototype.hasOwnProperty.call(body, 'success')
        ? { ...completed, expectsCorrection: true, isSuccess: body.success }
        : completed;
      return { state: next, isFinal: false };
    }
    case 'track:closed':
      return { state: { ...state, isClosed: true }, isFinal: false };
    case 'track:subscribed':
      // Returns the same object when the flag is already known, so repeated subscriptions cost no
      // copy.
      return { state: state.isSubscribed === undefined ? { ...state, isSubscribed: true } : state, isFinal: false };
    default:
      return { state, isFinal: false };
  }
}

/**
 * Filtering by name has to happen in the key function. Since a group is created before its step
 * runs, any other event carrying these two ids would otherwise add an empty state, which
 * `openTrackSubscription` would take for an open subscription.
 */
const TRACK_EVENTS: ReadonlySet<string | undefined> = new Set<ActivityEventName>(['track:completed', 'track:subscribed', 'track:closed']);

export const indexTrackStates = memoOnInitialAndLog(
  (initial: TrackStateIndex, log: ActivityLog): TrackStateIndex => {
    const groups = foldGroups(
      log,
      (event) => {
        if (!TRACK_EVENTS.has(event.event)) return undefined;
        const body = bodyOf(event);
        const track = groupKey(body.track_identifier);
        const subscription = groupKey(body.subscription_id);
        return track === undefined || subscription === undefined ? undefined : ([track, subscription] as const);
      },
      {},
      trackStep,
    );
    return assocAll(initial, groups);
  },
);

/** The first subscription of the track, in log order, that is not closed. */
export function openTrackSubscription(
  index: TrackStateIndex,
  trackIdentifier: ActivityId,
): OpenTrackSubscription | undefined {
  // The lookup needs the id in the same type as in the log: 7 does not find a track stored under
  // '7'.
  const subscriptions = index.get(trackIdentifier);
  if (subscriptions === undefined) return undefined;
  for (const [subscriptionId, state] of subscriptions) {
    // An absent `isClosed` counts as open, and so does a completed subscription. With closed s2
    // and then subscribed s1 in the log, s2 is skipped and s1 is returned.
    if (state.isClosed !== true) return { ...state, subscription_id: subscriptionId };
  }
  return undefined;
}

export const competencyBookmarkStates = memoOnInitialAndLog(
  (initial: BookmarkStateIndex, log: ActivityLog): BookmarkStateIndex => {
    // The newest added/removed event of each competency decides.
    const newest = new Map<ActivityId, BookmarkState | undefined>();
    for (const event of log) {
      const isAdded = event.event === 'competency:bookmark:added';
      if (!isAdded && event.event !== 'competency:bookmark:removed') continue;
      const body = bodyOf(event);
      const competency = groupKey(body.competency_identifier);
      // Asks `has`, not `get`, because a removal is stored as undefined. For removed, added
      // (newest first) the stored undefined blocks the older addition.
      if (competency === undefined || newest.has(competency)) continue;
      newest.set(
        competency,
        isAdded
          ? {
              ...body,
              initiator: event.event,
              status: 'added',
              targetType: 'bc-bookmark',
              targetId: body.competency_identifier,
              targetContext: eventTargetContext(event),
              ...(event.created_at !== undefined ? { created_at: event.created_at } : {}),
            }
          : undefined,
      );
    }
    const added = new Map<ActivityId, BookmarkState>();
    for (const [competency, state] of newest) {
      if (state !== undefined) added.set(competency, state);
    }
    return assocAll(initial, added);
  },
);

/**
 * Course groups are keyed by course subscription and not by target context, so one group may hold
 * standalone and in-track events and both steps have to see each of them.
 */
function bothSteps(first: Step<ItemState>, second: Step<ItemState>): Step<ItemState> {
  return (state, event) => {
    const result = first(state, event);
    // A final result must be returned at once: the second step doesn't know the event's name and
    // would answer with `isFinal` false, which would let older events in again.
    return result.isFinal ? result : second(result.state, event);
  };
}

/**
 * Each call makes its own cache, so messages and questions of the same log don't mix. Events
 * lacking either id are left out.
 */
function courseStates(idKey: string, step: Step<ItemState>): (log: ActivityLog | null | undefined) => CourseItemStates {
  return memoOnLog((log) =>
    foldGroups(
      log,
      (event) => {
        const body = bodyOf(event);
        const subscription = groupKey(body.course_subscription_id);
        const id = groupKey(body[idKey]);
        return subscription === undefined || id === undefined ? undefined : ([subscription, id] as const);
      },
      EMPTY_STATE,
      step,
    ),
  );
}

export const courseMessageStates = courseStates(
  'development_message_id',
  bothSteps(standaloneMessageStep, inTrackMessageStep),
);

export const courseQuestionStates = courseStates(
  'development_question_id',
  bothSteps(standaloneQuestionStep, inTrackQuestionStep),
);

function compareValues(a: unknown, b: unknown): number {
  // Absent values sort lowest, numbers by difference, anything else as text, so 10 against '9'
  // gives -1 because '10' comes before '9' as a string.
  if (a === b) return 0;
  if (a === undefined || a === null) return -1;
  if (b === undefined || b === null) return 1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The newest completion of each resource, newest first. */
export const completedResourceEvents = memoOnLog((log): ActivityLog => {
  const byResource = new Map<ActivityId, ActivityEvent>();
  for (const event of log) {
    if (event.event !== 'external_resource:completed') continue;
    const resource = groupKey(eventResourceId(event));
    // The log is newest first, so the first completion met for a resource is its newest and later
    // ones are ignored.
    if (resource !== undefined && !byResource.has(resource)) byResource.set(resource, event);
  }
  // The arguments are swapped to sort descending, which puts events without `created_at` last. A
  // tie gives 0, which is falsy, so `id` then decides. The sort works on a new array and leaves
  // the log alone.
  return [...byResource.values()].sort(
    (a, b) => compareValues(b.created_at, a.created_at) || compareValues(b.id, a.id),
  );
});

export function isPrivacyPolicyPending(log: ActivityLog | null | undefined): boolean {
  const newest = (log ?? EMPTY_LOG).find(
    (event) => event.event === 'privacy_policy:acknowledged' || event.event === 'privacy_policy:required',
  );
  // With no such event the result is undefined and the policy counts as pending, as it does for a
  // null or empty log.
  return newest?.event !== 'privacy_policy:acknowledged';
}

/** The entity that a feed or track item shows. */
export function feedItemDataId(item: FeedItem): FeedItemDataId {
  const body = bodyOf(item);
  if (isTruthy(body.external_resource_id)) {
    return ['external_resource', { external_resource_id: body.external_resource_id }];
  }
  if (isTruthy(body.development_question_id)) {
    return ['development-question', { development_question_id: body.development_question_id }];
  }
  // This is also the fallback: an item with none of the three ids is returned as a message whose
  // id is undefined.
  return ['development-message', { development_message_id: body.development_message_id }];
}
