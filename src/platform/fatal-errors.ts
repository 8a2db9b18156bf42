import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

/** Called with every uncaught script error; `isFatal` is set for those that end the script. */
export type ScriptErrorHandler = (error: unknown, isFatal: boolean) => void;
/** Called with the text of an error raised by native code. */
export type NativeErrorHandler = (message: string) => void;

export interface FatalErrorsPort {
  /** Replaces the global handler of script errors; the returned function puts the previous one back. */
  setScriptErrorHandler(handler: ScriptErrorHandler): () => void;
  /** Installs the handler of native errors; the returned function removes it. */
  setNativeErrorHandler(handler: NativeErrorHandler): () => void;
  /** Starts the script again from the top. */
  restartApp(): Promise<void>;
}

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
