import type { BrowserTabPort } from './browser-tab.types';
import { isWebAddress } from './open-url';

export type { BrowserTabPort } from './browser-tab.types';

/** A new browser tab that cannot reach back into the app's window. */
export async function openInBrowserTab(address: string): Promise<void> {
  if (!isWebAddress(address)) throw new Error('refused to open a non-web address');
  window.open(address, '_blank', 'noopener,noreferrer');
}

export const browserTab: BrowserTabPort = { openInBrowserTab };
