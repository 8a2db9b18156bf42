/**
 * The navigation functions that controllers and thunks reach through the app-state. Until
 * the navigator is ready, only the last call is kept; it runs once when the navigator mounts.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { makeAtom, type Atom } from '../../core/atom';
import { isRecord } from '../../core/guards';
import { type Print, logInfo, logWarning, named } from '../../core/log';
import { isAuthRouteName, isDrawerRouteName, type RootParamList, type RouteParams } from './params';

/** A navigation state as `reset` takes it: the routes of a navigator, the focused one at `index`. */
export type ResetState = NavigationState | PartialState<NavigationState>;

export interface NavigationRef {
  /** The container's own navigation object, set when the container mounts. */
  readonly container: NavigationContainerRefWithCurrent<RootParamList>;
  /** The last state the container reported; the container's initial state whenever it mounts. */
  readonly savedNavigationState: Atom<NavigationState | undefined>;
  isReady(): boolean;
  /** Sets the ready flag for good and runs the call that waited, if any. */
  markNavigationReady(): void;
  /**
   * To the route with the params. A route already in its stack is gone back to (the screens
   * above it close) and takes the new params; drawer and authentication screens are reached
   * through "main".
   */
  navigate(routeName: string, params?: RouteParams): void;
  /** Replaces the whole navigation state; anything but a navigation state is a programming error. */
  reset(state: unknown): void;
  goBack(): void;
}

export function isResetState(value: unknown): value is ResetState {
  if (!isRecord(value) || !Array.isArray(value.routes)) return false;
  return value.routes.every(
    (route: unknown) => isRecord(route) && typeof route.name === 'string' && (route.state === undefined || isResetState(route.state)),
  );
}

// React Navigation 7 pushes a second copy of a route that is already in the stack unless told
// to pop back to it; the app's navigation always means the existing screen.
function navigateAction(routeName: string, params: RouteParams | undefined): CommonActions.Action {
  if (isDrawerRouteName(routeName) || isAuthRouteName(routeName)) {
    return CommonActions.navigate('main', { screen: routeName, params, pop: true }, { pop: true });
  }
  return CommonActions.navigate(routeName, params, { pop: true });
}

/** The first route of the state, nested ones included, that the tree has no screen for. */
function missingRoute(state: ResetState, isRegistered: (routeName: string) => boolean): string | undefined {
  for (const route of state.routes) {
    if (!isRegistered(route.name)) return route.name;
    const nested = route.state === undefined ? undefined : missingRoute(route.state, isRegistered);
    if (nested !== undefined) return nested;
  }
  return undefined;
}

export interface NavigationRefOptions {
  /** Whether a screen of that name is in the tree; a route to a missing one goes to "main". */
  readonly isRegistered?: (routeName: string) => boolean;
  /** The app's print function, which start-up silences. */
  readonly print?: Print;
}

export function makeNavigationRef(options: NavigationRefOptions = {}): NavigationRef {
  const container = createNavigationContainerRef<RootParamList>();
  const savedNavigationState = makeAtom<NavigationState | undefined>(undefined);
  let ready = false;
  let pending: (() => void) | undefined;

  // Before the flag is set the call waits in the slot (replacing any earlier one); after it,
  // the call acts on the container, or does nothing while no container is mounted.
  const whenReady = (call: () => void): void => {
    if (!ready) {
      pending = call;
      return;
    }
    if (container.isReady()) call();
  };

  const navigate = (routeName: string, params?: RouteParams): void => {
    const known = options.isRegistered === undefined || options.isRegistered(routeName);
    if (!known) logWarning(`No screen ${routeName} in this build: going to the main screen`);
    whenReady(() => container.dispatch(known ? navigateAction(routeName, params) : navigateAction('main', undefined)));
  };

  const reset = (state: unknown): void => {
    if (!isResetState(state)) throw new Error('reset needs a navigation state: an object whose routes each have a name');
    // The navigator drops a reset to a route it lacks, and the app would stay where it is
    // (on the splash screen at start-up): such a reset leads to "main", as a navigate does.
    const missing = options.isRegistered === undefined ? undefined : missingRoute(state, options.isRegistered);
    if (missing !== undefined) logWarning(`No screen ${missing} in this build: going to the main screen`);
    const target: ResetState = missing === undefined ? state : { index: 0, routes: [{ name: 'main' }] };
    whenReady(() => container.resetRoot(target));
  };

  const goBack = (): void => {
    whenReady(() => {
      if (container.canGoBack()) container.goBack();
    });
  };

  const markNavigationReady = (): void => {
    ready = true;
    const call = pending;
    if (call === undefined) return;
    pending = undefined;
    (options.print ?? logInfo)('CATCH UP!!', named('CATCH UP!!'));
    whenReady(call);
  };

  return {
    container,
    savedNavigationState,
    isReady: () => ready,
    markNavigationReady,
    navigate,
    reset,
    goBack,
  };
}
