/**
 * The program's entry: what runs when the platform loads the script. It installs the
 * handlers of fatal and native errors, starts the crash-report client when tracking is
 * allowed, makes the app (state atom, loader registry, navigation reference, store parts),
 * silences the print function and registers the root under the app key.
 *
 * `makeApp` builds a fresh app for tests; the running app is made once per runtime and
 * kept when the script is evaluated again.
 */
import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry, AppState, Linking, Platform } from 'react-native';

import { appConfig } from '../config';
import { appInfo as deviceAppInfo, type AppInfoPort } from '../platform/app-info';
import { crashReports as deviceCrashReports, type CrashReportsPort } from '../platform/crash-reports';
import { fatalErrors as deviceFatalErrors, type FatalErrorsPort } from '../platform/fatal-errors';
import { useAppFonts } from '../platform/fonts';
import { deviceLocale, type LocalePort } from '../platform/locale';
import { initialUrl } from '../platform/launch-link';
import { push as devicePush, type PushPort } from '../platform/push';
import { secureStore as deviceSecureStore, type SecureStorePort } from '../platform/secure-store';
import { splash as deviceSplash, type SplashPort } from '../platform/splash';
import { storage as deviceStorage, type StoragePort } from '../platform/storage';
import { tracking as deviceTracking, type TrackingPort } from '../platform/tracking';
import { uuid as deviceUuid, type UuidPort } from '../platform/uuid';
import { makeAjaxClient, type AjaxClient } from '../server/ajax';
import { makeHttpEffect } from '../server/http';
import { makeLoadRequestRegistry, type LoadRequestRegistry } from '../server/loader';
import { makeAtom, type Atom } from '../core/atom';

import { initialDb, type AppDb } from '../state/db';
import { makeEffectHandlers } from '../state/effects';
import { makeDefaultScheduler, type Scheduler } from '../core/scheduler';
import type { AppState as StoreAppState } from '../state/store';
import { assembleStore } from './assemble';
import { showFatalAlert as deviceFatalAlert, type FatalAlertTexts } from './fatal-alert';
import { makeNavigationRef, type NavigationRef } from './navigators';
import { makeAppRoot, type AppStateSource, type LinkSource } from './root';
import { appScreens, isRegisteredScreen, type ScreenRegistry } from './screens';
import { isTrackingAllowed } from './watchers';
import { type Print, type PrintSwitch, deviceConsole, logWarning, makePrint } from '../core/log';

/** The key the root is registered under ("vantu"). */
export const appKey = appConfig.appKey;

/** Shown as written: the app may be too broken to look texts up. */
export const fatalAlertTexts: FatalAlertTexts = {
  title: 'Oups',
  message: 'The application has encountered an issue. Sorry about that',
  button: 'Reload the app',
};

export const crashReportEnvironment = 'prod';

// ---------------------------------------------------------------------------
// The app

export interface AppPorts {
  readonly push: PushPort;
  readonly crashReports: CrashReportsPort;
  readonly tracking: TrackingPort;
  readonly appInfo: AppInfoPort;
  readonly locale: LocalePort;
  readonly storage: StoragePort;
  readonly secureStore: SecureStorePort;
  readonly appState: AppStateSource;
  readonly linking: LinkSource;
  /** The link that launched the app; null when there is none. */
  readonly initialUrl: () => Promise<string | null>;
  readonly uuid: UuidPort;
  readonly useFonts: () => readonly [boolean, Error | null];
}

export const devicePorts: AppPorts = {
  push: devicePush,
  crashReports: deviceCrashReports,
  tracking: deviceTracking,
  appInfo: deviceAppInfo,
  locale: deviceLocale,
  storage: deviceStorage,
  secureStore: deviceSecureStore,
  appState: AppState,
  linking: Linking,
  initialUrl,
  uuid: deviceUuid,
  useFonts: useAppFonts,
};

export interface MakeAppOptions {
  readonly scheduler?: Scheduler;
  readonly screens?: ScreenRegistry;
  /** The print function start-up silences; an app of its own prints on otherwise. */
  readonly print?: Print;
}

export interface VantuApp {
  readonly stateAtom: Atom<StoreAppState<AppDb>>;
  readonly registry: Atom<LoadRequestRegistry>;
  readonly navigation: NavigationRef;
  /** The lazy loader's HTTP client. */
  readonly ajax: AjaxClient;
  /** The root component, bound to this app. */
  readonly Root: ComponentType;
}

export function makeApp(ports: AppPorts = devicePorts, options: MakeAppOptions = {}): VantuApp {
  const scheduler = options.scheduler ?? makeDefaultScheduler();
  const stateAtom = makeAtom<StoreAppState<AppDb>>({ db: initialDb });
  const registry = makeLoadRequestRegistry();
  const screens = options.screens ?? appScreens;
  const print = options.print ?? makePrint().print;
  const navigation = makeNavigationRef({ isRegistered: (name) => isRegisteredScreen(screens, name), print });
  const ajax = makeAjaxClient({ scheduler });
  const assembly = assembleStore({
    scheduler,
    push: ports.push,
    uuid: ports.uuid,
    initialUrl: ports.initialUrl,
    crashReports: ports.crashReports,
    locale: ports.locale,
    appInfo: ports.appInfo,
    storage: ports.storage,
    secureStore: ports.secureStore,
    print,
  });
  const effectHandlers = makeEffectHandlers<AppDb>({
    http: makeHttpEffect<AppDb>({ scheduler }),
    storage: ports.storage,
    secureStore: ports.secureStore,
    print,
  });
  const { session, answerSync } = assembly;
  const Root = makeAppRoot({
    stateAtom,
    registry,
    navigation,
    ajax,
    scheduler,
    controller: assembly.controller,
    effectHandlers,
    crashReports: ports.crashReports,
    watcher: {
      ajax,
      tracking: ports.tracking,
      crashReports: ports.crashReports,
      postAppBooted: session.postAppBooted,
      registerPushToken: session.registerPushToken,
      syncAnswers: answerSync.syncAnswers,
      finishQuestionnaire: answerSync.finishQuestionnaire,
    },
    rootView: {
      appState: ports.appState,
      linking: ports.linking,
      push: ports.push,
      crashReports: ports.crashReports,
      appInfo: ports.appInfo,
      useFonts: ports.useFonts,
      registerDevice: session.registerDevice,
    },
    screens,
  });
  return { stateAtom, registry, navigation, ajax, Root };
}

// ---------------------------------------------------------------------------
// Load steps

/** Starts the crash-report client when the tracking answer allows it; resolves whether it did. */
export async function startCrashReports(
  tracking: TrackingPort,
  crashReports: Pick<CrashReportsPort, 'init'>,
  address: string,
): Promise<boolean> {
  const status = await tracking.requestPermission();
  if (!isTrackingAllowed(status)) return false;
  crashReports.init({ address, environment: crashReportEnvironment, enableInDevelopment: true });
  return true;
}

/** Fatal script errors show the alert, whose one button restarts the app; the others are ignored. */
export function installErrorHandlers(
  fatalErrors: FatalErrorsPort,
  showFatalAlert: (texts: FatalAlertTexts, onReload: () => void) => void,
  print: Print,
): void {
  fatalErrors.setScriptErrorHandler((_error, isFatal) => {
    if (!isFatal) return;
    showFatalAlert(fatalAlertTexts, () => {
      fatalErrors.restartApp().catch((error: unknown) => logWarning('restart failed', error));
    });
  });
  // Through the print function, which start-up silences; the message only by its shape.
  fatalErrors.setNativeErrorHandler((message) => print('native error', message));
}

export interface Registration {
  readonly appRegistry: Pick<typeof AppRegistry, 'getAppKeys' | 'registerComponent' | 'runApplication'>;
  readonly os: string;
  /** Expo's registration of the phone bundles' entry ("main", which the native side starts). */
  readonly registerRootComponent: (component: ComponentType) => void;
  /** The page element the web build renders into. */
  readonly webRootTag: () => unknown;
}

export const platformRegistration: Registration = {
  appRegistry: AppRegistry,
  os: Platform.OS,
  registerRootComponent,
  webRootTag: () => (typeof document === 'undefined' ? null : document.getElementById('root')),
};

/**
 * Registers the root under the app key unless the registry has it already (the script was
 * evaluated again): the browser runs it into the page's root element, the phones also get
 * Expo's entry. Returns whether it registered.
 */
export function registerApp(Root: ComponentType, registration: Registration = platformRegistration): boolean {
  const { appRegistry } = registration;
  if (appRegistry.getAppKeys().includes(appKey)) return false;
  appRegistry.registerComponent(appKey, () => Root);
  if (registration.os === 'web') {
    appRegistry.runApplication(appKey, { rootTag: registration.webRootTag() });
  } else {
    registration.registerRootComponent(Root);
  }
  return true;
}

export interface LoadPorts {
  readonly fatalErrors: FatalErrorsPort;
  readonly showFatalAlert: (texts: FatalAlertTexts, onReload: () => void) => void;
  readonly tracking: TrackingPort;
  readonly crashReports: CrashReportsPort;
  readonly splash: Pick<SplashPort, 'preventAutoHide'>;
  readonly crashReportAddress: string;
  readonly console: Pick<Console, 'log'> & Partial<Pick<Console, 'clear'>>;
  /** The print switch of this start, silenced once the console is cleared. */
  readonly print: PrintSwitch;
  readonly registration: Registration;
  /** The running app: made once, or the one a previous evaluation made. */
  readonly app: () => VantuApp;
}

/** The load steps, in order. */
export function runLoadSteps(ports: LoadPorts): VantuApp {
  // Nothing to switch on here: native screens are react-native-screens' default, the new
  // architecture always has layout animations, and the gesture module is imported above.
  // The native splash screen stays until the fonts are in and the first screen shows.
  ports.splash.preventAutoHide().catch(() => undefined);
  installErrorHandlers(ports.fatalErrors, ports.showFatalAlert, ports.print.print);
  startCrashReports(ports.tracking, ports.crashReports, ports.crashReportAddress).catch((error: unknown) =>
    logWarning('crash reports not started', error),
  );
  const app = ports.app();
  if (typeof ports.console.clear === 'function') {
    ports.console.clear();
    ports.console.log('Console cleared after vantu.core evaluated');
  }
  ports.print.silence();
  registerApp(app.Root, ports.registration);
  return app;
}

// ---------------------------------------------------------------------------
// The running app

const runningAppSlot = Symbol.for('vantu.core/running-app');

function isVantuApp(value: unknown): value is VantuApp {
  return typeof value === 'object' && value !== null && 'stateAtom' in value && 'registry' in value && 'Root' in value;
}

/** The app of this runtime; a second evaluation of the script keeps the first one's. */
export function runningApp(print?: Print): VantuApp {
  const existing: unknown = Reflect.get(globalThis, runningAppSlot);
  if (isVantuApp(existing)) return existing;
  const app = makeApp(devicePorts, { print });
  Reflect.set(globalThis, runningAppSlot, app);
  return app;
}

/** The entry point's one call. */
export function startApp(): VantuApp {
  const printing = makePrint();
  return runLoadSteps({
    fatalErrors: deviceFatalErrors,
    showFatalAlert: deviceFatalAlert,
    tracking: deviceTracking,
    crashReports: deviceCrashReports,
    splash: deviceSplash,
    crashReportAddress: appConfig.crashReportAddress,
    console: deviceConsole,
    print: printing,
    registration: platformRegistration,
    app: () => runningApp(printing.print),
  });
}
