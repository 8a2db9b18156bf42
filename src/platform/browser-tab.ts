import { openBrowserAsync } from 'expo-web-browser';

import { isWebAddress } from './open-url';

/** The in-app browser tab (a custom tab on Android, Safari's view controller on iOS). */
export interface BrowserTabPort {
  /** Opens an http or https address; anything else is refused. */
  openInBrowserTab(address: string): Promise<void>;
}

export async function openInBrowserTab(address: string): Promise<void> {
  if (!isWebAddress(address)) throw new Error('refused to open a non-web address');
  await openBrowserAsync(address);
}

export const browserTab: BrowserTabPort = { openInBrowserTab };
