/*
 * Plays the fatal errors port in memory: installed handlers sit in closure variables, a test
 * triggers them by hand, and a restart only raises a counter.
 */
import type { FatalErrorsPort, NativeErrorHandler, ScriptErrorHandler } from './fatal-errors';

export interface FakeFatalErrors extends FatalErrorsPort {
  /** Hands the error to the installed script handler, as the runtime would. */
  throwScriptError(error: unknown, isFatal: boolean): void;
  raiseNativeError(message: string): void;
  readonly restarts: number;
}

export function makeFakeFatalErrors(): FakeFatalErrors {
  let scriptHandler: ScriptErrorHandler | undefined;
  let nativeHandler: NativeErrorHandler | undefined;
  let restarts = 0;
  return {
    setScriptErrorHandler(handler) {
      // Undo in reverse order: after A then B, undoing B brings back A.
      const previous = scriptHandler;
      scriptHandler = handler;
      return () => {
        scriptHandler = previous;
      };
    },
    setNativeErrorHandler(handler) {
      nativeHandler = handler;
      return () => {
        // A late removal must not take away a handler installed since.
        if (nativeHandler === handler) nativeHandler = undefined;
      };
    },
    async restartApp() {
      restarts += 1;
    },
    throwScriptError(error, isFatal) {
      // Without a handler the error is silently ignored.
      scriptHandler?.(error, isFatal);
    },
    raiseNativeError(message) {
      nativeHandler?.(message);
    },
    get restarts() {
      return restarts;
    },
  };
}
