/**
 * Entities by kind, typed: the data of each kind is what its schema parses to, and its
 * parameters are the key fields of its kind. What the loader stores under a kind's key
 * has passed that kind's schema, so the cache can be read at that type.
 */
import type { z } from 'zod';

import type { EntitySources } from './entities';
import type { EntityKind, entityKeyTable } from './entities/kinds';
import { type EntityState, fetchEntity as fetchUntypedEntity, type LoaderHost } from './loader';

/** The data stored under a kind's key: its schema's output. */
export type EntityData<K extends EntityKind> = EntitySources[K] extends { readonly schema: infer S extends z.ZodType }
  ? z.output<S>
  : unknown;

/** Key fields that the current user supplies when the caller leaves them out. */
type UserKeyField = 'lang' | 'display_gender' | 'preferred_languages';

type Table = typeof entityKeyTable;
type FetchKeysOf<K extends EntityKind> = Table[K] extends { readonly fetchKeys: readonly (infer F extends string)[] } ? F : never;
type OptionalKeysOf<K extends EntityKind> = Table[K] extends { readonly optionalFetchKeys: readonly (infer F extends string)[] }
  ? F
  : never;

/** The parameters of a kind: its own key fields required, the user's and the optional ones optional. */
export type EntityParams<K extends EntityKind> = Readonly<
  { [F in Exclude<FetchKeysOf<K>, UserKeyField>]: unknown } & {
    [F in Extract<FetchKeysOf<K>, UserKeyField> | OptionalKeysOf<K>]?: unknown;
  }
>;

/** A kind with its parameters, checked per kind. */
export type EntityRequestOf<K extends EntityKind> = [Exclude<FetchKeysOf<K>, UserKeyField>] extends [never]
  ? readonly [kind: K, params?: EntityParams<K>]
  : readonly [kind: K, params: EntityParams<K>];

export type TypedEntityState<K extends EntityKind> = EntityState<EntityData<K>>;

/** The loader's `fetchEntity`, at the type of the kind's data. */
export function fetchEntity<K extends EntityKind>(host: LoaderHost, request: EntityRequestOf<K>): Promise<EntityData<K>> {
  return fetchUntypedEntity(host, request) as Promise<EntityData<K>>;
}
