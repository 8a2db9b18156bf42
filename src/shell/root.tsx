/**
 * The root component and the root view. The root builds the reconciler once, hands the
 * universe to every view, and after its first render starts the data layer, the state
 * watcher and the boot. The root view connects the platform's event sources (the app going
 * to the background, links, push notifications) to events of the state controller, and
 * lays out the navigator tree under the popup layer in the user's language.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { KeyboardAvoidingView, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { isTranslatedLanguage, langContextValue } from '../i18n';
import type { AppInfoPort } from '../platform/app-info';
import type { CrashReportsPort } from '../platform/crash-reports';
import type { PushPort, Unsubscribe } from '../platform/push';
import { notificationIgnoredEvent, notificationOpenedEvent } from '../routes/deep-links';
import type { AjaxClient } from '../server/ajax';
import { endpointConfig } from '../server/http';
import { entityStaticConfig } from '../server/entities';
import { startBatchLoader, type LoadRequestRegistry } from '../server/loader';
import type { Atom } from '../core/atom';

import { selectCurrentUser, type AppDb } from '../state/db';
import type { Scheduler } from '../core/scheduler';
import { makeReconciler, type AppState, type Controller, type EffectHandler } from '../state/store';
import type { AppReconciler } from '../state/thunk-table';
import { LangContextProvider, UniverseContextProvider, type UniverseValue } from '../ui/element';
import { useSub, useSubscriptionRegistry } from '../ui/hooks';
import { PopupHost } from '../ui/popup';
import { atom } from '../ui/style-atoms';
import { NavigatorTree, type NavigationRef } from './navigators';
import type { ScreenRegistry } from './screens';
import { loaderErrorHandler, stateWatchers, type StateWatcherDeps } from './watchers';
import { logInfo, logWarning, startAndForget } from '../core/log';

const fillStyle = atom('flex', 1);

// ---------------------------------------------------------------------------
// Platform event sources

export interface Subscription {
  remove(): void;
}

/** App-state changes: the new state, "background" or another ("active", "inactive" ...). */
export interface AppStateSource {
  addEventListener(type: 'change', listener: (state: string) => void): Subscription;
}

export interface LinkEvent {
  readonly url?: string | null;
}

/** Links opened while the app runs. */
export interface LinkSource {
  addEventListener(type: 'url', listener: (event: LinkEvent) => void): Subscription;
}

export type PushListeners = Pick<
  PushPort,
  'onMessage' | 'onNotification' | 'onNotificationOpened' | 'onTokenRefresh' | 'onNotificationDisplayed'
>;

export interface RootViewDeps {
  readonly appState: AppStateSource;
  readonly linking: LinkSource;
  readonly push: PushListeners;
  readonly crashReports: Pick<CrashReportsPort, 'captureMessage'>;
  readonly appInfo: AppInfoPort;
  /** Loads the text faces and icon fonts; [loaded, error]. */
  readonly useFonts: () => readonly [boolean, Error | null];
  /** The device registration with a new push token. */
  registerDevice(reconciler: AppReconciler, pushToken: string): unknown;
}

/** The five push listeners, in this order; the result unsubscribes all five. */
export function notificationListeners(
  reconciler: AppReconciler,
  deps: Pick<RootViewDeps, 'push' | 'registerDevice'>,
): Unsubscribe {
  const { push } = deps;
  const unsubscribes: readonly Unsubscribe[] = [
    // A message can carry personal data: the line shows its shape only.
    push.onMessage((message) => logInfo('onMessage', message.data)),
    push.onNotification((message) => reconciler.dispatchEventSync(notificationIgnoredEvent(message))),
    push.onNotificationOpened((opened) => {
      // The controller takes a payload map only; an unreadable one was logged by the parser.
      const event = notificationOpenedEvent(opened.notification);
      if (event !== undefined) reconciler.dispatchEventSync(event);
    }),
    push.onTokenRefresh((token) => {
      if (typeof token === 'string' && token !== '') {
        startAndForget('register-device', () => deps.registerDevice(reconciler, token));
      }
    }),
    push.onNotificationDisplayed((message) => logInfo('onNotificationDisplayed', message.data)),
  ];
  return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
}

// ---------------------------------------------------------------------------
// The root view

/**
 * Reports a user language without a translation table once: again only after another
 * unsupported language was reported in between. A missing language is never reported.
 */
export function useReportUnsupportedLanguage(
  lang: string | null | undefined,
  crashReports: Pick<CrashReportsPort, 'captureMessage'>,
): void {
  const lastReported = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (lang === undefined || lang === null || lang === '' || isTranslatedLanguage(lang)) return;
    if (lang === lastReported.current) return;
    lastReported.current = lang;
    const text = `User language not supported: ${lang}`;
    crashReports.captureMessage(text);
    logInfo(text);
  }, [lang, crashReports]);
}

export interface RootViewProps {
  readonly reconciler: AppReconciler;
  readonly navigation: NavigationRef;
  readonly deps: RootViewDeps;
  /** The screen behind each route name; the app's own by default. */
  readonly screens?: ScreenRegistry;
}

export function RootView({ reconciler, navigation, deps, screens }: RootViewProps) {
  const { appState, linking } = deps;

  const onAppStateChange = useCallback(
    (next: string) => {
      if (next === 'background') reconciler.dispatchEventSync(['app-lifecycle/background']);
    },
    [reconciler],
  );
  useEffect(() => {
    const subscription = appState.addEventListener('change', onAppStateChange);
    return () => subscription.remove();
  }, [appState, onAppStateChange]);

  const onUrl = useCallback(
    (event: LinkEvent | null | undefined) => {
      const url = event?.url;
      if (typeof url === 'string' && url !== '') reconciler.dispatchEventSync(['deep-link-opened', url]);
    },
    [reconciler],
  );
  useEffect(() => {
    const subscription = linking.addEventListener('url', onUrl);
    return () => subscription.remove();
  }, [linking, onUrl]);

  useEffect(() => notificationListeners(reconciler, deps), [reconciler, deps]);

  const user = useSub(selectCurrentUser);
  const lang = typeof user?.lang === 'string' ? user.lang : undefined;
  useReportUnsupportedLanguage(lang, deps.crashReports);
  const langValue = langContextValue(lang);

  const [fontsLoaded, fontError] = deps.useFonts();
  useEffect(() => {
    if (fontError !== null) logWarning('fonts failed to load; the system faces stand in', fontError);
  }, [fontError]);
  // The native splash screen stays up until the first screen can draw in the app's faces.
  const fontsSettled = fontsLoaded || fontError !== null;

  const content = (
    <View style={fillStyle} testID="root.view">
      {fontsSettled ? (
        <>
          <NavigatorTree r={reconciler} lang={langValue} user={user} navigation={navigation} screens={screens} />
          <PopupHost />
        </>
      ) : null}
    </View>
  );

  return (
    <LangContextProvider value={langValue}>
      {deps.appInfo.platformInfo().os === 'ios' ? (
        <KeyboardAvoidingView behavior="padding" enabled style={fillStyle} testID="root.keyboard-avoiding">
          {content}
        </KeyboardAvoidingView>
      ) : (
        content
      )}
    </LangContextProvider>
  );
}

// ---------------------------------------------------------------------------
// The universe provider and the root

export interface UniverseProviderProps {
  readonly stateAtom: Atom<AppState<AppDb>>;
  readonly store: AppReconciler;
  readonly registry: Atom<LoadRequestRegistry>;
  readonly children?: ReactNode;
}

/** Hands the state atom, its subscription registry, the reconciler and the loader's registry to every view. */
export function UniverseProvider({ stateAtom, store, registry, children }: UniverseProviderProps) {
  const subsAtom = useSubscriptionRegistry(stateAtom);
  const value = useMemo<UniverseValue>(
    () => ({ stateAtom, subsAtom, store, lazyLoaderState: registry }),
    [stateAtom, subsAtom, store, registry],
  );
  return <UniverseContextProvider value={value}>{children}</UniverseContextProvider>;
}

export interface DataLayer {
  readonly ajax: AjaxClient;
  readonly stateAtom: Atom<AppState<AppDb>>;
  readonly registry: Atom<LoadRequestRegistry>;
  readonly scheduler: Scheduler;
}

/**
 * The loader's client gets the REST server's address, and the batch loader starts over the
 * registry, writing its cache straight into the state atom (not through the reconciler).
 */
export function setUpDataLayer(layer: DataLayer, errorHandler: (error: unknown) => void): void {
  layer.ajax.apiBaseUrl.set(endpointConfig.endpoints.api);
  startBatchLoader({
    ...entityStaticConfig,
    store: layer.stateAtom,
    state: layer.registry,
    errorHandler,
    ajax: layer.ajax,
    scheduler: layer.scheduler,
  });
}

export interface AppRootDeps extends DataLayer {
  readonly navigation: NavigationRef;
  readonly controller: Controller<AppDb>;
  readonly effectHandlers: Readonly<Record<string, EffectHandler<AppDb>>>;
  readonly crashReports: Pick<CrashReportsPort, 'captureException' | 'captureMessage'>;
  readonly watcher: StateWatcherDeps;
  readonly rootView: RootViewDeps;
  readonly screens?: ScreenRegistry;
}

/** The component registered with the platform (it takes no props), bound to one app's parts. */
export function makeAppRoot(deps: AppRootDeps): ComponentType {
  function AppRoot() {
    const { stateAtom, registry, navigation } = deps;
    const [store] = useState(() => {
      // A plain update of the atom: the navigation functions and the registry are no app-db change.
      stateAtom.swap((state) => ({
        ...state,
        navigate: navigation.navigate,
        reset: navigation.reset,
        goBack: navigation.goBack,
        refLazyLoaderState: registry,
      }));
      return makeReconciler<AppDb>({
        stateAtom,
        controllers: { db: deps.controller },
        effectHandlers: deps.effectHandlers,
        scheduler: deps.scheduler,
      });
    });

    useEffect(() => {
      setUpDataLayer(deps, (error) => loaderErrorHandler(error, { reconciler: store, crashReports: deps.crashReports }));
      const removeWatch = stateWatchers(store, deps.watcher);
      store.dispatchEventSync(['boot/start']);
      return removeWatch;
    }, [store]);

    return (
      <GestureHandlerRootView style={fillStyle}>
        <UniverseProvider stateAtom={stateAtom} store={store} registry={registry}>
          <RootView reconciler={store} navigation={navigation} deps={deps.rootView} screens={deps.screens} />
        </UniverseProvider>
      </GestureHandlerRootView>
    );
  }
  return AppRoot;
}
