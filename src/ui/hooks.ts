/**
 * How views read state. `useSub` selects from the app-state and re-renders only when the
 * selected value changes by value; `useEntity` shows a server entity from the lazy loader.
 * One watch on the state atom feeds every subscriber, in registration order, in one batch.
 * Nothing here dispatches or changes the app-db.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import {
  isValidElement,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type Context,
  type DependencyList,
  type EffectCallback,
  type MemoExoticComponent,
  type RefObject,
} from 'react';
import { batchedUpdates } from '../platform/batched-updates';

import {
  assertKnownEntity,
  entityParams,
  lookupEntity,
  makeStoreDataId,
  registryOf,
  storeDataIdParams,
  type EntityRequest,
  type EntityState,
  type LoadRequest,
  type LoadRequestRegistry,
} from '../server/loader';
import type { EntityKind } from '../server/entities/kinds';
import type { EntityRequestOf, TypedEntityState } from '../server/entity-types';
import type { AppReconciler } from '../state/thunk-table';
import { makeAtom, type Atom } from '../core/atom';
import { isRecord } from '../core/guards';
import { markerKey, type AppDb, type LoadingMarker, type Popup } from '../state/db';
import { storeDataIdKey, type CacheEntry, type StoreDataId, type StoreDataParams } from '../server/store-data-id';
import { equal } from '../core/equal';
import type { AppState } from '../state/store';
import {
  isUniverseValue,
  LangContext,
  UniverseContext,
  type LangContextState,
  type SubscriberWatcher,
  type SubscriptionRegistry,
  type UniverseValue,
} from './element';

type State = AppState<AppDb>;
export type Selector<T> = (state: State) => T;

// ---------------------------------------------------------------------------
// Selectors of this layer

export const selectLoadingSet = (state: State): ReadonlySet<string> | undefined => state.db['vantu.db/loading'];

export const selectPopup = (state: State): Popup | undefined => state.db['vantu.db/popup'];

export const devModeFlag = (state: State): boolean => state.db['dev?'] ?? false;

// ---------------------------------------------------------------------------
// The subscription registry

/** The key of the registry's single watch on the state atom. */
export const subscriptionWatchKey = 'vantu.views.hooks/plop';

export function makeSubscriptionRegistry(): Atom<SubscriptionRegistry> {
  return makeAtom<SubscriptionRegistry>({ order: [], idToWatcherFn: new Map() });
}

/**
 * Calls every registered watcher with the new state, first registered first, inside one
 * batched update so that the views re-render together in one pass. The registry is read
 * once: a watcher removed meanwhile is still called, and its own guard keeps it inert.
 */
export function notifySubscribers(subsAtom: Atom<SubscriptionRegistry>, state: State): void {
  const { order, idToWatcherFn } = subsAtom.get();
  batchedUpdates(() => {
    for (const id of order) idToWatcherFn.get(id)?.(state);
  });
}

/** Adds the registry's watch on the state atom; returns its removal. */
export function watchSubscriptions(stateAtom: Atom<State>, subsAtom: Atom<SubscriptionRegistry>): () => void {
  stateAtom.addWatch(subscriptionWatchKey, (_key, _atom, _old, next) => notifySubscribers(subsAtom, next));
  return () => stateAtom.removeWatch(subscriptionWatchKey);
}

/**
 * The universe provider's registry: made at its first render and kept, watching the state
 * atom while the provider is mounted. The watch goes in before any view's subscription
 * (layout effects run before passive ones), so no change made by a view's effect is missed.
 */
export function useSubscriptionRegistry(stateAtom: Atom<State>): Atom<SubscriptionRegistry> {
  const [subsAtom] = useState(makeSubscriptionRegistry);
  useLayoutEffect(() => watchSubscriptions(stateAtom, subsAtom), [stateAtom, subsAtom]);
  return subsAtom;
}

function insertInOrder(order: readonly number[], id: number): readonly number[] {
  if (order.includes(id)) return order;
  const at = order.findIndex((other) => other > id);
  return at < 0 ? [...order, id] : [...order.slice(0, at), id, ...order.slice(at)];
}

function withWatcher(registry: SubscriptionRegistry, id: number, watcher: SubscriberWatcher): SubscriptionRegistry {
  const idToWatcherFn = new Map(registry.idToWatcherFn);
  idToWatcherFn.set(id, watcher);
  return { order: insertInOrder(registry.order, id), idToWatcherFn };
}

function withoutWatcher(registry: SubscriptionRegistry, id: number): SubscriptionRegistry {
  if (!registry.idToWatcherFn.has(id) && !registry.order.includes(id)) return registry;
  const idToWatcherFn = new Map(registry.idToWatcherFn);
  idToWatcherFn.delete(id);
  return { order: registry.order.filter((other) => other !== id), idToWatcherFn };
}

// Ids grow in the order of first render, so parents come before their children and a
// subscriber keeps its place in the walk when its selector changes.
let subscriberIdCounter = 0;
function takeSubscriberId(): number {
  subscriberIdCounter += 1;
  return subscriberIdCounter;
}

interface Subscriber<T> {
  subscribe(subsAtom: Atom<SubscriptionRegistry>, onChange: () => void): () => void;
  /** The selected value, the previous object itself while the new one is equal by value. */
  select(selector: Selector<T>, state: State): T;
}

function makeSubscriber<T>(id: number): Subscriber<T> {
  let last: { readonly state: State; readonly selector: Selector<T>; readonly value: T } | undefined;
  return {
    subscribe(subsAtom, onChange) {
      let live = true;
      subsAtom.swap((registry) => withWatcher(registry, id, () => live && onChange()));
      return () => {
        live = false;
        subsAtom.swap((registry) => withoutWatcher(registry, id));
      };
    },
    select(selector, state) {
      if (last !== undefined && last.state === state && last.selector === selector) return last.value;
      const selected = selector(state);
      const value = last !== undefined && equal(last.value, selected) ? last.value : selected;
      last = { state, selector, value };
      return value;
    },
  };
}

function useUniverse(): UniverseValue {
  const universe = useContext(UniverseContext);
  if (!isUniverseValue(universe)) throw new Error('A view hook ran without a universe provider above it');
  return universe;
}

function useSelection<T>(universe: UniverseValue, selector: Selector<T>): T {
  const { stateAtom, subsAtom } = universe;
  const [subscriber] = useState(() => makeSubscriber<T>(takeSubscriberId()));
  const subscribe = useCallback((onChange: () => void) => subscriber.subscribe(subsAtom, onChange), [subscriber, subsAtom]);
  const getSnapshot = useCallback(() => subscriber.select(selector, stateAtom.get()), [subscriber, selector, stateAtom]);
  return useSyncExternalStore(subscribe, getSnapshot);
}

// ---------------------------------------------------------------------------
// Hooks that read state

/**
 * The selected value of the app-state; the component re-renders only when it changes by
 * value. Pass a selector defined once (at module level), not one made at each render.
 */
export function useSub<T>(selector: Selector<T>): T {
  return useSelection(useUniverse(), selector);
}

export function useStore(): AppReconciler {
  return useUniverse().store;
}

/** The marker while it is in `vantu.db/loading`, else nothing. */
export function useBusyMarker<M extends LoadingMarker>(marker: M): M | undefined {
  const loading = useSub(selectLoadingSet);
  return loading?.has(markerKey(marker)) === true ? marker : undefined;
}

/** The language context's value, for `translate` on property values. */
export function useLangContext(): LangContextState {
  return useContext(LangContext);
}

interface EntitySelection {
  readonly id: StoreDataId;
  readonly key: string;
  readonly entry: CacheEntry | undefined;
}

function entitySelector(kind: EntityRequest[0], params: StoreDataParams | undefined): Selector<EntitySelection> {
  return (state) => {
    // The key follows the user's language, so a change of language shows the entity anew.
    const id = makeStoreDataId(kind, entityParams(state.db, params));
    const key = storeDataIdKey(id);
    return { id, key, entry: state.db['lazy-loader']?.[key] };
  };
}

function readerState(entry: CacheEntry | undefined, request: LoadRequest | undefined): EntityState {
  if (entry === undefined && request === undefined) return { status: 'loading' };
  const status = request === undefined || request.status === 'loaded' ? 'loaded' : 'loading';
  const promise = request?.promise === undefined ? {} : { promise: request.promise };
  return { ...entry, status, ...promise };
}

function useLoadRequestRegistry(universe: UniverseValue): Atom<LoadRequestRegistry> {
  const registry = registryOf(universe.lazyLoaderState);
  if (registry === undefined) throw new Error('The universe holds no load-request registry');
  return registry;
}

/**
 * A server entity by kind and parameters (merged over the current user, in the language of
 * entity keys): `status` `loading` until its cache entry exists, then the entry with
 * `status`. A missing entity is registered for loading after the render, never during it.
 * The view re-renders when its cache entry changes by value.
 */
export function useEntity<K extends EntityKind>([kind, params]: EntityRequestOf<K>): TypedEntityState<K> {
  assertKnownEntity(kind);
  const universe = useUniverse();
  const registry = useLoadRequestRegistry(universe);
  const { stateAtom } = universe;
  const stableParams = useValueStable(params);
  const selector = useMemo(() => entitySelector(kind, stableParams), [kind, stableParams]);
  const { id, key, entry } = useSelection(universe, selector);
  const request = registry.get()[key];
  const needsRequest = entry === undefined && request === undefined;
  useEffect(() => {
    // Registers the key when neither the cache nor the registry has it; idempotent.
    lookupEntity(registry, stateAtom, [kind, storeDataIdParams(id)]);
  }, [registry, stateAtom, kind, id, needsRequest]);
  // The cache holds under this key only what passed the kind's schema.
  return readerState(entry, request) as TypedEntityState<K>;
}

// ---------------------------------------------------------------------------
// Navigation hooks

export type RouteParams = Readonly<Record<string, unknown>>;
/** Params as the navigation library takes them: any record, typed params interfaces included. */
export type NavigateParams = object;
export type Navigate = (routeName: string, params?: NavigateParams) => void;

const noParams: RouteParams = Object.freeze({});

/** The nearest navigator's navigate function. */
export function useNavigate(): Navigate {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback((routeName: string, params?: NavigateParams) => navigation.navigate(routeName, params), [navigation]);
}

/** A callback to the route, the same function while the route name and params stay equal by value. */
export function useNavigateTo(routeName: string, params?: NavigateParams): () => void {
  const navigate = useNavigate();
  const stableParams = useValueStable(params);
  return useCallback(() => navigate(routeName, stableParams), [navigate, routeName, stableParams]);
}

/** The same callback, made anew at every render. */
export function useNavigateToFresh(routeName: string, params?: NavigateParams): () => void {
  const navigate = useNavigate();
  return () => navigate(routeName, params);
}

/** The current route's params; the empty object for a route without params. */
export function useRouteParams(): RouteParams {
  const { params } = useRoute();
  return isRecord(params) ? params : noParams;
}

// ---------------------------------------------------------------------------
// Wrappers over React's hooks

function sameIdentities(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

// A value from the render in which the dependencies last changed (by identity). The kept
// pair is replaced while rendering, which React handles by rendering again at once.
function useKeptUntilChange<T>(value: T, deps: DependencyList): T {
  const [kept, setKept] = useState<{ readonly value: T; readonly deps: DependencyList }>(() => ({ value, deps }));
  if (!sameIdentities(kept.deps, deps)) {
    setKept({ value, deps });
    return value;
  }
  return kept.value;
}

/** The previous object itself while the new one is equal by value (functions by identity). */
export function useValueStable<T>(value: T): T {
  const [kept, setKept] = useState<{ readonly value: T }>(() => ({ value }));
  if (kept.value !== value && !equal(kept.value, value)) {
    setKept({ value });
    return value;
  }
  return kept.value;
}

/** The current value and a setter that stores a new one; the initial value counts at the first render only. */
export function useLocalState<T>(initial: T): readonly [T, (value: T) => void] {
  const [value, setValue] = useState<T>(() => initial);
  const store = useCallback((next: T) => setValue(() => next), []);
  return [value, store];
}

/** Runs after every render; a returned clean-up runs before the next run and at unmount. */
export function useRunAfterEveryRender(effect: EffectCallback): void {
  useEffect(effect);
}

/** Runs after the first render and after each render in which a dependency changed by identity. */
export function useRunOnChange(effect: EffectCallback, deps: DependencyList): void {
  const current = useKeptUntilChange(effect, deps);
  useEffect(current, [current]);
}

/** What the function gives at the first render, kept for the component's life. */
export function useComputeOnce<T>(compute: () => T): T {
  const [value] = useState<T>(compute);
  return value;
}

/** The same function object until one of the dependencies changes by identity. */
export function useStableCallback<F extends (...args: never[]) => unknown>(callback: F, deps: DependencyList): F {
  return useKeptUntilChange(callback, deps);
}

export type RenderCell<T> = RefObject<T>;

/** A mutable cell made at the first render and kept; writing it does not re-render. */
export function useRenderCell<T>(initial: T): RenderCell<T> {
  return useRef<T>(initial);
}

export function cellRead<T>(cell: RenderCell<T>): T {
  return cell.current;
}

export function cellWrite<T>(cell: RenderCell<T>, value: T): RenderCell<T> {
  cell.current = value;
  return cell;
}

/** Whether an element of the toolkit sits in the value, among plain arrays and records. */
function holdsElement(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (isValidElement(value)) return true;
  if (Array.isArray(value)) return value.some(holdsElement);
  const proto: unknown = Object.getPrototypeOf(value);
  return (proto === Object.prototype || proto === null) && Object.values(value).some(holdsElement);
}

/**
 * Two properties objects, each property equal by value (functions by identity). A property
 * that holds an element counts by identity: in development an element links to its owner's
 * fiber, and through it to the whole tree, which a comparison by value would walk forever.
 */
export function propsEqual(a: object, b: object): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => {
    if (!Object.prototype.hasOwnProperty.call(b, key)) return false;
    const x: unknown = Reflect.get(a, key);
    const y: unknown = Reflect.get(b, key);
    return Object.is(x, y) || (!holdsElement(x) && !holdsElement(y) && equal(x, y));
  });
}

/** Re-renders only when the properties change by value (functions and elements by identity). */
export function memoComponent<P extends object>(component: ComponentType<P>): MemoExoticComponent<ComponentType<P>> {
  return memo(component, propsEqual);
}

export function useContextValue<T>(context: Context<T>): T {
  return useContext(context);
}
