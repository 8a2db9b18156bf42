/*
 * Runs the app's load steps against fakes and checks what they leave behind. `load` builds a set
 * of ports around one registry, calls `runLoadSteps` once, and hands back the recorders that those
 * ports write to. Each call gets new fakes, so tests stay independent unless a caller passes in an
 * earlier registry to imitate a second evaluation in the same runtime. The last test leaves the
 * load steps aside and compares the app instances themselves.
 */
import type { ComponentType } from 'react';

import { makePrint } from '../core/log';
import { makeFakeCrashReports } from '../platform/crash-reports.fake';
import { makeFakeFatalErrors } from '../platform/fatal-errors.fake';
import { makeFakeSplash } from '../platform/splash.fake';
import { makeFakeTracking } from '../platform/tracking.fake';
import type { TrackingStatus } from '../platform/tracking';
import { makeApp, runLoadSteps, runningApp, type LoadPorts, type Registration, type VantuApp } from './core';
import type { FatalAlertTexts } from './fatal-alert';

/**
 * Records registrations in plain arrays. `getAppKeys` returns the same `keys` array that
 * `registerComponent` pushes to, so a key registered by one load is visible to the next load given
 * this registry.
 */
function makeRegistry(os: string) {
  const keys: string[] = [];
  const ran: [string, unknown][] = [];
  const expoEntries: ComponentType[] = [];
  const registration: Registration = {
    os,
    appRegistry: {
      getAppKeys: () => keys,
      registerComponent: (key: string) => {
        keys.push(key);
        return key;
      },
      runApplication: (key: string, params: { rootTag?: unknown }) => {
        ran.push([key, params.rootTag]);
      },
    },
    registerRootComponent: (component) => expoEntries.push(component),
    // A string stands in for a DOM node: `runApplication` stores `params.rootTag` untouched, so a
    // test can compare it by value.
    webRootTag: () => 'the #root element',
  };
  return { registration, keys, ran, expoEntries };
}

/**
 * `os` only matters when no `registry` is given, because a passed registry already carries its
 * own.
 */
function load(options: { status?: TrackingStatus; os?: string; app?: VantuApp; registry?: ReturnType<typeof makeRegistry> } = {}) {
  const fatalErrors = makeFakeFatalErrors();
  const crashReports = makeFakeCrashReports();
  const alerts: [FatalAlertTexts, () => void][] = [];
  const registry = options.registry ?? makeRegistry(options.os ?? 'android');
  const consoleLines: unknown[][] = [];
  let cleared = 0;
  const app = options.app ?? makeApp();
  const print = makePrint();
  const ports: LoadPorts = {
    fatalErrors,
    showFatalAlert: (texts, onReload) => alerts.push([texts, onReload]),
    tracking: makeFakeTracking(options.status ?? 'authorized'),
    crashReports,
    splash: makeFakeSplash(),
    crashReportAddress: 'https://crash.example/report',
    console: { log: (...args: unknown[]) => consoleLines.push(args), clear: () => (cleared += 1) },
    print,
    registration: registry.registration,
    app: () => app,
  };
  const result = runLoadSteps(ports);
  // The arrays are shared by reference and stay current, but `cleared` is a number that a plain
  // property would copy; the function reads the count at the time of the call.
  return { result, app, fatalErrors, crashReports, alerts, registry, consoleLines, cleared: () => cleared };
}

describe('the load steps', () => {
  it('silences the print function: a native error prints nothing once loaded', () => {
    // The spy has to be in place before `load`, so that printing during the load steps is caught
    // as well.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fatalErrors } = load();
    fatalErrors.raiseNativeError('RCTFatal: token tok-1');
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('a fatal script error shows the alert with its texts, whose one button restarts; other errors show nothing', async () => {
    const { fatalErrors, alerts } = load();
    fatalErrors.throwScriptError(new Error('not fatal'), false);
    expect(alerts).toHaveLength(0);
    fatalErrors.throwScriptError(new Error('boom'), true);
    // Only the texts are compared; the second item of each pair is the reload callback, pressed
    // below.
    expect(alerts.map(([texts]) => texts)).toEqual([
      { title: 'Oups', message: 'The application has encountered an issue. Sorry about that', button: 'Reload the app' },
    ]);
    alerts[0][1]();
    // Gives pending promise callbacks a turn before the restarts are counted.
    await Promise.resolve();
    expect(fatalErrors.restarts).toBe(1);
  });

  it.each([
    ['authorized', true],
    ['unavailable', true],
    ['denied', false],
    ['restricted', false],
    ['not-determined', false],
  ] as const)('tracking %s: the crash-report client started: %s', async (status, started) => {
    const { crashReports } = load({ status });
    // The start may follow a promise, so two microtask turns pass first; without them, a `false`
    // could merely mean "not yet".
    await Promise.resolve();
    await Promise.resolve();
    expect(crashReports.started).toBe(started);
    if (started) {
      crashReports.captureMessage('hello');
      expect(crashReports.reports).toEqual([expect.objectContaining({ message: 'hello', environment: 'prod' })]);
    }
  });

  it('clears the console and says so', () => {
    const { cleared, consoleLines } = load();
    expect(cleared()).toBe(1);
    expect(consoleLines).toEqual([['Console cleared after vantu.core evaluated']]);
  });

  it('registers under "vantu" once; the phone also gets Expo\'s entry, the browser runs it into its root', () => {
    const phone = load({ os: 'android' });
    expect(phone.registry.keys).toEqual(['vantu']);
    expect(phone.registry.expoEntries).toEqual([phone.app.Root]);
    expect(phone.registry.ran).toEqual([]);

    const web = load({ os: 'web' });
    expect(web.registry.ran).toEqual([['vantu', 'the #root element']]);
    expect(web.registry.expoEntries).toEqual([]);

    // The script evaluated again in the same runtime: the first registration stays.
    load({ os: 'web', registry: web.registry });
    // That third load made a new app but found "vantu" in the shared `keys`, so there is neither a
    // second key nor a second run.
    expect(web.registry.keys).toEqual(['vantu']);
    expect(web.registry.ran).toHaveLength(1);
  });

  it('keeps one running app per runtime, while makeApp gives fresh ones', () => {
    expect(runningApp()).toBe(runningApp());
    // `toBe` compares identity: equal contents in two separate atoms would not pass.
    expect(runningApp().stateAtom).toBe(runningApp().stateAtom);
    const a = makeApp();
    const b = makeApp();
    expect(a.stateAtom).not.toBe(b.stateAtom);
    expect(a.registry).not.toBe(b.registry);
  });
});
