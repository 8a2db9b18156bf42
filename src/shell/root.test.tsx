/*
 * Checks how the root view turns platform events into store events, and how the whole app boots,
 * with fakes in place of the platform. Most tests build a world: a reconciler that records its
 * events, the fake sources, and a function that makes the view. They render the view, emit through
 * the fakes inside `act`, and compare the recorded events, log calls or screens. The last group
 * goes through `makeApp` instead, with fake ports, timers under the test's control and a `fetch`
 * that fails. Console output is silenced and spied on for each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makeFakeAppInfo } from '../platform/app-info.fake';
import { makeFakeCrashReports } from '../platform/crash-reports.fake';
import { makeFakeLocale } from '../platform/locale.fake';
import { makeFakePush, pushMessage, type FakePush } from '../platform/push.fake';
import { makeFakeSecureStore } from '../platform/secure-store.fake';
import { makeFakeStorage } from '../platform/storage.fake';
import { makeFakeTracking } from '../platform/tracking.fake';
import { makeFakeUuid } from '../platform/uuid.fake';
import { endpointConfig } from '../server/http';
import { makeLoadRequestRegistry } from '../server/loader';
import { makeAtom } from '../core/atom';
import { initialDb, type AppDb, type User } from '../state/db';
import { makeReconciler, type AppState, type EventVector } from '../state/store';
import { makeApp, type AppPorts } from './core';
import { useLangContext } from '../ui/hooks';
import { makeNavigationRef } from './navigators';
import { RootView, UniverseProvider, type AppStateSource, type LinkEvent, type LinkSource, type RootViewDeps } from './root';
import type { ScreenRegistry } from './screens';

// ---------------------------------------------------------------------------
// Fakes of the platform's event sources

function makeSource<T>() {
  const listeners = new Set<(value: T) => void>();
  return {
    // The event type is ignored, so one source stands for one kind of event.
    addEventListener(_type: string, listener: (value: T) => void) {
      // A new wrapper for each call keeps two registrations of the same function apart. The set
      // would otherwise merge them, and removing one would remove both.
      const entry = (value: T) => listener(value);
      listeners.add(entry);
      return { remove: () => void listeners.delete(entry) };
    },
    // Goes through a copy, so listeners added during a round wait for the next one.
    emit: (value: T) => [...listeners].forEach((listener) => listener(value)),
    // A getter, so that a test reads the count of the moment and not the one at creation.
    get size() {
      return listeners.size;
    },
  };
}

/**
 * Puts the context's language on screen as text, or "none" when the context holds no current
 * language.
 */
function LangProbe() {
  const lang = useLangContext();
  return <Text testID="probe.lang">{lang !== null && lang !== undefined && 'currentLang' in lang ? lang.currentLang : 'none'}</Text>;
}

/**
 * The only screen registered is the authentication stack's "welcome", so "main" shows the probe
 * while nobody is logged in.
 */
const probeScreens: ScreenRegistry = { root: {}, drawer: {}, auth: { welcome: LangProbe } };

/**
 * The font hook's answer when loading is done: loaded, and no error.
 */
const loaded = (): readonly [boolean, Error | null] => [true, null];

/**
 * The fakes are returned beside `deps` so that tests can emit through them. An override replaces
 * only the entry in `deps`; the fake returned under the same name is still the one made here.
 */
function makeDeps(overrides: Partial<RootViewDeps> = {}) {
  const appState = makeSource<string>();
  const linking = makeSource<LinkEvent>();
  const push = makeFakePush();
  const crashReports = makeFakeCrashReports();
  crashReports.init({ address: '', environment: 'prod', enableInDevelopment: true });
  // Resolves at once without contacting a server; the tests look only at its calls.
  const registerDevice = jest.fn((..._args: readonly unknown[]) => Promise.resolve());
  const deps: RootViewDeps = {
    appState: appState as AppStateSource,
    linking: linking as LinkSource,
    push,
    crashReports,
    appInfo: makeFakeAppInfo({ os: 'android', version: 34 }),
    useFonts: loaded,
    registerDevice,
    ...overrides,
  };
  return { deps, appState, linking, push, crashReports, registerDevice };
}

/** A reconciler whose controller records every event and applies `swap!`. */
function makeWorld(user: User = { id: 'u1', lang: 'en' }, overrides: Partial<RootViewDeps> = {}) {
  // The user is in the database before the first render, so the view starts with that user's
  // language.
  const stateAtom = makeAtom<AppState<AppDb>>({ db: { ...initialDb, 'vantu.entities/current-user': user } });
  const events: EventVector[] = [];
  const reconciler = makeReconciler<AppDb>({
    stateAtom,
    controllers: {
      db: (event, args, db) => {
        // Recorded before anything else, so events that change nothing are kept too.
        events.push([event, ...args]);
        const [f] = args;
        // Only `swap!` with a function computes a new state, which lets tests change the database
        // through the reconciler itself.
        return event === 'swap!' && typeof f === 'function' ? { state: f(db) } : undefined;
      },
    },
    effectHandlers: {},
  });
  const registry = makeLoadRequestRegistry();
  const navigation = makeNavigationRef();
  const sources = makeDeps(overrides);
  // A function, because each `rerender` needs a new element: React may skip the work when it is
  // handed the same one again.
  const view = (screens?: ScreenRegistry) => (
    <UniverseProvider stateAtom={stateAtom} store={reconciler} registry={registry}>
      <RootView reconciler={reconciler} navigation={navigation} deps={sources.deps} screens={screens} />
    </UniverseProvider>
  );
  // Replaces the whole user record, so passing undefined really leaves the user without a
  // language. The synchronous dispatch makes the change land within `act`.
  const setLang = (lang: string | undefined) =>
    act(() => reconciler.dispatchEventSync(['swap!', (db: AppDb): AppDb => ({ ...db, 'vantu.entities/current-user': { id: 'u1', lang } })]));
  // Leaves out the tests' own `swap!` events and the "action" ones, so that exact comparisons
  // cover just the named events under test.
  const dispatched = () => events.filter(([name]) => name !== 'swap!' && name !== 'action');
  return { ...sources, reconciler, stateAtom, navigation, events, dispatched, view, setLang };
}

let log: jest.SpyInstance;
let error: jest.SpyInstance;
// New spies for each test, so the recorded calls start empty.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  error.mockRestore();
  // Done here so that a test that fails halfway does not leave fake timers to the next one.
  jest.useRealTimers();
});

// ---------------------------------------------------------------------------

describe('the root view listeners', () => {
  it('dispatches app-lifecycle/background for "background" only', () => {
    const world = makeWorld();
    render(world.view());
    // `emit` can be passed bare because it uses no `this`, and it ignores the index and the array
    // that `forEach` adds. Four states go in and one event is expected.
    act(() => ['inactive', 'active', 'unknown', 'background'].forEach(world.appState.emit));
    expect(world.dispatched()).toEqual([['app-lifecycle/background']]);
  });

  it('dispatches deep-link-opened for a link with a url, and ignores one without', () => {
    const world = makeWorld();
    render(world.view());
    act(() => {
      world.linking.emit({});
      // An empty address is expected to count like a missing one.
      world.linking.emit({ url: '' });
      world.linking.emit({ url: 'vantu://tracks' });
    });
    expect(world.dispatched()).toEqual([['deep-link-opened', 'vantu://tracks']]);
  });

  // The payload may come as text to parse or as a ready object; both must end as the same map.
  it.each([
    ['a JSON text', JSON.stringify({ event: 'external_resource:suggested', body: { id: 'r1' } })],
    ['an object', { event: 'external_resource:suggested', body: { id: 'r1' } }],
  ])('an opened notification whose payload is %s dispatches notification/opened with the map', (_name, payload) => {
    const world = makeWorld();
    render(world.view());
    act(() => world.push.emitNotificationOpened({ notification: pushMessage(payload) }));
    expect(world.dispatched()).toEqual([['notification/opened', { event: 'external_resource:suggested', body: { id: 'r1' } }]]);
  });

  it('a notification in the foreground dispatches notification/ignored with the reason, readable or not', () => {
    const world = makeWorld();
    render(world.view());
    act(() => {
      world.push.emitNotification(pushMessage('{"event":"device:notification:communicated"}'));
      // A payload that cannot be parsed is still reported here, with null in its place. An opened
      // notification with such a payload dispatches nothing.
      world.push.emitNotification(pushMessage('{not json'));
    });
    const reason = 'app in foreground on notification reception';
    expect(world.dispatched()).toEqual([
      ['notification/ignored', { reason, payload: { event: 'device:notification:communicated' } }],
      ['notification/ignored', { reason, payload: null }],
    ]);
  });

  it('an opened notification without a readable payload dispatches nothing (the controller takes a map only)', () => {
    const world = makeWorld();
    render(world.view());
    act(() => world.push.emitNotificationOpened({ notification: pushMessage('{not json') }));
    expect(world.dispatched()).toEqual([]);
    // The log gets the error's name alone, without the message or the payload's text.
    expect(error).toHaveBeenCalledWith('ERROR parsing notification data payload', 'SyntaxError');
  });

  it('registers the device with a refreshed token, and not with an empty one', () => {
    const world = makeWorld();
    render(world.view());
    act(() => {
      // The empty token goes first, so a single call with the second token shows that the first
      // was skipped.
      world.push.emitTokenRefresh('');
      world.push.emitTokenRefresh('device-token-2');
    });
    expect(world.registerDevice).toHaveBeenCalledTimes(1);
    expect(world.registerDevice).toHaveBeenCalledWith(world.reconciler, 'device-token-2');
  });

  it('only logs data messages and displayed notifications, by shape, never their content', () => {
    const world = makeWorld();
    render(world.view());
    // The payload and the title hold recognisable words, so that any trace of them in the log can
    // be searched for.
    const message = pushMessage('{"token":"tok-9"}', 'Hello Ada', null);
    act(() => {
      world.push.emitMessage(message);
      world.push.emitNotificationDisplayed(message);
    });
    expect(world.dispatched()).toEqual([]);
    expect(log).toHaveBeenCalledWith('onMessage', 'an object with keys payload');
    expect(log).toHaveBeenCalledWith('onNotificationDisplayed', 'an object with keys payload');
    // Searches all the `console.log` calls of the test, not just the two expected above.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/tok-9|Ada/);
  });

  it('holds one listener of each source while mounted, and none after', () => {
    const world = makeWorld();
    const { unmount } = render(world.view());
    // The language change makes the view render again while mounted; the counts after it show that
    // listeners do not pile up.
    world.setLang('fr');
    const counts = (push: FakePush) => [world.appState.size, world.linking.size, push.listenerCount];
    // The 5 matches the push events emitted in this group: opened, received in the foreground,
    // token refresh, message and displayed.
    expect(counts(world.push)).toEqual([1, 1, 5]);
    unmount();
    expect(counts(world.push)).toEqual([0, 0, 0]);
  });
});

describe('the root view', () => {
  // "xx" is reported at the first render. "en" has a table and does not clear the memory of "xx",
  // so its return is silent, and no language reports nothing. "yy" is new, and after it "xx"
  // counts as new again: three reports.
  it('reports a language without a table once, and again only after another one', () => {
    const world = makeWorld({ id: 'u1', lang: 'xx' });
    render(world.view());
    world.setLang('en');
    world.setLang('xx');
    world.setLang(undefined);
    world.setLang('yy');
    world.setLang('xx');
    const messages = world.crashReports.reports.map((report) => report.message);
    expect(messages).toEqual([
      'User language not supported: xx',
      'User language not supported: yy',
      'User language not supported: xx',
    ]);
    expect(log).toHaveBeenCalledWith('User language not supported: xx');
  });

  it('gives the screens the language context of the user, and follows its changes', () => {
    const world = makeWorld({ id: 'u1', lang: 'fr' });
    render(world.view(probeScreens));
    // The tree starts on the splash screen, so the test has to move to "main" before the probe is
    // on screen.
    act(() => world.navigation.reset({ index: 0, routes: [{ name: 'main' }] }));
    expect(screen.getByTestId('probe.lang')).toHaveTextContent('fr');
    world.setLang('de');
    expect(screen.getByTestId('probe.lang')).toHaveTextContent('de');
  });

  it.each([
    ['ios', true],
    ['android', false],
  ])('on %s the keyboard-avoiding view wraps the screens: %s', (os, wrapped) => {
    // Passing undefined picks the default user, so that only the platform differs between the two
    // cases.
    const world = makeWorld(undefined, { appInfo: makeFakeAppInfo({ os, version: '1' }) });
    render(world.view());
    expect(screen.queryByTestId('root.keyboard-avoiding') !== null).toBe(wrapped);
    expect(screen.getByTestId('root.view')).toBeTruthy();
  });

  it('shows no screen until the fonts are in, then the navigator', () => {
    // The hook reads this variable at each render. Assigning to it does not cause a render, hence
    // the explicit `rerender` below.
    let fonts: readonly [boolean, Error | null] = [false, null];
    const world = makeWorld(undefined, { useFonts: () => fonts });
    const { rerender } = render(world.view());
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    fonts = [true, null];
    rerender(world.view());
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });
});

// ---------------------------------------------------------------------------

function fakePorts(): AppPorts {
  return {
    push: makeFakePush(),
    crashReports: makeFakeCrashReports(),
    tracking: makeFakeTracking('authorized'),
    appInfo: makeFakeAppInfo({ os: 'android', version: 34 }),
    locale: makeFakeLocale(),
    storage: makeFakeStorage(),
    secureStore: makeFakeSecureStore(),
    appState: makeSource<string>() as AppStateSource,
    linking: makeSource<LinkEvent>() as LinkSource,
    // Null means that the app was not started from a link.
    initialUrl: () => Promise.resolve(null),
    uuid: makeFakeUuid(),
    useFonts: loaded,
  };
}

describe('the app root', () => {
  it('builds the store, sets up the data layer and the watch, boots, and shows "main"', async () => {
    // Switched on before the app is made, so that timers set during the boot are under the test's
    // control too.
    jest.useFakeTimers();
    // The posts that a new session starts go nowhere.
    const fetch = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    const app = makeApp(fakePorts());
    const { unmount } = render(<app.Root />);

    // The state has to hold the very functions and registry that the app exposes, so these checks
    // compare identity.
    const state = app.stateAtom.get();
    expect(state.navigate).toBe(app.navigation.navigate);
    expect(state.reset).toBe(app.navigation.reset);
    expect(state.goBack).toBe(app.navigation.goBack);
    expect(state.refLazyLoaderState).toBe(app.registry);
    expect(app.ajax.apiBaseUrl.get()).toBe(endpointConfig.endpoints.api);

    // Advancing by 0 runs the timers that are already due, and the async form lets pending
    // promises settle in between. The database is then marked as initialised, before the further
    // 1000 ms that precede the check for the welcome screen.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(app.stateAtom.get().db['vantu.db/app-initialized?']).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('welcome.screen')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();

    // The state watcher hands a new session's token to the loader's client.
    act(() => app.stateAtom.swap((s) => ({ ...s, db: { ...s.db, 'vantu.db/auth-token': 'token-1' } })));
    expect(app.ajax.ajaxAuthToken.get()).toBe('token-1');

    unmount();
    // The token still changes in the state after unmounting, but the client must keep "token-1":
    // the watch ends with the root component.
    act(() => app.stateAtom.swap((s) => ({ ...s, db: { ...s.db, 'vantu.db/auth-token': 'token-2' } })));
    expect(app.ajax.ajaxAuthToken.get()).toBe('token-1');
    fetch.mockRestore();
  });
});
