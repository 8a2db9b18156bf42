/*
 * Exercises the phone's and the browser's fatal error code in one run. The phone tests go through
 * the runtime's global `ErrorUtils` handler and a mocked update module; the browser test passes
 * its own event target, so it needs no page.
 */
import { reloadAsync } from 'expo-updates';
import { DevSettings } from 'react-native';

import { restartApp, setScriptErrorHandler } from './fatal-errors';
import { type ErrorEventTarget, type ScriptErrorEvent, listenToScriptErrors } from './fatal-errors.web';

jest.mock('expo-updates', () => ({ reloadAsync: jest.fn() }));

describe('fatal errors on the phone', () => {
  // Gives `DevSettings.reload` its real function back after the spy.
  afterEach(() => jest.restoreAllMocks());

  it('hand every script error to the handler with a plain fatal flag, and put the previous handler back', () => {
    const before = ErrorUtils.getGlobalHandler();
    const seen: [unknown, boolean][] = [];
    const restore = setScriptErrorHandler((error, isFatal) => seen.push([error, isFatal]));
    const error = new Error('boom');
    ErrorUtils.getGlobalHandler()(error, true);
    // Called without a flag, which has to reach the handler as false, not undefined.
    ErrorUtils.getGlobalHandler()(error);
    expect(seen).toEqual([
      [error, true],
      [error, false],
    ]);
    restore();
    expect(ErrorUtils.getGlobalHandler()).toBe(before);
  });

  it('restart through the update module, or the development reload where it is off', async () => {
    const reload = jest.spyOn(DevSettings, 'reload').mockImplementation(() => undefined);
    jest.mocked(reloadAsync).mockResolvedValueOnce();
    await restartApp();
    expect(reload).not.toHaveBeenCalled();
    // The rejection stands for a build with updates off; only this second restart may fall back,
    // hence a single reload in total.
    jest.mocked(reloadAsync).mockRejectedValueOnce(new Error('updates disabled'));
    await restartApp();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('fatal errors in the browser', () => {
  it('take every uncaught error as fatal until the listener is removed', () => {
    // Removal from a Set works by identity, so the size drops to zero only if `stop` passes the
    // very function that was added.
    const listeners = new Set<(event: ScriptErrorEvent) => void>();
    const page: ErrorEventTarget = {
      addEventListener: (_type, f) => listeners.add(f),
      removeEventListener: (_type, f) => listeners.delete(f),
    };
    const seen: [unknown, boolean][] = [];
    const stop = listenToScriptErrors(page, (error, isFatal) => seen.push([error, isFatal]));
    const error = new Error('boom');
    // The event carries both an error and a message; the handler has to get the error object
    // itself.
    listeners.forEach((f) => f({ error, message: 'boom' }));
    stop();
    expect(listeners.size).toBe(0);
    expect(seen).toEqual([[error, true]]);
  });
});
