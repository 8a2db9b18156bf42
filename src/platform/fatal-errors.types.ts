/** The fatal errors port's types, shared by the phone and the browser implementations. */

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
