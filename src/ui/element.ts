import { createContext, type ComponentType, type Key, type ReactElement, type Ref } from 'react';
import { jsx } from 'react/jsx-runtime';

import { LangContext } from '../i18n/context';
import type { Atom } from '../core/atom';
import type { AppDb } from '../state/db';
import type { AppState, Reconciler } from '../state/store';

/** Where a view module creates an element: its dotted module name and line. */
export interface SourcePosition {
  readonly fileName: string;
  readonly lineNumber: number;
}

/** The entries React takes out of a properties object rather than handing them to the component. */
export interface ElementExtras {
  readonly key?: Key | null;
  readonly ref?: Ref<unknown>;
}

/**
 * The one way the app instantiates its own components. The properties object
 * reaches the component as it is (not copied) unless it carries a `key`,
 * which React keeps for itself; `ref` is an ordinary property in React 19 and
 * becomes the element's ref. In development React freezes the element and
 * its properties and records where it was created; `source` names the call
 * site for readers of the code and costs nothing in a release build.
 */
export function makeElement<P extends object>(
  component: ComponentType<P>,
  props: P & ElementExtras,
  source?: SourcePosition,
): ReactElement<P> {
  // The classic factory copies every properties object; the automatic
  // runtime's passes it through when no key is spread into it.
  if (!('key' in props)) return jsx(component, props) as ReactElement<P>;
  const { key, ...rest } = props;
  return jsx(component, rest, key ?? undefined) as ReactElement<P>;
}

// ---------------------------------------------------------------------------
// Contexts

export type SubscriberWatcher = (state: AppState<AppDb>) => void;

/** Who listens to the state atom: ids in order of first registration, and each id's watcher. */
export interface SubscriptionRegistry {
  readonly order: readonly number[];
  readonly idToWatcherFn: ReadonlyMap<number, SubscriberWatcher>;
}

/** What the root hands down to every view. */
export interface UniverseValue {
  readonly stateAtom: Atom<AppState<AppDb>>;
  readonly subsAtom: Atom<SubscriptionRegistry>;
  readonly store: Reconciler<AppDb>;
  readonly lazyLoaderState: Atom<unknown>;
}

/** What a view sees with no universe provider above it. */
export interface MissingUniverseValue {
  readonly missingUniverseValue: true;
}

export type UniverseState = UniverseValue | MissingUniverseValue;

export const UniverseContext = createContext<UniverseState>({ missingUniverseValue: true });
export const UniverseContextProvider = UniverseContext.Provider;

export function isUniverseValue(value: UniverseState): value is UniverseValue {
  return !('missingUniverseValue' in value);
}

// The language context belongs with the translation lookup; it is the same object here.
export { LangContext };
export const LangContextProvider = LangContext.Provider;
export type { LangContextState, LangContextValue, MissingLangValue } from '../i18n';
