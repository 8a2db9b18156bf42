import type { FatalErrorsPort, NativeErrorHandler, ScriptErrorHandler } from './fatal-errors.types';

export type { FatalErrorsPort, NativeErrorHandler, ScriptErrorHandler } from './fatal-errors.types';

/** The part of an error event read here. */
export interface ScriptErrorEvent {
  readonly error?: unknown;
  readonly message: string;
}

/** The page's view of uncaught errors, so that tests can hand in their own target. */
export interface ErrorEventTarget {
  addEventListener(type: 'error', listener: (event: ScriptErrorEvent) => void): void;
  removeEventListener(type: 'error', listener: (event: ScriptErrorEvent) => void): void;
}

/** An uncaught error ends the page's script run, so every one counts as fatal. */
export function listenToScriptErrors(target: ErrorEventTarget, handler: ScriptErrorHandler): () => void {
  const listener = (event: ScriptErrorEvent): void => handler(event.error ?? new Error(event.message), true);
  target.addEventListener('error', listener);
  return () => target.removeEventListener('error', listener);
}

export function setScriptErrorHandler(handler: ScriptErrorHandler): () => void {
  return listenToScriptErrors(window, handler);
}

// The browser runs no native code of the app's own.
export function setNativeErrorHandler(_handler: NativeErrorHandler): () => void {
  return () => undefined;
}

export async function restartApp(): Promise<void> {
  window.location.reload();
}

export const fatalErrors: FatalErrorsPort = { setScriptErrorHandler, setNativeErrorHandler, restartApp };
