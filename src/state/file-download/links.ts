/** The URL opener, the in-app browser tab, the store pages and the device time zone. */
import { appConfig } from '../../config';
import { type BrowserTabPort, browserTab as defaultBrowserTab } from '../../platform/browser-tab';
import { type LocalePort, deviceLocale } from '../../platform/locale';

/** Opens an http or https address in the in-app browser tab; anything else is refused. */
export function openInCustomTab(address: string, tab: BrowserTabPort = defaultBrowserTab): Promise<void> {
  return tab.openInBrowserTab(address);
}

/** The device's time-zone name, e.g. "Europe/Paris"; "" where the device cannot tell. */
export function deviceTimeZone(locale: LocalePort = deviceLocale): string {
  return locale.timeZone() ?? '';
}

export interface StoreAddresses {
  readonly ios: string;
  readonly android: string;
}

/** The app's page in the iOS store when `isIos`, in the Android store otherwise. */
export function storePageUrl(isIos: boolean, addresses: StoreAddresses = appConfig.storeAddresses): string {
  return isIos ? addresses.ios : addresses.android;
}
