/** Hooks that read the store: selections, the store itself, busy markers, the language and server entities. */
import { useContext, useEffect, useMemo } from 'react';
import { assertKnownEntity, entityParams, lookupEntity, makeStoreDataId, registryOf, storeDataIdParams, type EntityRequest, type EntityState, type LoadRequest, type LoadRequestRegistry } from '../../server/loader';
import type { EntityKind } from '../../server/entities/kinds';
import type { EntityRequestOf, TypedEntityState } from '../../server/entity-types';
import type { AppReconciler } from '../../state/thunk-table';
import { type Atom } from '../../core/atom';
import { markerKey, type LoadingMarker } from '../../state/db';
import { storeDataIdKey, type CacheEntry, type StoreDataId, type StoreDataParams } from '../../server/store-data-id';
import { LangContext, type LangContextState, type UniverseValue } from '../element';
import { Selector, selectLoadingSet, useSelection, useUniverse } from './subscription';
import { useValueStable } from './toolkit';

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

/**
 * The marker while it is in `vantu.db/loading`, else nothing. The view re-renders when this
 * marker comes or goes, not when another one does.
 */
export function useBusyMarker<M extends LoadingMarker>(marker: M): M | undefined {
  const key = markerKey(marker);
  const selector = useMemo<Selector<boolean>>(() => (state) => selectLoadingSet(state)?.has(key) === true, [key]);
  return useSub(selector) ? marker : undefined;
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
