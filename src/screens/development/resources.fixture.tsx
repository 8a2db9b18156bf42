// Test equipment for the resource screens: the real store and action table of the actions'
// test app, its cache filled with resources, and a stack to navigate in.
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { useLayoutEffect, useState, type ComponentType } from 'react';

import { entityParams, makeStoreDataId } from '../../server/loader';
import { storeDataIdKey } from '../../server/store-data-id';
import { loggedInFixture, type TestApp } from '../../state/actions/actions.fixture';
import type { AppDb } from '../../state/db';
import { UniverseContext, type UniverseValue } from '../../ui/element';
import { makeSubscriptionRegistry, watchSubscriptions } from '../../ui/hooks';
import type { ResourceRecord } from './resources';

/**
 * The given fields are spread last, so a test can replace a default or add an optional field such
 * as rating.
 */
export function resource(id: string, fields: Partial<ResourceRecord> = {}): ResourceRecord {
  return {
    id,
    name: `Resource ${id}`,
    provider: 'Provider',
    media_type: 'web_article',
    url: `https://example.org/${id}`,
    description: 'A short text.',
    behavioral_competencies: [],
    price: 0,
    ...fields,
  };
}

/**
 * The id joins event, resource and date, so two entries that agree in all three share one id.
 * Extra body fields such as track_id or rating are added beside the resource id.
 */
export function activity(event: string, resourceId: string, createdAt: string, body: Readonly<Record<string, unknown>> = {}) {
  return { id: `${event}-${resourceId}-${createdAt}`, event, created_at: createdAt, body: { external_resource_id: resourceId, ...body } };
}

/** A logged-in db (English) with these resources cached as their entities, and this log. */
export function resourcesDb(resources: readonly ResourceRecord[], events: readonly Readonly<Record<string, unknown>>[] = []): AppDb {
  // Built before the cache below because entityParams takes this db when the cache keys are made.
  const base: AppDb = {
    ...loggedInFixture,
    'vantu.entities/current-user': { id: 'u1', lang: 'en' },
    'vantu.entities/events': events,
  };
  const lazy: Record<string, { data: unknown; last_fetched_at: number }> = {};
  for (const r of resources) {
    // The key comes from the loader's own helpers rather than being written by hand, so it follows
    // them if the key format changes.
    lazy[storeDataIdKey(makeStoreDataId('external_resource', entityParams(base, { external_resource_id: r.id })))] = {
      data: r,
      last_fetched_at: 1,
    };
  }
  return { ...base, 'lazy-loader': lazy };
}

function Universe({ app, children }: { readonly app: TestApp; readonly children: React.ReactNode }) {
  // The initialiser runs once per mount, so a rerender keeps the same subscription registry and
  // context value. A new one on each render would cut the subscribed components off from their
  // registry.
  const [universe] = useState<UniverseValue>(() => ({
    stateAtom: app.stateAtom,
    subsAtom: makeSubscriptionRegistry(),
    store: app.reconciler,
    lazyLoaderState: app.registry,
  }));
  // The function's result is handed to React as the cleanup, run on unmount. A layout effect
  // starts the watch in the same commit as the first render, before passive effects.
  useLayoutEffect(() => watchSubscriptions(universe.stateAtom, universe.subsAtom), [universe]);
  return <UniverseContext.Provider value={universe}>{children}</UniverseContext.Provider>;
}

const Stack = createStackNavigator();

export type Screens = readonly (readonly [name: string, component: ComponentType])[];

/** The screens in one stack over the app, the first one shown with the given params. */
export function renderResourceScreens(app: TestApp, screens: Screens, initialParams?: object) {
  // Returned with the rendered view so that a test can read the current route after a press has
  // navigated.
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <Universe app={app}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          {screens.map(([name, component], i) => (
            <Stack.Screen key={name} name={name} component={component} initialParams={i === 0 ? initialParams : undefined} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Universe>,
  );
  return { ...view, navigation };
}
