/** The splash port's types, shared by the phone and the browser implementations. */

/** The native splash screen shown while the app starts. */
export interface SplashPort {
  /** Keeps the splash screen up until `hide`. */
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
}
