import { Linking } from 'react-native';

/** The link that opened the app, or null. */
export function initialUrl(): Promise<string | null> {
  return Linking.getInitialURL();
}
