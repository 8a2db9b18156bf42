import { Linking } from 'react-native';

const webAddress = /^https?:\/\/\S+$/i;

/** True for an absolute http or https address, the only kind the app opens. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && webAddress.test(address);
}

/**
 * Opens an address in the browser or the app that handles it. Anything but
 * http and https (javascript:, data:, file:, intents ...) is refused.
 */
export async function openUrl(address: string): Promise<void> {
  if (!isWebAddress(address)) throw new Error('refused to open a non-web address');
  await Linking.openURL(address);
}
