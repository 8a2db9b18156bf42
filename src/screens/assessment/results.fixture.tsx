// Test equipment for the result screens: a store with the real controller on a clock the test
// sets, a cache filled with the entities the screens read, and a stack to navigate in.
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { useLayoutEffect, type ComponentType, type ReactNode } from 'react';

import { entityParams, makeLoadRequestRegistry, makeStoreDataId, type EntityRequest } from '../../server/loader';
import { makeAtom } from '../../core/atom';
import { makeStateDb } from '../../state/control';
import { initialDb, storeDataIdKey, type AppDb, type CacheEntry } from '../../state/db';
import type { Scheduler } from '../../core/scheduler';
import { makeReconciler, type AppState, type EventVector } from '../../state/store';
import { inertQuestionnaireFns, makeMockThunks } from '../../state/thunk-table.fixture';
import { UniverseContext, type UniverseValue } from '../../ui/element';
import { makeSubscriptionRegistry, watchSubscriptions } from '../../ui/hooks';

/**
 * The default current user; a `db` option with its own `vantu.entities/current-user` replaces it.
 */
export const resultsUser = { id: 'u1', lang: 'en', display_gender: 'female' };

/** A cache entry per request, keyed as the screens ask for it; `{ error }` stands for a failed load. */
export type CachedEntity = readonly [request: EntityRequest, data: unknown] | readonly [request: EntityRequest, error: { readonly error: unknown }];

export interface ResultsWorldOptions {
  /**
   * Merged over the initial state, except that a `lazy-loader` given here is replaced by the
   * entries built from `cache`.
   */
  readonly db?: Partial<AppDb>;
  readonly now?: number;
  readonly cache?: readonly CachedEntity[];
}

/**
 * Only an object whose single key is `error` counts as a failed load: `{ error: 'x' }` does, `{
 * error: 'x', id: 1 }` is stored as data. An entity made of nothing but an `error` field therefore
 * cannot be cached as data.
 */
function isErrorMark(value: unknown): value is { readonly error: unknown } {
  return typeof value === 'object' && value !== null && Object.keys(value).length === 1 && 'error' in value;
}

export function makeResultsWorld({ db: extra = {}, now = 1_000_000, cache = [] }: ResultsWorldOptions = {}) {
  // Built before the cache, because the entity parameters that go into each cache key are worked
  // out from this state.
  const base: AppDb = { ...initialDb, 'vantu.entities/current-user': resultsUser, ...extra };
  const lazy: Record<string, CacheEntry> = {};
  for (const [[kind, params], value] of cache) {
    const key = storeDataIdKey(makeStoreDataId(kind, entityParams(base, params)));
    // Entries are dated 0, so their age equals the clock: 1,000,000 with the default `now`.
    lazy[key] = isErrorMark(value) ? { error: value.error, last_fetched_at: 0 } : { data: value, last_fetched_at: 0 };
  }
  // An object rather than a number, so that a test can assign `clock.now` later and the scheduler
  // reads the new value at its next call.
  const clock = { now };
  // Queued events run at once: the frame comes as soon as it is asked for.
  const scheduler: Scheduler = {
    requestFrame: (cb) => {
      cb();
      return 0;
    },
    // Nothing is left to cancel, since the callback has already run when `requestFrame` returns
    // its handle.
    cancelFrame: () => undefined,
    // The global is looked up at each call, so fake timers installed after the world was made are
    // used too. Running them does not move `clock.now`.
    setTimeout: (cb, ms) => setTimeout(cb, ms),
    clearTimeout: (id) => clearTimeout(id),
    now: () => clock.now,
  };
  // The same registry goes into the state atom and the universe, so the store and the components
  // share one record of load requests.
  const registry = makeLoadRequestRegistry();
  const stateAtom = makeAtom<AppState<AppDb>>({ db: { ...base, 'lazy-loader': lazy }, refLazyLoaderState: registry });
  const thunks = makeMockThunks();
  const store = makeReconciler<AppDb>({
    stateAtom,
    controllers: { db: makeStateDb(thunks, inertQuestionnaireFns) },
    effectHandlers: {},
    scheduler,
  });
  const queued: EventVector[] = [];
  const immediate: EventVector[] = [];
  // Bound before the spies replace the methods; calling `store.dispatchEvent` inside its own mock
  // would recurse without end.
  const dispatchEvent = store.dispatchEvent.bind(store);
  const dispatchEventSync = store.dispatchEventSync.bind(store);
  jest.spyOn(store, 'dispatchEvent').mockImplementation((event) => {
    // Recorded before it is passed on, so an event stays in the list even when handling it throws,
    // and it precedes events dispatched while it is handled.
    queued.push(event);
    dispatchEvent(event);
  });
  jest.spyOn(store, 'dispatchEventSync').mockImplementation((event) => {
    immediate.push(event);
    dispatchEventSync(event);
  });
  const universe: UniverseValue = { stateAtom, subsAtom: makeSubscriptionRegistry(), store, lazyLoaderState: registry };
  return { universe, store, clock, queued, immediate, registry, navigation: createNavigationContainerRef<ParamListBase>() };
}

export type ResultsWorld = ReturnType<typeof makeResultsWorld>;

export function Universe({ world, children }: { readonly world: ResultsWorld; readonly children: ReactNode }) {
  const { stateAtom, subsAtom } = world.universe;
  // What `watchSubscriptions` returns becomes the effect's cleanup, run on unmount or when either
  // atom changes.
  useLayoutEffect(() => watchSubscriptions(stateAtom, subsAtom), [stateAtom, subsAtom]);
  return <UniverseContext.Provider value={world.universe}>{children}</UniverseContext.Provider>;
}

const Stack = createStackNavigator();

/** The screens in one stack, the first one shown with the given params. */
export function renderScreens(
  world: ResultsWorld,
  screens: readonly (readonly [name: string, component: ComponentType])[],
  initialParams?: object,
) {
  // The stack starts on the first entry, so only that one gets `initialParams`; the others depend
  // on the params passed when navigating. Names serve as keys and routes, so they must be unique.
  return render(
    <Universe world={world}>
      <NavigationContainer ref={world.navigation}>
        <Stack.Navigator>
          {screens.map(([name, component], i) => (
            <Stack.Screen key={name} name={name} component={component} initialParams={i === 0 ? initialParams : undefined} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Universe>,
  );
}
