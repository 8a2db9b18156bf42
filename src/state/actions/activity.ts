/**
 * The actions on the user's activity: posting activity and browsing events, opening
 * and completing resources, the resource search, the steps of guided tracks, the
 * questionnaire and gateway actions, and the local and developer actions.
 *
 * Item, track and subscription states are never stored: they are read from the
 * activity log (`vantu.entities/events`) each time, through the memoized reductions.
 */
import {
  type ActivityEvent as LogEvent,
  type ActivityLog,
  type ItemState,
  type ItemStateIndex,
  type TrackState,
  type TrackStateIndex,
  indexItemStates,
  indexTrackStates,
  itemFlags,
  itemStep,
  openTrackSubscription,
  targetContextKey,
} from '../activity-reduction';
import { type AnswerSyncDeps, answerQuestion as recordQuestionAnswer, startResponseSet as markResponseSetStarted } from '../answer-sync';
import { isEntityKind } from '../../server/entities/kinds';
import { openInCustomTab, openUrl, playerUrl, storePageUrl } from '../file-download/index';
import { entityParams, requestEntity } from '../../server/loader';
import * as rest from '../../server/rest';
import { badArgument, recordArg, stringArg } from '../control/shared';
import { errorSummary } from '../../core/errors';
import { isRecord , isTruthy } from '../../core/guards';
import { type ActivityEvent, type AppDb, type Popup, type ServerRecord, isLoggedIn } from '../db';
import { equal, stableKey } from '../../core/equal';
import type { ActionMap } from '../store';
import type { AppReconciler, PostedActivityEvent, ThunkTable } from '../thunk-table';
import type { ActionFlows, TrackStepRef, TrackSubscriptionRequest } from './index';
import { delay, isLoading, markLoading, markers, promiseFinally, unmarkLoading } from './markers';
import { type RouteParams, goBack, navigateTo } from './navigation';
import { isUnauthorized } from '../../server/http';

// ---------------------------------------------------------------------------
// Names

/** Added to every posted activity and browsing event. */
export const origin = { app_name: 'vantu' } as const;

/** The activity events that these actions post themselves (the others come from the screens). */
export type ActivityActionEventName = 'external_resource:opened' | 'track:subscribed' | 'browsing:route';

export type ActivityRouteName = 'resource-detail' | 'resource-pdf' | 'resource-webview' | 'track-detail' | 'track-action';

export type ActivityPopupName = 'network-failsafe' | 'network-write-lost';

/** A page of the resource search. */
export const searchPageSize = 10;

/** How long a track step waits for another homework request in flight before it looks again. */
export const homeworkRetryMs = 500;

/** What the platform adds to the device: the in-app browser tab and the URL opener. */
export interface ActivityPorts {
  readonly openInBrowserTab: (address: string) => Promise<void>;
  readonly openUrl: (address: string) => Promise<void>;
}

export const defaultActivityPorts: ActivityPorts = {
  openInBrowserTab: (address) => openInCustomTab(address),
  openUrl: (address) => openUrl(address),
};

const failsafePopup: Popup = { name: 'network-failsafe' satisfies ActivityPopupName };
const writeLostPopup: Popup = { name: 'network-write-lost' satisfies ActivityPopupName, duration: 5000 };

function showModal(reconciler: AppReconciler, popup: Popup): void {
  reconciler.dispatchEventSync(['show-modal', popup]);
}

function navigate(reconciler: AppReconciler, route: ActivityRouteName, params: RouteParams): void {
  navigateTo(reconciler, route, params);
}

/** Absent, null, or a text of only white space. */
function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

// ---------------------------------------------------------------------------
// Posting activity

/** The events of an answer that can go into the log; anything else is left out. */
function createdEvents(answer: unknown): readonly ActivityEvent[] {
  return Array.isArray(answer) ? answer.filter(isRecord) : [];
}

/** Puts the events the server created in front of the log, and gives them back. */
function submitCreatedEvents(reconciler: AppReconciler, answer: unknown): readonly ActivityEvent[] {
  const created = createdEvents(answer);
  if (created.length > 0) reconciler.dispatchEventSync(['events/submitted', created]);
  return created;
}

/**
 * POST "/events/homework" with `origin` added. The marker holds the whole event, so a
 * control can show its spinner while its own event is in flight. Resolves with the
 * events the server created (already put in front of the log); fails with the error.
 */
export function postActivityEvent(
  reconciler: AppReconciler,
  event: PostedActivityEvent,
): Promise<readonly ActivityEvent[]> {
  const marker = markers.inFlightEvent(event);
  markLoading(reconciler, marker);
  const sent = rest
    .postActivityEvent(reconciler, { ...event, origin })
    .then((answer) => submitCreatedEvents(reconciler, answer));
  return promiseFinally(sent, () => unmarkLoading(reconciler, marker));
}

/**
 * `postActivityEvent` whose failure is only logged: for callers that do not wait for
 * the post (the action `emit-event`, the controller's thunks), so no failure goes unhandled.
 */
export function emitEvent(reconciler: AppReconciler, event: PostedActivityEvent): Promise<void> {
  return postActivityEvent(reconciler, event).then(
    () => undefined,
    (error: unknown) => {
      console.log('posting of activity event failed', event.event, errorSummary(error));
    },
  );
}

/**
 * A value as it may go over the wire: functions (callbacks passed as route params)
 * and undefined entries are left out, in nested maps and lists too.
 */
export function wireData(value: unknown): unknown {
  if (typeof value === 'function' || value === undefined) return undefined;
  if (Array.isArray(value)) {
    const kept: unknown[] = [];
    for (const item of value) {
      const data = wireData(item);
      if (data !== undefined) kept.push(data);
    }
    return kept;
  }
  if (isRecord(value) && Object.getPrototypeOf(value) === Object.prototype) {
    const kept: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      const data = wireData(item);
      if (data !== undefined) kept[key] = data;
    }
    return kept;
  }
  return value;
}

export interface BrowsingEvent {
  readonly event: 'browsing:route';
  readonly body: Readonly<{ target: string; params?: ServerRecord }>;
}

/** The browsing event of a route; `params` only when some remain once functions are left out. */
export function browsingEvent(routeName: string, params: unknown): BrowsingEvent {
  const data = wireData(params);
  const kept = isRecord(data) && Object.keys(data).length > 0 ? data : undefined;
  return { event: 'browsing:route', body: kept === undefined ? { target: routeName } : { target: routeName, params: kept } };
}

/** POST "/browsing"; never fails: a failure is only logged. */
export function postBrowsingEvent(reconciler: AppReconciler, event: BrowsingEvent): Promise<void> {
  const marker = markers.inFlightBrowsingEvent(event);
  markLoading(reconciler, marker);
  const sent = rest.postBrowsingEvent(reconciler, { ...event, origin }).then(
    () => undefined,
    (error: unknown) => {
      console.log('writing of browsing event failed', errorSummary(error));
    },
  );
  return promiseFinally(sent, () => unmarkLoading(reconciler, marker));
}

/** The action `log-navigation`: the focused route goes to the browsing log while logged in. */
export function logNavigation(reconciler: AppReconciler, routeName: unknown, params: unknown): Promise<void> | undefined {
  if (!isLoggedIn(reconciler.getState().db)) return undefined;
  return postBrowsingEvent(reconciler, browsingEvent(stringArg('log-navigation route-name', routeName), params));
}

// ---------------------------------------------------------------------------
// Resources

function openInTab(ports: ActivityPorts, address: unknown): void {
  if (typeof address !== 'string') {
    console.log('resource without an address to open');
    return;
  }
  ports.openInBrowserTab(address).catch((error: unknown) => {
    console.log('error opening resource address', errorSummary(error));
  });
}

/**
 * Posts `external_resource:opened` (without waiting) and opens the resource by its
 * `media_type`. A resource without an `id` opens nothing.
 */
export function openResource(
  reconciler: AppReconciler,
  resource: ServerRecord,
  ports: ActivityPorts = defaultActivityPorts,
): void {
  const { id, name: title, url } = resource;
  if (isBlank(id)) return;
  void emitEvent(reconciler, {
    event: 'external_resource:opened' satisfies ActivityActionEventName,
    body: { external_resource_id: id },
  });
  switch (resource.media_type) {
    case 'post':
      navigate(reconciler, 'resource-detail', { external_resource_id: id, title });
      return;
    case 'pdf':
      navigate(reconciler, 'resource-pdf', { title, url });
      return;
    case 'video_conference':
    case 'podcast': {
      const player = playerUrl(resource);
      if (player !== undefined) navigate(reconciler, 'resource-webview', { 'prepared-url': player, title });
      else openInTab(ports, url);
      return;
    }
    default:
      openInTab(ports, url);
  }
}

/**
 * The completion form's event: posted under the marker of the resource; back to the
 * previous screen once the server has it, else the popup of a lost write (and no
 * navigation). Never fails.
 */
export function submitCompletedResource(reconciler: AppReconciler, completion: ServerRecord): Promise<void> {
  const event = stringArg('resource/submit-completed event', completion.event);
  const { body } = completion;
  const marker = markers.completingResource(isRecord(body) ? body.external_resource_id : undefined);
  markLoading(reconciler, marker);
  const posted = promiseFinally(postActivityEvent(reconciler, { ...completion, event, body }), () =>
    unmarkLoading(reconciler, marker),
  );
  return posted.then(
    () => goBack(reconciler),
    () => reconciler.dispatchEventSync(['popup/show', writeLostPopup]),
  );
}

function optionalRecordArg(operation: string, value: unknown): ServerRecord {
  if (value === undefined || value === null) return {};
  if (!isRecord(value)) throw badArgument(operation, 'a map', value);
  return value;
}

function searchIdArg(searchId: unknown): string {
  return stringArg('resource search search-id', searchId);
}

/**
 * One page of a resource search (single-flight per search id). A failure is logged
 * only: the results stay as they were.
 */
export function searchResourcesPage(
  reconciler: AppReconciler,
  searchId: unknown,
  params: unknown,
): Promise<void> | undefined {
  const id = searchIdArg(searchId);
  const given = optionalRecordArg('resource search params', params);
  const marker = markers.resourceSearch(id);
  if (isLoading(reconciler, marker)) return undefined;
  // The event adds the marker and keeps the params.
  reconciler.dispatchEventSync(['resources/search-init', id, given, marker]);
  const searched = rest
    .searchExternalResources(reconciler, { limit: searchPageSize, ...given })
    .then((answer) => reconciler.dispatchEventSync(['resources/search-results', id, answer]))
    .catch((error: unknown) => {
      console.log('resource search failed', errorSummary(error));
    });
  return promiseFinally(searched, () => unmarkLoading(reconciler, marker));
}

/** The next page of a search, while fewer results are loaded than the server counts. */
export function searchResourcesMore(reconciler: AppReconciler, searchId: unknown): Promise<void> | undefined {
  const id = searchIdArg(searchId);
  const search = reconciler.getState().db['vantu.db/resource-search']?.[id];
  const loaded = search?.results?.ids.length ?? 0;
  const total = search?.results?.total;
  if (search === undefined || typeof total !== 'number' || loaded >= total) return undefined;
  return searchResourcesPage(reconciler, id, { ...search.params, offset: loaded });
}

// ---------------------------------------------------------------------------
// The activity log as the reductions read it

const logsOfEvents = new WeakMap<readonly ActivityEvent[], ActivityLog>();
const EMPTY_LOG: ActivityLog = Object.freeze([]);
const EMPTY_ITEM_INDEX: ItemStateIndex = new Map();
const EMPTY_TRACK_INDEX: TrackStateIndex = new Map();
const EMPTY_ITEM: ItemState = Object.freeze({});

function isLogEvent(event: ActivityEvent): event is ActivityEvent & LogEvent {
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
function indexKey(value: unknown): string | number {
  return typeof value === 'string' || typeof value === 'number' ? value : stableKey(value);
}

function trackItems(db: AppDb, subscriptionId: unknown): ReadonlyMap<string | number, ItemState> | undefined {
  return indexItemStates(EMPTY_ITEM_INDEX, activityLogOf(db)).get(targetContextKey(['in-track', subscriptionId]));
}

function trackState(db: AppDb, ref: TrackStepRef): TrackState | undefined {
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

// ---------------------------------------------------------------------------
// Guided tracks

interface TrackRef {
  readonly subscription_id: string;
  readonly track_identifier: string;
}

function trackRefArg(operation: string, ref: TrackStepRef): TrackRef {
  const { subscription_id: subscriptionId, track_identifier: trackIdentifier } = ref;
  if (typeof subscriptionId !== 'string' || subscriptionId === '') {
    throw badArgument(`${operation} subscription_id`, 'a non-empty string', subscriptionId);
  }
  if (typeof trackIdentifier !== 'string' || trackIdentifier === '') {
    throw badArgument(`${operation} track_identifier`, 'a non-empty string', trackIdentifier);
  }
  return { subscription_id: subscriptionId, track_identifier: trackIdentifier };
}

/**
 * Asks the server for the next homework of a track, unless one is asked already or an
 * item of the subscription is active (undefined then). Resolves with the created
 * events, already in the log.
 */
export function requestTrackHomework(
  reconciler: AppReconciler,
  track: TrackStepRef,
): Promise<readonly ActivityEvent[]> | undefined {
  const ref = trackRefArg('request-track-homework', track);
  const marker = markers.trackHomework;
  if (isLoading(reconciler, marker) || activeTrackItemId(reconciler.getState().db, ref.subscription_id) !== undefined) {
    return undefined;
  }
  markLoading(reconciler, marker);
  const asked = rest
    .requestHomeworkSuggestion(reconciler, { size: 1, ...ref, origin })
    .then((answer) => submitCreatedEvents(reconciler, answer));
  return promiseFinally(asked, () => unmarkLoading(reconciler, marker));
}

/**
 * One round of the next step. `asked` is set once this chain's own homework request
 * has come back: a second round that still finds nothing to open stops there, so an
 * answer without an item never makes it ask again and again.
 */
function nextTrackStep(reconciler: AppReconciler, ref: TrackRef, asked: boolean): void {
  const db = reconciler.getState().db;
  if (trackState(db, ref)?.isCompleted === true) {
    navigate(reconciler, 'track-detail', { ...ref });
    return;
  }
  const itemId = activeTrackItemId(db, ref.subscription_id);
  if (itemId !== undefined) {
    navigate(reconciler, 'track-action', { track_identifier: ref.track_identifier, item_id: itemId, subscription_id: ref.subscription_id });
    return;
  }
  if (asked) {
    console.log('homework answer without a track item to open');
    showModal(reconciler, failsafePopup);
    return;
  }
  const request = requestTrackHomework(reconciler, ref);
  if (request === undefined) {
    void delay(reconciler, homeworkRetryMs).then(() => nextTrackStep(reconciler, ref, false));
    return;
  }
  request.then(
    () => nextTrackStep(reconciler, ref, true),
    (error: unknown) => {
      console.log('track homework request failed', errorSummary(error));
      // The expired session shows its own popup.
      if (!isUnauthorized(error)) showModal(reconciler, failsafePopup);
    },
  );
}

/** The action `track-next-step`: the track's detail when completed, else its active item, else new homework. */
export function goToNextTrackStep(reconciler: AppReconciler, track: TrackStepRef): void {
  nextTrackStep(reconciler, trackRefArg('track-next-step', track), false);
}

/** The state an item would have from this event alone. */
export function trackItemStateOf(event: PostedActivityEvent): ItemState {
  const body = isRecord(event.body) ? event.body : {};
  return itemFlags(itemStep(EMPTY_ITEM, { event: event.event, body }).state);
}

/**
 * The action `complete-track-item`: the event is posted only when it changes the item,
 * then the next step follows. After a failed post nothing more happens.
 */
export function completeTrackItem(reconciler: AppReconciler, event: PostedActivityEvent): Promise<void> | undefined {
  const body = recordArg('complete-track-item body', event.body);
  const ref = trackRefArg('complete-track-item', {
    subscription_id: body.subscription_id,
    track_identifier: body.track_identifier,
  });
  const current = trackItems(reconciler.getState().db, ref.subscription_id)?.get(indexKey(body.item_id)) ?? EMPTY_ITEM;
  if (isSameTrackItemState(current, trackItemStateOf(event))) {
    goToNextTrackStep(reconciler, ref);
    return undefined;
  }
  return postActivityEvent(reconciler, { event: event.event, body }).then(
    () => goToNextTrackStep(reconciler, ref),
    (error: unknown) => {
      console.log('posting of track item failed', errorSummary(error));
    },
  );
}

function subscriptionOfAnswer(events: readonly ActivityEvent[]): unknown {
  const [first] = events;
  const body: unknown = first?.body;
  return isRecord(body) && !isBlank(body.subscription_id) ? body.subscription_id : undefined;
}

/**
 * The action `subscribe-and-begin-track`: posts the subscription, then opens the track
 * under the subscription the server created. An answer without an event falls back on
 * the track's open subscription in the log; without one either, the failure popup.
 */
export function subscribeAndBeginTrack(reconciler: AppReconciler, track: TrackSubscriptionRequest): Promise<void> {
  const { track_id: trackId, track_identifier: trackIdentifier } = track;
  if (isBlank(trackId)) throw badArgument('subscribe-and-begin-track track_id', 'a track id', trackId);
  if (typeof trackIdentifier !== 'string' || trackIdentifier === '') {
    throw badArgument('subscribe-and-begin-track track_identifier', 'a non-empty string', trackIdentifier);
  }
  return postActivityEvent(reconciler, {
    event: 'track:subscribed' satisfies ActivityActionEventName,
    body: { track_id: trackId },
  }).then(
    (created) => {
      const log = activityLogOf(reconciler.getState().db);
      const subscriptionId =
        subscriptionOfAnswer(created) ??
        openTrackSubscription(indexTrackStates(EMPTY_TRACK_INDEX, log), trackIdentifier)?.subscription_id;
      if (subscriptionId === undefined) {
        console.log('track subscription answer without a subscription');
        showModal(reconciler, failsafePopup);
        return;
      }
      navigate(reconciler, 'track-detail', { track_identifier: trackIdentifier, subscription_id: subscriptionId });
    },
    (error: unknown) => {
      console.log('track subscription failed', errorSummary(error));
    },
  );
}

// ---------------------------------------------------------------------------
// Questionnaires and gateways

/** The action `start-response-set`: the answer sync's own start. */
export function startResponseSet(
  reconciler: AppReconciler,
  responseSet: unknown,
  deps?: AnswerSyncDeps,
): Promise<void> | undefined {
  return markResponseSetStarted(reconciler, responseSet, deps);
}

/** The action `answer-question`: the answer sync's own recording. */
export function answerQuestion(reconciler: AppReconciler, question: unknown, answer: unknown, deps?: AnswerSyncDeps): void {
  recordQuestionAnswer(reconciler, question, answer, deps);
}

export function toggleTestWithResultsFunnel(reconciler: AppReconciler, value: unknown): void {
  const on = isTruthy(value);
  reconciler.dispatchEventSync(['swap!', (db: AppDb): AppDb => ({ ...db, 'test-with-results-funnel?': on })]);
}

/**
 * The action `aknowledge-privacy-policy`: the acknowledgement, then the routing after
 * start-up; a failed post shows the failure popup and stays on the gateway.
 */
export function aknowledgePrivacyPolicy(
  reconciler: AppReconciler,
  event: PostedActivityEvent,
  routeAfterBoot: (reconciler: AppReconciler) => unknown,
): Promise<void> {
  return postActivityEvent(reconciler, event)
    .then(
      () => Promise.resolve(routeAfterBoot(reconciler)).then(() => undefined),
      (error: unknown) => {
        console.log('privacy policy acknowledgement failed', errorSummary(error));
        showModal(reconciler, failsafePopup);
      },
    )
    .catch((error: unknown) => {
      console.log('routing after the privacy policy failed', errorSummary(error));
    });
}

// ---------------------------------------------------------------------------
// Local and developer actions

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
    console.log('error opening external url!', errorSummary(error));
  });
}

// ---------------------------------------------------------------------------
// Bound to their dependencies

export interface ActivityDeps {
  /** The routing after start-up (after the privacy-policy acknowledgement). */
  readonly routeAfterBoot: (reconciler: AppReconciler) => unknown;
  /** One step of the stale-data refresher. */
  readonly refreshStaleEntities: (reconciler: AppReconciler) => unknown;
  readonly ports?: ActivityPorts;
  readonly answerSync?: AnswerSyncDeps;
}

export type ActivityFlowName =
  | 'postActivityEvent'
  | 'logNavigation'
  | 'aknowledgePrivacyPolicy'
  | 'startResponseSet'
  | 'answerQuestion'
  | 'toggleTestWithResultsFunnel'
  | 'searchResourcesPage'
  | 'searchResourcesMore'
  | 'requestTrackHomework'
  | 'goToNextTrackStep'
  | 'completeTrackItem'
  | 'subscribeAndBeginTrack'
  | 'setLocalInput'
  | 'lazyLoaderRefresh'
  | 'devStaleThresholdOverride';

/** The members of the action table's flows that these actions fill. */
export type ActivityFlows = Pick<ActionFlows, ActivityFlowName>;

/** The members of the controller's thunk table that these actions fill. */
export type ActivityThunks = Pick<ThunkTable, 'postActivityEvent' | 'openResource' | 'submitCompletedResource' | 'rateTheApp'>;

export function makeActivityFlows(deps: ActivityDeps): ActivityFlows {
  return {
    // The table does not wait for `emit-event`: its failure is logged, not left unhandled.
    postActivityEvent: emitEvent,
    logNavigation,
    aknowledgePrivacyPolicy: (reconciler, event) => aknowledgePrivacyPolicy(reconciler, event, deps.routeAfterBoot),
    startResponseSet: (reconciler, responseSet) => startResponseSet(reconciler, responseSet, deps.answerSync),
    answerQuestion: (reconciler, question, answer) => answerQuestion(reconciler, question, answer, deps.answerSync),
    toggleTestWithResultsFunnel,
    searchResourcesPage,
    searchResourcesMore,
    requestTrackHomework: (reconciler, track) => {
      const asked = requestTrackHomework(reconciler, track);
      // The table does not wait for it either.
      asked?.catch((error: unknown) => {
        console.log('track homework request failed', errorSummary(error));
      });
      return asked;
    },
    goToNextTrackStep,
    completeTrackItem,
    subscribeAndBeginTrack,
    setLocalInput,
    lazyLoaderRefresh,
    devStaleThresholdOverride: (reconciler, threshold) =>
      devStaleThresholdOverride(reconciler, threshold, deps.refreshStaleEntities),
  };
}

export function makeActivityThunks(ports: ActivityPorts = defaultActivityPorts): ActivityThunks {
  return {
    postActivityEvent: emitEvent,
    openResource: (reconciler, resource) => openResource(reconciler, resource, ports),
    submitCompletedResource,
    rateTheApp: (reconciler) => rateTheApp(reconciler, ports),
  };
}
