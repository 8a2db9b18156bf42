/** The steps of guided tracks: homework, the next step, completing an item, subscribing. */
import { type ItemState, indexTrackStates, itemFlags, itemStep, openTrackSubscription } from '../../activity-reduction';
import * as rest from '../../../server/rest';
import { badArgument, recordArg } from '../../control/shared';

import { isRecord } from '../../../core/guards';
import { type ActivityEvent } from '../../db';
import type { AppReconciler, PostedActivityEvent } from '../../thunk-table';
import type { TrackStepRef, TrackSubscriptionRequest } from '../index';
import { delay, isLoading, markLoading, markers, promiseFinally, unmarkLoading } from '../markers';
import { isUnauthorized } from '../../../server/http';
import { EMPTY_ITEM, EMPTY_TRACK_INDEX, activeTrackItemId, activityLogOf, indexKey, isSameTrackItemState, trackItems, trackState } from './activity-log';
import { ActivityActionEventName, failsafePopup, homeworkRetryMs, isBlank, navigate, origin, postActivityEvent, showModal, submitCreatedEvents } from './events';
import { logInfo } from '../../../core/log';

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
    logInfo('homework answer without a track item to open');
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
      logInfo('track homework request failed', error);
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
      logInfo('posting of track item failed', error);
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
        logInfo('track subscription answer without a subscription');
        showModal(reconciler, failsafePopup);
        return;
      }
      navigate(reconciler, 'track-detail', { track_identifier: trackIdentifier, subscription_id: subscriptionId });
    },
    (error: unknown) => {
      logInfo('track subscription failed', error);
    },
  );
}
