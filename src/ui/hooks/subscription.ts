/** The store subscription: one watch on the state atom feeds every subscriber, in registration order, in one batch. */
import { useCallback, useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { batchedUpdates } from '../../platform/batched-updates';
import { makeAtom, type Atom } from '../../core/atom';
import { type AppDb, type Popup } from '../../state/db';
import { equal } from '../../core/equal';
import type { AppState } from '../../state/store';
import { isUniverseValue, UniverseContext, type SubscriberWatcher, type SubscriptionRegistry, type UniverseValue } from '../element';

type State = AppState<AppDb>;

export type Selector<T> = (state: State) => T;

export const selectLoadingSet = (state: State): ReadonlySet<string> | undefined => state.db['vantu.db/loading'];

export const selectPopup = (state: State): Popup | undefined => state.db['vantu.db/popup'];

export const devModeFlag = (state: State): boolean => state.db['dev?'] ?? false;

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

export function useUniverse(): UniverseValue {
  const universe = useContext(UniverseContext);
  if (!isUniverseValue(universe)) throw new Error('A view hook ran without a universe provider above it');
  return universe;
}

export function useSelection<T>(universe: UniverseValue, selector: Selector<T>): T {
  const { stateAtom, subsAtom } = universe;
  const [subscriber] = useState(() => makeSubscriber<T>(takeSubscriberId()));
  const subscribe = useCallback((onChange: () => void) => subscriber.subscribe(subsAtom, onChange), [subscriber, subsAtom]);
  const getSnapshot = useCallback(() => subscriber.select(selector, stateAtom.get()), [subscriber, selector, stateAtom]);
  return useSyncExternalStore(subscribe, getSnapshot);
}
