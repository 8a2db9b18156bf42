/**
 * The container's state-change handler: the focused route goes to the browsing log when it
 * changes, and every state is kept so that a remounted container comes back where it was.
 */
import type { NavigationState } from '@react-navigation/native';

import type { Atom } from '../../core/atom';
import { isRecord } from '../../core/guards';
import type { RouteParams } from './params';

interface RouteLike {
  readonly name: string;
  readonly params?: object;
  readonly state?: StateLike;
}

interface StateLike {
  readonly type?: string;
  readonly index?: number;
  readonly routes: readonly RouteLike[];
}

function focusedIndex(state: StateLike): number {
  if (state.index !== undefined) return state.index;
  // A partial state focuses its last route in a stack and its first one elsewhere.
  return state.type !== undefined && state.type !== 'stack' ? 0 : state.routes.length - 1;
}

/** The route at the focused index, followed down through nested navigators. */
export function focusedRoute(state: StateLike | undefined): RouteLike | undefined {
  let current = state;
  let route: RouteLike | undefined;
  while (current !== undefined) {
    route = current.routes[focusedIndex(current)];
    current = route?.state;
  }
  return route;
}

function withoutFunctions(value: unknown): unknown {
  if (Array.isArray(value)) return value.filter((item) => typeof item !== 'function').map(withoutFunctions);
  if (!isRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (typeof item !== 'function') out[key] = withoutFunctions(item);
  }
  return out;
}

/** The route's params as the browsing log may hold them: callbacks removed, at any depth. */
export function browsingParams(params: object | undefined): RouteParams | undefined {
  if (params === undefined) return undefined;
  const stripped = withoutFunctions(params);
  return isRecord(stripped) ? stripped : undefined;
}

/** A select card is neither logged nor remembered: closing it logs nothing. */
function isSelectCard(route: RouteLike): boolean {
  const params: unknown = route.params;
  return route.name === 'input-card' && isRecord(params) && params.type === 'select';
}

export interface NavigationLog {
  /** The name last sent to the browsing log ("splash-screen" at first). */
  readonly lastLoggedRoute: { current: string };
  readonly savedNavigationState: Atom<NavigationState | undefined>;
  readonly logNavigation: (routeName: string, params: RouteParams | undefined) => void;
}

export function logNavigationState(state: NavigationState | undefined, log: NavigationLog): void {
  const route = focusedRoute(state);
  if (route !== undefined && route.name !== log.lastLoggedRoute.current && !isSelectCard(route)) {
    log.logNavigation(route.name, browsingParams(route.params));
    log.lastLoggedRoute.current = route.name;
  }
  log.savedNavigationState.set(state);
}
