/*
 * Exercises the navigation reference, the navigator tree with its drawer, the route logging, the
 * tests badge, the headers and the splash view. Most cases build a world, render into it, drive a
 * navigation reference and then read the route stack, the screen or the recorded actions; the pure
 * helpers are called directly. The store is a real one, but its single controller records actions
 * instead of handling them. State atom and reference belong to the world, not to the rendered
 * tree, so they outlast an unmount. Calls that change a mounted tree go through `act`, so the
 * assertions see the finished render.
 */
import type { NavigationState } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { langContextValue, type LangContextState } from '../i18n';
import { makeFakeSplash } from '../platform/splash.fake';
import { makeLoadRequestRegistry } from '../server/loader';
import { makeAtom, type Atom } from '../core/atom';
import { initialDb, type Acl, type AppDb, type QuestionnaireProgress, type User } from '../state/db';
import { storeDataIdKey } from '../server/store-data-id';
import { makeReconciler, type ActionMap, type AppState } from '../state/store';
import { LangContextProvider, UniverseContext, type UniverseValue } from '../ui/element';
import { makeSubscriptionRegistry, watchSubscriptions } from '../ui/hooks';
import {
  browsingParams,
  drawerRouteNames,
  inputCardOptions,
  levelTitleOptions,
  logNavigationState,
  makeNavigationRef,
  makeSplashView,
  NavigatorTree,
  pdfFileName,
  TestsBadge,
  testsPercentage,
  type NavigationRef,
  type RouteParams,
} from './navigators';
import { isRegisteredScreen, type ScreenRegistry } from './screens';

type State = AppState<AppDb>;

// ---------------------------------------------------------------------------
// Fixtures

function ShowRoute() {
  // Stands in for the real screens: the test id carries the route name and the text adds the title
  // when it is a string, so a case can tell both which route is drawn and with which params.
  const route = useRoute();
  const title = (route.params as RouteParams | undefined)?.title;
  return <Text testID={`screen.${route.name}`}>{`${route.name}${typeof title === 'string' ? ` ${title}` : ''}`}</Text>;
}

/**
 * Built from the exported list of names, so a drawer route added there gets a screen here too. The
 * cast is needed because `Object.fromEntries` loses the literal keys.
 */
const everyDrawerScreen = Object.fromEntries(drawerRouteNames.map((name) => [name, ShowRoute])) as ScreenRegistry['drawer'];

/**
 * The root set is deliberately partial: "privacy-policy-gateway", "message" and
 * "course-discussion" must stay out of it, since the reset cases use them as screens the build
 * lacks.
 */
const testScreens: ScreenRegistry = {
  root: {
    'resource-detail': ShowRoute,
    'competency-detail': ShowRoute,
    'resource-pdf': ShowRoute,
    'input-card': ShowRoute,
    questionnaires: ShowRoute,
  },
  drawer: everyDrawerScreen,
  auth: { welcome: ShowRoute, 'login-form': ShowRoute },
};

const allGranted: Acl = {
  search_resource: true,
  see_competency: true,
  see_tips: true,
  see_tracks: true,
  see_pdf_reports: true,
  see_courses: true,
  see_reviews: true,
};

/**
 * The progress has to be stored under the same derived key that the badge's subscription looks up,
 * so the key comes from the shared function rather than being spelled out.
 */
const progressKey = storeDataIdKey('questionnaires:progress');

/**
 * Replaces the whole "lazy-loader" map, so anything cached in the db passed in is dropped; the
 * rest of the db is kept.
 */
function withProgress(db: AppDb, progress: QuestionnaireProgress): AppDb {
  return { ...db, 'lazy-loader': { [progressKey]: { data: progress, last_fetched_at: 1 } } };
}

/**
 * One questionnaire per flag, with ids from the position: [true, false] gives rs0 completed and
 * rs1 open.
 */
function progressOf(completed: readonly boolean[]): QuestionnaireProgress {
  return { questionnaires: completed.map((done, i) => ({ response_set_id: `rs${i}`, completed: done })) };
}

/**
 * A fresh state, store and reference per case, so nothing leaks between them. The reference is
 * made without `isRegistered`; cases about screens the build lacks make their own with that check.
 */
function makeWorld(db: AppDb = initialDb) {
  const registry = makeLoadRequestRegistry();
  const stateAtom: Atom<State> = makeAtom<State>({ db, refLazyLoaderState: registry });
  const actions: ActionMap[] = [];
  const store = makeReconciler<AppDb>({
    stateAtom,
    controllers: {
      // Actions are noted in dispatch order and nothing else is done with them, so a case can
      // assert what was dispatched without any effect running.
      db: (event, args) => {
        if (event === 'action') actions.push(args[0] as ActionMap);
        return undefined;
      },
    },
    effectHandlers: {},
  });
  const universe: UniverseValue = { stateAtom, subsAtom: makeSubscriptionRegistry(), store, lazyLoaderState: registry };
  const navigation = makeNavigationRef();
  // Reduces the recorded actions to the route changes, as pairs of name and params in the order
  // they were logged.
  const logged = () => actions.filter((a) => a['action/name'] === 'log-navigation').map((a) => [a['route-name'], a.params]);
  // Swaps the db inside `act`, so subscribed components have drawn again by the time it returns.
  // The rest of the state, the loader registry included, is carried over.
  const setDb = (change: (db: AppDb) => AppDb) => act(() => stateAtom.swap((state) => ({ ...state, db: change(state.db) })));
  return { stateAtom, store, universe, navigation, actions, logged, setDb };
}
type World = ReturnType<typeof makeWorld>;

function Universe({ world, lang, children }: { readonly world: World; readonly lang: LangContextState; readonly children: ReactNode }) {
  const { stateAtom, subsAtom } = world.universe;
  // What `watchSubscriptions` returns serves as the effect's cleanup. A layout effect connects the
  // subscriptions before the first paint, and its stable dependencies keep them connected across
  // renders.
  useLayoutEffect(() => watchSubscriptions(stateAtom, subsAtom), [stateAtom, subsAtom]);
  return (
    <UniverseContext.Provider value={world.universe}>
      <LangContextProvider value={lang}>{children}</LangContextProvider>
    </UniverseContext.Provider>
  );
}

const en = langContextValue('en');

/**
 * The user is handed to the tree separately from the db, so a logged-in case has to give the same
 * user to both. Rendering twice with one world reuses its reference and state, which the restore
 * case relies on.
 */
function renderTree(world: World, user?: User, lang: LangContextState = en) {
  return render(
    <Universe world={world} lang={lang}>
      <NavigatorTree r={world.store} lang={lang} user={user} navigation={world.navigation} screens={testScreens} />
    </Universe>,
  );
}

/**
 * Logged in means a token and a current user together; the rest stays as in the initial db.
 */
function loggedInDb(user: User): AppDb {
  return { ...initialDb, 'vantu.db/auth-token': 'token', 'vantu.entities/current-user': user };
}

/**
 * There is no root state before the container has mounted, hence the optional chaining.
 */
const routeNames = (navigation: NavigationRef) => navigation.container.getRootState()?.routes.map((r) => r.name);
const currentRoute = (navigation: NavigationRef) => navigation.container.getCurrentRoute();

// ---------------------------------------------------------------------------
// The navigation reference

describe('navigation reference', () => {
  // The calls are made before anything is rendered, so no `act` is needed. Each held call replaces
  // the one before it: of the navigate, the back and the second navigate, just the last is left to
  // run.
  it('holds only the last call made before the navigator is ready and runs it once', () => {
    const world = makeWorld();
    // The replay prints to the console here. The spy keeps that out of the output, and it is
    // checked before `mockRestore`, which also forgets the recorded calls.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    world.navigation.navigate('resource-detail', { title: 'first' });
    world.navigation.goBack();
    world.navigation.navigate('competency-detail', { title: 'third' });
    expect(world.navigation.isReady()).toBe(false);

    renderTree(world);

    expect(world.navigation.isReady()).toBe(true);
    expect(log).toHaveBeenCalledWith('CATCH UP!!', 'CATCH UP!!');
    log.mockRestore();
    // The held call opens on top of the splash screen instead of replacing it, and the dropped
    // "resource-detail" leaves no trace in the stack.
    expect(routeNames(world.navigation)).toEqual(['splash-screen', 'competency-detail']);
    expect(screen.getByTestId('screen.competency-detail')).toHaveTextContent('competency-detail third');
    // A single entry shows that the replay ran once; the splash screen itself is not logged.
    expect(world.logged()).toEqual([['competency-detail', { title: 'third' }]]);
  });

  it('runs a call at once once the navigator is ready', () => {
    const world = makeWorld();
    renderTree(world);
    act(() => world.navigation.navigate('resource-detail', { title: 'now' }));
    expect(currentRoute(world.navigation)?.name).toBe('resource-detail');
    act(() => world.navigation.goBack());
    expect(currentRoute(world.navigation)?.name).toBe('splash-screen');
    // Going back from the first screen is nothing to do.
    act(() => world.navigation.goBack());
    // The extra step back leaves the stack as it was instead of emptying it.
    expect(routeNames(world.navigation)).toEqual(['splash-screen']);
  });

  // The third call names a route that already lies under "competency-detail". The stack is cut
  // back to it, from three routes to two, and the route shows the last call's title, C, not A.
  it('goes back to a route already in the stack instead of opening it twice', () => {
    const world = makeWorld();
    renderTree(world);
    act(() => world.navigation.navigate('resource-detail', { title: 'A' }));
    act(() => world.navigation.navigate('competency-detail', { title: 'B' }));
    act(() => world.navigation.navigate('resource-detail', { title: 'C' }));
    expect(routeNames(world.navigation)).toEqual(['splash-screen', 'resource-detail']);
    expect(currentRoute(world.navigation)?.params).toEqual({ title: 'C' });
  });

  it('takes a route to a screen this build lacks to "main"', () => {
    const world = makeWorld();
    // The check uses the same registry that the tree is given below; were the two to differ, the
    // reference could let through a name the navigator does not have.
    const navigation = makeNavigationRef({ isRegistered: (name) => isRegisteredScreen(testScreens, name) });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <Universe world={world} lang={en}>
        <NavigatorTree r={world.store} lang={en} user={undefined} navigation={navigation} screens={testScreens} />
      </Universe>,
    );
    act(() => navigation.navigate('no-such-screen', { title: 'x' }));
    expect(currentRoute(navigation)?.name).not.toBe('no-such-screen');
    // The unknown name becomes "main", opened above the splash screen like any other navigation.
    expect(routeNames(navigation)).toEqual(['splash-screen', 'main']);
    // Falling back once does not stick: a registered name still opens its own screen afterwards.
    act(() => navigation.navigate('resource-detail', { title: 'known' }));
    expect(currentRoute(navigation)?.name).toBe('resource-detail');
    warn.mockRestore();
  });

  // The lacking screen appears alone, with params, and above a "main" that carries a nested state.
  // In the last row the wanted stack has two routes, yet the outcome is still "main" alone.
  it.each<[string, unknown]>([
    ['a root screen', { index: 0, routes: [{ name: 'privacy-policy-gateway' }] }],
    ['a screen with params', { index: 0, routes: [{ name: 'message', params: { step: 'prequizz' } }] }],
    ['a screen over the courses', { index: 1, routes: [{ name: 'main', state: { routes: [{ name: 'courses' }] } }, { name: 'course-discussion' }] }],
  ])('a reset from the splash screen to %s the build lacks leads to "main"', (_what, state) => {
    const world = makeWorld();
    const navigation = makeNavigationRef({ isRegistered: (name) => isRegisteredScreen(testScreens, name) });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <Universe world={world} lang={en}>
        <NavigatorTree r={world.store} lang={en} user={undefined} navigation={navigation} screens={testScreens} />
      </Universe>,
    );
    expect(routeNames(navigation)).toEqual(['splash-screen']);
    act(() => navigation.reset(state));
    // A reset replaces the stack, so the splash screen is gone, unlike after a navigate to an
    // unknown screen, which keeps it underneath.
    expect(routeNames(navigation)).toEqual(['main']);
    warn.mockRestore();
  });

  // "courses" is a route of the drawer nested in "main", not of the root stack. Navigating to it
  // must close "resource-detail" above and also switch the drawer, so the root stack is "main"
  // alone while the focused route is "courses".
  it('reaches drawer screens through "main"', () => {
    const world = makeWorld(loggedInDb({ id: 'u1', acl: allGranted }));
    renderTree(world, { id: 'u1', acl: allGranted });
    act(() => world.navigation.reset({ index: 0, routes: [{ name: 'main' }] }));
    act(() => world.navigation.navigate('resource-detail'));
    act(() => world.navigation.navigate('courses'));
    expect(routeNames(world.navigation)).toEqual(['main']);
    expect(currentRoute(world.navigation)?.name).toBe('courses');
  });

  // Nothing is mounted here, so the check must happen in the call itself; a bad state is not held
  // back to fail later at the replay. The first value has a route without a name, the second is no
  // object at all.
  it('refuses to reset to something that is not a navigation state', () => {
    const { navigation } = makeWorld();
    expect(() => navigation.reset({ routes: [{ params: {} }] })).toThrow('navigation state');
    expect(() => navigation.reset('main')).toThrow('navigation state');
  });

  // Unmounting destroys the container but not the world's reference, and the second render starts
  // from the state saved there instead of from the splash screen.
  it('restores the saved state when the container mounts again', () => {
    const world = makeWorld();
    const first = renderTree(world);
    act(() => world.navigation.navigate('resource-detail', { title: 'kept' }));
    first.unmount();
    renderTree(world);
    expect(screen.getByTestId('screen.resource-detail')).toHaveTextContent('resource-detail kept');
  });
});

// ---------------------------------------------------------------------------
// Logging route changes

type RouteFixture = { readonly name: string; readonly params?: object; readonly state?: StateFixture };
/**
 * The parts of a navigation state that a case needs to vary; `fullState` fills in the rest.
 */
type StateFixture = { readonly index: number; readonly routes: readonly RouteFixture[] };

/**
 * Expands a fixture into the complete state a container reports. Nested states are built by the
 * same function as drawers, and keys join name and position, so the second route "input-card" gets
 * "input-card-1".
 */
function fullState(fixture: StateFixture, type = 'stack'): NavigationState {
  return {
    key: `${type}-key`,
    index: fixture.index,
    routeNames: fixture.routes.map((route) => route.name),
    routes: fixture.routes.map((route, i) => ({
      key: `${route.name}-${i}`,
      name: route.name,
      params: route.params,
      state: route.state === undefined ? undefined : fullState(route.state, 'drawer'),
    })),
    stale: false,
    type,
  };
}

/**
 * A "main" route whose drawer holds just the given screen, focused.
 */
const drawerAt = (name: string): RouteFixture => ({ name: 'main', state: { index: 0, routes: [{ name }] } });
/**
 * Index 0 is "main", so the number of extra routes is also the index of the last one: with none,
 * the drawer is focused; with one, index 1 focuses the screen on top.
 */
const overMain = (drawerRoute: string, ...routes: RouteFixture[]): NavigationState =>
  fullState({ index: routes.length, routes: [drawerAt(drawerRoute), ...routes] });

const noop = () => undefined;
/**
 * Shaped like what a select row opens: choices as pairs of value and text, and the id of the
 * callback. The cases depend on `type` being "select", which is what keeps the card out of the
 * log.
 */
const selectCard = { title: 'Country', type: 'select', rawNavParams: { items: [[1, 'France']], cbId: 'callback-1' } };

describe('logNavigationState', () => {
  // Each row gives the states in the order the container would report them and the calls expected.
  // For the select card, "home" is logged, the card is skipped without becoming the last logged
  // route, and the return to "home" therefore adds nothing.
  it.each<[string, readonly NavigationState[], readonly (readonly [string, RouteParams | undefined])[]]>([
    ['a drawer change logs the new drawer screen', [overMain('home'), overMain('courses')], [['home', undefined], ['courses', undefined]]],
    [
      'a screen opened over home and closed logs it, then home',
      [overMain('home'), overMain('home', { name: 'resource-detail', params: { title: 'R' } }), overMain('home')],
      [
        ['home', undefined],
        ['resource-detail', { title: 'R' }],
        ['home', undefined],
      ],
    ],
    ['a select card is neither logged nor remembered', [overMain('home'), overMain('home', { name: 'input-card', params: selectCard }), overMain('home')], [['home', undefined]]],
    [
      'another input card is logged',
      [overMain('home'), overMain('home', { name: 'input-card', params: { title: 'T', type: 'complete-resource-form' } })],
      [
        ['home', undefined],
        ['input-card', { title: 'T', type: 'complete-resource-form' }],
      ],
    ],
    ['a state that keeps the focused route logs nothing more', [overMain('home'), overMain('home')], [['home', undefined]]],
    ['the first screen, already the last logged one, is not logged', [fullState({ index: 0, routes: [{ name: 'splash-screen' }] })], []],
  ])('%s', (_title, states, expected) => {
    const logged: (readonly [string, RouteParams | undefined])[] = [];
    const savedNavigationState = makeAtom<NavigationState | undefined>(undefined);
    // Starts with the splash screen as the last logged route, which is why a first state showing
    // it logs nothing. The object is shared by the whole loop, since each state is compared with
    // what the earlier ones left behind.
    const log = { lastLoggedRoute: { current: 'splash-screen' }, savedNavigationState, logNavigation: (name: string, params: RouteParams | undefined) => logged.push([name, params]) };
    for (const state of states) {
      logNavigationState(state, log);
      // The state is saved on every change, also when the route is not logged, and as the same
      // object.
      expect(savedNavigationState.get()).toBe(state);
    }
    expect(logged).toEqual(expected);
  });

  // Functions go at any depth: an object loses the key, an array loses the element and closes up,
  // so [noop, 2, { g: noop }] becomes [2, {}]. Missing params stay undefined rather than becoming
  // an empty object.
  it('never sends functions to the browsing log', () => {
    expect(browsingParams({ title: 'A', cb: noop, nested: { f: noop, n: 1 }, list: [noop, 2, { g: noop }] })).toEqual({
      title: 'A',
      nested: { n: 1 },
      list: [2, {}],
    });
    expect(browsingParams(undefined)).toBeUndefined();
  });

  it('logs through the action while the container changes', () => {
    // The library warns of the callback in the params; that is the case under test.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The logged-in user makes "main" show the drawer, whose first screen "home" is the first
    // route logged.
    const world = makeWorld(loggedInDb({ id: 'u1', acl: allGranted }));
    renderTree(world, { id: 'u1', acl: allGranted });
    act(() => world.navigation.reset({ index: 0, routes: [{ name: 'main' }] }));
    act(() => world.navigation.navigate('resource-detail', { title: 'R', onDone: noop }));
    act(() => world.navigation.navigate('input-card', selectCard));
    // Leaves the select card for "resource-detail", which is still the last logged route, so this
    // step logs nothing; the next one, back to "home", does. Five steps thus give three entries.
    act(() => world.navigation.goBack());
    act(() => world.navigation.goBack());
    expect(world.logged()).toEqual([
      ['home', undefined],
      ['resource-detail', { title: 'R' }],
      ['home', undefined],
    ]);
    warn.mockRestore();
  });
});

// ---------------------------------------------------------------------------
// The tree and the drawer

describe('navigator tree', () => {
  // The tree gets no user here: the swap follows the token in the db alone, with no navigation
  // call between the states. The reset first leaves the splash screen for "main", where the swap
  // can be seen.
  it('swaps the authentication stack and the drawer under "main" on log-in and log-out', () => {
    const world = makeWorld();
    renderTree(world);
    act(() => world.navigation.reset({ index: 0, routes: [{ name: 'main' }] }));
    expect(screen.getByTestId('screen.welcome')).toBeOnTheScreen();

    world.setDb((db) => ({ ...db, 'vantu.db/auth-token': 'token' }));
    expect(screen.getByTestId('screen.home')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen.welcome')).toBeNull();

    // Null, not just a missing token, counts as logged out.
    world.setDb((db) => ({ ...db, 'vantu.db/auth-token': null }));
    expect(screen.getByTestId('screen.welcome')).toBeOnTheScreen();
  });

  // Expected names are in the drawer's own order, because the filter below walks that list. A
  // missing acl and an empty one give the same five screens, so a permission that is not stated
  // hides its screen.
  it.each<[string, Acl | undefined, readonly string[]]>([
    ['every permission', allGranted, drawerRouteNames.map(String)],
    [
      'no courses and no search',
      { ...allGranted, see_courses: false, search_resource: false },
      ['home', 'personal-styles', 'social-interactions', 'settings', 'competencies', 'pdf-report', 'tracks', 'reviews', 'completed-resources', 'bookmarked-resources'],
    ],
    ['no acl', undefined, ['home', 'personal-styles', 'settings', 'completed-resources', 'bookmarked-resources']],
    ['an empty acl', {}, ['home', 'personal-styles', 'settings', 'completed-resources', 'bookmarked-resources']],
  ])('the drawer shows the screens allowed with %s', (_title, acl, expected) => {
    // Leaves the `acl` key out instead of setting it to undefined, as for a user who came without
    // one.
    const user: User = acl === undefined ? { id: 'u1' } : { id: 'u1', acl };
    const world = makeWorld(loggedInDb(user));
    renderTree(world, user);
    act(() => world.navigation.reset({ index: 0, routes: [{ name: 'main' }] }));
    expect(drawerRouteNames.filter((name) => screen.queryByTestId(`drawer.${name}`) !== null)).toEqual(expected);
  });

  it('labels the drawer items in the user language and navigates the drawer on a press', () => {
    const user: User = { id: 'u1', lang: 'fr', acl: allGranted };
    const world = makeWorld(loggedInDb(user));
    renderTree(world, user, langContextValue('fr'));
    act(() => world.navigation.reset({ index: 0, routes: [{ name: 'main' }] }));
    expect(screen.getByText('Paramètres    ')).toBeOnTheScreen();
    expect(screen.getByText('Korvesta')).toBeOnTheScreen();
    // The press goes through the drawer item itself, not the reference, and fires inside `act` on
    // its own.
    fireEvent.press(screen.getByTestId('drawer.courses'));
    expect(currentRoute(world.navigation)?.name).toBe('courses');
    // Takes the last entry because "home" was logged before it, when the drawer first showed.
    expect(world.logged().at(-1)).toEqual(['courses', undefined]);
  });

  it('downloads the viewed PDF from its header button', async () => {
    const world = makeWorld();
    renderTree(world);
    act(() => world.navigation.navigate('resource-pdf', { title: 'Report', url: 'https://files.example/reports/report-2.pdf?sig=a' }));
    // The icon font loads after the first render.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('resource-pdf.download'));
    // Searched by name, since the navigation has recorded actions too. The URL keeps its query,
    // the path is the bare file name, and the route's title serves as both title and description.
    expect(world.actions.find((a) => a['action/name'] === 'download-pdf-from-network')).toEqual({
      'action/name': 'download-pdf-from-network',
      'korvesta.file-download/url': 'https://files.example/reports/report-2.pdf?sig=a',
      'korvesta.file-download/path': 'report-2.pdf',
      'korvesta.file-download/title': 'Report',
      'korvesta.file-download/description': 'Report',
    });
  });
});

// ---------------------------------------------------------------------------
// Tests badge

describe('tests badge', () => {
  // Shares are rounded up: 1 of 3 is 33.3 and shows 34, 2 of 7 is 28.6 and shows 29. The row with
  // 11 of 20 guards the arithmetic: 11 / 20 * 100 comes to slightly more than 55 in floating
  // point, and rounding that up would give 56.
  it.each<[readonly boolean[], number]>([
    [[true, false, false], 34],
    [[false, false, false], 0],
    [Array.from({ length: 20 }, (_, i) => i < 11), 55],
    [[true, true, false, false, false, false, false], 29],
    [[true, true], 100],
  ])('%j shows %i%%', (completed, percentage) => {
    expect(testsPercentage(progressOf(completed))).toBe(percentage);
  });

  // Draws the badge alone, without a navigator, so a press can be seen through `onPress` only.
  function renderBadge(db: AppDb, onPress: () => void = noop) {
    const world = makeWorld(db);
    render(
      <Universe world={world} lang={en}>
        <TestsBadge lang={en} onPress={onPress} />
      </Universe>,
    );
  }

  it('shows the percentage while a test is left and leads to the questionnaires', () => {
    const onPress = jest.fn();
    renderBadge(withProgress(initialDb, progressOf([true, false, false])), onPress);
    expect(screen.getByTestId('drawer.tests-percentage')).toHaveTextContent('34%');
    expect(screen.getByText('tests')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('drawer.tests-badge'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The badge asks for "questionnaires" in both rows. With an empty root registry the name falls
  // back to "main", which is already open, so the stack stays as it is.
  it.each<[string, ScreenRegistry, readonly string[]]>([
    ['the questionnaires', testScreens, ['main', 'questionnaires']],
    ['"main" while the build lacks them', { ...testScreens, root: {} }, ['main']],
  ])('pressed inside the drawer, leads to %s', (_what, screens, expected) => {
    const user: User = { id: 'u1', lang: 'en', acl: allGranted };
    const world = makeWorld(withProgress(loggedInDb(user), progressOf([true, false])));
    const navigation = makeNavigationRef({ isRegistered: (name) => isRegisteredScreen(screens, name) });
    // Puts the reference's `navigate` on the state beside the db, which `makeWorld` does not do.
    // Nothing is mounted yet, so no `act` is needed.
    world.stateAtom.swap((state) => ({ ...state, navigate: navigation.navigate }));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <Universe world={world} lang={en}>
        <NavigatorTree r={world.store} lang={en} user={user} navigation={navigation} screens={screens} />
      </Universe>,
    );
    act(() => navigation.reset({ index: 0, routes: [{ name: 'main', state: { routes: [{ name: 'courses' }] } }] }));
    // React Navigation reports an action that no navigator handled through `console.error` in
    // development. The spy starts right before the press, so it catches errors from the press and
    // not from the set-up.
    const unhandled = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('drawer.tests-badge'));
    expect(routeNames(navigation)).toEqual(expected);
    expect(unhandled).not.toHaveBeenCalled();
    unhandled.mockRestore();
    warn.mockRestore();
  });

  // Three different reasons for no badge: no entry in the loader's map, nothing left to do, and an
  // entry with an error but no data.
  it.each<[string, AppDb]>([
    ['while the progress loads', initialDb],
    ['when every test is completed', withProgress(initialDb, progressOf([true, true]))],
    ['when the progress failed to load', { ...initialDb, 'lazy-loader': { [progressKey]: { error: 'boom', last_fetched_at: 1 } } }],
  ])('is hidden %s', (_title, db) => {
    renderBadge(db);
    expect(screen.queryByTestId('drawer.tests-badge')).toBeNull();
  });
});

// ---------------------------------------------------------------------------
// Headers and the splash view

describe('headers', () => {
  // The limit lies between 19 and 20 characters: 19 stay centred at size 18, 20 move left at size
  // 16. The accented row shows that characters count, not UTF-8 bytes, of which it has 38. No
  // title is treated as a short one.
  it.each<[string | undefined, 'center' | 'left', number]>([
    ['a'.repeat(19), 'center', 18],
    ['a'.repeat(20), 'left', 16],
    ['é'.repeat(19), 'center', 18],
    [undefined, 'center', 18],
  ])('an input card titled %s is aligned %s at size %i', (title, align, size) => {
    const options = inputCardOptions({ route: { params: { title, type: 'select' } } });
    expect(options.headerTitleAlign).toBe(align);
    expect(options.headerTitleStyle).toMatchObject({ fontSize: size, color: 'white', fontFamily: 'SourceSansPro-Bold' });
    expect(options.title).toBe(title);
  });

  it('titles the competencies of a level, and refuses an unknown level', () => {
    const options = levelTitleOptions(en);
    expect(options({ route: { params: { competency_level: 'medium' } } }).title).toBe('Opportunties to develop further');
    // The error names the level it was given, so a wrong route param can be recognised from the
    // message.
    expect(() => options({ route: { params: { competency_level: 'extreme' } } })).toThrow('extreme');
  });

  // The first query contains a slash, so it must be cut off before the last path segment is taken;
  // the other order would save the file as "2".
  it.each([
    ['https://files.example/a/report.pdf?sig=1/2', 'report.pdf'],
    ['https://files.example/a/report.pdf', 'report.pdf'],
  ])('the PDF of %s is saved as %s', (url, name) => {
    expect(pdfFileName(url)).toBe(name);
  });
});

// Mounting leaves the native splash screen up; hiding is tied to the unmount, so it stays until
// another screen takes over.
describe('splash view', () => {
  it('hides the native splash screen when it leaves', () => {
    const splash = makeFakeSplash();
    const SplashView: ComponentType = makeSplashView(splash);
    const view = render(<SplashView />);
    expect(splash.visible).toBe(true);
    view.unmount();
    expect(splash.visible).toBe(false);
  });
});
