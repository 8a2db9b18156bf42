/** Activity and browsing events: their names, and posting them. */
import { openInCustomTab, openUrl } from '../../file-download/index';
import * as rest from '../../../server/rest';
import { stringArg } from '../../control/shared';

import { isRecord } from '../../../core/guards';
import { type ActivityEvent, type Popup, type ServerRecord, isLoggedIn } from '../../db';
import type { AppReconciler, PostedActivityEvent } from '../../thunk-table';
import { markLoading, markers, promiseFinally, unmarkLoading } from '../markers';
import { type RouteParams, navigateTo } from '../navigation';
import { logInfo, named } from '../../../core/log';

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

export const failsafePopup: Popup = { name: 'network-failsafe' satisfies ActivityPopupName };

export const writeLostPopup: Popup = { name: 'network-write-lost' satisfies ActivityPopupName, duration: 5000 };

export function showModal(reconciler: AppReconciler, popup: Popup): void {
  reconciler.dispatchEventSync(['show-modal', popup]);
}

export function navigate(reconciler: AppReconciler, route: ActivityRouteName, params: RouteParams): void {
  navigateTo(reconciler, route, params);
}

/** Absent, null, or a text of only white space. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/** The events of an answer that can go into the log; anything else is left out. */
function createdEvents(answer: unknown): readonly ActivityEvent[] {
  return Array.isArray(answer) ? answer.filter(isRecord) : [];
}

/** Puts the events the server created in front of the log, and gives them back. */
export function submitCreatedEvents(reconciler: AppReconciler, answer: unknown): readonly ActivityEvent[] {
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
      logInfo('posting of activity event failed', named(event.event), error);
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
  if (isRecord(value)) {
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
      logInfo('writing of browsing event failed', error);
    },
  );
  return promiseFinally(sent, () => unmarkLoading(reconciler, marker));
}

/** The action `log-navigation`: the focused route goes to the browsing log while logged in. */
export function logNavigation(reconciler: AppReconciler, routeName: unknown, params: unknown): Promise<void> | undefined {
  if (!isLoggedIn(reconciler.getState().db)) return undefined;
  return postBrowsingEvent(reconciler, browsingEvent(stringArg('log-navigation route-name', routeName), params));
}
