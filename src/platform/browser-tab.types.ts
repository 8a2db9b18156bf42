/** The browser tab port's types, shared by the phone and the browser implementations. */

/** The in-app browser tab (a custom tab on Android, Safari's view controller on iOS). */
export interface BrowserTabPort {
  /** Opens an http or https address; anything else is refused. */
  openInBrowserTab(address: string): Promise<void>;
}
