/**
 * Navigation from thunks: through the `navigate`, `reset` and `goBack` functions that
 * the root component puts into the app-state, never through navigation objects.
 */
import { getStateFromPath } from '@react-navigation/native';

import type { AppReconciler } from '../thunk-table';
import { logWarning } from '../../core/log';

export type RouteParams = Readonly<Record<string, unknown>>;

export interface NavigationRoute {
  readonly name: string;
  /** The navigation library types parameters as any object. */
  readonly params?: object;
  readonly state?: NavigationState;
}

/** What `reset` takes: the routes of a navigator, the focused one at `index`. */
export interface NavigationState {
  readonly index?: number;
  readonly routes: readonly NavigationRoute[];
}

/** The routes that the session actions and the table's own rows lead to. */
export type SessionRouteName =
  | 'splash-screen'
  | 'main'
  | 'questionnaires'
  | 'suggested-counselor-gateway'
  | 'interstitial-user-infos-capture'
  | 'interstitial-test-result';

function unavailable(operation: string): void {
  logWarning(`Navigation unavailable: ${operation} was called before the navigator was set up`);
}

export function navigateTo(reconciler: AppReconciler, routeName: string, params?: RouteParams): void {
  const { navigate } = reconciler.getState();
  if (navigate === undefined) unavailable('navigate');
  else if (params === undefined) navigate(routeName);
  else navigate(routeName, params);
}

export function goBack(reconciler: AppReconciler): void {
  const back = reconciler.getState().goBack;
  if (back === undefined) unavailable('go-back');
  else back();
}

/** Replaces the whole navigation state. */
export function resetNavigation(reconciler: AppReconciler, navigationState: unknown): void {
  const { reset } = reconciler.getState();
  if (reset === undefined) unavailable('reset');
  else reset(navigationState);
}

export function resetToRoute(reconciler: AppReconciler, routeName: string): void {
  resetNavigation(reconciler, { index: 0, routes: [{ name: routeName }] } satisfies NavigationState);
}

export function resetToRouteWithParams(reconciler: AppReconciler, routeName: string, params: RouteParams): void {
  resetNavigation(reconciler, { index: 0, routes: [{ name: routeName, params }] } satisfies NavigationState);
}

/** The route on top of the main screen showing the course list. */
export function resetOverCourses(reconciler: AppReconciler, routeName: string, params: RouteParams): void {
  resetNavigation(reconciler, {
    index: 1,
    routes: [
      { name: 'main', state: { routes: [{ name: 'courses' }] } },
      { name: routeName, params },
    ],
  } satisfies NavigationState);
}

/** The state the navigation library makes of "main/" + path, e.g. "courses" -> main > courses. */
export function navStateForPath(path: string): NavigationState {
  return getStateFromPath(`main/${path}`) ?? { index: 0, routes: [{ name: 'main' }] };
}
