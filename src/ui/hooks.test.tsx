/*
 * Checks the hooks that tie components to the app state, to loaded entities and to route params,
 * and the wrappers that compare their inputs. Tests that need state build a world, which is one
 * state atom with a subscription registry and a load-request registry, and the rendered ones wrap
 * their component in Universe, which starts the watching. The state atom is then swapped, and the
 * assertions read the screen, the recorded renders or the registries. Where an answer is needed, a
 * batch loader runs over the world's own atom and registry, so a registered request comes back as
 * a db entry the component reads.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Profiler, StrictMode, useLayoutEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { AjaxError } from '../server/ajax';
import { makeLoadRequestRegistry, startBatchLoader, type EntityRequest, type LoadRequestRegistry } from '../server/loader';
import { settle, startTestLoader, testUser } from '../server/loader.fixture';
import { makeAtom, type Atom } from '../core/atom';
import { initialDb, markerKey, type AppDb, type User } from '../state/db';
import { storeDataIdKey } from '../server/store-data-id';
import { makeReconciler, type AppState } from '../state/store';
import { UniverseContext, type UniverseValue } from './element';
import {
  memoComponent,
  selectLoadingSet,
  useBusyMarker,
  useEntity,
  useRouteParams,
  useRunOnChange,
  useStableCallback,
  useSub,
  useSubscriptionRegistry,
  watchSubscriptions,
  makeSubscriptionRegistry,
} from './hooks';

type State = AppState<AppDb>;

/**
 * The same load-request atom goes into the state and into the universe, so a request is visible
 * whichever way it is reached. `subscriptions` reads the registry anew at each call; a result kept
 * from an earlier call is a snapshot, which the tests on unmounting and on order rely on.
 */
function makeWorld(db: AppDb = initialDb, registry: Atom<LoadRequestRegistry> = makeLoadRequestRegistry()) {
  const stateAtom = makeAtom<State>({ db, refLazyLoaderState: registry });
  const store = makeReconciler<AppDb>({ stateAtom, controllers: { db: () => undefined }, effectHandlers: {} });
  const universe: UniverseValue = { stateAtom, subsAtom: makeSubscriptionRegistry(), store, lazyLoaderState: registry };
  return { stateAtom, registry, universe, subscriptions: () => universe.subsAtom.get() };
}
type World = ReturnType<typeof makeWorld>;

function Universe({ world, children }: { readonly world: World; readonly children: ReactNode }) {
  const { stateAtom, subsAtom } = world.universe;
  // The watch starts in a layout effect, and React runs the layout effects of children before
  // those of their parent. A change made in a child's layout effect therefore comes before the
  // watch, so the walk over the subscriptions can't report it. The effect returns what
  // `watchSubscriptions` gives, for React to run as the cleanup.
  useLayoutEffect(() => watchSubscriptions(stateAtom, subsAtom), [stateAtom, subsAtom]);
  return <UniverseContext.Provider value={world.universe}>{children}</UniverseContext.Provider>;
}

/**
 * The swap runs inside `act`, so React has applied the resulting renders by the time this returns
 * and a test can assert on the next line without waiting.
 */
function setDb(world: World, change: (db: AppDb) => AppDb): void {
  act(() => world.stateAtom.swap((state) => ({ ...state, db: change(state.db) })));
}

/**
 * Replaces the whole user record instead of merging into it: a field left out is gone afterwards.
 * That is why a test that changes only the language repeats the name as well.
 */
const withUser = (user: User) => (db: AppDb): AppDb => ({ ...db, 'vantu.entities/current-user': user });

// Selectors are module-level functions, as views write them.
const selectUserName = (state: State): string => String(state.db['vantu.entities/current-user']?.name ?? '-');
/**
 * Gives the record itself, not a string made from it, so two equal users can differ by identity.
 * The test of comparison by value depends on that.
 */
const selectUser = (state: State) => state.db['vantu.entities/current-user'];
const selectLang = (state: State) => String(state.db['vantu.entities/current-user']?.lang ?? '-');

/**
 * Pushes the selected name during each render, so the caller's array holds both the number of
 * renders and the value each one saw.
 */
function Name({ renders }: { readonly renders: string[] }) {
  const name = useSub(selectUserName);
  renders.push(name);
  return <Text>name {name}</Text>;
}

describe('useSub', () => {
  it('re-renders on a change by value only', () => {
    const world = makeWorld(withUser({ name: 'Ana', tags: ['a'] })(initialDb));
    const renders: string[] = [];
    function User() {
      const user = useSub(selectUser);
      renders.push(String(user?.name));
      return <Text>{String(user?.name)}</Text>;
    }
    render(
      <Universe world={world}>
        <User />
      </Universe>,
    );
    expect(renders).toEqual(['Ana']);
    // A new user object with a new `tags` array but the same contents. A comparison by identity
    // would render again here and add a second 'Ana' to the list.
    setDb(world, withUser({ name: 'Ana', tags: ['a'] }));
    // Changes a part of the db that the selector doesn't read; the state object is new, the
    // selected value is not.
    setDb(world, (db) => ({ ...db, 'dev?': true }));
    expect(renders).toEqual(['Ana']);
    setDb(world, withUser({ name: 'Bo', tags: ['a'] }));
    expect(screen.getByText('Bo')).toBeOnTheScreen();
    expect(renders).toEqual(['Ana', 'Bo']);
  });

  it('does not lose a change made between the first render and the subscription', () => {
    const world = makeWorld(withUser({ name: 'Ana' })(initialDb));
    // A later sibling's layout effect runs after the first render, before any subscription.
    function ChangeAfterRender() {
      useLayoutEffect(() => world.stateAtom.swap((state) => ({ ...state, db: withUser({ name: 'Bo' })(state.db) })), []);
      return null;
    }
    const renders: string[] = [];
    render(
      <Universe world={world}>
        <Name renders={renders} />
        <ChangeAfterRender />
      </Universe>,
    );
    expect(screen.getByText('name Bo')).toBeOnTheScreen();
    // Only the first entry is checked: it proves that the component did render the old name before
    // the change. How many renders it takes to reach 'Bo' is left open.
    expect(renders[0]).toBe('Ana');
  });

  it('leaves an unmounted component alone, even for a notification already under way', () => {
    const world = makeWorld(withUser({ name: 'Ana' })(initialDb));
    const renders: string[] = [];
    function Host({ shown }: { readonly shown: boolean }) {
      return <Universe world={world}>{shown ? <Name renders={renders} /> : null}</Universe>;
    }
    // Silences and records `console.error`, through which React reports its warnings, so that the
    // test can require that none was raised by the late notification.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(<Host shown />);
    // The registry as a walk in progress read it before the unmount.
    const [watcher] = [...world.subscriptions().idToWatcherFn.values()];
    view.rerender(<Host shown={false} />);
    // Built by hand and never put into the atom. The watcher is called with it directly, as a walk
    // would do that had read the registry before the component left.
    const next = { ...world.stateAtom.get(), db: withUser({ name: 'Bo' })(world.stateAtom.get().db) };
    act(() => watcher?.(next));
    // The second way to reach the gone component, this time through the atom. Neither 'Bo' nor
    // 'Cy' may show up in the renders, and the empty order shows that the unmount removed the
    // subscription.
    setDb(world, withUser({ name: 'Cy' }));
    expect(renders).toEqual(['Ana']);
    expect(world.subscriptions().order).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('keeps notifying after the selector changes, in the same place of the walk', () => {
    const world = makeWorld(withUser({ name: 'Ana', lang: 'fr' })(initialDb));
    const selectors = { name: selectUserName, lang: selectLang } as const;
    function Field({ field }: { readonly field: keyof typeof selectors }) {
      return <Text>value {useSub(selectors[field])}</Text>;
    }
    const view = render(
      <Universe world={world}>
        <Field field="name" />
      </Universe>,
    );
    // Taken before the selector changes and compared at the end. A hook that unsubscribed and
    // registered again under a new id would give a different order and so move behind later
    // subscribers.
    const orderBefore = world.subscriptions().order;
    view.rerender(
      <Universe world={world}>
        <Field field="lang" />
      </Universe>,
    );
    // No state change has happened yet: the new selector has to take effect in the very render
    // that brings it.
    expect(screen.getByText('value fr')).toBeOnTheScreen();
    setDb(world, withUser({ name: 'Ana', lang: 'de' }));
    expect(screen.getByText('value de')).toBeOnTheScreen();
    expect(world.subscriptions().order).toEqual(orderBefore);
  });

  it('notifies A then B, first registered first, and renders both in one pass', () => {
    const world = makeWorld(withUser({ name: 'Ana' })(initialDb));
    const log: string[] = [];
    // Both selectors are made once, outside the components, so their identity holds over the
    // renders of A and B and no change of selector mixes into the log.
    const selectForA = (state: State) => {
      log.push('A');
      return selectUserName(state);
    };
    const selectForB = (state: State) => {
      log.push('B');
      return selectUserName(state);
    };
    // A is B's parent: it renders first, though B's effects run first.
    function B() {
      return <Text>B {useSub(selectForB)}</Text>;
    }
    function A() {
      return (
        <>
          <Text>A {useSub(selectForA)}</Text>
          <B />
        </>
      );
    }
    const commits: string[] = [];
    render(
      <Universe world={world}>
        <Profiler id="ab" onRender={(_id, phase) => commits.push(phase)}>
          <A />
        </Profiler>
      </Universe>,
    );
    // Mounting has already run the selectors and produced a commit. Both lists are emptied so that
    // they hold only what the swap causes.
    log.length = 0;
    commits.length = 0;
    act(() => {
      world.stateAtom.swap((state) => ({ ...state, db: withUser({ name: 'Bo' })(state.db) }));
      log.push('set');
    });
    // 'set' is pushed after `swap` returns, so having A and B before it shows that the walk is
    // synchronous and goes in order. Selector runs that come later, while rendering, are cut off
    // by the slice.
    expect(log.slice(0, 3)).toEqual(['A', 'B', 'set']);
    // One entry means one commit for the two components; a render for each notification would give
    // two updates.
    expect(commits).toEqual(['update']);
    expect(screen.getByText('A Bo')).toBeOnTheScreen();
    expect(screen.getByText('B Bo')).toBeOnTheScreen();
  });
});


describe('useSubscriptionRegistry', () => {
  it('keeps one registry across renders and watches the state atom while mounted', () => {
    const world = makeWorld();
    const calls: unknown[] = [];
    const { result, rerender, unmount } = renderHook(() => useSubscriptionRegistry(world.stateAtom));
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    // Puts in a watcher by hand under the id 7, after the hook has mounted. It is called only if
    // the walk reads the registry at the time of the change, not once at the start.
    first.swap(() => ({ order: [7], idToWatcherFn: new Map([[7, (state: State) => calls.push(state.db['dev?'])]]) }));
    setDb(world, (db) => ({ ...db, 'dev?': true }));
    unmount();
    setDb(world, (db) => ({ ...db, 'dev?': false }));
    // One call, with true: the change to false came after the unmount and must not reach the
    // watcher.
    expect(calls).toEqual([true]);
  });
});

const tips = [{ description: 'd', group_id: 'g', group_name: 'n' }];

/**
 * The default request is a new array at each render, so the hook is given requests that are equal
 * by value but not by identity. The status is tested before the error and the error before the
 * data, so exactly one text shows.
 */
function Tips({ request = ['tips'] }: { readonly request?: EntityRequest }) {
  const tipsState = useEntity(request);
  if (tipsState.status === 'loading') return <Text>loading</Text>;
  if (tipsState.error !== undefined) return <Text>failed</Text>;
  return <Text>{`tips ${JSON.stringify(tipsState.data)}`}</Text>;
}

describe('useEntity', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Each row gives the name for the title, the loader's answer and the text expected at the end.
  // The error is returned by the responder, not thrown.
  it.each([
    ['data', () => tips, `tips ${JSON.stringify(tips)}`],
    ['an error', (call: { url: string }) => new AjaxError({ status: 500, statusText: 'failed', failure: 'error', 'korvesta.lib.ajax/status': 500, 'korvesta.lib.ajax/target': call.url }), 'failed'],
  ])('shows loading, then %s, registering the load after the render', async (_name, answer, shown) => {
    const registry = makeLoadRequestRegistry();
    // The fixture's loader is not started over its own store. Its config is reused below with the
    // world's atom and registry put in, so answers land where the component reads, while
    // `loader.calls` still records the requests.
    const loader = startTestLoader({ responder: answer, start: false });
    const world = makeWorld(loader.store.get().db, registry);
    startBatchLoader({ ...loader.config, store: world.stateAtom, state: registry });
    // Holds the number of registered requests at each render of the sibling. A 0 in first place
    // shows that Tips did not register while rendering, which React requires to be free of side
    // effects.
    const seenAtRender: number[] = [];
    // Renders right after Tips, in the same pass.
    function AfterTips() {
      seenAtRender.push(Object.keys(registry.get()).length);
      return null;
    }
    render(
      <StrictMode>
        <Universe world={world}>
          <Tips />
          <AfterTips />
        </Universe>
      </StrictMode>,
    );
    expect(screen.getByText('loading')).toBeOnTheScreen();
    expect(seenAtRender[0]).toBe(0);
    // StrictMode repeats renders and effects in development, yet a single key may be left, and
    // further down a single call. The request named no language; the key shows the one that was
    // filled in.
    expect(Object.keys(registry.get())).toEqual([storeDataIdKey(['tips', { lang: 'en' }])]);
    await act(settle);
    expect(loader.calls.map((call) => call.url)).toEqual(['/api/v1/tips?lang=en']);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // The expected text also tells the two rows apart here: a failed load leaves `error` in the
    // entry, a successful one `last_fetched_at`.
    const entry = world.stateAtom.get().db['lazy-loader']?.[storeDataIdKey(['tips', { lang: 'en' }])];
    expect(entry).toHaveProperty(shown === 'failed' ? 'error' : 'last_fetched_at');
  });

  it('follows a new key and keeps showing its entry', async () => {
    const registry = makeLoadRequestRegistry();
    // The French answer has two tips and the other has one, so the text on the screen tells which
    // entry is being shown.
    const loader = startTestLoader({ responder: (call) => (call.url.endsWith('fr') ? [...tips, ...tips] : tips), start: false });
    const world = makeWorld(loader.store.get().db, registry);
    startBatchLoader({ ...loader.config, store: world.stateAtom, state: registry });
    render(
      <Universe world={world}>
        <Tips />
      </Universe>,
    );
    await act(settle);
    expect(screen.getByText(`tips ${JSON.stringify(tips)}`)).toBeOnTheScreen();
    // The language is part of the key, so this moves the component to a key without an entry. It
    // has to show loading again instead of the tips of the old language.
    setDb(world, withUser({ ...testUser, lang: 'fr' }));
    expect(screen.getByText('loading')).toBeOnTheScreen();
    await act(settle);
    expect(loader.calls.map((call) => call.url)).toEqual(['/api/v1/tips?lang=en', '/api/v1/tips?lang=fr']);
    expect(screen.getByText(`tips ${JSON.stringify([...tips, ...tips])}`)).toBeOnTheScreen();
  });

  // No loader runs in this test. The text can come only from the entry placed in the db, and the
  // empty registry shows that no load was requested.
  it('shows a cached entry as loaded without asking for it', () => {
    const id = ['tips', { lang: 'en' }] as const;
    const world = makeWorld({
      ...withUser(testUser)(initialDb),
      'lazy-loader': { [storeDataIdKey(id)]: { data: tips, last_fetched_at: 1 } },
    });
    render(
      <Universe world={world}>
        <Tips />
      </Universe>,
    );
    expect(screen.getByText(`tips ${JSON.stringify(tips)}`)).toBeOnTheScreen();
    expect(world.registry.get()).toEqual({});
  });

  // The columns are the user's language, the override and the language expected in the request.
  // With 'pt' and the override 'fr' the key holds 'fr'; with 'de' and the same override it stays
  // 'de'.
  it.each([
    ['a language without a table takes the override', 'pt', 'fr', 'fr'],
    ['a language with a table ignores the override', 'de', 'fr', 'de'],
    ['no override keeps the language', 'pt', undefined, 'pt'],
    ['no language takes the override', undefined, 'fr', 'fr'],
  ])('%s', (_name, lang, override, expected) => {
    // An undefined value leaves its key out altogether, so the last row has a user record without
    // `lang` and the third row a db without an override.
    const world = makeWorld({
      ...withUser(lang === undefined ? {} : { lang })(initialDb),
      ...(override === undefined ? {} : { 'language-override': override }),
    });
    render(
      <Universe world={world}>
        <Tips />
      </Universe>,
    );
    // With no loader started, nothing takes the request out of the registry, and its key can be
    // read to see which language was chosen.
    expect(Object.keys(world.registry.get())).toEqual([storeDataIdKey(['tips', { lang: expected }])]);
  });

  it('lets the given parameters win over the user record', () => {
    const world = makeWorld(withUser(testUser)(initialDb));
    render(
      <Universe world={world}>
        <Tips request={['tips', { lang: 'it' }]} />
      </Universe>,
    );
    expect(Object.keys(world.registry.get())).toEqual([storeDataIdKey(['tips', { lang: 'it' }])]);
  });
});

describe('useBusyMarker', () => {
  it('gives the marker while it is loading', () => {
    const marker = ['vantu.db/resource-search', 'r1'] as const;
    const world = makeWorld(initialDb);
    function Busy() {
      // Compared by identity: the hook has to give back the very marker it was passed, not an
      // equal copy.
      return <Text>{useBusyMarker(marker) === marker ? 'busy' : 'idle'}</Text>;
    }
    render(
      <Universe world={world}>
        <Busy />
      </Universe>,
    );
    expect(screen.getByText('idle')).toBeOnTheScreen();
    // The set holds the result of `markerKey`, not the marker itself; a Set finds an array only by
    // identity.
    setDb(world, (db) => ({ ...db, 'vantu.db/loading': new Set([markerKey(marker)]) }));
    expect(screen.getByText('busy')).toBeOnTheScreen();
    expect(selectLoadingSet(world.stateAtom.get())?.size).toBe(1);
  });
});

describe('useRouteParams', () => {
  it.each([
    ['the empty object for a route without params', undefined, {}],
    ['the params of the route', { id: 'c1', nested: { a: 1 } }, { id: 'c1', nested: { a: 1 } }],
  ])('gives %s', (_name, params, expected) => {
    const { result } = renderHook(useRouteParams, {
      wrapper: ({ children }) => (
        <NavigationRouteContext.Provider value={{ key: 'main-1', name: 'main', params }}>{children}</NavigationRouteContext.Provider>
      ),
    });
    expect(result.current).toEqual(expected);
  });
});

describe('wrappers', () => {
  // The second render passes the same object and must change nothing. The third passes an equal
  // but new `{ a: 1 }`, so the old effect is cleaned up before the new one runs, and the callback
  // is replaced by one that sees the new object.
  it('run an effect and keep a callback only until a dependency changes by identity', () => {
    const runs: string[] = [];
    const { result, rerender } = renderHook(
      ({ dep }: { readonly dep: object }) => {
        useRunOnChange(() => {
          runs.push('run');
          return () => {
            runs.push('clean');
          };
          // The dependency is the subject here, not something the effect reads.
          // eslint-disable-next-line react-hooks/exhaustive-deps
        }, [dep]);
        return useStableCallback(() => dep, [dep]);
      },
      { initialProps: { dep: { a: 1 } } },
    );
    const first = result.current;
    const dep = first();
    rerender({ dep });
    expect(result.current).toBe(first);
    expect(runs).toEqual(['run']);
    rerender({ dep: { a: 1 } });
    expect(result.current).not.toBe(first);
    expect(result.current()).not.toBe(dep);
    expect(runs).toEqual(['run', 'clean', 'run']);
  });

  describe('memoComponent', () => {
    // Renders the parent twice, with n as 0 and then 1, and counts the child's renders: 1 means
    // the second was skipped, 2 that it went through. The component is made inside, so each case
    // starts from its own count.
    function renderCounted(makeProps: (n: number) => Readonly<Record<string, unknown>>) {
      const renders: number[] = [];
      const Child = memoComponent((_props: Readonly<Record<string, unknown>>) => {
        renders.push(renders.length);
        return null;
      });
      // The properties are made while the parent renders, as a screen makes them.
      function Parent({ n }: { readonly n: number }) {
        return <Child {...makeProps(n)} />;
      }
      const { rerender } = render(<Parent n={0} />);
      rerender(<Parent n={1} />);
      return renders.length;
    }

    // Shared by the first two cases, so the function keeps its identity there and only `items` can
    // decide the result.
    const cb = () => undefined;
    // Plain data is compared by value, while functions and elements made anew count as changed,
    // also when an element sits deeper, as in `rows`. The number is the expected total, including
    // the first render.
    it.each<[string, number, (n: number) => Readonly<Record<string, unknown>>]>([
      ['properties equal by value', 1, () => ({ items: [{ id: 1 }], cb })],
      ['a property that changed', 2, (n) => ({ items: [{ id: n }], cb })],
      ['a function made anew', 2, () => ({ cb: () => undefined })],
      // Elements made at each render of the owner: a comparison by value would never end.
      ['an element made anew', 2, () => ({ icon: <Text>x</Text> })],
      ['elements among plain data', 2, () => ({ rows: [{ cell: <Text>x</Text> }] })],
    ])('re-renders its component on %s: %i renders', (_case, expected, makeProps) => {
      expect(renderCounted(makeProps)).toBe(expected);
    });
  });
});
