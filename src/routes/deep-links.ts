/**
 * Links of the platform's web application and push notifications both end as a route
 * (a name with parameters), and `openAppRoute` turns such a route into a navigation.
 *
 * Everything here takes outside input: a link can come from any app or page, a payload
 * from any push sender. A one-time log-in link counts only from the platform's own site
 * over https (never from the app's own scheme, which any app can send), and every
 * identifier a link or payload supplies is checked against its form before it reaches a
 * request path or a screen's params.
 */
import type { PushMessage, PushPort } from '../platform/push';
import { isLoopbackAuthority } from '../config';
import { makeItemState } from '../state/activity-reduction';
import { endpointConfig } from '../server/http';
import { type EntityRequest, fetchEntity as loaderFetchEntity } from '../server/loader';
import { objectIdSchema } from '../server/schemas/common';
import type { SessionActions } from '../state/actions/session';
import {
  type NavigationState,
  navStateForPath,
  resetNavigation,
  resetOverCourses,
  resetToRoute,
  resetToRouteWithParams,
} from '../state/actions/navigation';

import { isRecord } from '../core/guards';
import { type AppDb, type ServerRecord, isLoggedIn } from '../state/db';
import type { AppEvent } from '../state/events';
import type { AppReconciler, PostedActivityEvent, ThunkTable } from '../state/thunk-table';
import {
  type RouteMatch,
  type RouteParamValue,
  compiledWebRoutes,
  matchWebUrl,
  regexEscape,
  splitUriReference,
  webRouteToAppRoute,
} from './web-routes';
import { logError, logInfo, logWarning, startAndForget } from '../core/log';

// ---------------------------------------------------------------------------
// Forms of outside input

/** Longer links are not links of ours; they are neither matched nor searched for a token. */
export const MAX_LINK_LENGTH = 4096;
/** The longest plain identifier (resource id, slug, step identifier, token) taken from outside. */
export const MAX_IDENTIFIER_LENGTH = 256;

const HEX_OBJECT_ID = /^[0-9a-f]{24}$/;

/** A server object id: exactly 24 characters of [0-9a-f]. */
export function isObjectId(value: unknown): value is string {
  return typeof value === 'string' && objectIdSchema.safeParse(value).success && HEX_OBJECT_ID.test(value);
}

const PLAIN_IDENTIFIER = /^[A-Za-z0-9._-]+$/;

/**
 * A plain identifier (resource ids, slugs, step identifiers, tokens): non-empty, bounded,
 * only letters, digits, "-", "_" and ".", and no dot segment. Nothing in it can leave its
 * path segment or be decoded into something else (no "%", no control characters).
 */
export function isPlainIdentifier(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length <= MAX_IDENTIFIER_LENGTH &&
    PLAIN_IDENTIFIER.test(value) &&
    value !== '.' &&
    value !== '..'
  );
}

// ---------------------------------------------------------------------------
// Site URLs

// The platform's hosts: an optional environment prefix, one of three subdomains, the
// domain name, then com or io ("staging-pro.vantu.io").
const PLATFORM_HOST = /^(?:[a-zA-Z]+-)?(?:pro|edu|public)\.([^./?#@:]+)\.(?:com|io)$/;
// After the host only the path, query or fragment may follow: "pro.vantu.com.evil.io"
// and "pro.vantu.com@evil.io" are other hosts.
const HOST_END = '(?=[/?#]|\\s|$)';
const NEVER = /(?!)/;

/**
 * The pattern of the site's URLs at the start of a text (a site address quoted inside
 * another link is not a link of the site); its group is the rest of the line after the
 * host (path, query and fragment). The domain name comes from the site's
 * address; a site that is not on a platform host (a development server) matches its own
 * scheme-less authority only.
 */
export function makeSiteUrlRegex(site: string): RegExp {
  const { authority } = splitUriReference(site);
  if (authority === undefined || authority === '') return NEVER;
  const platform = PLATFORM_HOST.exec(authority);
  const host =
    platform !== null
      ? `(?:[a-zA-Z]+-)?(?:pro|edu|public)\\.${regexEscape(platform[1])}\\.(?:com|io)`
      : regexEscape(authority);
  // No flags: a global or sticky expression would carry lastIndex from one search to the next.
  return new RegExp(`^https?://${host}${HOST_END}(.*)`);
}

/** The app's own site, from the settings. */
export const siteUrlRegex: RegExp = makeSiteUrlRegex(endpointConfig.endpoints.site);

/** The path (with query and fragment) of a site URL; "/" when it has none. */
export function siteUrlPath(text: string, site: RegExp = siteUrlRegex): string | undefined {
  const m = site.exec(text);
  if (m === null) return undefined;
  const rest = m[1] ?? '';
  return rest.trim() === '' ? '/' : rest;
}

// ---------------------------------------------------------------------------
// The one-time log-in link

export const oneTimeLogInSegment = 'intercept-log-in-via-token';

/** The link carries the log-in segment anywhere, whoever sent it. */
export function hasOneTimeLogInSegment(url: string | null | undefined): boolean {
  return typeof url === 'string' && url.includes(`/${oneTimeLogInSegment}/`);
}

/** A one-time log-in link: its token, or a token of no usable form (empty, say). */
export type OneTimeLogIn = { readonly token: string } | { readonly token: undefined };

/** https, or plain http to the loopback host of a development site. */
function isLogInScheme(scheme: string | undefined, authority: string | undefined): boolean {
  const lower = scheme?.toLowerCase();
  return lower === 'https' || (lower === 'http' && authority !== undefined && isLoopbackAuthority(authority));
}

/**
 * A one-time log-in link of the platform's site: the segment in the link's path (not its
 * query or fragment), the token the rest of the path with a trailing "/" removed. Links of
 * any other origin, the app's own scheme included (any app on a phone can send those), and
 * links over plain http give nothing. A token of no plain form gives `{ token: undefined }`.
 */
export function parseOneTimeLogIn(url: string | null | undefined, site: RegExp = siteUrlRegex): OneTimeLogIn | undefined {
  if (typeof url !== 'string' || url.length > MAX_LINK_LENGTH || !site.test(url)) return undefined;
  const { scheme, authority, path } = splitUriReference(url);
  if (!isLogInScheme(scheme, authority)) return undefined;
  const marker = `/${oneTimeLogInSegment}/`;
  const at = path.indexOf(marker);
  if (at === -1) return undefined;
  const token = path.slice(at + marker.length).replace(/\/$/, '');
  return { token: isPlainIdentifier(token) ? token : undefined };
}

/** The token of a one-time log-in link of the site; nothing for any other link or a token of no plain form. */
export function oneTimeLogInToken(url: string | null | undefined, site: RegExp = siteUrlRegex): string | undefined {
  return parseOneTimeLogIn(url, site)?.token;
}

// ---------------------------------------------------------------------------
// Notification payloads

/** The parsed `payload` of a push message's data. */
export type NotificationPayload = ServerRecord & {
  readonly event?: unknown;
  readonly body?: unknown;
};

export type NotificationEventName = 'external_resource:suggested' | 'device:notification:communicated';

/** The activity events posted about notifications. */
export type NotificationActivityName = 'device:notification:opened' | 'device:notification:unseen';

function parsePayloadValue(value: unknown): NotificationPayload {
  const parsed: unknown = typeof value === 'string' ? JSON.parse(value) : value;
  if (!isRecord(parsed)) throw new TypeError('the notification payload is not a map');
  return parsed;
}

/**
 * The payload of a push message: `data.payload`, a JSON text or an object already
 * decoded, which must be a map. Anything unreadable is logged and gives nothing.
 */
export function parseNotificationPayload(
  message: Pick<PushMessage, 'data'> | null | undefined,
): NotificationPayload | undefined {
  try {
    if (message === null || message === undefined || !isRecord(message.data)) {
      throw new TypeError('the push message has no data');
    }
    return parsePayloadValue(message.data.payload);
  } catch (error) {
    // The summary only: a JSON error message quotes the text it failed on.
    logError('ERROR parsing notification data payload', error);
    return undefined;
  }
}

/** The payload of the notification that opened the app (`port`: the push port); fails when none did. */
export async function initialNotificationPayload(
  port: Pick<PushPort, 'initialNotification'>,
): Promise<NotificationPayload> {
  const opened = await port.initialNotification();
  if (opened === null) throw new Error('The app was not opened by a notification');
  const payload = parseNotificationPayload(opened.notification);
  if (payload === undefined) throw new Error('The notification that opened the app has no readable payload');
  return payload;
}

const FOREGROUND_REASON = 'app in foreground on notification reception';

/** What the root view dispatches for a tapped notification; nothing when its payload is unreadable. */
export function notificationOpenedEvent(message: Pick<PushMessage, 'data'>): AppEvent | undefined {
  const payload = parseNotificationPayload(message);
  return payload === undefined ? undefined : ['notification/opened', payload];
}

/** What the root view dispatches for a notification received in the foreground. */
export function notificationIgnoredEvent(message: Pick<PushMessage, 'data'>): AppEvent {
  return ['notification/ignored', { reason: FOREGROUND_REASON, payload: parseNotificationPayload(message) ?? null }];
}

// ---------------------------------------------------------------------------
// Routes

/**
 * The routes `openAppRoute` has a case for: web route names after `webRouteToAppRoute`,
 * and the one a notification names for a suggested resource.
 */
export const appRouteNames = [
  'tracks',
  'tests',
  'specific_test',
  'results_archetypes',
  'social_interactions',
  'competencies',
  'competencies_goals',
  'results_sharing',
  'profile_print',
  'resource-viewer',
  'pseudo_feed_focus',
  'courses',
  'course_subscription',
  'course_subscription_step',
  'pseudo_feed_focus-from-notification',
] as const;
export type AppRouteName = (typeof appRouteNames)[number];

export function isAppRouteName(name: unknown): name is AppRouteName {
  return typeof name === 'string' && (appRouteNames as readonly string[]).includes(name);
}

/** What `openAppRoute` reads of a route: a web route match, or a route named by a notification. */
export interface AppRoute {
  readonly name: string;
  readonly params?: Readonly<Record<string, RouteParamValue>>;
  readonly hashFragment?: string;
}

/** Where the home screen was asked to show a resource from. */
export type ResourceProvenance = 'deep-link' | 'notification';

/** The screens the routes lead to. */
export type DeepLinkScreen =
  | 'main'
  | 'home'
  | 'questionnaires'
  | 'competency-bookmarks'
  | 'results-sharing'
  | 'course-discussion'
  | 'course-subscription-detail';

/** Drawer screens reached with `navStateForPath`. */
export type DeepLinkDrawerPath =
  | 'tracks'
  | 'personal-styles'
  | 'social-interactions'
  | 'competencies'
  | 'pdf-report'
  | 'courses';

/** The route of a notification payload, or nothing. */
export function notificationRoute(payload: NotificationPayload | null | undefined): AppRoute | undefined {
  if (!isRecord(payload)) return undefined;
  const body = isRecord(payload.body) ? payload.body : {};
  switch (payload.event) {
    case 'external_resource:suggested': {
      const item = makeItemState({ event: payload.event, body });
      if (item.targetType !== 'resource' || !isPlainIdentifier(item.targetId)) return undefined;
      return { name: 'pseudo_feed_focus-from-notification', params: { 'target-id': item.targetId } };
    }
    case 'device:notification:communicated':
      return typeof body.route === 'string' && body.route !== '' && body.route.length <= MAX_IDENTIFIER_LENGTH
        ? { name: body.route }
        : undefined;
    default:
      return undefined;
  }
}

/** The app route of a site URL found in the text, or nothing. */
export function webUrlRoute(url: string | null | undefined, site: RegExp = siteUrlRegex): RouteMatch | undefined {
  if (typeof url !== 'string' || url.trim() === '' || url.length > MAX_LINK_LENGTH) return undefined;
  const path = siteUrlPath(url, site);
  if (path === undefined) return undefined;
  return webRouteToAppRoute(matchWebUrl(compiledWebRoutes(), path));
}

// ---------------------------------------------------------------------------
// Opening routes

export interface DeepLinkDeps {
  readonly logIn: SessionActions['logIn'];
  readonly resetSession: SessionActions['resetSession'];
  readonly postActivityEvent: (reconciler: AppReconciler, event: PostedActivityEvent) => unknown;
  /** The lazy loader's `fetchEntity` unless a test gives another. */
  readonly fetchEntity?: (reconciler: AppReconciler, request: EntityRequest) => Promise<unknown>;
  /** The site's URL pattern; the app's site unless a test gives another. */
  readonly siteUrlRegex?: RegExp;
}

function param(route: AppRoute, name: string): RouteParamValue | undefined {
  const params = route.params ?? {};
  return Object.prototype.hasOwnProperty.call(params, name) ? params[name] : undefined;
}

function resetToMain(reconciler: AppReconciler): void {
  resetToRoute(reconciler, 'main' satisfies DeepLinkScreen);
}

function resetToDrawer(reconciler: AppReconciler, path: DeepLinkDrawerPath): void {
  resetNavigation(reconciler, navStateForPath(path));
}

/** "main" showing the home screen, asked to show that resource. */
function resetToResource(reconciler: AppReconciler, resourceId: unknown, provenance: ResourceProvenance): void {
  if (!isPlainIdentifier(resourceId)) {
    resetToMain(reconciler);
    return;
  }
  const home: DeepLinkScreen = 'home';
  resetNavigation(reconciler, {
    index: 0,
    routes: [
      {
        name: 'main',
        state: { routes: [{ name: home, params: { external_resource_id: resourceId, 'resource-provenance': provenance } }] },
      },
    ],
  } satisfies NavigationState);
}

function openCourseStep(reconciler: AppReconciler, route: AppRoute, deps: DeepLinkDeps): Promise<void> | undefined {
  const subscriptionId = param(route, 'course_subscription_identifier');
  const stepIdentifier = param(route, 'course_subscription_step_identifier');
  if (!isPlainIdentifier(subscriptionId) || !isPlainIdentifier(stepIdentifier)) {
    resetToMain(reconciler);
    return undefined;
  }
  const fetch = deps.fetchEntity ?? loaderFetchEntity;
  let started: Promise<unknown>;
  try {
    started = fetch(reconciler, ['course_subscription', { course_subscription_id: subscriptionId }]);
  } catch (error) {
    started = Promise.reject(error);
  }
  return started.then(
    (subscription) => {
      const title = isRecord(subscription) ? subscription.course_name : undefined;
      resetOverCourses(reconciler, 'course-subscription-detail' satisfies DeepLinkScreen, {
        ...(typeof title === 'string' ? { title } : {}),
        course_subscription_id: subscriptionId,
        course_step_identifier: stepIdentifier,
      });
    },
    (error: unknown) => {
      logInfo('deep link: course subscription fetch failed', error);
      resetToMain(reconciler);
    },
  );
}

/**
 * Navigates to the screen of a route; "main" for no route, a route without a case, or a
 * route whose identifiers are not of their form. Resolves once a fetch it needed settled.
 */
export function openAppRoute(
  reconciler: AppReconciler,
  route: AppRoute | null | undefined,
  deps: DeepLinkDeps,
): Promise<void> | undefined {
  if (route === null || route === undefined || !isAppRouteName(route.name)) {
    resetToMain(reconciler);
    return undefined;
  }
  switch (route.name) {
    case 'tracks':
      resetToDrawer(reconciler, 'tracks');
      return undefined;
    case 'tests':
      resetToRoute(reconciler, 'questionnaires' satisfies DeepLinkScreen);
      return undefined;
    case 'specific_test': {
      const slug = param(route, 'slug');
      // A route named by a notification carries no slug: the list of questionnaires, as for "tests".
      if (slug === undefined) {
        resetToRoute(reconciler, 'questionnaires' satisfies DeepLinkScreen);
      } else if (isPlainIdentifier(slug)) {
        resetToRouteWithParams(reconciler, 'questionnaires' satisfies DeepLinkScreen, { 'route-questionnaire-slug': slug });
      } else {
        resetToMain(reconciler);
      }
      return undefined;
    }
    case 'results_archetypes':
      resetToDrawer(reconciler, 'personal-styles');
      return undefined;
    case 'social_interactions':
      resetToDrawer(reconciler, 'social-interactions');
      return undefined;
    case 'competencies':
      resetToDrawer(reconciler, 'competencies');
      return undefined;
    case 'competencies_goals':
      resetToRoute(reconciler, 'competency-bookmarks' satisfies DeepLinkScreen);
      return undefined;
    case 'results_sharing':
      resetToRoute(reconciler, 'results-sharing' satisfies DeepLinkScreen);
      return undefined;
    case 'profile_print':
      resetToDrawer(reconciler, 'pdf-report');
      return undefined;
    case 'resource-viewer':
      resetToResource(reconciler, param(route, 'reference'), 'deep-link');
      return undefined;
    case 'pseudo_feed_focus':
      if (param(route, 'target-type') === 'resource') resetToResource(reconciler, param(route, 'target-id'), 'deep-link');
      else resetToMain(reconciler);
      return undefined;
    case 'courses':
      resetToDrawer(reconciler, 'courses');
      return undefined;
    case 'course_subscription': {
      if (route.hashFragment !== 'discussions') {
        resetToDrawer(reconciler, 'courses');
        return undefined;
      }
      const subscriptionId = param(route, 'course_subscription_identifier');
      if (isPlainIdentifier(subscriptionId)) {
        resetOverCourses(reconciler, 'course-discussion' satisfies DeepLinkScreen, { course_subscription_id: subscriptionId });
      } else {
        resetToMain(reconciler);
      }
      return undefined;
    }
    case 'course_subscription_step':
      return openCourseStep(reconciler, route, deps);
    case 'pseudo_feed_focus-from-notification':
      resetToResource(reconciler, param(route, 'target-id'), 'notification');
      return undefined;
  }
}

// ---------------------------------------------------------------------------
// Notifications and links

/** Reports the notification as opened (without waiting) and opens its route when it has one. */
export function openNotification(
  reconciler: AppReconciler,
  payload: NotificationPayload | null | undefined,
  deps: DeepLinkDeps,
): Promise<void> | undefined {
  if (!isRecord(payload)) return undefined;
  const opened: NotificationActivityName = 'device:notification:opened';
  startAndForget(`posting ${opened}`, () => deps.postActivityEvent(reconciler, { event: opened, body: { payload } }));
  const route = notificationRoute(payload);
  return route === undefined ? undefined : openAppRoute(reconciler, route, deps);
}

function setInitialized(reconciler: AppReconciler, initialized: boolean, dropLink: boolean): void {
  reconciler.dispatchEventSync([
    'swap!',
    (db: AppDb): AppDb => ({
      ...db,
      'vantu.db/app-initialized?': initialized,
      // The routing after the log-in must not find the link again and log in once more.
      ...(dropLink ? { 'vantu.db/linked-url': null } : {}),
    }),
  ]);
}

/**
 * Logs in with the token; a logged-in user is logged out first, and the log-in starts only
 * once the log-out's delayed reset has run, so that the reset cannot erase the new session.
 */
function logInWithToken(reconciler: AppReconciler, token: string, deps: DeepLinkDeps): Promise<void> {
  const hadSession = isLoggedIn(reconciler.getState().db);
  setInitialized(reconciler, false, true);
  const loggedOut: Promise<unknown> = hadSession ? Promise.resolve(deps.resetSession(reconciler)) : Promise.resolve();
  return loggedOut
    .then(() => deps.logIn(reconciler, { otp_token: token }))
    .then(
      () => undefined,
      (error: unknown) => logInfo('one-time log-in failed', error),
    )
    .finally(() => setInitialized(reconciler, true, false));
}

/** A log-in link of the site whose token has no usable form: said as a refused code is. */
export function showUnusableLogInLink(reconciler: AppReconciler): void {
  logWarning('one-time log-in link refused: no usable token');
  reconciler.dispatchEventSync(['show-modal', { name: 'incorrect-qrcode' }]);
}

/** An incoming link: a one-time log-in, the route of a site URL while logged in, else "main". */
export function handleDeepLink(reconciler: AppReconciler, url: string, deps: DeepLinkDeps): Promise<void> | undefined {
  const site = deps.siteUrlRegex ?? siteUrlRegex;
  const logIn = parseOneTimeLogIn(url, site);
  if (logIn?.token !== undefined) return logInWithToken(reconciler, logIn.token, deps);
  if (logIn !== undefined) {
    showUnusableLogInLink(reconciler);
    return undefined;
  }
  // Never the link itself in the log: it may hold the token.
  if (hasOneTimeLogInSegment(url)) logWarning('one-time log-in link refused: not a link of the platform');
  if (isLoggedIn(reconciler.getState().db)) return openAppRoute(reconciler, webUrlRoute(url, site), deps);
  resetToMain(reconciler);
  return undefined;
}

/** The members of the controller's thunk table that the links and notifications provide. */
export type DeepLinkThunks = Pick<ThunkTable, 'handleDeepLink' | 'openNotification'>;

export function makeDeepLinkThunks(deps: DeepLinkDeps): DeepLinkThunks {
  return {
    handleDeepLink: (reconciler, url) => handleDeepLink(reconciler, url, deps),
    openNotification: (reconciler, payload) => openNotification(reconciler, payload, deps),
  };
}
