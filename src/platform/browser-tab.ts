/*
 * Opens web addresses in the in-app tab through expo-web-browser; any other address rejects the
 * promise before the browser is called.
 */
import { openBrowserAsync } from 'expo-web-browser';

import { isWebAddress } from './open-url';
import type { BrowserTabPort } from './browser-tab.types';
export type { BrowserTabPort } from './browser-tab.types';

export async function openInBrowserTab(address: string): Promise<void> {
  if (!isWebAddress(address)) throw new Error('refused to open a non-web address');
  await openBrowserAsync(address);
}

export const browserTab: BrowserTabPort = { openInBrowserTab };
