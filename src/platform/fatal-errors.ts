import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';
import type { ScriptErrorHandler, NativeErrorHandler, FatalErrorsPort } from './fatal-errors.types';
export type { ScriptErrorHandler, NativeErrorHandler, FatalErrorsPort } from './fatal-errors.types';

export function setScriptErrorHandler(handler: ScriptErrorHandler): () => void {
  if (typeof ErrorUtils === 'undefined') return () => undefined;
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => handler(error, isFatal === true));
  return () => ErrorUtils.setGlobalHandler(previous);
}

/**
 * No native exception module is installed: a native crash ends the process before
 * any script could run, so on the phone nothing ever calls this handler. It is kept
 * so that the app installs it in one place should such a module arrive.
 */
export function setNativeErrorHandler(_handler: NativeErrorHandler): () => void {
  return () => undefined;
}

/**
 * A release build reloads its bundle through expo-updates; where that is off
 * (development builds, Expo Go) the development reload serves instead.
 */
export async function restartApp(): Promise<void> {
  try {
    await Updates.reloadAsync();
  } catch {
    DevSettings.reload();
  }
}

export const fatalErrors: FatalErrorsPort = { setScriptErrorHandler, setNativeErrorHandler, restartApp };
