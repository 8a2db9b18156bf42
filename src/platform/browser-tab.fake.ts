/*
 * Records addresses instead of opening them, with the same web-address check as the real port, so
 * a refused address rejects and is not recorded.
 */
import type { BrowserTabPort } from './browser-tab';
import { isWebAddress } from './open-url';

export interface FakeBrowserTab extends BrowserTabPort {
  /** The addresses opened, in order. */
  readonly opened: readonly string[];
}

export function makeFakeBrowserTab(): FakeBrowserTab {
  const opened: string[] = [];
  return {
    opened,
    async openInBrowserTab(address) {
      if (!isWebAddress(address)) throw new Error('refused to open a non-web address');
      opened.push(address);
    },
  };
}
